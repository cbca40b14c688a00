import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GLYPH_MAP } from '../../kit/icons/glyphMap';
import { colors } from '../../kit/colors';
import { textColors } from '../../kit/textColors';
import { FractionElement } from './FractionElement';
import { InfoBanner } from './InfoBanner';
import { ListHeader } from './ListHeader';
import { ListItem } from './ListItem';
import { OptionsItem } from './OptionsItem';

describe.each([
  ['ListHeader', ListHeader],
  ['ListItem', ListItem],
])('%s', (_name, Row) => {
  test('shows the right element in place of the right text', () => {
    render(<Row leftText="Agent" rightText="12" rightElement={<Text>element</Text>} />);
    expect(screen.getByText('Agent')).toBeTruthy();
    expect(screen.getByText('element')).toBeTruthy();
    expect(screen.queryByText('12')).toBeNull();
  });

  test('falls back to the right text', () => {
    render(<Row leftText="Agent" rightText="12" />);
    expect(screen.getByText('12')).toBeTruthy();
  });
});

describe('OptionsItem', () => {
  test.each([
    [true, 'checkbox-selected', colors.violet.base, 'graphik_medium'],
    [false, 'checkbox-unselected', colors.gray.light, 'graphik_regular'],
  ] as const)('selected %p shows %s', (isSelected, glyph, colour, family) => {
    render(<OptionsItem isSelected={isSelected} label="Skyline" />);
    const tick = screen.getByTestId('options-item-tick', { includeHiddenElements: true });
    expect(tick).toHaveTextContent(String.fromCodePoint(GLYPH_MAP[glyph]));
    expect(StyleSheet.flatten(tick.props.style).color).toBe(colour);
    expect(StyleSheet.flatten(screen.getByText('Skyline').props.style).fontFamily).toBe(family);
  });

  test('draws the given label view instead of the label', () => {
    render(<OptionsItem label="Skyline" renderLabel={<Text>custom</Text>} />);
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText('Skyline')).toBeNull();
  });
});

test('FractionElement writes numerator / denominator', () => {
  render(<FractionElement numerator={3} denominator={8} fontSize={14} />);
  expect(screen.getByTestId('fraction')).toHaveTextContent('3 / 8');
  expect(StyleSheet.flatten(screen.getByTestId('fraction').props.style).fontSize).toBe(14);
});

test('InfoBanner shows its message in a yellow that reads on its band', () => {
  render(<InfoBanner message="Lead flow is off" />);
  expect(StyleSheet.flatten(screen.getByText('Lead flow is off').props.style).color).toBe(textColors.warningOnLight);
});
