/*
 * Builds the activity of followed people anew on each read from their ratings, reviews, finished
 * series and lists; no feed is stored. The sources are merged by time and cut to the newest ten,
 * then turned round to play oldest first and joined with the viewer's seen marks, and last the
 * people themselves are put in order. The item ids made on the way are the link between the two
 * routes: marking stores such an id, and the next read looks it up, so changing their form loses
 * the existing marks. One context per request carries the viewer and the predictors through the
 * helpers.
 */
import type { FastifyRequest } from 'fastify';

import type { Rec } from '../../src/base/records.ts';
import { levelOf, Predictor } from '../catalogue/prediction.ts';
import { friendIdsOf } from '../catalogue/viewer.ts';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { fileUrl, idOf, refuse, userRow } from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';
import { agoText, bilingual, bodyOf, type Kind, MESSAGES, titleName, type TitleRow } from './socialSupport.ts';

/** How many of a person's latest actions the activity holds. */
export const ITEMS_PER_PERSON = 10;
/**
 * Bounds the text a client may store as a mark. Ids built here, such as `critic-12`, stay far
 * below it.
 */
const MAX_ITEM_ID = 100;

/**
 * One action before it is sent. `at` is kept outside `item` because the merge sorts by it across
 * all kinds; it leaves as `created_at`.
 */
interface Action {
  id: string;
  at: string;
  item: Rec;
}

/**
 * `viewer` is the person reading, never the one whose actions are gathered; that one is passed
 * separately as `userId`. Mixing them up would show the wrong ratings and marks.
 */
interface Context {
  ctx: Pick<ServerContext, 'db' | 'settings'>;
  request: FastifyRequest;
  viewer: number;
  predictors: Record<Kind, Predictor>;
}

/**
 * Looks a title up by kind and id together, since a film and a series can have the same id. The
 * callers skip an action whose title is not found.
 */
const titleOf = (db: Db, kind: Kind, id: number) =>
  db.prepare('SELECT * FROM titles WHERE kind = ? AND id = ?').get(kind, id) as TitleRow | undefined;

/** What the viewer has to do with a title: their own rating, the prediction and the watchlist mark. */
function viewerSide(c: Context, kind: Kind, title: TitleRow): Rec {
  const { db } = c.ctx;
  // Uses the viewer's id, so `myRating` is the reader's rating, while the `rate` of an item is
  // that of the person who acted.
  const own = db
    .prepare('SELECT rating FROM ratings WHERE user_id = ? AND kind = ? AND title_id = ?')
    .get(c.viewer, kind, title.id) as { rating: string } | undefined;
  // An unrated title gives 0 here, not null.
  return {
    myRating: own?.rating ?? 0,
    predict: levelOf(c.predictors[kind].score(c.viewer, title.id, title.imdb_rating)),
    isFavorite: !!db
      .prepare('SELECT 1 FROM watchlist WHERE user_id = ? AND kind = ? AND title_id = ?')
      .get(c.viewer, kind, title.id),
  };
}

/**
 * Sets either `movieID` or `tvseriesID`, so the id's field name already tells the kind.
 */
const titleFields = (c: Context, kind: Kind, title: TitleRow): Rec => ({
  ...(kind === 'movie' ? { movieID: title.id } : { tvseriesID: title.id }),
  entityType: kind === 'movie' ? 'movie' : 'serie',
  entityTitle: titleName(c.request, title),
  image: fileUrl(c.ctx.settings, title.poster),
  ...viewerSide(c, kind, title),
});

/** A person's latest ratings, reviews and lists, newest first. */
function actionsOf(c: Context, userId: number): Action[] {
  const { db, settings } = c.ctx;
  const t = (texts: { en: string; pt: string }) => bilingual(c.request, texts);
  // Each of the four queries below takes its own ten newest rows, and the result is picked from
  // those 40 at most. That is enough: even if the ten newest actions are all ratings, the ratings
  // query has them.
  const actions: Action[] = [];

  const ratings = db
    .prepare('SELECT kind, title_id, rating, rated_at FROM ratings WHERE user_id = ? ORDER BY rated_at DESC LIMIT ?')
    .all(userId, ITEMS_PER_PERSON) as Array<{ kind: Kind; title_id: number; rating: string; rated_at: string }>;
  for (const rating of ratings) {
    const title = titleOf(db, rating.kind, rating.title_id);
    // The row is dropped after the query's limit was applied, so a person may end up with fewer
    // than ten actions.
    if (!title) continue;
    const name = titleName(c.request, title);
    // The id must come out the same on every read, or a stored mark would no longer match. A
    // rating of series 9 gives `rating-tv-9`.
    actions.push({
      id: `rating-${rating.kind}-${rating.title_id}`,
      at: rating.rated_at,
      item: {
        type: rating.kind === 'movie' ? 2 : 1,
        actionType: 'rating',
        ...titleFields(c, rating.kind, title),
        description: t({ en: `rated ${name}`, pt: `avaliou ${name}` }),
        rate: rating.rating,
      },
    });
  }

  // A review is placed by its last update, so one that is updated later moves up among the newest.
  const reviews = db
    .prepare(
      `SELECT id, kind, title_id, title, body, spoiler, updated_at FROM reviews
       WHERE user_id = ? AND deleted_at IS NULL ORDER BY updated_at DESC LIMIT ?`,
    )
    .all(userId, ITEMS_PER_PERSON) as Array<{
    id: number;
    kind: Kind;
    title_id: number;
    title: string;
    body: string;
    spoiler: number;
    updated_at: string;
  }>;
  for (const review of reviews) {
    const title = titleOf(db, review.kind, review.title_id);
    if (!title) continue;
    const name = titleName(c.request, title);
    // The reviewer's own rating of the same title, which may not exist; the item then carries
    // null.
    const rate = db
      .prepare('SELECT rating FROM ratings WHERE user_id = ? AND kind = ? AND title_id = ?')
      .get(userId, review.kind, review.title_id) as { rating: string } | undefined;
    // The id uses the review's row, not the title. In this item `title` is the heading of the
    // review, while the name of the film or series is in `entityTitle`.
    actions.push({
      id: `critic-${review.id}`,
      at: review.updated_at,
      item: {
        type: 0,
        actionType: 'critic',
        ...titleFields(c, review.kind, title),
        description: t({ en: `reviewed ${name}`, pt: `escreveu sobre ${name}` }),
        rate: rate?.rating ?? null,
        critic: review.body,
        title: review.title,
        spoiler: review.spoiler === 1,
        critic_id: review.id,
      },
    });
  }

  const concluded = db
    .prepare(
      `SELECT tv_id, updated_at FROM series_states WHERE user_id = ? AND concluded = 1
       ORDER BY updated_at DESC LIMIT ?`,
    )
    .all(userId, ITEMS_PER_PERSON) as Array<{ tv_id: number; updated_at: string }>;
  for (const state of concluded) {
    const title = titleOf(db, 'tv', state.tv_id);
    if (!title) continue;
    const name = titleName(c.request, title);
    const rate = db
      .prepare("SELECT rating FROM ratings WHERE user_id = ? AND kind = 'tv' AND title_id = ?")
      .get(userId, state.tv_id) as { rating: string } | undefined;
    // The prefix keeps this apart from the rating of the same series: `rating-tv-9` and
    // `concluded-9` are two items with separate marks.
    actions.push({
      id: `concluded-${state.tv_id}`,
      at: state.updated_at,
      item: {
        type: 1,
        actionType: 'concluded_serie',
        ...titleFields(c, 'tv', title),
        description: t({ en: `finished ${name}`, pt: `terminou ${name}` }),
        rate: rate?.rating ?? null,
      },
    });
  }

  // Lists show to others only when public; the owner sees their own.
  const lists = db
    .prepare(
      `SELECT id, title, picture, created_at FROM user_lists
       WHERE user_id = ? AND deleted_at IS NULL AND (is_public = 1 OR user_id = ?) ORDER BY created_at DESC LIMIT ?`,
    )
    .all(userId, c.viewer, ITEMS_PER_PERSON) as Array<{
    id: number;
    title: string;
    picture: string | null;
    created_at: string;
  }>;
  for (const list of lists) {
    // The first four posters in list order. An item without a matching title falls out of the join
    // and takes none of the four places.
    const items = (
      db
        .prepare(
          `SELECT t.poster FROM user_list_items i JOIN titles t ON t.kind = i.kind AND t.id = i.title_id
           WHERE i.list_id = ? ORDER BY i.position LIMIT 4`,
        )
        .all(list.id) as Array<{ poster: string | null }>
    ).map((row) => ({ poster: fileUrl(settings, row.poster), media: fileUrl(settings, row.poster) }));
    // `image` falls back from the list's picture to the first poster and then to null.
    // `list.picture` has no fallback, so a client can tell that no picture was set.
    actions.push({
      id: `list-${list.id}`,
      at: list.created_at,
      item: {
        type: 3,
        actionType: 'list',
        entityType: 'lists',
        entityTitle: list.title,
        image: fileUrl(settings, list.picture) ?? items[0]?.poster ?? null,
        description: t({ en: `created the list ${list.title}`, pt: `criou a lista ${list.title}` }),
        list: { id: list.id, title: list.title, picture: fileUrl(settings, list.picture), items },
      },
    });
  }

  // The sort has to come before the cut and has to run newest first, otherwise the ten kept would
  // not be the latest.
  return actions.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0)).slice(0, ITEMS_PER_PERSON);
}

/** One person's entry: their latest actions, played oldest first, each with the viewer's seen mark. */
function entryOf(c: Context, userId: number, position: number): Rec | null {
  const row = userRow(c.ctx.db, userId);
  if (!row) return null;
  // All marks for this pair of viewer and person are read at once, so each action needs only a
  // lookup in the set.
  const seen = new Set(
    (
      c.ctx.db
        .prepare('SELECT item FROM status_views WHERE user_id = ? AND action_user_id = ?')
        .all(c.viewer, userId) as Array<{ item: string }>
    ).map((view) => view.item),
  );
  // The item is spread last and would overwrite a field of the same name, so no item may carry its
  // own `id`, `viewed`, `created_at` or `time`.
  const actions = actionsOf(c, userId)
    .reverse()
    .map((action) => ({
      id: action.id,
      viewed: seen.has(action.id),
      created_at: action.at,
      time: agoText(c.request, action.at),
      ...action.item,
    }));
  return { id: row.id, name: row.name, avatar: fileUrl(c.ctx.settings, row.avatar), position, actions };
}

/** The friends' recent activity, built from the ratings, reviews and lists of the people the user follows. */
export const statusRoutes: RouteGroup = (app, ctx) => {
  const { db } = ctx;

  app.get('/friend-status/all', async (request) => {
    const viewer = request.userId!;
    // The same set decides whose actions are shown and whose ratings the predictors work with.
    const friends = new Set(friendIdsOf(db, viewer));
    const c: Context = {
      ctx,
      request,
      viewer,
      predictors: { movie: new Predictor(db, 'movie', friends), tv: new Predictor(db, 'tv', friends) },
    };
    // The position is a placeholder until the order is known. People without a user row or without
    // any action are left out.
    const entries = [...friends]
      .map((id) => entryOf(c, id, 0))
      .filter((entry): entry is Rec => !!entry && (entry.actions as Rec[]).length > 0);
    // People with something not seen yet come first, then the most recently active.
    const unseen = (entry: Rec) => (entry.actions as Rec[]).some((item) => !item.viewed);
    const latest = (entry: Rec) => String((entry.actions as Rec[]).at(-1)?.created_at ?? '');
    // The first difference that is not 0 decides: unseen items, then the newest action, then the
    // lower id. Someone with an unseen item from Monday comes before someone whose items from
    // Tuesday are all seen.
    entries.sort(
      (a, b) =>
        Number(unseen(b)) - Number(unseen(a)) || latest(b).localeCompare(latest(a)) || Number(a.id) - Number(b.id),
    );
    // Positions are numbered from 1 after sorting. The own entry stays at 0 and skips the filter,
    // so it is sent even with no actions.
    return {
      success: true,
      myUser: entryOf(c, viewer, 0),
      users: entries.map((entry, i) => ({ ...entry, position: i + 1 })),
    };
  });

  app.post('/friend-status/mark-as-viewed', { bodyLimit: 16 * 1024 }, async (request, reply) => {
    const body = bodyOf(request);
    const viewer = request.userId!;
    const person = idOf(body.action_user_id);
    // Anything but a string becomes null and is refused below, so only text reaches the database.
    const item = typeof body.hash_status_id === 'string' ? body.hash_status_id : null;
    if (person === null || !item || item.length > MAX_ITEM_ID) {
      return refuse(reply, 422, bilingual(request, MESSAGES.invalid));
    }
    // Only the viewer's own items and those of people they follow are in their activity.
    if (person !== viewer && !friendIdsOf(db, viewer).includes(person)) {
      return refuse(reply, 404, bilingual(request, MESSAGES.notFound));
    }
    // OR IGNORE lets a row that clashes with a stored one pass without an error, so marking the
    // same item again still answers success.
    db.prepare('INSERT OR IGNORE INTO status_views (user_id, action_user_id, item) VALUES (?, ?, ?)').run(
      viewer,
      person,
      item,
    );
    return { success: true };
  });
};
