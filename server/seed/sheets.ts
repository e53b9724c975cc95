import type { Db } from '../db/database.ts';
import { type Seeder, writePictures } from './seeder.ts';

// What the confirmation sheets reach beyond the rest of the seed: a list of the demo account deleted a moment ago,
// which its undo bar can bring back, and the computer-desk picture of the notice about offers this phone cannot
// play.

export const DESK_PICTURE_PATH = 'assets/desktop.svg';
export const DELETED_LIST_TITLE = 'Maratona de sábado';
const DEMO_USER = 1;
const DELETED_LIST_FILMS = [3, 7, 11];

/** A desk with a monitor, a keyboard and a lamp, drawn for the project. */
export function deskSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="440" height="220" viewBox="0 0 440 220">' +
    '<rect width="440" height="220" fill="#eef6f6"/>' +
    '<rect x="0" y="168" width="440" height="52" fill="#d8e6e6"/>' +
    '<rect x="40" y="150" width="360" height="14" rx="3" fill="#8a6a4f"/>' +
    '<rect x="60" y="164" width="12" height="50" fill="#6f543e"/><rect x="368" y="164" width="12" height="50" fill="#6f543e"/>' +
    '<rect x="140" y="40" width="160" height="96" rx="6" fill="#2f3a40"/>' +
    '<rect x="148" y="48" width="144" height="80" rx="2" fill="#00a9a8"/>' +
    '<polygon points="196,96 196,70 222,83" fill="#ffffff"/>' +
    '<rect x="212" y="136" width="16" height="10" fill="#2f3a40"/><rect x="192" y="144" width="56" height="6" rx="2" fill="#2f3a40"/>' +
    '<rect x="86" y="138" width="40" height="10" rx="2" fill="#c9d3d6"/>' +
    '<rect x="316" y="100" width="6" height="50" fill="#3d4a50"/>' +
    '<polygon points="300,100 338,100 328,76 310,76" fill="#dbcc17"/>' +
    '<rect x="262" y="140" width="22" height="10" rx="5" fill="#9aa7ab"/>' +
    '</svg>'
  );
}

export const sheetsSeeder: Seeder = {
  name: 'sheets',
  async prepare(settings) {
    await writePictures(settings.filesDir, [[DESK_PICTURE_PATH, deskSvg()]]);
  },
  run(db: Db) {
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(DEMO_USER)) return;
    const id = Number(
      db
        .prepare(
          `INSERT INTO user_lists (user_id, title, overview, is_public, is_ranked, deleted_at, created_at, updated_at)
           VALUES (?, ?, '', 1, 0, datetime('now'), datetime('now', '-3 days'), datetime('now', '-3 days'))`,
        )
        .run(DEMO_USER, DELETED_LIST_TITLE).lastInsertRowid,
    );
    const hasFilm = db.prepare("SELECT 1 FROM titles WHERE kind = 'movie' AND id = ?");
    const item = db.prepare(
      "INSERT INTO user_list_items (list_id, kind, title_id, position) VALUES (?, 'movie', ?, ?)",
    );
    DELETED_LIST_FILMS.filter((film) => hasFilm.get(film)).forEach((film, index) => item.run(id, film, index + 1));
  },
  isMissing: (db) => !db.prepare('SELECT 1 FROM user_lists WHERE title = ?').get(DELETED_LIST_TITLE),
};
