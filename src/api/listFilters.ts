/*
 * Turns a list request, the stored filter choices, the settings and the saved place into the
 * `filters` record, and that record into an address. `listUrlOf` is the outer step: it has
 * `buildListFilters` make the record, then encodes it behind the path. The record is filled in
 * numbered steps, the page's general choices first and the rules of single list types later, so
 * later steps overwrite or delete what earlier ones set. A field keeps the position of its first
 * assignment, so moving a step can change the order sent.
 */
import {
  type CompanyUser,
  type FilterState,
  type GenreChoice,
  pageDefaults,
  START_YEAR,
  storedPage,
} from '../state/filters';
import { ageLabel } from './ageLabels';
import {
  filterPageOf,
  type ListContext,
  listPathOf,
  type ListRequest,
  PROGRESS_TYPES,
  requestTypeOf,
  SERIES_GENRE_TYPES,
  USER_LIST_TYPES,
  WATCHLIST_FILM_TYPES,
} from './listRequest';
import { objectToQueryString } from './queryString';

/** Local calendar date as year-month-day, the month without padding: 2019-3-05. */
function dayText(value: Date | string): string | null {
  // A value that is no date gives null, and the caller then leaves the field out.
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return `${date.getFullYear()}-${date.getMonth() + 1}-${String(date.getDate()).padStart(2, '0')}`;
}

/** UTC calendar date as YYYY-MM-DD. */
export function utcDayText(value: Date | string): string | null {
  // The day can differ from the local one: 23:00 on 5 March at UTC-3 gives 6 March. The check
  // comes first because `toISOString` throws on an invalid date.
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString().slice(0, 10);
}

const selectedIds = (genres: GenreChoice[] | undefined) =>
  (genres ?? []).filter((genre) => genre.selected).map((genre) => genre.id);

/**
 * Anything but a pair starting with two numbers counts as no position, and then no location is
 * sent.
 */
const savedPosition = (geolocation: unknown): [number, number] | null => {
  if (!Array.isArray(geolocation)) return null;
  const [lat, lng] = geolocation as unknown[];
  return typeof lat === 'number' && typeof lng === 'number' ? [lat, lng] : null;
};

const PRICE_CAPS: Record<string, number> = { free: 0, up_to_4: 4, up_to_8: 8, more_than_8: 100 };

/** The `filters` record of one list request, its fields in the order the server expects. */
export function buildListFilters(request: ListRequest, context: ListContext): Record<string, unknown> {
  const { type, skip, limit } = request;
  const startYear = context.startYear ?? START_YEAR;
  const pageName = filterPageOf(request);
  const stored = storedPage(context.filters, pageName);
  // A page with nothing stored uses its defaults, so the steps below can read its ranges without
  // checking for them.
  const page: FilterState =
    typeof stored === 'object' && stored !== null ? (stored as FilterState) : pageDefaults(pageName);
  const requestType = requestTypeOf(type, page.filterType);
  const isTheater = requestType === 'in_theaters';
  const isFestival = request.isFestival === true;
  // A festival's schedule is not narrowed by place or by the page's chosen date.
  const festivalPlace = isFestival && type !== 'festival_schedule';
  const settings = context.settings ?? {};
  const f: Record<string, unknown> = {};

  f.type = requestType; // 1
  f.skip = skip; // 2
  f.limit = limit; // 3
  f.sort = page.order === 'latest' ? 'zoetro' : page.order; // 4
  if (page.watchlist) f.watchlist = 1; // 5
  if (page.rentOrPurchase === true) {
    // 6
    f.providerPrice = `${page.filterMoney.min},${page.filterMoney.max}`;
    f.providerTypes = ['rent', 'purchase'];
  }
  const genres = selectedIds(SERIES_GENRE_TYPES.has(type) ? page.serieGenres : page.genres);
  if (genres.length) f.genres = genres; // 7
  // The request's genre is combined with the chosen ones. For genre 5, no choice or a choice of 3
  // and 5 gives [5], while a choice of 3 alone gives an empty list, which is still sent.
  if (isFestival && request.genre !== undefined && request.genre !== null) {
    // 8
    f.genres = !genres.length || genres.includes(request.genre as number) ? [request.genre] : [];
  }
  // The services come either from the settings or from the page's own ticks, never both. Ids of
  // -1, as number or text, and missing ids are dropped.
  const signatures = (
    page.myServicesFilter
      ? (settings.streamings ?? []).map((stream) => stream.id)
      : page.streams.filter((stream) => stream.selected === true).map((stream) => stream.id)
  ).filter((id) => id !== -1 && id !== '-1' && id !== undefined && id !== null);
  if (signatures.length) f.signatures = signatures; // 9
  // Tested against undefined because the cap for "free" is 0 and must give "0,0". When a cap is
  // found, it replaces the price range of step 6.
  const cap = page.myServicesFilter ? PRICE_CAPS[settings.rent_or_purchase ?? ''] : undefined;
  if (cap !== undefined) {
    // 10
    f.providerPrice = `0,${cap}`;
    f.providerTypes = ['rent', 'purchase'];
  }
  const period = page.filterPeriod;
  // The full range is left out; moving one end sends both.
  if (period.min > 1900 || period.max < startYear) f.year = `${period.min},${period.max}`; // 11
  const duration = page.filterDuration;
  // The new-releases explorer's running time starts at 1 minute, every other page's at 30.
  const shortest = pageName === 'explorer_new' ? 1 : 30;
  // A range of 30 to 180 is sent for the new-releases explorer but left out for other pages.
  if (duration.min > shortest || duration.max < 180) f.duration = `${duration.min},${duration.max}`; // 12
  const episode = page.filterSerieDuration;
  if (episode.min > 1 || episode.max < 60) f.duration = `${episode.min},${episode.max}`; // 13
  // A maximum of 60 counts as open: 20 to 60 is first written as "20,60", then replaced by
  // "20,180". The episode range shares its field with the running time and wins over it.
  if (episode.min > 1 && episode.max === 60) f.duration = `${episode.min},180`; // 14
  if (page.notInCatalog && pageName !== 'explorer_new') f.notInCatalog = true; // 15
  if (page.filterArtist) f.artist = { id: page.filterArtist.id, jobs: page.jobs }; // 16
  const company = context.filters.zoetros ?? [];
  if (company.length && type !== 'festival_schedule') f.zekos = company.map((user: CompanyUser) => user.id); // 17
  if (page.filterLanguage) f.original_language = page.filterLanguage.id; // 18
  const position = savedPosition(context.savedPlace.geolocation);
  // The radius is sent only together with a valid position.
  if ((isTheater || festivalPlace) && position) {
    f.location = { radius: context.savedPlace.distance }; // 19
    (f.location as Record<string, unknown>).geolocation = position; // 20
  }
  const age = page.filterAge;
  if (age.min !== 0 || age.max !== 18) {
    // 21: both bounds, each by the country's scale
    f.classification = `${ageLabel(age.min, settings.country)},${ageLabel(age.max, settings.country)}`;
  }
  const noDateArgument = request.date === undefined || request.date === null;
  // The page's date counts only when the request names none; a festival request's own date goes to
  // `session_date` in step 34.
  if ((isTheater || type === 'theater_movies' || festivalPlace) && page.dateFilter?.date && noDateArgument) {
    const day = dayText(page.dateFilter.date); // 22
    if (day) f.date = day;
  }
  const hour = page.filterHour;
  if (hour.min > 0 || hour.max < 1380) f.hour = `${hour.min},${hour.max}`; // 23
  if (isTheater && page.favorites) f.favorite = 1; // 24
  if (page.cine !== null && page.cine !== undefined) f.cine = page.cine; // 25
  if (USER_LIST_TYPES.has(type) && request.userId !== undefined && request.userId !== null) {
    // Replaces the page's order from step 4.
    f.sort = request.userSort ?? 'last-ratings'; // 26
    f.userId = request.userId;
  }
  if (WATCHLIST_FILM_TYPES.has(type)) f.moviesType = 'watchlist'; // 27
  if (request.moviesType) f.moviesType = request.moviesType; // 28
  // 29: every page of a series-progress list names its list, or a later page would bring other series.
  if (PROGRESS_TYPES.has(type)) f.moviesType = type.replace(/_preview$/, '');
  if (type === 'releases_theaters') {
    // 30
    f.premiere = true;
    // Step 22 may have set a date, which must not narrow the premieres.
    delete f.date;
  }
  if (page.avaliable_at) f.avaliable_at = page.avaliable_at; // 31
  if (request.listId !== undefined && request.listId !== null) f.listId = request.listId; // 32
  if (request.tag) f.tag = request.tag; // 33
  // "last_30_days" is a keyword, not a day, so it gives no `session_date`.
  if (isFestival && !noDateArgument && request.date !== 'last_30_days') {
    const day = utcDayText(request.date as Date | string); // 34
    if (day) f.session_date = day;
  }
  if (page.friendsRating) f.friendsRating = true; // 35
  if (page.awards_wins) f.awards_wins = true; // 36
  if (type === 'theater_movies') {
    // 37
    f.type = 'in_theaters';
    // The request's cinema replaces one chosen on the page, and the location is dropped with it.
    f.cine = request.cinemaId;
    delete f.location;
  }
  // Relies on step 9 leaving `signatures` out when no service is chosen. The artist replaces the
  // one from step 16, and the page's department becomes the only job.
  if (type === 'artist' || type === 'artist_watched') {
    // 38
    if (!('signatures' in f)) f.notInCatalog = true;
    if (type === 'artist_watched') f.myRating = true;
    f.artist = { id: request.artistId, jobs: { [page.department]: 1 } };
  }
  if (type === 'festivais') {
    // 39
    f.sort = 'festival_order';
    f.event_key = request.eventKey;
    delete f.notInCatalog;
  }
  // This return and the two after it build a new record, so everything gathered above is dropped
  // for these lists.
  if (type === 'user_noInterest') return { noInterest: true, limit, skip, type: 'movies' }; // 40
  if (type === 'user_movies_perfil' || type === 'user_series_perfil')
    return { type: requestType, skip, limit, sort: request.userSort ?? 'last-ratings', userId: request.userId }; // 41
  if (type === 'first_series') return { type: 'tvseries', skip, limit, sort: 'imdb' }; // 42
  // The award year replaces any year range from step 11.
  if (request.isAwards) {
    // 43
    delete f.type;
    f.event_id = 1;
    f.year = page.awardYear;
  }
  return f;
}

/** The address of a list request: its path, "?" and the encoded `filters`. */
export function listUrlOf(request: ListRequest, context: ListContext): string {
  const pageName = filterPageOf(request);
  const stored = storedPage(context.filters, pageName) as FilterState | undefined;
  // An unstored page takes the "movies" path.
  const filterType = stored?.filterType ?? 'movies';
  const filters = buildListFilters(request, context);
  return `${listPathOf(request, filterType)}?${objectToQueryString({ filters })}`;
}
