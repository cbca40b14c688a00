import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Line } from 'react-native-svg';

import { dashPattern } from './dashes';
import { Divider } from './Divider';

describe('dashPattern', () => {
  test.each([
    [undefined, undefined],
    [false, undefined],
    [true, '3 3'],
    [4, '4'],
    ['5 2', '5 2'],
  ])('%p gives %p', (dashes, pattern) => {
    expect(dashPattern(dashes)).toBe(pattern);
  });
});

describe('Divider', () => {
  test('a transparent divider draws no line and keeps only its margins', () => {
    render(<Divider transparent margin={8} />);
    expect(StyleSheet.flatten(screen.getByTestId('divider').props.style)).toMatchObject({
      height: 0,
      marginTop: 8,
      marginBottom: 8,
    });
    expect(screen.UNSAFE_queryAllByType(Line)).toHaveLength(0);
  });

  test('draws a line in the middle of its box, as thick as the box', () => {
    render(<Divider height={2} dashes color="#abcdef" marginTop={4} margin={8} />);
    expect(StyleSheet.flatten(screen.getByTestId('divider').props.style)).toMatchObject({
      height: 2,
      marginTop: 4,
      marginBottom: 8,
    });
    expect(screen.UNSAFE_getByType(Line).props).toMatchObject({
      y1: 1,
      y2: 1,
      strokeWidth: 2,
      stroke: '#abcdef',
      strokeDasharray: '3 3',
    });
  });
});
