import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { Db } from '../db/database.ts';
import { roomIdsOf } from './catalogueModel.ts';
import { encodePng, type Rgb } from './pictures.ts';
import type { Seeder } from './seeder.ts';

// What the backs of the title cards draw beyond the catalogue: a cinema whose name stays long after the back
// drops its "Cinematográfica" and "Cinema" words, a film whose first day plays at three cinemas with a room of
// five hours, a special session and an hour without a ticket link, a film on six subscription services, and
// the mascot of the file store.

/** The cinema renamed: it keeps more than 18 characters once the back has shortened it. */
export const LONG_NAME_THEATER = 5;
export const LONG_THEATER_NAME = 'Cinematográfica Estação NET Botafogo';

/** A film playing today at three cinemas, the first of them in two rooms, one of five hours. */
export const THREE_CINEMAS_FILM = 50;
const FIVE_HOUR_ROOM = roomIdsOf(1)[1]!;
const FIVE_HOURS = [600, 720, 840, 960, 1080];
/** The room at the long-named cinema whose first hour today is a special session without a ticket link. */
const SPECIAL_ROOM = roomIdsOf(LONG_NAME_THEATER)[2]!;
export const SPECIAL_SESSION_TEXT = 'Sessão com bate-papo com o elenco da família Lanterna.';

/** A film on six subscription services (the back shows four), offered to rent and to buy as well. */
export const SIX_SERVICES_FILM = 22;
const ADDED_SERVICES = ['disneyplus', 'hbo', 'appletvplus', 'mubi'];

export const MASCOT_FILE = 'landing/zeko.png';

/** The mascot: a round teal face with two eyes and a smile, on the grey of the hint bar. */
export function mascotPng(size = 120): Buffer {
  const ground: Rgb = [242, 242, 242];
  const face: Rgb = [0, 170, 169];
  const white: Rgb = [255, 255, 255];
  const ink: Rgb = [34, 34, 34];
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > size * 0.46) return ground;
    for (const ex of [c - size * 0.15, c + size * 0.15]) {
      const e = Math.hypot(x - ex, y - (c - size * 0.08));
      if (e < size * 0.05) return ink;
      if (e < size * 0.11) return white;
    }
    const smile = Math.hypot(x - c, y - (c + size * 0.02));
    if (y > c + size * 0.1 && smile > size * 0.2 && smile < size * 0.26) return white;
    return face;
  });
}

export const cardBacksSeeder: Seeder = {
  name: 'cardBacks',
  async prepare(settings) {
    const file = join(settings.filesDir, MASCOT_FILE);
    if (existsSync(file)) return;
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, mascotPng());
  },
  run(db: Db) {
    const { value: today } = db.prepare("SELECT value FROM catalogue_meta WHERE key = 'seed_day'").get() as {
      value: string;
    };
    db.prepare('UPDATE theaters SET name = ? WHERE id = ?').run(LONG_THEATER_NAME, LONG_NAME_THEATER);

    const session = db.prepare('INSERT INTO sessions (movie_id, room_id, day, minute) VALUES (?, ?, ?, ?)');
    const link = db.prepare(
      "UPDATE sessions SET url = 'https://www.ingresso.com/checkout/adicionar/' || id || '/home' WHERE id = ?",
    );
    for (const minute of FIVE_HOURS)
      link.run(session.run(THREE_CINEMAS_FILM, FIVE_HOUR_ROOM, today, minute).lastInsertRowid);
    db.prepare(
      `UPDATE sessions SET esp = 1, esp_overview = ?, url = NULL WHERE id = (
         SELECT id FROM sessions WHERE movie_id = ? AND room_id = ? AND day = ? ORDER BY minute LIMIT 1)`,
    ).run(SPECIAL_SESSION_TEXT, THREE_CINEMAS_FILM, SPECIAL_ROOM, today);

    const offer = db.prepare(
      `INSERT INTO offers (kind, title_id, provider_id, type, sd, hd, link)
       SELECT 'movie', ?, id, ?, ?, ?, web || ? FROM providers WHERE key = ?`,
    );
    for (const key of ADDED_SERVICES)
      offer.run(SIX_SERVICES_FILM, 'signature', null, null, 8_100_000 + SIX_SERVICES_FILM, key);
    offer.run(SIX_SERVICES_FILM, 'purchase', 19.9, 29.9, 8_100_000 + SIX_SERVICES_FILM, 'itunes');
  },
};
