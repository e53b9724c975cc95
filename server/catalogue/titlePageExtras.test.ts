// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { buildServer, type StandIn } from '../app.ts';
import { issueTokens } from '../http/tokens.ts';
import { NETFLIX_FILM, NETFLIX_IN_DAYS, PAST_RELEASE_FILM, SEASON_IN_DAYS, SEASON_SERIES } from '../seed/titlePage.ts';
import { readSettings } from '../settings.ts';
import { addDays, todayText } from './days.ts';

// What the title page's header and basic information read of a title's page, against the seed.

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
  // `issueTokens` takes the database of the running server, so the server has to be built before a
  // token can be issued.
  token = issueTokens(standIn.ctx.db, 1, 600).access_token;
});
afterAll(() => standIn.app.close());

/**
 * Asks the real route through `inject`, which needs no listening port, and returns the bare title
 * record. A film lies under `movie` in the reply, a series one level deeper under `data.tv`.
 */
async function page(kind: 'movie' | 'tv', id: number): Promise<Rec> {
  const reply = await standIn.app.inject({
    method: 'GET',
    url: `/api/${kind}/show/${id}`,
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.statusCode).toBe(200);
  const body = reply.json() as { movie?: Rec; data?: { tv?: Rec } };
  return (kind === 'movie' ? body.movie : body.data?.tv)!;
}

describe("the title page's header fields", () => {
  it('gives a film its wide cover, trailer, coming Netflix release and links with icons', async () => {
    const film = await page('movie', NETFLIX_FILM);
    expect(film.movie_cover).toMatch(/\/zoetro-files\/catalogue\/covers\/movie-3\.svg$/);
    expect(film.trailer).toBe(`zoetromovie${NETFLIX_FILM}`);
    // `toEqual` on the list demands exactly one release, while `objectContaining` leaves room for
    // further fields such as `url`. The film's plan names no season, which the enricher turns into
    // null.
    expect(film.releases).toEqual([
      expect.objectContaining({
        provider_id: 1,
        provider: 'Netflix',
        season_number: null,
        release_at: { date: `${addDays(todayText(), NETFLIX_IN_DAYS)} 00:00:00` },
      }),
    ]);
    const links = film.links as Rec[];
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      expect(link.link).toMatch(/^https:\/\//);
      expect(link.image).toMatch(/\/zoetro-files\/catalogue\/links\/.+\.svg$/);
    }
    const past = await page('movie', PAST_RELEASE_FILM);
    // Ten days back: a planned release stays in the list after its day has passed, because the
    // enricher doesn't filter by date.
    expect(((past.releases as Rec[])[0]!.release_at as Rec).date).toBe(`${addDays(todayText(), -10)} 00:00:00`);
  });

  it("gives a series its run, season count, concluded mark and a season's release", async () => {
    const series = await page('tv', SEASON_SERIES);
    expect(series.serie_cover).toMatch(/covers\/tv-24\.svg$/);
    // Only the year as text, since the header fields replace the full date here.
    expect(series.air_date).toMatch(/^\d{4}$/);
    expect(series.seasonCounter).toBe(series.number_of_seasons);
    expect(series.is_concluded).toBe(false);
    expect(series.releases).toEqual([
      expect.objectContaining({
        season_number: 3,
        release_at: { date: `${addDays(todayText(), SEASON_IN_DAYS)} 00:00:00` },
      }),
    ]);
    // The mark comes from the viewer's own row in `series_states`; a series without a row counts
    // as not concluded.
    expect((await page('tv', 11)).is_concluded).toBe(true);
  });
});
