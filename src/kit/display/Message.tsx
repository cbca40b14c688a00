import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../colors';
import { isEmptyValue, renderConditional } from '../Conditional';
import { Text } from '../Text';
import { Touchable } from '../Touchable';

export interface MessageProps {
  backgroundColor?: string;
  title?: ReactNode;
  description?: ReactNode;
  linkText?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tinted note: an optional title, then the description followed by an underlined link. */
export function Message({
  backgroundColor = colors.blue.light,
  title,
  description,
  linkText,
  onPress,
  style,
  testID = 'message',
}: MessageProps) {
  const hasLink = !isEmptyValue(linkText);
  const block = (
    <View style={[styles.block, { backgroundColor }, style]} testID={onPress ? undefined : testID}>
      {renderConditional(title, (text) => (
        <Text bold size={15} color={colors.gray.darker} style={styles.title}>
          {text}
        </Text>
      ))}
      {isEmptyValue(description) && !hasLink ? null : (
        <Text size={13} color={colors.gray.darker}>
          {isEmptyValue(description) ? null : description}
          {hasLink && !isEmptyValue(description) ? ' ' : null}
          {hasLink ? (
            <Text size={13} color={colors.gray.darker} style={styles.link}>
              {linkText}
            </Text>
          ) : null}
        </Text>
      )}
    </View>
  );
  if (!onPress) return block;
  return (
    <Touchable onPress={onPress} testID={testID}>
      {block}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  block: { padding: 15, borderRadius: 3 },
  title: { marginBottom: 4 },
  link: { textDecorationLine: 'underline' },
});
