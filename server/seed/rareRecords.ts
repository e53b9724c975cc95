import { addDays } from '../catalogue/days.ts';
import { coverPath } from '../catalogue/titlePageExtras.ts';
import type { Db } from '../db/database.ts';
import { CHAT_PAIR } from './chatPeople.ts';
import { insertTitles, posterFiles } from './catalogue.ts';
import type { SeedFilm } from './catalogueData.ts';
import { creditsOf, roomIdsOf } from './catalogueModel.ts';
import { type Seeder, writePictures } from './seeder.ts';
import { coverSvg } from './titlePage.ts';

// Records of a kind the rest of the seed never writes, each of which the app draws in a way of its own: a film
// without a Metascore whose IMDb rating has two decimals, which has its address on the service's web site, plays
// from tomorrow at two cinemas and from the day after at a third, and has a review written before the editor
// asked about spoilers; and the Oscars of a year long past. The film is kept out of the catalogue's lists (it
// opens by its id, and shows in its watcher's own lists only), and nobody the seed's other tests read rates it.

export const RARE_FILM: SeedFilm = {
  id: 387340,
  pt: 'O Relojoeiro de Olinda',
  en: 'The Clockmaker of Olinda',
  original: 'O Relojoeiro de Olinda',
  year: 2021,
  runtime: 97,
  age: 12,
  lang: 'pt',
  countries: ['BR'],
  genres: [7],
  imdb: 7.46,
  overviewPt: 'Um relojoeiro de Olinda conserta todos os relógios da cidade, menos o da própria igreja.',
  overviewEn: 'A clockmaker of Olinda mends every clock in town but the one on his own church.',
};

/** Its address on the service's web site. */
export const RARE_FILM_SEO = `filme/${RARE_FILM.id}-o-relojoeiro-de-olinda`;

/** Tiago has it on his watchlist, so his own cinema list holds it. */
export const RARE_FILM_WATCHER = CHAT_PAIR[0];

/** Its sessions: two cinemas tomorrow (the earliest day), a third only the day after. */
export const RARE_FILM_SESSIONS: Array<{ theater: number; day: number; minutes: number[] }> = [
  { theater: 2, day: 1, minutes: [15 * 60, 19 * 60] },
  { theater: 3, day: 1, minutes: [20 * 60 + 30] },
  { theater: 4, day: 2, minutes: [14 * 60, 16 * 60, 21 * 60] },
];

/** Vera's review of it, from before the spoiler question: its record has no `spoiler` field. */
export const UNFLAGGED_REVIEW = {
  author: CHAT_PAIR[1],
  title: 'O tempo parado',
  text: 'Um filme sobre consertar o que ainda tem conserto, e aceitar o resto.',
};

/** An Oscar year long past, with two of its categories: the first nominee of each won. */
export const OLD_OSCAR_YEAR = 1987;
export const OLD_OSCAR_CATEGORIES: Array<{ key: string; pt: string; position: number; films: number[] }> = [
  { key: 'Best Motion Picture of the Year', pt: 'Melhor filme', position: 0, films: [10, 37, 36, 41, 5] },
  { key: 'Best Original Screenplay', pt: 'Melhor roteiro original', position: 5, films: [37, 10, 15] },
];

const idOfEmail = (db: Db, email: string) =>
  (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

export const rareRecordsSeeder: Seeder = {
  name: 'rareRecords',
  prepare: (settings) =>
    writePictures(settings.filesDir, [
      ...posterFiles([RARE_FILM], []),
      [coverPath('movie', RARE_FILM.id), coverSvg(`movie${RARE_FILM.id}`, RARE_FILM.original)],
    ]),
  isMissing: (db) => !db.prepare("SELECT 1 FROM titles WHERE kind = 'movie' AND id = ?").get(RARE_FILM.id),
  run(db: Db) {
    const { value: today } = db.prepare("SELECT value FROM catalogue_meta WHERE key = 'seed_day'").get() as {
      value: string;
    };
    insertTitles(db, today, [RARE_FILM], [], { unlisted: true });
    // No Metascore and no press outlet; the rating keeps its two decimals.
    db.prepare(
      `UPDATE titles SET metascore = 0, imdb_rating = ?,
         extras = json_set(extras, '$.cmedias', json('[]'), '$.friendly_seo', ?) WHERE kind = 'movie' AND id = ?`,
    ).run(RARE_FILM.imdb, RARE_FILM_SEO, RARE_FILM.id);

    const session = db.prepare('INSERT INTO sessions (movie_id, room_id, day, minute) VALUES (?, ?, ?, ?)');
    const link = db.prepare(
      "UPDATE sessions SET url = 'https://www.ingresso.com/checkout/adicionar/' || id || '/home' WHERE id = ?",
    );
    for (const { theater, day, minutes } of RARE_FILM_SESSIONS)
      for (const minute of minutes)
        link.run(session.run(RARE_FILM.id, roomIdsOf(theater)[0]!, addDays(today, day), minute).lastInsertRowid);

    db.prepare("INSERT INTO watchlist (user_id, kind, title_id) VALUES (?, 'movie', ?)").run(
      idOfEmail(db, RARE_FILM_WATCHER.email),
      RARE_FILM.id,
    );
    db.prepare(
      `INSERT INTO reviews (user_id, kind, title_id, title, body, spoiler, spoiler_unset, created_at, updated_at)
       VALUES (?, 'movie', ?, ?, ?, 0, 1, datetime('now', '-3 days'), datetime('now', '-3 days'))`,
    ).run(idOfEmail(db, UNFLAGGED_REVIEW.author.email), RARE_FILM.id, UNFLAGGED_REVIEW.title, UNFLAGGED_REVIEW.text);

    const category = db.prepare(`INSERT INTO award_categories (event_id, year, key, title_pt, title_en, position)
      VALUES (1, ?, ?, ?, ?, ?)`);
    const nominee = db.prepare(`INSERT INTO award_nominees (category_id, movie_id, position, winner, artists, notes)
      VALUES (?, ?, ?, ?, ?, NULL)`);
    for (const { key, pt, position, films } of OLD_OSCAR_CATEGORIES) {
      const id = Number(category.run(OLD_OSCAR_YEAR, key, pt, key, position).lastInsertRowid);
      films.forEach((movie, i) => {
        const credits = creditsOf('movie', movie);
        const named = key.includes('Screenplay') ? credits[1]! : credits[0]!;
        nominee.run(id, movie, i, i === 0 ? 1 : 0, JSON.stringify([named.artist]));
      });
    }
  },
};
