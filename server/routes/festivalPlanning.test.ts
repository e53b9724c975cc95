// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import {
  BUSY_DAY,
  CLASHING_FILM,
  NO_LINK_FILM,
  NO_SESSION_FILM,
  THREE_CINEMAS_FILM,
} from '../seed/festivalPlanning.ts';
import { standInOfFile } from './profileTesting.ts';

// The festival rows the planner's screens reach: several cinemas and rooms, a clash, a film without sessions,
// a planned session without a ticket link, a day of more than one page and rows of 10 and 11 films.

const kit = standInOfFile({ user: 1, language: 'pt-BR' });
/**
 * The limit stands before the spread, so a test can override it; 50 keeps a short page from
 * cutting the rows that are counted or searched. Values are encoded because the tags contain
 * spaces and accents.
 */
const festival = async (filters: Rec) => {
  const query = Object.entries({ limit: 50, ...filters })
    .map(([k, v]) => `filters[${k}]=${encodeURIComponent(String(v))}`)
    .join('&');
  return (await kit.call('GET', `/festival?${query}`)).body;
};
/**
 * The watchlist of user 1, the kit's default caller here.
 */
const own = async () => (await festival({ type: 'festival_watchlist' })).festival_watchlist as Rec[];

describe("the planner's festival rows", () => {
  it('sends a film in three cinemas cinema by cinema, with two rooms on one day', async () => {
    const film = (await own()).find((r) => r.id === THREE_CINEMAS_FILM)!;
    const sessions = film.sessions as Array<{ cinemaID: number; sessions: Array<{ date: string; rooms: unknown[] }> }>;
    expect(sessions.map((c) => c.cinemaID)).toEqual([5, 6, 7]);
    // The first cinema has two rooms on one day and one room six days later. The comparison is
    // exact, so an extra day listed without rooms would fail.
    expect(sessions[0]!.sessions.map((d) => [d.date, d.rooms.length])).toEqual([
      ['2018-11-02', 2],
      ['2018-11-08', 1],
    ]);
  });

  it('marks the film whose first session clashes with the plan, and sends a film without sessions', async () => {
    const rows = await own();
    // Unavailable while not checked means that another planned film holds the hour, not that this
    // film is in the plan itself.
    expect(rows.find((r) => r.id === CLASHING_FILM)).toMatchObject({ is_unavailable: true, checked: false });
    // The field has to be an empty list; leaving it out would not match.
    expect(rows.find((r) => r.id === NO_SESSION_FILM)).toMatchObject({ sessions: [] });
  });

  it('plans a session without a ticket link, and holds more than a page on one day', async () => {
    const schedule = (await festival({ type: 'festival_schedule' })).movies as Array<Rec & { session_date: Rec }>;
    const noLink = schedule.find((r) => r.id === NO_LINK_FILM)!;
    // The link must be present as null: an absent field does not match null.
    expect(noLink.session_date).toMatchObject({ date: BUSY_DAY, cinema: { link: null } });
    const day = await festival({ type: 'festival_by_date', session_date: '2018-11-02' });
    // The helper asks for up to 50, so this counts the day's entries beyond a single page of the
    // planner.
    expect((day.movies as unknown[]).length).toBeGreaterThan(12);
  });

  it.each([
    ['asiáticos', 11],
    ['clássicos e cults', 10],
  ])('holds %s films in the tag row %s', async (tag, count) => {
    // The counts are exact, so adding or retagging a seeded festival film can break these rows.
    expect(((await festival({ type: 'festival_tag', tag })).festival_tag as unknown[]).length).toBe(count);
  });
});
