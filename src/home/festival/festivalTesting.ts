import type { RequestOptions } from '../../api/request';

// Stand-in replies of "/festival" for the festival screens' tests: each list type answers `count` made-up
// titles from its skip on, a day answers its own date.

export type Counts = Record<string, number>;

export const filtersOfCall = (options: RequestOptions): Record<string, string> => {
  const query = new URLSearchParams(options.url.replace(/^[^?]*\?/, ''));
  const out: Record<string, string> = {};
  for (const [key, value] of query) {
    const name = /^filters\[([^\]]+)\]/.exec(key)?.[1];
    if (name) out[name] = value;
  }
  return out;
};

const titles = (from: number, to: number, base: number) =>
  Array.from({ length: Math.max(0, to - from) }, (_, i) => ({
    id: base + from + i,
    movieID: base + from + i,
    title: `Film ${String(base + from + i)}`,
    cover: '',
  }));

/** A "/festival" reply: `counts` by the row's name (the type, the tag, "genres_<id>" or the day). */
export function festivalReply(counts: Counts) {
  return (options: RequestOptions) => {
    const filters = filtersOfCall(options);
    const skip = Number(filters.skip ?? 0);
    const limit = Number(filters.limit ?? 12);
    const type = filters.type ?? '';
    const name = filters.session_date ?? (type === 'festival_tag' ? filters.tag : undefined) ?? type;
    const total = counts[name] ?? 0;
    const page = titles(skip, Math.min(total, skip + limit), 1000 * (Object.keys(counts).indexOf(name) + 1));
    if (filters.session_date) return { avaliable_at: { date: filters.session_date }, movies: page, total };
    if (type === 'festival_tag') return { festival_tag: page, total };
    if (type === 'genres') return { genres: page, total };
    if (type === 'festival_schedule') return { movies: page, total };
    return { [type]: page, total };
  };
}
