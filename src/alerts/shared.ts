export { BottomSheetModal, DEFAULT_MODAL_HEIGHT, type BottomSheetModalProps } from './BottomSheetModal';
export { NoReportsState, ServerErrorState, NoAlertsState, SERVER_ERROR_TEXT } from './states';
export { ListHeader, ListItem, FractionElement, OptionsItem, InfoBanner, FOOTER_SHADOW } from './listParts';
export type {
  ListHeaderProps,
  ListItemProps,
  FractionElementProps,
  OptionsItemProps,
  InfoBannerProps,
} from './listParts';
export { formatNumber } from './formatNumber';
