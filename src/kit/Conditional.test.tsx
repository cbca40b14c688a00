import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Conditional } from './Conditional';

const make = (value: string | number) => <Text testID="made">{`made ${value}`}</Text>;

describe('Conditional', () => {
  test.each([
    ['absent', undefined],
    ['null', null],
    ['false', false],
    ['the number 0', 0],
    ['the empty text', ''],
  ])('shows nothing for %s', (_label, value) => {
    render(<Conditional value={value} render={make} />);
    expect(screen.toJSON()).toBeNull();
  });

  test.each([
    [5, 'made 5'],
    ['Title', 'made Title'],
  ])('styles the plain value %p through the function', (value, shown) => {
    render(<Conditional value={value} render={make} />);
    expect(screen.getByTestId('made')).toHaveTextContent(shown);
  });

  test.each([
    ['true', true],
    ['a record', { name: 'Asha' }],
  ])('shows nothing for the stray value %s', (_label, value) => {
    render(<Conditional value={value as never} render={make} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('shows a ready element unchanged', () => {
    render(<Conditional value={<Text testID="ready">ready</Text>} render={make} />);
    expect(screen.getByTestId('ready')).toHaveTextContent('ready');
    expect(screen.queryByTestId('made')).toBeNull();
  });
});
