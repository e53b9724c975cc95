// Every check and test of the project: types, lint, format, import cycles, unit and component tests, then the browser
// paths against a fresh test build and the stand-in in test mode. Ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

function ensureChromium() {
  if (process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser')) return true;
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium for the browser tests…');
    return run('apt-get', ['update', '-qq']) && run('apt-get', ['install', '-y', '-qq', 'chromium']);
  }
  console.error(
    'The browser tests need Chromium: install it with `sudo apt-get install chromium` (or set CHROMIUM_PATH).',
  );
  return false;
}

function counts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    const failed = report.numFailedTests ?? 0;
    // A file that fails before any test runs (an import error) fails no test but fails the run: count it.
    return { passed: report.numPassedTests ?? 0, failed: failed || (report.success === false ? 1 : 0) };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });
const failures = [];
const step = (name, ok) => {
  if (!ok) failures.push(name);
};

if (!ensureChromium()) process.exit(1);
step('types', run('npx', ['tsc', '--noEmit', '-p', '.']));
step('lint', run('npx', ['eslint', '.', '--max-warnings=0']));
step('format', run('npx', ['prettier', '--check', '.', '--log-level', 'warn']));
step('import cycles', run('npx', ['tsx', 'scripts/importCycles.ts']));
step(
  'unit',
  run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']),
);
const built = run('npx', ['vite', 'build', '--logLevel', 'warn'], { TEST_HOOKS: '1', BUILD_OUT_DIR: 'dist-test' });
step('test build', built);
if (built) {
  step(
    'browser',
    run('npx', [
      'vitest',
      'run',
      '-c',
      'vitest.e2e.config.ts',
      '--reporter=default',
      '--reporter=json',
      '--outputFile=test-results/e2e.json',
    ]),
  );
}

const unit = counts('test-results/unit.json');
const browser = built ? counts('test-results/e2e.json') : { passed: 0, failed: 1 };
const passed = unit.passed + browser.passed;
const failed = unit.failed + browser.failed;
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length || failed ? 1 : 0);
