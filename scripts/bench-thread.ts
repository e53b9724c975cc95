// The first drawing of a review's details: the time from opening the scene to its first comment rows drawn and
// laid out, for a thread of 300 comments with 10 replies each against one of 10 comments, in headless chromium on
// the test build. The threads are put in the store beforehand (the page request is answered as refused, so the
// screen draws what the store holds). Rounds alternate the order; the figure is the median ratio of the rounds.

import { type Page } from 'playwright-core';

import { benchOutDir, buildTestBundle, launchChromium, median, serveBuild } from './benchBrowser.ts';
import { benchFigure } from './benchResults.ts';

const ROUNDS = Number(process.env.THREAD_BENCH_ROUNDS ?? 7);
const GOAL = 1.5;
const SIZES = [10, 300] as const;
const REPLIES = 10;
const outDir = benchOutDir('thread');

/** A thread of `count` comments, each with its replies loaded, under review `reviewId`. */
function threadOf(reviewId: number, count: number) {
  const person = (n: number) => ({ user_id: 10 + (n % 7), name: `Person ${n % 7}`, image: '' });
  return Array.from({ length: count }, (_, c) => {
    const id = reviewId * 10_000 + c * (REPLIES + 1);
    return {
      id,
      parentId: null,
      ...person(c),
      body: `Comment ${c + 1}: a few words about the review, long enough to wrap onto a second line here.`,
      created_at: '2026-12-01 10:00:00',
      likes: [],
      childrenCount: REPLIES,
      replies: Array.from({ length: REPLIES }, (_, r) => ({
        id: id + r + 1,
        parentId: id,
        ...person(r),
        body: `Reply ${r + 1}`,
        created_at: '2026-12-01 11:00:00',
        likes: [],
      })),
    };
  });
}

let nextReview = 1;

/** Opens the details of a fresh review whose thread holds `count` comments; the time to its first rows. */
async function firstDrawing(page: Page, count: number): Promise<number> {
  const reviewId = nextReview++;
  const comments = threadOf(reviewId, count);
  await page.evaluate(
    ([id, list]) =>
      window.__zoetroTest!.dispatch({
        type: 'REVIEW_COMMENTS',
        criticID: id,
        critic: { id, total_comments: (list as unknown[]).length * 11 },
        comments: list,
        skip: 0,
        limit: 1000,
      }),
    [reviewId, comments] as const,
  );
  const first = comments[0]!.id;
  // Passed as text: the TypeScript runner would wrap named functions in helpers the page does not have.
  const time = await page.evaluate<number>(`(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const start = performance.now();
    window.__zoetroTest.navigation.open('reviewDetails', {
      entity: { id: 1, movieID: 1, title: 'Bench' },
      critic: { id: ${reviewId}, total_comments: ${count * 11}, likes: 0, user: { id: 2, name: 'Author' }, text: 'Review' },
      category: 'movies',
    });
    await new Promise((resolve) => {
      const step = () => (document.querySelector('[data-testid="comment-row-${first}"]') ? resolve() : requestAnimationFrame(step));
      step();
    });
    document.body.getBoundingClientRect();
    return performance.now() - start;
  })()`);
  await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
  await page.getByTestId('scene-reviewDetails').waitFor({ state: 'detached' });
  return time;
}

async function main() {
  await buildTestBundle(outDir);
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    // The screen's own page request is answered as refused: it then draws the thread the store holds.
    await page.route('**/api/critic/replies**', (route) => route.fulfill({ json: { success: false } }));
    await page.goto(server.url);
    await page.locator('[data-testid^="scene-"]').first().waitFor();
    await page.waitForFunction(() => !!window.__zoetroTest?.navigation);
    await firstDrawing(page, SIZES[0]);
    const ratios: number[] = [];
    const small: number[] = [];
    const large: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 ? [...SIZES].reverse() : [...SIZES];
      const result: Record<number, number> = {};
      for (const size of order) result[size] = await firstDrawing(page, size);
      small.push(result[10]!);
      large.push(result[300]!);
      ratios.push(result[300]! / result[10]!);
    }
    const ms = (values: number[]) => median(values).toFixed(1);
    benchFigure({
      name: 'thread: first drawn, 300 comments × 10 replies / 10 comments',
      what: `review details first drawn (${ROUNDS} rounds), 300 comments × 10 replies against 10 comments:`,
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
