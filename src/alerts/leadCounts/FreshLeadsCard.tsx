import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { logEvent } from '../../backend/analytics/analytics';
import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { FeedbackTouchable } from '../FeedbackTouchable';
import type { ProjectLeadCounts } from '../feed/feedTypes';
import { freshSummary } from './leadCounts';
import { LazyFreshLeadsSheet, usePreloadedLeadsSheets } from './lazyLeadsSheets';
import { formatNumber } from '../formatNumber';

export interface LeadsCardProps {
  projectWiseCount: ProjectLeadCounts[];
  style?: StyleProp<ViewStyle>;
}

/** Fresh leads of the selected projects, broken down by project in its sheet. */
export function FreshLeadsCard({ projectWiseCount, style }: LeadsCardProps) {
  usePreloadedLeadsSheets();
  const [open, setOpen] = useState(false);
  // The sheet and its row per project are built from its first opening on, not with the card.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  const summary = useMemo(() => freshSummary(projectWiseCount), [projectWiseCount]);
  const { total } = summary;
  const close = useCallback(() => setOpen(false), []);

  const openSheet = () => {
    setSheetBuilt(true);
    setOpen(true);
    logEvent('card_click', { source: 'alerts_screen', label: 'fresh_leads', extra_info: total });
  };

  return (
    <>
      <FeedbackTouchable
        onPress={openSheet}
        underlayColor={colors.gray.lighter}
        style={[styles.card, style]}
        testID="fresh-leads-card"
        accessibilityRole="button"
      >
        <Text size={14} lineHeight={20} weight={500}>
          Fresh leads
        </Text>
        <Text size={24} lineHeight={32} weight={600} testID="fresh-leads-total">
          {formatNumber(total)}
        </Text>
      </FeedbackTouchable>
      {sheetBuilt ? <LazyFreshLeadsSheet visible={open} onClose={close} summary={summary} /> : null}
    </>
  );
}

export const leadsCardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white.base,
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
});

const styles = StyleSheet.create({
  card: leadsCardStyles.card,
});
