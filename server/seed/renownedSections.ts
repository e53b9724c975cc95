import type { Db } from '../db/database.ts';
import { logoSvg } from './posters.ts';
import { type Seeder, writePictures } from './seeder.ts';

// What the renowned-list sections need beyond the home's lists: an archive whose screening programme of 1950 holds
// 25 films (a year with no film of its own in the catalogue, so the app's own picks of it come back empty), and
// Carla's and Elisa's own best-of lists of all years.

export const ARCHIVE_SOURCE = {
  id: 4,
  key: 'cinemateca_aurora',
  name: 'Cinemateca Aurora',
  mainPt: 'Sessões da Cinemateca Aurora',
  mainEn: "Cinemateca Aurora's screenings",
  link: 'https://cinematecaaurora.example.org/sessoes',
};
/** The year of the archive's programme. */
export const ARCHIVE_YEAR = '1950';
export const ARCHIVE_TITLES = 25;

/** Own lists of all years, as the list editor opened from the films section names them (Carla's app is in English, Elisa's in Portuguese). */
export const OWN_LISTS = [
  { user: 4, title: 'Best Movies of Geral', films: [3, 6, 9, 12] },
  { user: 6, title: 'Melhores filmes de Geral', films: [2, 5, 8] },
];

const avatarPath = `renowned/${ARCHIVE_SOURCE.key}.svg`;

export const renownedSectionsSeeder: Seeder = {
  name: 'renownedSections',
  prepare: (settings) => writePictures(settings.filesDir, [[avatarPath, logoSvg(ARCHIVE_SOURCE.name, '#6d4c41', 120)]]),
  run(db: Db) {
    db.prepare(
      `INSERT INTO renowned_sources (id, key, name, main_title_pt, main_title_en, avatar, portal_link, show_rank)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
    ).run(
      ARCHIVE_SOURCE.id,
      ARCHIVE_SOURCE.key,
      ARCHIVE_SOURCE.name,
      ARCHIVE_SOURCE.mainPt,
      ARCHIVE_SOURCE.mainEn,
      avatarPath,
      ARCHIVE_SOURCE.link,
    );
    const films = (
      db.prepare("SELECT id FROM titles WHERE kind = 'movie' ORDER BY id LIMIT ?").all(ARCHIVE_TITLES) as Array<{
        id: number;
      }>
    ).map((row) => row.id);
    const list = Number(
      db
        .prepare("INSERT INTO renowned_lists (source_id, list_key, list_value) VALUES (?, 'best_movies_by_year', ?)")
        .run(ARCHIVE_SOURCE.id, ARCHIVE_YEAR).lastInsertRowid,
    );
    const item = db.prepare('INSERT INTO renowned_list_items (list_id, title_id, position) VALUES (?, ?, ?)');
    films.forEach((id, at) => item.run(list, id, at + 1));

    const own = db.prepare(
      `INSERT INTO user_lists (user_id, title, overview, is_public, is_ranked, created_at, updated_at)
       VALUES (?, ?, '', 1, 1, datetime('now', '-2 days'), datetime('now', '-2 days'))`,
    );
    const entry = db.prepare(
      "INSERT INTO user_list_items (list_id, kind, title_id, position) VALUES (?, 'movie', ?, ?)",
    );
    for (const list of OWN_LISTS) {
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(list.user)) continue;
      const id = Number(own.run(list.user, list.title).lastInsertRowid);
      list.films.forEach((film, at) => entry.run(id, film, at + 1));
    }
  },
};
