import type { ProviderRecord } from '../state/titleTypes';
import type { EpisodePlace, SeriesRecord } from './titleParams';
import { isRecord, type Rec } from '../base/records';

// What the series watch card, the episode list and the series status dialog work out from a series record:
// the episode shown, the offers for it, whether the user is done, the friends' places, the seasons listed.

export type { EpisodePlace, SeriesRecord };

/** A number of the server (a number or a text of digits) as a whole number; NaN when it is neither. */
export const whole = (value: unknown): number =>
  typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);

export interface EpisodeEntry {
  episodeID?: unknown;
  episode_id?: unknown;
  episodeNumber?: unknown;
  episodeCode?: unknown;
  title?: unknown;
  overview?: unknown;
  canMarkEpisode?: unknown;
  watched?: unknown;
  diff?: unknown;
  [field: string]: unknown;
}

export interface SeasonEntry {
  seasonID?: unknown;
  seasonNumber?: unknown;
  episodes?: unknown;
  [field: string]: unknown;
}

/** A list as it stands, or the values of a record in their order (seasons and episodes come either way). */
export function valuesOf<T>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (isRecord(value)) return Object.values(value) as T[];
  return [];
}

export const seasonsOf = (series: object): SeasonEntry[] =>
  valuesOf<SeasonEntry>((series as { seasons?: unknown }).seasons).filter(isRecord);
export const episodesOf = (season: SeasonEntry | undefined): EpisodeEntry[] =>
  valuesOf<EpisodeEntry>(season?.episodes).filter(isRecord);

/** The seasons a list or a picker shows: numbered above 0 and holding an episode, in their order. */
export const shownSeasons = (series: object): SeasonEntry[] =>
  seasonsOf(series).filter((season) => whole(season.seasonNumber) > 0 && episodesOf(season).length > 0);

/** The episodes of a season that may be marked, in their order. */
export const markableEpisodes = (season: SeasonEntry | undefined): EpisodeEntry[] =>
  episodesOf(season).filter((episode) => episode.canMarkEpisode === true);

export const seasonNumbered = (series: object, number: unknown): SeasonEntry | undefined =>
  seasonsOf(series).find((season) => whole(season.seasonNumber) === whole(number));

/** The last shown season and its last markable episode, or undefined when that season has none. */
export function lastKnownEpisode(series: object): { season: number; episode: number } | undefined {
  const last = shownSeasons(series).at(-1);
  const episode = markableEpisodes(last).at(-1);
  if (!last || !episode) return undefined;
  return { season: whole(last.seasonNumber), episode: whole(episode.episodeNumber) };
}

/** True when the episode comes after the user's current one. */
export function isAfterCurrent(seasonNumber: unknown, episodeNumber: unknown, current: EpisodePlace | undefined) {
  if (!current) return false;
  const season = whole(seasonNumber);
  const at = whole(current.season_number);
  return season > at || (season === at && whole(episodeNumber) > whole(current.episode_number));
}

/** The watched count and the count of a season's episodes. */
export function watchedCount(season: SeasonEntry): { watched: number; all: number } {
  const episodes = episodesOf(season);
  return { watched: episodes.filter((episode) => episode.watched === true).length, all: episodes.length };
}

// ---- The watch card ----------------------------------------------------------------------------------------

/** The episode the card is about: the one the page was opened for, else the user's current one. */
export const shownEpisode = (series: SeriesRecord): EpisodePlace | undefined =>
  (isRecord(series.selectedEpisode) ? series.selectedEpisode : undefined) ??
  (isRecord(series.currentEpisode) ? series.currentEpisode : undefined);

/**
 * The offers that name the shown episode among their episodes, each with that episode's link, price and app
 * links as its own; an offer without its episodes, or without this one, is left out.
 */
export function filterCurrentEpisode(offers: ProviderRecord[], shown: EpisodePlace): ProviderRecord[] {
  const out: ProviderRecord[] = [];
  for (const offer of offers) {
    const entries = Array.isArray(offer.episodes) ? (offer.episodes as Rec[]) : null;
    if (!entries) continue;
    const entry = entries.find(
      (item) =>
        isRecord(item) &&
        whole(item.season_number) === whole(shown.season_number) &&
        whole(item.episode_number) === whole(shown.episode_number),
    );
    if (!entry) continue;
    out.push({
      ...offer,
      season_number: entry.season_number,
      episode_number: entry.episode_number,
      link: entry.link,
      price: entry.price,
      deeplink_ios: entry.deeplink_ios,
      deeplink_android: entry.deeplink_android,
    } as ProviderRecord);
  }
  return out;
}

export interface SeriesOffers {
  episodeSignatures: ProviderRecord[];
  episodePurchases: ProviderRecord[];
  episodeRents: ProviderRecord[];
  seasonPurchases: ProviderRecord[];
  seasonRents: ProviderRecord[];
  /** Something to watch the shown episode with: a service, or an episode or season to buy (rents do not count). */
  any: boolean;
}

export function seriesOffers(series: SeriesRecord, shown: EpisodePlace): SeriesOffers {
  const episodeOffers = valuesOf<ProviderRecord>(series.episode_offers).filter(isRecord);
  const items = valuesOf<ProviderRecord>(series.providers?.items).filter(isRecord);
  const ofType = (list: ProviderRecord[], type: string) => list.filter((offer) => offer.type === type);
  const ofSeason = (list: ProviderRecord[]) =>
    list.filter((offer) => whole(offer.season_number) === whole(shown.season_number));
  const episodeSignatures = filterCurrentEpisode(ofType(episodeOffers, 'signature'), shown);
  const episodePurchases = filterCurrentEpisode(ofType(episodeOffers, 'purchase'), shown);
  const episodeRents = filterCurrentEpisode(ofType(episodeOffers, 'rent'), shown);
  const seasonPurchases = ofSeason(ofType(items, 'purchase'));
  const seasonRents = ofSeason(ofType(items, 'rent'));
  return {
    episodeSignatures,
    episodePurchases,
    episodeRents,
    seasonPurchases,
    seasonRents,
    any: episodeSignatures.length > 0 || episodePurchases.length > 0 || seasonPurchases.length > 0,
  };
}

/** No episode chosen, nothing left to watch, and a first season that holds an episode. */
export function isDone(series: SeriesRecord): boolean {
  if (isRecord(series.selectedEpisode)) return false;
  const current = isRecord(series.currentEpisode) ? series.currentEpisode : undefined;
  if (!current || !(whole(current.episodes_left) <= 0)) return false;
  const first = seasonsOf(series).find((season) => whole(season.seasonNumber) > 0);
  return episodesOf(first).length > 0;
}

/** The episode to watch again: the first, or the newest out of a series still made. */
export function watchAgainEpisode(series: SeriesRecord): { season: number; episode: number } {
  if (series.in_production === true) {
    const last = seasonsOf(series)
      .filter((season) => whole(season.seasonNumber) > 0)
      .at(-1);
    const episode = markableEpisodes(last).at(-1);
    if (last && episode) return { season: whole(last.seasonNumber), episode: whole(episode.episodeNumber) };
  }
  return { season: 1, episode: 1 };
}

/** The text of a price, read up to its decimal separator (a free word or nothing reads 0). */
export const wholePart = (value: unknown): number => {
  const read = parseInt(String(value ?? '').replace(/^\D+/, ''), 10);
  return Number.isFinite(read) ? read : 0;
};

/** The price text of a season offer: the SD and HD prices that reach 1, joined by a bar. */
export function seasonPriceText(offer: ProviderRecord): string {
  const currency = String(offer.price_currency ?? offer.currency ?? '');
  const sd = wholePart(offer.sd_converted) > 0;
  const hd = wholePart(offer.hd_converted) > 0;
  let text = '';
  if (sd) text += `SD ${currency} ${String(offer.sd_converted)} `;
  if (sd && hd) text += ' |  ';
  if (hd) text += `HD ${currency} ${String(offer.hd_converted)}`;
  return text;
}

// ---- Friends' progress -------------------------------------------------------------------------------------

export interface FriendPlace {
  id?: unknown;
  avatar?: unknown;
  name?: unknown;
  current?: { season_number?: unknown; episode_number?: unknown };
}

export type ProgressEntry =
  { kind: 'season'; season: number } | { kind: 'friend'; friend: FriendPlace } | { kind: 'empty' };

/**
 * One marker per numbered season; each friend right after the marker of the season they are in (at the front
 * when none matches), then empty places until every row of `perRow` is full.
 */
export function progressEntries(series: SeriesRecord, perRow: number): ProgressEntry[] {
  const entries: ProgressEntry[] = seasonsOf(series)
    .filter((season) => whole(season.seasonNumber) > 0)
    .map((season) => ({ kind: 'season', season: whole(season.seasonNumber) }));
  for (const friend of valuesOf<FriendPlace>(series.friendsCurrentEpisode).filter(isRecord)) {
    const at = entries.findIndex(
      (entry) =>
        entry.kind === 'season' &&
        entry.season === whole((friend.current as { season_number?: unknown } | undefined)?.season_number),
    );
    entries.splice(at + 1, 0, { kind: 'friend', friend });
  }
  const row = Math.max(1, perRow);
  while (entries.length % row !== 0) entries.push({ kind: 'empty' });
  return entries;
}
