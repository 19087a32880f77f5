// Video grid benchmark: the live window in headless Chromium against the simulator's video service,
// 4 panes (pane 1 in HD) and then 9 SD panes, 60 s each. After 10 s of warm-up it samples every 5 s:
// dropped and decoded frames per pane, the buffered lead, the source buffer's span, main-thread tasks
// over 50 ms, and the JS heap after a forced collection at 10 s and at 60 s.
// Run with `npm run bench`. Not a test.
import { startSimulator } from '../sim/main';
import { VideoAccount } from '../sim/video/account';
import { videoDevices } from '../sim/video/service';
import { heapMeter, launchChromium, runBench, serveBundle } from './app-bench';

/**
 * The run length includes the warm-up, so each pass measures RunS - WarmS = 50 s. Keep that
 * difference, and the 20 s of the late check, multiples of SampleS, or the samples no longer fall
 * on those marks.
 */
const RunS = 60;
const WarmS = 10;
const SampleS = 5;
const Fps = 25;

/**
 * The observer looks up w.longTasks at each entry instead of holding the array, so the bench can
 * empty it later by assigning a new one. The bench object is set last: once it exists, the import
 * has loaded and the observer is running.
 */
const Entry = `
import velkplayer from './src/app/lib/velkplayer';
const w = window;
w.longTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) w.longTasks.push(e.duration);
}).observe({ type: 'longtask', buffered: true });
w.bench = { velkplayer };
`;

/**
 * Frame counts are running totals of the video element, so a rate needs the difference of two
 * samples. Lead and span are seconds at the moment of the sample.
 */
interface PaneSample {
  decoded: number;
  dropped: number;
  lead: number;
  span: number;
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

async function main() {
  // The page server has to start before the simulator, which is given the port of this origin.
  const { origin, server } = await serveBundle(
    Entry,
    '<!doctype html><meta charset="utf-8"><body style="margin:0">' +
      '<div id="grid" style="width:1280px;height:720px"></div><script src="/lib.js"></script>',
  );
  // The video service opens its sockets only to the app's pages: this page stands in for the app.
  const sim = await startSimulator({ host: '127.0.0.1', port: 0, appPort: Number(new URL(origin).port) });
  const browser = await launchChromium([
    '--disable-gpu',
    '--no-first-run',
    '--autoplay-policy=no-user-gesture-required',
  ]);

  // Camera channels across the demo devices: device, channel.
  const cameras = [...videoDevices()].flatMap(([device, count]) =>
    Array.from({ length: count }, (_, i) => ({ device, channel: i + 1 })),
  );

  let failed = false;
  // Each pass is a pair: the number of panes, and how many of them, counted from the first, play
  // in HD. Both passes get a page of their own, so counters and heap start afresh.
  for (const [panes, hd] of [
    [4, 1],
    [9, 0],
  ] as const) {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on('console', () => {});
    await page.goto(origin);
    await page.waitForFunction('!!window.bench');
    const heap = await heapMeter(page);
    // This resolves as soon as the streams have been asked for, not when they play; connecting and
    // buffering fall into the warm-up.
    await page.evaluate(
      ({ baseURL, user, key, streams, hd }) =>
        new Promise<void>((resolve) => {
          const w = window as any;
          console.log = () => {};
          w.player = new w.bench.velkplayer({
            id: 'grid',
            isReal: true,
            userId: user,
            userkey: key,
            baseURL,
            // The callback reads w.player, which is assigned when the constructor returns, so it
            // must not be called from inside the constructor.
            register: () => {
              const r = w.player.allocate(streams.length);
              streams.forEach((s: { device: string; channel: number }, i: number) =>
                w.player.real.open(r.ids[i], { ...s, channel: String(s.channel), codetype: i < hd ? 0 : 1 }, () => {}),
              );
              resolve();
            },
          });
        }),
      {
        baseURL: `ws://127.0.0.1:${sim.video.port}/`,
        user: VideoAccount.user,
        key: VideoAccount.key,
        streams: cameras.slice(0, panes),
        hd,
      },
    );
    // One call reads every pane, so the figures of a sample belong to nearly the same moment.
    const sample = () =>
      page.evaluate((n) => {
        const out = [];
        for (let k = 1; k <= n; k++) {
          const v = document.getElementById(`grid_video_${k}`) as HTMLVideoElement | null;
          if (!v) {
            // A pane without its video element still takes its place, so that index k - 1 stays
            // pane k. Zeros throughout leave no decoded frames, and the pane misses its target.
            out.push({ decoded: 0, dropped: 0, lead: 0, span: 0 });
            continue;
          }
          const q = v.getVideoPlaybackQuality();
          // With nothing buffered, end(-1) would throw, hence the length checks. Span runs from
          // the first range's start to the last one's end, gaps included.
          const b = v.buffered;
          out.push({
            decoded: q.totalVideoFrames,
            dropped: q.droppedVideoFrames,
            lead: b.length ? b.end(b.length - 1) - v.currentTime : 0,
            span: b.length ? b.end(b.length - 1) - b.start(0) : 0,
          });
        }
        return out;
      }, panes) as Promise<PaneSample[]>;

    await page.waitForTimeout(WarmS * 1000);
    const heapWarm = await heap();
    // Drops the long tasks of loading and start-up, so that the count covers the measured part.
    await page.evaluate('window.longTasks = []');
    const samples: PaneSample[][] = [await sample()];
    // Samples follow at 15, 20 and so on to 60 s: ten here and eleven with the one at 10 s.
    for (let t = WarmS + SampleS; t <= RunS; t += SampleS) {
      await page.waitForTimeout(SampleS * 1000);
      samples.push(await sample());
    }
    const heapEnd = await heap();
    const longTasks = (await page.evaluate('window.longTasks')) as number[];

    console.log(`\n${panes} panes (${hd ? 'pane 1 HD, others SD' : 'all SD'}), ${RunS} s:`);
    const first = samples[0];
    const last = samples[samples.length - 1];
    // Four samples before the last: with eleven samples this is index 6, taken at 40 s.
    const cut = samples[samples.length - 1 - Math.round(20 / SampleS)];
    let decodedAll = 0;
    let droppedAll = 0;
    for (let k = 0; k < panes; k++) {
      const decoded = last[k].decoded - first[k].decoded;
      const dropped = last[k].dropped - first[k].dropped;
      const fps = decoded / (RunS - WarmS);
      const droppedLate = last[k].dropped - cut[k].dropped;
      // When no frame was decoded in the last 20 s, the share below becomes 1 instead of a
      // division by zero, so a stalled pane fails.
      const decodedLate = last[k].decoded - cut[k].decoded;
      // Not rising: the last 20 s drop no larger a share of their frames than the limit.
      const lateRate = decodedLate ? droppedLate / decodedLate : 1;
      const maxLead = Math.max(...samples.map((s) => s[k].lead));
      const maxSpan = Math.max(...samples.map((s) => s[k].span));
      const rate = decoded ? dropped / decoded : 1;
      // At 25 fps the floor is 23.75 fps, or 1188 frames in 50 s. Of a full 1250 frames, 6 may be
      // dropped (0.48 %) and 7 may not (0.56 %).
      const ok = rate <= 0.005 && lateRate <= 0.005 && fps >= 0.95 * Fps && maxLead <= 1.5 && maxSpan <= 45;
      // Once set, this stays set through the remaining panes and the second pass, so a single miss
      // decides the final line.
      failed ||= !ok;
      decodedAll += decoded;
      droppedAll += dropped;
      console.log(
        `  pane ${k + 1}: ${fps.toFixed(1)} fps (≥ ${(0.95 * Fps).toFixed(2)}), dropped ${dropped}/${decoded}` +
          ` (${(rate * 100).toFixed(2)}% ≤ 0.5%; last 20 s ${droppedLate}/${decodedLate}), lead max ${maxLead.toFixed(2)} s (≤ 1.5),` +
          ` buffer span max ${maxSpan.toFixed(1)} s (≤ 45) ${verdict(ok)}`,
      );
    }
    const grown = (heapEnd - heapWarm) / 1e6;
    // Math.max of an empty list is -Infinity, so a pass without long tasks is given 0.
    const longest = longTasks.length ? Math.max(...longTasks) : 0;
    // The limit holds both ways: a heap that shrank by more than 3 MB misses as well.
    const heapOk = Math.abs(grown) <= 3;
    const tasksOk = longest <= 50;
    failed ||= !heapOk || !tasksOk;
    console.log(
      `  total: ${droppedAll}/${decodedAll} dropped; heap ${grown >= 0 ? '+' : ''}${grown.toFixed(2)} MB from 10 s to 60 s` +
        ` (within 3 MB ${verdict(heapOk)}); main-thread tasks over 50 ms: ${longTasks.length}` +
        ` (longest ${longest.toFixed(0)} ms ${verdict(tasksOk)})`,
    );
    await page.evaluate('window.player.destroy()');
    await page.close();
  }

  await browser.close();
  server.close();
  await sim.close();
  console.log(
    `\ntarget  every pane at 95 % of ${Fps} fps, drops <= 0.5 %, lead <= 1.5 s, span <= 45 s, heap within 3 MB,` +
      ` no task over 50 ms: ${failed ? 'not met' : 'met'}`,
  );
}

runBench(main);
