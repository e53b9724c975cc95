/*
 * Fills in one existing user's profile and adds lists, boards and awards to it, all inside run,
 * since the seeder has no prepare step. It first checks that the user is there, then sets the bio,
 * then writes each list followed by its items, because an item row needs the id its list was
 * given. Titles the catalogue lacks are left out of the lists, so the titles should be seeded
 * earlier for the lists to come out full.
 */
import type { Db } from '../db/database.ts';
import type { Seeder } from './seeder.ts';

// What the profile screen needs beyond the other groups: Bruno (id 3, 24 rated films) gets a bio longer than the
// profile shows at once, more than ten lists (one of them titled with exactly 21 characters and holding films and
// a series), two boards and two years of awards. Diego (id 5) keeps no board, no awards and no list.

export const PROFILE_PERSON = 3;
export const EMPTY_PROFILE_PERSON = 5;

export const LONG_BIO =
  'Cinema de autor, cafés e festivais. Cresci numa cidade sem sala de cinema e descobri os filmes ' +
  'nas fitas da locadora do bairro. Hoje escrevo sobre cinema latino-americano, organizo um cineclube às ' +
  'quintas e nunca recuso uma boa série policial nórdica.';

/** The list with films and a series: its title has exactly 21 characters. */
export const MIXED_LIST_TITLE = 'Clássicos do suspense';

/**
 * The same two words are used for the kind column of titles and of user_list_items, so a value can
 * be bound to both statements as it is.
 */
type Kind = 'movie' | 'tv';

/**
 * The order of items becomes their position in the list. Each daysAgo is different, which gives
 * every list its own age and keeps an ordering by date free of ties.
 */
const LISTS: Array<{ title: string; items: Array<[Kind, number]>; daysAgo: number }> = [
  {
    title: MIXED_LIST_TITLE,
    items: [
      ['movie', 7],
      ['movie', 8],
      ['movie', 9],
      ['tv', 3],
    ],
    daysAgo: 1,
  },
  { title: 'Para ver chovendo', items: [['movie', 10]], daysAgo: 2 },
  {
    title: 'Festival de Berlim',
    items: [
      ['movie', 11],
      ['movie', 12],
    ],
    daysAgo: 3,
  },
  {
    title: 'Séries nórdicas',
    items: [
      ['tv', 4],
      ['tv', 6],
      ['tv', 7],
      ['tv', 8],
      ['tv', 10],
    ],
    daysAgo: 4,
  },
  {
    title: 'Documentários',
    items: [
      ['movie', 14],
      ['movie', 15],
      ['movie', 16],
    ],
    daysAgo: 5,
  },
  {
    title: 'Comédias leves',
    items: [
      ['movie', 17],
      ['movie', 18],
      ['movie', 19],
      ['movie', 20],
    ],
    daysAgo: 6,
  },
  { title: 'Cinema argentino', items: [['movie', 21]], daysAgo: 7 },
  {
    title: 'Animações',
    items: [
      ['movie', 23],
      ['movie', 24],
      ['movie', 25],
      ['movie', 26],
    ],
    daysAgo: 8,
  },
  {
    title: 'Para o cineclube',
    items: [
      ['movie', 27],
      ['movie', 28],
    ],
    daysAgo: 9,
  },
  {
    title: 'Maratona policial',
    items: [
      ['tv', 11],
      ['tv', 12],
      ['tv', 13],
    ],
    daysAgo: 10,
  },
];

export const profilePageSeeder: Seeder = {
  name: 'profilePage',
  // Without the user there is nothing to attach to, so the whole seeder ends quietly and writes no
  // rows.
  run(db: Db) {
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(PROFILE_PERSON)) return;
    db.prepare('UPDATE users SET bio = ? WHERE id = ?').run(LONG_BIO, PROFILE_PERSON);

    const hasTitle = db.prepare('SELECT 1 FROM titles WHERE kind = ? AND id = ?');
    const insertList = db.prepare(
      `INSERT INTO user_lists (user_id, title, overview, is_public, is_ranked, created_at, updated_at)
       VALUES (?, ?, '', 1, 0, datetime('now', ?), datetime('now', ?))`,
    );
    const insertItem = db.prepare(
      'INSERT INTO user_list_items (list_id, kind, title_id, position) VALUES (?, ?, ?, ?)',
    );
    for (const list of LISTS) {
      // A modifier for SQLite's datetime: daysAgo 1 gives 1 * 1440 + 30, so "-1470 minutes", or
      // 24.5 hours back. Neighbouring lists stay exactly a day apart.
      const when = `-${list.daysAgo * 24 * 60 + 30} minutes`;
      const id = Number(insertList.run(PROFILE_PERSON, list.title, when, when).lastInsertRowid);
      // Raised only when a title is found, so positions run 1, 2, 3 without a gap even if a title
      // in the middle is skipped.
      let position = 0;
      for (const [kind, titleId] of list.items)
        if (hasTitle.get(kind, titleId)) insertItem.run(id, kind, titleId, ++position);
    }

    // A board fills either movie_id or person_id and passes null for the other.
    const board = db.prepare(
      `INSERT INTO murals (user_id, mural_category_id, title, movie_id, person_id, item, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    board.run(PROFILE_PERSON, 1, 'Filme da minha vida', 4, null, '{}', '2025-03-02 10:00:00.000');
    board.run(PROFILE_PERSON, 3, 'Ator ou atriz favorita', null, 2, '{}', '2025-04-12 10:00:00.000');
    // OR IGNORE leaves an award that is already stored as it was, where a uniqueness conflict
    // would otherwise throw.
    const award = db.prepare('INSERT OR IGNORE INTO user_awards (user_id, year, movie_id, item) VALUES (?, ?, ?, ?)');
    award.run(PROFILE_PERSON, 2024, 6, JSON.stringify({ id: 6, type: 'film', year: 2024 }));
    award.run(PROFILE_PERSON, 2023, 5, JSON.stringify({ id: 5, type: 'film', year: 2023 }));
  },
};
