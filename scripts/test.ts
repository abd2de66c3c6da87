// The whole check: types, lint, unit tests, build, browser tests. Every step
// runs even when an earlier one fails, and the last line sums both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const results = resolve(root, 'test-results');
// Reports of an earlier run are deleted first; otherwise a runner that stops before writing its
// report would have old numbers added to the sums. With force, an absent file is no error.
rmSync(resolve(results, 'unit.json'), { force: true });
rmSync(resolve(results, 'e2e.json'), { force: true });
mkdirSync(results, { recursive: true });

const steps: [string, string[]][] = [
  ['typecheck', ['npm', 'run', '-s', 'typecheck']],
  ['lint', ['npm', 'run', '-s', 'lint']],
  ['unit', ['npx', 'vitest', 'run']],
  ['build', ['npm', 'run', '-s', 'build']],
  ['e2e', ['npx', 'playwright', 'test']],
];

const failedSteps: string[] = [];
for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n== ${name}`);
  const run = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  // The status is null when the command could not be started or was ended by a signal, and that
  // counts as failed too.
  if (run.status !== 0) failedSteps.push(name);
  // A failed build ends the loop, so the browser tests are not started and add nothing to the
  // sums.
  if (name === 'build' && run.status !== 0) break;
}

/**
 * A missing or unparsable report gives undefined and adds no tests.
 */
function readJson(file: string): unknown {
  const path = resolve(results, file);
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const unit = readJson('unit.json') as { numPassedTests: number; numFailedTests: number } | undefined;
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
const e2e = readJson('e2e.json') as { stats: { expected: number; unexpected: number; flaky: number } } | undefined;
if (e2e) {
  // A flaky test failed at first but passed on a retry, so it counts as passed.
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
