// The one door for the screens to the title lists and to the filter screens' operations: some thirty files take
// them from here, so the files behind it can be rearranged without touching those.
export { ageLabel } from './ageLabels';
export {
  addZoetro,
  changeAwardYear,
  changeCurrentBaseFilter,
  getStreamings,
  resetPageFilter,
  resetZoetro,
  searchLanguage,
} from './filterOperations';
export { listKeyOf, replyActions } from './listActions';
export { buildListFilters, listUrlOf } from './listFilters';
export { filterPageOf, type ListContext, listPathOf, type ListRequest, requestTypeOf } from './listRequest';
export { objectToQueryString } from './queryString';
export { getEntities, listContextOf, resetMovies, resetOscarEntities } from './titleLists';
