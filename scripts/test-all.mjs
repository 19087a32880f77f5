// Runs every check and prints one closing line "N passed, N failed" from the runners' JSON reports.
// A runner that dies without writing its report, or fails without a failure in it, counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

rmSync('test-results', { recursive: true, force: true });
const env = { ...process.env, CI: 'true', NO_COLOR: '1' };
let passed = 0;
let failed = 0;

function run(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', env }).status === 0;
}

/** Vitest's report: [passed, failed]; a suite that failed to load reports no tests of its own. */
function vitestCounts(report) {
  let bad = report.numFailedTests ?? 0;
  for (const suite of report.testResults ?? []) {
    if (suite.status === 'failed' && (suite.assertionResults ?? []).length === 0) bad += 1;
  }
  return [report.numPassedTests ?? 0, bad];
}

/** Playwright's report: [passed, failed]; errors outside any test count as one failure. */
function playwrightCounts(report) {
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats ?? {};
  const stray = expected + unexpected + flaky === 0 && (report.errors ?? []).length ? 1 : 0;
  return [expected + flaky, unexpected + stray];
}

function runTests(name, cmd, args, file, counts) {
  const ok = run(name, cmd, args);
  const [good, bad] = existsSync(file) ? counts(JSON.parse(readFileSync(file, 'utf8'))) : [0, 1];
  passed += good;
  failed += bad || (ok ? 0 : 1);
}

if (!run('lint', 'npm', ['run', 'lint', '--silent'])) failed += 1;
runTests('unit tests', 'npx', ['ng', 'test'], 'test-results/unit.json', vitestCounts);
runTests(
  'simulator and service tests',
  'npx',
  ['vitest', 'run', '--config', 'vitest.node.config.ts'],
  'test-results/node.json',
  vitestCounts,
);
if (run('build', 'npx', ['ng', 'build', '--configuration', 'test'])) {
  runTests('browser tests', 'npx', ['playwright', 'test'], 'test-results/e2e.json', playwrightCounts);
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
