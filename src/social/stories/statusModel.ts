import { WEB_URL } from '../../base/buildConfig';
import type { StatusEntry, StatusItem } from '../../state/status';
import type { Rec } from '../../base/records';

/** The words of an item's timer, which its progress bar follows. */
export type TimerWord = 'stop' | 'start' | 'pause' | 'resume' | 'finish';

/** The viewer's record of one item: its bar, open overlays, typed reply and picture. */
export interface StatusItemOptions {
  value: number;
  state: TimerWord;
  showEntity: boolean;
  showList: boolean;
  showProfile?: boolean;
  showSearch: boolean;
  modalRate: boolean;
  criticExpand: boolean;
  message: string;
  loadingPoster: boolean;
  inputMessage: boolean;
  /** The default picture chosen after the item's picture failed to load (0 to 2). */
  errorPoster?: number;
}

/** What the viewer keeps of an entry for one opening: its own copies of the items, and whether it replays. */
export interface LocalEntry {
  id: StatusEntry['id'];
  repeat: boolean;
  actions: StatusItem[];
}

/** An item counts as seen when its mark holds any set value: true or a number other than 0. */
export const isViewed = (item: StatusItem | undefined): boolean => {
  const mark = item?.viewed as unknown;
  return mark !== undefined && mark !== null && mark !== false && mark !== 0 && mark !== '';
};

export const freshOptions = (): StatusItemOptions => ({
  value: 0,
  state: 'stop',
  showEntity: false,
  showList: false,
  showSearch: false,
  modalRate: false,
  criticExpand: false,
  message: '',
  loadingPoster: true,
  inputMessage: false,
});

/** One record per item, one record for an entry without items. */
export const optionsFor = (items: readonly StatusItem[]): StatusItemOptions[] =>
  Array.from({ length: Math.max(1, items.length) }, freshOptions);

const createdAt = (item: StatusItem): number => {
  const value = item?.created_at;
  const time = typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
  return Number.isNaN(time) ? 0 : time;
};

/** An entry's items in the order they play: oldest first, as the strip hands the opened one. */
export function itemsOf(entry: StatusEntry | undefined): StatusItem[] {
  if (!entry || !Array.isArray(entry.actions)) return [];
  return [...entry.actions].sort((a, b) => createdAt(a) - createdAt(b));
}

/** The viewer's copies of every entry, taken when it opens. */
export const localEntries = (entries: readonly StatusEntry[]): LocalEntry[] =>
  entries.map((entry) => ({ id: entry.id, repeat: false, actions: itemsOf(entry).map((item) => ({ ...item })) }));

export interface StartPlace {
  show: number;
  options: StatusItemOptions[];
  local: LocalEntry;
}

/**
 * Where an entry starts: at its first unseen item with full bars before it, or, once every item has been seen
 * (an entry without items too), from its first item with empty bars, replaying for the rest of the opening.
 */
export function startRule(items: readonly StatusItem[], local: LocalEntry, fresh: StatusItemOptions[]): StartPlace {
  const considered = local.repeat ? local.actions : items;
  const seen = considered.filter(isViewed).length;
  if (seen === considered.length) {
    return {
      show: 0,
      options: fresh,
      local: { ...local, repeat: true, actions: items.map((item) => ({ ...item, viewed: false })) },
    };
  }
  const options = fresh.map((record, index) =>
    index < seen ? { ...record, value: 100, state: 'finish' as const } : record,
  );
  return { show: seen, options, local };
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The title an item is about, for the rating sheet and the reports: the series id, else the film id. */
export const titleIdOf = (item: StatusItem) => (present(item.tvseriesID) ? item.tvseriesID : item.movieID);

/** The id a report names: the film, else the series. */
export const reportedIdOf = (item: StatusItem) => (present(item.movieID) ? item.movieID : item.tvseriesID);

export const isListItem = (item: StatusItem | undefined) => !!item?.list;

/** The address an own item is shared with. */
export function shareLink(item: StatusItem, base: string = WEB_URL): string | null {
  if (item.list && present(item.list.id)) return `${base}/list/${String(item.list.id)}`;
  if (present(item.movieID)) return `${base}/movie/${String(item.movieID)}`;
  if (present(item.tvseriesID)) return `${base}/tv/${String(item.tvseriesID)}`;
  return null;
}

/** The word of the footer's page button by the item's kind (0 review, 1 series, 2 film, 3 list). */
export function pageWordKey(item: StatusItem) {
  switch (item.type) {
    case 0:
      return 'stories.view-page-critic' as const;
    case 1:
      return 'stories.view-page-serie' as const;
    case 3:
      return 'stories.view-page-list' as const;
    default:
      return 'stories.view-page-movie' as const;
  }
}

/** The default picture shown for a picture that failed: the first and second each a quarter, the third half. */
export const defaultPictureFor = (draw: number): number => (draw < 0.25 ? 0 : draw < 0.5 ? 1 : 2);

export type Swipe = 'up' | 'down' | 'left' | 'right';

export const SWIPE_MIN = 50;
export const SWIPE_ACROSS = 100;
export const SWIPE_SPEED = 1;

/** A finished movement as a swipe, or null when it was too short, too slow or too slanted. */
export function swipeOf(dx: number, dy: number, ms: number): Swipe | null {
  const horizontal = Math.abs(dx) >= Math.abs(dy);
  const along = horizontal ? Math.abs(dx) : Math.abs(dy);
  const across = horizontal ? Math.abs(dy) : Math.abs(dx);
  if (along < SWIPE_MIN || across > SWIPE_ACROSS) return null;
  if (ms > 0 && along / ms < SWIPE_SPEED) return null;
  if (horizontal) return dx < 0 ? 'left' : 'right';
  return dy < 0 ? 'up' : 'down';
}

/** Where the touch zone starts: a third of the height down, or a quarter plus 50 over an item with a review. */
export const touchZoneTop = (height: number, withReview: boolean) => (withReview ? height / 4 + 50 : height / 3);

export const hasReview = (item: StatusItem | undefined) => typeof item?.critic === 'string' && item.critic !== '';

/** The card a reply sends ahead of its text: the list, or the title with its picture. */
export function replyCard(item: StatusItem): { image: string | false; entity: Rec } {
  const image = typeof item.image === 'string' && item.image !== '' ? item.image : false;
  if (item.entityType === 'lists' && item.list) {
    const { id, title, picture, items } = item.list;
    return { image, entity: { id, title, picture, items, type: 'lists' } };
  }
  return {
    image,
    entity: {
      id: present(item.movieID) ? item.movieID : item.tvseriesID,
      title: item.entityTitle,
      image,
      type: item.entityType,
    },
  };
}

/** The first word of a person's name. */
export const firstName = (name: unknown) => (typeof name === 'string' ? (name.split(' ')[0] ?? '') : '');
