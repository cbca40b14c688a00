import { useContext, type ReactNode } from 'react';
import { type Animated, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors } from '../kit/colors';
import { drawText, InsideKitText } from '../kit/Text';
import { scaledLength, scaledSize, useTextScale } from '../kit/textScale';
import { TEXT_OFFSET } from './textOffset';

export type FontWeight = 400 | 500 | 600 | 700 | '400' | '500' | '600' | '700';

const WEIGHT_NAMES: Record<string, string> = {
  '400': 'regular',
  '500': 'medium',
  '600': 'semibold',
  '700': 'bold',
};

/** The registered family for a prefix and weight, e.g. graphik_semibold. */
export function fontFamilyFor(font = 'graphik', weight: FontWeight = 400): string {
  return `${font}_${WEIGHT_NAMES[String(weight)] ?? 'regular'}`;
}

export interface TextComponentProps extends Omit<TextProps, 'style'> {
  font?: string;
  weight?: FontWeight;
  color?: string;
  size?: number;
  lineHeight?: number;
  letterSpacing?: number;
  animated?: boolean;
  style?: StyleProp<TextStyle> | Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  children?: ReactNode;
}

export function Text({
  font,
  weight,
  color = colors.gray.darker,
  size = 16,
  lineHeight = 24,
  letterSpacing,
  animated,
  style,
  ...rest
}: TextComponentProps) {
  const scale = useTextScale();
  const nested = useContext(InsideKitText);
  const base: TextStyle = {
    fontFamily: fontFamilyFor(font, weight),
    color,
    fontSize: scaledSize(size, scale.font),
    lineHeight: scaledLength(lineHeight, scale.font),
    ...(letterSpacing !== undefined && { letterSpacing }),
    ...TEXT_OFFSET,
  };
  return drawText({ animated, scale, nested, props: rest, style: [base, style as StyleProp<TextStyle>] });
}
