import type { Db } from '../db/database.ts';
import { hashPassword } from '../security/passwords.ts';
import type { Seeder } from './seeder.ts';
import { SEED_PASSWORD } from './users.ts';

// Lists that page and end in every way the list screens can meet: Gabriela keeps one of exactly ten titles
// (a page and an empty second one), one of 23 films and series mixed (three pages), and one with no title; a
// person without a name keeps one list. Ana's thread on the ten-title list has a comment with 25 replies.

type Kind = 'movie' | 'tv';

export const LISTS_PERSON = { name: 'Gabriela Lopes', email: 'gabriela@zoetro.app' } as const;
export const NAMELESS_PERSON = { name: '', email: 'sem.nome@zoetro.app' } as const;

export const TEN_LIST = 'Dez para começar';
export const LONG_LIST = 'Vinte e três noites';
export const EMPTY_LIST = 'Ainda vazia';
export const NAMELESS_LIST = 'Achados da madrugada';
export const THREAD_COMMENT = 'Essa ordem está perfeita, mas e os curtas?';
export const THREAD_REPLIES = 25;

const TEN: Array<[Kind, number]> = Array.from({ length: 10 }, (_, i) => ['movie', i + 1]);
// Films and series alternate in the first places, so the page order shows both kinds in the list's order.
const LONG: Array<[Kind, number]> = [
  ...Array.from({ length: 8 }, (_, i): Array<[Kind, number]> => [
    ['tv', i + 2],
    ['movie', i + 11],
  ]).flat(),
  ...Array.from({ length: 7 }, (_, i): [Kind, number] => ['movie', i + 19]),
];

const ANA = 2;
const REPLIERS = [1, 3, 5];

export const userListsSeeder: Seeder = {
  name: 'userLists',
  prepare: () => hashPassword(SEED_PASSWORD),
  run(db: Db, _settings, prepared) {
    const hash = prepared as string;
    const person = db.prepare('INSERT INTO users (name, email, password_hash) VALUES (?, ?, ?)');
    const gabriela = Number(person.run(LISTS_PERSON.name, LISTS_PERSON.email, hash).lastInsertRowid);
    const nameless = Number(person.run(NAMELESS_PERSON.name, NAMELESS_PERSON.email, hash).lastInsertRowid);

    const hasTitle = db.prepare('SELECT 1 FROM titles WHERE kind = ? AND id = ?');
    const insertList = db.prepare(
      `INSERT INTO user_lists (user_id, title, overview, is_public, is_ranked, created_at, updated_at)
       VALUES (?, ?, ?, 1, ?, datetime('now', ?), datetime('now', ?))`,
    );
    const insertItem = db.prepare(
      'INSERT INTO user_list_items (list_id, kind, title_id, position) VALUES (?, ?, ?, ?)',
    );
    const list = (owner: number, title: string, overview: string, items: Array<[Kind, number]>, daysAgo: number) => {
      const when = `-${daysAgo * 24 * 60} minutes`;
      const id = Number(insertList.run(owner, title, overview, items === TEN ? 1 : 0, when, when).lastInsertRowid);
      let position = 0;
      for (const [kind, titleId] of items)
        if (hasTitle.get(kind, titleId)) insertItem.run(id, kind, titleId, ++position);
      return id;
    };
    const ten = list(gabriela, TEN_LIST, 'Os dez primeiros filmes que eu indicaria, em ordem.', TEN, 3);
    list(
      gabriela,
      LONG_LIST,
      'Um título por noite durante pouco mais de três semanas: séries e filmes misturados para não cansar.',
      LONG,
      6,
    );
    list(gabriela, EMPTY_LIST, '', [], 9);
    list(nameless, NAMELESS_LIST, 'Filmes que só fazem sentido depois da meia-noite.', [['movie', 30]], 4);

    const comment = db.prepare(
      `INSERT INTO comments (user_id, review_id, list_id, parent_id, body, created_at)
       VALUES (?, NULL, ?, ?, ?, datetime('now', ?))`,
    );
    const top = Number(comment.run(ANA, ten, null, THREAD_COMMENT, '-2 days').lastInsertRowid);
    for (let i = 0; i < THREAD_REPLIES; i++) {
      comment.run(
        REPLIERS[i % REPLIERS.length],
        ten,
        top,
        `Resposta ${i + 1}`,
        `-${2 * 24 * 60 - (i + 1) * 5} minutes`,
      );
    }
  },
  isMissing: (db) => !db.prepare('SELECT 1 FROM users WHERE email = ?').get(LISTS_PERSON.email),
};
