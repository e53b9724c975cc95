import { hashPassword } from '../security/passwords.ts';
import { SETTINGS_BR } from './profiles.ts';
import type { Seeder } from './seeder.ts';
import { SEED_PASSWORD } from './users.ts';

// Someone who writes the own bio, board and yearly awards from scratch: no bio, no awards, one board made from
// the last category, English settings, following nobody and followed by no one. The rating counters take the
// sign-in to the home screen; the films rated for the awards editor are rated by its browser path (rated here,
// they would move every other user's predictions).

export const EDITOR_PERSON = { name: 'Rosa Editora', email: 'editors.rosa@zoetro.app' } as const;
/** The category the seeded board is made from. */
export const EDITOR_BOARD_CATEGORY = 6;
/** The film chosen on that board. */
export const EDITOR_BOARD_FILM = 4;
/** A film of an older year than the catalogue's newest, for the awards editor. */
export const EDITOR_OLDER_FILM = 3;

const SETTINGS = { ...SETTINGS_BR, country: 'us', language: 'en-US', secondary_languages: [{ key: 'pt-BR' }] };

export const profileEditorsSeeder: Seeder = {
  name: 'profileEditors',
  prepare: () => hashPassword(SEED_PASSWORD),
  run(db, _settings, prepared) {
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (name, email, password_hash, settings, movies_ratings, series_ratings, movies_ready,
             series_ready, tour_taken) VALUES (?, ?, ?, ?, 4, 0, 1, 1, 1)`,
        )
        .run(EDITOR_PERSON.name, EDITOR_PERSON.email, prepared as string, JSON.stringify(SETTINGS)).lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO murals (user_id, mural_category_id, title, movie_id, item, created_at)
       SELECT ?, id, title_en, ?, '{}', '2025-05-01 12:00:00.000' FROM mural_categories WHERE id = ?`,
    ).run(id, EDITOR_BOARD_FILM, EDITOR_BOARD_CATEGORY);
  },
};
