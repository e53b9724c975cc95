import { convertMonth } from '../base/dates';
import type { LookUpText } from '../i18n';
import { findByOwnId, idKey, listsHolding } from '../state/titleIndex';
import type { TitleRecord } from '../state/titleTypes';
import { minutesToHours } from '../ui/displayHelpers';
import { isRecord, type Rec } from '../base/records';

// The rules of the title page that do not draw: which record it shows, the place it asks sessions near, the
// header's notice and information line, which buttons and sections a title gets, and the lists derived for them.

const present = (value: unknown) => value !== undefined && value !== null;

/** Rated: a reaction that is not 0, "0" or empty. */
export const isRatedTitle = (rating: unknown): boolean =>
  present(rating) && rating !== 0 && rating !== '0' && rating !== '' && rating !== false;
export const isWatchingTitle = (entity: Rec): boolean =>
  isRecord(entity.currentEpisode) && entity.currentEpisode.watching === true;
export const isSeriesTitle = (entity: Rec): boolean => present(entity.tvseriesID);
export const isEngaged = (entity: Rec): boolean => isRatedTitle(entity.myRating) || isWatchingTitle(entity);

/**
 * The record the page draws: the full record of its kind's single-title cache, else the first copy of the title
 * of that kind in the cache's lists (a series by `tvseriesID`, a film without one by `movieID`), else null.
 * The lists holding the id come from the cache's index, so the cost follows the copies of the title, not the
 * size of the cache.
 */
export function pageRecordOf(cache: Rec, id: number | null, category: string): TitleRecord | null {
  if (id === null) return null;
  const key = idKey(id);
  const single = cache[category === 'series' ? 'single_series' : 'single_movies'];
  if (Array.isArray(single)) {
    const found = (single as unknown[]).find((record) => isRecord(record) && idKey(record.id) === key);
    if (found) return found as TitleRecord;
  }
  for (const listKey of listsHolding(cache, id)) {
    const list = cache[listKey];
    if (!Array.isArray(list)) continue;
    const at = findByOwnId(list, id, category);
    if (at !== undefined) return list[at] as TitleRecord;
  }
  return null;
}

/** A day as year-month-day without zero padding, in local time (2019-1-5). */
export const plainDay = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** The place record of the details request, or null when no place is saved. */
export function pagePlaceOf(
  saved: { geolocation?: unknown; distance?: unknown } | null | undefined,
  theatersDate: unknown,
) {
  const geolocation = saved?.geolocation;
  const first = Array.isArray(geolocation) ? geolocation[0] : undefined;
  if (!present(first) || !present(saved?.distance)) return null;
  const date = theatersDate instanceof Date ? theatersDate : new Date(String(theatersDate ?? Date.now()));
  return {
    latLng: geolocation,
    radius: saved!.distance as number,
    date: plainDay(Number.isNaN(date.getTime()) ? new Date() : date),
  };
}

/** The calendar day of a YYYY-MM-DD head (a time after a blank is dropped) at local midnight, or null. */
export function localDayOf(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim().split(' ')[0] ?? '');
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

export interface PremiereNotice {
  text: string;
  /** The release's link: the notice opens it. */
  url?: unknown;
}

const dayMonthYear = (day: Date) =>
  `${day.getDate()}/${convertMonth(day.getMonth()).toUpperCase()}/${day.getFullYear()}`;

/** The yellow notice under the cover: the first release when it is still to come, else a coming premiere. */
export function premiereNoticeOf(entity: Rec, now: Date, lookUpText: LookUpText): PremiereNotice | null {
  const releases = Array.isArray(entity.releases) ? (entity.releases as unknown[]) : [];
  const release = releases[0];
  if (isRecord(release)) {
    const at = release.release_at;
    const day = localDayOf(isRecord(at) ? at.date : at);
    if (day && day.getTime() > now.getTime()) {
      const season = Number(release.season_number);
      let text =
        present(release.season_number) && season > 0
          ? lookUpText('movie-serie-page.season-on', {
              seasonNumber: season,
              day: day.getDate(),
              month: convertMonth(day.getMonth()).toUpperCase(),
            })
          : `${lookUpText('movie-serie-page.debut')} ${dayMonthYear(day)}`;
      if (Number(release.provider_id) === 1 || release.provider === 'Netflix')
        text += ` (${String(release.provider ?? 'Netflix').toUpperCase()})`;
      return { text, url: release.url };
    }
  }
  const premiere = localDayOf(entity.release_date);
  if (premiere && premiere.getTime() > now.getTime())
    return { text: `${lookUpText('movie-serie-page.debut-in')} ${dayMonthYear(premiere)}` };
  return null;
}

const runningMinutes = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number.parseInt(value, 10) || 0;
  return 0;
};

/** The grey line under the title: year (or a series' run and seasons), running time, age rating, genres. */
export function infoLineOf(entity: Rec, category: string, narrow: boolean): string {
  const bar = narrow ? ' | ' : '  |  ';
  let line = present(entity.year) && entity.year !== '' ? String(entity.year) : '';
  if (category === 'series') {
    const from = present(entity.air_date) ? String(entity.air_date) : line;
    const until = present(entity.last_date) ? String(entity.last_date) : '';
    line =
      entity.in_production === true || entity.in_production === 1 ? `${from}...` : until ? `${from} - ${until}` : from;
    if (Number(entity.seasonCounter) > 0) line += ` | ${Number(entity.seasonCounter)} temps.`;
  }
  const minutes = runningMinutes(present(entity.screen_time) ? entity.screen_time : entity.screenTime);
  if (minutes > 0) line += `${bar}${minutesToHours(minutes)}`;
  if (typeof entity.ageRating === 'string' && entity.ageRating !== '') line += `${bar}${entity.ageRating}`;
  const genres = Array.isArray(entity.genres) ? (entity.genres as unknown[]).map(String) : [];
  if (genres.length) line += `${bar}${genres.join(',  ')}`;
  return line;
}

export type ActionButton = 'addSerie' | 'rate' | 'review' | 'whoGonnaLove';

/** The buttons under the title, in their order. */
export function actionButtonsOf(entity: Rec): ActionButton[] {
  const rated = isRatedTitle(entity.myRating);
  const current = entity.currentEpisode;
  const favorite = entity.isFavorite;
  const onWatchlist = Array.isArray(favorite) ? favorite.length > 0 : favorite === 1 || favorite === true;
  const buttons: ActionButton[] = [];
  if (
    isSeriesTitle(entity) &&
    isRecord(current) &&
    current.watching !== true &&
    entity.interrupted !== true &&
    !onWatchlist &&
    !rated &&
    entity.is_concluded !== true
  )
    buttons.push('addSerie');
  buttons.push(rated ? 'review' : 'rate');
  buttons.push('whoGonnaLove');
  return buttons;
}

export interface RateTile {
  avatar?: unknown;
  userId?: unknown;
  userName?: unknown;
  date?: unknown;
  link?: unknown;
  reaction?: unknown;
}

/** The friends' rates (by `rate_date` when the first has one; never the user's own) and then the outlets. */
export function rateTilesOf(entity: Rec, ownId: unknown): RateTile[] {
  let rates = (Array.isArray(entity.rates) ? entity.rates : []).filter(isRecord);
  if (rates.length && present(rates[0]!.rate_date))
    rates = [...rates].sort((a, b) => Number(a.rate_date) - Number(b.rate_date));
  const friends = rates
    .filter((rate) => idKey(rate.userID) === null || idKey(rate.userID) !== idKey(ownId))
    .map((rate) => ({
      avatar: rate.avatar,
      userId: rate.userID,
      userName: rate.name,
      date: rate.updated,
      reaction: rate.rate,
    }));
  const outlets = (Array.isArray(entity.cmedias) ? entity.cmedias : []).filter(isRecord).map((outlet) => ({
    avatar: outlet.logo,
    userName: outlet.name,
    link: outlet.link,
    reaction: outlet.rate,
  }));
  return [...friends, ...outlets];
}

/** How many tiles fit (s) and what the row shows: every tile up to s + 1, else s pictures and a "+ N" tile. */
export function shownTilesOf<T>(tiles: readonly T[], windowWidth: number): { shown: T[]; more: number } {
  const room = Math.max(0, Math.floor((windowWidth - 100) / 60));
  if (tiles.length <= room + 1) return { shown: [...tiles], more: 0 };
  return { shown: tiles.slice(0, room + 1), more: tiles.length - (room + 1) };
}

export interface SignedInUser {
  id?: unknown;
  name?: unknown;
  image?: unknown;
  theatersUnavailable?: unknown;
  [field: string]: unknown;
}

/** The reviews of the page: the user's own first (from `myCritic`), then the title's. */
export function reviewListOf(entity: Rec, user: SignedInUser | null | undefined): Rec[] {
  const own = entity.myCritic;
  const list: Rec[] = [];
  if (isRecord(own))
    list.push({
      ...own,
      text: present(own.critic) ? own.critic : own.text,
      rate: entity.myRating,
      user: { avatar: user?.image, id: user?.id, name: user?.name },
    });
  for (const critic of Array.isArray(entity.critics) ? entity.critics : []) if (isRecord(critic)) list.push(critic);
  return list;
}

export type SectionKey =
  | 'locationPrompt'
  | 'watch'
  | 'streamingAlert'
  | 'sinopse'
  | 'videos'
  | 'products'
  | 'critics'
  | 'staff'
  | 'cast'
  | 'basicInfo'
  | 'similar';

const hasItems = (value: unknown) => Array.isArray(value) && value.length > 0;

/** The sections of the page's body, in their order. */
export function sectionOrderOf(
  entity: Rec,
  user: SignedInUser | null | undefined,
  counts: { reviews: number; crew: number },
) {
  const series = isSeriesTitle(entity);
  const providers = isRecord(entity.providers) ? entity.providers : {};
  const sessions = isRecord(entity.sessions_by_date) ? entity.sessions_by_date : {};
  const hasWatch = series || hasItems(providers.items) || Number(sessions.total) > 0;
  const best = entity.bestProvider;
  const bestOffer = present(best) && best !== 'ticket';
  const order: SectionKey[] = [];
  if (entity.sessions_avaliable === true && user?.theatersUnavailable !== true) order.push('locationPrompt');
  const watch = (): SectionKey[] => [
    ...(hasWatch ? ['watch' as const] : []),
    ...(bestOffer ? [] : ['streamingAlert' as const]),
  ];
  const media = (): SectionKey[] => [
    'videos',
    ...(hasItems(entity.products) ? ['products' as const] : []),
    ...(counts.reviews > 0 ? ['critics' as const] : []),
  ];
  if (!isEngaged(entity)) {
    order.push(...watch());
    if (typeof entity.overview === 'string' && entity.overview !== '') order.push('sinopse');
    order.push(...media());
  } else {
    order.push(...media(), ...watch());
  }
  if (counts.crew > 0) order.push('staff');
  if (hasItems(entity.cast)) order.push('cast');
  if (isEngaged(entity) && !series) order.push('sinopse');
  order.push('basicInfo', 'similar');
  return order;
}

/** The ids of the staff users, from a build setting ("1,42"). */
export function staffIdsOf(setting: string | undefined): Set<string> {
  return new Set(
    (setting ?? '')
      .split(',')
      .map((part) => idKey(part.trim()))
      .filter((key): key is string => key !== null),
  );
}
