import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { GLYPH_MAP, ICON_FONT_FAMILY, type IconName } from './icons/glyphMap';

export interface IconProps extends Omit<TextProps, 'style' | 'children'> {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the kit's icon font, in its given size whatever the text size: icons sit in boxes of fixed size. */
export function Icon({ name, size = 16, color, style, ...rest }: IconProps) {
  const code = GLYPH_MAP[name];
  return (
    <Text
      allowFontScaling={false}
      accessibilityElementsHidden={rest.onPress ? undefined : true}
      importantForAccessibility={rest.onPress ? undefined : 'no-hide-descendants'}
      {...rest}
      style={[
        { fontFamily: ICON_FONT_FAMILY, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' },
        style,
      ]}
    >
      {code === undefined ? '' : String.fromCodePoint(code)}
    </Text>
  );
}
