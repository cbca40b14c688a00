import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { Icon } from '../../kit/Icon';
import { EventSummary } from './EventSummary';
import { FeedbackTouchable } from '../FeedbackTouchable';
import { linesAt, useTextScale } from '../../kit/textScale';

export interface LeadEventCardProps {
  title: string;
  subtitle?: string;
  /** Without it the title row is not pressable and shows no arrow. */
  onTitlePress?: () => void;
  fuCount: number;
  svCount: number;
  meetingsCount: number;
  icon?: ReactNode;
  iconBgColor?: string;
  statusText?: string;
  statusSubText?: string;
  description?: string;
  testID?: string;
}

/** A lead with its event counts and one status line. */
export function LeadEventCard({
  title,
  subtitle,
  onTitlePress,
  fuCount,
  svCount,
  meetingsCount,
  icon,
  iconBgColor,
  statusText,
  statusSubText,
  description,
  testID = 'lead-event-card',
}: LeadEventCardProps) {
  const scale = useTextScale();
  const heading = (
    <>
      <View style={styles.titles}>
        <Text size={18} lineHeight={26} weight={600} numberOfLines={linesAt(scale, 1)} ellipsizeMode="tail" testID={`${testID}-title`}>
          {title}
        </Text>
        {subtitle ? (
          <Text size={14} lineHeight={20} color={colors.gray.dark} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {onTitlePress ? <Icon name="arrow-right" size={16} color={colors.gray.darker} /> : null}
    </>
  );
  return (
    <View style={styles.card} testID={testID}>
      {onTitlePress ? (
        <FeedbackTouchable
          onPress={onTitlePress}
          style={styles.titleRow}
          accessibilityRole="button"
          accessibilityHint="Opens the lead's details"
          testID={`${testID}-title-row`}
        >
          {heading}
        </FeedbackTouchable>
      ) : (
        <View style={styles.titleRow} testID={`${testID}-title-row`}>
          {heading}
        </View>
      )}
      <EventSummary svCount={svCount} fuCount={fuCount} meetingsCount={meetingsCount} testID={`${testID}-summary`} />
      <View style={styles.status}>
        <View style={[styles.circle, { backgroundColor: iconBgColor }]}>{icon}</View>
        <Text size={16} lineHeight={22} weight={500} style={styles.statusText} testID={`${testID}-status`}>
          {`${statusText ?? ''} `}
          {statusSubText ? (
            <Text size={14} lineHeight={22} color={colors.gray.dark}>
              {` ${statusSubText}`}
            </Text>
          ) : null}
        </Text>
      </View>
      {description ? (
        <Text size={14} lineHeight={20} color={colors.gray.dark} style={styles.description} testID={`${testID}-description`}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

const CIRCLE = 40;
const STATUS_GAP = 12;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white.base, borderRadius: 8, overflow: 'hidden', paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  titles: { flex: 1, marginRight: 8 },
  status: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  statusText: { flex: 1, marginLeft: STATUS_GAP },
  description: { marginLeft: 16 + CIRCLE + STATUS_GAP, marginRight: 16, marginTop: 4 },
});

// The events list draws the same card with lighter parts on the web.
export { styles as leadEventCardStyles };
