import { hashPassword } from '../security/passwords.ts';
import type { Seeder } from './seeder.ts';

/**
 * People with an account at the stand-in Facebook (not at Zoetro, until they sign up through it). One of
 * them shares the address of a Zoetro account made with a password.
 */
export const FACEBOOK_PEOPLE = [
  { uid: '1000000000000101', name: 'Rita Lopes', email: 'rita@example.com' },
  { uid: '1000000000000102', name: 'Lia Faria', email: 'lia@example.com' },
  { uid: '1000000000000103', name: 'Rui Dias', email: 'rui@example.com' },
  { uid: '1000000000000104', name: 'Sami Okafor', email: 'sami@example.com' },
  { uid: '1000000000000105', name: 'Ana R.', email: 'ana@zoetro.app' },
] as const;

/** Password of every person at the stand-in Facebook, for tests and local use. */
export const FACEBOOK_SEED_PASSWORD = 'facebook-seed';

let hash: Promise<string> | undefined;

export const facebookPeopleSeeder: Seeder = {
  name: 'facebookPeople',
  prepare: () => (hash ??= hashPassword(FACEBOOK_SEED_PASSWORD)),
  isMissing: (db) => !db.prepare('SELECT 1 FROM facebook_provider_accounts LIMIT 1').get(),
  run(db, _settings, prepared) {
    const insert = db.prepare(
      'INSERT INTO facebook_provider_accounts (uid, name, email, password_hash) VALUES (?, ?, ?, ?)',
    );
    for (const person of FACEBOOK_PEOPLE) insert.run(person.uid, person.name, person.email, prepared as string);
  },
};
