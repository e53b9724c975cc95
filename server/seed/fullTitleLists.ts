import type { Db } from '../db/database.ts';
import { hashPassword } from '../security/passwords.ts';
import { avatarPng } from './pictures.ts';
import { type Seeder, writePictures } from './seeder.ts';
import { SEED_PASSWORD } from './users.ts';

// What a user's full titles list needs, seen by Vera, who rates nothing and follows nobody: Diego's rated films
// less the one Vera hid (25: pages of 12, 12 and 1), Bruno's less the twelve Vera hid (exactly 12: a second page
// comes back empty), and Nina, who rated nothing, so no series either. Vera's thirteen hidden films fill her own
// list of not-interesting titles (two pages).
//
// The new people rate nothing on purpose: every rating moves the predictions of everyone (the model learns from
// all ratings), and with them the order of every list the stand-in answers.

export const LIST_PEOPLE = {
  viewer: { name: 'Verônica Souto', email: 'veronica@zoetro.app' },
  noSeries: { name: 'Nina Freitas', email: 'nina@zoetro.app' },
} as const;
export type ListPerson = keyof typeof LIST_PEOPLE;

/** Diego: 26 rated films, 25 as Vera sees them. */
export const MANY_FILMS_PERSON = 5;
/** Bruno: 24 rated films, 12 as Vera sees them. */
export const TWELVE_FILMS_PERSON = 3;

const avatarOf = (person: ListPerson) => `avatars/user-lists-${person}.png`;

const ratedFilms = (db: Db, userId: number) =>
  (
    db
      .prepare("SELECT title_id FROM ratings WHERE user_id = ? AND kind = 'movie' ORDER BY title_id")
      .all(userId) as Array<{ title_id: number }>
  ).map((row) => row.title_id);

/** The films Vera hides: twelve of Bruno's that Diego did not rate, and one of Diego's that Bruno did not rate. */
export function hiddenByViewer(db: Db): number[] {
  const many = ratedFilms(db, MANY_FILMS_PERSON);
  const twelve = ratedFilms(db, TWELVE_FILMS_PERSON);
  const fromTwelve = twelve.filter((id) => !many.includes(id)).slice(0, twelve.length - 12);
  const fromMany = many.filter((id) => !twelve.includes(id)).slice(0, many.length - 25);
  return [...fromTwelve, ...fromMany];
}

export const fullTitleListsSeeder: Seeder = {
  name: 'fullTitleLists',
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
    const settings = JSON.stringify({ country: 'br', language: 'pt-BR', movies: 2, series: 2, theaters: 1 });
    const ids = Object.fromEntries(
      (Object.keys(LIST_PEOPLE) as ListPerson[]).map((key) => {
        const { name, email } = LIST_PEOPLE[key];
        return [key, Number(person.run(name, email, prepared as string, avatarOf(key), settings).lastInsertRowid)];
      }),
    ) as Record<ListPerson, number>;
    const hide = db.prepare(
      `INSERT INTO hidden_titles (user_id, kind, title_id, reason, hidden_at)
       VALUES (?, 'movie', ?, 'no_interest', datetime('now', ?))`,
    );
    hiddenByViewer(db).forEach((id, i) => hide.run(ids.viewer, id, `-${i + 1} hours`));
  },
};
