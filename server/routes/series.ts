/*
 * Keeps the episodes a user watched and works out from them where the user stands in a series. An
 * episode or season mark is checked, written in one transaction together with the concluded flag
 * that settle derives, and answered from rows read afresh. progressOf is the shared calculation
 * behind mark replies, enriched records and friends' places, while seriesRowOf sorts the user's
 * series into rows with the same release test. Mounting the routes also registers the record
 * enricher and the row lookup, so list cards and title pages get their progress through those
 * hooks. Interrupted and concluded are stored apart from the marks.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { isRecord, type Rec } from '../../src/base/records.ts';
import { daysBetween } from '../catalogue/days.ts';
import { addTitleEnricher, listRecords } from '../catalogue/records.ts';
import { keepDatesCurrent } from '../catalogue/rolling.ts';
import { hasColumn, stmt } from '../catalogue/schema.ts';
import { friendIdsOf, type Lang, ownServicesOf, peopleOf, type Viewer, viewerOf } from '../catalogue/viewer.ts';
import type { Db } from '../db/database.ts';
import { predictionsReady } from '../catalogue/readiness.ts';
import type { RouteGroup } from './routeGroup.ts';
import { idOf, type SeriesRow, setSeriesRows, titleExists } from './titles.ts';

// Series progress: the episodes each user watched and the series the user interrupted or concluded. Every mark
// answers with the series' seasons and the user's place in it, worked out from the rows; the same place goes
// with every series record the server sends (list cards and the title page), and the user's series lists
// (watching, coming soon, watchlist, interrupted, concluded) are drawn from it.

const bodyOf = (request: FastifyRequest): Rec => (isRecord(request.body) ? request.body : {});
/**
 * A list travels as one JSON parameter that json_each unfolds, so the SQL text is the same for
 * every length and an empty list simply matches no row.
 */
const ids = (list: number[]) => JSON.stringify(list);

interface EpisodeRow {
  id: number;
  tv_id: number;
  season_id: number;
  season_number: number;
  episode_number: number;
  title_pt: string;
  title_en: string;
  overview_pt: string;
  overview_en: string;
  /**
   * A day written year-month-day, which sorts correctly as text; null means no known day, and such
   * an episode counts as not released.
   */
  air_date: string | null;
}

/**
 * Flags stored as 0 or 1. A series without a row has neither mark, so readers compare with 1
 * instead of expecting a row.
 */
interface SeriesState {
  interrupted: number;
  concluded: number;
}

/**
 * The numbered episodes of some series, in watching order (season 0 never counts); with `specials`, the specials
 * of season 0 first, as the seasons of a title page list them.
 */
function episodesOf(db: Db, tvIds: number[], specials = false): Map<number, EpisodeRow[]> {
  // The sort order is relied on: progressOf treats positions in the list as watching order, and
  // mark_with_previous takes everything up to a position.
  const rows = stmt(
    db,
    `SELECT id, tv_id, season_id, season_number, episode_number, title_pt, title_en, overview_pt, overview_en, air_date
       FROM episodes WHERE tv_id IN (SELECT value FROM json_each(?)) AND season_number >= ?
       ORDER BY tv_id, season_number, episode_number`,
  ).all(ids(tvIds), specials ? 0 : 1) as EpisodeRow[];
  const byTv = new Map<number, EpisodeRow[]>();
  // Rows are appended as they come, which keeps that order within a series. One without episodes
  // gets no key, so callers fall back to an empty list.
  for (const row of rows) byTv.set(row.tv_id, [...(byTv.get(row.tv_id) ?? []), row]);
  return byTv;
}

/**
 * Each mark stores its tv_id, so no join with episodes is needed. A marked special lands in the
 * set too: it makes the series started, but does not count in the share of numbered episodes.
 */
function watchedOf(db: Db, userId: number, tvIds: number[]): Map<number, Set<number>> {
  const rows = stmt(
    db,
    'SELECT tv_id, episode_id FROM watched_episodes WHERE user_id = ? AND tv_id IN (SELECT value FROM json_each(?))',
  ).all(userId, ids(tvIds)) as Array<{ tv_id: number; episode_id: number }>;
  const byTv = new Map<number, Set<number>>();
  for (const row of rows) {
    const set = byTv.get(row.tv_id) ?? new Set<number>();
    set.add(row.episode_id);
    byTv.set(row.tv_id, set);
  }
  return byTv;
}

function statesOf(db: Db, userId: number, tvIds: number[]): Map<number, SeriesState> {
  const rows = stmt(
    db,
    `SELECT tv_id, interrupted, concluded FROM series_states
       WHERE user_id = ? AND tv_id IN (SELECT value FROM json_each(?))`,
  ).all(userId, ids(tvIds)) as Array<SeriesState & { tv_id: number }>;
  return new Map(rows.map((row) => [row.tv_id, row]));
}

/**
 * Both sides are days in the same text form, so a string comparison is enough. An episode is out
 * on its release day itself, and one without a day never is.
 */
const released = (episode: EpisodeRow, today: string) => !!episode.air_date && episode.air_date <= today;

const MONTHS: Record<Lang, string[]> = {
  pt: ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'],
  en: ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'],
};
/** "12 MAI" / "MAY 12": the release day of a coming episode as the poster shows it. */
function airDateText(day: string | null, lang: Lang): string | null {
  if (!day) return null;
  const [, month, date] = day.split('-').map(Number);
  // Number drops the leading zero and months count from 1: "05" becomes 5, index 4, which is MAI
  // or MAY.
  const name = MONTHS[lang][(month ?? 1) - 1];
  return lang === 'pt' ? `${date} ${name}` : `${name} ${date}`;
}

/** How far the user is in a series: the next episode, what is left, the share watched. */
export interface Progress {
  /**
   * True with a single mark, whether or not that episode is among the numbered ones.
   */
  started: boolean;
  episodesLeft: number;
  /** Nothing released is left and nothing more is announced. */
  finished: boolean;
  /**
   * The place in the form clients get as currentEpisode; the fields above serve decisions on the
   * server.
   */
  record: Rec;
}

function progressOf(
  viewer: Viewer,
  episodes: EpisodeRow[],
  watched: Set<number>,
  offers: Rec[],
  ownServices: number[],
): Progress {
  // What is left and the share count released episodes only, so announcing a new season does not
  // lower anyone's percentage.
  const out = episodes.filter((e) => released(e, viewer.today));
  // Counted from the episode list and not from the size of the set, so marks outside the list
  // cannot push the share above 100 or the rest below 0.
  const seen = out.filter((e) => watched.has(e.id)).length;
  // Index of the last watched episode in watching order, or -1 without marks, which makes the
  // slice below start at the first episode.
  const furthest = episodes.reduce((at, e, i) => (watched.has(e.id) ? i : at), -1);
  const unseen = (e: EpisodeRow) => !watched.has(e.id);
  const after = episodes.slice(furthest + 1);
  // Looks first past the furthest mark, then back for gaps, then to episodes still to come, and
  // last to the final episode. With four released and 1 and 3 watched it gives 4; once 4 is
  // watched too it gives 2. An empty list leaves next undefined and the place null.
  const next =
    after.find((e) => unseen(e) && released(e, viewer.today)) ??
    out.find(unseen) ??
    after.find((e) => unseen(e) && !released(e, viewer.today)) ??
    episodes[episodes.length - 1];
  const signature = offers.filter((offer) => offer.type === 'signature');
  // A service the user has wins over the order of the offers; otherwise the first subscription
  // offer stands in, or null when there is none.
  const provider = signature.find((offer) => ownServices.includes(offer.provider_id as number)) ?? signature[0] ?? null;
  const upcoming = !!next && !released(next, viewer.today);
  // An episode without a date also blocks finished, since it is not released. With nothing
  // released the share is 0 rather than a division by zero, and an air date is sent only when the
  // next episode is still to come.
  return {
    started: watched.size > 0,
    episodesLeft: out.length - seen,
    finished: out.length - seen <= 0 && !episodes.some((e) => !released(e, viewer.today)),
    record: {
      episode_id: next?.id ?? null,
      season_number: next?.season_number ?? null,
      episode_number: next?.episode_number ?? null,
      watching: watched.size > 0,
      episodes_left: out.length - seen,
      serie_progress: out.length ? Math.round((seen * 100) / out.length) : 0,
      episode_air_date: upcoming ? airDateText(next!.air_date, viewer.lang) : null,
      episode_offers: signature,
      episode_provider: provider,
    },
  };
}

/** The seasons of a series as the episode list draws them, with the user's marks. */
function seasonsOf(viewer: Viewer, episodes: EpisodeRow[], watched: Set<number>): Rec[] {
  // A Map keeps insertion order, so seasons come out in the order of the episodes passed in,
  // specials first when they are included.
  const seasons = new Map<number, Rec>();
  for (const episode of episodes) {
    let season = seasons.get(episode.season_id);
    if (!season) {
      season = { seasonID: episode.season_id, seasonNumber: episode.season_number, episodes: [] };
      seasons.set(episode.season_id, season);
    }
    const out = released(episode, viewer.today);
    // canMarkEpisode follows the same test by which the mark route refuses, so the client can
    // disable what would get a 422. diff is the number of days still to wait, and 0 for a released
    // or undated episode.
    (season.episodes as Rec[]).push({
      episodeID: episode.id,
      episodeNumber: episode.episode_number,
      episodeCode: episode.episode_number,
      seasonNumber: episode.season_number,
      title: viewer.lang === 'pt' ? episode.title_pt : episode.title_en,
      overview: viewer.lang === 'pt' ? episode.overview_pt : episode.overview_en,
      air_date: episode.air_date,
      canMarkEpisode: out,
      watched: watched.has(episode.id),
      diff: out || !episode.air_date ? 0 : Math.max(0, daysBetween(viewer.today, episode.air_date)),
    });
  }
  return [...seasons.values()];
}

/** The offers a series record carries. */
const providersOf = (record: Rec | undefined): Rec[] => {
  // The record may be absent or carry no list of providers; either way the result is empty and the
  // progress can still be worked out.
  const providers = record?.providers;
  return isRecord(providers) && Array.isArray(providers.items) ? (providers.items as Rec[]) : [];
};

/** Completes series records with the user's place, interrupted and concluded marks, and on the page the marks. */
function enrichSeries(viewer: Viewer, records: Rec[], detail: boolean): void {
  // Marks, states and numbered episodes are read once for the whole list, so a page of 50 cards
  // does not run those queries 50 times. The records are changed in place and nothing is returned.
  const tvIds = records.map((record) => record.id as number);
  if (!tvIds.length) return;
  const episodes = episodesOf(viewer.db, tvIds);
  const watched = watchedOf(viewer.db, viewer.userId, tvIds);
  const states = statesOf(viewer.db, viewer.userId, tvIds);
  const services = ownServicesOf(viewer.db, viewer.userId);
  for (const record of records) {
    const id = record.id as number;
    const seen = watched.get(id) ?? new Set<number>();
    const state = states.get(id);
    record.interrupted = state?.interrupted === 1;
    record.concluded = state?.concluded === 1;
    const list = episodes.get(id) ?? [];
    // A list card tells a series not started by its missing place; the page and the status dialog read the
    // first episode and a progress of 0 from it.
    if (seen.size || (detail && list.length)) {
      record.currentEpisode = progressOf(viewer, list, seen, providersOf(record), services).record;
    }
    if (detail) {
      const episodeOffers = episodeOffersOf(viewer, providersOf(record), list);
      record.episode_offers = episodeOffers;
      // Replaces the subscription offers that progressOf put in the place, so it carries the same
      // per-episode offers as the page.
      if (isRecord(record.currentEpisode)) record.currentEpisode.episode_offers = episodeOffers;
      // Read a second time because the list above leaves out season 0: the page shows specials,
      // while the place and the offers must not count them.
      record.seasons = seasonsOf(viewer, episodesOf(viewer.db, [id], true).get(id) ?? [], seen);
      record.friendsCurrentEpisode = friendsPlacesOf(viewer, id, list);
    }
  }
}

/**
 * Keyed by offer type. A type without an entry, such as signature, gets a null price.
 */
const EPISODE_PRICES: Record<string, number> = { purchase: 4.9, rent: 1.9 };
// Prices in reais, with the decimal comma in both languages, as the other offers write them.
const moneyText = (amount: number) => amount.toFixed(2).replace('.', ',');

/**
 * The offers of single episodes: every service of the series plays each released episode at its own address,
 * and every store that sells or rents a season sells or rents its released episodes one by one.
 */
function episodeOffersOf(viewer: Viewer, offers: Rec[], episodes: EpisodeRow[]): Rec[] {
  const out = episodes.filter((episode) => released(episode, viewer.today));
  // Appends to a query the offer's link may already have: "&" when it contains a question mark,
  // "?" otherwise.
  const linkOf = (offer: Rec, episode: EpisodeRow) =>
    `${String(offer.link)}${String(offer.link).includes('?') ? '&' : '?'}episode=${episode.id}`;
  // Subscriptions stay whatever their season, while a store offer with a null season_number, tied
  // to no single season, is dropped.
  return offers
    .filter((offer) => offer.type === 'signature' || offer.season_number !== null)
    .map((offer) => {
      const amount = EPISODE_PRICES[String(offer.type)];
      const price = amount === undefined ? null : moneyText(amount);
      // Null here means the offer spans all seasons; otherwise the value is made a number so that
      // the strict comparison with the episode's season works.
      const season =
        offer.season_number === null || offer.season_number === undefined ? null : Number(offer.season_number);
      // The offer is spread first so that the fields after it win: its own price and presentation
      // give way to those of a single episode.
      return {
        ...offer,
        presentation_type: 'HD',
        price_currency: 'R$',
        price,
        episodes: out
          .filter((episode) => season === null || episode.season_number === season)
          .map((episode) => ({
            season_number: episode.season_number,
            episode_number: episode.episode_number,
            link: linkOf(offer, episode),
            price,
            deeplink_ios: offer.deeplink_ios ?? null,
            deeplink_android: offer.deeplink_android ?? null,
          })),
      };
    });
}

/** The followed users who have watched some of the series, each at the episode they are to watch next. */
function friendsPlacesOf(viewer: Viewer, tvId: number, episodes: EpisodeRow[]): Rec[] {
  const friends = friendIdsOf(viewer.db, viewer.userId);
  if (!friends.length) return [];
  // The sort by user_id settles the order of the reply, because the Map built from these rows
  // keeps insertion order.
  const marks = stmt(
    viewer.db,
    `SELECT user_id, episode_id FROM watched_episodes
       WHERE tv_id = ? AND user_id IN (SELECT value FROM json_each(?)) ORDER BY user_id`,
  ).all(tvId, ids(friends)) as Array<{ user_id: number; episode_id: number }>;
  const byUser = new Map<number, Set<number>>();
  // add returns the set itself, so creating, filling and storing it fit in one expression.
  for (const mark of marks) byUser.set(mark.user_id, (byUser.get(mark.user_id) ?? new Set()).add(mark.episode_id));
  const people = peopleOf(viewer, [...byUser.keys()]);
  return [...byUser.entries()].map(([userId, watched]) => {
    // No offers are passed because only the season and episode are read. Release is judged by the
    // viewer's day, the same for every friend.
    const place = progressOf(viewer, episodes, watched, [], []).record;
    return {
      id: userId,
      name: people.get(userId)?.name ?? '',
      avatar: people.get(userId)?.avatar ?? null,
      current: { season_number: place.season_number, episode_number: place.episode_number },
    };
  });
}

/** The user's series of one row of the my-series screen, newest activity first. */
export function seriesRowOf(viewer: Viewer, row: SeriesRow): number[] {
  const { db, userId } = viewer;
  // Activity is the later of the last watched episode and the last change of state. Since touch
  // moves updated_at, taking a mark back also brings a series to the front; ties fall to the lower
  // id.
  const activity = stmt(
    db,
    `SELECT tv_id, MAX(at) AS at FROM (
       SELECT tv_id, watched_at AS at FROM watched_episodes WHERE user_id = ?
       UNION ALL SELECT tv_id, updated_at AS at FROM series_states WHERE user_id = ?
     ) GROUP BY tv_id ORDER BY at DESC, tv_id`,
  ).all(userId, userId) as Array<{ tv_id: number }>;
  const known = activity.map((r) => r.tv_id);
  const states = statesOf(db, userId, known);
  if (row === 'interrupted') return known.filter((id) => states.get(id)?.interrupted === 1);
  // Interrupted goes before concluded, so a series carrying both flags is listed once, in the
  // interrupted row.
  if (row === 'concluded')
    return known.filter((id) => states.get(id)?.concluded === 1 && states.get(id)?.interrupted !== 1);
  const watched = watchedOf(db, userId, known);
  // Neither flag set, or no state row at all; the remaining rows take only such series.
  const open = (id: number) => !states.get(id)?.interrupted && !states.get(id)?.concluded;
  if (row === 'watchlist') {
    const listed = stmt(
      db,
      "SELECT title_id FROM watchlist WHERE user_id = ? AND kind = 'tv' ORDER BY added_at DESC, title_id",
    ).all(userId) as Array<{ title_id: number }>;
    // Marks were read just for series with activity, but every series with a mark is among those,
    // so a missing entry does mean nothing watched.
    return listed.map((r) => r.title_id).filter((id) => !watched.get(id)?.size && open(id));
  }
  const started = known.filter((id) => (watched.get(id)?.size ?? 0) > 0 && open(id));
  const episodes = episodesOf(db, started);
  // Splits the started series in two: with a released episode unwatched it is in watching, with
  // none it is in coming soon. Eight watched of eight released goes to coming soon, and a ninth
  // coming out moves it back without any write.
  return started.filter((id) => {
    const left = (episodes.get(id) ?? []).filter((e) => released(e, viewer.today) && !watched.get(id)!.has(e.id));
    return row === 'watching' ? left.length > 0 : left.length === 0;
  });
}

/**
 * Each refusal exists in both languages, and refuse picks the one of the viewer.
 */
const MESSAGES = {
  invalid: { pt: 'Identificador inválido.', en: 'Invalid id.' },
  notFound: { pt: 'Não encontrado.', en: 'Not found.' },
  notOut: { pt: 'Este episódio ainda não foi lançado.', en: 'This episode is not out yet.' },
  seasonNotOut: { pt: 'Nenhum episódio desta temporada foi lançado.', en: 'No episode of this season is out yet.' },
};

export const seriesRoutes: RouteGroup = (app, ctx) => {
  const { db } = ctx;
  // Called inside the handlers and not once at mounting, so the viewer belongs to the request
  // being answered.
  const viewer = (request: FastifyRequest) => viewerOf(request, ctx, keepDatesCurrent(db));
  // The hook is called for other kinds of title as well; those records pass through unchanged.
  addTitleEnricher('seriesProgress', (who, kind, records, detail) => {
    if (kind === 'tv') enrichSeries(who, records, detail);
  });
  setSeriesRows((who, row) => seriesRowOf(who, row));

  // Hands back the reply, so a handler can end with a single return.
  const refuse = (reply: FastifyReply, who: Viewer, status: number, message: Record<Lang, string>) =>
    reply.code(status).send({ success: false, message: message[who.lang] });

  const touch = (userId: number, tvId: number, fields: Partial<SeriesState> = {}) => {
    // Makes sure there is a row for the update to hit; an existing row keeps its flags.
    stmt(db, 'INSERT OR IGNORE INTO series_states (user_id, tv_id) VALUES (?, ?)').run(userId, tvId);
    // A field left out arrives as null and COALESCE keeps the stored value, while an explicit 0 is
    // not null and clears the flag. updated_at moves in either case, which feeds the order of the
    // rows.
    stmt(
      db,
      `UPDATE series_states SET interrupted = COALESCE(?, interrupted), concluded = COALESCE(?, concluded),
         updated_at = datetime('now') WHERE user_id = ? AND tv_id = ?`,
    ).run(fields.interrupted ?? null, fields.concluded ?? null, userId, tvId);
  };

  /**
   * After the episodes changed: a series with nothing left to watch that is no longer made is concluded, and
   * one with episodes left again is no longer concluded.
   */
  const settle = (who: Viewer, tvId: number) => {
    // Must run after the marks are written and inside the same transaction, since it reads them
    // back to decide.
    const episodes = episodesOf(db, [tvId]).get(tvId) ?? [];
    const seen = watchedOf(db, who.userId, [tvId]).get(tvId) ?? new Set<number>();
    const progress = progressOf(who, episodes, seen, [], []);
    const row = stmt(db, "SELECT in_production FROM titles WHERE kind = 'tv' AND id = ?").get(tvId) as
      { in_production: number } | undefined;
    // With all seven episodes of an ended series watched, concluded becomes 1; unmark one and a
    // single episode is left, so it becomes 0. A series up to date but still in production keeps
    // its flag and only has its activity renewed. Interrupted is never changed here.
    if (progress.started && progress.finished && row?.in_production === 0) touch(who.userId, tvId, { concluded: 1 });
    else if (progress.episodesLeft > 0) touch(who.userId, tvId, { concluded: 0 });
    else touch(who.userId, tvId);
  };

  /** The reply of every mark: the seasons with the user's marks, the user's place and the concluded mark. */
  const progressReply = (who: Viewer, tvId: number) => {
    // Reads everything again instead of reusing what the handler had, so the reply shows the marks
    // and the flag settle has just stored.
    const episodes = episodesOf(db, [tvId]).get(tvId) ?? [];
    const seen = watchedOf(db, who.userId, [tvId]).get(tvId) ?? new Set<number>();
    const [record] = listRecords(who, 'tv', [tvId]);
    const state = statesOf(db, who.userId, [tvId]).get(tvId);
    // episode_offers after the spread overrides the plain subscription offers of the place, which
    // matches what the title page sends.
    return {
      success: true,
      data: {
        tv_id: tvId,
        seasons: seasonsOf(who, episodes, seen),
        currentEpisode: {
          ...progressOf(who, episodes, seen, providersOf(record), ownServicesOf(db, who.userId)).record,
          episode_offers: episodeOffersOf(who, providersOf(record), episodes),
        },
        concluded: state?.concluded === 1,
      },
    };
  };

  const episodeOf = (value: unknown) => {
    const id = idOf(value);
    // A null id and a missing row are kept apart so that callers can answer 400 for the first and
    // 404 for the second.
    if (id === null) return { id: null, row: undefined };
    const row = stmt(db, 'SELECT id, tv_id, season_number, air_date FROM episodes WHERE id = ?').get(id) as
      Pick<EpisodeRow, 'id' | 'tv_id' | 'season_number' | 'air_date'> | undefined;
    return { id, row };
  };

  // Switches one episode.
  app.post('/tv/episode/mark', async (request, reply) => {
    const who = viewer(request);
    const { id, row } = episodeOf(bodyOf(request).episode_id);
    if (id === null) return refuse(reply, who, 400, MESSAGES.invalid);
    if (!row) return refuse(reply, who, 404, MESSAGES.notFound);
    if (!row.air_date || row.air_date > who.today) return refuse(reply, who, 422, MESSAGES.notOut);
    // The mark and the concluded flag are committed together; a failure in settle also takes the
    // mark back.
    db.transaction(() => {
      // The delete doubles as the test: no row removed means the episode was unwatched, so it is
      // inserted. No separate read is needed to know which way to switch.
      const removed = stmt(db, 'DELETE FROM watched_episodes WHERE user_id = ? AND episode_id = ?').run(
        who.userId,
        id,
      ).changes;
      if (!removed)
        stmt(db, 'INSERT INTO watched_episodes (user_id, episode_id, tv_id) VALUES (?, ?, ?)').run(
          who.userId,
          id,
          row.tv_id,
        );
      settle(who, row.tv_id);
    })();
    return progressReply(who, row.tv_id);
  });

  // Switches a whole season: all its released episodes watched, or, when they all were, none.
  app.post('/tv/season/mark', async (request, reply) => {
    const who = viewer(request);
    const id = idOf(bodyOf(request).season_id);
    if (id === null) return refuse(reply, who, 400, MESSAGES.invalid);
    const season = stmt(db, 'SELECT id, tv_id FROM seasons WHERE id = ?').get(id) as
      { id: number; tv_id: number } | undefined;
    if (!season) return refuse(reply, who, 404, MESSAGES.notFound);
    // A null air_date fails the comparison in SQL, so undated episodes are left out just as
    // released does it.
    const out = (
      stmt(db, 'SELECT id FROM episodes WHERE season_id = ? AND air_date <= ? ORDER BY episode_number').all(
        id,
        who.today,
      ) as Array<{ id: number }>
    ).map((r) => r.id);
    if (!out.length) return refuse(reply, who, 422, MESSAGES.seasonNotOut);
    db.transaction(() => {
      const seen = watchedOf(db, who.userId, [season.tv_id]).get(season.tv_id) ?? new Set<number>();
      // Only a fully watched season is cleared. With 5 of 8 released episodes seen the call adds
      // the other 3, and the next call removes all 8.
      const all = out.every((episode) => seen.has(episode));
      const remove = stmt(db, 'DELETE FROM watched_episodes WHERE user_id = ? AND episode_id = ?');
      const add = stmt(db, 'INSERT OR IGNORE INTO watched_episodes (user_id, episode_id, tv_id) VALUES (?, ?, ?)');
      for (const episode of out) {
        if (all) remove.run(who.userId, episode);
        else add.run(who.userId, episode, season.tv_id);
      }
      settle(who, season.tv_id);
    })();
    return progressReply(who, season.tv_id);
  });

  // Marks an episode and every released one before it.
  app.post('/tv/episode/mark_with_previous', async (request, reply) => {
    const who = viewer(request);
    const { id, row } = episodeOf(bodyOf(request).episode_id);
    if (id === null) return refuse(reply, who, 400, MESSAGES.invalid);
    if (!row) return refuse(reply, who, 404, MESSAGES.notFound);
    if (!row.air_date || row.air_date > who.today) return refuse(reply, who, 422, MESSAGES.notOut);
    const episodes = episodesOf(db, [row.tv_id]).get(row.tv_id) ?? [];
    // The position runs across seasons, so earlier seasons are included: for 2x1 after a first
    // season of eight it is 8, and the slice takes nine episodes.
    const upTo = episodes.findIndex((e) => e.id === id);
    db.transaction(() => {
      const add = stmt(db, 'INSERT OR IGNORE INTO watched_episodes (user_id, episode_id, tv_id) VALUES (?, ?, ?)');
      // Episodes before the chosen one may still be undated or unreleased; they are passed over,
      // and those already watched are ignored by the insert.
      for (const episode of episodes.slice(0, upTo + 1))
        if (released(episode, who.today)) add.run(who.userId, episode.id, row.tv_id);
      settle(who, row.tv_id);
    })();
    return progressReply(who, row.tv_id);
  });

  // Sends the refusal itself and returns null to say so. The handler must then return the reply
  // untouched, as a second answer would follow otherwise.
  const seriesOf = (request: FastifyRequest, reply: FastifyReply, who: Viewer): number | null => {
    const id = idOf(bodyOf(request).tv_id);
    if (id === null) {
      void refuse(reply, who, 400, MESSAGES.invalid);
      return null;
    }
    if (!titleExists(ctx, 'tv', id)) {
      void refuse(reply, who, 404, MESSAGES.notFound);
      return null;
    }
    return id;
  };

  // Switches the interrupted mark; interrupting a concluded series reopens it as interrupted.
  app.post('/tv/interrupted/mark', async (request, reply) => {
    const who = viewer(request);
    const id = seriesOf(request, reply, who);
    if (id === null) return reply;
    // Reading and switching the flag share one transaction, so the new value is based on the state
    // it replaces.
    const interrupted = db.transaction(() => {
      const now = statesOf(db, who.userId, [id]).get(id)?.interrupted === 1;
      // Switching off writes interrupted alone: a concluded mark cleared when the series was
      // interrupted does not come back.
      touch(who.userId, id, now ? { interrupted: 0 } : { interrupted: 1, concluded: 0 });
      return !now;
    })();
    return { success: true, data: { tv_id: id, interrupted } };
  });

  // The user is done with the series.
  app.post('/tv/mark_as_concluded', async (request, reply) => {
    const who = viewer(request);
    const id = seriesOf(request, reply, who);
    if (id === null) return reply;
    // settle is left out on purpose of the request: with episodes still unwatched it would set
    // concluded back to 0. Interrupted is cleared because that row would otherwise claim the
    // series.
    touch(who.userId, id, { interrupted: 0, concluded: 1 });
    return progressReply(who, id);
  });

  app.get('/user/series_ready', async (request) => {
    const ready = predictionsReady(db, request.userId!, 'tv') ? 1 : 0;
    // The column may be absent, and the update could not be prepared then. The stored flag is only
    // ever raised here, even if a later call answers 0.
    if (ready && hasColumn(db, 'users', 'series_ready'))
      stmt(db, 'UPDATE users SET series_ready = 1 WHERE id = ?').run(request.userId);
    return { success: true, ready };
  });

  app.post('/tv/hits', async (request, reply) => {
    const who = viewer(request);
    const id = idOf(bodyOf(request).id);
    if (id === null) return refuse(reply, who, 400, MESSAGES.invalid);
    if (!titleExists(ctx, 'tv', id)) return refuse(reply, who, 404, MESSAGES.notFound);
    // One counter per series, shared by all users: the first view inserts 1, each later one meets
    // the conflict and adds 1. It depends on kind and title_id being unique together.
    stmt(
      db,
      `INSERT INTO title_hits (kind, title_id, hits) VALUES ('tv', ?, 1)
         ON CONFLICT (kind, title_id) DO UPDATE SET hits = hits + 1`,
    ).run(id);
    return { success: true };
  });
};
