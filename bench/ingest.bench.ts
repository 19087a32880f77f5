// Ingest benchmark: a recorded stream of mixed real-time records for 10,000 trackers, fed through the
// link's framing and record processing, against a bare baseline that only splits at "#" and parses.
// Run with `npm run bench`. Prints throughput in records per second, the ratio and the heap growth.
import { seeded } from '../sim/demo/roads';
import { LinkTimers } from '../src/app/classes/ws-client';
import { OnlineStatus } from '../src/app/enums/online-status';
import { FakeLinkPort, FakeSocket, MakeTracker, MakeUser } from '../src/app/services/link/fake-link-port';
import { IconPair } from '../src/app/services/link/link-port';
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

/** Records the stream: 88 % positions (some without a fix or of an unhandled kind), 8 % heartbeats, 4 % alarms. */
function record(count: number): Frame[] {
  const rand = seeded(42);
  const frames: Frame[] = [];
  let carry = '';
  let made = 0;
  while (made < count) {
    const n = Math.min(count - made, 1 + Math.floor(rand() * 8));
    let text = carry;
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
      text += JSON.stringify(r) + '#';
    }
    made += n;
    // One frame in ten ends inside a record; the next frame carries the rest.
    if (rand() < 0.1 && made < count) {
      const cut = Math.floor(text.length - 1 - rand() * 60);
      carry = text.slice(cut);
      text = text.slice(0, cut);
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

/** The app's side as the bench sees it: icons of one family, messages counted and not kept. */
class BenchPort extends FakeLinkPort {
  private pairs = new Map<OnlineStatus, IconPair>();
  override GetSysIconWithCarAngle(status: OnlineStatus): IconPair | null {
    let pair = this.pairs.get(status);
    if (!pair) {
      pair = { Icon: `./assets/img/SysIconWithCarAngle/${status}.png`, TnlIcon: `./assets/img/x/${status}/0.png` };
      this.pairs.set(status, pair);
    }
    return pair;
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
    if (i % 2 === 0) t.Marker = new BenchMarker();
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

/** Alternating runs; the middle throughput of each and the middle of the paired ratios. The heap is
 * measured in runs of its own, since sampling it costs time. */
async function measure(frames: Frame[], times = 7): Promise<{ base: Run; full: Run; ratio: number }> {
  const bases: Run[] = [];
  const fulls: Run[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < times; i++) {
    const b = await baseline(frames);
    const f = await link(frames);
    bases.push(b);
    fulls.push(f);
    ratios.push(b.ms / f.ms);
  }
  const middle = <T>(list: T[], key: (x: T) => number) => [...list].sort((x, y) => key(x) - key(y))[list.length >> 1];
  const base = middle(bases, (r) => r.ms);
  const full = middle(fulls, (r) => r.ms);
  const baseHeap = await baseline(frames, true);
  const fullHeap = await link(frames, true);
  base.peakGrowth = baseHeap.peakGrowth;
  full.peakGrowth = fullHeap.peakGrowth;
  full.retained = fullHeap.retained;
  return { base, full, ratio: middle(ratios, (x) => x) };
}

const mb = (bytes: number) => (bytes / 1048576).toFixed(1) + ' MB';
const rate = (r: Run) => Math.round((r.records / r.ms) * 1000);

async function main(): Promise<void> {
  console.log(`ingest: ${TRACKERS} trackers, stream recorded at ${RATE} records/s`);
  const rows: string[] = [];
  let ratio200 = 0;
  const growth: number[] = [];
  for (const count of [100_000, 200_000]) {
    const frames = record(count);
    for (let i = 0; i < 2; i++) {
      await baseline(frames); // warm-up
      await link(frames);
    }
    const { base, full, ratio } = await measure(frames);
    if (full.records !== base.records) console.log(`  note: ${base.records - full.records} records not dispatched`);
    if (count === 200_000) ratio200 = ratio;
    growth.push(full.peakGrowth);
    rows.push(
      `  ${count.toLocaleString('en')} records in ${frames.length.toLocaleString('en')} frames: ` +
        `baseline ${rate(base).toLocaleString('en')} rec/s, link ${rate(full).toLocaleString('en')} rec/s, ` +
        `ratio ${ratio.toFixed(2)}, peak heap growth ${mb(full.peakGrowth)} (baseline ${mb(base.peakGrowth)}), ` +
        `retained ${mb(full.retained)}`,
    );
  }
  for (const r of rows) console.log(r);
  const heapOk = growth[1] < growth[0] * 1.5 + 8 * 1048576;
  console.log(
    `  target ratio >= 0.5: ${ratio200 >= 0.5 ? 'met' : 'MISSED'}; heap growth independent of length: ${heapOk ? 'yes' : 'NO'}`,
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
