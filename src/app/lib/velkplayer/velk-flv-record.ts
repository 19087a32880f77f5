// The session manager's record set: the device's recorded files, their playback and its control.
import { dvrlang } from './dvrlang';
import { uid } from './utils';
import {
  MediaOptions,
  NoStreamStatus,
  PipelineOptions,
  StreamType,
  usableStreamAddress,
  VelkFlv,
  videoAddressOf,
} from './velk-flv';
import type { VelkAnswer } from './velk-socket';

type Cb = (r: Record<string, any>) => void;
type Params = Record<string, any>;

/**
 * The explicit test for "" is needed because Number("") is 0, which would hide the fallback. "2.9"
 * gives 2, "abc" the fallback.
 */
export const int = (v: unknown, fallback: number): number => {
  const n = Math.trunc(Number(v));
  return v === undefined || v === null || v === '' || Number.isNaN(n) ? fallback : n;
};
/**
 * 0 counts as absent and becomes 1; other numbers pass, so 5 stays 5 and `query` has to turn it
 * away.
 */
export const protocolOf = (v: unknown): number => int(v, 1) || 1;
/**
 * Wraps a single value and turns null or undefined into an empty list, so callers can loop without
 * checks.
 */
export const list = <T>(v: T | T[] | null | undefined): T[] =>
  Array.isArray(v) ? v : v === undefined || v === null ? [] : [v];

/** File records sorted by `begintime` taken as a number, rising; the records pass on unchanged. */
export function sortByBegin<T>(files: T[]): T[] {
  // Comparing as numbers matters for text values: "3" sorts before 20, which a text sort would
  // reverse.
  const begin = (f: T) => Number((f as Record<string, unknown>)?.['begintime']);
  // Sorts a copy, leaving the caller's array as it was. A time that is no number counts as 0, and
  // equal times keep their order.
  return [...files].sort((a, b) => (begin(a) || 0) - (begin(b) || 0));
}

/** Marks each present element with a fresh id; an answer counts only while all still carry theirs. */
export function claim(elements: (HTMLMediaElement | null | undefined)[], channels: number[]) {
  const owned: { element: HTMLMediaElement; channel: number; id: string }[] = [];
  elements.forEach((element, i) => {
    if (!element) return;
    const id = uid();
    element.setAttribute('uid', id);
    // With fewer channels than elements, the rest share the first channel; the record `open`
    // relies on this when it passes one channel for all its elements.
    owned.push({ element, channel: channels[i] ?? channels[0], id });
  });
  // Claiming an element again overwrites its `uid`, which invalidates the older claim. With no
  // elements the check holds trivially.
  return { owned, intact: () => owned.every((o) => o.element.getAttribute('uid') === o.id) };
}

/**
 * A stream is named by `device` and `channel`; `close` takes an element as well but does not use
 * it to find the stream.
 */
export interface RecordSet {
  query(params: Params, cb?: Cb): void;
  open(
    elements: HTMLMediaElement | HTMLMediaElement[],
    params: Params,
    cb?: Cb,
    mds?: MediaOptions,
    config?: PipelineOptions,
  ): void;
  close(element: unknown, params: Params, cb?: Cb): void;
  play(params: Params, cb?: Cb): void;
  pause(params: Params, cb?: Cb): void;
  ctrl(params: Params, cb?: Cb): void;
}

/** A set made once per manager on first use, so that its members compare equal across reads. */
export function perManager<T>(make: (flv: VelkFlv) => T): (flv: VelkFlv) => T {
  // Weak keys let an unused manager be collected together with its set, although the set refers
  // back to the manager.
  const sets = new WeakMap<VelkFlv, T>();
  return (flv) => {
    let set = sets.get(flv);
    if (!set) sets.set(flv, (set = make(flv)));
    return set;
  };
}

const records = perManager(makeRecordSet);

/** The record set of a manager. */
export function recordSet(flv: VelkFlv): RecordSet {
  return records(flv);
}

function makeRecordSet(flv: VelkFlv): RecordSet {
  // Finds the open record stream, comparing devices as text and channels strictly, so the channel
  // must already be a number.
  const entryOf = (device: unknown, channel: number) =>
    flv.playerList.find(
      (e) => e.type === StreamType.Record && String(e.device) === String(device) && e.channel === channel,
    );

  // Normalised fields follow the spread and replace the caller's. `ctrlcmd` is a default: a number
  // in `params` goes before it.
  const ctrlValues = (params: Params, ctrlcmd: number) => ({
    ...params,
    channel: int(params?.['channel'], 0),
    protocolType: protocolOf(params?.['protocolType']),
    ctrlcmd: int(params?.['ctrlcmd'], ctrlcmd),
    playspeed: int(params?.['playspeed'], 0),
    seekpos: int(params?.['seekpos'], 0),
  });
  const send = (params: Params, ctrlcmd: number, cb?: Cb) =>
    flv._ask('devRecCtrl', 'devRecCtrl', ctrlValues(params, ctrlcmd), (a) => cb?.(a));

  const close: RecordSet['close'] = (_element, params, cb) => {
    const device = params?.['device'];
    const channel = int(params?.['channel'], 0);
    const protocolType = protocolOf(params?.['protocolType']);
    // Without an open stream no command is sent, and the callback runs at once with the stream's
    // names but no `status`.
    if (!entryOf(device, channel)) {
      cb?.({ device, channel, protocolType });
      return;
    }
    // The local player is gone before the service answers, so a refused command 2 does not bring
    // it back.
    flv._removePlayer({ device, channel, type: StreamType.Record });
    send({ ...params, device, channel, protocolType }, 2, cb);
  };

  const query: RecordSet['query'] = (params, cb) => {
    const protocolType = protocolOf(params?.['protocolType']);
    const base = {
      ...params,
      channel: int(params?.['channel'], 0),
      protocolType,
      datatype: int(params?.['datatype'], 0),
      codetype: int(params?.['codetype'], 1),
      storgetype: int(params?.['storgetype'], 0),
    };
    // `records` is the count of files gathered here, not a number taken from the answer; the page
    // fields are added for the paged protocol alone.
    const result = (a: VelkAnswer, files: unknown[], paged: boolean) => ({
      status: a.status,
      info: a.info,
      records: files.length,
      recordfiles: sortByBegin(files),
      device: params?.['device'],
      channel: base.channel,
      protocolType,
      ...(paged ? { curPage: a['curPage'], totalPage: a['totalPage'] } : {}),
    });
    if (protocolType === 1) {
      // A repeated answer must not call back twice.
      let done = false;
      flv._ask('devRecordQuery', 'devRecordQuery', base, (a) => {
        if (done) return;
        done = true;
        const files = Number(a.status) === 1 && Array.isArray(a['listFile']) ? a['listFile'] : [];
        cb?.(result(a, files, false));
      });
      return;
    }
    if (protocolType !== 2) {
      // Only the two protocol families can be asked; anything else ends at once.
      cb?.({
        status: 0,
        info: `unknown protocol type ${protocolType}`,
        records: 0,
        recordfiles: [],
        device: params?.['device'],
        channel: base.channel,
        protocolType,
      });
      return;
    }
    // Shared by all pages of this query, so the final result covers every page that succeeded.
    const files: unknown[] = [];
    // Starts below any index, so a first page numbered 0 still counts as growth.
    let lastPage = -Infinity;
    const ask = (page: number) => {
      // Each page has its own flag; a repeated answer to one page can neither add its files twice
      // nor request the next page again.
      let done = false;
      flv._ask('devRecordQuery', 'devRecordQueryPaged', { ...base, page }, (a) => {
        if (done) return;
        done = true;
        const ok = Number(a.status) === 1;
        if (ok && Array.isArray(a['listFile'])) files.push(...a['listFile']);
        // A missing index or total becomes NaN, which ends the paging after this page.
        const cur = Number(a['curPage']);
        const total = Number(a['totalPage']);
        // The next page only while the index still grows and stays below the total.
        const more = ok && Number.isInteger(cur) && Number.isFinite(total) && cur > lastPage && cur < total;
        // With a total of 3, index 1 asks for 2 and 2 asks for 3, where 3 < 3 fails and the result
        // goes out. An index that stays at 1 ends it as well, so a service repeating a page cannot
        // cause an endless loop.
        if (more) {
          lastPage = cur;
          ask(cur + 1);
          return;
        }
        // Status and info are those of the last page: a failure on a later page is reported
        // together with the files from earlier ones.
        cb?.(result(a, files, true));
      });
    };
    ask(int(params?.['page'], 0));
  };

  const open: RecordSet['open'] = (elements, params, cb, mds, config) => {
    const device = params?.['device'];
    const channel = int(params?.['channel'], 0);
    const protocolType = protocolOf(params?.['protocolType']);
    const { owned, intact } = claim(list(elements), [channel]);
    // `datatype` defaults to 4 here, but to 0 in `query`. `startoff` is added for a non-empty file
    // name only.
    const values = {
      ...params,
      channel,
      protocolType,
      playway: int(params?.['playway'], 0),
      playspeed: int(params?.['playspeed'], 0),
      storgetype: int(params?.['storgetype'], 0),
      datatype: int(params?.['datatype'], 4),
      codetype: int(params?.['codetype'], 1),
      ...(params?.['fileName'] ? { startoff: params['fileName'] } : {}),
    };
    // `finished` shuts out all later answers, while `started` records that players have run, which
    // decides whether a later failure has something to close.
    let finished = false;
    let started = false;
    const closeAll = () => {
      for (const o of owned) close(o.element, { device, channel: o.channel, protocolType });
    };
    const report = (a: VelkAnswer) =>
      cb?.({
        status: a.status,
        info: a.info,
        device,
        channel,
        fileName: params?.['fileName'],
        begintime: params?.['begintime'],
        endtime: params?.['endtime'],
        protocolType,
        codetype: values.codetype,
        media_address: a['media_address'],
      });
    /** Nothing to play, or a stream that ended before its first frame: a failed open, not retried. */
    const fail = (a: VelkAnswer, info: string) => {
      // Set before closing and reporting, so that no later answer can report again after the
      // failure.
      finished = true;
      closeAll();
      report({ ...a, status: NoStreamStatus, info });
    };
    /** Starts every element on the answer's address; false when the answer has none to play. */
    const start = (a: VelkAnswer): boolean => {
      // All addresses are resolved before the first player starts, so one missing address leaves
      // every element untouched.
      const urls = owned.map((o) => usableStreamAddress(videoAddressOf(a['media_address'], o.channel)));
      if (!urls.every((u) => u)) return false;
      owned.forEach((o, i) => {
        let url = urls[i]!;
        flv._removePlayer({ device, channel: o.channel, type: StreamType.Record });
        // Written again after the removal, so the element carries this claim's id and `intact`
        // keeps holding.
        o.element.setAttribute('uid', o.id);
        const media: MediaOptions = { hasAudio: true, hasVideo: true, ...(mds ?? {}) };
        // Without audio the first ".media" is swapped: "r.media?token=x" becomes
        // "r.video?token=x", the query part staying as it is.
        if (!media['hasAudio']) url = url.replace('.media', '.video');
        const player = flv._flvStart(o.element, { ...media, url }, config);
        flv.playerList.push({
          device,
          channel: o.channel,
          codetype: values.codetype,
          datatype: values.datatype,
          type: StreamType.Record,
          flvplayer: player,
          element: o.element,
          flvMds: { ...(mds ?? {}) },
          flvConfig: { ...(config ?? {}) },
        });
        // The callback may come much later, so the claim is checked again; an element taken over
        // since then must not have its new stream closed.
        flv._watchFirstFrame(player, o.element, () => {
          if (intact()) fail(a, dvrlang().streamclosed);
        });
      });
      started = true;
      return true;
    };
    flv._ask('devRecReq', 'devRecReq', values, (a) => {
      // Several answers may belong to one open, so `finished` rather than the first answer ends
      // the handling.
      if (finished || !intact()) return;
      const status = Number(a.status);
      if (status === 2) {
        // `start` runs first on purpose: a further answer with an address restarts the players,
        // and one without is merely reported if a stream already started.
        if (!start(a) && !started) {
          fail(a, dvrlang().noaddress);
          return;
        }
      } else if (status === 1 && !started) {
        // A final success that never handed out a stream, unless it carries one itself.
        finished = true;
        if (!start(a)) {
          fail(a, dvrlang().noaddress);
          return;
        }
      } else {
        finished = true;
        // A time-out, or a failure after the stream started, leaves no stream behind.
        if (status === -102 || (status !== 1 && started)) closeAll();
      }
      // The caller's callback can therefore run more than once, for instance with status 2 and
      // later with a failure.
      report(a);
    });
  };

  return {
    query,
    open,
    close,
    // The player resumes without waiting for the answer, unlike in the local set, and a refused
    // command does not stop it.
    play(params, cb) {
      const entry = entryOf(params?.['device'], int(params?.['channel'], 0));
      send(params, 0, cb);
      if (entry) void Promise.resolve(entry.flvplayer.play()).catch(() => {});
    },
    pause(params, cb) {
      entryOf(params?.['device'], int(params?.['channel'], 0))?.flvplayer.pause();
      send(params, 1, cb);
    },
    // Sends the command without touching the player; `ctrlcmd` defaults to 0.
    ctrl(params, cb) {
      flv._ask('devRecCtrl', 'devRecCtrl', ctrlValues(params, int(params?.['ctrlcmd'], 0)), (a) => cb?.(a));
    },
  };
}
