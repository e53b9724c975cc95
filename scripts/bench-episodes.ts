// One episode mark in the episode list: the time from the answered mark reaching the store to the list drawn and
// laid out again, with every season opened, in a series of 500 episodes against one of 50, in headless chromium on
// the test build. Each round opens the list of one size, then of the other (the order alternates), and takes the
// median of its marks; the figure is the median ratio of the rounds, with their spread and the goal.

import { type Page } from 'playwright-core';

import { benchOutDir, buildTestBundle, launchChromium, median, serveBuild } from './benchBrowser.ts';
import { benchFigure } from './benchResults.ts';

const ROUNDS = Number(process.env.EPISODE_BENCH_ROUNDS ?? 6);
const MARKS = 15;
const GOAL = 2;
const PER_SEASON = 25;
const SIZES = [50, 500] as const;
const outDir = benchOutDir('episodes');

/** A made-up series of `count` episodes, every one out, the first third watched. */
function seriesOf(count: number) {
  const id = 900_000 + count;
  const seasons = Array.from({ length: count / PER_SEASON }, (_, s) => ({
    seasonID: id * 100 + s + 1,
    seasonNumber: s + 1,
    episodes: Array.from({ length: PER_SEASON }, (_, e) => {
      const at = s * PER_SEASON + e;
      return {
        episodeID: id * 1000 + at,
        episodeNumber: e + 1,
        episodeCode: e + 1,
        seasonNumber: s + 1,
        title: `Episode ${s + 1}.${e + 1}`,
        overview: `What happens in episode ${e + 1} of season ${s + 1}.`,
        canMarkEpisode: true,
        watched: at < count / 3,
        diff: 0,
      };
    }),
  }));
  return {
    id,
    tvseriesID: id,
    title: `Bench ${count}`,
    currentEpisode: { episode_id: id * 1000, season_number: 1, episode_number: 1, serie_progress: 33, watching: true },
    seasons,
  };
}

/** Opens the list of one series with all its seasons, marks episodes of its last season, and closes it. */
async function marksIn(page: Page, count: number): Promise<number> {
  const series = seriesOf(count);
  await page.evaluate((serie) => window.__zoetroTest!.dispatch({ type: 'FETCH_MORE_SERIE_INFO', serie }), series);
  await page.evaluate((id) => window.__zoetroTest!.navigation!.open('episodeList', { serieId: id }), series.id);
  await page.getByTestId('scene-episodeList').last().waitFor();
  for (const season of series.seasons) await page.getByTestId(`season-${season.seasonID}-header`).click();
  await page.getByTestId(`episode-${series.seasons.at(-1)!.episodes.at(-1)!.episodeID}`).waitFor();
  // Passed as text: the TypeScript runner would wrap named functions in helpers the page does not have.
  const times = await page.evaluate<number[]>(`(async () => {
    const series = ${JSON.stringify(series)};
    const times = [];
    for (let mark = 0; mark < ${MARKS}; mark += 1) {
      const reply = JSON.parse(JSON.stringify(series));
      const last = reply.seasons[reply.seasons.length - 1];
      last.episodes[mark % last.episodes.length].watched = mark % 2 === 0;
      const action = {
        type: 'TOGGLE_WATCH_EPISODE',
        tv_id: series.id,
        seasons: reply.seasons,
        currentEpisode: { ...series.currentEpisode, serie_progress: 33 + (mark % 2) },
      };
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const start = performance.now();
      window.__zoetroTest.dispatch(action);
      await Promise.resolve();
      document.body.getBoundingClientRect();
      times.push(performance.now() - start);
    }
    return times;
  })()`);
  await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
  await page.getByTestId('scene-episodeList').waitFor({ state: 'detached' });
  return median(times);
}

async function main() {
  await buildTestBundle(outDir);
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.locator('[data-testid^="scene-"]').first().waitFor();
    await page.waitForFunction(() => !!window.__zoetroTest?.navigation);
    const ratios: number[] = [];
    const small: number[] = [];
    const large: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 ? [...SIZES].reverse() : [...SIZES];
      const result: Record<number, number> = {};
      for (const size of order) result[size] = await marksIn(page, size);
      small.push(result[50]!);
      large.push(result[500]!);
      ratios.push(result[500]! / result[50]!);
    }
    const ms = (values: number[]) => median(values).toFixed(2);
    benchFigure({
      name: 'episodes: mark redrawn, 500 / 50 episodes',
      what: `episode mark redrawn (${ROUNDS} rounds), 500 against 50 episodes:`,
      value: median(ratios),
      rounds: ratios,
      better: 'lower',
      goal: GOAL,
      detail: `${ms(large)} ms against ${ms(small)} ms`,
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
