// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { buildServer, type StandIn } from '../app.ts';
import { issueTokens } from '../http/tokens.ts';
import { addDays, todayText } from './days.ts';
import {
  DEEP_EXPERIENCES,
  FIRST_DAY_THEATERS,
  NO_LINK_MINUTE,
  PRODUCTS,
  SESSIONS_FILM,
  SPECIAL_FILMS,
  SPECIAL_OVERVIEW,
} from '../seed/titleWatch.ts';
import { readSettings } from '../settings.ts';
import { embedderOrigin, PLAIN_VIDEO_ID } from '../videoPlayerPage.ts';

// The title page's where-to-watch extras and the embedded player page, against what the seed wrote.

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
  token = issueTokens(standIn.ctx.db, 1, 600).access_token;
});
afterAll(() => standIn.app.close());

/**
 * The language travels in `accept-language`: a header that starts with "pt" gives Portuguese
 * texts, every other value English.
 */
async function film(id: number, lang = 'en-US'): Promise<Rec> {
  const reply = await standIn.app.inject({
    method: 'GET',
    url: `/api/movie/show/${id}`,
    headers: { authorization: `Bearer ${token}`, 'accept-language': lang },
  });
  expect(reply.statusCode).toBe(200);
  return (reply.json() as { movie: Rec }).movie;
}

type Hour = Rec & { formated_hour: string };
/**
 * Sessions are nested by cinema, then day, then room, then hour, so the tests below flatten three
 * levels to reach the hours.
 */
const daysOf = (record: Rec) =>
  (
    record.sessions_by_date as {
      cinemas: Array<{ cinemaID: number; sessions: Array<{ date: string; rooms: Array<{ hours: Hour[] }> }> }>;
    }
  ).cinemas;

describe("the title page's where-to-watch extras", () => {
  it('sends the amount alone as the shown price, or the free word', async () => {
    const items = ((await film(43)).providers as { items: Rec[] }).items;
    const googlePlay = items.find((item) => item.provider === 'Google Play' && item.type === 'rent')!;
    // The amounts keep the decimal comma and carry no currency sign, even though this request asks
    // for English.
    expect([googlePlay.sd_converted, googlePlay.hd_converted]).toEqual(['14,90', '17,90']);
    const free = items.find((item) => item.provider === 'YouTube Filmes')!;
    expect(free.sd_converted).toBe('Free');
    const pt = ((await film(43, 'pt-BR')).providers as { items: Rec[] }).items;
    expect(pt.find((item) => item.provider === 'YouTube Filmes')!.sd_converted).toBe('Grátis');
  });

  it('plays the film from the day after tomorrow at five cinemas, one hour without a ticket link', async () => {
    const cinemas = daysOf(await film(SESSIONS_FILM));
    const first = addDays(todayText(), 2);
    // The days are year-first text, so a plain sort puts the earliest one at index 0.
    expect(cinemas.flatMap((cinema) => cinema.sessions.map((day) => day.date)).sort()[0]).toBe(first);
    const onFirst = cinemas.filter((cinema) => cinema.sessions.some((day) => day.date === first));
    // Both sides go through the same default sort, so the order of the cinemas doesn't matter. The
    // spread copies the imported list, which `sort` would otherwise reorder in place.
    expect(onFirst.map((cinema) => cinema.cinemaID).sort()).toEqual([...FIRST_DAY_THEATERS].sort());
    // Takes in all days of these cinemas, not just the first one, so the single hour without a
    // link is checked across their whole run.
    const hours = onFirst.flatMap((cinema) =>
      cinema.sessions.flatMap((day) => day.rooms.flatMap((room) => room.hours)),
    );
    const withoutLink = hours.filter((hour) => !hour.url);
    // The constant counts minutes from midnight, and the division works only for a full hour: 540
    // gives "09:00", but 570 would give "9.5:00".
    expect(withoutLink.map((hour) => hour.formated_hour)).toEqual([
      `${String(NO_LINK_MINUTE / 60).padStart(2, '0')}:00`,
    ]);
  });

  it('names the two films of the special session, and none for another film', async () => {
    const hours = daysOf(await film(SESSIONS_FILM)).flatMap((cinema) =>
      cinema.sessions.flatMap((day) => day.rooms.flatMap((room) => room.hours)),
    );
    const special = hours.filter((hour) => hour.esp === true);
    expect(special).toHaveLength(1);
    expect(special[0]!.ESP_overview).toBe(SPECIAL_OVERVIEW);
    expect((special[0]!.ESP_movies as Rec[]).map((movie) => movie.movieID)).toEqual(SPECIAL_FILMS);
    const other = daysOf(await film(48)).flatMap((cinema) =>
      cinema.sessions.flatMap((day) => day.rooms.flatMap((room) => room.hours)),
    );
    // The outer list has one entry, so film 48 must have exactly one special hour, and the inner
    // empty list says that it names no films. Without any special hour the result would be `[]`
    // and the test would fail.
    expect(other.filter((hour) => hour.esp === true).map((hour) => hour.ESP_movies)).toEqual([[]]);
  });

  it('sends products and deep experiences with their pictures, and video stills', async () => {
    const record = await film(SESSIONS_FILM);
    const products = record.products as Rec[];
    expect(products.map((product) => product.name)).toEqual(PRODUCTS.map((product) => product.name));
    expect(products[0]!.image).toMatch(/\/zoetro-files\/catalogue\/products\/mug\.svg$/);
    // A product without a picture still carries the field, as null.
    expect(products[1]!.image).toBeNull();
    expect((record.deep_experiences as Rec[]).map((video) => video.videoId)).toEqual(
      DEEP_EXPERIENCES.map((video) => video.videoId),
    );
    const still = (record.youtube_videos as Rec[])[0]!.thumbnail as string;
    // `inject` wants a path, so the host is cut off; the base address only matters if the still
    // were sent as a relative one.
    const picture = await standIn.app.inject({ method: 'GET', url: new URL(still, 'http://x').pathname });
    expect(picture.statusCode).toBe(200);
    // A film without deep experiences sends none, so its own videos show.
    const other = await film(43);
    // The two fields differ when there is nothing to send: `deep_experiences` is left out
    // altogether, `products` stays as an empty list.
    expect(other).not.toHaveProperty('deep_experiences');
    expect(other.products).toEqual([]);
  });
});

describe('the embedded video player page', () => {
  // Sends no authorization header, so these tests also hold the player page to answering without a
  // token.
  const get = (url: string) => standIn.app.inject({ method: 'GET', url });

  it('serves a plain video id and tells only the origin it was given', async () => {
    const page = await get('/video-player/embed/abc123?autoplay=1&fs=1&origin=http%3A%2F%2F127.0.0.1%3A5000');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // The origin arrives percent-encoded in the query and has to appear decoded in the page.
    expect(page.body).toContain('"origin":"http://127.0.0.1:5000"');
    expect(page.body).toContain('"fullscreen":true');
  });

  // The first id is too short and the last too long. The middle one decodes to 11 characters, a
  // length that plain ids may have, so it's refused for its angle brackets.
  it.each(['abc', 'a%3Cscript%3E12', 'x'.repeat(21)])('refuses the video id %j', async (id) => {
    expect((await get(`/video-player/embed/${id}`)).statusCode).toBe(404);
  });

  // A bare origin passes, and a lone trailing slash is dropped. A longer path, a scheme that can't
  // embed a page or a wildcard gives null.
  it.each([
    ['http://127.0.0.1:5000', 'http://127.0.0.1:5000'],
    ['https://app.example/', 'https://app.example'],
    ['https://app.example/path', null],
    ['javascript:alert(1)', null],
    ['*', null],
    ['', null],
  ])('takes %j as the origin %j', (value, origin) => {
    expect(embedderOrigin(value)).toBe(origin);
  });

  it('knows plain ids', () => {
    // Mixed case, a hyphen and digits alone are all allowed in an id.
    expect(['dQw4w9WgXcQ', 'vidasTrilha-02', '8100043'].every((id) => PLAIN_VIDEO_ID.test(id))).toBe(true);
  });
});
