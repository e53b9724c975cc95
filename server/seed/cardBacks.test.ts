// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { sessionsPlan, sliceCinemaFromTheName } from '../../src/cards/cardBacks.ts';
import { standInOfFile } from '../routes/profileTesting.ts';
import { LONG_THEATER_NAME, MASCOT_FILE, SIX_SERVICES_FILM, THREE_CINEMAS_FILM } from './cardBacks.ts';

// The stand-in's records for the card backs, read through the list call the cards come from.

const standIn = standInOfFile<{ movies: Rec[] }>({ user: 1, language: 'en-US' });

/**
 * The film has to be among the first 200 that the list call returns. Otherwise `find` gives
 * undefined, which the `!` hides, and the caller fails when destructuring.
 */
async function film(id: number): Promise<Rec> {
  const reply = await standIn.call('GET', 'movie/filter_movie?filters[type]=movies&filters[skip]=0&filters[limit]=200');
  return reply.body.movies.find((movie) => movie.id === id)!;
}

describe('the card backs in the seed', () => {
  it('has a film whose first day plays at three cinemas, one room too long for the back', async () => {
    const { sessions } = await film(THREE_CINEMAS_FILM);
    const cinemas = (sessions as { cinemas: Array<{ cinema: string; sessions: { rooms: Array<{ hours: Rec[] }> } }> })
      .cinemas;
    expect(cinemas).toHaveLength(3);
    // Exactly five, matching the five minutes the seeder inserts for one room. Another session of
    // this film there on the same day would break it.
    expect(cinemas.some((c) => c.sessions.rooms.some((room) => room.hours.length === 5))).toBe(true);
    const plan = sessionsPlan(sessions)!;
    expect(plan.more).toBe(1);
    // Dropping "Cinematográfica" leaves "Estação NET Botafogo", 20 characters, which is cut to 18
    // and given three dots.
    expect(plan.cinemas.map(({ cinema }) => sliceCinemaFromTheName(cinema.cinema))).toContain('Estação NET Botafo...');
    const chips = plan.cinemas.flatMap(({ rooms }) => rooms.flatMap((room) => room.chips));
    expect(chips.map((chip) => chip.kind)).toContain('esp');
    expect(chips.some((chip) => chip.kind === 'hour' && !chip.hour.url)).toBe(true);
    // `String` turns a missing url into plain text, so hours without a link simply don't match
    // instead of throwing.
    expect(chips.some((chip) => chip.kind === 'hour' && String(chip.hour.url).includes('adicionar/'))).toBe(true);
    // The record keeps the full name; only the helper's result above is shortened.
    expect(cinemas.map((c) => c.cinema)).toContain(LONG_THEATER_NAME);
  });

  it('has a film on six services with rent and purchase ranges', async () => {
    const { providers } = (await film(SIX_SERVICES_FILM)) as { providers: { items: Rec[]; ranges: Rec } };
    // The seeder adds four subscription offers, so the other two must already be in the catalogue.
    expect(providers.items.filter((offer) => offer.type === 'signature')).toHaveLength(6);
    // The purchase offer is seeded at 19.9 sd and 29.9 hd, yet both ends are 19.9: the hd price
    // doesn't widen the range.
    expect(providers.ranges).toMatchObject({ rent: { min: 5.9, max: 6.9 }, purchase: { min: 19.9, max: 19.9 } });
  });

  it('serves the mascot from the file store', async () => {
    const reply = await standIn.app.inject({ method: 'GET', url: `/zoetro-files/${MASCOT_FILE}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('image/png');
  });
});
