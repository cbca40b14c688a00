import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../colors';
import { isDrawableObject } from '../Conditional';
import { Icon } from '../Icon';
import { Text, type KitTextProps } from '../Text';

export type DotText = ReactNode;

export interface DotSeparatorProps {
  texts?: readonly DotText[] | null;
  color?: string;
  dotColor?: string;
  dotSize?: number;
  textSettings?: Omit<KitTextProps, 'children'>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The entries worth showing: empty, blank and missing ones are left out. */
export function shownTexts(texts: readonly DotText[] | null | undefined): DotText[] {
  if (!Array.isArray(texts)) return [];
  return texts.filter((text) => {
    if (text === undefined || text === null || typeof text === 'boolean') return false;
    if (typeof text === 'string') return text.trim().length > 0;
    if (typeof text === 'number') return Number.isFinite(text);
    // An element, or a list of them; a stray record would fail the row.
    return isDrawableObject(text);
  });
}

/** Short facts in one row with a dot between each two. */
export function DotSeparator({
  texts,
  color = colors.gray.dark,
  dotColor = colors.gray.light,
  dotSize = 4,
  textSettings,
  style,
  testID = 'dot-separator',
}: DotSeparatorProps) {
  const shown = shownTexts(texts);
  return (
    <View style={[styles.row, style]} testID={testID}>
      {shown.map((text, index) => (
        <Fragment key={index}>
          {index > 0 ? (
            <Icon name="dot" size={dotSize} color={dotColor} style={styles.dot} testID={`${testID}-dot`} />
          ) : null}
          {typeof text === 'string' || typeof text === 'number' ? (
            <Text size={13} color={color} {...textSettings}>
              {text}
            </Text>
          ) : (
            text
          )}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  dot: { marginHorizontal: 6 },
});
