// The rating mirror of the title cache, timed as the app meets it: a rating dispatched to the real store (every
// slice's reducer, persistence included) on a title cache filled by the reply actions the list pages dispatch
// (user, artist and festival lists, each with the companion keys those actions add). Each figure is a ratio
// taken within one round (or a time beside its goal), printed as the median of the rounds with their range:
// - one dispatch at 10,000 records over 1,000 lists (the first dispatch after the lists arrived included);
// - growth with the records, 1,000 -> 10,000, the number of lists fixed;
// - growth with the lists that do not hold the title, 200 -> 1,000, at 10,000 records in all (the lists
//   holding the title the same in both);
// - the first rating after one more list holding the title arrived, against the rating after it (goal: no more
//   than the next; the 10% allowed is the gap any dispatch run between two ratings leaves here, 3-6%, as the
//   rating's code and data fall out of the processor's caches, whatever that dispatch did);
// - the first rating on the just filled cache, against the median, printed without a goal: after 1,000 list
//   arrivals the processor's caches hold none of the rating's data, which costs it 2-5x in every part of the
//   dispatch (reading as much memory between two warm ratings does the same), about 0.1 ms in all.
import { replyActions, type ListRequest } from '../src/api/listQuery.ts';
import type { ApiReply } from '../src/api/request.ts';
import { NEW_MOVIE_RATE } from '../src/state/actionTypes.ts';
import { lateSlices } from '../src/state/rootReducer.ts';
import { buildStore } from '../src/state/store.ts';
import { memoryStorage } from '../src/test/memoryStorage.ts';
import { benchFigure } from './benchResults.ts';

/** Lists holding the rated film (id 1), in every shape of cache, and the records of each. */
const HOLDING = 5;
const HOLDING_SIZE = 10;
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

/**
 * A store whose cache holds `unrelated` lists without the rated title besides the HOLDING lists with it, `records`
 * records in all: the lists holding the title have HOLDING_SIZE records each, the others share the rest evenly.
 */
async function filledStore(unrelated: number, records: number): Promise<Store> {
  // Every slice from the start, as the app's store holds them once its first scene is drawn.
  const { store, persistor } = buildStore(memoryStorage(), { late: lateSlices });
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  let next = 2;
  for (let n = 0; n < HOLDING; n++) {
    load(
      store,
      n,
      Array.from({ length: HOLDING_SIZE }, (_, i) => film(i === 0 ? RATED : next++)),
    );
  }
  const rest = Math.max(records - HOLDING * HOLDING_SIZE, unrelated);
  for (let n = 0; n < unrelated; n++) {
    const size = Math.floor((rest * (n + 1)) / unrelated) - Math.floor((rest * n) / unrelated);
    load(
      store,
      HOLDING + n,
      Array.from({ length: size }, () => film(next++)),
    );
  }
  return store;
}

const rate = (store: Store, run: number) => {
  const start = performance.now();
  store.dispatch({ type: NEW_MOVIE_RATE, entityId: RATED, entityType: 'movies', myRating: LEVELS[run % 5] });
  return performance.now() - start;
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Median dispatch of a rating, and the very first one on the filled cache (among the samples). */
async function dispatchMedian(unrelated: number, records: number) {
  const store = await filledStore(unrelated, records);
  const times = Array.from({ length: RUNS }, (_, run) => rate(store, run));
  return { median: median(times), first: times[0] ?? NaN };
}

/**
 * Median dispatches on two caches, their ratings taking turns so that what else the machine runs weighs on
 * both alike (each cache's first rating left out).
 */
async function pairedMedians(a: [number, number], b: [number, number]): Promise<[number, number]> {
  const stores = [await filledStore(...a), await filledStore(...b)];
  const times: [number[], number[]] = [[], []];
  for (let run = 0; run <= RUNS; run++) {
    stores.forEach((store, which) => {
      const time = rate(store, run);
      if (run > 0) times[which]!.push(time);
    });
  }
  return [median(times[0]), median(times[1])];
}

/** The first rating after a list holding the title arrived, and the rating after it (medians). */
async function afterArrival(unrelated: number, records: number): Promise<{ first: number; next: number }> {
  const store = await filledStore(unrelated, records);
  const first: number[] = [];
  const next: number[] = [];
  for (let run = 0; run < RUNS / 2; run++) {
    // A new list arrives holding the title among new records.
    const titles = [
      film(RATED),
      ...Array.from({ length: HOLDING_SIZE - 1 }, (_, i) => film(1_000_000 + run * HOLDING_SIZE + i)),
    ];
    load(store, HOLDING + unrelated + run * 3, titles);
    first.push(rate(store, run));
    next.push(rate(store, run + 1));
  }
  return { first: median(first), next: median(next) };
}

interface Figure {
  label: string;
  values: number[];
  unit: 'x' | 'ms';
  goal?: number;
  goalText?: string;
  detail?: string;
}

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
    goalText: figure.goalText,
    detail: figure.detail,
  });
}

const ms = (values: number[]) => `${median(values).toFixed(3)} ms`;

export async function runTitleBenchmarks(): Promise<void> {
  const rounds = Number(process.env.TITLES_BENCH_ROUNDS ?? ROUNDS);
  const base: number[] = [];
  const records: number[] = [];
  const lists: number[] = [];
  const narrow: number[] = [];
  const wide: number[] = [];
  const filled: number[] = [];
  const arrival: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const large = await dispatchMedian(1_000 - HOLDING, 10_000);
    const [small, big] = await pairedMedians([1_000 - HOLDING, 1_000], [1_000 - HOLDING, 10_000]);
    const [few, many] = await pairedMedians([200, 10_000], [1_000, 10_000]);
    const { first, next } = await afterArrival(1_000 - HOLDING, 10_000);
    base.push(large.median);
    records.push(big / small);
    narrow.push(few);
    wide.push(many);
    lists.push(many / few);
    filled.push(large.first / large.median);
    arrival.push(first / next);
  }
  console.log(`rating mirror, store dispatch, title in ${HOLDING} lists, ${rounds} rounds of ${RUNS} dispatches:`);
  print({ label: '  dispatch at 10,000 records over 1,000 lists', values: base, unit: 'ms', goal: 2 });
  print({ label: '  10x the records (1,000 -> 10,000, 1,000 lists)', values: records, unit: 'x', goal: 1.2 });
  print({
    label: '  rating dispatch when unrelated lists grow 5x',
    values: lists,
    unit: 'x',
    goal: 2,
    goalText: '≤ 2× (aim 1.2×)',
    detail: `200 -> 1,000 lists without the title, 10,000 records: ${ms(narrow)} -> ${ms(wide)}`,
  });
  print({ label: '  first rating after one more list arrived / the next', values: arrival, unit: 'x', goal: 1.1 });
  print({ label: '  first rating on the just filled cache / the median', values: filled, unit: 'x' });
}

if (import.meta.url === `file://${process.argv[1]}`) await runTitleBenchmarks();
