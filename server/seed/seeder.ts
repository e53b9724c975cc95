import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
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

/**
 * Writes each picture under `filesDir` whose file is missing or holds another picture, so that a picture the seed
 * now draws otherwise replaces the one an earlier seed wrote; the ones already as drawn are left as they are.
 */
export async function writePictures(filesDir: string, pictures: Iterable<[string, string | Buffer]>): Promise<void> {
  for (const [path, content] of pictures) {
    const file = join(filesDir, path);
    if (existsSync(file) && (await readFile(file)).equals(Buffer.from(content))) continue;
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, content);
  }
}
