import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { outletLogoPath } from '../catalogue/cardExtras.ts';
import type { Db } from '../db/database.ts';
import type { Seeder } from './seeder.ts';

// What the reviews, ratings and people of a title page show beyond the catalogue: a film reviewed with and
// without spoilers and rated by friends today, its press outlets with their logos; a series reviewed as a whole
// and season by season; a film with a long cast whose director also wrote it; a film without cast; an actor who
// also writes films and created a series. People: 2 Ana, 3 Bruno, 5 Diego, 6 Elisa (see social.ts).

/** The film of the review cards and of the ratings page with both pages. */
export const REVIEWED_FILM = 42;
/** The series whose reviews are partly of single seasons. */
export const REVIEWED_SERIES = 1;
/** The film with seven actors and a director who also wrote it. */
export const LONG_CAST_FILM = 6;
export const LONG_CAST_DIRECTOR = 9;
/** A film with crew but no cast. */
export const NO_CAST_FILM = 17;
/** A film rated by no friend: its ratings page has the press alone. */
export const PRESS_ONLY_FILM = 19;
/** An actor who also writes films and created a series. */
export const FILM_AND_SERIES_ARTIST = 11;

interface ExtraReview {
  author: number;
  kind: 'movie' | 'tv';
  titleId: number;
  title: string;
  text: string;
  spoiler: boolean;
  season: number | null;
  daysAgo: number;
}

export const EXTRA_REVIEWS: ExtraReview[] = [
  {
    author: 3,
    kind: 'movie',
    titleId: REVIEWED_FILM,
    title: 'Nada é o que parece',
    text: 'No fim descobrimos que a narradora é a própria vítima. A revelação muda o filme inteiro.',
    spoiler: true,
    season: null,
    daysAgo: 2,
  },
  {
    author: 5,
    kind: 'movie',
    titleId: REVIEWED_FILM,
    title: '',
    text:
      'Ritmo lento, mas recompensador. As cenas ao amanhecer são lindas, a trilha é discreta e o elenco ' +
      'inteiro trabalha no mesmo tom. Não é para todo mundo: quem procura reviravoltas vai se cansar no meio. ' +
      'Quem gosta de filmes de observação vai sair do cinema com vontade de ver de novo.',
    spoiler: false,
    season: null,
    daysAgo: 5,
  },
  {
    author: 2,
    kind: 'tv',
    titleId: REVIEWED_SERIES,
    title: 'Vale a maratona',
    text: 'Cada caso fecha no episódio, mas o mistério da delegacia atravessa a série toda.',
    spoiler: false,
    season: null,
    daysAgo: 3,
  },
  {
    author: 5,
    kind: 'tv',
    titleId: REVIEWED_SERIES,
    title: 'Final corajoso',
    text: 'O delegado é o informante desde o primeiro episódio.',
    spoiler: true,
    season: null,
    daysAgo: 8,
  },
  {
    author: 6,
    kind: 'tv',
    titleId: REVIEWED_SERIES,
    title: 'A terceira é a melhor',
    text: 'A temporada três acerta o tom entre humor e tensão.',
    spoiler: false,
    season: 3,
    daysAgo: 1,
  },
];

/** (friend, rating, days ago) on the reviewed film: one of them rated it today. */
export const FRIEND_RATES: Array<[number, string, number]> = [
  [5, 'hmm', 0],
  [2, 'wow', 4],
];

interface Outlet {
  name: string;
  colour: string;
  rate: string;
}

/** The press outlets of the reviewed film, with their reactions; the first one reviews every title. */
export const REVIEWED_FILM_OUTLETS: Outlet[] = [
  { name: 'Jornal do Cinema', colour: '#2f4b7c', rate: 'yeah' },
  { name: 'Revista Plano Geral', colour: '#a05195', rate: 'wow' },
  { name: 'Crítica Sem Corte', colour: '#f95d6a', rate: 'grr' },
];

const logoSvg = (name: string, colour: string) => {
  const initials = name
    .split(' ')
    .filter((word) => word.length > 2)
    .map((word) => word[0])
    .join('')
    .slice(0, 2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${colour}"/>` +
    `<text x="60" y="76" font-family="Georgia, serif" font-size="46" font-weight="bold" fill="#ffffff" ` +
    `text-anchor="middle">${initials}</text></svg>`
  );
};

const EXTRA_ACTORS: Array<[number, string]> = [
  [26, 'Bento'],
  [27, 'Maya'],
  [28, 'Joel'],
];

export const peopleAndReviewsSeeder: Seeder = {
  name: 'peopleAndReviews',
  async prepare(settings) {
    for (const outlet of REVIEWED_FILM_OUTLETS) {
      const file = join(settings.filesDir, outletLogoPath(outlet.name));
      if (existsSync(file)) continue;
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, logoSvg(outlet.name, outlet.colour));
    }
  },
  run(db: Db) {
    const review = db.prepare(
      `INSERT OR IGNORE INTO reviews (user_id, kind, title_id, season_number, title, body, spoiler, created_at,
         updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, datetime('now', ?), datetime('now', ?))`,
    );
    for (const r of EXTRA_REVIEWS) {
      const when = `-${r.daysAgo} days`;
      review.run(r.author, r.kind, r.titleId, r.season, r.title, r.text, r.spoiler ? 1 : 0, when, when);
    }
    const rate = db.prepare(
      `INSERT OR REPLACE INTO ratings (user_id, kind, title_id, rating, rated_at)
         VALUES (?, 'movie', ?, ?, datetime('now', ?))`,
    );
    for (const [friend, rating, daysAgo] of FRIEND_RATES) rate.run(friend, REVIEWED_FILM, rating, `-${daysAgo} days`);
    db.prepare("UPDATE titles SET extras = json_set(extras, '$.cmedias', json(?)) WHERE kind = 'movie' AND id = ?").run(
      JSON.stringify(
        REVIEWED_FILM_OUTLETS.map(({ name, rate: reaction }) => ({
          name,
          logo: null,
          link: `https://press.example.org/${encodeURIComponent(name)}/movie/${REVIEWED_FILM}`,
          rate: reaction,
        })),
      ),
      REVIEWED_FILM,
    );

    const credit = db.prepare(
      `INSERT OR IGNORE INTO credits (kind, title_id, artist_id, department, job, character, position)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    EXTRA_ACTORS.forEach(([artist, character], i) =>
      credit.run('movie', LONG_CAST_FILM, artist, 'actors', 'Actor', character, 10 + i),
    );
    // The director wrote the film too; listed before the other writer.
    credit.run('movie', LONG_CAST_FILM, LONG_CAST_DIRECTOR, 'writing', 'Writer', null, -1);
    db.prepare("DELETE FROM credits WHERE kind = 'movie' AND title_id = ? AND department = 'actors'").run(NO_CAST_FILM);
    credit.run('movie', 58, FILM_AND_SERIES_ARTIST, 'writing', 'Screenplay', null, 20);
    credit.run('tv', 2, FILM_AND_SERIES_ARTIST, 'creation', 'Creator', null, 20);
  },
};
