// HTTP side of the video peers on the simulator's port: a stand-in for the platform's web player
// page (/monitor/QVDvrPlayerForAPP.aspx, which shows what it was asked for and plays a clip) and the
// record file downloads that `jtVodToHttpDownReq` and `gaDevDownReq` hand out.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HttpPeer, sendJson } from '../http-router';

export const WebPlayerPath = '/monitor/QVDvrPlayerForAPP.aspx';
export const DownloadPrefix = '/video/download/';

/**
 * Read on first use and then kept, so the player page and all downloads send the same buffer.
 */
let clip: Buffer | null = null;
function webPlayerClip(): Buffer {
  // A failed read throws and leaves `clip` null, so the next request tries the file again.
  clip ??= readFileSync(join(__dirname, 'fixtures', 'webplayer.mp4'));
  return clip;
}

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: a<b&c becomes
 * a&lt;b&amp;c. The table covers each character of the pattern, which is what the cast relies on.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/** A download's file name as the address may carry it: letters, digits, "_", "-" and ".". */
export function downloadName(device: unknown, channel: unknown, begintime: unknown): string {
  // Drops all characters but letters, digits, "_" and "-", and puts "x" for an empty result:
  // "12/3", undefined and 100 give 123_x_100.mp4. The download route accepts exactly this form.
  const part = (v: unknown) => String(v ?? '').replace(/[^\w-]/g, '') || 'x';
  return `${part(device)}_${part(channel)}_${part(begintime)}.mp4`;
}

export function webPlayerPage(imei: string, playChannel: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Web player</title>
<meta name="viewport" content="width=device-width"></head>
<body style="margin:0;background:#111;color:#eee;font:13px sans-serif;overflow:hidden">
<div style="padding:4px">IMEI <span id="imei">${escapeHtml(imei)}</span>, channel <span id="channel">${escapeHtml(playChannel)}</span></div>
<video id="player" src="/video/webplayer.mp4" autoplay muted loop playsinline style="width:100%"></video>
</body></html>`;
}

export function createWebPlayerPeer() {
  // Handed out live to the caller as well, so it must be emptied in place and never replaced.
  const loads: { seq: number; IMEI: string; PlayChannel: string }[] = [];
  let seq = 0;
  const peer: HttpPeer = {
    name: 'video-http',
    handle(req, res, url) {
      const path = url.pathname;
      if (req.method === 'POST' && path === '/control/reset') {
        // Returning false leaves the reset unclaimed although the list is now empty. `seq` runs
        // on: after three loads and a reset, the next load is number 4.
        loads.length = 0;
        return false;
      }
      if (req.method !== 'GET') return false;
      if (path === WebPlayerPath) {
        const imei = url.searchParams.get('IMEI') ?? '';
        const channel = url.searchParams.get('PlayChannel') ?? '';
        loads.push({ seq: ++seq, IMEI: imei, PlayChannel: channel });
        // The policy blocks everything except what the page needs: the clip from this server and
        // its inline styles.
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': "default-src 'none'; media-src 'self'; style-src 'unsafe-inline'",
          'Cache-Control': 'no-store',
        });
        res.end(webPlayerPage(imei, channel));
        return true;
      }
      if (path === '/video/webplayer.mp4') {
        res.writeHead(200, { 'Content-Type': 'video/mp4', 'Cache-Control': 'no-store' });
        res.end(webPlayerClip());
        return true;
      }
      if (path.startsWith(DownloadPrefix)) {
        const name = path.slice(DownloadPrefix.length);
        // The name goes into a response header, so it must be one plain segment; slashes, quotes,
        // percent signs and further dots end in 404.
        if (!/^[\w-]+\.mp4$/.test(name)) {
          res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
          return true;
        }
        res.writeHead(200, {
          'Content-Type': 'video/mp4',
          'Content-Disposition': `attachment; filename="${name}"`,
        });
        res.end(webPlayerClip());
        return true;
      }
      if (path === '/control/video/webplayer') {
        sendJson(res, 200, { ok: true, state: { loads: [...loads] } });
        return true;
      }
      return false;
    },
  };
  return { peer, loads };
}
