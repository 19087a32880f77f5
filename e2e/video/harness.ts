// The video library in a real browser: bundled once with esbuild and served, with a bare page, on
// the app's own origin (a secure context, so the microphone may be asked for).
import { Page } from '@playwright/test';
import { build } from 'esbuild';

import { VideoAccount, DefaultVideoPort } from '../../sim/video/account';
import { videoDevices } from '../../sim/video/service';

export const VideoPage = 'http://localhost:8100/__video__/';
export const VideoService = `ws://127.0.0.1:${DefaultVideoPort}/`;
export const Device = [...videoDevices().keys()][0];
export { VideoAccount };

let bundle: Promise<string> | null = null;

export function libraryBundle(): Promise<string> {
  bundle ??= build({
    entryPoints: ['e2e/video/page-entry.ts'],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
  }).then((r) => r.outputFiles[0].text);
  return bundle;
}

const html =
  '<!doctype html><html><head><meta charset="utf-8"><title>video</title></head>' +
  '<body><div id="box" style="width:352px;height:288px"></div><script src="velkplayer.js"></script></body></html>';

/** Opens the bare page with the library loaded; every console line is kept in `lines`. */
export async function openVideoPage(page: Page): Promise<{ lines: string[] }> {
  const js = await libraryBundle();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.route(`${VideoPage}**`, (route) => {
    const script = route.request().url().endsWith('.js');
    return route.fulfill({
      status: 200,
      contentType: script ? 'text/javascript' : 'text/html',
      body: script ? js : html,
    });
  });
  await page.goto(VideoPage);
  await page.waitForFunction(() => !!(window as any).velkTest);
  return { lines };
}

/** Starts a session manager in the page as `window.flv`, registered with the simulator's account. */
export async function startManager(page: Page): Promise<void> {
  await page.evaluate(
    ({ baseURL, user, key }) => {
      const w = window as any;
      w.events = [];
      w.flv = new w.velkTest.VelkFlv({ id: 'e2e', baseURL, username: user, userkey: key });
      for (const name of ['open', 'register', 'close', 'flvstatisticsinfo', 'message'])
        w.flv.on(name, (a: unknown) => w.events.push([name, a]));
    },
    { baseURL: VideoService, user: VideoAccount.user, key: VideoAccount.key },
  );
  await page.waitForFunction(() => (window as any).events.some(([n, a]: any) => n === 'register' && a.status === 1));
}
