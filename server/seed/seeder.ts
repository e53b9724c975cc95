import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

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

/** Writes each picture under `filesDir`, leaving the ones already there as they are. */
export async function writePictures(filesDir: string, pictures: Iterable<[string, string | Buffer]>): Promise<void> {
  for (const [path, content] of pictures) {
    const file = join(filesDir, path);
    if (existsSync(file)) continue;
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, content);
  }
}
