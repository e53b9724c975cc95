import type { Db } from '../db/database.ts';
import type { Seeder } from './seeder.ts';
import { SEED_USERS } from './users.ts';

// Accounts (without ratings, so the others' predictions stay as they were) whose lists have the sizes the
// explorers' paging turns on (none, 4, 5, 6, 10, 11 and 12 + 3 films), one whose watchlist covers every film in
// cinemas (the cinema grids overlap), series rows of 5 and exactly 12, an interrupted series, and a cinema without a
// picture whose position has many decimals. Their password is the seed's other people's.

/** A seed person whose password is the seed's password. */
const OTHERS_EMAIL = SEED_USERS[1].email;

/** Films of the grid accounts: none of them plays in cinemas. */
const LIST_FILMS = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24];
/** The films in cinemas near the seed's places: the premieres 57 and 58 and the others. */
const CINEMA_WATCHLIST = [48, 49, 50, 51, 52, 53, 54, 55, 57];

export interface ExplorerAccount {
  email: string;
  name: string;
  films: number[];
  /** Series on the watchlist, not started. */
  series?: number[];
  /** Series concluded. */
  concluded?: number[];
  /** Series interrupted after one episode. */
  interrupted?: number[];
  /** Series with their first episode watched. */
  watching?: number[];
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

export const EXPLORER_ACCOUNTS: readonly ExplorerAccount[] = [
  { email: 'grid-0@zoetro.app', name: 'Gabi Zero', films: [] },
  { email: 'grid-4@zoetro.app', name: 'Gil Quatro', films: LIST_FILMS.slice(0, 4) },
  { email: 'grid-5@zoetro.app', name: 'Gina Cinco', films: LIST_FILMS.slice(0, 5), series: range(1, 5) },
  { email: 'grid-6@zoetro.app', name: 'Gui Seis', films: LIST_FILMS.slice(0, 6) },
  { email: 'grid-10@zoetro.app', name: 'Gal Dez', films: LIST_FILMS.slice(0, 10) },
  { email: 'grid-11@zoetro.app', name: 'Gael Onze', films: LIST_FILMS.slice(0, 11) },
  {
    email: 'grid-15@zoetro.app',
    name: 'Greta Quinze',
    films: LIST_FILMS,
    series: range(1, 5),
    concluded: range(6, 12),
    interrupted: [18],
    watching: [19, 20],
  },
  { email: 'cinema-all@zoetro.app', name: 'Cida Cinema', films: CINEMA_WATCHLIST },
];

/** The cinema without a picture. */
export const PICTURELESS_THEATER = {
  name: 'Cine Augusta Sem Foto',
  address: 'Rua Augusta, 1475 - Consolação',
  city: 'São Paulo',
  latitude: -23.5571234567,
  longitude: -46.6586789012,
  phone: '(11) 3288-1475',
};

export const explorersSeeder: Seeder = {
  name: 'explorers',
  run(db: Db) {
    // The seed's other people share one password: its hash is taken from them rather than worked out again.
    const { password_hash: hash } = db.prepare('SELECT password_hash FROM users WHERE email = ?').get(OTHERS_EMAIL) as {
      password_hash: string;
    };
    const addUser = db.prepare('INSERT INTO users (name, email, password_hash) VALUES (?, ?, ?)');
    const watch = db.prepare(
      "INSERT INTO watchlist (user_id, kind, title_id, added_at) VALUES (?, ?, ?, datetime('now', ?))",
    );
    const state = db.prepare(
      "INSERT INTO series_states (user_id, tv_id, interrupted, concluded, updated_at) VALUES (?, ?, ?, ?, datetime('now', ?))",
    );
    const firstEpisode = db.prepare(
      'SELECT id FROM episodes WHERE tv_id = ? AND season_number >= 1 ORDER BY season_number, episode_number LIMIT 1',
    );
    const watched = db.prepare(
      "INSERT INTO watched_episodes (user_id, episode_id, tv_id, watched_at) VALUES (?, ?, ?, datetime('now', ?))",
    );
    const watchFirst = (user: number, tv: number, ago: string) => {
      const episode = firstEpisode.get(tv) as { id: number } | undefined;
      if (episode) watched.run(user, episode.id, tv, ago);
    };
    for (const account of EXPLORER_ACCOUNTS) {
      const user = Number(addUser.run(account.name, account.email, hash).lastInsertRowid);
      // Newest first in the lists: the first film of the account was added last.
      account.films.forEach((film, i) => watch.run(user, 'movie', film, `-${i + 1} hours`));
      (account.series ?? []).forEach((tv, i) => watch.run(user, 'tv', tv, `-${i + 1} hours`));
      (account.concluded ?? []).forEach((tv, i) => state.run(user, tv, 0, 1, `-${i + 30} minutes`));
      for (const tv of account.interrupted ?? []) {
        watchFirst(user, tv, '-3 days');
        state.run(user, tv, 1, 0, '-2 days');
      }
      for (const tv of account.watching ?? []) watchFirst(user, tv, '-1 days');
    }
    const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM theaters').get() as { id: number }).id;
    const t = PICTURELESS_THEATER;
    db.prepare(
      'INSERT INTO theaters (id, name, address, city, latitude, longitude, phone, picture) VALUES (?, ?, ?, ?, ?, ?, ?, NULL)',
    ).run(next, t.name, t.address, t.city, t.latitude, t.longitude, t.phone);
  },
  isMissing: (db) => !db.prepare("SELECT 1 FROM users WHERE email = 'grid-0@zoetro.app'").get(),
};
