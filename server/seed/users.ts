import { hashPassword } from '../security/passwords.ts';
import type { Seeder } from './seeder.ts';

/** People of the made-up seed. The first is the demo account named in the README. */
export const SEED_USERS = [
  { name: 'Demo Zoetro', email: null },
  { name: 'Ana Ribeiro', email: 'ana@zoetro.app' },
  { name: 'Bruno Costa', email: 'bruno@zoetro.app' },
  { name: 'Carla Mendes', email: 'carla@zoetro.app' },
  { name: 'Diego Alves', email: 'diego@zoetro.app' },
  { name: 'Elisa Prado', email: 'elisa@zoetro.app' },
] as const;

/** Password of the seed's other people (not the demo account), for tests and local use. */
export const SEED_PASSWORD = 'zoetro-seed';

const hashes = new Map<string, Promise<string>>();
const hashOnce = (password: string) => {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(password, hash);
  }
  return hash;
};

export const usersSeeder: Seeder = {
  name: 'users',
  async prepare(settings) {
    return { demo: await hashOnce(settings.demoPassword), others: await hashOnce(SEED_PASSWORD) };
  },
  run(db, settings, prepared) {
    const { demo, others } = prepared as { demo: string; others: string };
    const insert = db.prepare('INSERT INTO users (name, email, password_hash) VALUES (?, ?, ?)');
    for (const user of SEED_USERS) {
      const isDemo = user.email === null;
      insert.run(user.name, isDemo ? settings.demoEmail : user.email, isDemo ? demo : others);
    }
  },
};
