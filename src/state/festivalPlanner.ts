import { idKey, SliceEdit } from './titleIndex';
import type { MovieState, TitleRecord } from './titleTypes';
import { isObjectLike, type Rec } from '../base/records';

// The lists of the title cache that screens fill and read by name: the festival's day lists and the user's
// festival plan (one film per hour), the award page's lines and the home screen's lines.

/** A record of the server's whose fields are read loosely, typed as a title's, which most of them are. */
type LooseTitle = TitleRecord & Rec;
// Any object passes, lists too, as the lines read whatever fields the server sent.
const isLooseTitle = (value: unknown): value is LooseTitle => isObjectLike(value);
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The festival's eleven days, as the festival screens name their day lists. */
export const FESTIVAL_DAYS = Array.from({ length: 11 }, (_, i) => `2018-11-${String(i + 1).padStart(2, '0')}`);
export const dayListKey = (date: string) => `releases_movies_${date}`;
/** The lists the planner marks touch: the schedule, the festival watchlist and the day lists. */
export const PLANNER_LISTS = ['festival_schedule', 'festival_watchlist', ...FESTIVAL_DAYS.map(dayListKey)];

// Server-sent names become keys of the cache; these are the cache's own fields and must stay as they are.
const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'prototype', 'homeLines', 'festival_lines']);
/** True when a key sent by the server may name a list of the cache (or of the cache being edited). */
export function isListKey(state: MovieState | SliceEdit<MovieState>, key: unknown): key is string {
  if (typeof key !== 'string' || key === '' || RESERVED_KEYS.has(key)) return false;
  if (state instanceof SliceEdit) return !state.has(key) || Array.isArray(state.get(key));
  return !(key in state) || Array.isArray(state[key]);
}

/** One festival day's films, appended in order: a day may show the same film at several sessions. */
export function storeDayList(state: MovieState, action: { avaliable_at?: unknown; movies?: unknown }): MovieState {
  const date = isLooseTitle(action.avaliable_at) ? action.avaliable_at.date : undefined;
  if (typeof date !== 'string' || !date) return state;
  const key = dayListKey(date);
  if (!isListKey(state, key)) return state;
  const next = [...asList(state[key])];
  for (const record of asList(action.movies))
    next.push(isLooseTitle(record) ? { ...record, position: next.length + 1 } : record);
  const edit = new SliceEdit(state);
  edit.set(key, next);
  edit.set('reseted', false);
  return edit.done();
}

export interface PlannerMark {
  movie_id?: unknown;
  date?: unknown;
  hour?: unknown;
  cinema_id?: unknown;
  cinema?: unknown;
  link?: unknown;
  rowKey?: unknown;
  entityIndex?: unknown;
  remove_schedule?: unknown;
  movies_unavaliable?: unknown;
}

/** The first session of a festival record: its first cinema's first day, and that day's first room's first hour. */
function firstSessionOf(record: LooseTitle): { date: unknown; hour: unknown } | null {
  const cinema = asList(record.sessions)[0];
  if (!isLooseTitle(cinema)) return null;
  const day = asList(cinema.sessions)[0];
  if (!isLooseTitle(day)) return null;
  const room = asList(day.rooms)[0];
  const hour = isLooseTitle(room) ? asList(room.hours)[0] : undefined;
  return { date: day.date, hour: isLooseTitle(hour) ? hour.formated_hour : undefined };
}

/** A changed copy when one of the fields differs, else the record itself. */
function withFields(record: LooseTitle, fields: Partial<LooseTitle>): LooseTitle {
  for (const [field, value] of Object.entries(fields)) if (record[field] !== value) return { ...record, ...fields };
  return record;
}

const sessionOrder = (record: unknown): string => {
  const session = isLooseTitle(record) && isLooseTitle(record.session_date) ? record.session_date : null;
  // Records without a planned session go last.
  return session ? `${String(session.date ?? '')} ${String(session.hour ?? '')}` : '\uffff';
};

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Marks (or unmarks) a festival session. The marked record takes the session; other sessions of the same film
 * become unavailable, films the server took off the schedule are unchecked, and every record whose first
 * session clashes with the plan is unavailable unless it is the one the user plans to see. The schedule gains
 * the marked film (in session order) or loses the unmarked one.
 */
export function applyPlannerMark(state: MovieState, action: PlannerMark, marking: boolean): MovieState {
  const movieId = idKey(action.movie_id);
  const removed = new Set(asList(action.remove_schedule).map(idKey));
  const clashes = new Set(
    asList(action.movies_unavaliable)
      .filter(isLooseTitle)
      .map((entry) => `${idKey(entry.movieID)}|${String(entry.date)}|${String(entry.hour)}`),
  );
  const markedKey =
    typeof action.rowKey === 'string' && action.rowKey ? action.rowKey : dayListKey(String(action.date));
  const markedIndex = Number(action.entityIndex);
  let remembered: LooseTitle | undefined;
  const next = new SliceEdit(state);

  for (const key of PLANNER_LISTS) {
    const list = state[key];
    if (!Array.isArray(list)) continue;
    let changed = false;
    const updated = list.map((entry, index) => {
      if (!isLooseTitle(entry)) return entry;
      let record = entry;
      const justMarked = marking && key === markedKey && index === markedIndex;
      if (justMarked) {
        record = {
          ...record,
          session_date: {
            date: action.date,
            hour: action.hour,
            cinema: { name: action.cinema, id: action.cinema_id, link: action.link },
          },
          checked: true,
        };
      }
      const own = idKey(record.movieID);
      if (own !== null && removed.has(own)) record = withFields(record, { checked: false, is_unavailable: false });
      const first = firstSessionOf(record);
      if (first) {
        const clash = clashes.has(`${own}|${String(first.date)}|${String(first.hour)}`);
        record = withFields(record, { is_unavailable: clash && !record.checked && !justMarked });
      }
      if (own !== null && own === movieId) {
        if (!marking) record = withFields(record, { checked: false, is_unavailable: false });
        else if (!justMarked) record = withFields(record, { checked: false, is_unavailable: true });
      }
      if (justMarked) remembered = record;
      if (record !== entry) changed = true;
      return record;
    });
    if (changed) next.set(key, updated);
  }

  const schedule = asList(next.get('festival_schedule'));
  const ofFilm = (record: unknown, id: string | null) =>
    isLooseTitle(record) && id !== null && idKey(record.movieID) === id;
  const wasPlanned = schedule.some((record) => ofFilm(record, movieId));
  const dropped = (record: unknown) =>
    (!marking && ofFilm(record, movieId)) || (isLooseTitle(record) && removed.has(idKey(record.movieID)));
  let plan = schedule.filter((record) => !dropped(record));
  if (marking && !wasPlanned && remembered) {
    plan = [...plan, remembered].sort((a, b) => compareText(sessionOrder(a), sessionOrder(b)));
  }
  const same = plan.length === schedule.length && plan.every((record, i) => record === schedule[i]);
  const kept = same ? schedule : plan;
  next.set('festival_schedule', kept);
  next.set('festival_schedule_counter', kept.length);
  return next.done();
}

/** The award page's lines: their keys and titles in reply order, each line's nominees under its key. */
export function storeAwardLines(state: MovieState, entities: unknown): MovieState {
  const lines = asList(entities).filter(isLooseTitle);
  const next = new SliceEdit(state);
  next.set('festival_lines', []);
  const kept: Array<{ key: unknown; title: unknown }> = [];
  for (const line of lines) {
    if (!isListKey(next, line.key)) continue;
    kept.push({ key: line.key, title: line.title });
    next.set(line.key, asList(line.entities));
  }
  next.set('festival_lines', kept);
  return next.done();
}

/** Empties every award line; the lines themselves stay. */
export function resetAwardLines(state: MovieState): MovieState {
  const next = new SliceEdit(state);
  // The screens get a new cache state even when no line had films.
  next.set('festival_lines', state.festival_lines);
  for (const line of asList(state.festival_lines)) {
    if (isLooseTitle(line) && isListKey(state, line.key)) next.set(line.key, []);
  }
  return next.done();
}

/**
 * Home lines in the order they first arrived: each line's items replace what its key held, and a line whose
 * key is shown already keeps its place.
 */
export function storeHomeLines(state: MovieState, response: unknown): MovieState {
  const lines = asList(response).filter(isLooseTitle);
  if (!lines.length) return state;
  const next = new SliceEdit(state);
  const shown = [...state.homeLines];
  const keys = new Set(shown.map((line) => (isLooseTitle(line) ? line.key : undefined)));
  for (const line of lines) {
    if (!isListKey(next, line.key)) continue;
    const { entities, ...rest } = line;
    next.set(line.key, asList(entities));
    if (keys.has(line.key)) continue;
    keys.add(line.key);
    shown.push(rest);
  }
  next.set('homeLines', shown);
  return next.done();
}
