import type { LookUpText } from '../../i18n';
import type { SectionListScreenProps } from '../../navigation/sceneParams';
import type { RenownedListRow, SectionChoice } from '../../state/sections';
import type { MoviesTabParams } from '../homeParams';

// The three renowned-list sections: what each asks for, what it is called, and the rows it draws.

export type SectionKey = 'period' | 'series_period' | 'movies_country';
export type SectionKind = 'movies' | 'tvs';

interface SectionRule {
  /** The filter the rows request names the chosen value by. */
  filter: 'current_year' | 'current_country';
  kind: SectionKind;
  /** Whether the user's own list of the chosen year has a row. */
  ownList: boolean;
}

// The country section asks for films, so its kind is films too: its recommendations open the films tab.
const RULES: Record<SectionKey, SectionRule> = {
  period: { filter: 'current_year', kind: 'movies', ownList: true },
  series_period: { filter: 'current_year', kind: 'tvs', ownList: true },
  movies_country: { filter: 'current_country', kind: 'movies', ownList: false },
};

export const RECOMMENDATIONS_SOURCE = 'zeko_recomendations';
/** The "all years" entry of the year sections. */
export const ALL_YEARS = 'Geral';
/** Titles a section row shows; the rest waits for its show-all. */
export const ROW_TITLES = 10;

/** The titles a list row shows: its first ten. */
export const rowTitlesOf = (row: RenownedListRow): RenownedListRow['movies'] & object =>
  Array.isArray(row.movies) ? row.movies.slice(0, ROW_TITLES) : [];

export const isSectionKey = (value: unknown): value is SectionKey =>
  value === 'period' || value === 'series_period' || value === 'movies_country';

export const sectionRuleOf = (section: unknown): SectionRule => (isSectionKey(section) ? RULES[section] : RULES.period);

/** The navigation title of an entry of a section. */
export function entryTitleOf(section: unknown, entry: SectionChoice, lookUpText: LookUpText): string {
  const name = entry.name ?? '';
  if (section === 'series_period')
    return name === ALL_YEARS
      ? lookUpText('renowned-lists.best-series')
      : lookUpText('renowned-lists.best-series-of', { name });
  if (section === 'movies_country') return lookUpText('renowned-lists.best-movies-separeted', { name });
  return lookUpText('renowned-lists.best-movies-of', { name });
}

export type SectionRowItem =
  | { kind: 'my_list'; key: string }
  | { kind: 'list'; key: string; row: RenownedListRow }
  | { kind: 'see_too'; key: string };

const isEmptyRecommendations = (row: RenownedListRow) =>
  row.service_info?.title === RECOMMENDATIONS_SOURCE && (!Array.isArray(row.movies) || row.movies.length === 0);

/**
 * The rows of a section: the own list (year sections), one per source list (an empty recommendations row left
 * out), then the other sections when at least one list came back.
 */
export function sectionRowsOf(section: unknown, lists: RenownedListRow[] | undefined): SectionRowItem[] {
  const rows: SectionRowItem[] = [];
  if (sectionRuleOf(section).ownList) rows.push({ kind: 'my_list', key: 'my_list' });
  const received = Array.isArray(lists) ? lists : [];
  received.forEach((row, at) => {
    if (!isEmptyRecommendations(row)) rows.push({ kind: 'list', key: `list_${at}`, row });
  });
  if (received.length > 0) rows.push({ kind: 'see_too', key: 'see_too' });
  return rows;
}

/** The background of the row at a position: light grey, then white. */
export const rowBackgroundOf = (at: number): string => (at % 2 === 0 ? '#F2F2F2' : '#fff');

export type ShowAllTarget =
  | { scene: 'moviesTab'; params: MoviesTabParams & { title: string; resetFilters: true } }
  | { scene: 'sectionList'; params: SectionListScreenProps & { title: string } };

/** Where a row's show-all goes: the recommendations open the titles tab of the section's kind, a list its grid. */
export function showAllTargetOf(row: RenownedListRow, kind: SectionKind, lookUpText: LookUpText): ShowAllTarget {
  const source = row.service_info ?? {};
  if (source.title === RECOMMENDATIONS_SOURCE) {
    const films = kind === 'movies';
    return {
      scene: 'moviesTab',
      params: {
        page: films ? 'movies' : 'series',
        title: lookUpText(films ? 'homescreen.header-movies' : 'homescreen.header-series'),
        year: source.year,
        resetFilters: true,
      },
    };
  }
  return {
    scene: 'sectionList',
    params: {
      title: typeof source.name === 'string' ? source.name : '',
      data: Array.isArray(row.movies) ? row.movies : [],
      service_info: source,
    },
  };
}
