import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

import { expectedConsole, takeConsoleProblems } from './consoleGuard';

// jsdom has no ResizeObserver; @react-navigation/elements needs one.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub;

// An error or warning logged while a test runs (React's among them: nesting, keys, updates outside act) fails
// the test, unless the test said it expects it.
let consoleSpies: Array<{ mockRestore(): void }> = [];
beforeEach(() => {
  consoleSpies = (['error', 'warn'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => expectedConsole(level, args)),
  );
});

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
  const problems = takeConsoleProblems();
  for (const spy of consoleSpies) spy.mockRestore();
  if (problems.length) throw new Error(`The test logged:\n${problems.join('\n')}`);
});
