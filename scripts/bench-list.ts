// The stand-in's filtered film list (a page of 12 with three filters) against a bare Fastify route that answers
// the very same bytes, as a ratio of requests per second. Both servers run in this process; the load comes from
// a child process (node:http with keep-alive, 8 requests in flight), so the client does not take the servers'
// CPU. Rounds alternate list and bare; the figure is the median ratio of the rounds, with their spread, and the
// line adds the median time of one request of each.
import { fork } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';

import Fastify from 'fastify';

import { buildServer } from '../server/app.ts';
import { issueTokens } from '../server/http/tokens.ts';
import { readSettings } from '../server/settings.ts';
import { benchFigure } from './benchResults.ts';

const GOAL = 0.5;
const ROUNDS = Number(process.env.LIST_BENCH_ROUNDS) || 5;
const ROUND_MS = 2000;
const IN_FLIGHT = 8;

/** The middle value (the upper one of an even count). */
const median = (values: readonly number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]!;

interface LoadOrder {
  port: number;
  path: string;
  headers: Record<string, string>;
  ms: number;
  /** Each request adds a query field of its own, so no two calls are the same and none is answered as kept. */
  fresh?: boolean;
}

interface Load {
  rate: number;
  /** The median time of one request, in ms. */
  p50: number;
}

/** The child's side: loads one address for a while and reports requests per second and the median time. */
async function loadFor({ port, path, headers, ms, fresh }: LoadOrder): Promise<Load> {
  const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
  const end = Date.now() + ms;
  let done = 0;
  const times: number[] = [];
  const one = () =>
    new Promise<void>((resolve, reject) => {
      const sent = performance.now();
      const asked = fresh ? `${path}&call=${done}-${Math.random()}` : path;
      const req = httpRequest({ host: '127.0.0.1', port, path: asked, headers, agent }, (res) => {
        if (res.statusCode !== 200) reject(new Error(`status ${res.statusCode}`));
        res.resume();
        res.on('end', () => {
          times.push(performance.now() - sent);
          resolve();
        });
      });
      req.on('error', reject);
      req.end();
    });
  const worker = async () => {
    while (Date.now() < end) {
      await one();
      done += 1;
    }
  };
  const start = Date.now();
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  agent.destroy();
  return { rate: done / ((Date.now() - start) / 1000), p50: median(times) };
}

if (process.argv[2] === '--load-client') {
  process.on('message', (order: LoadOrder) => {
    loadFor(order).then(
      (load) => process.send?.(load),
      (error: unknown) => process.send?.({ error: String(error) }),
    );
  });
} else {
  await main();
}

async function main() {
  const client = fork(process.argv[1]!, ['--load-client'], { stdio: 'inherit' });
  const measure = (order: LoadOrder) =>
    new Promise<Load>((resolve, reject) => {
      client.once('message', (answer: Load & { error?: string }) =>
        answer.error === undefined ? resolve(answer) : reject(new Error(answer.error)),
      );
      client.send(order);
    });

  const standIn = await buildServer(readSettings({ ...process.env, TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
  await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  const token = issueTokens(standIn.ctx.db, 1, 3600).access_token;
  const path =
    '/api/movie/filter_movie?filters%5Btype%5D=movies&filters%5Bskip%5D=0&filters%5Blimit%5D=12' +
    '&filters%5Bsort%5D=zoetro&filters%5Bgenres%5D%5B%5D=7&filters%5Bgenres%5D%5B%5D=18' +
    '&filters%5Byear%5D=1990%2C2030&filters%5Bduration%5D=80%2C150';
  const headers = { authorization: `Bearer ${token}`, 'accept-language': 'pt-BR;q=0.5' };
  const sample = await standIn.app.inject({ method: 'GET', url: path, headers });
  if (sample.statusCode !== 200) throw new Error(`the list answered ${sample.statusCode}`);
  const bytes = sample.body;

  const bare = Fastify({ logger: false });
  bare.get('/api/bare', async (_request, reply) =>
    reply.header('content-type', 'application/json; charset=utf-8').send(bytes),
  );
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const portOf = (server: { server: { address(): unknown } }) => {
    const address = server.server.address();
    return typeof address === 'object' && address ? (address as { port: number }).port : 0;
  };
  const listOrder = { port: portOf(standIn.app), path, headers, ms: ROUND_MS };
  const bareOrder = { port: portOf(bare), path: '/api/bare', headers: {}, ms: ROUND_MS };

  try {
    // Warm both up (compiled statements, JIT) before the rounds count.
    await measure({ ...listOrder, ms: 500 });
    await measure({ ...bareOrder, ms: 500 });
    const freshOrder = { ...listOrder, fresh: true };
    await measure({ ...freshOrder, ms: 500 });
    const ratios: number[] = [];
    const freshRatios: number[] = [];
    const lists: Load[] = [];
    const freshes: Load[] = [];
    const bares: Load[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which goes first, so a drift of the machine weighs on both.
      const first = round % 2 === 0;
      const a = await measure(first ? listOrder : bareOrder);
      const b = await measure(first ? bareOrder : listOrder);
      const [list, base] = first ? [a, b] : [b, a];
      const fresh = await measure(freshOrder);
      lists.push(list);
      bares.push(base);
      freshes.push(fresh);
      ratios.push(list.rate / base.rate);
      freshRatios.push(fresh.rate / base.rate);
    }
    const of = (loads: Load[], field: keyof Load) => median(loads.map((load) => load[field]));
    // The same call asked again is answered from the kept replies; a call not asked before (or asked after any
    // write) is built from the database, which is what this second figure measures.
    benchFigure({
      name: 'list: filtered film list asked for the first time / bare route, requests a second',
      what:
        `filtered film list, every call different so none is answered from the kept replies, vs the bare route ` +
        `(${ROUNDS} rounds): ratio`,
      value: median(freshRatios),
      rounds: freshRatios,
      better: 'higher',
      digits: 3,
      detail: `list ${of(freshes, 'rate').toFixed(0)} req/s (p50 ${of(freshes, 'p50').toFixed(1)} ms)`,
    });
    benchFigure({
      name: 'list: filtered film list / bare route, requests a second',
      what:
        `filtered film list (12 of them, 3 filters, ${(bytes.length / 1024).toFixed(1)} KiB) vs a bare route ` +
        `answering the same bytes (${ROUNDS} rounds): ratio`,
      value: median(ratios),
      rounds: ratios,
      better: 'higher',
      goal: GOAL,
      digits: 3,
      detail:
        `list ${of(lists, 'rate').toFixed(0)} req/s (p50 ${of(lists, 'p50').toFixed(1)} ms), ` +
        `bare ${of(bares, 'rate').toFixed(0)} req/s (p50 ${of(bares, 'p50').toFixed(1)} ms)`,
    });
  } finally {
    client.kill();
    await bare.close();
    await standIn.app.close();
  }
}
