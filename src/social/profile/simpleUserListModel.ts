import type { ListRequest } from '../../api/listQuery';
import type { TitleRecord } from '../../state/titleTypes';

// The rules of a user's full list (rated films, rated series, not-interesting titles, reviews), apart from drawing.

export type UserListKind = 'user_movies_' | 'user_series_' | 'noInterest' | 'reviews';

export const USER_LIST_PAGE = 12;

interface KindRules {
  /** The list operation's kind, or null for the reviews (asked all at once). */
  requestType: 'user_movies' | 'user_series' | 'user_noInterest' | null;
  /** The filter page the screen makes current, and whose filters the empty state clears. */
  filterPage: 'user_movies' | 'user_series';
  /** The order menu and the chip bar above the list. */
  showsBar: boolean;
}

const KINDS: Record<UserListKind, KindRules> = {
  user_movies_: { requestType: 'user_movies', filterPage: 'user_movies', showsBar: true },
  user_series_: { requestType: 'user_series', filterPage: 'user_series', showsBar: true },
  noInterest: { requestType: 'user_noInterest', filterPage: 'user_series', showsBar: false },
  reviews: { requestType: null, filterPage: 'user_series', showsBar: false },
};

/** The rules of a kind; an unknown word is read as the rated films. */
export function kindRules(typeList: unknown): KindRules & { kind: UserListKind } {
  const kind = (Object.hasOwn(KINDS, String(typeList)) ? typeList : 'user_movies_') as UserListKind;
  return { ...KINDS[kind], kind };
}

/** The order menu's choices, top to bottom, with the order each sends. */
export const ORDER_CHOICES = [
  { key: 'notification.recents', label: 'user-profile.recents', order: 'last-ratings' },
  { key: 'wow_boo', label: 'user-profile.wow-boo', order: 'rates' },
  { key: 'boo_wow', label: 'user-profile.boo-wow', order: 'rates-inversed' },
] as const;
export type OrderChoice = (typeof ORDER_CHOICES)[number]['key'];
export const FIRST_ORDER = 'last-ratings';

/** The order a choice sends; any other key gives the newest first. */
export function orderOfChoice(key: unknown): string {
  return ORDER_CHOICES.find((choice) => choice.key === key)?.order ?? FIRST_ORDER;
}

/** The title-cache list a kind fills. */
export function keptListKey(kind: UserListKind, userId: unknown): string {
  if (kind === 'noInterest') return 'user_no_interest';
  return `${kind}${String(userId ?? '')}`;
}

/** The request of one page of a titles kind (the not-interested kind always newest first). */
export function pageRequest(kind: UserListKind, userId: unknown, skip: number, order: string): ListRequest {
  const { requestType } = kindRules(kind);
  const userSort = kind === 'noInterest' ? FIRST_ORDER : order;
  return { type: requestType ?? 'user_movies', skip, limit: USER_LIST_PAGE, userId, userSort };
}

export type ListItem = TitleRecord & { fakePoster?: boolean; position?: number };

/** The four skeleton items that follow the titles while the list can grow. */
export const PLACEHOLDER_ITEMS: readonly ListItem[] = [990, 991, 992, 993].map(
  (n) => ({ id: n, position: n, fakePoster: true }) as ListItem,
);

const hidden = (item: ListItem) => item.isExcluded === true || (item.isExcluded as unknown) === 1;

/**
 * The titles drawn: the kept list, less the titles the user hid on the rated kinds, and the placeholders while the
 * list has not ended.
 */
export function shownTitleItems(kind: UserListKind, list: unknown, ended: boolean): ListItem[] {
  const kept = Array.isArray(list) ? (list as ListItem[]) : [];
  const titles = kind === 'noInterest' ? kept : kept.filter((item) => !hidden(item));
  return ended ? titles : [...titles, ...PLACEHOLDER_ITEMS];
}

/** What the kept list says of the screen: ended, empty, and still loading while its end mark is not known. */
export function followKeptList(list: unknown, endedMark: unknown) {
  return {
    loading: endedMark === undefined,
    ended: endedMark === true,
    empty: !Array.isArray(list) || list.length === 0,
  };
}

/** The go-up band: once the list ended, nothing loads, and it holds at least four items. */
export const showsGoUp = (ended: boolean, loading: boolean, count: number) => ended && !loading && count >= 4;

/** A next page is asked only when nothing loads, the list has not ended and the end is still 40 points off. */
export const mayAskNextPage = (loading: boolean, ended: boolean, distanceFromEnd: number) =>
  !loading && !ended && distanceFromEnd >= 40;

/** Every row counts as this many points high, so the list never measures. */
export const ROW_HEIGHT = 300;
