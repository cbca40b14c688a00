import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CircularButton } from './CircularButton';
import { colors } from '../colors';
import { renderConditional } from '../Conditional';
import type { IconName } from '../icons/glyphMap';
import { Text } from '../Text';
import { Touchable } from '../Touchable';

export type TimelinePosition = 'start' | 'between' | 'end';

export interface TimelineEventProps {
  title?: ReactNode;
  titleColor?: string;
  subText?: ReactNode;
  headerRight?: ReactNode;
  description?: ReactNode;
  descriptionColor?: string;
  iconName?: IconName;
  iconColor?: string;
  iconBackgroundColor?: string;
  backgroundColor?: string;
  position?: TimelinePosition;
  onPress?: () => void;
  circularButtonStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LINE_LEFT = 42;
const MARK_CENTRE = 37;
const MARK_SIZE = 34;

/** Where the timeline's line runs within an entry at the given position. */
export function lineSpan(position: TimelinePosition | undefined): ViewStyle {
  if (position === 'start') return { top: MARK_CENTRE, bottom: 0 };
  if (position === 'end') return { top: 0, height: MARK_CENTRE };
  return { top: 0, bottom: 0 };
}

/** One entry of a vertical timeline: its mark on the line, a heading and a description. */
export function TimelineEvent({
  title,
  titleColor = colors.gray.darker,
  subText,
  headerRight,
  description,
  descriptionColor = colors.gray.dark,
  iconName = 'dot',
  iconColor,
  iconBackgroundColor = 'transparent',
  backgroundColor = colors.white.base,
  position = 'between',
  onPress,
  circularButtonStyle,
  style,
  testID = 'timeline-event',
}: TimelineEventProps) {
  const entry = (
    <View style={[styles.entry, { backgroundColor }, style]} testID={onPress ? undefined : testID}>
      <View style={[styles.line, lineSpan(position)]} testID={`${testID}-line`} />
      <CircularButton
        small
        iconName={iconName}
        iconSize={iconName === 'dot' ? 8 : 18}
        color={iconColor}
        backgroundColor={iconBackgroundColor}
        style={[styles.mark, circularButtonStyle]}
      />
      <View style={styles.body}>
        <View style={styles.header}>
          <View style={styles.heading}>
            {renderConditional(title, (text) => (
              <Text size={15} color={titleColor}>
                {text}
              </Text>
            ))}
            {renderConditional(subText, (text) => (
              <Text size={11} color={colors.gray.dark}>
                {text}
              </Text>
            ))}
          </View>
          {renderConditional(headerRight, (text) => (
            <Text size={11} color={colors.gray.dark}>
              {text}
            </Text>
          ))}
        </View>
        {renderConditional(description, (text) => (
          <Text size={11} color={descriptionColor} style={styles.description}>
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
  if (!onPress) return entry;
  return (
    <Touchable onPress={onPress} testID={testID}>
      {entry}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    paddingTop: MARK_CENTRE - MARK_SIZE / 2,
    paddingBottom: 12,
    paddingRight: 15,
  },
  line: { position: 'absolute', left: LINE_LEFT, width: 0.5, backgroundColor: colors.gray.light },
  mark: { marginLeft: LINE_LEFT - MARK_SIZE / 2, marginRight: 12, marginBottom: 0 },
  body: { flex: 1, paddingTop: 6 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  heading: { flex: 1, marginRight: 8 },
  description: { marginTop: 4 },
});
