/*
 * Gives the seed's six people their profiles and everything that ties them together, and sets up
 * the mural categories and rating services. The work has two stages: prepare builds the image
 * bytes without touching the database, and run writes files and rows from them. The tables of
 * constants name people by a short key, so run begins by turning keys into user ids by way of
 * their emails. The user rows must already exist, since they are updated here and not created.
 * Several arrays are matched purely by index, which makes their order matter.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Settings } from '../settings.ts';
import { avatarPng } from './pictures.ts';
import type { Seeder } from './seeder.ts';
import { SEED_USERS } from './users.ts';

/**
 * Keys used only within these tables to link follows, boards, awards and alerts to a person; the
 * database sees the numeric id instead.
 */
type Person = 'demo' | 'ana' | 'bruno' | 'carla' | 'diego' | 'elisa';

/**
 * The base the other settings are spread from. The spread is shallow, so the copies share the same
 * streamings array, and changing it in place would alter every person's settings.
 */
export const SETTINGS_BR = {
  theaters: 1,
  movies: 2,
  series: 2,
  rent_or_purchase: 'up_to_8',
  streamings: [{ id: -1, key: 'none' }],
  country: 'br',
  language: 'pt-BR',
  secondary_languages: [{ key: 'en-US' }],
};

/** What each person of the seed shows on the profile. Carla and Elisa keep their profiles private. */
const PROFILES: Record<
  Person,
  {
    /**
     * Null is stored as SQL NULL, which is how Bruno starts without a bio.
     */
    bio: string | null;
    /**
     * Stored as 1 or 0, as SQLite has no boolean type.
     */
    isPublic: boolean;
    settings: object;
    gender: string;
    /**
     * Day, month and year in that order; the tuple is spread straight into the three birth
     * columns, so reordering it would swap them without an error.
     */
    birth: [string, string, string];
    /**
     * Written directly into the counter column and not counted from rating rows, so it need not
     * agree with the ratings a person has.
     */
    movies: number;
    series: number;
    /**
     * 1 or 0, stored as tour_taken; Diego is the one person with 0.
     */
    tour: number;
  }
> = {
  demo: {
    bio: 'Cinéfilo de carteirinha. Domingo é dia de maratona.',
    isPublic: true,
    settings: SETTINGS_BR,
    gender: 'male',
    birth: ['14', '3', '1990'],
    movies: 12,
    series: 4,
    tour: 1,
  },
  ana: {
    bio: 'Documentários, cafés e festivais de cinema.',
    isPublic: true,
    settings: { ...SETTINGS_BR, theaters: 2, rent_or_purchase: 'up_to_4' },
    gender: 'female',
    birth: ['2', '11', '1988'],
    movies: 48,
    series: 9,
    tour: 1,
  },
  bruno: {
    bio: null,
    isPublic: true,
    settings: { ...SETTINGS_BR, series: 1, rent_or_purchase: 'free' },
    gender: 'male',
    birth: ['30', '6', '1995'],
    movies: 20,
    series: 15,
    tour: 1,
  },
  carla: {
    bio: 'Terror é meu gênero favorito.',
    isPublic: false,
    settings: { ...SETTINGS_BR, country: 'us', language: 'en-US', secondary_languages: [{ key: 'pt-BR' }] },
    gender: 'female',
    birth: ['21', '1', '1992'],
    movies: 33,
    series: 2,
    tour: 1,
  },
  diego: {
    bio: 'Séries policiais e futebol.',
    isPublic: true,
    settings: { ...SETTINGS_BR, theaters: 0 },
    gender: 'male',
    birth: ['9', '9', '1985'],
    movies: 7,
    series: 22,
    tour: 0,
  },
  elisa: {
    bio: 'Clássicos em preto e branco.',
    isPublic: false,
    settings: { ...SETTINGS_BR, movies: 1 },
    gender: 'female',
    birth: ['5', '5', '1979'],
    movies: 61,
    series: 0,
    tour: 1,
  },
};

/** [follower, followed, status] */
const FOLLOWS: [Person, Person, 'following' | 'pending'][] = [
  ['demo', 'ana', 'following'],
  ['demo', 'bruno', 'following'],
  ['demo', 'carla', 'following'],
  ['demo', 'elisa', 'pending'],
  ['ana', 'demo', 'following'],
  ['bruno', 'demo', 'following'],
  ['carla', 'demo', 'following'],
  ['diego', 'demo', 'following'],
  ['ana', 'bruno', 'following'],
  ['bruno', 'ana', 'following'],
  ['diego', 'ana', 'following'],
  ['elisa', 'ana', 'following'],
  ['carla', 'elisa', 'following'],
  // The request in the demo account's notifications.
  ['elisa', 'demo', 'pending'],
];

/** [blocker, blocked] */
const BLOCKS: [Person, Person][] = [['elisa', 'diego']];

/**
 * Boards refer to these ids, here and in the other profile seeders, so renumbering one moves
 * boards to another category. The display position comes from the place in the array, not from the
 * id.
 */
export const MURAL_CATEGORIES = [
  { id: 1, pt: 'Filme da minha vida', en: 'Film of my life', type: 'film' },
  { id: 2, pt: 'Série favorita', en: 'Favourite TV show', type: 'tv' },
  { id: 3, pt: 'Ator ou atriz favorita', en: 'Favourite actor or actress', type: 'person' },
  { id: 4, pt: 'Diretor ou diretora favorita', en: 'Favourite director', type: 'person' },
  { id: 5, pt: 'Prazer culpado', en: 'Guilty pleasure', type: 'film' },
  { id: 6, pt: 'Filme para chorar', en: 'A film to cry to', type: 'film' },
] as const;

// The chosen records are kept as they were shown; the catalogue describes them when it knows the ids.
const BOARDS: {
  owner: Person;
  /**
   * Null makes a board outside the categories, with a title of its own, such as 'Para ver com a
   * família'.
   */
  category: number | null;
  title: string;
  /**
   * Goes into the SQL text as a column name, so the union must list only real columns of murals.
   * It also decides what the id below points to: a film, a series or a person.
   */
  column: 'movie_id' | 'tv_id' | 'person_id';
  id: number;
  item: object;
  at: string;
}[] = [
  {
    owner: 'demo',
    category: 1,
    title: 'Filme da minha vida',
    column: 'movie_id',
    id: 1,
    item: { title: 'O Último Farol', year: 2019 },
    at: '2024-02-10 18:00:00.000',
  },
  {
    owner: 'demo',
    category: 3,
    title: 'Ator ou atriz favorita',
    column: 'person_id',
    id: 1,
    item: { name: 'Helena Duarte' },
    at: '2024-06-01 09:30:00.000',
  },
  {
    owner: 'demo',
    category: null,
    title: 'Para ver com a família',
    column: 'movie_id',
    id: 3,
    item: { title: 'Vento Sul', year: 2021 },
    at: '2025-01-05 20:15:00.000',
  },
  {
    owner: 'ana',
    category: 2,
    title: 'Série favorita',
    column: 'tv_id',
    id: 1,
    item: { name: 'Maré Alta', year: 2020 },
    at: '2024-09-12 12:00:00.000',
  },
  {
    owner: 'carla',
    category: 5,
    title: 'Prazer culpado',
    column: 'movie_id',
    id: 2,
    item: { title: 'Cidade de Vidro', year: 2018 },
    at: '2024-10-31 23:00:00.000',
  },
];

/**
 * One film per person and year. The year inside item repeats the award's year, which is why it
 * differs from the film's year on the boards: 'Vento Sul' has 2021 there and 2024 here.
 */
const AWARDS: { owner: Person; year: number; movieId: number; item: object }[] = [
  { owner: 'demo', year: 2024, movieId: 1, item: { id: 1, type: 'film', title: 'O Último Farol', year: 2024 } },
  { owner: 'demo', year: 2023, movieId: 2, item: { id: 2, type: 'film', title: 'Cidade de Vidro', year: 2023 } },
  { owner: 'ana', year: 2024, movieId: 3, item: { id: 3, type: 'film', title: 'Vento Sul', year: 2024 } },
];

const ALERTS: { owner: Person; artistId: number; name: string }[] = [
  { owner: 'demo', artistId: 1, name: 'Helena Duarte' },
  { owner: 'demo', artistId: 2, name: 'bruno Saraiva' },
  { owner: 'demo', artistId: 3, name: 'Ícaro Nunes' },
  { owner: 'ana', artistId: 1, name: 'Helena Duarte' },
  { owner: 'carla', artistId: 4, name: 'Marta Leal' },
];

/** Rating services of the seed (made up) and the people each one knows. */
export const IMPORT_SERVICES = [
  {
    id: 'filmoteca',
    name: 'Filmoteca',
    hue: 12,
    username: 1,
    url: 1,
    placeholderUsername: '@usuario',
    placeholderUrl: 'https://filmoteca.example/@usuario',
    base: 'https://filmoteca.example/',
    regex: '^(https?:\\/\\/)?(?:www\\.)?filmoteca\\.example\\/@?([a-z0-9._-]+)\\/?$',
    types: [
      { key: 'movies', name_pt: 'filmes', name_en: 'movies' },
      { key: 'series', name_pt: 'séries', name_en: 'TV shows' },
    ],
    scale: [0.5, 5, 1],
    series: 1,
    accounts: [
      ['ana.ribeiro', 140, 35],
      ['demo.zoetro', 60, 12],
      ['poucos', 3, 1],
    ],
  },
  {
    id: 'cinelista',
    name: 'CineLista',
    hue: 205,
    username: 0,
    url: 1,
    placeholderUsername: null,
    placeholderUrl: 'https://cinelista.example/u/usuario',
    base: 'https://cinelista.example/u/',
    regex: '^(https?:\\/\\/)?(?:www\\.)?cinelista\\.example\\/u\\/([a-z0-9._-]+)\\/?$',
    types: [{ key: 'movies', name_pt: 'filmes', name_en: 'movies' }],
    scale: [1, 10, 0],
    series: 0,
    accounts: [
      ['marina', 80, 0],
      ['demo', 25, 0],
    ],
  },
  {
    id: 'telaviva',
    name: 'TelaViva',
    hue: 140,
    username: 1,
    url: 0,
    placeholderUsername: '@usuario',
    placeholderUrl: null,
    base: 'https://telaviva.example/',
    regex: null,
    types: [
      { key: 'series', name_pt: 'séries', name_en: 'TV shows' },
      { key: 'movies', name_pt: 'filmes', name_en: 'movies' },
    ],
    scale: [1, 5, 0],
    series: 1,
    accounts: [['joao', 0, 40]],
  },
] as const;

/**
 * What prepare hands over to run. Avatars follow the order of SEED_USERS and logos that of
 * IMPORT_SERVICES, and run picks both by index.
 */
interface Pictures {
  avatars: Buffer[];
  logos: Buffer[];
}

/**
 * Must keep the order of SEED_USERS: the index here selects the email and the avatar, so a swap
 * would give one person another's account data.
 */
const PEOPLE: Person[] = ['demo', 'ana', 'bruno', 'carla', 'diego', 'elisa'];

/**
 * Relative to filesDir, and stored in the users row in the same form. Index 0 gives
 * avatars/seed-1.png.
 */
export const avatarPath = (index: number) => `avatars/seed-${index + 1}.png`;
export const logoPath = (serviceId: string) => `importers/${serviceId}.svg`;

/** A rating service's logo: its name in white on a rounded band of its colour. */
function wordmarkSvg(name: string, hue: number): Buffer {
  // Drops the characters that could end the text element or start an entity, so that a name cannot
  // break the SVG markup.
  const label = name.replace(/[<>&"]/g, '');
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">
<rect width="240" height="80" rx="16" fill="hsl(${hue}, 62%, 42%)"/>
<text x="120" y="52" font-family="Roboto, Arial, sans-serif" font-size="32" font-weight="700" fill="#ffffff" text-anchor="middle">${label}</text>
</svg>
`);
}

function writeFile(settings: Settings, path: string, bytes: Buffer): void {
  const full = join(settings.filesDir, path);
  // Joining '..' resolves to the file's own folder. With recursive set, missing parents are
  // created and an existing folder raises no error.
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, bytes);
}

/** Profiles of the seed's people: pictures, bios, privacy, settings, follows, boards, awards, alerts, imports. */
export const profilesSeeder: Seeder = {
  name: 'profiles',
  // The logos depend only on each service's name and hue, and the avatars only on the user's name,
  // so no database is needed at this stage.
  async prepare() {
    const pictures: Pictures = {
      avatars: SEED_USERS.map((user) => avatarPng(`zoetro-seed:${user.name}`)),
      logos: IMPORT_SERVICES.map((service) => wordmarkSvg(service.name, service.hue)),
    };
    return pictures;
  },
  run(db, settings, prepared) {
    const pictures = prepared as Pictures;
    const ids = new Map<Person, number>();
    PEOPLE.forEach((person, i) => {
      // The demo account's email comes from the settings, as it can be configured; the others use
      // the address in SEED_USERS.
      const email = i === 0 ? settings.demoEmail : SEED_USERS[i]!.email!;
      const row = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
      // A person without a user row stays out of the map, and the profile loop below passes over
      // them.
      if (row) ids.set(person, row.id);
    });
    // The exclamation mark is checked by the compiler only: a person missing from the map yields
    // undefined. The follows, blocks, boards, awards and alerts below have no check of their own,
    // so they rely on everyone they name having been found.
    const id = (person: Person) => ids.get(person)!;

    PEOPLE.forEach((person, i) => {
      if (!ids.has(person)) return;
      writeFile(settings, avatarPath(i), pictures.avatars[i]!);
      const p = PROFILES[person];
      db.prepare(
        `UPDATE users SET avatar = ?, bio = ?, is_public = ?, settings = ?, movies_ratings = ?, series_ratings = ?,
         movies_ready = 1, series_ready = 1, tour_taken = ? WHERE id = ?`,
      ).run(
        avatarPath(i),
        p.bio,
        p.isPublic ? 1 : 0,
        JSON.stringify(p.settings),
        p.movies,
        p.series,
        p.tour,
        id(person),
      );
      // A registration already stored for the user wins; the seed's gender and birth date are used
      // only when there is none.
      db.prepare(
        `INSERT INTO account_registrations (user_id, gender, birth_day, birth_month, birth_year) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(user_id) DO NOTHING`,
      ).run(id(person), p.gender, ...p.birth);
    });

    const follow = db.prepare('INSERT INTO follows (follower_id, followed_id, status, created_at) VALUES (?, ?, ?, ?)');
    // The index spreads the follows over January 2024: the first is dated 2024-01-01 and the
    // fourteenth, Elisa's request to demo, 2024-01-14, making it the newest. The scheme holds for
    // up to 31 entries.
    FOLLOWS.forEach(([from, to, status], i) =>
      follow.run(id(from), id(to), status, `2024-01-${String(1 + i).padStart(2, '0')} 10:00:00`),
    );
    for (const [from, to] of BLOCKS) {
      db.prepare('INSERT INTO user_blocks (blocker_id, blocked_id) VALUES (?, ?)').run(id(from), id(to));
    }

    const category = db.prepare(
      'INSERT INTO mural_categories (id, title_pt, title_en, type, position) VALUES (?, ?, ?, ?, ?)',
    );
    // Categories go in before the boards, whose mural_category_id points to them.
    MURAL_CATEGORIES.forEach((c, i) => category.run(c.id, c.pt, c.en, c.type, i));
    for (const board of BOARDS) {
      // A column name cannot be bound as a parameter, so the statement is prepared anew for each
      // board with its column in the text.
      db.prepare(
        `INSERT INTO murals (user_id, mural_category_id, title, ${board.column}, item, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id(board.owner), board.category, board.title, board.id, JSON.stringify(board.item), board.at);
    }
    for (const award of AWARDS) {
      db.prepare('INSERT INTO user_awards (user_id, year, movie_id, item) VALUES (?, ?, ?, ?)').run(
        id(award.owner),
        award.year,
        award.movieId,
        JSON.stringify(award.item),
      );
    }
    // The message is stored in both languages, so the row itself needs no translating later.
    db.prepare(
      `INSERT INTO awards_bet_results (user_id, event_id, year, title_pt, title_en, message_pt, message_en)
       VALUES (?, 1, 2020, ?, ?, ?, ?)`,
    ).run(
      id('demo'),
      'Você acertou 7 das 10 categorias!',
      'You got 7 of the 10 categories right!',
      'Seu palpite para Melhor Filme estava certo.',
      'Your pick for Best Picture was right.',
    );
    for (const alert of ALERTS) {
      db.prepare('INSERT INTO artist_alerts (user_id, artist_id, name) VALUES (?, ?, ?)').run(
        id(alert.owner),
        alert.artistId,
        alert.name,
      );
    }

    // The index does two jobs: it picks the logo drawn for this service and becomes its stored
    // position.
    IMPORT_SERVICES.forEach((service, i) => {
      writeFile(settings, logoPath(service.id), pictures.logos[i]!);
      db.prepare(
        `INSERT INTO import_services (id, name, img, takes_username, takes_url, placeholder_username, placeholder_url,
         base, regex, types, min_rating, max_rating, partial_rating, has_series, position)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        service.id,
        service.name,
        logoPath(service.id),
        service.username,
        service.url,
        service.placeholderUsername,
        service.placeholderUrl,
        service.base,
        service.regex,
        JSON.stringify(service.types),
        service.scale[0],
        service.scale[1],
        service.scale[2],
        service.series,
        i,
      );
      // Each account is slug, film count, series count: 'ana.ribeiro' has 140 films and 35 series
      // on Filmoteca. The service row is inserted first, as the accounts carry its id.
      for (const [slug, movies, series] of service.accounts) {
        db.prepare(
          'INSERT INTO import_service_accounts (service_id, slug, movies_count, series_count) VALUES (?, ?, ?, ?)',
        ).run(service.id, slug, movies, series);
      }
    });
  },
};
