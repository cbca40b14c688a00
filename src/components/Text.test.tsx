import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { colors } from '../kit/colors';
import { fontFamilyFor, Text, type FontWeight } from './Text';

describe('fontFamilyFor', () => {
  test.each<[string | undefined, FontWeight | undefined, string]>([
    [undefined, undefined, 'graphik_regular'],
    [undefined, 500, 'graphik_medium'],
    [undefined, 600, 'graphik_semibold'],
    [undefined, '600', 'graphik_semibold'],
    [undefined, 700, 'graphik_bold'],
    ['montserrat', 700, 'montserrat_bold'],
  ])('font %p in weight %p is %s', (font, weight, family) => {
    expect(fontFamilyFor(font, weight)).toBe(family);
  });
});

describe('Text', () => {
  test('draws with the defaults, the caller style last, and the Android nudge only on Android', () => {
    render(
      <Text weight={600} style={{ fontSize: 12 }} numberOfLines={2} testID="text">
        Site visits
      </Text>,
    );
    const text = screen.getByTestId('text');
    const style = StyleSheet.flatten(text.props.style);
    expect(style).toMatchObject({
      fontFamily: 'graphik_semibold',
      color: colors.gray.darker,
      fontSize: 12,
      lineHeight: 24,
    });
    expect(text.props.numberOfLines).toBe(2);
    expect(style.top).toBe(Platform.OS === 'android' ? -2 : undefined);
  });
});
