// Runs every benchmark under bench/ (bench/*.bench.ts) one after another. Not a test.
// Each is bundled first, as the app's own code is when it ships, so module boundaries cost what they
// cost in the app and not what a per-file loader adds to every imported call.
// Every benchmark prints its targets, each with whether it is met; the summary repeats those lines.
// A benchmark that stops with an error, or prints no target, has failed: the run names it and ends
// non-zero. A target that is not met is a figure, not a failure.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { build } from 'esbuild';

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

/** Runs one bundled benchmark, echoing its output, and settles with its exit code and output. */
function run(outfile) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--expose-gc', outfile], { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.on('error', (err) => resolve({ code: 1, output: `${output}\n${err.message}` }));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

const results = [];
for (const file of files) {
  console.log(`\n=== bench/${file}`);
  const outfile = `bench/.out/${file.replace(/\.ts$/, '.mjs')}`;
  let result;
  try {
    await build({
      entryPoints: [`bench/${file}`],
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      packages: 'external',
      outfile,
      logLevel: 'warning',
    });
    result = await run(outfile);
  } catch (err) {
    console.log(err instanceof Error ? err.message : String(err));
    result = { code: 1, output: '' };
  }
  const targets = result.output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /\btarget\b/.test(line));
  const why = result.code !== 0 ? `exit code ${result.code}` : targets.length ? '' : 'printed no target';
  results.push({ file, why, targets });
}

console.log('\n=== summary');
for (const { file, why, targets } of results) {
  console.log(`bench/${file}: ${why ? `FAILED (${why})` : 'ran to its end'}`);
  for (const line of targets) console.log(`  ${line}`);
}
const failed = results.filter((r) => r.why);
if (failed.length) {
  console.log(`\n${failed.length} of ${results.length} benchmarks failed: ${failed.map((r) => r.file).join(', ')}`);
  process.exit(1);
}
console.log(`\nall ${results.length} benchmarks ran to their end`);
