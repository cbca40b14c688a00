import { format } from 'date-fns/format';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { colors } from '../kit/colors';
import { cappedScale, scaledLength, TextScaleContext, useTextScale } from '../kit/textScale';
import { Touchable } from '../kit/Touchable';
import {
  buildCalendarList,
  calendarListChanged,
  dayMark,
  focusedWeek,
  highlightInterval,
  intervalForRow,
  pressRangeDay,
  weekDays,
  type CalendarEntry,
  type DayInterval,
  type RangeChoice,
} from './dates/calendar';
import { toWeekStart } from './dates/day';
import { Divider } from './Divider';
import { FocusList, type FocusListHandle, type FocusListProps, type FocusOptions } from './FocusList';
import { Text } from './Text';

export const MonthHeaderHeight = 96;

const MONTH_LINE = 32;
const WEEKDAY_LINE = 20;
// Seven weekday names share the width of a phone: they grow less than other text, so that none runs into the next.
const WEEKDAY_MAX_SCALE = 1.5;

const MONTH_SIDES = 24;
// The widest month title, "September, 2026", is about 172 points wide at the default size.
const WIDEST_MONTH_TITLE = 176;

/** How far a month title may grow and still keep to one line across `width`. */
export function monthTitleScale(textScale: number, width = Infinity): number {
  return Math.max(1, Math.min(textScale, (width - MONTH_SIDES) / WIDEST_MONTH_TITLE));
}

/** A month header's height: its title and weekday lines hold the larger text. */
export function getMonthHeaderHeight(textScale = 1, width = Infinity): number {
  return (
    MonthHeaderHeight -
    MONTH_LINE -
    WEEKDAY_LINE +
    scaledLength(MONTH_LINE, monthTitleScale(textScale, width)) +
    scaledLength(WEEKDAY_LINE, Math.min(textScale, WEEKDAY_MAX_SCALE))
  );
}

/** A week row's height: 48 and a gap of 16 after a month's last row, 2 otherwise. */
export function getWeekRowHeight(isEnd: boolean): number {
  return isEnd ? 64 : 50;
}

// The entry keys repeat in the March after a 28-day February (the row of 24 February and that of 24 March
// are both "Mar/24"), so the list tells rows apart by the full date of their first day.
const listKey = (entry: CalendarEntry) =>
  entry.kind === 'month'
    ? entry.key
    : `${format(entry.data.month, 'yyyy-MM')}/${format(entry.data.week, 'yyyy-MM-dd')}`;
const sameEntry = (entry: CalendarEntry, selected: CalendarEntry) => entry === selected;

const entryHeights = (textScale: number, width: number) => (entry: CalendarEntry) =>
  entry.kind === 'month' ? getMonthHeaderHeight(textScale, width) : getWeekRowHeight(entry.data.isEnd);

/** The calendar waits longer than other lists before it scrolls to the chosen week. */
export const CALENDAR_FOCUS: FocusOptions = { delay: 500 };

export interface DateSelectorProps extends Omit<
  FocusListProps<CalendarEntry>,
  'data' | 'renderItem' | 'getItemHeight' | 'selected' | 'ref' | 'focus'
> {
  mode?: 'range' | 'single' | string;
  minDate: Date;
  maxDate: Date;
  weekStartsOn?: number;
  /** Range mode: start and end, the end possibly missing; single mode: the day. */
  selected?: RangeChoice | Date[] | Date | null;
  onSelect?: (choice: RangeChoice | Date) => void;
  listRef?: Ref<FocusListHandle>;
  focus?: FocusOptions;
}

function choiceOf(mode: DateSelectorProps['mode'], selected: DateSelectorProps['selected']): RangeChoice {
  if (!selected) return [undefined, undefined];
  if (Array.isArray(selected))
    return mode === 'range' ? [selected[0], selected[1]] : [selected[0], undefined];
  return [selected as Date, undefined];
}

/** A month-by-month calendar for one day or a range of days. */
export function DateSelector({
  mode,
  minDate,
  maxDate,
  weekStartsOn,
  selected,
  onSelect,
  listRef,
  focus = CALENDAR_FOCUS,
  testID = 'date-selector',
  ...listProps
}: DateSelectorProps) {
  const incoming = { minDate, maxDate, weekStartsOn };
  const [built, setBuilt] = useState(() => ({
    settings: incoming,
    list: buildCalendarList(minDate, maxDate, weekStartsOn),
  }));
  let current = built;
  if (calendarListChanged(built.settings, incoming)) {
    current = { settings: incoming, list: buildCalendarList(minDate, maxDate, weekStartsOn) };
    setBuilt(current);
  }
  const { entries, stickyHeaderIndices } = current.list;

  // The list places its rows by these heights: month headers grow with the text.
  const textScale = useTextScale().layout;
  const { width } = useWindowDimensions();
  const entryHeight = useMemo(() => entryHeights(textScale, width), [textScale, width]);

  const isRange = mode === 'range';
  const [start, end] = choiceOf(mode, selected);
  const startTime = start?.getTime();
  const endTime = isRange ? end?.getTime() : undefined;
  const interval = useMemo(
    () =>
      highlightInterval(
        startTime === undefined ? undefined : new Date(startTime),
        endTime === undefined ? undefined : new Date(endTime),
      ),
    [startTime, endTime],
  );
  const focused = useMemo(
    () => focusedWeek(entries, startTime === undefined ? undefined : new Date(startTime)),
    [entries, startTime],
  );

  const latest = useRef({ onSelect, isRange, start, end });
  useLayoutEffect(() => {
    latest.current = { onSelect, isRange, start, end };
  });
  const onPressDay = useCallback((day: Date) => {
    const { onSelect: report, isRange: range, start: from, end: to } = latest.current;
    report?.(range ? pressRangeDay(day, [from, to]) : day);
  }, []);

  const weekdayNames = useMemo(
    () =>
      weekDays(startOfWeek(new Date(), { weekStartsOn: toWeekStart(weekStartsOn) })).map((day) =>
        format(day, 'EEE').toUpperCase(),
      ),
    [weekStartsOn],
  );

  const renderItem = useCallback<ListRenderItem<CalendarEntry>>(
    ({ item }) =>
      item.kind === 'month' ? (
        <MonthHeader month={item.data} weekdayNames={weekdayNames} />
      ) : (
        <WeekRow
          month={item.data.month}
          week={item.data.week}
          isEnd={item.data.isEnd}
          interval={intervalForRow(interval, item.data.week)}
          onPress={onPressDay}
        />
      ),
    [interval, weekdayNames, onPressDay],
  );

  return (
    <FocusList
      showsVerticalScrollIndicator={false}
      {...listProps}
      ref={listRef}
      data={entries}
      renderItem={renderItem}
      keyExtractor={listKey}
      isSameItem={sameEntry}
      getItemHeight={entryHeight}
      stickyHeaderIndices={stickyHeaderIndices}
      selected={focused}
      focus={focus}
      extraData={interval}
      style={[styles.list, listProps.style]}
      testID={testID}
    />
  );
}

const MonthHeader = memo(function MonthHeader({
  month,
  weekdayNames,
}: {
  month: Date;
  weekdayNames: string[];
}) {
  const scale = useTextScale();
  const { width } = useWindowDimensions();
  const titleScale = useMemo(() => cappedScale(scale, monthTitleScale(scale.layout, width)), [scale, width]);
  const weekdayScale = useMemo(() => cappedScale(scale, WEEKDAY_MAX_SCALE), [scale]);
  return (
    <View
      style={[styles.monthHeader, { height: getMonthHeaderHeight(scale.layout, width) }]}
      testID={`calendar-month-${format(month, 'yyyy-MM')}`}
    >
      <TextScaleContext.Provider value={titleScale}>
        <Text weight={600} size={20} lineHeight={MONTH_LINE} letterSpacing={0.3}>
          {format(month, 'MMMM, yyyy')}
        </Text>
      </TextScaleContext.Provider>
      <Divider marginTop={8} />
      <TextScaleContext.Provider value={weekdayScale}>
        <View style={styles.weekdays}>
          {weekdayNames.map((name) => (
            <Text
              key={name}
              size={12}
              weight={500}
              lineHeight={WEEKDAY_LINE}
              letterSpacing={0.32}
              color={colors.gray.dark}
              style={styles.weekday}
            >
              {name}
            </Text>
          ))}
        </View>
      </TextScaleContext.Provider>
    </View>
  );
});

const sameInterval = (a?: DayInterval, b?: DayInterval) =>
  a === b || (!!a && !!b && a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime());

/** Redrawn only when its own week, or the part of the choice it shows, changes. */
const WeekRow = memo(
  function WeekRow({
    month,
    week,
    isEnd,
    interval,
    onPress,
  }: {
    month: Date;
    week: Date;
    isEnd: boolean;
    interval?: DayInterval;
    onPress: (day: Date) => void;
  }) {
    return (
      <View style={[styles.weekRow, { height: getWeekRowHeight(isEnd) }]}>
        {weekDays(week).map((day) => {
          if (!isSameMonth(day, month)) return <View key={day.getTime()} style={styles.cell} />;
          const mark = dayMark(day, interval);
          const filled = mark === 'single' || mark === 'start' || mark === 'end';
          return (
            <View key={day.getTime()} style={styles.cell}>
              {mark === 'start' || mark === 'middle' || mark === 'end' ? (
                <View
                  style={[
                    styles.band,
                    mark === 'start' && styles.bandRight,
                    mark === 'end' && styles.bandLeft,
                  ]}
                />
              ) : null}
              <Touchable
                onPress={() => onPress(day)}
                accessibilityLabel={format(day, 'd MMMM yyyy')}
                accessibilityState={{ selected: filled }}
                style={[styles.tile, filled && styles.filled]}
                testID={`calendar-day-${format(day, 'yyyy-MM-dd')}`}
              >
                <Text
                  weight={500}
                  letterSpacing={0.16}
                  color={filled ? colors.white.base : colors.gray.darker}
                  style={styles.dayNumber}
                >
                  {format(day, 'd')}
                </Text>
              </Touchable>
            </View>
          );
        })}
      </View>
    );
  },
  (a, b) =>
    a.month === b.month &&
    a.week === b.week &&
    a.isEnd === b.isEnd &&
    a.onPress === b.onPress &&
    sameInterval(a.interval, b.interval),
);

const TILE = 48;

const styles = StyleSheet.create({
  list: { backgroundColor: colors.white.base },
  monthHeader: {
    paddingTop: 12,
    paddingHorizontal: MONTH_SIDES / 2,
    backgroundColor: colors.white.base,
  },
  weekdays: { flexDirection: 'row', marginTop: 8 },
  weekday: { flex: 1, textAlign: 'center' },
  weekRow: { flexDirection: 'row', paddingHorizontal: 12, alignItems: 'flex-start' },
  cell: { flex: 1, height: TILE, alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.violet.lightest,
  },
  bandRight: { left: '50%' },
  bandLeft: { right: '50%' },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.violet.base },
  dayNumber: { textAlign: 'center' },
});
