// The cameras' recordings: a fixed catalogue per device, channel and day, the record file queries
// (protocol 1 in one unsorted answer, protocol 2 in pages of five), the local disk's dates and files,
// and the pace of a record playback, which the player can pause, resume and stop.

type Answer = Record<string, unknown>;

export interface RecordingFile {
  channel: number;
  begintime: number;
  endtime: number;
  fileName: string;
  filesize: number;
}

/** Start hours (UTC) and lengths in seconds of the files recorded each day on every channel. */
const DailyFiles: [hour: number, seconds: number][] = [
  [1, 40],
  [3, 120],
  [6, 600],
  [9, 300],
  [12, 900],
  [15, 60],
  [18, 1800],
];

export const PageSize = 5;
const DaySeconds = 86400;
/** A query reaches back at most this far from its end, as the platform's history does. */
export const MaxQueryDays = 31;

/**
 * The files of one device and channel that overlap the range (epoch seconds), in time order. The
 * range is cut to its last 31 days; a reversed or unreadable one holds nothing.
 */
export function recordingsOf(device: string, channel: number, fromS: number, toS: number): RecordingFile[] {
  const files: RecordingFile[] = [];
  if (!(toS > fromS)) return files;
  fromS = Math.max(fromS, toS - MaxQueryDays * DaySeconds);
  for (let day = Math.floor(fromS / DaySeconds) * DaySeconds; day < toS; day += DaySeconds) {
    const date = new Date(day * 1000).toISOString().slice(0, 10).replace(/-/g, '');
    for (const [hour, seconds] of DailyFiles) {
      const begintime = day + hour * 3600;
      const endtime = begintime + seconds;
      if (endtime <= fromS || begintime >= toS) continue;
      files.push({
        channel,
        begintime,
        endtime,
        fileName: `D:\\record\\${device}\\${date}\\ch${channel}_${String(hour).padStart(2, '0')}0000.mp4`,
        filesize: seconds * 64 * 1024,
      });
    }
  }
  return files;
}

/** Test controls of the record queries. */
export interface QueryControls {
  /** Protocol 2: the page answered with status -1. */
  failPage: number | null;
  /** Protocol 2: every page reports this `curPage`, whatever was asked. */
  freezePage: number | null;
}

export function defaultQueryControls(): QueryControls {
  return { failPage: null, freezePage: null };
}

/** The answer of one `devRecordQuery` (without its session). */
export function recordQueryAnswer(
  device: string,
  channel: number,
  fromS: number,
  toS: number,
  protocolType: number,
  page: number,
  controls: QueryControls,
): Answer {
  const files = recordingsOf(device, channel, fromS, toS);
  if (protocolType !== 2) return { status: 1, info: 'success', listFile: [...files].reverse() };
  const totalPage = Math.max(1, Math.ceil(files.length / PageSize));
  const asked = Math.max(1, page);
  if (controls.failPage === asked) return { status: -1, info: `page ${asked} failed` };
  const curPage = controls.freezePage ?? asked;
  return {
    status: 1,
    info: 'success',
    curPage,
    totalPage,
    listFile: files.slice((asked - 1) * PageSize, asked * PageSize),
  };
}

/** Local disk: the dates it holds, and its record query in two pieces and a closing answer. */
export const LocalDates = ['20261228', '20261229', '20261230'];

export function localQueryAnswers(channels: number[]): Answer[] {
  const files = channels.flatMap((channel) =>
    [0, 1].map((i) => ({ channel, begintime: 1798588800 + i * 600 + channel, endtime: 1798588800 + i * 600 + 300 })),
  );
  const half = Math.ceil(files.length / 2);
  return [
    { status: 2, info: 'piece', records: files.length, recordfile: files.slice(half) },
    { status: 2, info: 'piece', records: files.length, recordfile: files.slice(0, half) },
    { status: 1, info: 'success', records: files.length },
  ];
}

/**
 * The stream clock of one record playback: stream time runs at `pace` × the play speed while the
 * player lets it, and ends at the recording's length.
 */
export class RecordPace {
  private streamMs = 0;
  private since = Date.now();
  paused = false;

  constructor(
    readonly lengthMs: number,
    private pace: number,
    private speed: number,
  ) {}

  private rate(): number {
    return this.pace * (this.speed > 1 ? this.speed : 1);
  }

  /** Stream milliseconds sent so far. */
  now(): number {
    if (!this.paused) {
      const t = Date.now();
      this.streamMs += (t - this.since) * this.rate();
      this.since = t;
    }
    return Math.min(this.streamMs, this.lengthMs);
  }

  get ended(): boolean {
    return this.now() >= this.lengthMs;
  }

  pause(): void {
    this.now();
    this.paused = true;
  }

  resume(speed?: number): void {
    this.now();
    if (speed !== undefined && speed > 0) this.speed = speed;
    this.paused = false;
    this.since = Date.now();
  }
}
