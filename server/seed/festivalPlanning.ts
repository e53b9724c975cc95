import type { Db } from '../db/database.ts';
import { THEATERS } from './catalogueData.ts';
import { FESTIVAL, FESTIVAL_DAYS, FESTIVAL_HOURS, firstSessionOf } from './festivals.ts';
import type { Seeder } from './seeder.ts';

// More of the festival, for planning sessions: films in several cinemas and rooms, a film whose first session
// falls at the hour the demo already goes to, a film with no session at all, a session sold without a ticket
// link, a day with more sessions than one page, and theme rows of exactly 10 and 11 films.

/** Joins the Asian films: the row then holds 11 films. */
export const MORE_ASIAN_FILMS = [2, 3, 4, 6, 8, 9];
/** Joins the classics: the row then holds 10 films. */
export const MORE_CLASSIC_FILMS = [10, 12, 14, 16, 18];
/** Plays in three cinemas, the first of them in two rooms on one day. */
export const THREE_CINEMAS_FILM = 23;
/** Its first session is at the hour of the demo's planned session, in another cinema. */
export const CLASHING_FILM = 25;
/** In the festival, with no session. */
export const NO_SESSION_FILM = 26;
/** A day with more sessions than a page of 12. */
export const BUSY_DAY = '2018-11-09';
/** The film the demo plans at a session without ticket link. */
export const NO_LINK_FILM = 9;
/** What the demo adds to its festival watchlist. */
export const DEMO_WATCHLIST_MORE = [THREE_CINEMAS_FILM, CLASHING_FILM, NO_SESSION_FILM, 2, 3];

/** The films this group adds to the festival, with their tags. */
export const PLANNING_FILMS: Array<[number, string[]]> = [
  ...MORE_ASIAN_FILMS.map((movie): [number, string[]] => [movie, ['asiáticos']]),
  ...MORE_CLASSIC_FILMS.map((movie): [number, string[]] => [movie, ['clássicos e cults']]),
  ...[THREE_CINEMAS_FILM, CLASHING_FILM, NO_SESSION_FILM].map((movie): [number, string[]] => [movie, []]),
];

const roomsOf = (theater: number) => THEATERS.find((t) => t.id === theater)!.rooms;

interface PlannedSession {
  movie: number;
  theater: number;
  room: string;
  day: string;
  hour: string;
  link: boolean;
}

/** The sessions this group adds. */
export function planningSessions(): PlannedSession[] {
  const out: PlannedSession[] = [];
  const add = (movie: number, theater: number, day: string, hour: string, room = 0, link = true) =>
    out.push({ movie, theater, room: roomsOf(theater)[room]!, day, hour, link });
  add(THREE_CINEMAS_FILM, 5, '2018-11-02', '14:00', 0);
  add(THREE_CINEMAS_FILM, 5, '2018-11-02', '16:30', 1);
  add(THREE_CINEMAS_FILM, 5, '2018-11-08', '19:00', 0);
  add(THREE_CINEMAS_FILM, 6, '2018-11-04', '19:00');
  add(THREE_CINEMAS_FILM, 7, '2018-11-05', '21:30');
  const planned = firstSessionOf(13);
  const clashTheater = [5, 6, 7].find((theater) => theater !== planned.theater)!;
  add(CLASHING_FILM, clashTheater, planned.day, planned.hour);
  const laterDay = FESTIVAL_DAYS.find((day) => day > planned.day) ?? planned.day;
  add(CLASHING_FILM, planned.theater, laterDay, laterDay === planned.day ? '21:30' : '14:00');
  [...MORE_ASIAN_FILMS, ...MORE_CLASSIC_FILMS].forEach((movie, i) => {
    add(movie, [5, 6, 7][i % 3]!, BUSY_DAY, FESTIVAL_HOURS[i % 4]!, 0, movie !== NO_LINK_FILM);
    add(movie, [6, 7, 5][i % 3]!, FESTIVAL_DAYS[i % 2]!, FESTIVAL_HOURS[(i + 1) % 4]!);
  });
  return out;
}

export const festivalPlanningSeeder: Seeder = {
  name: 'festivalPlanning',
  run(db: Db) {
    const film = db.prepare('INSERT INTO festival_films (festival_id, movie_id, tags) VALUES (?, ?, ?)');
    for (const [movie, tags] of PLANNING_FILMS) film.run(FESTIVAL.id, movie, JSON.stringify(tags));

    const session = db.prepare(
      'INSERT INTO festival_sessions (festival_id, movie_id, theater_id, day, hour, room) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const link = db.prepare('UPDATE festival_sessions SET link = ? WHERE id = ?');
    const ids = new Map<number, number>();
    for (const s of planningSessions()) {
      const id = Number(session.run(FESTIVAL.id, s.movie, s.theater, s.day, s.hour, s.room).lastInsertRowid);
      if (s.link) link.run(`https://www.ingresso.com/checkout/adicionar/festival-${id}/home`, id);
      if (s.movie === NO_LINK_FILM && s.day === BUSY_DAY) ids.set(NO_LINK_FILM, id);
    }

    const demoList = db
      .prepare('SELECT id FROM festival_lists WHERE festival_id = ? AND user_id = 1')
      .get(FESTIVAL.id) as { id: number } | undefined;
    if (demoList) {
      const item = db.prepare('INSERT OR IGNORE INTO festival_list_items (list_id, movie_id) VALUES (?, ?)');
      for (const movie of DEMO_WATCHLIST_MORE) item.run(demoList.id, movie);
    }
    const noLinkSession = ids.get(NO_LINK_FILM);
    if (noLinkSession !== undefined && db.prepare('SELECT 1 FROM users WHERE id = 1').get())
      db.prepare('INSERT INTO festival_marks (user_id, festival_id, movie_id, session_id) VALUES (1, ?, ?, ?)').run(
        FESTIVAL.id,
        NO_LINK_FILM,
        noLinkSession,
      );
  },
};
