import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { Db } from '../db/database.ts';
import { reactionAnimations } from './animations.ts';
import type { Seeder } from './seeder.ts';

// What the title cards draw beyond the catalogue itself: friends' recommendations to the demo account, a nominee's
// ribbon, a film with the server's default cover and one without a cover, an offer whose link the app must refuse,
// and the reaction animations of the file store.

/** The server's own default cover (an address holding "movie_default_"), as the catalogue gives it. */
export const DEFAULT_COVER_PATH = 'catalogue/posters/movie_default_1.svg';
export const DEFAULT_COVER_FILM = 44;
export const NO_COVER_FILM = 46;
/** A film whose first service offer links to a script, which no screen may open. */
export const HOSTILE_LINK_FILM = 32;
export const HOSTILE_LINK = 'javascript:alert(document.domain)';

/** A film nominated without a win, whose poster carries the award's own text. */
export const NOMINATED_FILM = 15;
export const NOMINATED_RIBBON = 'Indicado a 3 Kikitos';
export const NOMINATED_RIBBON_EN = 'Nominated for 3 Kikitos';

/** (sender, film): friends who said the demo account will love the film. */
export const DEMO_GONNA_LOVE: Array<[number, number]> = [
  [2, 2],
  [3, 2],
  [2, 4],
  [4, 6],
  [3, 9],
  [5, 12],
  [2, 16],
];

const defaultCoverSvg = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="600" viewBox="0 0 400 600">` +
  `<rect width="400" height="600" fill="#d9d9d9"/><circle cx="200" cy="260" r="70" fill="#bfbfbf"/></svg>`;

export const cardExtrasSeeder: Seeder = {
  name: 'cardExtras',
  async prepare(settings) {
    const files: Array<[string, Buffer | string]> = [
      [DEFAULT_COVER_PATH, defaultCoverSvg()],
      ...reactionAnimations().map(({ name, bytes }): [string, Buffer] => [`assets/animations/${name}`, bytes]),
    ];
    for (const [path, content] of files) {
      const file = join(settings.filesDir, path);
      if (existsSync(file)) continue;
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, content);
    }
  },
  run(db: Db) {
    const love = db.prepare(
      "INSERT INTO gonna_love (sender_id, recipient_id, kind, title_id, sent_at) VALUES (?, 1, 'movie', ?, datetime('now', ?))",
    );
    DEMO_GONNA_LOVE.forEach(([sender, film], i) => love.run(sender, film, `-${i + 1} days`));
    db.prepare(
      "UPDATE titles SET award_ribbon = ?, awards_nominations = 3 WHERE kind = 'movie' AND id = ? AND awards_wins = 0",
    ).run(JSON.stringify({ pt: NOMINATED_RIBBON, en: NOMINATED_RIBBON_EN }), NOMINATED_FILM);
    const cover = db.prepare("UPDATE titles SET poster = ? WHERE kind = 'movie' AND id = ?");
    cover.run(DEFAULT_COVER_PATH, DEFAULT_COVER_FILM);
    cover.run(null, NO_COVER_FILM);
    db.prepare(
      `UPDATE offers SET link = ? WHERE id = (
         SELECT id FROM offers WHERE kind = 'movie' AND title_id = ? AND type = 'signature' ORDER BY id LIMIT 1)`,
    ).run(HOSTILE_LINK, HOSTILE_LINK_FILM);
  },
};
