// Benchmarks of the title cache and the title lists, each against a baseline of the same run:
// - one rating's mirror over a title cache of 1,000 and of 10,000 records in 200 lists: the median time of a
//   dispatch, and how it grows with the cache (the aim: it follows the lists that hold the title, not the cache);
// - the stand-in's filtered film list (a page of 12 with three filters) against a bare Fastify route, as a ratio
//   of requests per second, both loaded the same way over HTTP on this machine.
import { Agent, request as httpRequest } from 'node:http';

import Fastify from 'fastify';

import { buildServer } from '../server/app.ts';
import { issueTokens } from '../server/http/tokens.ts';
import { readSettings } from '../server/settings.ts';
import { NEW_MOVIE_RATE } from '../src/state/actionTypes.ts';
import { initialMovieState, movieReducer, type MovieState } from '../src/state/movie.ts';

const LISTS = 200;
const HOLDING = 5;

/** A cache of `records` titles spread over 200 lists; film 1 stands in five of them. */
function cacheOf(records: number): MovieState {
  const state: MovieState = { ...initialMovieState };
  const perList = Math.floor(records / LISTS);
  for (let list = 0; list < LISTS; list++) {
    const titles = Array.from({ length: perList }, (_, i) => {
      const id = list < HOLDING && i === 0 ? 1 : 2 + list * perList + i;
      return { id, movieID: id, title: `Film ${id}`, myRating: 0, isFavorite: [], streamingAlert: false };
    });
    state[`list_${list}`] = titles;
  }
  return state;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

function mirrorMedian(records: number, runs = 400): number {
  let state = cacheOf(records);
  const levels = ['boo', 'grr', 'hmm', 'yeah', 'wow'];
  // The first visit indexes each list once; the median is of the dispatches after it.
  state = movieReducer(state, { type: NEW_MOVIE_RATE, entityId: 1, entityType: 'movies', myRating: 'wow' });
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    state = movieReducer(state, {
      type: NEW_MOVIE_RATE,
      entityId: 1,
      entityType: 'movies',
      myRating: levels[run % levels.length],
    });
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Requests per second of `path` with 8 requests in flight for `ms`. */
async function load(port: number, path: string, headers: Record<string, string>, ms = 3000): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  const end = Date.now() + ms;
  let done = 0;
  const one = () =>
    new Promise<void>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path, headers, agent }, (res) => {
        if (res.statusCode !== 200) reject(new Error(`status ${res.statusCode}`));
        res.resume();
        res.on('end', () => resolve());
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
  await Promise.all(Array.from({ length: 8 }, worker));
  agent.destroy();
  return done / ((Date.now() - start) / 1000);
}

async function listBenchmark() {
  const standIn = await buildServer(readSettings({ ...process.env, TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
  await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  const token = issueTokens(standIn.ctx.db, 1, 3600).access_token;
  const bare = Fastify({ logger: false });
  bare.get('/api/bare', async () => ({ success: true, movies: [], total: 0 }));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const portOf = (server: typeof bare) => {
    const address = server.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  };
  const path =
    '/api/movie/filter_movie?filters%5Btype%5D=movies&filters%5Bskip%5D=0&filters%5Blimit%5D=12' +
    '&filters%5Bsort%5D=zoetro&filters%5Bgenres%5D%5B%5D=7&filters%5Bgenres%5D%5B%5D=18' +
    '&filters%5Byear%5D=1990%2C2030&filters%5Bduration%5D=80%2C150';
  try {
    const headers = { authorization: `Bearer ${token}`, 'accept-language': 'pt-BR;q=0.5' };
    const list = await load(portOf(standIn.app as unknown as typeof bare), path, headers);
    const baseline = await load(portOf(bare), '/api/bare', {});
    console.log(
      `filtered film list (12 of them, 3 filters): ${list.toFixed(0)} req/s, bare route ${baseline.toFixed(0)} req/s, ` +
        `ratio ${(list / baseline).toFixed(3)}`,
    );
  } finally {
    await bare.close();
    await standIn.app.close();
  }
}

export async function runTitleBenchmarks(): Promise<void> {
  const small = mirrorMedian(1_000);
  const large = mirrorMedian(10_000);
  console.log(
    `rating mirror (${LISTS} lists, title in ${HOLDING}): median ${(small * 1000).toFixed(1)} µs at 1,000 records, ` +
      `${(large * 1000).toFixed(1)} µs at 10,000 records, growth ${(large / small).toFixed(2)}x for 10x the cache`,
  );
  await listBenchmark();
}

if (import.meta.url === `file://${process.argv[1]}`) await runTitleBenchmarks();
