// Finding the title page's record when only a list holds it: the page looks in its kind's single-title cache,
// then in the cache's lists, at every drawing. Timed in a cache of 10,000 records over 200 lists against one of
// 1,000 records over 200 lists, the title in the last list only, with the cache's title index in place as the
// reducer leaves it. Rounds alternate the two sizes; prints the median ratio of the rounds with its spread and
// the goal.
import { performance } from 'node:perf_hooks';

import { initialMovieState } from '../src/state/movie.ts';
import { pageRecordOf } from '../src/title/titlePageRules.ts';
import { benchFigure } from './benchResults.ts';

const LISTS = 200;
const ROUNDS = 9;
const LOOKUPS = 100_000;
const GOAL = 2;
const TARGET = 987_654;

function cacheOf(records: number): Record<string, unknown> {
  const state: Record<string, unknown> = { ...initialMovieState };
  const perList = records / LISTS;
  let id = 1;
  for (let list = 0; list < LISTS; list += 1) {
    const items: Array<Record<string, unknown>> = [];
    for (let i = 0; i < perList; i += 1, id += 1) items.push({ id, movieID: id, title: `Film ${id}` });
    if (list === LISTS - 1) items[items.length - 1] = { id: TARGET, movieID: TARGET, title: 'The page' };
    state[`list_${list}`] = items;
    state[`list_${list}_ended`] = false;
  }
  return state;
}

/** Time of one lookup: the best of three runs, so that a pause of the collector does not count as the lookup's. */
function timeLookups(cache: Record<string, unknown>): number {
  let best = Infinity;
  for (let run = 0; run < 3; run += 1) {
    const start = performance.now();
    for (let i = 0; i < LOOKUPS; i += 1) {
      if (pageRecordOf(cache, TARGET, 'movies')?.id !== TARGET) throw new Error('the record was not found');
    }
    best = Math.min(best, (performance.now() - start) / LOOKUPS);
  }
  return best;
}

const large = cacheOf(10_000);
const small = cacheOf(1_000);
// The first lookup of a state builds its index, as the first drawing after a state without one would.
timeLookups(large);
timeLookups(small);
const ratios: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  let l: number;
  let s: number;
  if (round % 2) {
    l = timeLookups(large);
    s = timeLookups(small);
  } else {
    s = timeLookups(small);
    l = timeLookups(large);
  }
  ratios.push(l / s);
}
const sorted = [...ratios].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)]!;
benchFigure({
  name: 'title page: record from a list, 10,000 / 1,000 records',
  what: `title page record from a list (${ROUNDS} rounds): 10,000 records against 1,000 over ${LISTS} lists: ratio`,
  value: median,
  rounds: ratios,
  better: 'lower',
  goal: GOAL,
  digits: 3,
});
