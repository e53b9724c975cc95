import { hashPassword } from '../security/passwords.ts';
import { FACEBOOK_SEED_PASSWORD } from './facebookPeople.ts';
import type { Seeder } from './seeder.ts';
import { SEED_PASSWORD } from './users.ts';

/**
 * Accounts for the account screens: one with a password and personal information, one made to be deleted, and
 * two made with Facebook that have no password: one whose address came from Facebook, one that linked an address
 * of its own. The Facebook ones sign in at the stand-in Facebook with its seed password.
 */
export const ACCOUNT_PEOPLE = {
  editor: { name: 'Marta Campos', email: 'account-editor@zoetro.app', gender: 'male', birth: ['14', '3', '1990'] },
  deletion: { name: 'Otávio Reis', email: 'account-delete@zoetro.app' },
  facebookEmail: {
    name: 'Nina Barros',
    email: 'account-nina@example.com',
    uid: '1000000000000201',
  },
  ownEmail: {
    name: 'Caio Moura',
    email: 'account-caio@zoetro.app',
    facebookEmail: 'account-caio@example.com',
    uid: '1000000000000202',
  },
} as const;

let hashes: Promise<[string, string]> | undefined;

export const accountEditorsSeeder: Seeder = {
  name: 'accountEditors',
  prepare: () => (hashes ??= Promise.all([hashPassword(SEED_PASSWORD), hashPassword(FACEBOOK_SEED_PASSWORD)])),
  isMissing: (db) => !db.prepare('SELECT 1 FROM users WHERE email = ?').get(ACCOUNT_PEOPLE.editor.email),
  run(db, _settings, prepared) {
    const [password, facebookPassword] = prepared as [string, string];
    const { editor, deletion, facebookEmail, ownEmail } = ACCOUNT_PEOPLE;
    const addUser = db.prepare('INSERT INTO users (name, email, password_hash) VALUES (?, ?, ?)');
    const add = (name: string, email: string, hash: string | null) =>
      Number(addUser.run(name, email, hash).lastInsertRowid);

    const editorId = add(editor.name, editor.email, password);
    db.prepare(
      `INSERT INTO account_registrations (user_id, gender, birth_day, birth_month, birth_year) VALUES (?, ?, ?, ?, ?)`,
    ).run(editorId, editor.gender, ...editor.birth);
    add(deletion.name, deletion.email, password);

    const provider = db.prepare(
      'INSERT INTO facebook_provider_accounts (uid, name, email, password_hash) VALUES (?, ?, ?, ?)',
    );
    const link = db.prepare(
      'INSERT INTO facebook_accounts (user_id, facebook_uid, is_facebook_email) VALUES (?, ?, ?)',
    );
    provider.run(facebookEmail.uid, facebookEmail.name, facebookEmail.email, facebookPassword);
    link.run(add(facebookEmail.name, facebookEmail.email, null), facebookEmail.uid, 1);
    provider.run(ownEmail.uid, ownEmail.name, ownEmail.facebookEmail, facebookPassword);
    link.run(add(ownEmail.name, ownEmail.email, null), ownEmail.uid, 0);
  },
};
