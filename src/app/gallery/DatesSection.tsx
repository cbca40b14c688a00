/*
 * Shows the date header together with the choice it currently holds. The selection lives here: the
 * header receives its type and dates as props and hands back a whole new selection, which also
 * updates the caption below.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateRangeHeader } from '../../activity/period/DateRangeHeader';
import { selectionCaption, type DateSelection } from '../../components/dates/selection';
import { colors } from '../../kit/colors';
import { Text } from '../../kit/Text';

/**
 * Builds a one-entry list holding today at local midnight; leaving out the hours drops the time of
 * day.
 */
const today = () => {
  const now = new Date();
  return [new Date(now.getFullYear(), now.getMonth(), now.getDate())];
};

/** The second kit's date selection: the header opens the sheet with the calendar and the period lists. */
export function DatesSection() {
  // The initialiser is a function, so `today()` runs once on mount instead of on every render.
  const [selection, setSelection] = useState<DateSelection>(() => ({ type: 'dateRange', dates: today() }));
  return (
    <View style={styles.section} testID="gallery-section-dates">
      <Text bold size={17} style={styles.title}>
        Date selection
      </Text>
      <DateRangeHeader
        selectedDatesType={selection.type}
        selectedDates={selection.dates}
        onSelect={setSelection}
        testID="gallery-date-header"
      />
      <Text size={12} color={colors.gray.dark} style={styles.caption} testID="gallery-date-choice">
        {`${selection.type}: ${selectionCaption(selection.dates)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.white.base, borderRadius: 8, padding: 16, marginBottom: 16 },
  title: { marginBottom: 12 },
  caption: { marginTop: 12 },
});
