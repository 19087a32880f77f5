// Runs every check and prints one closing line "N passed, N failed" from the runners' JSON reports.
// A runner that dies without writing its report counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

rmSync('test-results', { recursive: true, force: true });
const env = { ...process.env, CI: 'true', NO_COLOR: '1' };
let passed = 0;
let failed = 0;

function run(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  return r.status === 0;
}

function vitestReport(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrors ?? 0);
  // A suite that failed to load reports no tests of its own.
  for (const suite of report.testResults ?? []) {
    if (suite.status === 'failed' && (suite.assertionResults ?? []).length === 0) failed += 1;
  }
  return true;
}

function playwrightReport(file) {
  if (!existsSync(file)) return false;
  const stats = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  if ((stats.expected ?? 0) + (stats.unexpected ?? 0) + (stats.flaky ?? 0) === 0 && (JSON.parse(readFileSync(file, 'utf8')).errors ?? []).length) failed += 1;
  return true;
}

if (!run('lint', 'npm', ['run', 'lint', '--silent'])) failed += 1;

const unitOk = run('unit tests', 'npx', ['ng', 'test']);
if (!vitestReport('test-results/unit.json') || (!unitOk && failed === 0)) failed += 1;

const nodeOk = run('simulator and service tests', 'npx', ['vitest', 'run', '--config', 'vitest.node.config.ts']);
if (!vitestReport('test-results/node.json')) failed += 1;
else if (!nodeOk && failed === 0) failed += 1;

if (run('build', 'npx', ['ng', 'build', '--configuration', 'test'])) {
  run('browser tests', 'npx', ['playwright', 'test']);
  if (!playwrightReport('test-results/e2e.json')) failed += 1;
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
