import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';

describe('Icon', () => {
  test.each([
    ['add-floors', 0xf101],
    ['checkbox-indeterminate', 0xf120],
    ['search', 0xf194],
    ['whatsapp', 0xf1b0],
  ] as const)('draws %s with its code point in the kiplo family', (name, code) => {
    render(<Icon name={name} size={18} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(code));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'kiplo',
      fontSize: 18,
      color: '#123456',
    });
  });

  test.each(['', 'Search', 'toString', 'constructor'])('draws nothing for the unknown name %j', (name) => {
    render(<Icon name={name as never} testID="icon" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent('');
  });
});

describe('kit Text', () => {
  test.each([
    [undefined, 'tolvane_regular'],
    [false, 'tolvane_regular'],
    [true, 'tolvane_medium'],
  ])('with bold %p uses the face %s', (bold, family) => {
    render(
      <Text bold={bold} testID="text">
        label
      </Text>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('text').props.style).fontFamily).toBe(family);
  });

  test('applies the caller style after its own settings', () => {
    render(
      <Text size={15} color="#000000" style={{ color: '#ff0000' }} numberOfLines={1} testID="text">
        label
      </Text>,
    );
    const text = screen.getByTestId('text');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 15, color: '#ff0000' });
    expect(text.props.numberOfLines).toBe(1);
  });
});
