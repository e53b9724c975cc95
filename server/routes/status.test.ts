// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type SeedPerson, startStandIn } from './profileTesting.ts';
import { issueTokens } from '../http/tokens.ts';
import {
  FRIEND_LIST_TITLE,
  FRIEND_REVIEW,
  SECOND_SERIES,
  STORIES_EMPTY,
  STORIES_FRIEND,
  STORIES_SECOND,
  STORIES_VIEWER,
  VIEWER_FILM,
  VIEWER_SERIES,
} from '../seed/stories.ts';
import { ITEMS_PER_PERSON } from './status.ts';

/**
 * Holds the running server, its database and a caller that signs requests as a named seed person.
 * All tests here share the one instance.
 */
let kit: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.standIn.app.close());
// The tests write ratings and seen marks into the shared server, so each starts from a reset.
// Without it the 'wow' that one test gives film 3, or Demo's mark on Ana's item, would reach the
// tests after it.
beforeEach(() => kit.standIn.reset());

/**
 * Only the id and the time are typed, as every kind of action has them. The other fields differ by
 * kind, so they stay unknown and each test names those it expects.
 */
type Item = Record<string, unknown> & { id: string; created_at: string };
type Entry = { id: number; name: string; position: number; actions: Item[] };
const feed = async (person: SeedPerson = 'demo') =>
  (await kit.call(person, 'GET', '/friend-status/all?version=2')).json() as { myUser: Entry; users: Entry[] };
/**
 * Reads the follows table directly, so the expected people do not come from the route under test.
 * A follow with another status, such as a request still waiting, is left out.
 */
const followedBy = (person: SeedPerson) =>
  (
    kit.db
      .prepare("SELECT followed_id AS id FROM follows WHERE follower_id = ? AND status = 'following'")
      .all(kit.idOf(person)) as Array<{ id: number }>
  ).map((row) => row.id);

describe("the friends' activity", () => {
  it('holds the own entry apart and the followed people only, each playing oldest first', async () => {
    const { myUser, users } = await feed();
    expect(myUser).toMatchObject({ id: kit.idOf('demo'), name: 'Demo Zoetro' });
    const followed = followedBy('demo');
    // `every` passes on an empty list, so the next check means something only once there is at
    // least one person.
    expect(users.length).toBeGreaterThan(0);
    expect(users.every((entry) => followed.includes(entry.id))).toBe(true);
    expect(users.map((entry) => entry.position)).toEqual(users.map((_, i) => i + 1));
    for (const entry of [myUser, ...users]) {
      expect(entry.actions.length).toBeLessThanOrEqual(ITEMS_PER_PERSON);
      // The default sort compares strings by code unit, the same order the route uses for its
      // times, so an unchanged list is one that plays oldest first.
      const times = entry.actions.map((item) => item.created_at);
      expect(times).toEqual([...times].sort());
    }
  });

  it("is built from the followed people's reviews and ratings, with the viewer's side of each title", async () => {
    const ana = (await feed()).users.find((entry) => entry.id === kit.idOf('ana'))!;
    // Actions play oldest first, so the last one is the newest.
    expect(ana.actions.at(-1)).toMatchObject({
      type: 0,
      actionType: 'critic',
      movieID: 20,
      spoiler: true,
      description: expect.stringContaining('Vozes da Floresta'),
    });
    // A rating made now is the person's newest item.
    expect((await kit.call('ana', 'POST', '/rating/movie', { rating: 'wow', movie_id: 3 })).statusCode).toBe(200);
    // The activity is read again because each reply is built from the rows of that moment; the
    // entry fetched above does not change.
    const after = (await feed()).users.find((entry) => entry.id === kit.idOf('ana'))!;
    // The id joins kind and title, so a rating of film 3 gives `rating-movie-3`. No mark is stored
    // under that id yet, hence `viewed: false`.
    expect(after.actions.at(-1)).toMatchObject({
      id: 'rating-movie-3',
      type: 2,
      rate: 'wow',
      movieID: 3,
      viewed: false,
      myRating: expect.anything(),
      predict: expect.any(String),
    });
  });

  it("shows a person's lists to others only when public", async () => {
    // Type 3 is a list. Here owner and viewer are the same person, which lets a private list
    // through.
    const own = (await feed()).myUser.actions.filter((item) => item.type === 3).map((item) => item.entityTitle);
    expect(own).toContain('Só para mim');
    const seenByAna = (await feed('ana')).users.find((entry) => entry.id === kit.idOf('demo'))!;
    const lists = seenByAna.actions.filter((item) => item.type === 3).map((item) => item.entityTitle);
    expect(lists).not.toContain('Só para mim');
  });

  it('keeps the seen marks of each viewer, and refuses marks on people outside the activity', async () => {
    const ana = (await feed()).users.find((entry) => entry.id === kit.idOf('ana'))!;
    const item = ana.actions[0]!;
    // The hash is typed unknown so that the test can send malformed values too. The route decides
    // by the person and the hash; the entity fields only complete the body.
    const mark = (person: SeedPerson, about: SeedPerson, hash: unknown) =>
      kit.call(person, 'POST', '/friend-status/mark-as-viewed', {
        action_user_id: kit.idOf(about),
        hash_status_id: hash,
        entity_id: item.movieID ?? item.tvseriesID,
        entity_type: item.entityType,
        action_type: item.actionType,
      });
    expect((await mark('demo', 'ana', item.id)).json()).toEqual({ success: true });
    const seen = (await feed()).users.find((entry) => entry.id === kit.idOf('ana'))!;
    expect(seen.actions.find((action) => action.id === item.id)!.viewed).toBe(true);
    // Bruno's view of Ana is his own.
    const bruno = (await feed('bruno')).users.find((entry) => entry.id === kit.idOf('ana'))!;
    // If the item were missing from Bruno's reply, this would be undefined rather than false, and
    // the check would still fail.
    expect(bruno.actions.find((action) => action.id === item.id)?.viewed).toBe(false);

    // Demo's request to follow Elisa waits: she is not in the activity.
    expect((await mark('demo', 'elisa', 'rating-movie-1')).statusCode).toBe(404);
    // One character over the limit of 100. Ana is followed, so the refusal comes from the length
    // and not from the person.
    expect((await mark('demo', 'ana', 'x'.repeat(101))).statusCode).toBe(422);
    // An object is not a string, so the route treats it as no id at all and answers before any
    // query runs.
    expect((await mark('demo', 'ana', { $gt: '' })).statusCode).toBe(422);
  });

  it("hands the stories people's items: seen up to the second, a review, a list without picture, a finished series", async () => {
    const idByEmail = (email: string) =>
      (kit.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
    // `kit.call` takes the named seed people, while these are found by email, so a token is issued
    // for them directly. The English header matters: the check for a description starting with
    // "finished" depends on it.
    const as = async (email: string) => {
      const token = issueTokens(kit.db, idByEmail(email), 600).access_token;
      const reply = await kit.standIn.app.inject({
        method: 'GET',
        url: '/api/friend-status/all?version=2',
        headers: { authorization: `Bearer ${token}`, 'accept-language': 'en-US;q=0.5' },
      });
      return reply.json() as { myUser: Entry; users: Entry[] };
    };
    const { myUser, users } = await as(STORIES_VIEWER.email);
    expect(myUser.actions.map((item) => item.id)).toEqual([
      `rating-movie-${VIEWER_FILM}`,
      `rating-tv-${VIEWER_SERIES}`,
    ]);
    const bruna = users.find((entry) => entry.id === idByEmail(STORIES_FRIEND.email))!;
    // Two seen items followed by two unseen ones, in playing order, give a viewer a place to
    // resume in the middle of an entry.
    expect(bruna.actions.map((item) => [item.actionType, item.viewed])).toEqual([
      ['rating', true],
      ['rating', true],
      ['critic', false],
      ['list', false],
    ]);
    expect(bruna.actions[2]).toMatchObject({ critic: FRIEND_REVIEW.body, title: FRIEND_REVIEW.title, type: 0 });
    // The list has no picture of its own, so `picture` stays null, and its items carry the posters
    // instead, four at most.
    const list = bruna.actions[3]!.list as { picture: unknown; items: unknown[]; title: string };
    expect(list).toMatchObject({ picture: null, title: FRIEND_LIST_TITLE });
    expect(list.items).toHaveLength(4);
    const otto = users.find((entry) => entry.id === idByEmail(STORIES_SECOND.email))!;
    expect(otto.actions.at(-1)).toMatchObject({
      actionType: 'concluded_serie',
      tvseriesID: SECOND_SERIES,
      rate: 'wow',
      description: expect.stringMatching(/^finished /),
    });
    // An own entry without actions is still sent, unlike that of a followed person, who is dropped
    // when there is nothing to show.
    const ivo = await as(STORIES_EMPTY.email);
    expect(ivo.myUser).toMatchObject({ avatar: null, actions: [] });
  });
});
