import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logEvent } from '../../backend/analytics/analytics';
import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { FeedbackTouchable } from '../FeedbackTouchable';
import { leadsCardStyles, type LeadsCardProps } from './FreshLeadsCard';
import { wipSummary } from './leadCounts';
import { LazyWipLeadsSheet, usePreloadedLeadsSheets } from './lazyLeadsSheets';
import { formatNumber } from '../formatNumber';

/** Leads in progress against ignored leads, per project and down to the agents of one. */
export function WipLeadsCard({ projectWiseCount, style }: LeadsCardProps) {
  usePreloadedLeadsSheets();
  const [modalVisible, setModalVisible] = useState(false);
  // The sheet and its row per project are built from its first opening on, not with the card.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  const summary = useMemo(() => wipSummary(projectWiseCount), [projectWiseCount]);
  const { totalWip, totalIgnored } = summary;
  const close = useCallback(() => setModalVisible(false), []);

  const openSheet = () => {
    setSheetBuilt(true);
    setModalVisible(true);
    logEvent('card_click', { source: 'alerts_screen', label: 'wip_leads', extra_info: totalWip });
  };

  return (
    <>
      <FeedbackTouchable
        onPress={openSheet}
        underlayColor={colors.gray.lighter}
        style={[leadsCardStyles.card, style]}
        testID="wip-leads-card"
        accessibilityRole="button"
      >
        <Text size={14} lineHeight={20} weight={500}>
          WIP
        </Text>
        <View style={styles.figures}>
          <Text size={24} lineHeight={32} weight={600} testID="wip-leads-total">
            {formatNumber(totalWip)}
          </Text>
          <Text
            size={14}
            lineHeight={24}
            color={colors.red.base}
            style={styles.ignored}
            testID="wip-leads-ignored"
          >
            {`${formatNumber(totalIgnored)} ignored`}
          </Text>
        </View>
      </FeedbackTouchable>
      {sheetBuilt ? <LazyWipLeadsSheet visible={modalVisible} onClose={close} summary={summary} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Larger text puts the ignored count under the total rather than past the card's edge.
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  ignored: { marginLeft: 6 },
});
