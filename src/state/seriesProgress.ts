import { findAllById, handOnIndex, holdsId, idKey, listsHolding, SliceEdit } from './titleIndex';
import type { MovieState, ProviderRecord, TitleRecord } from './titleTypes';
import { isObjectLike, type Rec } from '../base/records';

// The user's place in a series, and how the title cache moves a series between the user's series lists
// (watching, coming soon, interrupted, concluded) when a mark is answered.

/** The user's place in a series (`currentEpisode` of a series record). */
export interface SeriesProgress {
  /** The episode to watch next. */
  episode_id: number;
  season_number: number;
  episode_number: number;
  /** The user has started the series. */
  watching: boolean;
  /** Released episodes not yet watched; 0 or less means up to date. */
  episodes_left: number;
  /** Share of the series watched, in percent. */
  serie_progress: number;
  /** Release date of the next episode as display text. */
  episode_air_date: string | null;
  episode_offers: ProviderRecord[];
  episode_provider: ProviderRecord | null;
  [field: string]: unknown;
}

export interface EpisodeRecord {
  episodeID: number;
  episodeNumber: number;
  /** Shown on two digits. */
  episodeCode: number;
  seasonNumber?: number;
  /** Empty: the screen shows the episode number. */
  title: string;
  overview: string;
  /** Released, so it can be marked. */
  canMarkEpisode: boolean;
  watched: boolean;
  /** Days until release, for episodes not yet released. */
  diff: number;
  [field: string]: unknown;
}

/** A season; one numbered 0 or without episodes is never shown. */
export interface SeasonRecord {
  seasonID: number;
  seasonNumber: number;
  episodes: EpisodeRecord[];
  [field: string]: unknown;
}

/** The `data` of the episode, season, previous-episodes and concluded replies. */
export interface ProgressReply {
  tv_id?: unknown;
  seasons?: SeasonRecord[];
  currentEpisode?: SeriesProgress;
  concluded?: boolean;
}

/** A record of the server's whose fields are read loosely, typed as a title's, which most of them are. */
type LooseTitle = TitleRecord & Rec;
// Any object passes, lists too, as the lines read whatever fields the server sent.
const isLooseTitle = (value: unknown): value is LooseTitle => isObjectLike(value);
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The first series record of that id in the list, or undefined. */
const firstSeries = (list: unknown[], id: unknown) => findAllById(list, id, 'series')[0];

/** The list with the record at `place` replaced; the index of the old array is handed on. */
function replaced(list: unknown[], place: number, record: LooseTitle): unknown[] {
  const next = [...list];
  next[place] = record;
  handOnIndex(list, next);
  return next;
}

/** The list without any series of that id. */
const withoutSeries = (list: unknown[], id: unknown) => {
  const places = new Set(findAllById(list, id, 'series'));
  return places.size ? list.filter((_, place) => !places.has(place)) : list;
};

/** `record` at the front of the list unless a record of that id stands there already. */
const atFront = (list: unknown[], record: LooseTitle) => (holdsId(list, record.id) ? list : [record, ...list]);

const sameFields = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
};

/**
 * The seasons of a reply, keeping each kept episode record that the reply repeats field for field, and each kept
 * season whose episodes all stayed: a mark then changes the records of the marked episodes only, and the rows of
 * the others need not draw again.
 */
export function sharedSeasons(kept: unknown, seasons: SeasonRecord[]): SeasonRecord[] {
  if (!Array.isArray(kept) || !Array.isArray(seasons)) return seasons;
  const keptSeasons = new Map<unknown, Record<string, unknown>>();
  for (const season of kept) if (isLooseTitle(season)) keptSeasons.set(season.seasonID, season);
  return seasons.map((season) => {
    const old = keptSeasons.get(season?.seasonID);
    if (!old || !isLooseTitle(season) || !Array.isArray(season.episodes) || !Array.isArray(old.episodes)) return season;
    const oldEpisodes = new Map<unknown, LooseTitle>();
    for (const episode of old.episodes as unknown[])
      if (isLooseTitle(episode)) oldEpisodes.set(episode.episodeID, episode);
    let same = season.episodes.length === (old.episodes as unknown[]).length;
    const episodes = season.episodes.map((episode, at) => {
      const before = isLooseTitle(episode) ? oldEpisodes.get(episode.episodeID) : undefined;
      const share = before && sameFields(before, episode) ? before : episode;
      if (share !== (old.episodes as unknown[])[at]) same = false;
      return share;
    });
    const { episodes: _new, ...fields } = season;
    const { episodes: _old, ...oldFields } = old;
    if (same && sameFields(oldFields, fields)) return old as SeasonRecord;
    return { ...season, episodes: episodes as EpisodeRecord[] };
  });
}

/**
 * A mark was answered: every list whose key names series takes the new seasons and progress into its first
 * record of the series, and the series moves to coming soon (nothing left to watch) or to concluded. Nothing
 * here brings a series back to watching; the lists are right again after their next load.
 */
export function applyProgress(state: MovieState, reply: ProgressReply): MovieState {
  const id = reply.tv_id;
  if (idKey(id) === null) return state;
  const { seasons, currentEpisode } = reply;
  const concluded = reply.concluded === true;
  const edit = new SliceEdit(state);
  let updated: LooseTitle | undefined;
  for (const key of listsHolding(state, id)) {
    const list = state[key];
    if (!key.includes('serie') || !Array.isArray(list)) continue;
    const place = firstSeries(list, id);
    if (place === undefined || !isLooseTitle(list[place])) continue;
    const record: LooseTitle = { ...(list[place] as LooseTitle) };
    if (seasons !== undefined) record.seasons = sharedSeasons(record.seasons, seasons);
    if (currentEpisode !== undefined) record.currentEpisode = currentEpisode;
    if (concluded) record.concluded = true;
    record.streamingAlert = true;
    edit.set(key, replaced(list, place, record));
    updated ??= record;
  }
  if (!updated) return state;
  const upToDate = !concluded && isLooseTitle(currentEpisode) && Number(currentEpisode.episodes_left) <= 0;
  const target = concluded ? 'series_concluded' : upToDate ? 'series_coming_soon' : null;
  if (target) {
    edit.set(target, atFront(asList(edit.get(target)), updated));
    edit.set('series_watching', withoutSeries(asList(edit.get('series_watching')), id));
  }
  return edit.done();
}

const INTERRUPT_LISTS = ['series_watching', 'series_interrupted', 'single_series', 'series'] as const;

/**
 * Interrupts a series, or resumes it when it was interrupted. The new state is decided once, from the first
 * copy found; every copy takes it, and the series moves between watching and interrupted.
 */
export function toggleInterrupted(state: MovieState, tvId: unknown): MovieState {
  let first: LooseTitle | undefined;
  for (const key of INTERRUPT_LISTS) {
    const list = asList(state[key]);
    const place = firstSeries(list, tvId);
    if (place !== undefined && isLooseTitle(list[place])) {
      first = list[place] as LooseTitle;
      break;
    }
  }
  if (!first) return state;
  const interrupted = !first.interrupted;
  const edit = new SliceEdit(state);
  let moved: LooseTitle | undefined;
  let stoodInInterrupted: LooseTitle | undefined;
  for (const key of INTERRUPT_LISTS) {
    const list = asList(state[key]);
    const places = findAllById(list, tvId, 'series');
    if (!places.length) continue;
    const copy = [...list];
    for (const place of places) {
      const record = copy[place];
      if (!isLooseTitle(record)) continue;
      copy[place] = { ...record, interrupted, streamingAlert: false };
    }
    handOnIndex(list, copy);
    edit.set(key, copy);
    moved ??= copy[places[0]!] as LooseTitle;
    if (key === 'series_interrupted') stoodInInterrupted = copy[places[0]!] as LooseTitle;
  }
  const listOf = (key: string) => asList(edit.get(key));
  if (interrupted) {
    edit.set('series_interrupted', atFront(listOf('series_interrupted'), moved!));
    edit.set('series_watching', withoutSeries(listOf('series_watching'), tvId));
  } else if (stoodInInterrupted) {
    edit.set('series_watching', atFront(listOf('series_watching'), stoodInInterrupted));
    edit.set('series_interrupted', withoutSeries(listOf('series_interrupted'), tvId));
  }
  return edit.done();
}
