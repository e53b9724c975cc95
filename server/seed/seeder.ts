import type { Db } from '../db/database.ts';
import type { Settings } from '../settings.ts';

/**
 * One group of the seed. `prepare` does the slow, asynchronous work (hashing, pictures) once;
 * `run` inserts the rows inside the seed's transaction.
 */
export interface Seeder {
  name: string;
  prepare?(settings: Settings): Promise<unknown>;
  run(db: Db, settings: Settings, prepared: unknown): void;
  /** For a group added after databases were seeded: true when this database lacks its rows. */
  isMissing?(db: Db): boolean;
}
