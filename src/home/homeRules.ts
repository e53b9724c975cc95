import type { TextKey } from '../i18n';
import type { StatusEntry, StatusItem } from '../state/status';
import type { MoviesTabParams } from './homeParams';
import type { Rec } from '../base/records';

// The home's rules that do not draw: badges, tile locks, the strip's entries and labels, the festival table,
// the renowned-list cards, the awards popup and which component draws a line.

/** A badge's text: the count, or "99+" from 99 up; null when there is nothing to show. */
export function badgeText(count: unknown): string | null {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  if (n <= 0) return null;
  return n >= 99 ? '99+' : String(n);
}

export type TileKind = 'all' | 'movies' | 'series';
export type TileKey = 'new' | 'watchlist' | 'theater' | 'movies' | 'series';

export interface Tile {
  key: TileKey;
  titleKey: TextKey;
  scene: 'explorerNew' | 'explorerWatchlist' | 'explorerTheater' | 'moviesTab';
  kind: TileKind;
  /** The list page the scene opens on; `withTitle` adds the tile's title as shown. */
  params?: { page: string };
  withTitle?: true;
}

export const TILES: readonly Tile[] = [
  { key: 'new', titleKey: 'homescreen.header-new', scene: 'explorerNew', kind: 'all' },
  { key: 'watchlist', titleKey: 'homescreen.header-watchlist', scene: 'explorerWatchlist', kind: 'all' },
  {
    key: 'theater',
    titleKey: 'homescreen.header-theater',
    scene: 'explorerTheater',
    kind: 'movies',
    params: { page: 'in_theaters' },
  },
  {
    key: 'movies',
    titleKey: 'homescreen.header-movies',
    scene: 'moviesTab',
    kind: 'movies',
    params: { page: 'movies' },
    withTitle: true,
  },
  {
    key: 'series',
    titleKey: 'homescreen.header-series',
    scene: 'moviesTab',
    kind: 'series',
    params: { page: 'series' },
    withTitle: true,
  },
];

export const MOVIES_GOAL = 10;
export const SERIES_GOAL = 5;

export interface RatingCounts {
  movies_ratings?: unknown;
  series_ratings?: unknown;
}

// An absent count locks nothing.
const below = (count: unknown, goal: number) => typeof count === 'number' && count < goal;

/** Whether films and series are still locked for a user with these counts. */
export function lockedKinds(user: RatingCounts | null | undefined): { movies: boolean; series: boolean } {
  return { movies: below(user?.movies_ratings, MOVIES_GOAL), series: below(user?.series_ratings, SERIES_GOAL) };
}

/** A tile of kind "movies" or "series" is locked with its kind; a tile of kind "all" only when both are. */
export function isTileLocked(kind: TileKind, user: RatingCounts | null | undefined): boolean {
  const locked = lockedKinds(user);
  if (kind === 'movies') return locked.movies;
  if (kind === 'series') return locked.series;
  return locked.movies && locked.series;
}

/** The onboarding rating a locked tile opens, or null when its kind has nothing left to rate. */
export function onboardingRatingParams(kind: TileKind, user: RatingCounts | null | undefined): Rec | null {
  const locked = lockedKinds(user);
  if (kind === 'series' && locked.series) return { sequence: ['series'], entityType: 'series', showBack: true };
  if (kind === 'movies' && locked.movies) return { sequence: ['movies'], entityType: 'movies', showBack: true };
  if (kind === 'all' && (locked.movies || locked.series))
    return { sequence: ['movies', 'series'], entityType: 'movies', showBack: true };
  return null;
}

/**
 * What a locked tile tells the user before the onboarding rating opens: how many titles are left to rate, of the
 * kind that page starts with (films for a tile of both kinds while films are locked).
 */
export function unlockText(
  kind: TileKind,
  user: RatingCounts | null | undefined,
): { key: 'homescreen.rate-remaining-movies' | 'homescreen.rate-remaining-series'; count: number } | null {
  const locked = lockedKinds(user);
  const movies = {
    key: 'homescreen.rate-remaining-movies',
    count: MOVIES_GOAL - Number(user?.movies_ratings),
  } as const;
  const series = {
    key: 'homescreen.rate-remaining-series',
    count: SERIES_GOAL - Number(user?.series_ratings),
  } as const;
  if (kind === 'series') return locked.series ? series : null;
  if (kind === 'movies') return locked.movies ? movies : null;
  if (locked.movies) return movies;
  return locked.series ? series : null;
}

/** The tiles drawn: all five, without the theaters one for a user to whom cinemas are not offered. */
export const drawnTiles = (theatersUnavailable: unknown): readonly Tile[] =>
  theatersUnavailable === true ? TILES.filter((tile) => tile.key !== 'theater') : TILES;

// ---- the friends' status strip ---------------------------------------------------------------------------

/** An item is unseen while its `viewed` is false, 0 or absent. */
export const isUnseen = (item: Pick<StatusItem, 'viewed'> | null | undefined): boolean =>
  !item?.viewed || (item.viewed as unknown) === 0;

export interface StripEntry extends StatusEntry {
  addButton?: boolean;
  index?: number;
}

/** The invite items the strip adds after the people. */
export const inviteItem = (id: 1 | 2 | 3, name: string, avatar: unknown): StripEntry => ({
  id,
  name,
  avatar: avatar as string,
  addButton: true,
  actions: [],
});

/** The strip's entries: the status list followed by one invite item, or three invite items when it is empty. */
export function stripEntries(list: readonly StatusEntry[], inviteName: string, inviteAvatar: unknown): StripEntry[] {
  const entries: StripEntry[] =
    list.length === 0
      ? [
          inviteItem(1, inviteName, inviteAvatar),
          inviteItem(2, inviteName, inviteAvatar),
          inviteItem(3, inviteName, inviteAvatar),
        ]
      : [...list, inviteItem(1, inviteName, inviteAvatar)];
  return entries.map((entry, index) => ({ ...entry, index }));
}

export const RING_UNSEEN = 'rgb(0, 178, 178)';
export const RING_SEEN = 'rgb(242, 242, 242)';

/** The ring of an entry: coloured while one of its items is unseen. */
export function ringColour(entry: Pick<StatusEntry, 'actions'>): string {
  const items = Array.isArray(entry.actions) ? entry.actions : [];
  const unseen = (item: StatusItem) => item?.viewed === false || (item?.viewed as unknown) === 0;
  return items.some(unseen) ? RING_UNSEEN : RING_SEEN;
}

/** A friend's label: the first word of the name, cut to 7 letters and "..." from 10 letters up. */
export function nameLimit(name: unknown, inviteName: string): string {
  if (typeof name !== 'string' || name === '') return '';
  if (name === inviteName) return name;
  const first = name.split(' ')[0] ?? '';
  return first.length >= 10 ? `${first.slice(0, 7)}...` : first;
}

/** The pictures of the unseen items of the first three entries, loaded ahead of the viewer. */
export function picturesToPreload(list: readonly StatusEntry[]): string[] {
  return list
    .slice(0, 3)
    .flatMap((entry) => (Array.isArray(entry.actions) ? entry.actions : []))
    .filter((item) => isUnseen(item) && typeof item.image === 'string' && item.image !== '')
    .map((item) => item.image as string);
}

const createdAt = (item: StatusItem): number => {
  const value = item?.created_at;
  const time = typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
  return Number.isNaN(time) ? 0 : time;
};

/** The entry handed to the stories viewer: its items oldest first, the order the viewer plays them. */
export function viewerEntry(entry: StripEntry): StripEntry {
  if (!Array.isArray(entry.actions)) return entry;
  return { ...entry, actions: [...entry.actions].sort((a, b) => createdAt(a) - createdAt(b)) };
}

/** Where the stories viewer grows from. */
export const VIEWER_START = { startX: 10, startY: 10, startWidth: 100, startHeight: 500, innerPage: false } as const;

// ---- festivals, renowned lists, awards --------------------------------------------------------------------

export interface FestivalRow {
  /** The logo's file name in the file store, and the card's test id. */
  id: string;
  /** A key of the text tables, or a fixed name shown in both languages. */
  name: { key: TextKey } | { text: string };
  scene: 'moviesTab' | 'oscarHome';
  eventKey?: string;
}

const ALWAYS: FestivalRow[] = [
  { id: 'golden-globes', name: { key: 'festivais.globo-de-ouro' }, scene: 'moviesTab', eventKey: 'Golden Globes' },
  { id: 'oscar', name: { text: 'Oscar' }, scene: 'oscarHome' },
  { id: 'emmy', name: { text: 'Emmy' }, scene: 'moviesTab', eventKey: 'Emmy Awards Winners' },
  {
    id: 'berlin',
    name: { key: 'festivais.festival-berlim' },
    scene: 'moviesTab',
    eventKey: 'Berlin International Film Festival',
  },
  { id: 'venice', name: { key: 'festivais.festival-veneza' }, scene: 'moviesTab', eventKey: 'Venice Film Festival' },
  { id: 'cannes', name: { key: 'festivais.festival-cannes' }, scene: 'moviesTab', eventKey: 'Cannes Film Festival' },
  {
    id: 'locarno',
    name: { key: 'festivais.festival-locarno' },
    scene: 'moviesTab',
    eventKey: 'Locarno International Film Festival',
  },
  {
    id: 'rotterdam',
    name: { key: 'festivais.festival-rotterdam' },
    scene: 'moviesTab',
    eventKey: 'Rotterdam International Film Festival',
  },
  {
    id: 'sundance',
    name: { key: 'festivais.festival-sundance' },
    scene: 'moviesTab',
    eventKey: 'Sundance Film Festival',
  },
];

const BRAZIL_ONLY: FestivalRow[] = [
  {
    id: 'brasilia',
    name: { key: 'festivais.festival-brasilia' },
    scene: 'moviesTab',
    eventKey: 'Brazilia Festival of Brazilian Cinema',
  },
  { id: 'gramado', name: { key: 'festivais.festival-gramado' }, scene: 'moviesTab', eventKey: 'Gramado Film Festival' },
  {
    id: 'rio',
    name: { key: 'festivais.festival-rio' },
    scene: 'moviesTab',
    eventKey: 'Rio de Janeiro International Film Festival',
  },
];

/** The festival table: twelve rows for a user in Brazil or of no known country, nine for anyone else. */
export function festivalRows(country: unknown): FestivalRow[] {
  const brazil = country === undefined || country === null || country === '' || String(country).toLowerCase() === 'br';
  return brazil ? [...ALWAYS, ...BRAZIL_ONLY] : [...ALWAYS];
}

/** The list scene's parameters of a festival card. */
export function festivalParams(row: FestivalRow, shownName: string): MoviesTabParams & { title: string } {
  const params: MoviesTabParams & { title: string } = { page: 'festivais', title: shownName };
  if (row.eventKey !== undefined) params.eventKey = row.eventKey;
  return params;
}

export interface RenownedCard {
  section: 'period' | 'series_period' | 'movies_country';
  titleKey: TextKey;
  textKey: TextKey;
}

export const RENOWNED_CARDS: readonly RenownedCard[] = [
  { section: 'period', titleKey: 'renowned-lists.best-movies', textKey: 'renowned-lists.best-movies-year-by-year' },
  {
    section: 'series_period',
    titleKey: 'renowned-lists.best-series',
    textKey: 'renowned-lists.best-series-year-by-year',
  },
  {
    section: 'movies_country',
    titleKey: 'renowned-lists.best-movies',
    textKey: 'renowned-lists.best-movies-by-country',
  },
];

/** The renowned-list cards without the one of `section`. */
export const renownedCards = (section?: string | null): RenownedCard[] =>
  RENOWNED_CARDS.filter((card) => !section || card.section !== section);

export interface AwardsResult {
  title?: unknown;
  message?: unknown;
  modal_see?: unknown;
}

/** The awards popup shows a held result until it is closed, and not again in the year it was closed. */
export function showsAwardsPopup(
  oscar: AwardsResult | null | undefined,
  open: boolean,
  now: Date = new Date(),
): boolean {
  if (!open || !oscar) return false;
  if (oscar.title === null || oscar.title === undefined) return false;
  return oscar.modal_see !== now.getFullYear();
}

/** The first name of a greeting: the name up to its first space, or null when the user has none. */
export function firstNameOf(name: unknown): string | null {
  if (typeof name !== 'string' || name.trim() === '') return null;
  return name.split(' ')[0] || name.trim();
}

// ---- the lines ----------------------------------------------------------------------------------------------

export type LineKind =
  | 'youtube'
  | 'predictsReady'
  | 'customSections'
  | 'festivals'
  | 'watchlistTutorial'
  | 'friendsTutorial'
  | 'products'
  | 'generic'
  | 'titles';

/** The component that draws a home line: the first rule that matches. */
export function lineKindOf(line: Rec): LineKind {
  if (line.lineType === 'youtube') return 'youtube';
  if (line.showPredictsReady) return 'predictsReady';
  if (line.showCustomSections) return 'customSections';
  if (line.showFestivalLine) return 'festivals';
  if (line.showWatchlistTutorial) return 'watchlistTutorial';
  if (line.showFriendsTutorial) return 'friendsTutorial';
  if (line.key === 'licensed_products') return 'products';
  if (line.generic) return 'generic';
  return 'titles';
}

const isExcluded = (title: unknown) => {
  const flag = (title as Rec | null)?.isExcluded;
  return flag === 1 || flag === true;
};

/** The titles a title line shows: those the user has not hidden; null when the cache holds nothing for it. */
export function shownTitles(items: unknown): Rec[] | null {
  if (!Array.isArray(items)) return null;
  return (items as Rec[]).filter((title) => title && !isExcluded(title));
}
