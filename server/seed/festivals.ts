import { todayText } from '../catalogue/days.ts';
import type { Db } from '../db/database.ts';
import { FILMS, SERIES, THEATERS } from './catalogueData.ts';
import { creditsOf, randomOf } from './catalogueModel.ts';
import type { Seeder } from './seeder.ts';

// The festival the app follows (Festival do Rio, festival 1, 1 to 11 November 2018, the days the festival
// screens show), its films and sessions in the Rio cinemas, what the seed people planned and kept for it, and
// the award events: the Oscars' categories with their nominees for this year and the two before, and the
// titles each festival of the world lists. All of it is made up for the project.

export const FESTIVAL = {
  id: 1,
  name: 'Festival do Rio',
  city: 'Rio de Janeiro',
  first: '2018-11-01',
  last: '2018-11-11',
};
export const FESTIVAL_DAYS = Array.from({ length: 11 }, (_, i) => `2018-11-${String(i + 1).padStart(2, '0')}`);
export const FESTIVAL_HOURS = ['14:00', '16:30', '19:00', '21:30'];
const RIO_THEATERS = [5, 6, 7];

/** The festival's films and their tags (the theme rows ask for "asiáticos" and "clássicos e cults"). */
export const FESTIVAL_FILMS: Array<[number, string[]]> = [
  [1, ['brasileiros']],
  [5, ['clássicos e cults', 'brasileiros']],
  [7, []],
  [11, ['asiáticos']],
  [13, ['brasileiros']],
  [15, ['clássicos e cults']],
  [17, ['clássicos e cults']],
  [19, []],
  [20, ['brasileiros']],
  [21, ['asiáticos']],
  [22, ['brasileiros']],
  [24, ['asiáticos']],
  [27, []],
  [29, ['brasileiros']],
  [31, ['clássicos e cults']],
  [34, ['asiáticos']],
  [36, ['clássicos e cults']],
  [39, ['brasileiros']],
  [44, ['brasileiros']],
  [47, ['brasileiros']],
  [53, ['asiáticos']],
  [60, []],
];

export interface SeedFestivalSession {
  id: number;
  movie: number;
  theater: number;
  day: string;
  hour: string;
  room: string;
}

/**
 * Every festival session. Two films share an hour on purpose (24 and 11 on 3 November at 19:00, in two
 * cinemas), so planning one drops the other; the rest is drawn from a fixed random sequence.
 */
export function festivalSessionsPlan(): SeedFestivalSession[] {
  const sessions: SeedFestivalSession[] = [];
  const room = (theater: number) => THEATERS.find((t) => t.id === theater)!.rooms[0]!;
  const add = (movie: number, theater: number, day: string, hour: string) => {
    if (sessions.some((s) => s.movie === movie && s.day === day && s.hour === hour)) return;
    sessions.push({ id: sessions.length + 1, movie, theater, day, hour, room: room(theater) });
  };
  add(24, 5, '2018-11-03', '19:00');
  add(11, 6, '2018-11-03', '19:00');
  add(24, 7, '2018-11-05', '21:30');
  for (const [movie] of FESTIVAL_FILMS) {
    const random = randomOf(`festival:${movie}`);
    const count = 2 + Math.floor(random() * 2);
    for (let i = 0; i < count; i++) {
      const day = FESTIVAL_DAYS[Math.floor(random() * FESTIVAL_DAYS.length)]!;
      const hour = FESTIVAL_HOURS[Math.floor(random() * FESTIVAL_HOURS.length)]!;
      add(movie, RIO_THEATERS[Math.floor(random() * RIO_THEATERS.length)]!, day, hour);
    }
  }
  // Every day of the festival shows something.
  FESTIVAL_DAYS.forEach((day, i) => {
    if (!sessions.some((s) => s.day === day)) add(FESTIVAL_FILMS[i]![0], RIO_THEATERS[i % 3]!, day, '16:30');
  });
  return sessions;
}

/** The first session of a film, in session order. */
export const firstSessionOf = (movie: number) =>
  festivalSessionsPlan()
    .filter((s) => s.movie === movie)
    .sort((a, b) => `${a.day} ${a.hour}`.localeCompare(`${b.day} ${b.hour}`))[0]!;

/** Sessions the seed people plan to see: Ana and Bruno (the demo's friends) and the demo itself. */
export const FESTIVAL_MARKS: Array<[number, number]> = [
  [2, 1],
  [3, 34],
  [1, 13],
];

/** Festival watchlists: the demo's, two friends' and one of somebody the demo does not follow. */
export const FESTIVAL_WATCHLISTS: Array<{ user: number; films: number[]; overview: string | null }> = [
  { user: 1, films: [24, 11, 20], overview: null },
  { user: 2, films: [1, 5, 29, 34], overview: 'O que eu não perco de jeito nenhum.' },
  { user: 3, films: [15, 17], overview: null },
  { user: 6, films: [53, 21, 7, 44], overview: 'Uma maratona pelo cinema do mundo.' },
];
/** Who likes whose festival watchlist (by owner). */
export const FESTIVAL_LIKES: Array<[number, number]> = [
  [3, 2],
  [4, 2],
  [1, 6],
];

/** Award events and festivals of the world; the keys are the ones the app asks their titles by. */
export const AWARD_EVENTS: Array<{ id: number; key: string; name: string }> = [
  { id: 1, key: 'Oscar', name: 'Oscar' },
  { id: 2, key: 'Golden Globes', name: 'Globo de Ouro' },
  { id: 3, key: 'Emmy Awards Winners', name: 'Emmy' },
  { id: 4, key: 'Berlin International Film Festival', name: 'Festival de Berlim' },
  { id: 5, key: 'Venice Film Festival', name: 'Festival de Veneza' },
  { id: 6, key: 'Cannes Film Festival', name: 'Festival de Cannes' },
  { id: 7, key: 'Locarno International Film Festival', name: 'Festival de Locarno' },
  { id: 8, key: 'Rotterdam International Film Festival', name: 'Rotterdam' },
  { id: 9, key: 'Sundance Film Festival', name: 'Sundance' },
  { id: 10, key: 'Brazilia Festival of Brazilian Cinema', name: 'Festival de Brasília' },
  { id: 11, key: 'Gramado Film Festival', name: 'Festival de Gramado' },
  { id: 12, key: 'Rio de Janeiro International Film Festival', name: 'Festival do Rio' },
];
const BRAZILIAN_EVENTS = new Set([10, 11, 12]);

/** Films already out (the coming ones are nominated for nothing). */
const RELEASED_FILMS = FILMS.filter((film) => !(film.releaseOffset !== undefined && film.releaseOffset > 0));

function pickFrom<T>(seed: string, pool: readonly T[], count: number): T[] {
  const random = randomOf(seed);
  const rest = [...pool];
  const out: T[] = [];
  while (out.length < count && rest.length) out.push(rest.splice(Math.floor(random() * rest.length), 1)[0]!);
  return out;
}

/** The titles each event lists, in order. */
export function eventTitlesPlan(): Array<{ event: number; kind: 'movie' | 'tv'; id: number }> {
  const out: Array<{ event: number; kind: 'movie' | 'tv'; id: number }> = [];
  for (const event of AWARD_EVENTS) {
    const pool = BRAZILIAN_EVENTS.has(event.id)
      ? RELEASED_FILMS.filter((film) => film.countries.includes('BR'))
      : RELEASED_FILMS;
    for (const film of pickFrom(`event:${event.id}`, pool, 8))
      out.push({ event: event.id, kind: 'movie', id: film.id });
    if (event.id === 3)
      for (const series of pickFrom('event:emmy', SERIES, 8)) out.push({ event: event.id, kind: 'tv', id: series.id });
  }
  return out;
}

type Credit = 'director' | 'writer' | 'actor1' | 'actor2' | 'actor3';
/** The Oscar categories the seed fills: key (the English name), Portuguese title, who the nomination names. */
export const OSCAR_CATEGORIES: Array<{ key: string; pt: string; names: Credit; notes?: boolean }> = [
  { key: 'Best Motion Picture of the Year', pt: 'Melhor filme', names: 'director' },
  { key: 'Best Performance by an Actress in a Leading Role', pt: 'Melhor atriz', names: 'actor1' },
  { key: 'Best Performance by an Actor in a Leading Role', pt: 'Melhor ator', names: 'actor2' },
  { key: 'Best Achievement in Directing', pt: 'Melhor direção', names: 'director' },
  { key: 'Best Performance by an Actress in a Supporting Role', pt: 'Melhor atriz coadjuvante', names: 'actor3' },
  { key: 'Best Original Screenplay', pt: 'Melhor roteiro original', names: 'writer' },
  { key: 'Best Achievement in Cinematography', pt: 'Melhor fotografia', names: 'director' },
  {
    key: 'Best Achievement in Music Written for Motion Pictures (Original Song)',
    pt: 'Melhor canção original',
    names: 'writer',
    notes: true,
  },
];
const SONGS = ['Maré Alta', 'Noite de São João', 'Luz do Farol', 'Vento Norte', 'Último Bonde'];

export interface SeedNominee {
  year: number;
  category: string;
  movie: number;
  winner: boolean;
  artists: number[];
  notes: string | null;
}

/** The nominees of every Oscar category for this year and the two before; the first of each is the winner. */
export function oscarPlan(thisYear: number): SeedNominee[] {
  const out: SeedNominee[] = [];
  for (let year = thisYear; year > thisYear - 3; year--) {
    for (const category of OSCAR_CATEGORIES) {
      pickFrom(`oscar:${year}:${category.key}`, RELEASED_FILMS, 5).forEach((film, i) => {
        const credits = creditsOf('movie', film.id);
        const actors = credits.filter((c) => c.department === 'actors').map((c) => c.artist);
        const person = {
          director: credits[0]!.artist,
          writer: credits[1]!.artist,
          actor1: actors[0]!,
          actor2: actors[1]!,
          actor3: actors[2]!,
        }[category.names];
        out.push({
          year,
          category: category.key,
          movie: film.id,
          winner: i === 0,
          artists: [person],
          notes: category.notes ? `For song "${SONGS[(film.id + year) % SONGS.length]}"` : null,
        });
      });
    }
  }
  return out;
}

export const festivalsSeeder: Seeder = {
  name: 'festivals',
  run(db: Db) {
    const users = new Set((db.prepare('SELECT id FROM users').all() as Array<{ id: number }>).map((u) => u.id));
    db.prepare('INSERT INTO festivals (id, name, city, first_day, last_day) VALUES (?, ?, ?, ?, ?)').run(
      FESTIVAL.id,
      FESTIVAL.name,
      FESTIVAL.city,
      FESTIVAL.first,
      FESTIVAL.last,
    );
    const film = db.prepare('INSERT INTO festival_films (festival_id, movie_id, tags) VALUES (?, ?, ?)');
    for (const [movie, tags] of FESTIVAL_FILMS) film.run(FESTIVAL.id, movie, JSON.stringify(tags));
    const session = db.prepare(`INSERT INTO festival_sessions (id, festival_id, movie_id, theater_id, day, hour, room,
      link) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const s of festivalSessionsPlan())
      session.run(
        s.id,
        FESTIVAL.id,
        s.movie,
        s.theater,
        s.day,
        s.hour,
        s.room,
        `https://www.ingresso.com/checkout/adicionar/festival-${s.id}/home`,
      );
    const mark = db.prepare(
      "INSERT INTO festival_marks (user_id, festival_id, movie_id, session_id, marked_at) VALUES (?, ?, ?, ?, datetime('now', ?))",
    );
    FESTIVAL_MARKS.forEach(([user, movie], i) => {
      if (users.has(user)) mark.run(user, FESTIVAL.id, movie, firstSessionOf(movie).id, `-${i + 1} hours`);
    });
    const list = db.prepare('INSERT INTO festival_lists (festival_id, user_id, overview) VALUES (?, ?, ?)');
    const item = db.prepare(
      "INSERT INTO festival_list_items (list_id, movie_id, added_at) VALUES (?, ?, datetime('now', ?))",
    );
    const listOfOwner = new Map<number, number>();
    for (const watchlist of FESTIVAL_WATCHLISTS) {
      if (!users.has(watchlist.user)) continue;
      const id = Number(list.run(FESTIVAL.id, watchlist.user, watchlist.overview).lastInsertRowid);
      listOfOwner.set(watchlist.user, id);
      watchlist.films.forEach((movie, i) => item.run(id, movie, `-${watchlist.films.length - i} hours`));
    }
    const like = db.prepare('INSERT INTO festival_list_likes (list_id, user_id) VALUES (?, ?)');
    for (const [user, owner] of FESTIVAL_LIKES) {
      const listId = listOfOwner.get(owner);
      if (listId !== undefined && users.has(user)) like.run(listId, user);
    }

    const event = db.prepare('INSERT INTO award_events (id, event_key, name) VALUES (?, ?, ?)');
    for (const e of AWARD_EVENTS) event.run(e.id, e.key, e.name);
    const eventTitle = db.prepare(
      'INSERT INTO award_event_titles (event_id, kind, title_id, position) VALUES (?, ?, ?, ?)',
    );
    eventTitlesPlan().forEach((t, i) => eventTitle.run(t.event, t.kind, t.id, i));
    const category = db.prepare(`INSERT INTO award_categories (event_id, year, key, title_pt, title_en, position)
      VALUES (1, ?, ?, ?, ?, ?)`);
    const nominee = db.prepare(`INSERT INTO award_nominees (category_id, movie_id, position, winner, artists, notes)
      VALUES (?, ?, ?, ?, ?, ?)`);
    const categoryIds = new Map<string, number>();
    const thisYear = Number(todayText().slice(0, 4));
    oscarPlan(thisYear).forEach((n, i) => {
      const at = `${n.year}|${n.category}`;
      let id = categoryIds.get(at);
      if (id === undefined) {
        const position = OSCAR_CATEGORIES.findIndex((c) => c.key === n.category);
        const pt = OSCAR_CATEGORIES[position]!.pt;
        id = Number(category.run(n.year, n.category, pt, n.category, position).lastInsertRowid);
        categoryIds.set(at, id);
      }
      nominee.run(id, n.movie, i, n.winner ? 1 : 0, JSON.stringify(n.artists), n.notes);
    });
  },
};
