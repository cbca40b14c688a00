import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { glyphChar, ICON_FONT_FAMILY, type IconName } from './icons/glyphMap';

export interface IconProps extends Omit<TextProps, 'style' | 'children'> {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /**
   * What the icon means when nothing beside it says so ("Offline"); without it
   * the icon only decorates and screen readers pass it over.
   */
  label?: string;
}

// Screen readers skip a decorative glyph: its private-use character means nothing read aloud.
const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The icon font's glyph at a size and colour, as `Icon` draws it. */
export function glyphStyle(size: number, color: string | undefined): TextStyle {
  return { fontFamily: ICON_FONT_FAMILY, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' };
}

/** One glyph of the kit's icon font, in its given size whatever the text size: icons sit in boxes of fixed size. */
export function Icon({ name, size = 16, color, style, label, ...rest }: IconProps) {
  const meaning = label ? ({ role: 'img', 'aria-label': label } as const) : HIDDEN;
  return (
    <Text
      allowFontScaling={false}
      {...meaning}
      {...rest}
      style={[glyphStyle(size, color), style]}
    >
      {glyphChar(name) ?? ''}
    </Text>
  );
}
