/** A number in [0, 1), as Math.random gives; tests put a source of their own in its place. */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** The next random number of the app's source. */
export const random = (): number => source();

/** Replaces the app's random source (null: back to Math.random); answers the one it replaced. */
export function setRandomSource(next: RandomSource | null): RandomSource {
  const before = source;
  source = next ?? Math.random;
  return before;
}
