import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../kit/colors';
import { Icon } from '../kit/Icon';
import { Touchable } from '../kit/Touchable';
import { barSegments, totalCount, visibleRows, type ActivityOption } from './activityBar';
import { Divider } from './Divider';
import { Text } from './Text';

export type { ActivityOption };

export interface ActivityCardProps<Extras = unknown> {
  options: readonly ActivityOption<Extras>[];
  /** A number, or a figure the service wrote out ("₹2.5 Cr"). */
  cardCount?: number | string;
  showCardCount?: boolean;
  cardTitle?: string;
  icon?: ReactNode;
  renderOption?: (option: ActivityOption<Extras>, index: number) => ReactNode;
  renderOptionTitle?: (option: ActivityOption<Extras>, index: number) => ReactNode;
  renderOptionCount?: (option: ActivityOption<Extras>, index: number) => ReactNode;
  collapsedAt?: number;
  style?: { icon?: StyleProp<ViewStyle>; title?: StyleProp<TextStyle>; bar?: StyleProp<ViewStyle> };
  testID?: string;
}

/** A total, a bar of shares and the list of counts behind it. */
export function ActivityCard<Extras = unknown>({
  options: given,
  cardCount,
  showCardCount = true,
  cardTitle,
  icon,
  renderOption,
  renderOptionTitle,
  renderOptionCount,
  collapsedAt,
  style,
  testID = 'activity-card',
}: ActivityCardProps<Extras>) {
  // Rows come from a report answer, which may leave them out.
  const options = given ?? [];
  const [expanded, setExpanded] = useState(false);
  const { shown, showMore } = visibleRows(options.length, collapsedAt, expanded);
  const segments = barSegments(options);

  const row = (option: ActivityOption<Extras>, index: number) => (
    <View key={index} testID={`${testID}-row-${index}`}>
      {renderOption ? (
        renderOption(option, index)
      ) : (
        <View style={optionRowStyles.row}>
          <View style={[optionRowStyles.dot, { backgroundColor: option.color }]} />
          <View style={styles.name}>
            {renderOptionTitle ? (
              renderOptionTitle(option, index)
            ) : (
              <Text letterSpacing={0.16}>{option.name}</Text>
            )}
          </View>
          {renderOptionCount ? (
            renderOptionCount(option, index)
          ) : (
            <Text size={20} lineHeight={32} weight={600} letterSpacing={0.5}>
              {option.count}
            </Text>
          )}
        </View>
      )}
      {index < options.length - 1 ? <Divider dashes testID={`${testID}-divider-${index}`} /> : null}
    </View>
  );

  return (
    <View style={[styles.card, showMore && styles.cardWithMore]} testID={testID}>
      <View style={styles.header}>
        <View style={[styles.iconBox, style?.icon]}>
          {icon ?? <Icon name="profile-1" size={16} color={colors.gray.darker} />}
        </View>
        <View style={styles.headerText}>
          {showCardCount ? (
            <Text size={28} lineHeight={40} weight={600} testID={`${testID}-count`}>
              {cardCount ?? totalCount(options)}
            </Text>
          ) : null}
          {cardTitle ? (
            <Text
              font="montserrat"
              weight={700}
              size={18}
              lineHeight={32}
              style={[!showCardCount && styles.titleDown, style?.title]}
            >
              {cardTitle}
            </Text>
          ) : null}
          <View style={[styles.bar, style?.bar]} testID={`${testID}-bar`}>
            {segments.map((segment) => (
              <View
                key={segment.index}
                testID={`${testID}-segment`}
                style={[
                  { width: `${segment.percent}%`, backgroundColor: segment.color },
                  segment.separator && styles.separator,
                ]}
              />
            ))}
          </View>
        </View>
      </View>
      <View style={styles.list}>{options.slice(0, shown).map(row)}</View>
      {showMore ? (
        <Touchable onPress={() => setExpanded(true)} style={styles.moreTouch}
          accessibilityState={{ expanded: false }}
          testID={`${testID}-show-more`}
        >
          <View style={styles.more}>
            <Text weight={600} color={colors.violet.base}>
              Show more
            </Text>
            <Icon name="arrow-down" size={14} color={colors.violet.base} style={styles.moreIcon} />
          </View>
        </Touchable>
      ) : null}
    </View>
  );
}

/** An option row's box and its colour dot, for rows a caller draws itself. */
export const optionRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 12 },
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white.base, borderRadius: 8, padding: 16, overflow: 'hidden' },
  cardWithMore: { paddingBottom: 0 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    marginTop: 8,
  },
  headerText: { flex: 1 },
  titleDown: { marginTop: 5 },
  bar: {
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.gray.lighter,
    flexDirection: 'row',
    overflow: 'hidden',
    marginTop: 12,
    marginBottom: 8,
  },
  separator: { borderRightWidth: 1, borderRightColor: colors.white.base },
  list: {},
  name: { flex: 1, flexShrink: 1, marginRight: 12 },
  moreTouch: { marginHorizontal: -16, marginTop: 4 },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: colors.gray.lighter,
  },
  moreIcon: { marginLeft: 6 },
});
