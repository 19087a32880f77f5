// The session manager's local set: playback from a disk that the video service reads, its control
// and exports.
import { channelMask } from './velk-request';
import { claim, int, list, perManager, sortByBegin } from './velk-flv-record';
import { MediaOptions, PipelineOptions, StreamType, VelkFlv } from './velk-flv';

type Cb = (r: Record<string, any>) => void;
type Params = Record<string, any>;

/** Channels given as a number, a list, or a text of numbers joined by ",". */
export function channelsOf(v: unknown): number[] {
  // Entries that are not whole numbers above 0 are dropped without an error, and duplicates and
  // order are kept.
  if (Array.isArray(v)) return v.map(Number).filter((n) => Number.isInteger(n) && n > 0);
  // An absent value becomes "", whose single part turns into 0 and is filtered out, so no channel
  // gives an empty list. "1, x,3" gives [1, 3].
  return String(v ?? '')
    .split(',')
    .map((c) => Number(c.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
}

/** Playback rate of a local speed: 2^(s − 1). */
export function rateOf(speed: number): number {
  // Speed 1 is normal rate, 3 gives 4, and 0 gives 0.5.
  return 2 ** (speed - 1);
}

/**
 * `params` names the stream by `diskpath` and `channel`; for the calls that use channels,
 * `channel` takes the forms `channelsOf` reads.
 */
export interface LocalSet {
  diskQuery(params: Params, cb?: Cb): void;
  query(params: Params, cb?: Cb): void;
  open(
    elements: HTMLMediaElement | HTMLMediaElement[],
    params: Params,
    cb?: Cb,
    mds?: MediaOptions,
    config?: PipelineOptions,
  ): void;
  close(params: Params, cb?: Cb): void;
  play(params: Params, cb?: Cb): void;
  pause(params: Params, cb?: Cb): void;
  forward(params: Params, cb?: Cb): void;
  backward(params: Params, cb?: Cb): void;
  keyframe(params: Params, cb?: Cb): void;
  ctrl(params: Params, cb?: Cb): void;
  exportFile(params: Params, cb?: Cb): void;
  closeExport(params: Params, cb?: Cb): void;
  queryExportState(params: Params, cb?: Cb): void;
}

/**
 * `makeLocalSet` can be used above its body because function declarations are hoisted.
 */
const locals = perManager(makeLocalSet);

/** The local set of a manager. */
export function localSet(flv: VelkFlv): LocalSet {
  return locals(flv);
}

function makeLocalSet(flv: VelkFlv): LocalSet {
  // The disk path is compared as text but the channel strictly, so callers must pass a channel
  // number, as `channelsOf` yields.
  const entryOf = (diskpath: unknown, channel: number) =>
    flv.playerList.find(
      (e) => e.type === StreamType.Local && String(e.diskpath) === String(diskpath) && e.channel === channel,
    );

  // Sends one command for all channels at once as a mask, [1, 3] becoming 5. The normalised fields
  // come after the spread and so replace the caller's; a `ctrlcmd` in `params` still wins over the
  // argument.
  const control = (params: Params, ctrlcmd: number, cb?: Cb) =>
    flv._ask(
      'locRecCtrl',
      'locRecCtrl',
      {
        ...params,
        channel: channelMask(channelsOf(params?.['channel'])),
        ctrlcmd: int(params?.['ctrlcmd'], ctrlcmd),
        playspeed: int(params?.['playspeed'], 0),
        seekpos: int(params?.['seekpos'], 0),
      },
      (a) => cb?.(a),
    );

  /** Control, then on success a rate (and for play a resume) on each channel's player. */
  const rated = (ctrlcmd: number, rate: (params: Params) => number, resume: boolean) => (params: Params, cb?: Cb) =>
    control(params, ctrlcmd, (a) => {
      // The players change only once the service has accepted the command, so a refused one leaves
      // the rate as it was.
      if (Number(a['status']) === 1) {
        for (const channel of channelsOf(params?.['channel'])) {
          const entry = entryOf(params?.['diskpath'], channel);
          if (!entry) continue;
          entry.flvplayer.playbackRate = rate(params);
          // The wrapper copes with a `play()` that returns no promise, and the empty catch keeps a
          // rejected start from surfacing as an unhandled rejection.
          if (resume) void Promise.resolve(entry.flvplayer.play()).catch(() => {});
        }
      }
      // Runs for failures too, and after the players have been adjusted.
      cb?.(a);
    });

  const close: LocalSet['close'] = (params, cb) => {
    // The players go first, without waiting for the service, so playback ends here even if command
    // 2 is refused.
    for (const channel of channelsOf(params?.['channel']))
      flv._removePlayer({ diskpath: params?.['diskpath'], channel, type: StreamType.Local });
    control(params, 2, cb);
  };

  return {
    diskQuery(params, cb) {
      let done = false;
      flv._ask('locDiskQuery', 'locDiskQuery', { ...params }, (a) => {
        if (done) return;
        done = true;
        const ok = Number(a.status) === 1;
        // An empty `datefile` must skip the split, which would otherwise give one empty date.
        const dates = ok && a['datefile'] ? String(a['datefile']).split('|').reverse() : [];
        cb?.({ status: a.status, info: a.info, datecount: a['datecount'], dates });
      });
    },
    query(params, cb) {
      const channels = channelsOf(params?.['channel']);
      // Collects the files of all answers to this one request.
      const files: unknown[] = [];
      let done = false;
      flv._ask('locRecordQuery', 'locRecordQuery', { ...params, channel: channelMask(channels) }, (a) => {
        if (done) return;
        const got = Array.isArray(a['recordfile']) ? a['recordfile'] : [];
        files.push(...got);
        // A piece with files and a status other than 1 means more may follow. Status 1 ends the
        // query, and so does a piece without files, whatever its status; a failure therefore still
        // reports the files gathered before it.
        if (got.length && Number(a.status) !== 1) return;
        done = true;
        // Status, info and `records` come from the last answer, while `recordfile` holds the
        // sorted files of all pieces.
        cb?.({
          status: a.status,
          info: a.info,
          channel: channels,
          records: a['records'],
          recordfile: sortByBegin(files),
        });
      });
    },
    open(elements, params, cb, mds, config) {
      const diskpath = params?.['diskpath'];
      const channels = channelsOf(params?.['channel']);
      // Elements pair with channels by position. Cutting the surplus keeps an extra element from
      // falling back to the first channel in `claim`; a null element leaves its channel without a
      // player but does not shift the others.
      const { owned, intact } = claim(list(elements).slice(0, channels.length), channels);
      let done = false;
      // `async` is filled from the caller's `sync`: true is sent as 1, an absent value as 0.
      const values = {
        ...params,
        channel: channelMask(channels),
        async: int(params?.['sync'], 0),
      };
      flv._ask('locRecReq', 'locRecReq', values, (a) => {
        // A later `claim` on one of these elements changes its `uid`, and this answer is then
        // dropped without a callback.
        if (done || !intact()) return;
        done = true;
        const status = Number(a.status);
        if (status === 1) {
          for (const o of owned) {
            // Addresses are matched by channel number, since their order need not be that of the
            // elements; `list` also accepts a single address object.
            const url = list<any>(a['media_address']).find((m) => Number(m?.channel) === o.channel)?.video_address;
            // A channel without an address is skipped while the others still start.
            if (!url) continue;
            // Removing the channel's earlier player first keeps `entryOf` from finding an old
            // entry ahead of the new one.
            flv._removePlayer({ diskpath, channel: o.channel, type: StreamType.Local });
            o.element.setAttribute('uid', o.id);
            // `mds` may override the audio and video flags, but `url` comes last and always wins.
            const player = flv._flvStart(o.element, { hasAudio: true, hasVideo: true, ...(mds ?? {}), url }, config);
            flv.playerList.push({
              diskpath,
              channel: o.channel,
              type: StreamType.Local,
              flvplayer: player,
              element: o.element,
              flvMds: { ...(mds ?? {}) },
              flvConfig: { ...(config ?? {}) },
            });
          }
        } else if (status === -102) close({ diskpath, channel: owned.map((o) => o.channel) });
        // Reached after the new players are in `playerList`, so the callback can already control
        // them.
        cb?.({
          status: a.status,
          info: a.info,
          diskpath,
          channel: params?.['channel'],
          media_address: a['media_address'],
        });
      });
    },
    close,
    play: rated(0, (p) => rateOf(int(p?.['playspeed'], 0) || 1), true),
    pause(params, cb) {
      // Pauses at once, unlike the rated commands, which wait for the answer.
      for (const channel of channelsOf(params?.['channel'])) entryOf(params?.['diskpath'], channel)?.flvplayer.pause();
      control(params, 1, cb);
    },
    forward: rated(3, (p) => rateOf(int(p?.['playspeed'], 0)), false),
    backward: rated(4, (p) => rateOf(int(p?.['playspeed'], 0)), false),
    keyframe: rated(6, () => 1, false),
    // Sends the command alone: no player's rate or state is touched, even for a command number
    // that `play` or `forward` also uses.
    ctrl(params, cb) {
      control(params, int(params?.['ctrlcmd'], 0), cb);
    },
    exportFile(params, cb) {
      flv._ask(
        'locExportFile',
        'locExportFile',
        { ...params, channel: channelMask(channelsOf(params?.['channel'])) },
        (a) => cb?.(a),
      );
    },
    // Passes the parameters as given, with no channel mask.
    closeExport(params, cb) {
      flv._ask('locExportCtrl', 'locExportCtrl', { ...params }, (a) => cb?.(a));
    },
    queryExportState(params, cb) {
      flv._ask(
        'locExportState',
        'locExportState',
        { ...params, channel: channelMask(channelsOf(params?.['channel'])) },
        (a) => cb?.(a),
      );
    },
  };
}
