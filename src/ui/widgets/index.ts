// The widgets that screens of every part of the app draw.
export { Avatar, type AvatarProps } from './Avatar';
export { AvatarSelection, type AvatarSelectionProps } from './AvatarSelection';
export {
  CachedImage,
  type CachedImageProps,
  type CachingImageProps,
  type CachingSource,
  type ImageCacheFacility,
  preloadImages,
  setImageCacheFacility,
} from './CachedImage';
export { ChatBalloon, type ChatBalloonProps } from './ChatBalloon';
export { FieldWarning, type FieldWarningProps } from './FieldWarning';
export { FilterSearch, type FilterSearchProps } from './FilterSearch';
export { FindFriendsButton } from './FindFriendsButton';
export { FindFriendsLink, type FindFriendsLinkProps } from './FindFriendsLink';
export { formatCounter } from './formatCounter';
export { LanguageSettingsButton } from './LanguageSettingsButton';
export { dayLabel, LineCard, type LineCardProps, type LineDate } from './LineCard';
export { PosterSkeleton, type PosterSkeletonProps } from './PosterSkeleton';
export { type PredictionReadiness, RateIcon, type RateIconProps, type RatePageParams } from './RateIcon';
export { SearchBox, type SearchBoxProps } from './SearchBox';
export { SearchTabBar, type SearchTabBarProps } from './SearchTabBar';
export { ShowAllCircleButton, type ShowAllCircleButtonProps } from './ShowAllCircleButton';
export { ShowAllPill, type ShowAllPillProps } from './ShowAllPill';
export { SpeechBalloon, type SpeechBalloonProps } from './SpeechBalloon';
export { type SuggestionChange, SuggestionItem, type SuggestionItemProps } from './SuggestionItem';
export { TextSwitch, type TextSwitchProps } from './TextSwitch';
export { type TabBarProps, type TabChange, TabPage, type TabPageProps, TabView, type TabViewProps } from './TabView';
