/*
 * Checks that overlapping calls of a wrapped function all receive the outcome of the latest one. A
 * fake request keeps each reply in the test's hands, so replies can arrive in any order, and a
 * recorder shows whether a caller is still waiting. The cases cover one round of overlapping
 * calls, then what happens once a round has settled.
 */
import { describe, expect, it, vi } from 'vitest';

import { onlyResolvesLast } from './latestOnly';

interface Pending {
  query: string;
  resolve: (value: string) => void;
  reject: (reason: unknown) => void;
}

/** A fake request whose replies the test sends by hand, in any order. */
function manualRequest() {
  // Entries stand in call order, so pending[0] belongs to the first call whatever order they are
  // answered in.
  const pending: Pending[] = [];
  const fn = vi.fn(
    (query: string) =>
      new Promise<string>((resolve, reject) => {
        pending.push({ query, resolve, reject });
      }),
  );
  return { fn, pending };
}

/** Lets every queued promise reaction run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Records the outcome instead of awaiting it, so a case can assert that a promise is still
 * pending. It handles rejection too, which keeps a failure from surfacing as unhandled.
 */
function track(promise: Promise<string>) {
  const seen: { value?: string; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  );
  return seen;
}

describe('onlyResolvesLast', () => {
  it('passes every call through with its arguments', () => {
    const { fn } = manualRequest();
    const wrapped = onlyResolvesLast(fn);
    void wrapped('a');
    void wrapped('ab');
    // Earlier calls are not cancelled or held back; only their replies are dropped.
    expect(fn.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('gives all callers the latest value at once when the latest reply comes first', async () => {
    const { fn, pending } = manualRequest();
    const wrapped = onlyResolvesLast(fn);
    const calls = ['A', 'B', 'C'].map((query) => track(wrapped(query)));
    const [a, b, c] = pending;

    // C is the latest call, so its reply settles the promise all three callers share, while the
    // requests of A and B are still open.
    c?.resolve('value C');
    await flush();
    expect(calls).toEqual(Array(3).fill({ value: 'value C', settled: true }));

    // These replies come after the round is over and must change nothing.
    a?.resolve('value A');
    b?.resolve('value B');
    await flush();
    expect(calls.map((call) => call.value)).toEqual(['value C', 'value C', 'value C']);
  });

  it('drops an earlier reply and keeps every caller waiting for the latest', async () => {
    const { fn, pending } = manualRequest();
    const wrapped = onlyResolvesLast(fn);
    const calls = ['A', 'B', 'C'].map((query) => track(wrapped(query)));
    const [a, b, c] = pending;

    a?.resolve('value A');
    // A failure of an outdated call is dropped like a value, so no caller sees it.
    b?.reject(new Error('B failed'));
    await flush();
    expect(calls.some((call) => call.settled)).toBe(false);

    c?.resolve('value C');
    await flush();
    expect(calls.map((call) => call.value)).toEqual(['value C', 'value C', 'value C']);
  });

  it('hands the failure of the latest call to every caller', async () => {
    const { fn, pending } = manualRequest();
    const wrapped = onlyResolvesLast(fn);
    const first = wrapped('A');
    const second = wrapped('B');
    const failure = new Error('timeout');
    // A's own request is never answered, yet its caller gets B's error, the same object.
    pending[1]?.reject(failure);
    await expect(first).rejects.toBe(failure);
    await expect(second).rejects.toBe(failure);
  });

  it('starts a new shared result for a call made after the last one settled', async () => {
    const { fn, pending } = manualRequest();
    const wrapped = onlyResolvesLast(fn);
    const first = wrapped('A');
    pending[0]?.resolve('value A');
    await expect(first).resolves.toBe('value A');

    // Settling cleared the shared promise, so B gets a new one; reusing the old one would hand it
    // 'value A' at once.
    const second = track(wrapped('B'));
    await flush();
    expect(second.settled).toBe(false);
    pending[1]?.resolve('value B');
    await flush();
    expect(second).toEqual({ value: 'value B', settled: true });
  });

  it('ignores a late reply of a call from an earlier, settled round', async () => {
    const { fn, pending } = manualRequest();
    const wrapped = onlyResolvesLast(fn);
    void wrapped('A');
    const b = wrapped('B');
    pending[1]?.resolve('value B');
    await expect(b).resolves.toBe('value B');

    const c = track(wrapped('C'));
    // A belongs to the first round, but its reply arrives while C is waiting. Its token is no
    // longer the latest, so it cannot settle the second round's promise.
    pending[0]?.resolve('value A');
    await flush();
    expect(c.settled).toBe(false);
    pending[2]?.resolve('value C');
    await flush();
    expect(c.value).toBe('value C');
  });

  it('turns a synchronous throw of the latest call into a rejection', async () => {
    const failure = new Error('bad arguments');
    // The function throws before it returns a promise. The wrapper calls it inside a promise
    // executor, so the caller gets a rejection and not an exception.
    const wrapped = onlyResolvesLast((): Promise<string> => {
      throw failure;
    });
    await expect(wrapped()).rejects.toBe(failure);
  });
});
