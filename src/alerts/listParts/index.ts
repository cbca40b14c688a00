export { ListHeader, type ListHeaderProps } from './ListHeader';
export { ListItem, type ListItemProps } from './ListItem';
export { FractionElement, type FractionElementProps } from './FractionElement';
export { OptionsItem, type OptionsItemProps } from './OptionsItem';
export { InfoBanner, type InfoBannerProps } from './InfoBanner';
export { FOOTER_SHADOW } from './footerShadow';
export { PullToRefresh, type PullToRefreshProps } from './PullToRefresh';
export { PULL_THRESHOLD, pullDistance } from './pullToRefreshTypes';
export { FilterSheet, type FilterSheetProps } from './FilterSheet';
