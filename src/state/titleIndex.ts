import { editRecord, isArrayIndex, REMOVED } from './slotRecord';
import { isSeriesKind, isSeriesRecord } from './titleTypes';
import { isObjectLike } from '../base/records';

// Finding one title in the lists of the cache. A rating or a watchlist change must reach every copy of a title,
// and the cache may hold many lists; scanning every record of every list for each change would make the cost
// follow the size of the cache. Each list array gets an index of its records by id, built when the list is
// stored (or the first time it is searched) and remembered for that array (lists are never changed in place,
// so an index stays true for the array it was built from). A list rebuilt with the same records in the same
// places hands its index on; a list grown by a page takes over the index of the list it grew from, with the
// page's records added.

/** Ids compare by value: 7, "7" and "7.0" name the same title; anything else compares as text. */
export function idKey(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    return /^-?\d+(\.\d+)?$/.test(text) ? String(Number(text)) : `~${value}`;
  }
  return null;
}

export interface ListIndex {
  /** Series records (with `tvseriesID`) by `id`. */
  seriesById: Map<string, number[]>;
  /** Film records (without `tvseriesID`) by `id`. */
  filmsById: Map<string, number[]>;
  /** Records by `tvseriesID`. */
  seriesOwn: Map<string, number[]>;
  /** Records without `tvseriesID`, by `movieID`. */
  filmsOwn: Map<string, number[]>;
  /** Every id the list's records carry as `id`, `movieID` or `tvseriesID`. */
  titles: Set<string>;
}

const indexes = new WeakMap<readonly unknown[], ListIndex>();
/** Indexes handed on to a second array (`handOnIndex`): they are never grown in place. */
const shared = new WeakSet<ListIndex>();
/** A list made by appending to another, whose index grew from that one's: the list it grew from, and the ids added. */
const grownFrom = new WeakMap<readonly unknown[], { from: readonly unknown[]; titles: Set<string> }>();

const add = (map: Map<string, number[]>, key: string | null, position: number, titles: Set<string>) => {
  if (key === null) return;
  titles.add(key);
  const places = map.get(key);
  if (places) places.push(position);
  else map.set(key, [position]);
};

function addRecord(index: ListIndex, record: unknown, position: number, titles: Set<string>) {
  if (!isObjectLike(record)) return;
  if (isSeriesRecord(record)) {
    add(index.seriesById, idKey(record.id), position, titles);
    add(index.seriesOwn, idKey(record.tvseriesID), position, titles);
  } else {
    add(index.filmsById, idKey(record.id), position, titles);
    add(index.filmsOwn, idKey(record.movieID), position, titles);
  }
}

function build(list: readonly unknown[]): ListIndex {
  const titles = new Set<string>();
  const index: ListIndex = {
    seriesById: new Map(),
    filmsById: new Map(),
    seriesOwn: new Map(),
    filmsOwn: new Map(),
    titles,
  };
  list.forEach((record, position) => addRecord(index, record, position, titles));
  return index;
}

export function indexOf(list: readonly unknown[]): ListIndex {
  let index = indexes.get(list);
  if (!index) {
    index = build(list);
    indexes.set(list, index);
  }
  return index;
}

/** Lets a list rebuilt with the same records in the same places keep the index of the list it replaces. */
export function handOnIndex(from: readonly unknown[], to: readonly unknown[]): void {
  const index = indexes.get(from);
  if (!index || from.length !== to.length) return;
  indexes.set(to, index);
  shared.add(index);
}

/**
 * `to` is `from` with records appended (its first records are those of `from`, in the same places): the index of
 * `from` grows by the appended records and moves to `to`, so a page added to a long list costs the page alone.
 * `from`, if searched again, is indexed anew.
 */
export function growIndex(from: readonly unknown[], to: readonly unknown[]): void {
  const index = indexes.get(from);
  if (!index || shared.has(index) || indexes.has(to) || to.length <= from.length) return;
  indexes.delete(from);
  const added = new Set<string>();
  for (let position = from.length; position < to.length; position += 1) {
    addRecord(index, to[position], position, added);
  }
  for (const title of added) index.titles.add(title);
  indexes.set(to, index);
  grownFrom.set(to, { from, titles: added });
}

const first = (places: number[] | undefined) => places?.[0];

/**
 * By identity: for a series, the first series whose `id` is the id, else the first whose `tvseriesID` is; for
 * a film, the first film whose `id` is the id, else the first whose `movieID` is. A film and a series with the
 * same id never stand for each other.
 */
export function findByIdentity(list: readonly unknown[], id: unknown, kind: unknown): number | undefined {
  const key = idKey(id);
  if (key === null) return undefined;
  const index = indexOf(list);
  return isSeriesKind(kind)
    ? (first(index.seriesById.get(key)) ?? first(index.seriesOwn.get(key)))
    : (first(index.filmsById.get(key)) ?? first(index.filmsOwn.get(key)));
}

/** By own id: for a series the first record whose `tvseriesID` is the id, else the first whose `movieID` is. */
export function findByOwnId(list: readonly unknown[], id: unknown, kind: unknown): number | undefined {
  const key = idKey(id);
  if (key === null) return undefined;
  const index = indexOf(list);
  return first(isSeriesKind(kind) ? index.seriesOwn.get(key) : index.filmsOwn.get(key));
}

/** Every record of the kind whose `id` is the id. */
export function findAllById(list: readonly unknown[], id: unknown, kind: unknown): number[] {
  const key = idKey(id);
  if (key === null) return [];
  const index = indexOf(list);
  return (isSeriesKind(kind) ? index.seriesById.get(key) : index.filmsById.get(key)) ?? [];
}

/** The first record of either kind whose `id` is the id, else the first film whose `movieID` is (reviews). */
export function findByIdThenMovieId(list: readonly unknown[], id: unknown): number | undefined {
  const key = idKey(id);
  if (key === null) return undefined;
  const index = indexOf(list);
  const series = first(index.seriesById.get(key));
  const film = first(index.filmsById.get(key));
  if (series !== undefined || film !== undefined) return Math.min(series ?? Infinity, film ?? Infinity);
  return first(index.filmsOwn.get(key));
}

/** True when the list holds a record of that `id`, of either kind. */
export function holdsId(list: readonly unknown[], id: unknown): boolean {
  const key = idKey(id);
  if (key === null) return false;
  const index = indexOf(list);
  return index.seriesById.has(key) || index.filmsById.has(key);
}

// ---- Which lists of the cache hold a title --------------------------------------------------------------------
// The cache keeps each list under its own key among thousands of keys. A change to one title must reach the
// lists holding it without visiting the others, so every cache state the reducer returns carries an index from
// each title id to the keys of the lists holding it. The index moves from a state to the state made from it and
// is brought up to date with the keys that changed; a state met without one (the start state, a state built
// outside the reducer, an older state dispatched on again) gets one built from its lists. It is derived and
// lives beside the state, never inside it, so nothing stores it and nothing restored can bring back a stale one.

type Slice = Record<string, unknown>;

interface HolderIndex {
  /** The array each list key held when it was indexed. */
  lists: Map<string, readonly unknown[]>;
  /** Title id -> keys of the lists with a record carrying it as `id`, `movieID` or `tvseriesID`. */
  holders: Map<string, Set<string>>;
  /** When each key of the state was first seen, to visit the holders in the state's own key order. */
  seen: Map<string, number>;
  nextSeen: number;
}

const holderIndexes = new WeakMap<object, HolderIndex>();

function see(index: HolderIndex, key: string) {
  if (!index.seen.has(key)) index.seen.set(key, index.nextSeen++);
}

function dropList(index: HolderIndex, key: string) {
  const old = index.lists.get(key);
  if (!old) return;
  for (const title of indexOf(old).titles) {
    const keys = index.holders.get(title);
    if (!keys) continue;
    keys.delete(key);
    if (!keys.size) index.holders.delete(title);
  }
  index.lists.delete(key);
}

function addHolder(index: HolderIndex, title: string, key: string) {
  const keys = index.holders.get(title);
  if (keys) keys.add(key);
  else index.holders.set(title, new Set([key]));
}

/** Brings the entry of `key` up to date with what the state now holds under it. */
function track(index: HolderIndex, key: string, value: unknown) {
  see(index, key);
  const old = index.lists.get(key);
  if (old === value) return;
  if (!Array.isArray(value)) {
    dropList(index, key);
    return;
  }
  // A list grown by appending to the one it replaces: its holders gain the ids added.
  const grown = grownFrom.get(value);
  if (old && grown?.from === old) {
    index.lists.set(key, value);
    for (const title of grown.titles) addHolder(index, title, key);
    return;
  }
  // A list rebuilt with the same records in the same places shares its record index: the same titles.
  if (old && indexOf(old) === indexOf(value)) {
    index.lists.set(key, value);
    return;
  }
  dropList(index, key);
  index.lists.set(key, value);
  for (const title of indexOf(value).titles) addHolder(index, title, key);
}

function buildHolders(state: Slice): HolderIndex {
  const index: HolderIndex = { lists: new Map(), holders: new Map(), seen: new Map(), nextSeen: 0 };
  for (const key of Object.keys(state)) track(index, key, state[key]);
  holderIndexes.set(state, index);
  return index;
}

const holdersOf = (state: Slice) => holderIndexes.get(state) ?? buildHolders(state);

/** Takes the index away from `from` (a state may own it only while it is the newest) and gives it to `to`. */
function moveHolders(from: Slice, to: Slice): HolderIndex | undefined {
  const index = holderIndexes.get(from);
  if (!index) return undefined;
  holderIndexes.delete(from);
  holderIndexes.set(to, index);
  return index;
}

/**
 * The keys of the lists that may hold a title of that id (as `id`, `movieID` or `tvseriesID`, of either kind),
 * in the state's own key order. Every list holding it is among them; the finders above tell which record.
 */
export function listsHolding(state: Slice, id: unknown): string[] {
  const title = idKey(id);
  if (title === null) return [];
  const index = holdersOf(state);
  const keys = index.holders.get(title);
  if (!keys) return [];
  const order = (key: string) => index.seen.get(key) ?? Infinity;
  return [...keys].sort((a, b) => {
    const aIndex = isArrayIndex(a);
    const bIndex = isArrayIndex(b);
    if (aIndex || bIndex) return aIndex && bIndex ? Number(a) - Number(b) : aIndex ? -1 : 1;
    return order(a) - order(b);
  });
}

/**
 * Hands the index of `from` on to `to`, a state the reducer made from it, checking every key (for changes
 * whose keys are not known). A `from` without index leaves `to` to be indexed from its lists.
 */
export function carryHolders(from: Slice, to: Slice): void {
  if (from === to || holderIndexes.has(to)) return;
  const index = moveHolders(from, to);
  if (!index) {
    buildHolders(to);
    return;
  }
  for (const key of Object.keys(to)) track(index, key, to[key]);
  for (const key of index.seen.keys()) {
    if (Object.prototype.hasOwnProperty.call(to, key)) continue;
    dropList(index, key);
    index.seen.delete(key);
  }
}

/**
 * Changes to some keys of a cache state, made into the new state without copying the keys they leave alone
 * (see slotRecord); the index follows those keys only. Keys keep the order the same changes made on a copy of
 * the state would give them.
 */
export class SliceEdit<S extends Slice> {
  private readonly changes = new Map<string, unknown>();
  /** Keys removed and then set again: they move to the end, as on a plain record. */
  private readonly readded = new Set<string>();

  constructor(private readonly state: S) {}

  get(key: string): unknown {
    if (!this.changes.has(key)) return this.state[key];
    const value = this.changes.get(key);
    return value === REMOVED ? undefined : value;
  }

  /** Whether the key is in the state as edited so far (`in`: inherited keys count, as on the state). */
  has(key: string): boolean {
    return this.changes.has(key) ? this.changes.get(key) !== REMOVED : key in this.state;
  }

  set(key: string, value: unknown): void {
    if (this.changes.get(key) === REMOVED) {
      this.changes.delete(key);
      this.readded.add(key);
    }
    this.changes.set(key, value);
  }

  remove(key: string): void {
    this.changes.delete(key);
    this.readded.delete(key);
    if (Object.prototype.hasOwnProperty.call(this.state, key)) this.changes.set(key, REMOVED);
  }

  get changed(): boolean {
    return this.changes.size > 0;
  }

  /** The new state, or the old one when nothing changed. */
  done(): S {
    if (!this.changes.size) return this.state;
    const next = editRecord(this.state, this.changes, this.readded);
    const index = moveHolders(this.state, next);
    if (index) {
      for (const [key, value] of this.changes) {
        if (value === REMOVED || this.readded.has(key)) {
          dropList(index, key);
          index.seen.delete(key);
        }
        if (value !== REMOVED) track(index, key, value);
      }
    }
    return next as S;
  }
}
