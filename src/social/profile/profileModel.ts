import { getFollowListsUser, getListsUser } from '../../api/lists';
import { getEntities } from '../../api/listQuery';
import { fetchUserCritics } from '../../api/reviews';
import {
  getMuraisDefaults,
  getMuraisUser,
  getUserAlerts,
  getUserFollowers,
  getUserFollowing,
  getUserStats,
  getYearsPremia,
  hitUserPage,
  setUserProfile,
} from '../../api/user';
import { sameId, wholeId } from '../../state/ids';
import type { ReviewRecord } from '../../state/review';
import type { AppDispatch, RootState } from '../../state/store';
import type { TitleRecord } from '../../state/titleTypes';
import type { ListRecord, UserRecord } from '../../state/user';

type Id = number | string;

/** "self" for the signed-in user's own profile, "others" for anyone else's. */
export type ProfileKind = 'self' | 'others';

/** How many items a profile line holds. */
export const LINE_LIMIT = 10;

/**
 * The profile's kind and the id it shows. "self" also when the id is the signed-in user's; the own profile
 * always shows the signed-in user's id.
 */
export function resolveProfile(
  profileType: unknown,
  userId: unknown,
  ownId: Id | null | undefined,
): { kind: ProfileKind; id: number | null } {
  const self = profileType === 'self' || (ownId != null && sameId(userId, ownId));
  return self ? { kind: 'self', id: wholeId(ownId) } : { kind: 'others', id: wholeId(userId) };
}

export const isSelf = (kind: unknown) => kind === 'self';

/** The cached record of a user, ids compared as numbers. */
export function profileOf(users: readonly UserRecord[], id: Id | null): UserRecord | undefined {
  return id === null ? undefined : users.find((user) => sameId(user.id, id));
}

const isFalse = (value: unknown) => value === false || value === 0;

/** A private profile the signed-in user does not follow: only its header may be shown. */
export function isClosedTo(record: UserRecord, kind: ProfileKind): boolean {
  return isFalse(record.is_public) && kind !== 'self' && isFalse(record.is_following);
}

/** The first word of a name, or `fallback` when the name is empty. */
export function firstNameOf(name: unknown, fallback: string): string {
  const first = typeof name === 'string' ? (name.trim().split(/\s+/)[0] ?? '') : '';
  return first === '' ? fallback : first;
}

/**
 * Everything a profile holds, asked for again: fourteen requests started one after another, none awaited.
 * The board categories leave after the current run of the script.
 */
export function refreshContent(dispatch: AppDispatch, id: number): void {
  void dispatch(setUserProfile(id));
  void dispatch(getUserStats(id));
  setTimeout(() => void dispatch(getMuraisDefaults()), 0);
  void dispatch(getMuraisUser(id));
  void dispatch(getYearsPremia(id));
  void dispatch(getListsUser(id));
  void dispatch(getFollowListsUser(id));
  for (const type of ['user_movies_perfil', 'user_series_perfil'])
    void dispatch(getEntities({ type, skip: 0, limit: LINE_LIMIT, userId: id, userSort: 'last-ratings' }));
  void dispatch(fetchUserCritics(id));
  void dispatch(getUserFollowing(id));
  void dispatch(getUserFollowers(id));
  void dispatch(getUserAlerts(id, 0));
  dispatch(hitUserPage(id));
}

export type LineKey =
  'stats' | 'murais' | 'premias' | 'lists' | 'follow_lists' | 'movies' | 'series' | 'reviews' | 'noInterest';

export interface ProfileLine {
  key: LineKey;
  data?: unknown;
  total?: number;
}

/** What the lines are built from, besides the record. */
export interface LineSources {
  movies?: TitleRecord[] | null;
  moviesTotal?: unknown;
  series?: TitleRecord[] | null;
  seriesTotal?: unknown;
  /** The reviews of this profile's user; absent when the review list holds another user's. */
  reviews?: ReviewRecord[] | null;
}

/** The title lists and reviews of user `id` that the store holds (reviews only when they are that user's). */
export function lineSourcesOf(state: RootState, id: number | null): LineSources {
  const movie = state.movie as Record<string, unknown>;
  const review = state.review;
  const list = (value: unknown) => (Array.isArray(value) ? (value as TitleRecord[]) : undefined);
  return {
    movies: list(movie[`user_movies_perfil_${String(id)}`]),
    moviesTotal: movie[`user_movies_perfil_${String(id)}_total`],
    series: list(movie[`user_series_perfil_${String(id)}`]),
    seriesTotal: movie[`user_series_perfil_${String(id)}_total`],
    // The review list holds one user's reviews at a time: another user's are never shown here.
    reviews: id !== null && review.userProfileReviewsOf === id ? review.userProfileReviews : undefined,
  };
}

const overLimit = (total: unknown) => (typeof total === 'number' && total > LINE_LIMIT ? total : undefined);
const firstOf = <T>(list: readonly T[] | null | undefined) => (list ?? []).slice(0, LINE_LIMIT);

/** The lines of a profile, in their order; a line that draws nothing still takes its place. */
export function profileLines(record: UserRecord, sources: LineSources): ProfileLine[] {
  const lines: ProfileLine[] = [
    { key: 'stats', data: record },
    { key: 'murais', data: record.murais },
    { key: 'premias', data: record.premias },
    { key: 'lists', data: firstOf<ListRecord>(record.lists) },
  ];
  if (Array.isArray(record.followLists) && record.followLists.length > 0)
    lines.push({ key: 'follow_lists', data: firstOf(record.followLists) });
  if (Array.isArray(sources.movies))
    lines.push({ key: 'movies', data: firstOf(sources.movies), total: overLimit(sources.moviesTotal) });
  if (Array.isArray(sources.series))
    lines.push({ key: 'series', data: firstOf(sources.series), total: overLimit(sources.seriesTotal) });
  if (Array.isArray(sources.reviews))
    lines.push({ key: 'reviews', data: firstOf(sources.reviews), total: overLimit(sources.reviews.length) });
  lines.push({ key: 'noInterest' });
  return lines;
}

/** Background of a line by its position: light grey at even positions, white at odd ones. */
export const lineColor = (index: number) => (index % 2 === 0 ? LINE_GREY : 'white');
export const LINE_GREY = '#f2f2f2';
