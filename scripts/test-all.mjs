// Runs every check and closes with the counts from the runners' JSON reports (scripts/test-report.mjs):
// the browser tests that passed only on their retry by name, "N passed, N failed, N flaky", and last
// "N passed, N failed". A runner that dies without writing its report, or fails without a failure in
// it, counts as one failure.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { addCounts, playwrightCounts, runnerCounts, summaryLines, vitestCounts } from './test-report.mjs';

rmSync('test-results', { recursive: true, force: true });
const env = { ...process.env, CI: 'true', NO_COLOR: '1' };
let total = { passed: 0, failed: 0, flaky: [] };

function run(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', env }).status === 0;
}

function runTests(name, cmd, args, file, counts) {
  const ok = run(name, cmd, args);
  total = addCounts(total, runnerCounts(file, counts, ok));
}

const fail = () => (total = addCounts(total, { passed: 0, failed: 1, flaky: [] }));

if (!run('lint', 'npm', ['run', 'lint', '--silent'])) fail();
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
  fail();
}

console.log(`\n${summaryLines(total).join('\n')}`);
process.exit(total.failed === 0 ? 0 : 1);
