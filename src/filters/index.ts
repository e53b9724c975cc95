// The filter boxes and the widgets the filter screens share.
export { AvatarSelection } from '../ui/widgets/AvatarSelection';
export { FilterSearch } from '../ui/widgets/FilterSearch';
export { SuggestionItem } from '../ui/widgets/SuggestionItem';
export { FilterAgeRating } from './FilterAgeRating';
export { FilterDate } from './FilterDate';
export { FilterDuration } from './FilterDuration';
export { FilterGenreButton } from './FilterGenreButton';
export { FilterHeaderPage } from './FilterHeaderPage';
export { FilterHour } from './FilterHour';
export { FilterLanguage } from './FilterLanguage';
export { FilterOrder } from './FilterOrder';
export { FilterOther } from './FilterOther';
export { FilterReleaseYear } from './FilterReleaseYear';
