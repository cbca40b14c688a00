import type { ReactNode } from 'react';
import { Animated, Text as PlatformText, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors } from './colors';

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

export function Text({
  bold,
  size,
  color = colors.gray.darker,
  lineHeight,
  style,
  animated,
  ...rest
}: KitTextProps) {
  const base: TextStyle = {
    fontFamily: bold ? BOLD_FACE : REGULAR_FACE,
    color,
    ...(size !== undefined && { fontSize: size }),
    ...(lineHeight !== undefined && { lineHeight }),
  };
  if (animated) return <Animated.Text {...rest} style={[base, style]} />;
  return <PlatformText {...rest} style={[base, style as StyleProp<TextStyle>]} />;
}
