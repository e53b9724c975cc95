// A long conversation on the chat screen: the time from opening a conversation of 2,000 messages to its first
// drawn message, and from there to scrolling up to its oldest one, against the same screen drawing each message
// as one plain line of text, in headless chromium with 4x CPU throttling on the test build served by the
// stand-in. The messages are texts of both members with a title card every fiftieth. Each round opens both, the
// one that goes first alternating. Prints the median ratios of the rounds with their spread and the goal.

import type { Browser } from 'playwright-core';

import { CHAT_PAIR } from '../server/seed/chatPeople.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { benchOutDir, buildTestBundle, launchChromium, median, serveBuild } from './benchBrowser.ts';
import { benchFigure } from './benchResults.ts';

const ROUNDS = Number(process.env.CHAT_BENCH_ROUNDS ?? 3);
const MESSAGES = 2000;
const GOAL = 1.5;
const outDir = benchOutDir('conversation');

type Kind = 'messages' | 'plain';

async function call<T>(base: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(new URL(path, base), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** The pair's conversation filled with the messages; answers its id. */
async function fillConversation(base: string): Promise<string> {
  const ids = await call<{ id: number }[]>(base, '/__test/query', {
    sql: 'SELECT id FROM users WHERE email IN (?, ?) ORDER BY email',
    params: [CHAT_PAIR[0].email, CHAT_PAIR[1].email],
  });
  const [tiago, vera] = ids.map((row) => row.id) as [number, number];
  let chatId = '';
  for (let i = 0; i < MESSAGES; i += 1) {
    const card = i % 50 === 49;
    const message = card
      ? { image: `${base}zoetro-files/avatars/chat-vera.png`, entity: { id: 1, type: 'movie' } }
      : { text: `Mensagem ${i + 1}: ${'e aquele filme de ontem? '.repeat(1 + (i % 3))}` };
    const reply = await call<{ chat_id: string }>(base, '/api/__test/chat/message', {
      userId: tiago,
      friendId: vera,
      from: i % 2 ? tiago : vera,
      message,
    });
    chatId = reply.chat_id;
  }
  return chatId;
}

/** Opens the conversation: ms to the first drawn message, then ms to scroll up to the oldest (`oldestId`). */
async function openRun(browser: Browser, url: string, chatId: string, oldestId: string, kind: Kind) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-testid^="scene-"]').first().waitFor();
    await page.evaluate(([email, password]) => window.__zoetroTest!.run('login', email, password), [
      CHAT_PAIR[0].email,
      SEED_PASSWORD,
    ] as const);
    await page.waitForFunction(
      () => !!(window.__zoetroTest!.getState() as { user: { user: { id: unknown } } }).user.user.id,
    );
    await page.evaluate((plain) => window.__zoetroTest!.setChatPlainRows!(plain), kind === 'plain');
    // The screen's code and the chat sign-in come before the clock starts: one visit loads them.
    await page.evaluate((id) => window.__zoetroTest!.navigation!.open('chat', { chatID: id }), chatId);
    await page.locator('[data-testid^="chat-message-"]').first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await page.waitForTimeout(800);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    // Passed as text: the TypeScript runner would wrap named functions in helpers the page does not have.
    return await page.evaluate<{ first: number; oldest: number }>(`new Promise((resolve) => {
      const oldestId = ${JSON.stringify(`chat-message-${oldestId}`)};
      const start = performance.now();
      window.__zoetroTest.navigation.open('chat', { chatID: ${JSON.stringify(chatId)} });
      let first = 0;
      const step = (now) => {
        const scenes = document.querySelectorAll('[data-testid="scene-chat"]');
        const scene = scenes[scenes.length - 1];
        const list = scene && scene.querySelector('[data-testid="chat-messages"]');
        if (!first && list && list.querySelector('[data-testid^="chat-message-"]')) first = now - start;
        if (first) {
          if (list.querySelector('[data-testid="' + oldestId + '"]')) return resolve({ first, oldest: now - start - first });
          // The list is drawn from the bottom up: its oldest messages lie at the end of its scroll.
          list.scrollTop = list.scrollHeight;
        }
        if (now - start > 240000) return resolve({ first, oldest: NaN });
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`);
  } finally {
    await context.close();
  }
}

async function main() {
  await buildTestBundle(outDir);
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  try {
    const chatId = await fillConversation(server.url);
    const [oldest] = await call<{ id: string }[]>(server.url, '/__test/query', {
      sql: 'SELECT id FROM chat_messages WHERE chat_id = ? ORDER BY seq LIMIT 1',
      params: [chatId],
    });
    const times: Record<Kind, { first: number[]; oldest: number[] }> = {
      messages: { first: [], oldest: [] },
      plain: { first: [], oldest: [] },
    };
    for (let round = 0; round < ROUNDS; round++) {
      const order: Kind[] = round % 2 ? ['messages', 'plain'] : ['plain', 'messages'];
      for (const kind of order) {
        const run = await openRun(browser, server.url, chatId, oldest!.id, kind);
        times[kind].first.push(run.first);
        times[kind].oldest.push(run.oldest);
      }
    }
    for (const figure of ['first', 'oldest'] as const) {
      const ratios = times.messages[figure].map((value, i) => value / times.plain[figure][i]!);
      const what = figure === 'first' ? 'to the first drawn message' : 'scrolled up to the oldest message';
      benchFigure({
        name: `conversation: ${what}, messages / plain lines`,
        what: `conversation of ${MESSAGES} messages (4x CPU throttling, ${ROUNDS} rounds), ${what}: messages / plain lines`,
        value: median(ratios),
        rounds: ratios,
        better: 'lower',
        goal: GOAL,
        detail: `${median(times.messages[figure]).toFixed(0)} against ${median(times.plain[figure]).toFixed(0)} ms`,
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
