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
