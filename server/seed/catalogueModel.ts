import { createHash } from 'node:crypto';

import {
  ARTISTS,
  DIRECTED_BY_HELENA,
  FILMS,
  IN_THEATERS,
  PROVIDERS,
  type SeedFilm,
  SERIES,
  type SeedSeries,
  THEATERS,
} from './catalogueData.ts';

// The parts of the seed catalogue that are worked out rather than written down: offers, credits, sessions and
// the seed people's ratings. Each comes from a random sequence seeded by a fixed text, so the seed is the same
// on every run (tests read the same model to know what the database holds).

export type Kind = 'movie' | 'tv';

/** A repeatable random sequence in [0, 1) for a seed text. */
export function randomOf(seed: string): () => number {
  let state = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

function pickSome<T>(random: () => number, list: readonly T[], count: number): T[] {
  const pool = [...list];
  const out: T[] = [];
  while (out.length < count && pool.length) out.push(pool.splice(Math.floor(random() * pool.length), 1)[0]!);
  return out;
}

export interface SeedOffer {
  provider: string;
  type: 'signature' | 'rent' | 'purchase';
  sd: number | null;
  hd: number | null;
  season: number | null;
}

const STREAMING = PROVIDERS.filter((p) => p.streaming).map((p) => p.key);
const STORES = ['googleplay', 'itunes', 'microsoft', 'looke'];
const RENT_PRICES = [3.9, 5.9, 6.9, 9.9, 14.9];
const PURCHASE_PRICES = [14.9, 19.9, 29.9, 39.9];
const CINEMA_ONLY = new Set([51, 52, 53, 54, 57, 58]);

const round = (value: number) => Math.round(value * 100) / 100;

/** Titles that no service offers: a film whose id is a multiple of 7, a series whose id is a multiple of 6. */
export const withoutOffers = (kind: Kind, id: number) =>
  kind === 'movie' ? id % 7 === 0 || CINEMA_ONLY.has(id) : id % 6 === 0;

/** A film offered only to rent, from R$ 9,90, and one offered only free on the video site. */
export const RENT_ONLY_FILM = 40;
export const FREE_ONLY_FILM = 47;

/** The offers of one title. */
export function offersOf(kind: Kind, id: number): SeedOffer[] {
  if (withoutOffers(kind, id)) return [];
  if (kind === 'movie' && id === RENT_ONLY_FILM)
    return [
      { provider: 'microsoft', type: 'rent', sd: 9.9, hd: 12.9, season: null },
      { provider: 'itunes', type: 'purchase', sd: 29.9, hd: 39.9, season: null },
    ];
  if (kind === 'movie' && id === FREE_ONLY_FILM)
    return [{ provider: 'youtube', type: 'rent', sd: 0, hd: 0, season: null }];
  const random = randomOf(`offers:${kind}:${id}`);
  const offers: SeedOffer[] = [];
  const film = kind === 'movie' ? FILMS.find((f) => f.id === id) : undefined;
  const digitalRelease = kind === 'movie' && id >= 48 && id <= 50;
  if (!digitalRelease) {
    const brazilian = (film ?? SERIES.find((s) => s.id === id))?.countries.includes('BR');
    const services = pickSome(random, STREAMING, 1 + Math.floor(random() * 2));
    if (brazilian && !services.includes('globoplay') && random() < 0.6) services[0] = 'globoplay';
    for (const provider of services) offers.push({ provider, type: 'signature', sd: null, hd: null, season: null });
  }
  // Free offers on the video site for some films.
  if (kind === 'movie' && id % 10 === 3) offers.push({ provider: 'youtube', type: 'rent', sd: 0, hd: 0, season: null });
  if (kind === 'movie' && (digitalRelease || random() < 0.7)) {
    for (const provider of pickSome(random, STORES, 1 + Math.floor(random() * 2))) {
      const sd = pick(random, RENT_PRICES);
      offers.push({ provider, type: 'rent', sd, hd: round(sd + 3), season: null });
    }
  }
  if (kind === 'movie' && (digitalRelease || random() < 0.5)) {
    const sd = pick(random, PURCHASE_PRICES);
    offers.push({ provider: pick(random, STORES), type: 'purchase', sd, hd: round(sd + 10), season: null });
  }
  if (kind === 'tv' && random() < 0.4) {
    const sd = pick(random, PURCHASE_PRICES);
    offers.push({ provider: 'itunes', type: 'purchase', sd, hd: round(sd + 10), season: 1 });
  }
  return offers;
}

export interface SeedCredit {
  artist: number;
  department: string;
  job: string;
  character: string | null;
}

const CHARACTERS = [
  'Dora',
  'Vicente',
  'Iara',
  'Teodoro',
  'Lívia',
  'Bento',
  'Nina',
  'Rui',
  'Cecília',
  'Otávio',
  'Maya',
  'Joel',
  'Ingrid',
  'Samuel',
  'Rosa',
];

/** Director (or creator), writer and four actors of one title. */
export function creditsOf(kind: Kind, id: number): SeedCredit[] {
  const random = randomOf(`credits:${kind}:${id}`);
  const lead = kind === 'movie' && DIRECTED_BY_HELENA.includes(id) ? 1 : 2 + Math.floor(random() * 9); // directors 2..10
  const writer = 11 + Math.floor(random() * 10); // 11..20
  const actors = pickSome(
    random,
    Array.from({ length: ARTISTS.length - 10 }, (_, i) => i + 11).filter((a) => a !== writer),
    4,
  );
  const names = pickSome(random, CHARACTERS, 4);
  return [
    kind === 'movie'
      ? { artist: lead, department: 'directing', job: 'Director', character: null }
      : { artist: lead, department: 'creation', job: 'Creator', character: null },
    { artist: writer, department: 'writing', job: 'Screenplay', character: null },
    ...actors.map((artist, i) => ({ artist, department: 'actors', job: 'Actor', character: names[i] ?? null })),
  ];
}

export interface SeedSession {
  movie: number;
  theater: number;
  room: number;
  /** Days from the seed day. */
  day: number;
  minute: number;
  premiere: boolean;
  preview: boolean;
  esp: string | null;
}

const HOURS = [13 * 60, 14 * 60 + 30, 15 * 60 + 40, 16 * 60 + 20, 18 * 60, 19 * 60 + 10, 20 * 60 + 30, 21 * 60 + 45];

/** Room numbers run over the theaters in order (theater 1 has rooms 1 to 3, theater 2 rooms 4 and 5, ...). */
export function roomIdsOf(theater: number): number[] {
  let next = 1;
  for (const t of THEATERS) {
    const ids = t.rooms.map((_, i) => next + i);
    if (t.id === theater) return ids;
    next += t.rooms.length;
  }
  return [];
}

/** The sessions of the week that starts on the seed day. */
export function sessionsPlan(): SeedSession[] {
  const sessions: SeedSession[] = [];
  for (const movie of IN_THEATERS) {
    const random = randomOf(`sessions:${movie}`);
    const theaters = pickSome(
      random,
      THEATERS.map((t) => t.id),
      3 + Math.floor(random() * 4),
    ).sort((a, b) => a - b);
    // The demo's favourite cinema shows the premiere of today, so a screen can count on a session near it.
    if (movie === 57 && !theaters.includes(1)) theaters.unshift(1);
    for (const theater of theaters) {
      const rooms = pickSome(random, roomIdsOf(theater), 1 + Math.floor(random() * 2));
      for (const room of rooms) {
        const hours = pickSome(random, HOURS, 2 + Math.floor(random() * 2)).sort((a, b) => a - b);
        for (let day = 0; day < 7; day++) {
          // The film of the coming premiere plays previews on the first three days at its first cinema only.
          if (movie === 58 && day < 3 && theater !== theaters[0]) continue;
          for (const minute of hours)
            sessions.push({
              movie,
              theater,
              room,
              day,
              minute,
              premiere: (movie === 57 && day === 0) || (movie === 58 && day === 3),
              preview: movie === 58 && day < 3,
              esp: null,
            });
        }
      }
    }
  }
  const firstRoomOf3 = roomIdsOf(3)[0]!;
  sessions.push({
    movie: 48,
    theater: 3,
    room: firstRoomOf3,
    day: 1,
    minute: 20 * 60,
    premiere: false,
    preview: false,
    esp: 'Sessão seguida de debate com a diretora e a equipe de efeitos visuais.',
  });
  return sessions;
}

export type Level = 'boo' | 'grr' | 'hmm' | 'yeah' | 'wow';
export const LEVELS: Level[] = ['boo', 'grr', 'hmm', 'yeah', 'wow'];

export interface SeedRating {
  user: number;
  kind: Kind;
  id: number;
  rating: Level;
  daysAgo: number;
}

/** The demo account's own ratings. */
export const DEMO_RATINGS: Array<[Kind, number, Level]> = [
  ['movie', 1, 'yeah'],
  ['movie', 3, 'hmm'],
  ['movie', 10, 'wow'],
  ['movie', 11, 'wow'],
  ['movie', 24, 'yeah'],
  ['movie', 33, 'hmm'],
  ['movie', 41, 'yeah'],
  ['movie', 45, 'grr'],
  ['tv', 2, 'wow'],
  ['tv', 3, 'yeah'],
];

/** Seed people who rate titles, with the genres they like more (+) or less (-). */
const RATERS: Array<{ user: number; share: number; likes: number[]; dislikes: number[] }> = [
  { user: 2, share: 0.5, likes: [7, 15, 13, 6], dislikes: [12, 1] },
  { user: 3, share: 0.45, likes: [1, 16, 18, 12], dislikes: [15, 6] },
  { user: 4, share: 0.4, likes: [3, 8, 4, 9], dislikes: [19, 12] },
  { user: 5, share: 0.35, likes: [5, 18, 11, 19], dislikes: [4, 3] },
];

const titleScore = (title: SeedFilm | SeedSeries) => (title.imdb - 5) * 1.2 + 1;

/** Every seed rating: the demo's own and those of the other seed people (not the last one, who rated nothing). */
export function seedRatings(): SeedRating[] {
  const ratings: SeedRating[] = DEMO_RATINGS.map(([kind, id, rating], i) => ({
    user: 1,
    kind,
    id,
    rating,
    daysAgo: 40 - i * 3,
  }));
  const titles: Array<[Kind, SeedFilm | SeedSeries]> = [
    ...FILMS.filter((film) => !(film.releaseOffset !== undefined && film.releaseOffset > 0)).map(
      (film): [Kind, SeedFilm] => ['movie', film],
    ),
    ...SERIES.map((series): [Kind, SeedSeries] => ['tv', series]),
  ];
  for (const rater of RATERS) {
    const random = randomOf(`ratings:${rater.user}`);
    for (const [kind, title] of titles) {
      if (random() >= rater.share) continue;
      // Series genres have their own ids; taste is judged on films only.
      const genres = kind === 'movie' ? title.genres : [];
      const bias =
        genres.filter((g) => rater.likes.includes(g)).length - genres.filter((g) => rater.dislikes.includes(g)).length;
      const score = titleScore(title) + Math.sign(bias) + (random() - 0.5) * 1.2;
      const level = LEVELS[Math.min(4, Math.max(0, Math.round(score) - 1))]!;
      ratings.push({ user: rater.user, kind, id: title.id, rating: level, daysAgo: 1 + Math.floor(random() * 300) });
    }
  }
  return ratings;
}

export const DEMO_WATCHLIST: Array<[Kind, number]> = [
  ['movie', 8],
  ['movie', 14],
  ['movie', 21],
  ['movie', 23],
  ['movie', 48],
  ['movie', 55],
  ['tv', 9],
  ['tv', 13],
];
export const OTHER_WATCHLISTS: Array<[number, Kind, number]> = [
  [2, 'movie', 24],
  [2, 'movie', 57],
  [3, 'movie', 8],
  [4, 'tv', 9],
];
/** The demo hid one film, and asked to be told when film 21 (offered nowhere) can be watched. */
export const DEMO_HIDDEN: Array<[Kind, number, string]> = [['movie', 37, 'no_interest']];
export const DEMO_ALERTS: Array<[Kind, number]> = [['movie', 21]];
export const DEMO_FAVORITE_THEATERS = [1, 3];
/** Who follows whom in the seed (friends are the people one follows). */
export const SEED_FOLLOWS: Array<[number, number]> = [
  [1, 2],
  [1, 3],
  [1, 4],
  [1, 5],
  [2, 1],
  [2, 3],
  [3, 1],
  [4, 1],
  [4, 2],
  [5, 1],
];
