import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logEvent } from '../../backend/analytics/analytics';
import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { FeedbackTouchable } from '../FeedbackTouchable';
import type { ProjectLeadCounts } from '../feed/feedTypes';
import { count, freshSummary, projectName } from './leadCounts';
import { LazyBottomSheetModal, usePreloadedBottomSheetModal } from '../LazyBottomSheetModal';
import { formatNumber } from '../formatNumber';
import { ListHeader } from '../listParts/ListHeader';
import { ListItem } from '../listParts/ListItem';

export interface LeadsCardProps {
  projectWiseCount: ProjectLeadCounts[];
  style?: StyleProp<ViewStyle>;
}

/** Fresh leads of the selected projects, broken down by project in its sheet. */
export function FreshLeadsCard({ projectWiseCount, style }: LeadsCardProps) {
  usePreloadedBottomSheetModal();
  const [open, setOpen] = useState(false);
  // The sheet and its row per project are built from its first opening on, not with the card.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  const { total, projects } = useMemo(() => freshSummary(projectWiseCount), [projectWiseCount]);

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
      {sheetBuilt ? (
        <LazyBottomSheetModal
          visible={open}
          onClose={() => setOpen(false)}
          headerTitle="Fresh leads"
          footer={
            <>
              <Text size={18} weight={500}>{`${projects.length} Projects`}</Text>
              <Text size={24} lineHeight={32} weight={600}>
                {String(total)}
              </Text>
            </>
          }
        >
          <View style={styles.header}>
            <ListHeader leftText="Projects" rightText="Leads" />
          </View>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {projects.map((project) => (
              <ListItem
                key={project.project_id}
                leftText={projectName(project)}
                rightText={String(count(project.in_fresh))}
              />
            ))}
          </ScrollView>
        </LazyBottomSheetModal>
      ) : null}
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
  header: { paddingHorizontal: 20, backgroundColor: colors.white.base },
  list: { flex: 1, backgroundColor: colors.white.base },
  listContent: { paddingHorizontal: 20 },
});
