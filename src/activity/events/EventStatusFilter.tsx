import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FeedbackTouchable } from '../../alerts/FeedbackTouchable';
import { FilterButton } from '../../alerts/filters/FilterButton';
import { BottomSheetModal, OptionsItem } from '../../alerts/shared';
import { logEvent } from '../../backend/analytics/analytics';
import { ActionSheet } from '../../components/ActionSheet';
import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { textColors } from '../../kit/textColors';
import { targetSlop } from '../../kit/touchableTypes';
import { Options } from '../../kit/controls/Options';
import { eventStatusArray, FAILED_ID, type EventStatusEntry } from '../../leads';
import { inStatusOrder } from './eventsListService';

/** Every status but Failed, in the vocabulary's order. */
export const FILTER_STATUSES: readonly EventStatusEntry[] = eventStatusArray.filter((status) => status.id !== FAILED_ID);

const statusKey = (status: EventStatusEntry) => status.id;

interface EventStatusFilterProps {
  /** The tab's title, which starts every row's label. */
  tabTitle: string;
  applied: readonly EventStatusEntry[];
  onConfirm: (statuses: EventStatusEntry[]) => void;
}

/** The list's filter button and its "Choose filters" sheet of event statuses. */
export function EventStatusFilter({ tabTitle, applied, onConfirm }: EventStatusFilterProps) {
  const [open, setOpen] = useState(false);
  const [pending, setPending] = useState<EventStatusEntry[]>(() => [...applied]);

  const openSheet = () => {
    logEvent('button_click', { label: 'events_filter', placement: 'list_header' });
    setOpen(true);
  };
  const cancel = () => {
    setPending([...applied]);
    setOpen(false);
  };
  const confirm = () => {
    onConfirm(inStatusOrder(pending));
    setOpen(false);
  };

  return (
    <>
      <FilterButton onPress={openSheet} filterCount={applied.length} tagBackgroundColor={colors.gray.lighter} testID="events-filter-button" />
      <BottomSheetModal
        visible={open}
        onClose={() => setOpen(false)}
        headerTitle="Choose filters"
        headerRightElement={
          <FeedbackTouchable onPress={() => setPending([])} underlayColor={colors.gray.lighter} style={styles.link} hitSlop={targetSlop(44, 32)} accessibilityLabel="Clear all statuses" testID="events-filter-clear-all">
            <Text size={16} lineHeight={24} weight={500} color={textColors.actionOnLightest}>
              Clear all
            </Text>
          </FeedbackTouchable>
        }
        footer={
          <View style={styles.footer}>
            <ActionSheet.FooterButton transparent onPress={cancel} wrapperStyle={styles.footerButton} testID="events-filter-cancel">
              <Text size={16} lineHeight={18} weight={500} color={colors.violet.base}>
                Cancel
              </Text>
            </ActionSheet.FooterButton>
            <ActionSheet.FooterButton onPress={confirm} wrapperStyle={styles.footerButton} testID="events-filter-confirm">
              <Text size={16} lineHeight={18} weight={500} color={colors.white.base}>
                Confirm
              </Text>
            </ActionSheet.FooterButton>
          </View>
        }
      >
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <Text font="montserrat" weight={700} size={20} lineHeight={32} style={styles.section}>
            Event status
          </Text>
          <Options<EventStatusEntry>
            type="checkbox"
            options={FILTER_STATUSES}
            keyExtractor={statusKey}
            selected={pending.map(statusKey)}
            onSelect={(next) => setPending(inStatusOrder(next as EventStatusEntry[]))}
            testIdPrefix="events-filter-status"
            rowRenderElement={(status, isSelected) => (
              <OptionsItem isSelected={isSelected} label={`${tabTitle} ${status.alias.toLowerCase()}`} />
            )}
          />
        </ScrollView>
      </BottomSheetModal>
    </>
  );
}

const styles = StyleSheet.create({
  link: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  body: { flex: 1, backgroundColor: colors.white.base },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  section: { marginTop: 20, marginBottom: 4 },
  footer: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  footerButton: { flex: 1, marginHorizontal: 6 },
});
