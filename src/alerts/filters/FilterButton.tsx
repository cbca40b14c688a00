import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { Icon } from '../../kit/Icon';
import { colors } from '../../kit/colors';
import { textColors } from '../../kit/textColors';
import { targetSlop } from '../../kit/touchableTypes';
import { FeedbackTouchable } from '../FeedbackTouchable';

export interface FilterButtonProps {
  onPress?: () => void;
  /** Number of applied filters; 0 or absent hides the badge. */
  filterCount?: number;
  /** Colour of the ring around the badge: the ground the button stands on. */
  tagBackgroundColor?: string;
  testID?: string;
}

export function FilterButton({
  onPress,
  filterCount,
  tagBackgroundColor = colors.white.base,
  testID = 'filter-button',
}: FilterButtonProps) {
  const showBadge = Boolean(filterCount);
  return (
    <FeedbackTouchable
      onPress={onPress}
      underlayColor={colors.gray.lighter}
      style={styles.button}
      testID={testID}
      accessibilityRole="button"
      hitSlop={targetSlop(44, 34)}
      // The name starts with the text as drawn (badge, then "Filters"), so voice control finds it.
      accessibilityLabel={showBadge ? `${filterCount} Filters applied` : 'Filters'}
    >
      <View style={[styles.iconBox, { marginRight: showBadge ? 25 : 10 }]}>
        <Icon name="funnel" size={12} color={colors.violet.base} />
        {showBadge ? (
          <View style={[styles.ring, { backgroundColor: tagBackgroundColor }]}>
            <View style={styles.tag}>
              <Text
                size={14}
                lineHeight={18}
                weight={600}
                color={colors.white.base}
                testID={`${testID}-badge`}
              >
                {String(filterCount)}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
      <Text size={16} lineHeight={22} weight={600} color={textColors.actionOnLightest}>
        Filters
      </Text>
    </FeedbackTouchable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  iconBox: { justifyContent: 'center' },
  ring: {
    position: 'absolute',
    left: 7,
    top: -14,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    padding: 2,
  },
  tag: {
    flex: 1,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: colors.red.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
