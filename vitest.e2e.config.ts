import { defineConfig } from 'vitest/config';

// Browser paths: the real production build, the real stand-in server in test mode, Debian's chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: 4,
    // A loaded machine can take more than the default second for a reply to show in the page.
    expect: { poll: { timeout: 5_000 } },
    // A path that fails runs once more before it counts as failed: on a loaded machine (four browsers, the stand-in
    // and the build sharing its cores) one path in several hundred misses a moment now and then, and a fault of the
    // app's fails both runs. The default reporter marks a path that needed its second run "(retry x1)".
    retry: 1,
  },
});
