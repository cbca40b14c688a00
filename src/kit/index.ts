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
} from './Button';
export { Input, type InputProps } from './Input';
export { Controls, ControlView, type ControlsProps } from './Controls';
export { Options, type OptionsProps } from './Options';
export { Select, type SelectProps } from './Select';
export { ActionModal, type ActionModalProps, type HeaderType } from './ActionModal';
export type { Key, ControlType } from './selection';
export { CircularButton, type CircularButtonProps } from './CircularButton';
export { Avatar, type AvatarProps } from './Avatar';
export { InfoCard, type InfoCardProps, type InfoCardStyles } from './InfoCard';
export { ConfirmationPopUp, type ConfirmationPopUpProps } from './ConfirmationPopUp';
export { getInitials } from './initials';
export {
  Viewer,
  isSamePerson,
  type ViewerProps,
  type ViewerPerson,
  type TransferRequest,
  type PersonId,
} from './Viewer';
export { IconText, type IconTextProps } from './IconText';
export { Card, type CardProps } from './Card';
export { List, type ListProps } from './List';
export { Banner, type BannerProps } from './Banner';
export { Message, type MessageProps } from './Message';
export { ImageThumbnail, type ImageThumbnailProps } from './ImageThumbnail';
export { DotSeparator, type DotSeparatorProps } from './DotSeparator';
export { Rating, type RatingProps } from './Rating';
export { TimelineEvent, type TimelineEventProps, type TimelinePosition } from './TimelineEvent';
export { TextArea, type TextAreaProps } from './TextArea';
export { SingleTapButton, type SingleTapButtonProps } from './SingleTapButton';
export { SearchBox, SEARCH_DELAY_MS, type SearchBoxProps, type QueryElement } from './SearchBox';
export { SearchInput, type SearchInputProps } from './SearchInput';
