// The search page and its parts, for the screens that draw them (the stories viewer, the followers lists).
export { FollowButton, type FollowButtonProps, isPendingUser } from './FollowButton';
export { SearchPage } from './SearchPage';
export { SearchResultItem, type SearchResultItemProps } from './SearchResultItem';
