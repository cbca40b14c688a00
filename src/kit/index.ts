export { colors, type Palette } from './colors';
export { Text, type KitTextProps } from './Text';
export { Icon, type IconProps } from './Icon';
export { GLYPH_MAP, GLYPH_NAMES, ICON_FONT_FAMILY, type IconName } from './icons/glyphMap';
export { Conditional, renderConditional, isEmptyValue } from './Conditional';
export { Touchable, type TouchableProps } from './Touchable';
export {
  Button,
  FooterButton,
  DoubleFooterButton,
  type ButtonProps,
  type ButtonType,
  type DoubleFooterButtonProps,
} from './controls/Button';
export { Input, type InputProps } from './controls/Input';
export { Controls, ControlView, type ControlsProps } from './controls/Controls';
export { Options, type OptionsProps } from './controls/Options';
export { Select, type SelectProps } from './controls/Select';
export { ActionModal, type ActionModalProps, type HeaderType } from './controls/ActionModal';
export type { Key, ControlType } from './controls/selection';
export { CircularButton, type CircularButtonProps } from './display/CircularButton';
export { Avatar, type AvatarProps } from './display/Avatar';
export { InfoCard, type InfoCardProps, type InfoCardStyles } from './display/InfoCard';
export { ConfirmationPopUp, type ConfirmationPopUpProps } from './display/ConfirmationPopUp';
export { getInitials } from './display/initials';
export {
  Viewer,
  isSamePerson,
  type ViewerProps,
  type ViewerPerson,
  type TransferRequest,
  type PersonId,
} from './display/Viewer';
export { IconText, type IconTextProps } from './display/IconText';
export { Card, type CardProps } from './display/Card';
export { List, type ListProps } from './display/List';
export { Banner, type BannerProps } from './display/Banner';
export { Message, type MessageProps } from './display/Message';
export { ImageThumbnail, type ImageThumbnailProps } from './display/ImageThumbnail';
export { DotSeparator, type DotSeparatorProps } from './display/DotSeparator';
export { Rating, type RatingProps } from './display/Rating';
export { TimelineEvent, type TimelineEventProps, type TimelinePosition } from './display/TimelineEvent';
export { TextArea, type TextAreaProps } from './fields/TextArea';
export { SingleTapButton, type SingleTapButtonProps } from './fields/SingleTapButton';
export { SearchBox, SEARCH_DELAY_MS, type SearchBoxProps, type QueryElement } from './fields/SearchBox';
export { SearchInput, type SearchInputProps } from './fields/SearchInput';
export { DateTimeInput, type DateTimeInputProps } from './fields/DateTimeInput';
export { DATE_TIME_PATTERNS, formatDateTime, type DateTimeType } from './fields/dateTimeValue';
