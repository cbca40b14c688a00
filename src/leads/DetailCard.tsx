/*
 * Lays out one row: an optional icon box, a column with title, subtitle and description, and an
 * optional element at the right. Titles and subtitles given as plain strings get the standard text
 * styles, while ready-made nodes are drawn untouched. The same body is then wrapped either in a
 * plain View or, when a press handler is given, in a touchable.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FeedbackTouchable } from '../alerts/FeedbackTouchable';
import { Text as KitText, colors } from '../kit';
import { Text } from '../components';

/**
 * Each entry is placed after the built-in style in its style array, so on a conflict the caller's
 * value wins.
 */
export interface DetailCardStyles {
  container?: StyleProp<ViewStyle>;
  iconStyles?: StyleProp<ViewStyle>;
  rightElement?: StyleProp<ViewStyle>;
  description?: StyleProp<TextStyle>;
}

export interface DetailCardProps {
  icon?: ReactNode;
  title?: ReactNode;
  subTitle?: ReactNode;
  rightElement?: ReactNode;
  description?: string;
  /**
   * Defaults to true, so the last row of a list has to pass false to drop its line.
   */
  showBorder?: boolean;
  onCardPress?: () => void;
  styles?: DetailCardStyles;
  /** Extra rows under the text column, such as a player's controls. */
  children?: ReactNode;
  /**
   * Goes on the outer wrapper. The "-title" and "-subtitle" ids derived from it exist only for
   * string values; a caller passing a node sets an id on that node.
   */
  testID?: string;
}

/** One row of the lead screens: an icon box, a title over a subtitle, and a yellow circle at the right. */
export function DetailCard({
  icon,
  title,
  subTitle,
  rightElement,
  description,
  showBorder = true,
  onCardPress,
  styles: overrides,
  children,
  testID,
}: DetailCardProps) {
  // The border belongs to the column and not to the row, so the line starts after the icon box and
  // runs below any children.
  const body = (
    <View style={[styles.row, overrides?.container]}>
      {icon ? <View style={[styles.iconBox, overrides?.iconStyles]}>{icon}</View> : null}
      <View style={[styles.column, showBorder && styles.border]}>
        <View style={styles.line}>
          <View style={styles.texts}>
            {typeof title === 'string' ? (
              <KitText bold size={16} testID={testID ? `${testID}-title` : undefined}>
                {title}
              </KitText>
            ) : (
              title
            )}
            {typeof subTitle === 'string' ? (
              <Text
                size={14}
                color={colors.gray.dark}
                lineHeight={20}
                testID={testID ? `${testID}-subtitle` : undefined}
              >
                {subTitle}
              </Text>
            ) : (
              subTitle
            )}
            {description ? (
              <Text size={14} lineHeight={20} style={overrides?.description}>
                {description}
              </Text>
            ) : null}
          </View>
          {rightElement ? <View style={[styles.right, overrides?.rightElement]}>{rightElement}</View> : null}
        </View>
        {children}
      </View>
    </View>
  );
  // Without a handler the row is not announced as a button and gives no press feedback.
  if (!onCardPress) return <View testID={testID}>{body}</View>;
  return (
    <FeedbackTouchable onPress={onCardPress} testID={testID} accessibilityRole="button">
      {body}
    </FeedbackTouchable>
  );
}

/**
 * The right box is a circle because its radius of 19 is half of its 38 side, and the hidden
 * overflow clips its content to that shape.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 16 },
  iconBox: { width: 32, minHeight: 44, alignItems: 'flex-start', justifyContent: 'center', marginRight: 8 },
  column: { flex: 1, paddingVertical: 12, paddingRight: 16 },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.gray.light },
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  right: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.yellow.base,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
    overflow: 'hidden',
  },
});
