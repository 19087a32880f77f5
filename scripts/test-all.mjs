// Runs every check and closes with the counts from the runners' JSON reports (scripts/test-report.mjs):
// the browser tests that passed only on their retry by name, "N passed, N failed, N flaky", and last
// "N passed, N failed". A runner that dies without writing its report, or fails without a failure in
// it, counts as one failure. The browser tests run in E2E_SHARDS groups of files side by side (2 unless
// set); 1, or a machine where a process cannot have a network of its own, runs them in one go.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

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
/**
 * Whether each browser-test shard can have a network of its own: the simulator, the app server and
 * the browser use fixed loopback ports, so shards side by side need separate loopbacks.
 */
function ownNetworks() {
  return spawnSync('unshare', ['-n', 'sh', '-c', 'ip link set lo up'], { stdio: 'ignore' }).status === 0;
}

/**
 * The browser-test files in `count` groups of about the same length in lines (a fair measure of their
 * running time: Playwright's own shards count tests, and a few files hold the long tours).
 */
function fileGroups(count) {
  const files = readdirSync('e2e', { recursive: true })
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => join('e2e', f))
    .map((file) => ({ file, weight: readFileSync(file, 'utf8').split('\n').length }))
    .sort((a, b) => b.weight - a.weight || a.file.localeCompare(b.file));
  const groups = Array.from({ length: count }, () => ({ weight: 0, files: [] }));
  for (const { file, weight } of files) {
    const lightest = groups.reduce((a, b) => (b.weight < a.weight ? b : a));
    lightest.weight += weight;
    lightest.files.push(file);
  }
  return groups.map((g) => g.files).filter((g) => g.length);
}

// Playwright takes its file arguments as patterns.
const asPattern = (file) => file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$';

/** One group of files in its own network; its output is kept apart and shown once it has ended. */
function shard(index, files) {
  const log = `test-results/e2e-${index}.log`;
  const out = openSync(log, 'w');
  // The file names go to Playwright as arguments of their own, not through the shell's text.
  const command = ['-n', 'sh', '-c', 'ip link set lo up && exec "$@"', 'sh', 'npx', 'playwright', 'test'];
  const child = spawn('unshare', [...command, ...files.map(asPattern)], {
    stdio: ['ignore', out, out],
    env: {
      ...env,
      E2E_REPORT: `test-results/e2e-${index}.json`,
      E2E_ARTIFACTS: `test-results/e2e-artifacts-${index}`,
    },
  });
  return new Promise((done) => {
    child.on('error', () => done({ index, log, ok: false }));
    child.on('close', (code) => done({ index, log, ok: code === 0 }));
  });
}

async function browserTests() {
  const count = Number(process.env.E2E_SHARDS ?? 2);
  if (!(count > 1) || !ownNetworks()) {
    runTests('browser tests', 'npx', ['playwright', 'test'], 'test-results/e2e.json', playwrightCounts);
    return;
  }
  const groups = fileGroups(count);
  console.log(
    `\n=== browser tests: npx playwright test, ${groups.length} groups side by side, each in its own network`,
  );
  mkdirSync('test-results', { recursive: true });
  const shards = await Promise.all(groups.map((files, i) => shard(i + 1, files)));
  for (const { index, log, ok } of shards) {
    console.log(`\n--- browser tests, group ${index}/${groups.length}: ${groups[index - 1].join(' ')}`);
    process.stdout.write(readFileSync(log, 'utf8'));
    total = addCounts(total, runnerCounts(`test-results/e2e-${index}.json`, playwrightCounts, ok));
  }
}

if (run('build', 'npx', ['ng', 'build', '--configuration', 'test'])) {
  await browserTests();
} else {
  fail();
}

console.log(`\n${summaryLines(total).join('\n')}`);
process.exit(total.failed === 0 ? 0 : 1);
