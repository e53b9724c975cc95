import type { Rec } from '../../src/base/records.ts';
import { keptUntilChange } from './changes.ts';
import { Predictor } from './prediction.ts';
import { peopleOf, type Kind, type Viewer } from './viewer.ts';
import { stmt } from './schema.ts';

// What a title card pins on a poster for its viewer, and the press outlets of its footer: artists the viewer follows in the credits, other films of
// the director that the viewer loved, and friends who said the viewer will love the title. One query per kind of
// data for all the titles of a page, so a page costs the same few lookups however long it is.

/** The reactions in order, as the catalogue's older press scores (1 to 5) name them. */
const REACTIONS = ['boo', 'grr', 'hmm', 'yeah', 'wow'];

/** Where the file store keeps an outlet's logo, by the outlet's name. */
export const outletLogoPath = (name: string): string =>
  `catalogue/press/${name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')}.svg`;

/** A press outlet as the cards and the ratings page read it: its reaction as a word, its logo's address. */
function outletOf(viewer: Viewer, outlet: unknown): unknown {
  if (typeof outlet !== 'object' || outlet === null) return outlet;
  const { name, logo, rate } = outlet as Rec;
  const word = typeof rate === 'number' ? (REACTIONS[Math.round(rate) - 1] ?? null) : rate;
  const picture = typeof logo === 'string' && logo ? logo : typeof name === 'string' ? outletLogoPath(name) : null;
  return {
    ...(outlet as Rec),
    rate: word,
    logo: picture && !/^https?:/.test(picture) ? viewer.fileUrl(picture) : picture,
  };
}

/** Films of a director that the viewer rated "yeah" or "wow" count as loved. */
const LOVED = ['yeah', 'wow'];

interface FollowedRow {
  title_id: number;
  id: number;
  name: string;
  picture: string | null;
  department: string;
}

interface DirectorRow {
  title_id: number;
  director_id: number;
  director: string;
  picture: string | null;
  other_id: number | null;
  other_pt: string | null;
  other_en: string | null;
  other_poster: string | null;
}

interface LoveRow {
  title_id: number;
  sender_id: number;
}

const groupBy = <T extends { title_id: number }>(rows: T[]) => {
  const map = new Map<number, T[]>();
  for (const row of rows) map.set(row.title_id, [...(map.get(row.title_id) ?? []), row]);
  return map;
};

// The catalogue's share of the extras (each film's director with the director's other films, each title's press
// outlets) changes only with the catalogue: it is read once per title and kept until one of its tables changes.
// The viewer's share (which of those films the viewer loved) comes from the kept ratings.
interface CatalogueExtras {
  directors: Map<number, readonly DirectorRow[]>;
  outlets: Record<Kind, Map<number, unknown>>;
}
const catalogueExtras = keptUntilChange(['titles', 'credits', 'artists'], (): CatalogueExtras => ({
  directors: new Map(),
  outlets: { movie: new Map(), tv: new Map() },
}));

const missingOf = (known: Map<number, unknown>, titleIds: number[]) => [
  ...new Set(titleIds.filter((id) => !known.has(id))),
];

/** The films' directors, each with one row per other listed film of theirs (or none), by film. */
function directorsOf(viewer: Viewer, titleIds: number[]): Map<number, readonly DirectorRow[]> {
  const known = catalogueExtras(viewer.db).directors;
  const missing = missingOf(known, titleIds);
  if (!missing.length) return known;
  const found = groupBy(
    stmt(
      viewer.db,
      `SELECT c.title_id, a.id AS director_id, a.name AS director, a.picture, o.title_id AS other_id,
              t.title_pt AS other_pt, t.title_en AS other_en, t.poster AS other_poster
         FROM credits c JOIN artists a ON a.id = c.artist_id
         JOIN credits o ON o.kind = c.kind AND o.artist_id = c.artist_id AND o.department = c.department
           AND o.title_id <> c.title_id
         JOIN titles t ON t.kind = o.kind AND t.id = o.title_id AND t.unlisted = 0
         WHERE c.kind = 'movie' AND c.department = 'directing'
           AND c.title_id IN (SELECT value FROM json_each(?))
         ORDER BY c.title_id, o.title_id`,
    ).all(JSON.stringify(missing)) as DirectorRow[],
  );
  for (const id of missing) known.set(id, Object.freeze(found.get(id) ?? []));
  return known;
}

/** The press outlets of the titles as the catalogue keeps them (parsed), by title. */
function outletsOf(viewer: Viewer, kind: Kind, titleIds: number[]): Map<number, unknown> {
  const known = catalogueExtras(viewer.db).outlets[kind];
  const missing = missingOf(known, titleIds);
  if (!missing.length) return known;
  const rows = stmt(
    viewer.db,
    `SELECT id AS title_id, json_extract(extras, '$.cmedias') AS cmedias FROM titles
       WHERE kind = ? AND id IN (SELECT value FROM json_each(?))`,
  ).all(kind, JSON.stringify(missing)) as Array<{ title_id: number; cmedias: string | null }>;
  const parsed = new Map(
    rows.map((row) => [row.title_id, row.cmedias ? (JSON.parse(row.cmedias) as unknown) : undefined]),
  );
  for (const id of missing) known.set(id, parsed.get(id));
  return known;
}

/**
 * Adds `artists`, `directorMovies` and `gonna_love` to the records of one page where they apply. A director with
 * other films in the catalogue gives `directorMovies` with the director's name; its `movies` are the loved ones,
 * left out when the viewer loved none.
 */
export function addCardExtras(viewer: Viewer, kind: Kind, records: Rec[]): void {
  const titleIds = records.map((record) => Number(record.id)).filter(Number.isInteger);
  if (!titleIds.length || !viewer.userId) return;
  const { db, userId, lang } = viewer;
  const list = JSON.stringify(titleIds);

  const followed = groupBy(
    stmt(
      db,
      `SELECT c.title_id, a.id, a.name, a.picture, c.department FROM credits c
         JOIN artist_alerts al ON al.artist_id = c.artist_id AND al.user_id = ?
         JOIN artists a ON a.id = c.artist_id
         WHERE c.kind = ? AND c.title_id IN (SELECT value FROM json_each(?)) ORDER BY c.title_id, c.position`,
    ).all(userId, kind, list) as FollowedRow[],
  );

  const directors = kind === 'movie' ? directorsOf(viewer, titleIds) : new Map<number, readonly DirectorRow[]>();
  const loved = kind === 'movie' ? new Predictor(db, kind, new Set()) : null;
  const lovedRating = (titleId: number | null) => {
    const rating = titleId === null ? undefined : loved?.ratingOf(userId, titleId);
    return rating && LOVED.includes(rating) ? rating : null;
  };

  const loves = groupBy(
    stmt(
      db,
      `SELECT title_id, sender_id FROM gonna_love
         WHERE recipient_id = ? AND kind = ? AND title_id IN (SELECT value FROM json_each(?))
         ORDER BY title_id, sent_at DESC, sender_id`,
    ).all(userId, kind, list) as LoveRow[],
  );
  const outlets = outletsOf(viewer, kind, titleIds);
  const senders = peopleOf(viewer, [...new Set([...loves.values()].flat().map((row) => row.sender_id))]);

  for (const record of records) {
    const id = Number(record.id);
    const outletList = record.cmedias ?? outlets.get(id);
    if (Array.isArray(outletList)) record.cmedias = outletList.map((outlet) => outletOf(viewer, outlet));
    const artists = followed.get(id);
    if (artists?.length) {
      record.artists = artists.map((artist) => ({
        id: artist.id,
        name: artist.name,
        avatar: viewer.fileUrl(artist.picture),
        department: artist.department,
      }));
    }
    const directed = directors.get(id);
    if (directed?.length) {
      const first = directed[0]!;
      const movies = directed
        .map((row) => ({ row, rating: lovedRating(row.other_id) }))
        .filter(({ row, rating }) => rating !== null && row.other_id !== null)
        .map(({ row, rating }) => ({
          id: row.other_id,
          movieID: row.other_id,
          title: lang === 'pt' ? row.other_pt : row.other_en,
          cover: viewer.fileUrl(row.other_poster),
          myRating: rating,
        }));
      record.directorMovies = {
        id: first.director_id,
        name: first.director,
        avatar: viewer.fileUrl(first.picture),
        ...(movies.length ? { movies } : {}),
      };
    }
    const friends = loves.get(id);
    if (friends?.length) {
      record.gonna_love = friends.map((row) => {
        const person = senders.get(row.sender_id);
        return { id: row.sender_id, name: person?.name ?? '', avatar: person?.avatar ?? null };
      });
    }
  }
}
