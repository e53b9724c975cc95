import type { FastifyReply, FastifyRequest } from 'fastify';

import { isRecord, type Rec } from '../../src/base/records.ts';
import { filtersOf, intOf, runListQuery } from '../catalogue/listQuery.ts';
import { listRecords } from '../catalogue/records.ts';
import { keepDatesCurrent } from '../catalogue/rolling.ts';
import { hasColumn, stmt } from '../catalogue/schema.ts';
import { type Kind, type Lang, type Viewer, viewerOf } from '../catalogue/viewer.ts';
import type { RouteGroup } from './routeGroup.ts';
import { listRecord, type ListRow } from './lists.ts';
import { seriesRowOf } from './series.ts';

// The home screen and the renowned-list sections. The home sequence names the line types in display order;
// each type answers its lines, each line with its items: titles worked out for the caller when asked (their
// `source`), or the videos and products stored with the line. The sections answer the best-of lists of a
// year or a country from named sources, with the app's own recommendations first, and the user's own list.

const parse = <T>(text: string | null | undefined, fallback: T): T => {
  try {
    return text ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
};

const LINE_SIZE = 12;
export const HOME_VERSION = 4;

interface LineRow {
  key: string;
  title_pt: string;
  title_en: string;
  subtitle_pt: string;
  subtitle_en: string;
  text_pt: string | null;
  text_en: string | null;
  flags: string;
  source: string | null;
  items: string;
}

/** A line's titles by its source, with how many there are in all (for show-all). */
function titlesOf(who: Viewer, source: string, place: Rec): { items: Rec[]; total: number } {
  const ratedBy = (kind: Kind) =>
    new Set(
      (
        stmt(who.db, 'SELECT title_id FROM ratings WHERE user_id = ? AND kind = ?').all(who.userId, kind) as Array<{
          title_id: number;
        }>
      ).map((row) => row.title_id),
    );
  const query = (kind: Kind, filters: Rec, extra: { theaters?: boolean } = {}) => {
    const answer = runListQuery(who, kind, { limit: LINE_SIZE, ...filters }, extra);
    return {
      items: listRecords(who, kind, answer.ids, { scope: answer.scope, predictor: answer.predictor }),
      total: answer.total,
    };
  };
  switch (source) {
    case 'recommended_movies':
    case 'recommended_series': {
      // The best predicted titles the user has not rated yet.
      const kind: Kind = source === 'recommended_movies' ? 'movie' : 'tv';
      const rated = ratedBy(kind);
      const answer = runListQuery(who, kind, { limit: 100 });
      const ids = answer.ids.filter((id) => !rated.has(id));
      return {
        items: listRecords(who, kind, ids.slice(0, LINE_SIZE), { predictor: answer.predictor }),
        total: Math.max(0, answer.total - rated.size),
      };
    }
    case 'in_theaters':
      return query('movie', { type: 'in_theaters', location: place.location }, { theaters: true });
    case 'releases_movies':
      return query('movie', { avaliable_at: 'last_30_days', sort: 'date' });
    case 'friends_movies':
      return query('movie', { friendsRating: true, sort: 'last-added' });
    case 'watchlist_movies':
      return query('movie', { watchlist: 1, sort: 'last-added' });
    case 'series_watching': {
      const ids = seriesRowOf(who, 'watching');
      return { items: listRecords(who, 'tv', ids.slice(0, LINE_SIZE)), total: ids.length };
    }
    case 'classics_first':
    case 'classics_next': {
      // The oldest films, six at a time: two line types that answer the same line.
      const answer = runListQuery(who, 'movie', { limit: 100, sort: 'date' });
      const oldest = [...answer.ids].reverse();
      const ids = source === 'classics_first' ? oldest.slice(0, 6) : oldest.slice(6, 12);
      return { items: listRecords(who, 'movie', ids, { predictor: answer.predictor }), total: ids.length };
    }
    case 'pick_of_the_day': {
      const answer = runListQuery(who, 'movie', { limit: 1 });
      return { items: listRecords(who, 'movie', answer.ids, { predictor: answer.predictor }), total: 1 };
    }
    case 'hidden_movies': {
      // The films the user hid: every one of them leaves the line in the app.
      const ids = (
        stmt(who.db, "SELECT title_id FROM hidden_titles WHERE user_id = ? AND kind = 'movie' ORDER BY title_id").all(
          who.userId,
        ) as Array<{ title_id: number }>
      ).map((row) => row.title_id);
      return { items: listRecords(who, 'movie', ids.slice(0, LINE_SIZE)), total: ids.length };
    }
    default:
      return { items: [], total: 0 };
  }
}

/** Stored items (videos, products) with their pictures as addresses of the file store. */
function storedItems(who: Viewer, items: Rec[]): Rec[] {
  return items.map((item) => {
    const out: Rec = { ...item };
    for (const field of ['thumbnail', 'image', 'logo_store'])
      if (typeof out[field] === 'string' && !/^https?:/.test(out[field] as string))
        out[field] = who.fileUrl(out[field] as string);
    return out;
  });
}

function homeLine(who: Viewer, row: LineRow, place: Rec): Rec {
  const pick = (pt: string | null, en: string | null) => (who.lang === 'pt' ? pt : en);
  const flags = parse<Rec>(row.flags, {});
  const line: Rec = {
    key: row.key,
    title: pick(row.title_pt, row.title_en),
    subTitle: pick(row.subtitle_pt, row.subtitle_en),
    ...flags,
  };
  const text = pick(row.text_pt, row.text_en);
  if (text !== null) line.text = text;
  if (typeof line.image === 'string') line.image = who.fileUrl(line.image);
  if (row.source) {
    const { items, total } = titlesOf(who, row.source, place);
    line.entities = items;
    if (line.showAll) line.total = total;
  } else line.entities = storedItems(who, parse<Rec[]>(row.items, []));
  return line;
}

const LIST_KEYS = ['best_movies_by_year', 'best_series_by_year', 'best_movies_by_country'] as const;
type ListKey = (typeof LIST_KEYS)[number];
const ALL_YEARS = 'Geral';

const OWN_SOURCE = {
  title: 'zeko_recomendations',
  name: 'Zoetro',
  main_title: { pt: 'Recomendações do Zoetro para você', en: "Zoetro's picks for you" },
};

const MESSAGES = {
  listType: { pt: 'Tipo de lista inválido.', en: 'Invalid list type.' },
  kind: { pt: 'Tipo inválido: use movies ou tvs.', en: 'Invalid type: use movies or tvs.' },
  year: { pt: 'Ano inválido.', en: 'Invalid year.' },
};

export const homeRoutes: RouteGroup = (app, ctx) => {
  const { db } = ctx;
  const viewer = (request: FastifyRequest) => viewerOf(request, ctx, keepDatesCurrent(db));
  const refuse = (reply: FastifyReply, who: Viewer, status: number, message: Record<Lang, string>) =>
    reply.code(status).send({ success: false, message: message[who.lang] });

  app.get('/homescreen_sequence', async (request) => {
    const query = isRecord(request.query) ? request.query : {};
    const asked = intOf(query.version) ?? HOME_VERSION;
    // An unknown version gets the newest sequence at or below it, else the oldest there is.
    const version = (stmt(
      db,
      `SELECT COALESCE((SELECT MAX(version) FROM home_sequence WHERE version <= ?),
                       (SELECT MIN(version) FROM home_sequence)) AS v`,
    ).get(asked) ?? { v: null }) as { v: number | null };
    const sequence = (
      stmt(db, 'SELECT line_type FROM home_sequence WHERE version = ? ORDER BY position').all(version.v) as Array<{
        line_type: string;
      }>
    ).map((row) => row.line_type);
    return { success: true, sequence };
  });

  // The lines of one type of the home, each with its items; a bare list, as the home reads it.
  app.get('/homescreen_2', async (request) => {
    const who = viewer(request);
    const filters = filtersOf(request.query);
    const type = typeof filters.type === 'string' ? filters.type : 'movies';
    const rows = stmt(
      db,
      `SELECT key, title_pt, title_en, subtitle_pt, subtitle_en, text_pt, text_en, flags, source, items
         FROM home_lines WHERE line_type = ? ORDER BY position`,
    ).all(type) as LineRow[];
    return rows.map((row) => homeLine(who, row, filters));
  });

  const listKeyOf = (value: unknown): ListKey | null =>
    LIST_KEYS.includes(value as ListKey) ? (value as ListKey) : null;

  // The choices of a section: "Geral" and the years, newest first, or the countries.
  app.get('/available_renowned_lists', async (request, reply) => {
    const who = viewer(request);
    const query = isRecord(request.query) ? request.query : {};
    const key = listKeyOf(query.list_type);
    if (!key) return refuse(reply, who, 400, MESSAGES.listType);
    const values = (
      stmt(db, 'SELECT DISTINCT list_value FROM renowned_lists WHERE list_key = ?').all(key) as Array<{
        list_value: string;
      }>
    ).map((row) => row.list_value);
    let available: Rec[];
    if (key === 'best_movies_by_country') {
      const names = stmt(db, 'SELECT code, name_pt, name_en FROM countries WHERE code = ?');
      available = values
        .map((code) => {
          const row = names.get(code) as { name_pt: string; name_en: string } | undefined;
          return { name: row ? (who.lang === 'pt' ? row.name_pt : row.name_en) : code, list_value: code };
        })
        .sort((a, b) => a.name.localeCompare(b.name));
    } else {
      const years = values.filter((value) => value !== ALL_YEARS).sort((a, b) => Number(b) - Number(a));
      available = [
        ...(values.includes(ALL_YEARS) ? [{ name: ALL_YEARS, list_value: ALL_YEARS }] : []),
        ...years.map((year) => ({ name: year, list_value: year })),
      ];
    }
    return { success: true, available_lists: available };
  });

  // The rows of a section for one choice: the app's own picks first, then each source's list.
  app.get('/movies_by_year', async (request) => {
    const who = viewer(request);
    const filters = filtersOf(request.query);
    const country = typeof filters.current_country === 'string' ? filters.current_country : null;
    const year = typeof filters.current_year === 'string' ? filters.current_year : null;
    const key: ListKey =
      listKeyOf(filters.list_key) ?? (country !== null ? 'best_movies_by_country' : 'best_movies_by_year');
    const kind: Kind = key === 'best_series_by_year' ? 'tv' : 'movie';
    const value = (key === 'best_movies_by_country' ? country : year) ?? '';
    const lists = stmt(
      db,
      `SELECT l.id, s.key, s.name, s.main_title_pt, s.main_title_en, s.avatar, s.portal_link, s.show_rank
         FROM renowned_lists l JOIN renowned_sources s ON s.id = l.source_id
         WHERE l.list_key = ? AND l.list_value = ? ORDER BY s.id`,
    ).all(key, value) as Array<{
      id: number;
      key: string;
      name: string;
      main_title_pt: string;
      main_title_en: string;
      avatar: string | null;
      portal_link: string | null;
      show_rank: number;
    }>;
    const itemsOf = stmt(db, 'SELECT title_id FROM renowned_list_items WHERE list_id = ? ORDER BY position');
    const rows: Rec[] = [];
    // The app's own picks: the best predicted titles of that year (or country, or of all years) not rated yet.
    const isYear = /^\d{4}$/.test(value);
    const isKnown = key === 'best_movies_by_country' || value === ALL_YEARS || isYear;
    if (isKnown) {
      let ids = runListQuery(who, kind, { limit: 100, ...(isYear ? { year: `${value},${value}` } : {}) }).ids;
      if (key === 'best_movies_by_country') {
        const ofCountry = new Set(
          (
            stmt(db, "SELECT title_id FROM title_countries WHERE kind = 'movie' AND country = ?").all(value) as Array<{
              title_id: number;
            }>
          ).map((row) => row.title_id),
        );
        ids = ids.filter((id) => ofCountry.has(id));
      }
      const rated = new Set(
        (
          stmt(db, 'SELECT title_id FROM ratings WHERE user_id = ? AND kind = ?').all(who.userId, kind) as Array<{
            title_id: number;
          }>
        ).map((row) => row.title_id),
      );
      const picks = ids.filter((id) => !rated.has(id)).slice(0, 20);
      rows.push({
        service_info: {
          title: OWN_SOURCE.title,
          main_title: OWN_SOURCE.main_title[who.lang],
          name: OWN_SOURCE.name,
          avatar: who.fileUrl('landing/zeko.png'),
          portal_link: null,
          show_rank: false,
          total: picks.length,
          year: value,
        },
        movies: listRecords(who, kind, picks),
      });
    }
    for (const list of lists) {
      const ids = (itemsOf.all(list.id) as Array<{ title_id: number }>).map((row) => row.title_id);
      rows.push({
        service_info: {
          title: list.key,
          main_title: who.lang === 'pt' ? list.main_title_pt : list.main_title_en,
          name: list.name,
          avatar: who.fileUrl(list.avatar),
          portal_link: list.portal_link,
          show_rank: list.show_rank === 1,
          total: ids.length,
          year: value,
        },
        movies: listRecords(who, kind, ids),
      });
    }
    return { success: true, list_key: key, value, movies: rows };
  });

  // The user's own list of a year ("all": of all years). The list editor opened from a section names the list
  // after the section ("Melhores filmes de 2019"), so a list of the user's whose name ends with the year (or
  // with "Geral", or the series section's "Best TV Shows" for all years) and that holds only titles of the
  // section's kind is that year's own list. Newest first.
  app.get('/user/user_renowned_year/:year/:type', async (request, reply) => {
    const who = viewer(request);
    const params = request.params as Rec;
    const year = String(params.year ?? '');
    const type = String(params.type ?? '');
    if (type !== 'movies' && type !== 'tvs') return refuse(reply, who, 400, MESSAGES.kind);
    if (year !== 'all' && !/^\d{4}$/.test(year)) return refuse(reply, who, 400, MESSAGES.year);
    if (!hasColumn(db, 'user_lists', 'title')) return [];
    const rows = stmt(
      db,
      `SELECT * FROM user_lists l WHERE l.user_id = ? AND l.deleted_at IS NULL
         AND NOT EXISTS (SELECT 1 FROM user_list_items i WHERE i.list_id = l.id AND i.kind = ?)
         ORDER BY l.created_at DESC, l.id DESC`,
    ).all(who.userId, type === 'movies' ? 'tv' : 'movie') as ListRow[];
    const names = (title: string) => {
      const text = title.trim().toLowerCase();
      if (year !== 'all') return new RegExp(`(^|\\D)${year}$`).test(text);
      return /(^|\s)geral$/.test(text) || (type === 'tvs' && ['best tv shows', 'melhores séries'].includes(text));
    };
    return rows.filter((row) => names(row.title)).map((row) => listRecord(ctx, request, row));
  });
};
