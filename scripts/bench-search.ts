// The search page's All tab narrows its type-ahead records at every keystroke, before the next reply comes. This
// times that narrowing (the folding and in-order word match of every record against the new text) for one
// keystroke over 1,000 records and over 15 (one reply's worth), each as a ratio to a 16 ms frame, over several
// rounds of a typed text; the figure is the median keystroke of the rounds, with the spread and the goal.
import { filterQueryResults } from '../src/base/text.ts';
import { benchFigure } from './benchResults.ts';

const FRAME_MS = 16;
const GOAL = 1;
const ROUNDS = Number(process.env.SEARCH_BENCH_ROUNDS ?? 9);
const SIZES = [15, 1000] as const;
const TYPED = 'a coracao de pedra e o mar';

const WORDS = ['Coração', 'Pedra', 'Maré', 'Farol', 'Areia', 'Sertão', 'Família', 'Ouro', 'Preto', 'Última', 'Dança'];
const LINKS = ['de', 'da', 'do', 'e', 'em', 'contra a', '&', ':'];

/** Made-up records of the type-ahead: titles of three to six words, accented, some with an original title. */
function records(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const words = Array.from({ length: 3 + (i % 4) }, (_, w) =>
      w % 2 === 1 ? LINKS[(i + w) % LINKS.length]! : WORDS[(i * 7 + w * 3) % WORDS.length]!,
    );
    return {
      id: i,
      type: i % 5 === 0 ? 'tv' : 'film',
      title: words.join(' '),
      original_title: i % 3 === 0 ? `${words.reverse().join(' ')} ${i}` : undefined,
    };
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Milliseconds of each keystroke of the typed text over the records, the slowest kept per round. */
function keystrokes(list: ReturnType<typeof records>): number[] {
  const times: number[] = [];
  let kept = 0;
  for (let end = 1; end <= TYPED.length; end += 1) {
    const text = TYPED.slice(0, end);
    const start = performance.now();
    kept += filterQueryResults(text, list).length;
    times.push(performance.now() - start);
  }
  if (kept < 0) throw new Error('unreachable');
  return times;
}

const lists = Object.fromEntries(SIZES.map((size) => [size, records(size)])) as Record<
  number,
  ReturnType<typeof records>
>;
// Warm-up: the first runs compile the code paths.
for (let i = 0; i < 20; i += 1) for (const size of SIZES) keystrokes(lists[size]!);

const perRound: Record<number, number[]> = { 15: [], 1000: [] };
for (let round = 0; round < ROUNDS; round += 1) {
  const order = round % 2 === 0 ? SIZES : [...SIZES].reverse();
  for (const size of order) perRound[size]!.push(median(keystrokes(lists[size]!)));
}

for (const size of SIZES) {
  const rounds = perRound[size]!;
  benchFigure({
    name: `search: one keystroke over ${size} records / 16 ms`,
    what: `search narrowing (${ROUNDS} rounds), one keystroke over ${size} records / 16 ms frame:`,
    value: median(rounds) / FRAME_MS,
    rounds: rounds.map((ms) => ms / FRAME_MS),
    better: 'lower',
    // The 15 records of one reply are for comparison.
    goal: size === 1000 ? GOAL : undefined,
    digits: 4,
  });
}
const big = median(perRound[1000]!) / FRAME_MS;
if (big > GOAL) {
  console.error(`The All tab's narrowing over 1,000 records takes ${(big * FRAME_MS).toFixed(2)} ms, over a frame.`);
  process.exitCode = 1;
}
