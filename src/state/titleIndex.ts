import { isSeriesKind, isSeriesRecord } from './titleTypes';

// Finding one title in the lists of the cache. A rating or a watchlist change must reach every copy of a title,
// and the cache may hold many lists; scanning every record of every list for each change would make the cost
// follow the size of the cache. Each list array gets an index of its records by id, built the first time the
// list is searched and remembered for that array (lists are never changed in place, so an index stays true for
// the array it was built from). A list rebuilt with the same records in the same places hands its index on.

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
}

const indexes = new WeakMap<readonly unknown[], ListIndex>();

const add = (map: Map<string, number[]>, key: string | null, position: number) => {
  if (key === null) return;
  const places = map.get(key);
  if (places) places.push(position);
  else map.set(key, [position]);
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function build(list: readonly unknown[]): ListIndex {
  const index: ListIndex = { seriesById: new Map(), filmsById: new Map(), seriesOwn: new Map(), filmsOwn: new Map() };
  list.forEach((record, position) => {
    if (!isRecord(record)) return;
    if (isSeriesRecord(record)) {
      add(index.seriesById, idKey(record.id), position);
      add(index.seriesOwn, idKey(record.tvseriesID), position);
    } else {
      add(index.filmsById, idKey(record.id), position);
      add(index.filmsOwn, idKey(record.movieID), position);
    }
  });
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
  if (index && from.length === to.length) indexes.set(to, index);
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
