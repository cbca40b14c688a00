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

export type TextLook = Pick<TextComponentProps, 'font' | 'weight' | 'color' | 'size' | 'lineHeight' | 'letterSpacing'>;

/** The style `Text` draws with at a text scale, before the `style` given to it. */
export function textLookStyle(
  { font, weight, color = colors.gray.darker, size = 16, lineHeight = 24, letterSpacing }: TextLook,
  fontScale: number,
): TextStyle {
  return {
    fontFamily: fontFamilyFor(font, weight),
    color,
    fontSize: scaledSize(size, fontScale),
    lineHeight: scaledLength(lineHeight, fontScale),
    ...(letterSpacing !== undefined && { letterSpacing }),
    ...TEXT_OFFSET,
  };
}

export function Text({ font, weight, color, size, lineHeight, letterSpacing, animated, style, ...rest }: TextComponentProps) {
  const scale = useTextScale();
  const nested = useContext(InsideKitText);
  const base = textLookStyle({ font, weight, color, size, lineHeight, letterSpacing }, scale.font);
  return drawText({ animated, scale, nested, props: rest, style: [base, style as StyleProp<TextStyle>] });
}
