import type { Rec } from '../../../base/records';
// The rules of a list's titles while they are edited: numbering, adding, taking out and moving.

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Which title an entry is: a film and a series may share an id, so the kind goes with it. */
export function titleKey(entry: Rec): string {
  if (given(entry.movie_id)) return `film:${String(entry.movie_id)}`;
  if (given(entry.tv_id)) return `tv:${String(entry.tv_id)}`;
  return `${entry.type === 'film' ? 'film' : 'tv'}:${String(entry.id)}`;
}

/** The titles numbered 1 to n in their order. */
export const numbered = (titles: readonly Rec[]): Rec[] =>
  titles.map((title, index) => (title.position === index + 1 ? title : { ...title, position: index + 1 }));

/** A search result as a title of the list: its film or series id beside its own fields. */
export const fromResult = (result: Rec): Rec =>
  result.type === 'film' ? { ...result, movie_id: result.id } : { ...result, tv_id: result.id };

/** `title` put first, the others moved down by one; null when that title is in the list already. */
export function putFirst(titles: readonly Rec[], title: Rec): Rec[] | null {
  const key = titleKey(title);
  if (titles.some((known) => titleKey(known) === key)) return null;
  return numbered([title, ...titles]);
}

/** The titles without the one at `index`, numbered again. */
export const without = (titles: readonly Rec[], index: number): Rec[] =>
  numbered(titles.filter((_title, i) => i !== index));

/** The title at `from` moved to `to`, all numbered again. */
export function moved(titles: readonly Rec[], from: number, to: number): Rec[] {
  const next = [...titles];
  const [title] = next.splice(from, 1);
  if (title === undefined) return [...titles];
  next.splice(Math.max(0, Math.min(to, next.length)), 0, title);
  return numbered(next);
}
