import { format } from 'date-fns/format';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { colors } from '../kit/colors';
import { Touchable } from '../kit/Touchable';
import { scaledLength, useTextScale } from '../kit/textScale';
import {
  buildPeriodList,
  focusedPeriod,
  isSamePeriod,
  periodEnd,
  periodListChanged,
  type PeriodListEntry,
  type PeriodType,
} from './dates/periods';
import { Divider } from './Divider';
import { FocusList, type FocusListHandle, type FocusListProps, type FocusOptions } from './FocusList';
import { Text } from './Text';

export const YearHeight = 64;

const YEAR_LINE = 32;
const ROW_HEIGHT = 52;

/** A period row's height: 52 and a gap of 16 after a year's last period, 4 otherwise. */
export function getDatePeriodHeight(isEnd: boolean, textScale = 1): number {
  return scaledLength(ROW_HEIGHT, textScale) + (isEnd ? 16 : 4);
}

/** The year header's height: its line of text grows with the text, its padding does not. */
export function getYearHeight(textScale = 1): number {
  return YearHeight - YEAR_LINE + scaledLength(YEAR_LINE, textScale);
}

// The list places its rows by these heights, so they follow the same text scale as the rows.
const entryHeights = (textScale: number) => (entry: PeriodListEntry) =>
  entry.kind === 'year' ? getYearHeight(textScale) : getDatePeriodHeight(entry.data.isEnd, textScale);

export interface DatePeriodSelectorProps extends Omit<
  FocusListProps<PeriodListEntry>,
  'data' | 'renderItem' | 'getItemHeight' | 'selected' | 'ref' | 'focus'
> {
  type: PeriodType;
  minDate: Date;
  maxDate: Date;
  weekStartsOn?: number;
  selected?: Date | null;
  onSelect?: (dates: [start: Date, end: Date]) => void;
  listRef?: Ref<FocusListHandle>;
  focus?: FocusOptions;
}

/** A year-by-year list of weeks, months or quarters; a press hands over the period's start and end. */
export function DatePeriodSelector({
  type,
  minDate,
  maxDate,
  weekStartsOn,
  selected,
  onSelect,
  listRef,
  focus,
  testID,
  ...listProps
}: DatePeriodSelectorProps) {
  const incoming = { type, minDate, maxDate, weekStartsOn };
  const [built, setBuilt] = useState(() => ({
    settings: incoming,
    list: buildPeriodList(type, minDate, maxDate, weekStartsOn),
  }));
  let current = built;
  if (periodListChanged(built.settings, incoming)) {
    current = { settings: incoming, list: buildPeriodList(type, minDate, maxDate, weekStartsOn) };
    setBuilt(current);
  }
  const { entries, stickyHeaderIndices } = current.list;
  const textScale = useTextScale().layout;
  const entryHeight = useMemo(() => entryHeights(textScale), [textScale]);

  const focused = useMemo(
    () => focusedPeriod(entries, type, selected ?? undefined),
    [entries, type, selected],
  );

  const pressed = useRef(onSelect);
  useLayoutEffect(() => {
    pressed.current = onSelect;
  }, [onSelect]);
  const onPressPeriod = useCallback(
    (start: Date) => pressed.current?.([start, periodEnd(type, start)]),
    [type],
  );

  const selectedTime = selected?.getTime();
  const renderItem = useCallback<ListRenderItem<PeriodListEntry>>(
    ({ item }) =>
      item.kind === 'year' ? (
        <YearHeader year={item.key} />
      ) : (
        <PeriodRow
          type={type}
          date={item.data.date}
          isEnd={item.data.isEnd}
          highlighted={
            selectedTime !== undefined && isSamePeriod(type, item.data.date, new Date(selectedTime))
          }
          onPress={onPressPeriod}
        />
      ),
    [type, selectedTime, onPressPeriod],
  );

  return (
    <FocusList
      showsVerticalScrollIndicator={false}
      {...listProps}
      ref={listRef}
      data={entries}
      renderItem={renderItem}
      keyExtractor={(entry) => entry.key}
      getItemHeight={entryHeight}
      stickyHeaderIndices={stickyHeaderIndices}
      selected={focused}
      focus={focus}
      extraData={selectedTime}
      style={[styles.list, listProps.style]}
      testID={testID ?? `date-period-${type}`}
    />
  );
}

const YearHeader = memo(function YearHeader({ year }: { year: string }) {
  const height = getYearHeight(useTextScale().layout);
  return (
    <View style={[styles.year, { height }]} testID={`date-period-year-${year}`}>
      <Text font="montserrat" weight={700} size={20} lineHeight={32}>
        {year}
      </Text>
      <Divider marginTop={12} />
    </View>
  );
});

const NAME = { letterSpacing: 0.16 };
const CAPTION = { size: 14, letterSpacing: 0.05 };

function rowLabel(type: PeriodType, date: Date, highlighted: boolean) {
  const weight = highlighted ? 600 : 500;
  switch (type) {
    case 'month':
      return (
        <>
          <Text weight={weight} {...NAME} style={styles.name}>
            {format(date, 'MMMM')}
          </Text>
          {highlighted ? <Text {...CAPTION}>Current Month</Text> : null}
        </>
      );
    case 'quarter':
      return (
        <Text weight={weight} {...NAME} style={styles.name}>
          <Text weight={highlighted ? 400 : 500} color={colors.gray.dark}>
            {`Q${format(date, 'Q')} `}
          </Text>
          {`${format(date, 'MMMM')} - ${format(periodEnd('quarter', date), 'MMMM')}`}
        </Text>
      );
    case 'week':
      return (
        <>
          <Text weight={weight} {...NAME} style={styles.name}>
            {`${format(date, 'd MMM')} - ${format(periodEnd('week', date), 'd MMM')}`}
          </Text>
          {highlighted ? <Text {...CAPTION}>Current Week</Text> : null}
        </>
      );
  }
}

const PeriodRow = memo(function PeriodRow({
  type,
  date,
  isEnd,
  highlighted,
  onPress,
}: {
  type: PeriodType;
  date: Date;
  isEnd: boolean;
  highlighted: boolean;
  onPress: (start: Date) => void;
}) {
  const textScale = useTextScale().layout;
  return (
    <View style={{ height: getDatePeriodHeight(isEnd, textScale) }} testID={`date-period-${type}-${format(date, 'yyyy-MM-dd')}-slot`}>
      <Touchable
        onPress={() => onPress(date)}
        accessibilityRole="button"
        accessibilityState={{ selected: highlighted }}
        style={[styles.row, { height: scaledLength(ROW_HEIGHT, textScale) }, highlighted && styles.highlighted]}
        testID={`date-period-${type}-${format(date, 'yyyy-MM-dd')}`}
      >
        <View style={styles.rowContent}>{rowLabel(type, date, highlighted)}</View>
      </Touchable>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { backgroundColor: colors.white.base },
  year: {
    height: YearHeight,
    paddingTop: 12,
    paddingHorizontal: 20,
    backgroundColor: colors.white.base,
  },
  row: { marginHorizontal: 12, borderRadius: 8, justifyContent: 'center' },
  highlighted: { backgroundColor: colors.violet.lightest },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  name: { flex: 1 },
});
