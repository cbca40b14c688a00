export { Text, fontFamilyFor, type TextComponentProps, type FontWeight } from './Text';
export { Divider, type DividerProps } from './Divider';
export {
  ActionSheet,
  ActionSheetFooterButton,
  SHEET_HEADER_HEIGHT,
  type ActionSheetProps,
  type ActionSheetStyles,
} from './ActionSheet';
export { ActivityCard, type ActivityCardProps, type ActivityOption } from './ActivityCard';
export { topShadow } from './shadow/topShadow';
export {
  FocusList,
  DEFAULT_FOCUS,
  type FocusListHandle,
  type FocusListProps,
  type FocusOptions,
} from './FocusList';
export {
  DatePeriodSelector,
  getDatePeriodHeight,
  YearHeight,
  getYearHeight,
  type DatePeriodSelectorProps,
} from './DatePeriodSelector';
export {
  DateSelector,
  getWeekRowHeight,
  MonthHeaderHeight,
  CALENDAR_FOCUS,
  type DateSelectorProps,
} from './DateSelector';
export { DateSelectorSheet, type DateBounds, type DateSelectorSheetProps } from './DateSelectorSheet';
export { Day } from './dates/day';
export type { PeriodType } from './dates/periods';
export type { RangeChoice } from './dates/calendar';
export {
  currentSelectionDates,
  DATE_SELECTION_TABS,
  DATE_SELECTION_TYPES,
  isDateSelectionType,
  selectionCaption,
  type DateSelection,
  type DateSelectionType,
  type DatesByType,
  type SelectionDates,
} from './dates/selection';
