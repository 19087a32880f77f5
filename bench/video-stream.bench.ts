// Video stream benchmark: the player library in headless Chromium against the simulator's video
// service. (1) live open to first presented frame, 20 runs; (2) demux throughput of 120 s of the SD
// camera in one burst, this layer against stock mpegts.js with its own loader, worker off, 5
// alternating runs each; (3) 50 open/close cycles: heap after a forced collection, sockets left.
// Run with `npm run bench`. Not a test.
import { startSimulator } from '../sim/main';
import { VideoAccount } from '../sim/video/account';
import { videoDevices } from '../sim/video/service';
import { heapMeter, launchChromium, percentile, runBench, serveBundle } from './app-bench';

const Runs = 20;
const ThroughputRuns = 5;
/**
 * Throughput is this length divided by the seconds a player needs for it: a burst finished in 0.5
 * s counts as 240 media seconds per second.
 */
const BurstSeconds = 120;
const Cycles = 50;

/** The page's side: the library, stock mpegts.js, and a count of the sockets the page holds open. */
const Entry = `
import velkplayer, { VelkFlv } from './src/app/lib/velkplayer';
import mpegts from 'mpegts.js';
const w = window;
w.openSockets = 0;
w.rxBytes = 0;
const Native = window.WebSocket;
w.WebSocket = class extends Native {
  constructor(...a) {
    super(...a);
    w.openSockets++;
    this.addEventListener('close', () => w.openSockets--);
    this.addEventListener('message', (e) => (w.rxBytes += e.data.byteLength || 0));
  }
};
w.bench = { velkplayer, VelkFlv, mpegts };
`;

/**
 * Sorts a copy, so the caller keeps its order. For an even count it takes the upper of the two
 * middle values: index 10 of 20 runs.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

async function main() {
  const { origin, server } = await serveBundle(
    Entry,
    '<!doctype html><meta charset="utf-8"><body><script src="/lib.js"></script>',
  );
  // The video service opens its sockets only to the app's pages: this page stands in for the app.
  const sim = await startSimulator({ host: '127.0.0.1', port: 0, appPort: Number(new URL(origin).port) });
  // A call with a body is a POST that changes a setting, one without is a GET that reads state.
  // Both answers are parsed as JSON.
  const control = (path: string, body?: object) =>
    fetch(`http://127.0.0.1:${sim.port}/control/${path}`, {
      method: body ? 'POST' : 'GET',
      body: body ? JSON.stringify(body) : undefined,
    }).then((r) => r.json());

  const browser = await launchChromium([
    '--disable-gpu',
    '--no-first-run',
    '--autoplay-policy=no-user-gesture-required',
  ]);
  const page = await browser.newPage();
  page.on('console', () => {});
  await page.goto(origin);
  await page.waitForFunction('!!window.bench');
  const device = [...videoDevices().keys()][0];
  // The promise settles on the register event, and evaluate waits for it, so no stream is opened
  // before the library has registered. The player stays on window.flv for all three measures.
  const setup = `(() => {
    window.flv = new window.bench.VelkFlv({ id: 'bench', baseURL: 'ws://127.0.0.1:${sim.video.port}/',
      username: '${VideoAccount.user}', userkey: '${VideoAccount.key}' });
    window.registered = new Promise((r) => window.flv.on('register', r));
    console.log = () => {};
    return window.registered;
  })()`;
  await page.evaluate(setup);

  // (1) open → first presented frame
  const times: number[] = [];
  for (let i = 0; i < Runs; i++) {
    // The clock starts before the open call, so the time covers asking for the stream, connecting,
    // decoding and presenting. The frame callback is set before opening, so the first frame cannot
    // be missed. The time is taken before closing, which therefore adds nothing to it.
    const ms = await page.evaluate(`new Promise((resolve) => {
      const v = Object.assign(document.createElement('video'), { muted: true, autoplay: true });
      document.body.appendChild(v);
      const t0 = performance.now();
      v.requestVideoFrameCallback(() => {
        const t = performance.now() - t0;
        window.flv.real.close(null, { device: '${device}', channel: 1 });
        v.remove();
        resolve(t);
      });
      window.flv.real.open(v, { device: '${device}', channel: '1' });
    })`);
    times.push(ms as number);
  }
  const m = median(times);
  const p = percentile(times, 95);
  const met: boolean[] = [m <= 500, p <= 1000];
  console.log(
    `open to first frame, ${Runs} runs: median ${m.toFixed(0)} ms (≤ 500 ${verdict(m <= 500)}), p95 ${p.toFixed(0)} ms (≤ 1000 ${verdict(p <= 1000)})`,
  );

  // (2) demux throughput of a burst
  const address = (await page.evaluate(`new Promise((resolve) => window.flv._request.realMediaReq(
    { device: '${device}', channel: '1', protocolType: 1, datatype: 1, codetype: 1 },
    (a) => a.status === 2 && resolve(a.media_address.video_address)))`)) as string;
  // From here the service sends the 120 s at once instead of at live speed. The address was
  // fetched beforehand, and both players use it for every run.
  await control('video/media', { pace: 'burst', seconds: BurstSeconds });
  // The flag is written into the page code as a literal true or false and picks the player. Stock
  // mpegts.js is created idle, so it is attached and loaded at the end, after the clock and the
  // listener are in place. Bytes come from the socket wrapper's running total, which counts for
  // either player, so each run takes a difference.
  const burst = (stock: boolean) =>
    page.evaluate(`new Promise((resolve) => {
      const v = Object.assign(document.createElement('video'), { muted: true });
      document.body.appendChild(v);
      const mds = { type: 'flv', isLive: true, hasAudio: false, hasVideo: true, url: '${address}' };
      const config = { enableWorker: false, enableStashBuffer: false };
      const player = ${stock} ? window.bench.mpegts.createPlayer(mds, config) : window.flv.flvStart(v, mds, config);
      const rx = window.rxBytes;
      const t0 = performance.now();
      player.on('loading_complete', () => {
        const t = (performance.now() - t0) / 1000;
        const bytes = window.rxBytes - rx;
        player.destroy();
        v.remove();
        resolve({ t, bytes });
      });
      if (${stock}) { player.attachMediaElement(v); player.load(); }
    })`) as Promise<{ t: number; bytes: number }>;
  const ours: number[] = [];
  const stock: number[] = [];
  let mb = 0;
  // Taking turns spreads any drift of the machine over both players instead of charging it to one.
  for (let i = 0; i < ThroughputRuns; i++) {
    const a = await burst(false);
    const b = await burst(true);
    ours.push(BurstSeconds / a.t);
    stock.push(BurstSeconds / b.t);
    // The MB/s printed is the best of this layer's runs, while the media rates beside it are
    // medians.
    mb = Math.max(mb, a.bytes / 1e6 / a.t);
  }
  // The pace is a setting of the service and outlasts the runs, so it has to go back to live
  // before the cycles open streams again.
  await control('video/media', { pace: 'live' });
  // Above 1 means this layer is faster: 216 against 240 media s/s gives 0.9, which just passes.
  const ratio = median(ours) / median(stock);
  met.push(ratio >= 0.9);
  console.log(
    `demux throughput, ${BurstSeconds} s burst, ${ThroughputRuns} runs each: this layer ${median(ours).toFixed(0)} media s/s` +
      ` (${mb.toFixed(1)} MB/s), stock ${median(stock).toFixed(0)} media s/s; ratio ${ratio.toFixed(2)} (≥ 0.9 ${verdict(ratio >= 0.9)})`,
  );

  // (3) open/close cycles
  const heap = await heapMeter(page);
  // Read after the earlier measures, so what they left on the heap is in the baseline and not
  // charged to the cycles.
  const before = await heap();
  for (let i = 0; i < Cycles; i++) {
    // Status 2 is passed over, and the next other status closes the stream. The cycle ends in the
    // close callback, so cycles do not overlap and the element is removed after its stream has
    // closed.
    await page.evaluate(`new Promise((resolve) => {
      const v = Object.assign(document.createElement('video'), { muted: true, autoplay: true });
      document.body.appendChild(v);
      window.flv.real.open(v, { device: '${device}', channel: '1' }, (a) => {
        if (a.status === 2) return;
        window.flv.real.close(null, { device: '${device}', channel: 1 }, () => { v.remove(); resolve(); });
      });
    })`);
  }
  // One socket is expected to stay, as the library itself is still open; the report subtracts it.
  // A timeout is swallowed so that leftover sockets show up as a missed target instead of ending
  // the run.
  await page.waitForFunction('window.openSockets === 1', undefined, { timeout: 10_000 }).catch(() => {});
  const after = await heap();
  const pageSockets = (await page.evaluate('window.openSockets')) as number;
  // Asks the service as well, since a socket gone from the page may still have a stream on the
  // other side.
  const served = ((await control('video/state')).state.streams as unknown[]).length;
  const grown = (after - before) / 1e6;
  // Adds two results, heap and sockets. Shrinking by more than 2 MB misses too.
  met.push(Math.abs(grown) <= 2, pageSockets === 1 && served === 0);
  console.log(
    `${Cycles} open/close cycles: heap ${grown >= 0 ? '+' : ''}${grown.toFixed(2)} MB (within 2 MB ${verdict(Math.abs(grown) <= 2)}),` +
      ` media sockets left: page ${pageSockets - 1}, service ${served} (${verdict(pageSockets === 1 && served === 0)})`,
  );
  console.log(
    `target  first frame median <= 500 ms and p95 <= 1000 ms, throughput >= 0.9 of stock, cycles within 2 MB` +
      ` and no socket left: ${met.every(Boolean) ? 'met' : 'not met'}`,
  );

  await browser.close();
  server.close();
  await sim.close();
}

runBench(main);
