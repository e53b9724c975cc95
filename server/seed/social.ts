/*
 * Seeds what people do with the catalogue: lists, reviews, comment threads, likes, follows of
 * lists, recent searches and one pending follow request. The constant tables name lists and
 * reviews by text keys, and the seeder turns those keys into row ids as it inserts, so that likes
 * and comments can point at them. Lists and reviews therefore go in before whatever hangs on them,
 * and users and titles must already be in the database. A list or review whose person is absent,
 * or a review whose title is, gets no id, and the likes, list follows and threads tied to its key
 * are then left out too.
 */
import type { Db } from '../db/database.ts';
import { insertNotifications } from './notifications.ts';
import type { Seeder } from './seeder.ts';

// The social life of the seed people: their lists, reviews, comments, likes and searches. Ids of the people:
// 1 demo, 2 Ana, 3 Bruno, 4 Carla (private), 5 Diego, 6 Elisa (private). Titles are those of the catalogue seed.

type Kind = 'movie' | 'tv';

interface SeedList {
  /**
   * Exists only in the seed and is never stored. The like and follow tables and the list thread
   * look the list up by it, so a key renamed in one place only drops those rows silently.
   */
  key: string;
  owner: number;
  title: string;
  overview: string;
  isPublic: boolean;
  ranked: boolean;
  /**
   * The order here becomes the stored position, for unranked lists as well as ranked ones.
   */
  items: Array<[Kind, number]>;
  /**
   * Sets both the creation and the update time, counted back from the moment of seeding.
   */
  daysAgo: number;
}

export const SEED_LISTS: SeedList[] = [
  {
    key: 'maratona',
    owner: 1,
    title: 'Para maratonar no fim de semana',
    overview: 'Séries curtas e um filme para fechar o domingo.',
    isPublic: true,
    ranked: false,
    items: [
      ['tv', 1],
      ['tv', 5],
      ['tv', 9],
      ['movie', 4],
    ],
    daysAgo: 30,
  },
  {
    key: 'classicos',
    owner: 1,
    title: 'Clássicos brasileiros',
    overview: 'Os filmes que eu mostraria para quem nunca viu cinema nacional.',
    isPublic: true,
    ranked: true,
    items: [
      ['movie', 1],
      ['movie', 5],
      ['movie', 13],
      ['movie', 22],
      ['movie', 29],
    ],
    daysAgo: 12,
  },
  {
    key: 'so-para-mim',
    owner: 1,
    title: 'Só para mim',
    overview: '',
    isPublic: false,
    ranked: false,
    items: [
      ['movie', 37],
      ['movie', 40],
    ],
    daysAgo: 5,
  },
  {
    key: 'documentarios',
    owner: 2,
    title: 'Documentários e festivais',
    overview: 'O que vi nos festivais deste ano.',
    isPublic: true,
    ranked: false,
    items: [
      ['movie', 20],
      ['movie', 26],
      ['movie', 36],
    ],
    daysAgo: 20,
  },
  {
    key: 'favoritos',
    owner: 2,
    title: 'Favoritos do ano',
    overview: '',
    isPublic: true,
    ranked: true,
    items: [
      ['movie', 44],
      ['movie', 51],
      ['movie', 54],
    ],
    daysAgo: 2,
  },
  {
    key: 'policiais',
    owner: 3,
    title: 'Séries policiais',
    overview: 'Para quem gosta de um bom mistério.',
    isPublic: true,
    ranked: false,
    items: [
      ['tv', 1],
      ['tv', 16],
      ['tv', 19],
    ],
    daysAgo: 8,
  },
  {
    key: 'terror',
    owner: 4,
    title: 'Terror para a noite',
    overview: 'Luz apagada, volume alto.',
    isPublic: true,
    ranked: false,
    items: [
      ['movie', 6],
      ['movie', 37],
      ['movie', 40],
      ['movie', 53],
    ],
    daysAgo: 15,
  },
  {
    key: 'preto-e-branco',
    owner: 6,
    title: 'Preto e branco',
    overview: '',
    isPublic: false,
    ranked: false,
    items: [['movie', 16]],
    daysAgo: 40,
  },
];

/**
 * Pairs of list key and the id of the person who likes it; no one here likes their own list.
 */
const LIST_LIKES: Array<[string, number]> = [
  ['classicos', 2],
  ['classicos', 3],
  ['documentarios', 1],
  ['policiais', 1],
];

const LIST_FOLLOWS: Array<[string, number]> = [
  ['documentarios', 1],
  ['classicos', 2],
  ['policiais', 5],
];

interface SeedReview {
  key: string;
  author: number;
  kind: Kind;
  titleId: number;
  title: string;
  text: string;
  spoiler?: boolean;
  /**
   * Left out for a review of the title as a whole, which is stored with a null season.
   */
  season?: number;
  daysAgo: number;
}

/**
 * The key "ana-farol" is also looked up by name when the comment thread is inserted; without a
 * review under that key there is no thread.
 */
export const SEED_REVIEWS: SeedReview[] = [
  {
    key: 'demo-farol',
    author: 1,
    kind: 'movie',
    titleId: 1,
    title: 'Poesia no litoral',
    text: 'Um filme calmo, que confia no silêncio e na paisagem. O final me pegou de surpresa.',
    daysAgo: 9,
  },
  {
    key: 'demo-delegacia',
    author: 1,
    kind: 'tv',
    titleId: 1,
    title: 'Viciante',
    text: 'A primeira temporada é perfeita; a segunda perde o ritmo, mas o elenco segura.',
    season: 1,
    daysAgo: 3,
  },
  {
    key: 'ana-farol',
    author: 2,
    kind: 'movie',
    titleId: 1,
    title: 'O mar como personagem',
    text: 'A fotografia é o grande destaque. Vale ver no cinema se tiver a chance.',
    daysAgo: 6,
  },
  {
    key: 'ana-vozes',
    author: 2,
    kind: 'movie',
    titleId: 20,
    title: '',
    text: 'Saí do festival pensando nele por dias. O último plano revela quem narrava o filme.',
    spoiler: true,
    daysAgo: 1,
  },
  {
    key: 'bruno-delegacia',
    author: 3,
    kind: 'tv',
    titleId: 1,
    title: 'Melhor série policial',
    text: 'Roteiro afiado e personagens que crescem a cada episódio.',
    season: 2,
    daysAgo: 4,
  },
  {
    key: 'bruno-ambar',
    author: 3,
    kind: 'movie',
    titleId: 8,
    title: 'Tenso do começo ao fim',
    text: 'Não dá para piscar. A trilha sonora ajuda muito.',
    daysAgo: 11,
  },
  {
    key: 'carla-fantasmas',
    author: 4,
    kind: 'movie',
    titleId: 6,
    title: 'Assustador de verdade',
    text: 'Poucos sustos fáceis e muita atmosfera. Recomendo com a luz apagada.',
    daysAgo: 7,
  },
  {
    key: 'diego-fora-da-lei',
    author: 5,
    kind: 'tv',
    titleId: 16,
    title: 'Boa, mas longa',
    text: 'Episódios demais para a história que conta.',
    daysAgo: 2,
  },
];

const REVIEW_LIKES: Array<[string, number]> = [
  ['ana-farol', 1],
  ['ana-farol', 3],
  ['demo-farol', 2],
  ['bruno-delegacia', 1],
];

/**
 * Taken in turn by comment index. The sentences also repeat every four, so each author keeps one
 * sentence: index 5 gives author 3 and "Comentário 6: preciso ver de novo.", as index 1 and index
 * 9 do with their own numbers.
 */
const COMMENTERS = [1, 3, 5, 2];
/** Twelve comments on Ana's review of "O Farol de Areia" (more than one page), the first with three replies. */
const REVIEW_THREAD = Array.from({ length: 12 }, (_, i) => ({
  author: COMMENTERS[i % COMMENTERS.length]!,
  body: `Comentário ${i + 1}: ${['concordo demais', 'preciso ver de novo', 'a trilha é linda', 'não gostei do final'][i % 4]}.`,
}));
const REVIEW_REPLIES = [
  { author: 2, body: 'Obrigada! Também achei.' },
  { author: 3, body: 'Eu vi duas vezes no festival.' },
  { author: 1, body: 'Vamos rever juntos?' },
];
const LIST_THREAD = [
  { author: 2, body: 'Faltou O Detetive de Olinda nessa lista!' },
  { author: 3, body: 'Ótima seleção.' },
];

/**
 * The media values start out null; searchFriends.ts later fills them by matching the types
 * "history" and "theater", so those two strings must agree with its update. The follower count in
 * the last excerpt is fixed text, not computed from the follows.
 */
const HISTORY: Array<{ type: string; slug: string; title: string; excerpt: string; media: string | null }> = [
  { type: 'film', slug: '1-o-farol-de-areia', title: 'O Farol de Areia', excerpt: '2009', media: null },
  {
    type: 'theater',
    slug: '1',
    title: 'Cine Zoetro Paulista',
    excerpt: 'Av. Paulista, 2073 - Bela Vista, São Paulo',
    media: null,
  },
  { type: 'history', slug: '2', title: 'Ana Ribeiro', excerpt: '5 seguidores', media: null },
];

/**
 * Builds a SQLite datetime modifier. Positive minutes go further into the past and negative ones
 * come nearer to now: ago(5, -10) is 7200 - 10, giving "-7190 minutes". The total must not fall
 * below zero, or the text would carry two minus signs.
 */
const ago = (days: number, minutes = 0) => `-${days * 24 * 60 + minutes} minutes`;

export const socialSeeder: Seeder = {
  name: 'social',
  run(db: Db) {
    const users = new Set((db.prepare('SELECT id FROM users').all() as Array<{ id: number }>).map((u) => u.id));
    // Looks up by kind and id together, because films and series number their ids separately: film
    // 1 and series 1 are different titles.
    const hasTitle = db.prepare('SELECT 1 FROM titles WHERE kind = ? AND id = ?');

    const listIds = new Map<string, number>();
    const insertList = db.prepare(
      `INSERT INTO user_lists (user_id, title, overview, is_public, is_ranked, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, datetime('now', ?), datetime('now', ?))`,
    );
    const insertItem = db.prepare(
      'INSERT INTO user_list_items (list_id, kind, title_id, position) VALUES (?, ?, ?, ?)',
    );
    for (const list of SEED_LISTS) {
      if (!users.has(list.owner)) continue;
      const when = ago(list.daysAgo);
      const id = Number(
        insertList.run(list.owner, list.title, list.overview, list.isPublic ? 1 : 0, list.ranked ? 1 : 0, when, when)
          .lastInsertRowid,
      );
      listIds.set(list.key, id);
      let position = 0;
      for (const [kind, titleId] of list.items) {
        // The position grows only when an item is really inserted, so a missing title leaves no
        // gap: without film 13, film 22 of "classicos" takes position 3 instead of 4. A list whose
        // titles are all missing is still created, empty.
        if (hasTitle.get(kind, titleId)) insertItem.run(id, kind, titleId, ++position);
      }
    }
    // Serves the three tables that pair a list or review with a user. Table and column names are
    // put into the SQL text because identifiers cannot be bound as parameters; they come from the
    // fixed calls below, while the ids are bound. Pairs with an unknown key or user are skipped,
    // and OR IGNORE passes over a pair that breaks a uniqueness rule.
    const mark = (table: string, column: string, rows: Array<[string, number]>, ids: Map<string, number>) => {
      const insert = db.prepare(`INSERT OR IGNORE INTO ${table} (${column}, user_id) VALUES (?, ?)`);
      for (const [key, userId] of rows) if (ids.has(key) && users.has(userId)) insert.run(ids.get(key), userId);
    };
    mark('list_likes', 'list_id', LIST_LIKES, listIds);
    mark('list_follows', 'list_id', LIST_FOLLOWS, listIds);

    const reviewIds = new Map<string, number>();
    const insertReview = db.prepare(
      `INSERT INTO reviews (user_id, kind, title_id, season_number, title, body, spoiler, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, datetime('now', ?), datetime('now', ?))`,
    );
    for (const review of SEED_REVIEWS) {
      // Both the author and the title must exist; skipping here also keeps the key out of the id
      // map, which is what drops its likes later.
      if (!users.has(review.author) || !hasTitle.get(review.kind, review.titleId)) continue;
      const when = ago(review.daysAgo);
      const id = insertReview.run(
        review.author,
        review.kind,
        review.titleId,
        review.season ?? null,
        review.title,
        review.text,
        review.spoiler ? 1 : 0,
        when,
        when,
      ).lastInsertRowid;
      reviewIds.set(review.key, Number(id));
    }
    mark('review_likes', 'review_id', REVIEW_LIKES, reviewIds);

    const insertComment = db.prepare(
      `INSERT INTO comments (user_id, review_id, list_id, parent_id, body, created_at)
       VALUES (?, ?, ?, ?, ?, datetime('now', ?))`,
    );
    const threadReview = reviewIds.get('ana-farol');
    if (threadReview !== undefined) {
      let first: number | undefined;
      REVIEW_THREAD.forEach((comment, i) => {
        // The negative minutes make each comment ten minutes newer than the one before: the first
        // is 7200 minutes old, the twelfth 7090. All of them come after the review itself, written
        // six days ago.
        const id = Number(
          insertComment.run(comment.author, threadReview, null, null, comment.body, ago(5, -i * 10)).lastInsertRowid,
        );
        // Keeps the id of the first comment only, since later passes find it already set. The
        // replies and likes below hang on it, and the non-null assertions hold because the thread
        // has twelve entries.
        first ??= id;
      });
      REVIEW_REPLIES.forEach((reply, i) => {
        // Replies carry the review id as well as the parent id. They start four days ago, so even
        // the first, 5760 minutes old, is later than every top-level comment.
        insertComment.run(reply.author, threadReview, null, first!, reply.body, ago(4, -i * 10));
      });
      const like = db.prepare('INSERT INTO comment_likes (comment_id, user_id) VALUES (?, ?)');
      like.run(first!, 2);
      like.run(first!, 3);
    }
    const threadList = listIds.get('classicos');
    if (threadList !== undefined) {
      LIST_THREAD.forEach((comment, i) => {
        // A comment on a list fills the list id and leaves the review id null, the reverse of the
        // review thread above.
        insertComment.run(comment.author, null, threadList, null, comment.body, ago(10, -i * 30));
      });
    }

    const insertHistory = db.prepare(
      `INSERT INTO search_history (user_id, type, slug, title, excerpt, media, searched_at)
       VALUES (1, ?, ?, ?, ?, ?, datetime('now', ?))`,
    );
    // Minutes are positive here, so the table runs from newest to oldest: the film was searched
    // one hour ago, the theater two and the person three.
    HISTORY.forEach((entry, i) =>
      insertHistory.run(entry.type, entry.slug, entry.title, entry.excerpt, entry.media, ago(0, (i + 1) * 60)),
    );

    // Diego asked to follow Carla, whose profile is private; she has not answered yet.
    if (users.has(4) && users.has(5)) {
      db.prepare("INSERT OR IGNORE INTO follows (follower_id, followed_id, status) VALUES (5, 4, 'pending')").run();
      // Goes to user 4, the person asked, while the data describes user 5, who asks. Its pending
      // flag matches the "pending" status of the follow row, so the two should change together.
      insertNotifications(db, 4, [
        {
          data: {
            action: 'user-follow-request',
            type: 'follow_request',
            user_id: 5,
            name: 'Diego Alves',
            pending: true,
            is_public: true,
          },
          pt: 'Diego Alves quer seguir você.',
          en: 'Diego Alves wants to follow you.',
          hoursAgo: 3,
        },
      ]);
    }
  },
};
