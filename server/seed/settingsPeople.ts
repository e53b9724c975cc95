import { hashPassword } from '../security/passwords.ts';
import type { Seeder } from './seeder.ts';
import { SEED_PASSWORD } from './users.ts';

// People whose stored preferences are not the tidy ones the app writes: one who never answered how often
// they go to the cinema, one whose country was stored in capitals beside a secondary language the app does
// not offer. Both have rated enough to land on the home screen.

export const SETTINGS_PEOPLE = {
  noCinema: {
    name: 'Helena Duarte',
    email: 'settings-helena@zoetro.app',
    settings: { movies: 2, series: 1, country: 'br', language: 'en-US', secondary_languages: [{ key: 'pt-BR' }] },
    ratesGenres: { thriller: 'rarely', animation: 'love', documentary: 'like', period: 'no-way' },
    isPublic: 1,
  },
  oddCountry: {
    name: 'Otávio Reis',
    email: 'settings-otavio@zoetro.app',
    settings: {
      theaters: 2,
      movies: 1,
      series: 2,
      country: 'BR',
      language: 'en-US',
      secondary_languages: [{ key: 'pt-BR' }, { key: 'es' }],
    },
    ratesGenres: {},
    isPublic: 0,
  },
} as const;

export const settingsPeopleSeeder: Seeder = {
  name: 'settingsPeople',
  prepare: () => hashPassword(SEED_PASSWORD),
  run(db, _settings, prepared) {
    const insert = db.prepare(
      `INSERT INTO users (name, email, password_hash, settings, rates_genres, is_public, movies_ratings, series_ratings,
         movies_ready, series_ready, tour_taken)
       VALUES (?, ?, ?, ?, ?, ?, 12, 5, 1, 1, 1)`,
    );
    for (const person of Object.values(SETTINGS_PEOPLE)) {
      insert.run(
        person.name,
        person.email,
        prepared as string,
        JSON.stringify(person.settings),
        JSON.stringify(person.ratesGenres),
        person.isPublic,
      );
    }
  },
  isMissing: (db) => !db.prepare('SELECT 1 FROM users WHERE email = ?').get(SETTINGS_PEOPLE.noCinema.email),
};
