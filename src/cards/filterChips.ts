import type { LookUpText } from '../i18n';
import type { CompanyUser, FilterState } from '../state/filters';
import type { FiltersToBeSavedState } from '../state/filtersToBeSaved';

// What the chips above a title list say, worked out from the page's filters and the saved place.

/** The chip's look: 0 plain, 1 teal text (a filter is on), 2 yellow (the place is missing). */
export type ChipLook = 0 | 1 | 2;

export interface ChipText {
  text: string;
  active: ChipLook;
}

/** The pages whose where chip is the place and distance; the others show the streaming services. */
export const PLACE_PAGES: ReadonlySet<string> = new Set([
  'in_theaters',
  'in_my_theaters',
  'releases_theaters',
  'festival',
]);

const SERIES_DURATION_PAGES = new Set([
  'series',
  'releases_series',
  'my_series',
  'user_series',
  'watchlist',
  'watching',
  'coming_soon',
]);
const DATED_PAGES = new Set(['in_theaters', 'releases_theaters', 'in_my_theaters', 'theater_movies', 'festival']);
const SERIES_READY_PAGES = new Set(['series', 'releases_series', 'watchlist', 'watching', 'coming_soon']);

export interface ChipVisibility {
  where: boolean;
  who: boolean;
  other: boolean;
}

/** Which chips a bar shows, fixed when it is built. */
export function chipVisibility(page: string, myFestival: boolean | undefined, seriesReady: boolean): ChipVisibility {
  return {
    where: page !== 'theater_movies' && page !== 'my_series' && myFestival !== false,
    who: !['my_series', 'user_series', 'user_movies'].includes(page) && !(SERIES_READY_PAGES.has(page) && !seriesReady),
    other: !['releases_theaters', 'in_my_theaters', 'my_series'].includes(page),
  };
}

/** "R$" for Brazil, "$" for any other country or none. */
export const currencyOf = (country: unknown): string => (country === 'br' ? 'R$' : '$');

/** The services chip: the last chosen service and how many more, or the price ceiling, or "All". */
export function servicesChip(filter: FilterState, country: unknown, lookUpText: LookUpText): ChipText {
  let count = filter.rentOrPurchase === true ? 1 : 0;
  let last: string | undefined;
  for (const stream of filter.streams ?? []) {
    if (!stream.selected) continue;
    count += 1;
    last = stream.name || stream.key;
  }
  if (last !== undefined) return { text: count > 1 ? `${last} + ${count - 1}` : last, active: 1 };
  if (filter.myServicesFilter === true) return { text: lookUpText('filter-page.my-services'), active: 1 };
  if (filter.rentOrPurchase === true) {
    const max = filter.filterMoney?.max ?? 0;
    const text =
      max <= 0 ? lookUpText('filter-page.free') : `${lookUpText('filter-page.until')} ${currencyOf(country)} ${max}`;
    return { text, active: 1 };
  }
  return { text: lookUpText('filter-page.all'), active: 0 };
}

/** A place is saved once the saved position has its first element. */
export const hasSavedPlace = (saved: Pick<FiltersToBeSavedState, 'geolocation'>): boolean =>
  Array.isArray(saved.geolocation) && saved.geolocation[0] !== undefined && saved.geolocation[0] !== null;

/** The saved address cut for the chip: 8 characters on windows of 320 points or less, else 15, then "...". */
export function cutAddress(address: string, windowWidth: number): string {
  const size = windowWidth <= 320 ? 8 : 15;
  return address.length > size ? `${address.slice(0, size)}...` : address;
}

/** The place chip's teal label ("Av. Paulista, 2... | 40 km"), or null for the yellow "Location" chip. */
export function placeLabel(
  saved: Pick<FiltersToBeSavedState, 'geolocation' | 'address' | 'distance'>,
  windowWidth: number,
): string | null {
  if (!hasSavedPlace(saved) || saved.distance === undefined || saved.distance === null) return null;
  return `${cutAddress(saved.address ?? '', windowWidth)} | ${saved.distance} km`;
}

const laterThan = (value: unknown, now: Date) => {
  if (value === null || value === undefined || value === '') return false;
  const date = value instanceof Date ? value : new Date(value as string);
  return !Number.isNaN(date.getTime()) && date.getTime() > now.getTime();
};

/** How many of the other filters are on (age, duration, hours, language, ...), each counting once. */
export function otherFiltersCount(page: string, filter: FilterState, company: CompanyUser[], now: Date): number {
  const f = filter;
  const rules = [
    f.filterAge.max < 18,
    SERIES_DURATION_PAGES.has(page)
      ? f.filterSerieDuration.max < 60 || f.filterSerieDuration.min > 1
      : page === 'explorer_new'
        ? f.filterDuration.max < 180 || f.filterDuration.min > 1
        : f.filterDuration.max < 180 || f.filterDuration.min > 30,
    f.filterHour.max < 1380 || f.filterHour.min > 0,
    f.filterLanguage !== null && f.filterLanguage !== undefined,
    f.friendsRating === true,
    f.awards_wins === true,
    DATED_PAGES.has(page) && laterThan(f.dateFilter?.date, now),
    f.filterPeriod.max < now.getFullYear() || f.filterPeriod.min > 1900,
    (f.genres ?? []).some((genre) => genre.selected),
    (f.serieGenres ?? []).some((genre) => genre.selected),
    page === 'my_movies' ? f.order !== 'last-added' && company.length === 0 : f.order !== 'zoetro',
  ];
  return rules.filter(Boolean).length;
}

/** The other-filters chip: "+2", or the grey "Filters" when none is on. */
export function otherFiltersChip(count: number, lookUpText: LookUpText): ChipText {
  return count > 0 ? { text: `+${count}`, active: 1 } : { text: lookUpText('filter-page.other-filters'), active: 0 };
}
