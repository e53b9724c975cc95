// The home the home benchmark scrolls and its trace looks into: the demo signed in on a phone-sized page, then
// ten lines of twenty of the stand-in's films, drawn anew under fresh keys each round and scrolled to the end.
import type { Page } from 'playwright-core';

export const LINES = 10;
export const POSTERS = 20;

type Rec = Record<string, unknown>;

/**
 * Opens the home of the build at `url` signed in as the demo, once its own lines are in and its popup (if any) is
 * closed, and returns the films the benchmark's lines are made of.
 */
export async function openHome(page: Page, url: string): Promise<Rec[]> {
  await page.goto(url);
  await page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
  await page.evaluate(() => window.__zoetroTest!.navigation!.open('loginPage'));
  await page.getByTestId('scene-loginPage').waitFor();
  await page.evaluate(() => window.__zoetroTest!.run('login', 'demo@zoetro.app', 'zoetro-demo'));
  await page.getByTestId('home-header').waitFor();
  const films = await page.evaluate(async () => {
    const { auth } = window.__zoetroTest!.getState() as { auth: { access_token: string } };
    const reply = await fetch('/api/movie/filter_movie?filters[type]=movies&filters[limit]=20', {
      headers: { Authorization: `Bearer ${auth.access_token}` },
    });
    const body = (await reply.json()) as { data?: { movies?: Rec[] }; movies?: Rec[] };
    return body.data?.movies ?? body.movies ?? [];
  });
  if (films.length < POSTERS) throw new Error(`only ${films.length} films to draw`);
  await page.waitForTimeout(2500);
  if ((await page.getByTestId('awards-popup').count()) > 0) await page.getByTestId('awards-popup-close').click();
  return films;
}

/** Brings the home back to its top. */
export async function scrollToTop(page: Page) {
  await page.getByTestId('home-list').evaluate((node) => {
    node.scrollTop = 0;
    node.dispatchEvent(new Event('scroll'));
  });
}

/** Ten lines of twenty films in place of the home's own, keyed `<prefix>_<round>_<line>`. */
export async function showLines(page: Page, films: Rec[], prefix: string, round: number) {
  const lines = Array.from({ length: LINES }, (_, n) => ({
    key: `${prefix}_${round}_${n}`,
    title: `LINE ${n + 1}`,
    subTitle: 'Twenty posters',
    showAll: true,
    total: POSTERS,
    page_name: 'moviesTab',
    page_params: { page: 'movies' },
    entities: films.slice(0, POSTERS),
  }));
  await page.evaluate((response) => {
    window.__zoetroTest!.dispatch({ type: 'RESET_HOMESCREEN' });
    window.__zoetroTest!.dispatch({ type: 'FETCH_HOMESCREEN', response } as never);
  }, lines);
  await page.getByTestId(`home-line-${prefix}_${round}_0`).waitFor({ state: 'attached' });
}

/** Scrolls the home to its end, 300 points every 60 ms, and lets it settle. */
export async function scrollToEnd(page: Page) {
  for (let step = 0; step < 200; step++) {
    const atEnd = await page.getByTestId('home-list').evaluate((node) => {
      node.scrollTop += 300;
      node.dispatchEvent(new Event('scroll'));
      return node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
    });
    await page.waitForTimeout(60);
    if (atEnd) break;
  }
  await page.waitForTimeout(300);
}
