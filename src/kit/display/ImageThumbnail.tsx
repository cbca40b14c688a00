import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../colors';
import { renderConditional } from '../Conditional';
import { Text } from '../Text';
import { Touchable } from '../Touchable';

export interface ImageThumbnailProps {
  image?: ImageSourcePropType;
  title?: ReactNode;
  subText?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small pressable card: a picture over a one-line title and sub-text. */
export function ImageThumbnail({
  image,
  title,
  subText,
  onPress,
  style,
  testID = 'image-thumbnail',
}: ImageThumbnailProps) {
  return (
    <Touchable onPress={onPress} disabled={!onPress} style={[styles.card, style]} testID={testID}>
      <View style={styles.fill}>
        <View style={styles.picture}>
          {image ? <Image source={image} style={styles.image} resizeMode="cover" /> : null}
        </View>
        <View style={styles.texts}>
          {renderConditional(title, (text) => (
            <Text bold size={13} color={colors.gray.darker} numberOfLines={1} ellipsizeMode="tail">
              {text}
            </Text>
          ))}
          {renderConditional(subText, (text) => (
            <Text bold size={11} color={colors.gray.dark} numberOfLines={1} ellipsizeMode="tail">
              {text}
            </Text>
          ))}
        </View>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 160,
    height: 110,
    borderWidth: 1,
    borderColor: colors.gray.lighter,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: colors.white.base,
  },
  fill: { flex: 1 },
  picture: { height: '50%', backgroundColor: colors.gray.lightest },
  image: { width: '100%', height: '100%' },
  texts: { flex: 1, paddingHorizontal: 8, justifyContent: 'center' },
});
