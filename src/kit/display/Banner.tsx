import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Button } from '../controls/Button';
import { colors } from '../colors';
import { renderConditional } from '../Conditional';
import { Text } from '../Text';

export interface BannerProps {
  title?: ReactNode;
  description?: ReactNode;
  image?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  buttonText?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const BANNER_BACKGROUND = '#fdf2da';

/** A full-width promotional block with a picture at the lower right and an optional button. */
export function Banner({
  title,
  description,
  image,
  imageStyle,
  buttonText,
  onPress,
  style,
  testID = 'banner',
}: BannerProps) {
  return (
    <View style={[styles.banner, style]} testID={testID}>
      {image ? <Image source={image} style={[styles.image, imageStyle]} resizeMode="contain" /> : null}
      {renderConditional(title, (text) => (
        <Text size={13} color={colors.gray.dark}>
          {text}
        </Text>
      ))}
      {renderConditional(description, (text) => (
        <Text bold size={15} color={colors.gray.darker} style={styles.description}>
          {text}
        </Text>
      ))}
      {renderConditional(buttonText, (text) => (
        <Button onPress={onPress} style={styles.button} testID={`${testID}-button`}>
          <Text bold size={11} color={colors.white.base} numberOfLines={1}>
            {text}
          </Text>
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    backgroundColor: BANNER_BACKGROUND,
    padding: 15,
    minHeight: 130,
    overflow: 'hidden',
  },
  description: { width: '60%', marginTop: 4 },
  image: { position: 'absolute', right: 0, bottom: 0, height: 100, width: 220 },
  button: {
    backgroundColor: colors.gray.darker,
    height: 40,
    // The button's own least height (50) would win over the height.
    minHeight: 40,
    width: '50%',
    minWidth: 0,
    marginTop: 15,
    paddingHorizontal: 10,
  },
});
