import { createContext, useContext, type ReactNode } from 'react';
import { Text as PlatformText, type Animated, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { AnimatedPlatformText } from './animatedText';
import { colors } from './colors';
import { scaledLength, scaledSize, useTextScale, type TextScale } from './textScale';

export const BOLD_FACE = 'tolvane_medium';
export const REGULAR_FACE = 'tolvane_regular';

export interface KitTextProps extends Omit<TextProps, 'style'> {
  bold?: boolean;
  size?: number;
  color?: string;
  lineHeight?: number;
  // Animated styles are allowed so that `animated` texts can follow animated values.
  style?: StyleProp<TextStyle> | Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  animated?: boolean;
  children?: ReactNode;
}

// The platform's own size for a text without one: scaled like the given sizes.
const PLATFORM_TEXT_SIZE = 14;

/** Set inside a text of either kit: a nested text takes its parent's size, as platform texts do. */
export const InsideKitText = createContext(false);

export function Text({
  bold,
  size,
  color = colors.gray.darker,
  lineHeight,
  style,
  animated,
  ...rest
}: KitTextProps) {
  const scale = useTextScale();
  const nested = useContext(InsideKitText);
  const shownSize = size ?? (scale.font !== 1 && !nested ? PLATFORM_TEXT_SIZE : undefined);
  const base: TextStyle = {
    fontFamily: bold ? BOLD_FACE : REGULAR_FACE,
    color,
    ...(shownSize !== undefined && { fontSize: scaledSize(shownSize, scale.font) }),
    ...(lineHeight !== undefined && { lineHeight: scaledLength(lineHeight, scale.font) }),
  };
  return drawText({ animated, scale, nested, props: rest, style: [base, style as StyleProp<TextStyle>] });
}

interface DrawnText {
  animated?: boolean;
  scale: TextScale;
  nested: boolean;
  props: TextProps;
  style: StyleProp<TextStyle>;
}

/** The platform text both kits draw: the phone may add only what keeps text within twice its size. */
export function drawText({ animated, scale, nested, props, style }: DrawnText) {
  const TextView = animated ? AnimatedPlatformText : PlatformText;
  const text = <TextView maxFontSizeMultiplier={scale.phoneLimit} {...props} style={style} />;
  // Only larger text needs to tell nested texts apart; the default draws as the platform does.
  return scale.font === 1 || nested ? text : <InsideKitText.Provider value>{text}</InsideKitText.Provider>;
}
