import type { Seeder } from './seeder.ts';

/** Account details of the seed's people: the demo account is on the staff (it may add watch links). */
export const accountSeeder: Seeder = {
  name: 'account',
  run(db) {
    db.prepare('UPDATE users SET is_staff = 1 WHERE id = 1').run();
  },
};
