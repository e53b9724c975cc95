// The rating mirror of the title cache, timed as the app meets it: a rating dispatched to the real store (every
// slice's reducer, persistence included) on a title cache filled by the reply actions the list pages dispatch
// (user, artist and festival lists, each with the companion keys those actions add). Each figure is a ratio
// taken within one round (or a time beside its goal), printed as the median of the rounds with their range:
// - one dispatch at 10,000 records over 1,000 lists (the first dispatch after the lists arrived included);
// - growth with the records, 1,000 -> 10,000, the number of lists fixed;
// - growth with the lists that do not hold the title, x5, their size fixed;
// - the first rating on the just filled cache, against the median, and the first rating after one more list
//   holding the title arrived, against the rating after it (goal: no more than the next; the 10% allowed is the
//   gap two back-to-back dispatches of the same work show here).
import { replyActions, type ListRequest } from '../src/api/listQuery.ts';
import type { ApiReply } from '../src/api/request.ts';
import { NEW_MOVIE_RATE } from '../src/state/actionTypes.ts';
import { buildStore } from '../src/state/store.ts';
import { shallowCopy } from '../src/state/titleIndex.ts';
import { memoryStorage } from '../src/test/memoryStorage.ts';
import { benchFigure } from './benchResults.ts';

/** Lists holding the rated film (id 1), in every shape of cache. */
const HOLDING = 5;
const RATED = 1;
const RUNS = 200;
const ROUNDS = 3;
const LEVELS = ['boo', 'grr', 'hmm', 'yeah', 'wow'];

type Store = ReturnType<typeof buildStore>['store'];

const film = (id: number) => ({
  id,
  movieID: id,
  title: `Film ${id}`,
  year: 2000 + (id % 25),
  myRating: 0,
  isFavorite: [],
  streamingAlert: false,
  poster: `/posters/${id}.jpg`,
});

/** The request and reply of list `n`: user, artist and festival lists in turn, as the list pages load them. */
function page(n: number, titles: ReturnType<typeof film>[]): { request: ListRequest; reply: ApiReply } {
  const limit = Math.max(titles.length, 1);
  switch (n % 3) {
    case 0:
      return { request: { type: 'user_movies', userId: n, skip: 0, limit }, reply: { movies: titles, total: 99 } };
    case 1:
      return { request: { type: 'artist', artistId: n, skip: 0, limit }, reply: { catalogs: titles, total: 99 } };
    default:
      return {
        request: { type: 'festivais', eventKey: `Festival ${n}`, skip: 0, limit },
        reply: { movies: titles, total: 99 },
      };
  }
}

const load = (store: Store, n: number, titles: ReturnType<typeof film>[]) => {
  const { request, reply } = page(n, titles);
  for (const action of replyActions(request, reply)) store.dispatch(action as { type: string });
};

async function filledStore(lists: number, records: number): Promise<Store> {
  const { store, persistor } = buildStore(memoryStorage());
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  const perList = Math.max(1, Math.floor(records / lists));
  let next = 2;
  for (let n = 0; n < lists; n++) {
    const titles = Array.from({ length: perList }, (_, i) => film(n < HOLDING && i === 0 ? RATED : next++));
    load(store, n, titles);
  }
  return store;
}

const rate = (store: Store, run: number) => {
  const start = performance.now();
  store.dispatch({ type: NEW_MOVIE_RATE, entityId: RATED, entityType: 'movies', myRating: LEVELS[run % 5] });
  return performance.now() - start;
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * Median dispatch of a rating (the very first one on the filled cache among the samples), that first one, and
 * the median time of the one shallow copy of the cache record any change needs.
 */
async function dispatchMedian(lists: number, records: number) {
  const store = await filledStore(lists, records);
  const times = Array.from({ length: RUNS }, (_, run) => rate(store, run));
  const copies = Array.from({ length: RUNS }, () => {
    const cache = store.getState().movie;
    const start = performance.now();
    shallowCopy(cache);
    return performance.now() - start;
  });
  return { median: median(times), first: times[0] ?? NaN, copy: median(copies) };
}

/** The first rating after a list holding the title arrived, and the rating after it (medians). */
async function afterArrival(lists: number, records: number): Promise<{ first: number; next: number }> {
  const store = await filledStore(lists, records);
  const perList = Math.max(1, Math.floor(records / lists));
  const first: number[] = [];
  const next: number[] = [];
  for (let run = 0; run < RUNS / 2; run++) {
    // A new artist list arrives holding the title among new records.
    const titles = [film(RATED), ...Array.from({ length: perList - 1 }, (_, i) => film(1_000_000 + run * perList + i))];
    load(store, lists + run * 3, titles);
    first.push(rate(store, run));
    next.push(rate(store, run + 1));
  }
  return { first: median(first), next: median(next) };
}

interface Figure {
  label: string;
  values: number[];
  unit: 'x' | 'ms';
  goal: number;
}

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: median(sorted), low: sorted[0] ?? NaN, high: sorted[sorted.length - 1] ?? NaN };
};

function print(figure: Figure) {
  benchFigure({
    name: `rating mirror: ${figure.label.trim()}`,
    what: `${figure.label}:`,
    value: median(figure.values),
    rounds: figure.values,
    unit: figure.unit === 'ms' ? ' ms' : '×',
    digits: figure.unit === 'ms' ? 3 : 2,
    better: 'lower',
    goal: figure.goal,
  });
}

export async function runTitleBenchmarks(): Promise<void> {
  const base: number[] = [];
  const records: number[] = [];
  const lists: number[] = [];
  const copies: number[] = [];
  const shares: number[] = [];
  const filled: number[] = [];
  const arrival: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const small = await dispatchMedian(1_000, 1_000);
    const large = await dispatchMedian(1_000, 10_000);
    // 995 lists without the title become 4,975, ten records each.
    const wide = await dispatchMedian(HOLDING + 5 * (1_000 - HOLDING), 10 * (HOLDING + 5 * (1_000 - HOLDING)));
    const { first, next } = await afterArrival(1_000, 10_000);
    base.push(large.median);
    records.push(large.median / small.median);
    lists.push(wide.median / large.median);
    copies.push(wide.copy / large.copy);
    shares.push(wide.copy / wide.median);
    filled.push(large.first / large.median);
    arrival.push(first / next);
  }
  console.log(`rating mirror, store dispatch, title in ${HOLDING} lists, ${ROUNDS} rounds of ${RUNS} dispatches:`);
  print({ label: '  dispatch at 10,000 records over 1,000 lists', values: base, unit: 'ms', goal: 2 });
  print({ label: '  10x the records (1,000 -> 10,000, 1,000 lists)', values: records, unit: 'x', goal: 1.2 });
  print({ label: '  5x the lists without the title (995 -> 4,975)', values: lists, unit: 'x', goal: 1.2 });
  print({ label: '    of it, the one copy of the cache record', values: copies, unit: 'x', goal: 1.2 });
  const share = spread(shares);
  const percent = (value: number) => `${(value * 100).toFixed(0)}%`;
  const range = `${percent(share.low)}-${percent(share.high)}`;
  console.log(`    that copy is ${percent(share.median)} of a dispatch at 4,975 lists (rounds ${range})`);
  print({ label: '  first rating on the just filled cache / the median', values: filled, unit: 'x', goal: 1.1 });
  print({ label: '  first rating after one more list arrived / the next', values: arrival, unit: 'x', goal: 1.1 });
}

if (import.meta.url === `file://${process.argv[1]}`) await runTitleBenchmarks();
