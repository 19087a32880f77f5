// One command to try the app: builds it against the local simulator, starts the simulator and
// serves the app on http://localhost:8100.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'test'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'sim/main.ts'], { stdio: 'inherit' }),
  spawn('node', ['scripts/serve.mjs'], { stdio: 'inherit' }),
];
setTimeout(() => {
  console.log('\nOpen http://localhost:8100 and sign in with the demo account: user "demo", password "demo".');
  console.log('Press Ctrl+C to stop.\n');
}, 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
