/**
 * Everything CI runs, in order: typecheck, lint, unit tests, the web and native bundles, the
 * generated native projects, the browser flows and one benchmark run. Stops at the first failing
 * step and ends with a plain "N passed, N failed" line built from the Jest and Playwright counts.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const artifacts = path.join(root, 'e2e-artifacts');
// Made before any step runs, since the Jest report is written here; an existing folder is no
// error.
mkdirSync(artifacts, { recursive: true });

interface Counts {
  passed: number;
  failed: number;
}
/**
 * Running totals for the whole script: add raises them after a test step and finish prints them.
 */
const total: Counts = { passed: 0, failed: 0 };

/**
 * Blocks until the command ends, so steps never overlap. Entries in env win over the inherited
 * variables of the same name.
 */
function run(
  label: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): boolean {
  const started = Date.now();
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The status is null when the command could not start or was killed by a signal, so both count
  // as failures.
  const ok = result.status === 0;
  console.log(`=== ${label}: ${ok ? 'ok' : 'FAILED'} (${seconds} s) ===`);
  return ok;
}

/**
 * Answers null when there is no report, which add ignores, so a run that ended before writing one
 * leaves the totals as they are.
 */
function readJestCounts(file: string): Counts | null {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests?: number;
    numFailedTests?: number;
  };
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

function readPlaywrightCounts(file: string): Counts | null {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    stats?: { expected?: number; unexpected?: number; flaky?: number };
  };
  const stats = report.stats ?? {};
  // A flaky test failed and then passed on a retry, so it counts as passed: 10 expected, 1 flaky
  // and 2 unexpected give 11 passed, 2 failed.
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}

function add(counts: Counts | null): void {
  if (!counts) return;
  total.passed += counts.passed;
  total.failed += counts.failed;
}

function finish(ok: boolean): never {
  console.log(`\n${total.passed} passed, ${total.failed} failed`);
  process.exit(ok ? 0 : 1);
}

const npx = 'npx';
const jestReport = path.join(artifacts, 'jest-results.json');
const e2eReport = path.join(artifacts, 'results.json');

/**
 * Each step is wrapped in a function so that nothing starts until the loop below reaches it.
 */
const steps: (() => boolean)[] = [
  () => run('typecheck', npx, ['tsc', '--noEmit']),
  () => run('lint', npx, ['eslint', '.', '--max-warnings=0']),
  () => {
    const ok = run('unit tests', npx, ['jest', '--ci', '--json', `--outputFile=${jestReport}`], {
      TZ: 'UTC',
    });
    // Counted before the result is returned, so the failures of a broken run still reach the last
    // line.
    add(readJestCounts(jestReport));
    return ok;
  },
  () => run('web bundle', 'npm', ['run', '--silent', 'build:web']),
  () => run('native bundles', 'npm', ['run', '--silent', 'bundle:native']),
  () => run('native projects', 'npm', ['run', '--silent', 'check:native']),
  () => run('benchmark', 'npm', ['run', '--silent', 'bench']),
  () => {
    const ok = run('browser flows', 'npm', ['run', '--silent', 'e2e']);
    add(readPlaywrightCounts(e2eReport));
    return ok;
  },
];

for (const step of steps) {
  // finish ends the process, so the later steps do not run and the success call below is not
  // reached.
  if (!step()) finish(false);
}
finish(true);
