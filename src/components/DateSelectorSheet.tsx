import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabDescriptor } from 'react-native-tab-view';

import { colors } from '../kit/colors';
import { textColors } from '../kit/textColors';
import { targetSlop } from '../kit/touchableTypes';
import { Touchable } from '../kit/Touchable';
import { linesAt, useTextScale } from '../kit/textScale';
import { ActionSheet } from './ActionSheet';
import { DatePeriodSelector } from './DatePeriodSelector';
import { DateSelector } from './DateSelector';
import type { RangeChoice } from './dates/calendar';
import type { PeriodType } from './dates/periods';
import {
  currentSelectionDates,
  DATE_SELECTION_TABS,
  firstDayPick,
  selectionCaption,
  type DateSelection,
  type DateSelectionType,
  type DatesByType,
  type SelectionDates,
} from './dates/selection';
import type { FocusListHandle, FocusOptions } from './FocusList';
import { pagerClip } from './pagerClip';
import { topShadow } from './shadow/topShadow';
import { Text } from './Text';

export type DateBounds = Record<DateSelectionType, Date>;

export interface DateSelectorSheetProps {
  onClose?: () => void;
  onSelect?: (selection: DateSelection) => void;
  minDates: DateBounds;
  maxDates: DateBounds;
  initialSelectedDateType?: DateSelectionType;
  initialSelectedDates?: Partial<Record<DateSelectionType, { dates: SelectionDates }>>;
  weekStartsOn?: number;
  focus?: FocusOptions;
  testID?: string;
}

type TabRoute = { key: DateSelectionType; title: string };

const ROUTES: TabRoute[] = DATE_SELECTION_TABS.map((tab) => ({ ...tab }));

const isRealDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

// Dates handed in that name no real moment would break the caption; such a type opens on its current dates.
function startingChoices(initial: DateSelectorSheetProps['initialSelectedDates']): DatesByType {
  const current = currentSelectionDates();
  const choices = { ...current };
  for (const { key } of DATE_SELECTION_TABS) {
    const dates: unknown = initial?.[key]?.dates;
    if (Array.isArray(dates) && dates.length > 0 && dates.every(isRealDate)) choices[key] = dates;
  }
  return choices;
}

function tabIndex(type: DateSelectionType | undefined): number {
  const index = ROUTES.findIndex((route) => route.key === type);
  return index >= 0 ? index : 0;
}

const onlyDates = (choice: RangeChoice): SelectionDates =>
  choice.filter((date): date is Date => date instanceof Date);

/** The sheet in which a period of any type is chosen; "Done" hands the open tab's choice to the owner. */
export function DateSelectorSheet({
  onClose,
  onSelect,
  minDates,
  maxDates,
  initialSelectedDateType,
  initialSelectedDates,
  weekStartsOn,
  focus,
  testID = 'date-selector-sheet',
}: DateSelectorSheetProps) {
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  const [index, setIndex] = useState(() => tabIndex(initialSelectedDateType));
  const [choices, setChoices] = useState(() => startingChoices(initialSelectedDates));
  const [resets, setResets] = useState(0);
  // Whether a day was pressed since the sheet opened or was reset.
  const [daysPicked, setDaysPicked] = useState(false);

  const dayList = useRef<FocusListHandle>(null);
  const weekList = useRef<FocusListHandle>(null);
  const monthList = useRef<FocusListHandle>(null);
  const quarterList = useRef<FocusListHandle>(null);
  const listRefs = useMemo(
    () => ({ dateRange: dayList, week: weekList, month: monthList, quarter: quarterList }),
    [],
  );

  // After a reset has been drawn, every list scrolls back to its current period.
  useEffect(() => {
    if (resets === 0) return;
    for (const list of Object.values(listRefs)) list.current?.focusSelected();
  }, [resets, listRefs]);

  const reset = useCallback(() => {
    setChoices(currentSelectionDates());
    setDaysPicked(false);
    setResets((count) => count + 1);
  }, []);

  const pickDays = useCallback(
    (choice: RangeChoice | Date) => {
      const reported: RangeChoice = Array.isArray(choice) ? choice : [choice];
      setChoices((all) => ({ ...all, dateRange: daysPicked ? onlyDates(reported) : firstDayPick(reported) }));
      setDaysPicked(true);
    },
    [daysPicked],
  );
  const pickPeriod = useMemo(() => {
    const handler = (type: PeriodType) => (dates: [Date, Date]) =>
      setChoices((all) => ({ ...all, [type]: dates }));
    return { week: handler('week'), month: handler('month'), quarter: handler('quarter') };
  }, []);

  const openType = ROUTES[index].key;
  const done = () => onSelect?.({ type: openType, dates: choices[openType] });

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <View style={styles.scene}>
      {route.key === 'dateRange' ? (
        <DateSelector
          mode="range"
          minDate={minDates.dateRange}
          maxDate={maxDates.dateRange}
          weekStartsOn={weekStartsOn}
          selected={choices.dateRange as RangeChoice}
          onSelect={pickDays}
          listRef={dayList}
          focus={focus}
        />
      ) : (
        <DatePeriodSelector
          type={route.key}
          minDate={minDates[route.key]}
          maxDate={maxDates[route.key]}
          weekStartsOn={weekStartsOn}
          selected={choices[route.key][0]}
          onSelect={pickPeriod[route.key]}
          listRef={listRefs[route.key]}
          focus={focus}
        />
      )}
    </View>
  );

  return (
    <ActionSheet
      title="Choose custom"
      onClose={onClose}
      testID={testID}
      headerAction={
        <Touchable
          onPress={reset}
          hitSlop={targetSlop(RESET_WIDTH, 24)}
          accessibilityLabel="Reset the periods"
          testID={`${testID}-reset`}
        >
          <Text weight={500} color={textColors.actionOnLightest}>
            Reset
          </Text>
        </Touchable>
      }
      footer={
        <>
          <View style={styles.captionBox}>
            <Text weight={500} letterSpacing={0.16} numberOfLines={linesAt(scale, 1)} testID={`${testID}-caption`}>
              {selectionCaption(choices[openType])}
            </Text>
            <Text size={14} lineHeight={20} color={colors.gray.dark}>
              Date range
            </Text>
          </View>
          <ActionSheet.FooterButton onPress={done} testID={`${testID}-done`}>
            <Text weight={500} letterSpacing={0.16} color={colors.white.base}>
              Done
            </Text>
          </ActionSheet.FooterButton>
        </>
      }
    >
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        style={pagerClip}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            options={TAB_OPTIONS}
            activeColor={colors.violet.base}
            inactiveColor={colors.gray.dark}
            pressColor={colors.gray.light}
            style={styles.tabBar}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            testID={`${testID}-tabs`}
          />
        )}
      />
    </ActionSheet>
  );
}

const TAB_OPTIONS: Record<string, TabDescriptor<TabRoute>> = Object.fromEntries(
  ROUTES.map((route) => [
    route.key,
    {
      testID: `date-tab-${route.key}`,
      label: ({ color }: { color: string }) => (
        <Text weight={500} letterSpacing={0.16} color={color}>
          {route.title}
        </Text>
      ),
    },
  ]),
);

// "Reset" is a little narrower than a target at the default size.
const RESET_WIDTH = 40;

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: colors.white.base, ...topShadow(4, 0.04) },
  tabBar: { backgroundColor: colors.white.base, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: colors.violet.base, height: 3 },
  captionBox: { flexShrink: 1, marginRight: 12 },
});
