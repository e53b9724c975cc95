import { hashPassword } from '../security/passwords.ts';
import { avatarPng } from './pictures.ts';
import { type Seeder, writePictures } from './seeder.ts';
import { SEED_PASSWORD } from './users.ts';

/**
 * People whose activity the stories viewer plays. Nina follows Bruna and Otto; Bruna's four items (a film and
 * a series rated, a film reviewed, a list of five titles without a picture) were seen up to the second; Otto
 * finished a series. Nina's own items are her two ratings. Ivo has no picture and no activity of his own.
 */
export const STORIES_VIEWER = { name: 'Nina Rocha', email: 'stories.nina@zoetro.app' } as const;
export const STORIES_FRIEND = { name: 'Bruna Vidal Prado', email: 'stories.bruna@zoetro.app' } as const;
export const STORIES_SECOND = { name: 'Otto Lemos', email: 'stories.otto@zoetro.app' } as const;
export const STORIES_EMPTY = { name: 'Ivo Quieto', email: 'stories.ivo@zoetro.app' } as const;

/** Bruna's items, oldest first. */
export const FRIEND_FILM = 6;
export const FRIEND_SERIES = 12;
export const FRIEND_REVIEWED_FILM = 25;
export const FRIEND_LIST_TITLES = [7, 8, 9, 10, 11] as const;
export const FRIEND_LIST_TITLE = 'Noites de domingo';
export const FRIEND_REVIEW = {
  title: 'Um achado',
  body: 'Vi sem saber nada e saí do cinema pensando nele por dias. O final pede uma segunda sessão, e eu fui.',
} as const;
// Titles that no other seed person rated, so the predictions of the catalogue's lists stay as they were.
/** Otto's finished series, and Nina's own film and series. */
export const SECOND_SERIES = 20;
export const VIEWER_FILM = 40;
export const VIEWER_SERIES = 4;

const avatarPath = (email: string) => `avatars/stories-${email.split('@')[0]!.split('.')[1]}.png`;

export const storiesSeeder: Seeder = {
  name: 'stories',
  async prepare(settings) {
    await writePictures(
      settings.filesDir,
      [STORIES_VIEWER, STORIES_FRIEND, STORIES_SECOND].map((person): [string, Buffer] => [
        avatarPath(person.email),
        avatarPng(`zoetro-stories:${person.name}`),
      ]),
    );
    return hashPassword(SEED_PASSWORD);
  },
  run(db, _settings, prepared) {
    const hash = prepared as string;
    const addUser = db.prepare(
      `INSERT INTO users (name, email, password_hash, avatar, movies_ratings, series_ratings, tour_taken)
       VALUES (?, ?, ?, ?, 12, 6, 1)`,
    );
    const [nina, bruna, otto] = [STORIES_VIEWER, STORIES_FRIEND, STORIES_SECOND].map((person) =>
      Number(addUser.run(person.name, person.email, hash, avatarPath(person.email)).lastInsertRowid),
    );
    const ivo = Number(addUser.run(STORIES_EMPTY.name, STORIES_EMPTY.email, hash, null).lastInsertRowid);

    const follow = db.prepare("INSERT INTO follows (follower_id, followed_id, status) VALUES (?, ?, 'following')");
    follow.run(nina, bruna);
    follow.run(nina, otto);
    follow.run(ivo, bruna);

    const rate = db.prepare(
      "INSERT INTO ratings (user_id, kind, title_id, rating, rated_at) VALUES (?, ?, ?, ?, datetime('now', ?))",
    );
    rate.run(bruna, 'movie', FRIEND_FILM, 'wow', '-50 hours');
    rate.run(bruna, 'tv', FRIEND_SERIES, 'hmm', '-40 hours');
    db.prepare(
      `INSERT INTO reviews (user_id, kind, title_id, title, body, created_at, updated_at)
       VALUES (?, 'movie', ?, ?, ?, datetime('now', '-30 hours'), datetime('now', '-30 hours'))`,
    ).run(bruna, FRIEND_REVIEWED_FILM, FRIEND_REVIEW.title, FRIEND_REVIEW.body);
    const list = Number(
      db
        .prepare(
          "INSERT INTO user_lists (user_id, title, picture, created_at) VALUES (?, ?, NULL, datetime('now', '-20 hours'))",
        )
        .run(bruna, FRIEND_LIST_TITLE).lastInsertRowid,
    );
    const addToList = db.prepare('INSERT INTO user_list_items (list_id, kind, title_id, position) VALUES (?, ?, ?, ?)');
    FRIEND_LIST_TITLES.forEach((id, index) => addToList.run(list, 'movie', id, index + 1));

    rate.run(otto, 'tv', SECOND_SERIES, 'wow', '-60 hours');
    db.prepare(
      `INSERT INTO series_states (user_id, tv_id, interrupted, concluded, updated_at)
       VALUES (?, ?, 0, 1, datetime('now', '-10 hours'))`,
    ).run(otto, SECOND_SERIES);

    rate.run(nina, 'movie', VIEWER_FILM, 'yeah', '-5 hours');
    rate.run(nina, 'tv', VIEWER_SERIES, 'wow', '-4 hours');

    // Nina saw Bruna's first two items.
    const seen = db.prepare('INSERT INTO status_views (user_id, action_user_id, item) VALUES (?, ?, ?)');
    seen.run(nina, bruna, `rating-movie-${FRIEND_FILM}`);
    seen.run(nina, bruna, `rating-tv-${FRIEND_SERIES}`);
  },
};
