// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { sessionsPlan } from '../../src/cards/cardBacks.ts';
import { addDays, todayText } from '../catalogue/days.ts';
import { standInOfFile } from '../routes/profileTesting.ts';
import { CHAT_PAIR } from './chatPeople.ts';
import { RARE_FILM, RARE_FILM_SEO, RARE_FILM_SESSIONS } from './rareRecords.ts';

// The stand-in's rare records, read through the calls the screens make.

interface CardCinema {
  cinemaID: number;
  sessions: { date: string; rooms: Array<{ hours: Rec[] }> };
}
const standIn = standInOfFile<Rec>({ user: 1, language: 'en-US' });
/**
 * A function, so the id is looked up when a test runs and not while the file loads.
 */
const tiago = () =>
  (standIn.db.prepare('SELECT id FROM users WHERE email = ?').get(CHAT_PAIR[0].email) as { id: number }).id;

describe('the rare records in the seed', () => {
  it("gives a card of a film that does not play today each cinema's next day, and the back the earliest", async () => {
    // Tiago's watchlist in cinemas, without a day: the films he keeps that play from today on.
    const { body } = await standIn.call(
      'GET',
      'movie/filter_movie?filters[type]=in_theaters&filters[moviesType]=watchlist',
      undefined,
      tiago(),
    );
    const film = (body.movies as Rec[]).find((movie) => movie.id === RARE_FILM.id)!;
    const { cinemas } = film.sessions as { cinemas: CardCinema[] };
    const today = todayText();
    // Built from the seed's own session table: theatres 2 and 3 expect tomorrow's date and theatre
    // 4 the day after.
    const expected = RARE_FILM_SESSIONS.map(({ theater, day }) => [theater, addDays(today, day)]);
    // The order of cinemas is not part of the check. Without a comparator, sort compares each pair
    // as text, which is enough because both sides are sorted the same way.
    expect(cinemas.map((c) => [c.cinemaID, c.sessions.date]).sort()).toEqual(expected.sort());

    const plan = sessionsPlan(film.sessions)!;
    // Day 1 is the lowest day in the table, which leaves theatres 2 and 3 for the back of the
    // card; theatre 4 must not show up there.
    const earliest = RARE_FILM_SESSIONS.filter((s) => s.day === 1);
    expect(plan.date).toBe(addDays(today, 1));
    expect(plan.cinemas.map(({ cinema }) => cinema.cinemaID).sort()).toEqual(earliest.map((s) => s.theater).sort());
    expect(plan.more).toBe(0);
  });

  it('gives the film no Metascore, its two-decimal rating and its web address on its page', async () => {
    const { body } = await standIn.call('GET', `movie/show/${RARE_FILM.id}`, undefined, tiago());
    const record = body.movie as Rec;
    expect(record).toMatchObject({ metascore: 0, imdb_rating: 7.46, friendly_seo: RARE_FILM_SEO, cmedias: [] });
    const review = (record.critics as Rec[]).find((critic) => (critic.user as Rec).name === CHAT_PAIR[1].name)!;
    // The seeded row has spoiler 0 together with spoiler_unset 1, and the field must be absent
    // altogether, not false.
    expect(review).not.toHaveProperty('spoiler');
  });

  it('offers Tiago five friends to send the film to', async () => {
    const { body } = await standIn.call(
      'GET',
      `movie/gonna_love/suggestions?movie_id=${RARE_FILM.id}`,
      undefined,
      tiago(),
    );
    expect(body.users).toHaveLength(5);
  });

  it('keeps the spoiler flag of a review once its author edits it', async () => {
    const author = (
      standIn.db.prepare('SELECT id FROM users WHERE email = ?').get(CHAT_PAIR[1].email) as {
        id: number;
      }
    ).id;
    // Vera already has a seeded review of this film, so this post acts as an edit of it, with
    // spoiler sent explicitly as false.
    await standIn.call(
      'POST',
      'critic/movie',
      { title: 'O tempo parado', critic: 'Sem spoilers aqui.', spoiler: false, movieId: RARE_FILM.id },
      author,
    );
    const { body } = await standIn.call('GET', `movie/show/${RARE_FILM.id}`, undefined, tiago());
    const record = body.movie as Rec;
    const review = (record.critics as Rec[]).find((critic) => (critic.user as Rec).name === CHAT_PAIR[1].name)!;
    // toBe(false) also fails on undefined, so it proves that the field has now appeared on the
    // record.
    expect(review.spoiler).toBe(false);
  });
});
