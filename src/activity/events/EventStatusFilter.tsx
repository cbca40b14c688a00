/*
 * Draws the filter button of the events list and the sheet in which statuses are ticked. Two
 * selections exist side by side: the applied one belongs to the parent and gives the button its
 * count, while the pending one is a local draft that ticking and clearing change. Only confirming
 * hands the draft up through `onConfirm`; cancelling puts the applied selection back. Ticking and
 * confirming both pass through `inStatusOrder`, so the order of tapping never shows in the result.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FilterButton } from '../../alerts/filters/FilterButton';
import { FilterSheet } from '../../alerts/listParts/FilterSheet';
import { OptionsItem } from '../../alerts/shared';
import { logEvent } from '../../backend/analytics/analytics';
import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { Options } from '../../kit/controls/Options';
import { eventStatusArray, FAILED_ID, type EventStatusEntry } from '../../leads';
import { inStatusOrder } from './eventsListService';

/** Every status but Failed, in the vocabulary's order. */
export const FILTER_STATUSES: readonly EventStatusEntry[] = eventStatusArray.filter(
  (status) => status.id !== FAILED_ID,
);

/**
 * Used for the options' keys and for the `selected` list alike; the two must give the same value
 * for a status, or its row would not show as ticked.
 */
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
  // Copied from `applied` at mount only: a later change of that prop reaches the draft when cancel
  // copies it again.
  const [pending, setPending] = useState<EventStatusEntry[]>(() => [...applied]);

  const openSheet = () => {
    logEvent('button_click', { label: 'events_filter', placement: 'list_header' });
    setOpen(true);
  };
  const cancel = () => {
    setPending([...applied]);
    setOpen(false);
  };
  // A cleared draft is confirmed as an empty list, for which `eventListFilters` leaves
  // `event_status_ids` out, so the leads are not narrowed by status.
  const confirm = () => {
    onConfirm(inStatusOrder(pending));
    setOpen(false);
  };

  return (
    <>
      <FilterButton
        onPress={openSheet}
        filterCount={applied.length}
        tagBackgroundColor={colors.gray.lighter}
        testID="events-filter-button"
      />
      <FilterSheet
        visible={open}
        onClose={() => setOpen(false)}
        onClearAll={() => setPending([])}
        onCancel={cancel}
        onConfirm={confirm}
        testIdPrefix="events-filter"
        clearAllLabel="Clear all statuses"
        clearAllSize={16}
        footerLabelSize={16}
      >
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
      </FilterSheet>
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20, marginBottom: 4 },
});
