import type { Db } from '../db/database.ts';
import { hashPassword } from '../security/passwords.ts';
import { FILMS, SERIES } from './catalogueData.ts';
import { avatarPng } from './pictures.ts';
import { type Seeder, writePictures } from './seeder.ts';
import { SEED_PASSWORD } from './users.ts';
import { refreshRatingCounters } from './userTitles.ts';

// What a user's full titles list needs: a person with 25 rated films (pages of 12, 12 and 1), one with exactly 12
// (a second page that comes back empty), one who rated films but no series. The first also hid two films, which
// fill her own list of not-interesting titles.

type Kind = 'movie' | 'tv';
type Level = 'boo' | 'grr' | 'hmm' | 'yeah' | 'wow';

export const LIST_PEOPLE = {
  many: { name: 'Helena Vaz', email: 'helena@zoetro.app', films: 25, series: 3 },
  twelve: { name: 'Otto Ramos', email: 'otto@zoetro.app', films: 12, series: 2 },
  noSeries: { name: 'Nina Freitas', email: 'nina@zoetro.app', films: 4, series: 0 },
} as const;
export type ListPerson = keyof typeof LIST_PEOPLE;

/** What the first person keeps out of her lists: a film hidden as seen without opinion, one of no interest. */
export const HIDDEN_BY_MANY: Array<[Kind, number, string]> = [
  ['movie', 40, 'watched_no_opinion'],
  ['movie', 41, 'no_interest'],
];

const LEVELS: Level[] = ['wow', 'yeah', 'hmm', 'grr', 'boo'];
const released = FILMS.filter((film) => !(film.releaseOffset !== undefined && film.releaseOffset > 0)).map(
  (film) => film.id,
);
const seriesIds = SERIES.map((series) => series.id);

const avatarOf = (person: ListPerson) => `avatars/user-lists-${person}.png`;

/**
 * The ratings of one person: the first `films` released films and `series` series, the reactions going round
 * the five levels, one day apart (the first title the newest).
 */
export function ratingsOf(person: ListPerson): Array<{ kind: Kind; id: number; rating: Level; daysAgo: number }> {
  const { films, series } = LIST_PEOPLE[person];
  const rows = released.slice(0, films).map((id, i) => ({ kind: 'movie' as Kind, id, i }));
  rows.push(...seriesIds.slice(0, series).map((id, i) => ({ kind: 'tv' as Kind, id, i })));
  return rows.map(({ kind, id, i }) => ({ kind, id, rating: LEVELS[(i * 2) % 5]!, daysAgo: i + 1 }));
}

export const userListsSeeder: Seeder = {
  name: 'userLists',
  async prepare(settings) {
    await writePictures(
      settings.filesDir,
      (Object.keys(LIST_PEOPLE) as ListPerson[]).map((person) => [avatarOf(person), avatarPng(`user-lists:${person}`)]),
    );
    return hashPassword(SEED_PASSWORD);
  },
  run(db: Db, _settings, prepared) {
    const person = db.prepare(
      `INSERT INTO users (name, email, password_hash, avatar, settings, movies_ready, series_ready, tour_taken)
       VALUES (?, ?, ?, ?, ?, 1, 1, 1)`,
    );
    const rate = db.prepare(
      `INSERT INTO ratings (user_id, kind, title_id, rating, rated_at) VALUES (?, ?, ?, ?, datetime('now', ?))`,
    );
    const hide = db.prepare('INSERT INTO hidden_titles (user_id, kind, title_id, reason) VALUES (?, ?, ?, ?)');
    const settings = JSON.stringify({ country: 'br', language: 'pt-BR', movies: 2, series: 2, theaters: 1 });
    for (const key of Object.keys(LIST_PEOPLE) as ListPerson[]) {
      const { name, email } = LIST_PEOPLE[key];
      const id = Number(person.run(name, email, prepared as string, avatarOf(key), settings).lastInsertRowid);
      for (const row of ratingsOf(key)) rate.run(id, row.kind, row.id, row.rating, `-${row.daysAgo} days`);
      if (key === 'many') for (const row of HIDDEN_BY_MANY) hide.run(id, ...row);
      refreshRatingCounters(db, id);
    }
  },
};
