/*
 * Seeds three accounts, the people two of them follow, and the channels of some streaming
 * services. `prepare` writes the pictures and hashes the shared password; `run` receives that hash
 * and inserts the users, their follows and then the channels. Both steps build picture paths with
 * the same helpers, so the paths stored in the rows match the files written. The services must
 * already be in `providers`, since channels find their service there by key.
 */
import type { Db } from '../db/database.ts';
import { hashPassword } from '../security/passwords.ts';
import { avatarPng } from './pictures.ts';
import { logoSvg } from './posters.ts';
import { type Seeder, writePictures } from './seeder.ts';
import { SEED_PASSWORD } from './users.ts';

// People for the company filter and channels for the services filter:
// - Tereza follows a handful of people whose names share first letters, one of them ("Luísa Martins") with a
//   second name that starts like the others' first names, one written in small letters;
// - Rogério follows 250 people (more than one page of the app's 200);
// - Olga follows nobody;
// - Globoplay and HBO carry channels, Prime Video offers channels but has none listed, the rest have no list.

export const COMPANY_PASSWORD = SEED_PASSWORD;

export const COMPANY_PEOPLE = {
  tereza: { name: 'Tereza Lopes', email: 'tereza@zoetro.app' },
  crowd: { name: 'Rogério Amaral', email: 'rogerio@zoetro.app' },
  loner: { name: 'Olga Sá', email: 'olga@zoetro.app' },
} as const;

/** Whom Tereza follows, newest first. */
export const TEREZA_FOLLOWS = [
  'Marcos Lima',
  'Paulo Teixeira',
  'Luísa Martins',
  'Mateus Rocha',
  'mayara Fontes',
  'Sofia Andrade',
  'Priscila Gomes',
  'Ícaro Brito',
  'Rui Campos',
] as const;

const CROWD_FIRST = [
  'Otávio',
  'Rafael',
  'Sérgio',
  'Tiago',
  'Vítor',
  'Wagner',
  'Yara',
  'Zélia',
  'Igor',
  'Jorge',
  'Kátia',
  'Lauro',
  'Nelson',
  'Olívia',
  'Pedro',
  'Quitéria',
  'Renata',
  'Silvio',
  'Telma',
  'Ulisses',
  'Valter',
  'Wilma',
  'Xavier',
  'Yuri',
  'Zeca',
];
/**
 * Each last name is paired with all 25 first names, so 10 of them make 250 people. Removing one
 * last name takes 25 people away.
 */
const CROWD_LAST = ['Barros', 'Cardoso', 'Dantas', 'Esteves', 'Freitas', 'Guerra', 'Hora', 'Ivo', 'Jardim', 'Leite'];

/** Rogério's 250 followed people, oldest first. */
export const CROWD = CROWD_LAST.flatMap((last) => CROWD_FIRST.map((first) => `${first} ${last}`));

/**
 * Keys must match `providers.key`, and array order becomes the stored position. An empty array
 * still marks the service as offering channels, while a service left out is not touched.
 */
export const CHANNELS: Record<string, Array<{ id: number; key: string; name: string; colour: string }>> = {
  globoplay: [
    { id: 301, key: 'globoplay-novelas', name: 'Canal Novela', colour: '#c2185b' },
    { id: 302, key: 'globoplay-cine', name: 'Cine Clássico', colour: '#6d4c41' },
    { id: 303, key: 'globoplay-esporte', name: 'Esporte Total', colour: '#2e7d32' },
    { id: 304, key: 'globoplay-kids', name: 'Mundo Kids', colour: '#f9a825' },
    { id: 305, key: 'globoplay-docs', name: 'Docs Brasil', colour: '#1565c0' },
  ],
  hbo: [
    { id: 311, key: 'hbo-series', name: 'Max Séries', colour: '#4527a0' },
    { id: 312, key: 'hbo-cinema', name: 'Max Cinema', colour: '#283593' },
  ],
  primevideo: [],
};

export const channelPicturePath = (key: string) => `providers/channels/${key}.svg`;
/**
 * NFD splits an accented letter into letter and mark, and the marks are dropped: "Luísa Martins"
 * gives `avatars/company-luisa-martins.png`. Names that differ only in accents or case would share
 * one file.
 */
const avatarOf = (name: string) =>
  `avatars/company-${name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]+/g, '-')}.png`;

function pictures(): Array<[string, string | Buffer]> {
  const files: Array<[string, string | Buffer]> = [];
  // Only the three accounts and Tereza's nine get an avatar file; the crowd's people are stored
  // with a null avatar.
  for (const name of [...Object.values(COMPANY_PEOPLE).map((person) => person.name), ...TEREZA_FOLLOWS])
    files.push([avatarOf(name), avatarPng(`zoetro-company:${name}`)]);
  for (const channels of Object.values(CHANNELS))
    for (const channel of channels)
      files.push([channelPicturePath(channel.key), logoSvg(channel.name, channel.colour)]);
  return files;
}

/**
 * The group letter and index keep addresses apart even when names reduce to the same text: "Otávio
 * Barros" at index 0 of group `c` starts with `otavio.barros.c0`.
 */
const emailOf = (name: string, group: string, i: number) =>
  `${name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]+/g, '.')}.${group}${i}@people.zoetro.app`;

export const companySeeder: Seeder = {
  name: 'company',
  // `run` is synchronous, so the awaited work is done here, and the returned hash reaches it as
  // `prepared`.
  async prepare(settings) {
    await writePictures(settings.filesDir, pictures());
    return hashPassword(COMPANY_PASSWORD);
  },
  run(db: Db, _settings, prepared) {
    const hash = prepared as string;
    const person = db.prepare(
      `INSERT INTO users (name, email, password_hash, avatar, settings, movies_ready, series_ready, tour_taken)
       VALUES (?, ?, ?, ?, ?, 1, 1, 1)`,
    );
    // Returns the new user's id for use in `follows`. A null password stores no hash, as for the
    // followed people.
    const idOf = (name: string, email: string, password: string | null, settings: object, avatar: string | null) =>
      Number(person.run(name, email, password, avatar, JSON.stringify(settings)).lastInsertRowid);
    const follow = db.prepare(
      "INSERT INTO follows (follower_id, followed_id, status, created_at) VALUES (?, ?, 'following', ?)",
    );
    // Older follows first, so the newest stands first in the lists.
    const at = (i: number) => new Date(Date.UTC(2024, 2, 1) + i * 60_000).toISOString().replace('T', ' ').slice(0, 19);
    const account = {
      movies: 2,
      series: 2,
      theaters: 1,
      country: 'br',
      language: 'pt-BR',
      rent_or_purchase: 'up_to_8',
    };

    const tereza = idOf(
      COMPANY_PEOPLE.tereza.name,
      COMPANY_PEOPLE.tereza.email,
      hash,
      {
        ...account,
        // One Globoplay channel already chosen.
        streamings: [{ id: 3, key: 'globoplay', selected: true, channels: [{ id: 302 }] }],
      },
      avatarOf(COMPANY_PEOPLE.tereza.name),
    );
    // Reversed so that a later index means a later follow: "Rui Campos" gets minute 0 and "Marcos
    // Lima", index 8, minute 8, which puts him first in the list.
    [...TEREZA_FOLLOWS].reverse().forEach((name, i) => {
      const id = idOf(name, emailOf(name, 't', i), null, {}, avatarOf(name));
      follow.run(tereza, id, at(i));
    });

    const crowd = idOf(
      COMPANY_PEOPLE.crowd.name,
      COMPANY_PEOPLE.crowd.email,
      hash,
      account,
      avatarOf(COMPANY_PEOPLE.crowd.name),
    );
    // Already oldest first, so no reversal: "Zeca Leite", index 249, is followed 4 hours and 9
    // minutes after the first.
    CROWD.forEach((name, i) => follow.run(crowd, idOf(name, emailOf(name, 'c', i), null, {}, null), at(i)));

    idOf(COMPANY_PEOPLE.loner.name, COMPANY_PEOPLE.loner.email, hash, account, avatarOf(COMPANY_PEOPLE.loner.name));

    const offers = db.prepare('UPDATE providers SET offers_channels = 1 WHERE key = ?');
    const channel = db.prepare(
      `INSERT INTO provider_channels (id, provider_id, key, name, image, position)
       VALUES (?, (SELECT id FROM providers WHERE key = ?), ?, ?, ?, ?)`,
    );
    for (const [provider, channels] of Object.entries(CHANNELS)) {
      // Runs before the channels and whatever their number, so Prime Video is flagged although it
      // adds no rows.
      offers.run(provider);
      channels.forEach((c, i) => channel.run(c.id, provider, c.key, c.name, channelPicturePath(c.key), i));
    }
  },
  // Tereza's row stands for the whole group: once she exists, people or channels added to the
  // lists above do not make the seed count as missing.
  isMissing: (db) => !db.prepare('SELECT 1 FROM users WHERE email = ?').get(COMPANY_PEOPLE.tereza.email),
};
