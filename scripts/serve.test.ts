/*
 * Runs the static server as a child process on a temporary folder and checks over HTTP that a
 * failed read costs only its own response. The order matters: the broken file is requested first,
 * so the deep link's answer shows that the server outlived it.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

describe('app server', () => {
  it('answers 500 for a file it cannot read and goes on serving', async () => {
    const root = mkdtempSync(join(tmpdir(), 'serve-'));
    writeFileSync(join(root, 'index.html'), '<p>app</p>');
    // Opens but fails on the first read, even for root.
    symlinkSync('/proc/self/mem', join(root, 'broken.js'));
    const child = spawn(process.execPath, ['scripts/serve.mjs'], {
      env: { ...process.env, APP_DIR: root, APP_PORT: '0', APP_HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const port = await new Promise<number>((resolve, reject) => {
        child.stdout.on('data', (d) => {
          const m = /:(\d+)/.exec(String(d));
          if (m) resolve(Number(m[1]));
        });
        child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
      });
      const base = `http://127.0.0.1:${port}`;
      expect((await fetch(`${base}/broken.js`)).status).toBe(500);
      const page = await fetch(`${base}/Login`);
      expect([page.status, await page.text()]).toEqual([200, '<p>app</p>']);
      expect(child.exitCode).toBeNull();
    } finally {
      child.kill();
      rmSync(root, { recursive: true });
    }
  });
});
