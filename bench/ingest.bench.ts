// Ingest benchmark: a recorded stream of mixed real-time records for 10,000 trackers, fed through the
// link's framing and record processing, against a bare baseline that only splits at "#" and parses.
// Run with `npm run bench`. Prints throughput in records per second, the ratio and the heap growth,
// and, as a breakdown, the link's framing and parsing alone (the connection without the processing).
import { seeded } from '../sim/demo/roads';
import { LinkTimers, RecordSink, WsClient } from '../src/app/classes/ws-client';
import { OnlineStatus } from '../src/app/enums/online-status';
import { FakeLinkPort, FakeSocket, MakeTracker, MakeUser } from '../src/app/services/link/fake-link-port';
import { IconPair } from '../src/app/services/link/link-port';
import { GetSysIconWithCarAngle } from '../src/app/services/tracker-icons';
import { LinkCore } from '../src/app/services/link/link-core';

const TRACKERS = 10_000;
const RATE = 2000; // records per second of the recorded stream
const gc: () => void = (globalThis as any).gc ?? (() => undefined);

interface Frame {
  text: string;
  /** Virtual arrival time in ms. */
  at: number;
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** A copy of a text that shares no storage with it. */
function Flat(text: string): string {
  return [...text].join('');
}

/** Records the stream: 88 % positions (some without a fix or of an unhandled kind), 8 % heartbeats, 4 % alarms. */
function record(count: number): Frame[] {
  const rand = seeded(42);
  const frames: Frame[] = [];
  let carry = '';
  let made = 0;
  while (made < count) {
    const n = Math.min(count - made, 1 + Math.floor(rand() * 8));
    // Parts are joined once, so a frame is one flat string as a socket delivers it (not a rope that the
    // first reader would have to flatten).
    const parts: string[] = [carry];
    carry = '';
    for (let i = 0; i < n; i++) {
      const seq = made + i;
      const systemNo = String(13800000000 + Math.floor(rand() * TRACKERS));
      const second = Math.floor(seq / RATE);
      const time = `2026-01-02 ${pad(Math.floor(second / 3600) % 24)}:${pad(Math.floor(second / 60) % 60)}:${pad(second % 60)}`;
      const kind = rand();
      let r: object;
      if (kind < 0.88) {
        r = {
          SystemNo: systemNo,
          SignalName: 80,
          DataType: rand() < 0.03 ? 1 : 0,
          DateTime: time,
          Latitude: 52.4 + rand() * 0.2,
          Longitude: 13.2 + rand() * 0.3,
          Angle: Math.floor(rand() * 360),
          Velocity: Math.floor(rand() * 90),
          Acc: rand() < 0.8 ? 'ON' : 'OFF',
          GpsStatus: rand() > 0.02,
          Voltage: 12.6,
          Mileage: 20000000 + seq,
          Temperature: 0,
          Oil: 3200,
          AlarmType: 0,
          OtherValues: '{"Oil2":2500}',
        };
      } else if (kind < 0.96) {
        r = { SignalName: '99', SystemNo: systemNo, Acc: rand() < 0.5 ? 'ON' : 'OFF', DateTime: time };
      } else {
        r = {
          SystemNo: systemNo,
          SignalName: 82,
          DataType: 0,
          DateTime: time,
          Latitude: 52.5,
          Longitude: 13.4,
          Angle: 10,
          Velocity: 70,
          Acc: 'ON',
          GpsStatus: true,
          AlarmType: 1 + Math.floor(rand() * 4),
        };
      }
      parts.push(JSON.stringify(r), '#');
    }
    let text = parts.join('');
    made += n;
    // One frame in ten ends inside a record; the next frame carries the rest.
    if (rand() < 0.1 && made < count) {
      const cut = Math.floor(text.length - 1 - rand() * 60);
      carry = text.slice(cut);
      text = Flat(text.slice(0, cut));
    }
    frames.push({ text, at: (made * 1000) / RATE });
  }
  if (carry) frames.push({ text: carry, at: (made * 1000) / RATE });
  return frames;
}

/** Timers on the recorded clock, so the 150 ms re-examination runs as it would live. */
class VirtualTimers implements LinkTimers {
  now = 0;
  private queue: { at: number; fn: () => void; id: number }[] = [];
  private next = 1;
  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.next++;
    this.queue.push({ at: this.now + ms, fn, id });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.queue = this.queue.filter((t) => t.id !== handle);
  }
  advance(to: number): void {
    this.now = to;
    for (;;) {
      const due = this.queue.find((t) => t.at <= to);
      if (!due) return;
      this.queue = this.queue.filter((t) => t !== due);
      due.fn();
    }
  }
}

/**
 * The app's side as the bench sees it: the app's own car-heading icon family, the clock read per call
 * as the app does, messages counted and not kept.
 */
class BenchPort extends FakeLinkPort {
  override GetSysIconWithCarAngle(status: OnlineStatus, angle: unknown): IconPair | null {
    return GetSysIconWithCarAngle(status, angle);
  }
  override Now(): Date {
    return new Date();
  }
}

class BenchMarker {
  icon: any = null;
  lat = 0;
  lng = 0;
  setPosition(p: { lat: number; lng: number }): void {
    this.lat = p.lat;
    this.lng = p.lng;
  }
  setIcon(icon: any): void {
    this.icon = icon;
  }
}

interface Run {
  records: number;
  ms: number;
  peakGrowth: number;
  /** Heap still held after the run and a full collection. */
  retained: number;
}

async function feed(
  frames: Frame[],
  onFrame: (text: string, at: number) => void,
  count: () => number,
  sampleHeap: boolean,
): Promise<Run> {
  gc();
  const start = process.memoryUsage().heapUsed;
  let peak = start;
  const t0 = performance.now();
  for (let i = 0; i < frames.length; i++) {
    onFrame(frames[i].text, frames[i].at);
    if ((i & 127) === 0) {
      // Let pending callbacks (address answers) run, as the event loop does between frames.
      await null;
      if (sampleHeap) {
        const used = process.memoryUsage().heapUsed;
        if (used > peak) peak = used;
      }
    }
  }
  const ms = performance.now() - t0;
  const records = count();
  gc();
  return { records, ms, peakGrowth: peak - start, retained: process.memoryUsage().heapUsed - start };
}

function baseline(frames: Frame[], sampleHeap = false): Promise<Run> {
  let buffer = '';
  let parsed = 0;
  let sink: any = null;
  return feed(
    frames,
    (text) => {
      buffer += text;
      const last = buffer.lastIndexOf('#');
      if (last < 0) return;
      const pieces = buffer.substring(0, last).split('#');
      buffer = buffer.substring(last + 1);
      for (const p of pieces) {
        if (!p) continue;
        try {
          sink = JSON.parse(p);
          parsed++;
        } catch {
          // dropped
        }
      }
    },
    () => (sink ? parsed : parsed),
    sampleHeap,
  );
}

function link(frames: Frame[], sampleHeap = false): Promise<Run> {
  FakeSocket.reset();
  const port = new BenchPort();
  port.keepMessages = false;
  port.user = MakeUser({ UseSysIconWithCarAngle: true });
  for (let i = 0; i < TRACKERS; i++) {
    const t = MakeTracker(String(13800000000 + i), { ServerIP: '127.0.0.1' });
    // As in the app: the live map puts markers on the first 100 entries of the list only.
    if (i < 100) t.Marker = new BenchMarker();
    port.trackers.push(t);
  }
  port.selected = port.trackers.list[0];
  for (let a = 1; a <= 4; a++) port.alarmTypes.set(String(a), `Alarm ${a}`);
  port.address = () => Promise.resolve('Street 1');
  const timers = new VirtualTimers();
  const core = new LinkCore(port, { WebSocket: FakeSocket, timers });
  let signals = 0;
  core.OnReceivedSignal.subscribe(() => signals++);
  core.OnSelectedTrackerDataUpdated.subscribe(() => undefined);
  core.InitCmdDic({});
  core.InitSocket(port.user, [{ ServerIP: '127.0.0.1', WsOutputPort: 9101 }]);
  const socket = FakeSocket.last;
  socket.open();
  return feed(
    frames,
    (text, at) => {
      timers.advance(at);
      socket.frame(text);
    },
    () => {
      timers.advance(Infinity);
      return signals;
    },
    sampleHeap,
  );
}

/** The connection alone: framing and parsing, each record handed to a sink that only counts it. */
function framing(frames: Frame[]): Promise<Run> {
  FakeSocket.reset();
  const timers = new VirtualTimers();
  const client = new WsClient('S1', '127.0.0.1', 9101, 'demo', 'demo', { WebSocket: FakeSocket, timers });
  const sink = new (class implements RecordSink {
    count = 0;
    ProcessEveryJson(): void {
      this.count++;
    }
  })();
  client.Sink = sink;
  client.ConnectToServer();
  const socket = FakeSocket.last;
  socket.open();
  return feed(
    frames,
    (text, at) => {
      timers.advance(at);
      socket.frame(text);
    },
    () => {
      timers.advance(Infinity);
      return sink.count;
    },
    false,
  );
}

/** Median and range of a set of figures. */
interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

interface Measured {
  records: { base: number; link: number };
  base: Spread;
  link: Spread;
  ratio: Spread;
  /** Framing and parsing alone against the baseline. */
  framingRatio: Spread;
  baseHeap: Run;
  linkHeap: Run;
}

const WARMUPS = 3;
const RUNS = 15;
const BREAKDOWN_RUNS = 5;
const TARGET_RATIO = 0.7;

/**
 * Warm-up pairs first (both paths reach their optimised code and the heap its working size), then
 * pairs of one run of each, alternating which goes first so neither always runs on the other's
 * garbage. Each pair gives a ratio; the medians decide, the ranges show the noise. The heap is
 * measured in runs of its own, since sampling it costs time.
 */
async function measure(frames: Frame[]): Promise<Measured> {
  for (let i = 0; i < WARMUPS; i++) {
    await baseline(frames);
    await link(frames);
  }
  const bases: number[] = [];
  const links: number[] = [];
  const ratios: number[] = [];
  const records = { base: 0, link: 0 };
  for (let i = 0; i < RUNS; i++) {
    let b: Run;
    let f: Run;
    if (i % 2 === 0) {
      b = await baseline(frames);
      f = await link(frames);
    } else {
      f = await link(frames);
      b = await baseline(frames);
    }
    records.base = b.records;
    records.link = f.records;
    bases.push(rate(b));
    links.push(rate(f));
    ratios.push(b.ms / f.ms);
  }
  const framingRatios: number[] = [];
  for (let i = 0; i < BREAKDOWN_RUNS; i++) {
    const b = await baseline(frames);
    const f = await framing(frames);
    framingRatios.push(b.ms / f.ms);
  }
  const baseHeap = await baseline(frames, true);
  const linkHeap = await link(frames, true);
  return {
    records,
    base: spread(bases),
    link: spread(links),
    ratio: spread(ratios),
    framingRatio: spread(framingRatios),
    baseHeap,
    linkHeap,
  };
}

const mb = (bytes: number) => (bytes / 1048576).toFixed(1) + ' MB';
const rate = (r: Run) => Math.round((r.records / r.ms) * 1000);
const k = (n: number) => Math.round(n / 1000).toLocaleString('en') + 'k';
const rates = (s: Spread) => `${k(s.median)} rec/s (${k(s.min)}-${k(s.max)})`;

async function main(): Promise<void> {
  console.log(
    `ingest: ${TRACKERS} trackers, stream recorded at ${RATE} records/s; ` +
      `${WARMUPS} warm-up pairs, median of ${RUNS} alternating pairs (range in brackets)`,
  );
  const ratios: number[] = [];
  const growth: number[] = [];
  for (const count of [100_000, 200_000]) {
    const frames = record(count);
    const m = await measure(frames);
    if (m.records.link !== m.records.base) {
      console.log(`  note: ${m.records.base - m.records.link} records not dispatched`);
    }
    ratios.push(m.ratio.median);
    growth.push(m.linkHeap.peakGrowth);
    console.log(
      `  ${count.toLocaleString('en')} records in ${frames.length.toLocaleString('en')} frames:\n` +
        `    baseline ${rates(m.base)}\n` +
        `    link     ${rates(m.link)}\n` +
        `    ratio    ${m.ratio.median.toFixed(2)} (${m.ratio.min.toFixed(2)}-${m.ratio.max.toFixed(2)})\n` +
        `    framing and parsing alone, ratio ${m.framingRatio.median.toFixed(2)} ` +
        `(${m.framingRatio.min.toFixed(2)}-${m.framingRatio.max.toFixed(2)}, ${BREAKDOWN_RUNS} pairs)\n` +
        `    peak heap growth ${mb(m.linkHeap.peakGrowth)} (baseline ${mb(m.baseHeap.peakGrowth)}), ` +
        `retained ${mb(m.linkHeap.retained)}`,
    );
  }
  const heapOk = growth[1] < growth[0] * 1.5 + 8 * 1048576;
  const ratioOk = ratios.every((r) => r >= TARGET_RATIO);
  console.log(
    `  target median ratio >= ${TARGET_RATIO} at both sizes, heap growth independent of length: ` +
      `${ratioOk && heapOk ? 'met' : 'not met'} (ratios ${ratios.map((r) => r.toFixed(2)).join(' and ')}; ` +
      `heap ${heapOk ? 'independent' : 'GROWS'})`,
  );
}

const log = console.log;
// The link writes its own diagnostics; keep the bench output to the figures.
console.error = () => undefined;
main().then(
  () => undefined,
  (err) => {
    log(err);
    process.exitCode = 1;
  },
);
