import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { colors } from '../kit/colors';
import { Text as KitText } from '../kit/Text';
import { TextScaleContext, textScaleOf } from '../kit/textScale';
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

describe('Text at a text scale', () => {
  test.each([
    [textScaleOf(1, 1), { fontSize: 14, lineHeight: 20 }, 2],
    [textScaleOf(1.3, 1.5), { fontSize: 21, lineHeight: 30 }, 4 / 3],
    [textScaleOf(1, 2), { fontSize: 28, lineHeight: 40 }, 1],
  ])('%p: sizes follow the app, the phone adds at most the rest', (scale, expected, phoneLimit) => {
    render(
      <TextScaleContext.Provider value={scale}>
        <Text size={14} lineHeight={20} testID="screen-text">
          Site visits
        </Text>
        <KitText size={14} lineHeight={20} testID="kit-text">
          Site visits
        </KitText>
      </TextScaleContext.Provider>,
    );
    for (const id of ['screen-text', 'kit-text']) {
      const text = screen.getByTestId(id);
      expect(StyleSheet.flatten(text.props.style)).toMatchObject(expected);
      expect(text.props.maxFontSizeMultiplier).toBeCloseTo(phoneLimit);
    }
  });
});

describe('a kit text without a size at a text scale', () => {
  test.each([
    [1, undefined],
    [2, 28],
  ])('at %p it draws the platform size scaled (%p) and its nested texts take their parent size', (scale, fontSize) => {
    render(
      <TextScaleContext.Provider value={textScaleOf(1, scale)}>
        <KitText testID="plain">
          {'Company Code: '}
          <KitText bold testID="inside-kit">
            SUNRISE
          </KitText>
        </KitText>
        <Text size={20}>
          <KitText bold testID="inside-screen-text">
            Edit
          </KitText>
        </Text>
      </TextScaleContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('plain').props.style).fontSize).toBe(fontSize);
    expect(StyleSheet.flatten(screen.getByTestId('inside-kit').props.style).fontSize).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('inside-screen-text').props.style).fontSize).toBeUndefined();
  });
});
