import { addDays, todayText } from '../catalogue/days.ts';
import type { Db } from '../db/database.ts';
import type { Seeder } from './seeder.ts';

// What the series watch card, the episode list and the series status dialog draw beyond the rest of the seed:
// friends of the demo account at their own places in the series the demo skipped ahead in; and a series with
// specials (season 0), episode titles, one episode without a title, and a season still to come with an episode
// dated tomorrow and one without a date, in which the demo has watched the first three episodes.

/** The series of the watch card (the demo skipped ahead in it): friends watching, and specials. */
export const FRIENDS_SERIES = 16;
/** Where each friend of the demo stands in it: every released episode up to this season and episode watched. */
export const FRIENDS_PLACES: Array<[email: string, season: number, episode: number]> = [
  ['ana@zoetro.app', 1, 3],
  ['bruno@zoetro.app', 1, 8],
  ['carla@zoetro.app', 2, 2],
];
/** The series of the episode list. */
export const EPISODES_SERIES = 7;
/** The demo has watched its first episodes up to this one. */
export const EPISODES_WATCHED = 3;
/** Its episode that has no title. */
export const UNTITLED_EPISODE = 7;

const EPISODE_TITLES: Array<[pt: string, en: string]> = [
  ['A chegada', 'Arrival'],
  ['Gelo fino', 'Thin Ice'],
  ['O sinal', 'The Signal'],
  ['Sob a superfície', 'Beneath the Surface'],
  ['Tempestade branca', 'Whiteout'],
  ['Quarentena', 'Quarantine'],
  ['', ''],
  ['O núcleo', 'The Core'],
  ['Noite polar', 'Polar Night'],
  ['Degelo', 'Thaw'],
];

export const seriesWatchSeeder: Seeder = {
  name: 'seriesWatch',
  run(db: Db) {
    const today = todayText();
    const nextId = (table: string) =>
      (db.prepare(`SELECT COALESCE(MAX(id), 0) + 1 AS id FROM ${table}`).get() as { id: number }).id;
    const addSeason = (tvId: number, number: number, airDate: string | null) => {
      const id = nextId('seasons');
      db.prepare('INSERT INTO seasons (id, tv_id, season_number, air_date) VALUES (?, ?, ?, ?)').run(
        id,
        tvId,
        number,
        airDate,
      );
      return id;
    };
    const addEpisode = db.prepare(`INSERT INTO episodes (id, season_id, tv_id, season_number, episode_number,
      title_pt, title_en, overview_pt, overview_en, air_date, runtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 45)`);
    const episode = (
      seasonId: number,
      tvId: number,
      season: number,
      number: number,
      pt: string,
      en: string,
      airDate: string | null,
    ) =>
      addEpisode.run(
        nextId('episodes'),
        seasonId,
        tvId,
        season,
        number,
        pt,
        en,
        `${pt || `Episódio ${number}`}: o que acontece na estação.`,
        `${en || `Episode ${number}`}: what happens at the station.`,
        airDate,
      );

    // The watch card's series also sells and rents its first season (one price under a real): its episodes go
    // one by one at the same stores.
    const offer = db.prepare(`INSERT INTO offers (kind, title_id, provider_id, type, sd, hd, link, season_number)
      VALUES ('tv', ?, ?, ?, ?, ?, ?, 1)`);
    offer.run(FRIENDS_SERIES, 4, 'purchase', 0.99, 19.9, `https://itunes.apple.com/br/tv-season/id${FRIENDS_SERIES}01`);
    offer.run(FRIENDS_SERIES, 2, 'rent', 9.9, 12.9, `https://play.google.com/store/tv/show?id=${FRIENDS_SERIES}01`);

    // Specials of both series: never listed, never counted (the season has no date of its own, so the seasons
    // aired leave it out).
    for (const tvId of [FRIENDS_SERIES, EPISODES_SERIES]) {
      const specials = addSeason(tvId, 0, null);
      episode(specials, tvId, 0, 1, 'Especial de fim de ano', 'Holiday Special', '2018-12-20');
    }

    // The episode list's series: titled episodes, one without a title, and a third season on its way.
    const rename = db.prepare(
      'UPDATE episodes SET title_pt = ?, title_en = ?, overview_pt = ?, overview_en = ? WHERE tv_id = ? AND season_number = 1 AND episode_number = ?',
    );
    EPISODE_TITLES.forEach(([pt, en], i) =>
      rename.run(
        pt,
        en,
        pt ? `${pt}: a equipe enfrenta mais um dia no gelo.` : '',
        en ? `${en}: the crew faces another day on the ice.` : '',
        EPISODES_SERIES,
        i + 1,
      ),
    );
    const coming = addSeason(EPISODES_SERIES, 3, addDays(today, 1));
    episode(coming, EPISODES_SERIES, 3, 1, 'O retorno', 'The Return', addDays(today, 1));
    episode(coming, EPISODES_SERIES, 3, 2, 'Sem data', 'Undated', null);

    const watch = db.prepare(
      `INSERT OR IGNORE INTO watched_episodes (user_id, episode_id, tv_id, watched_at)
         SELECT ?, id, tv_id, datetime('now', ?) FROM episodes
          WHERE tv_id = ? AND season_number > 0 AND air_date <= ?
            AND (season_number < ? OR (season_number = ? AND episode_number <= ?))`,
    );
    const userOf = (email: string) =>
      (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined)?.id;
    const demo = db.prepare('SELECT id FROM users WHERE id = 1').get() ? 1 : undefined;
    // Long ago, so that the demo's other series stay first in its rows.
    if (demo) watch.run(demo, '-60 days', EPISODES_SERIES, today, 1, 1, EPISODES_WATCHED);
    for (const [email, season, number] of FRIENDS_PLACES) {
      const user = userOf(email);
      if (user) watch.run(user, '-8 days', FRIENDS_SERIES, today, season, season, number);
    }
  },
};
