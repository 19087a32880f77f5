// The pages' adapter over the video player: one player in a page container, a device and its
// channels turned into pane allocations and stream opens, record query and file download as
// simple callbacks.
import { velkplayer } from '../velkplayer/facade';
import { dvrlang } from '../velkplayer/dvrlang';
import { textForLog } from '../velkplayer/utils';

/** Connection record of the video stream service. The key is a secret: handed to the player only. */
export interface DvrApi {
  url: string;
  userid: string;
  userkey: string;
  userlevel: number;
}

export interface DvrAllocation {
  flag: number;
  msg: string;
  ids: string[];
  sorts?: number[];
  elements?: unknown[];
}

export interface DvrPlayRecord {
  device: string;
  channel: string;
  protocolType: number;
  codeTypeCtrlBtnEnabled: boolean;
  plate: string;
  vehicleId: string;
  groupId: string;
  tid: DvrAllocation;
  begintime?: unknown;
  endtime?: unknown;
  fileName?: unknown;
}

type Answer = Record<string, unknown>;
type Callback = (answer: Answer) => void;

export const DvrContainerBoxId = 'dvrcontainerbox';
/** How long a live play waits for the request link to open before it goes ahead anyway. */
export const LinkWaitMs = 10_000;

const DevicePattern = /^[0-9A-Za-z_-]{0,32}$/;
/** Only a web address is handed on for a download. */
const DownloadAddress = /^https?:\/\/[^\s]+$/i;

let settings: DvrApi = { url: '', userid: '', userkey: '', userlevel: 1 };

/** Takes the service settings; the video pages' module calls it when it loads. */
export function SetDvrApi(api: DvrApi): void {
  settings = { ...api };
}

/** A WebSocket root the wrapper may connect to: wss:, or ws: on this machine. */
export function DvrServiceAllowed(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'wss:') return true;
    return u.protocol === 'ws:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

/** The channel numbers of a channel text ("1" or "1,2"), or null when any is outside 1-8. */
export function DvrChannels(channel: unknown): number[] | null {
  const parts = String(channel ?? '').split(',');
  const numbers = parts.map((p) => (/^\s*[1-8]\s*$/.test(p) ? Number(p) : NaN));
  return numbers.every((n) => Number.isInteger(n)) ? numbers : null;
}

function alertBox(text: string): void {
  try {
    globalThis.alert?.(text);
  } catch {
    // A page without dialogs still keeps working.
  }
}

export class toskdvr {
  static protocolType = { GF_1078: 1, GB_1078: 1, GA系列: 2 } as const;

  static realconfig(device: string, channel: string, protocolType: number) {
    return { device, channel, protocolType, plate: '', vehicleId: '', groupId: '' };
  }

  static queryconfig(device: string, channel: string, protocolType: number, begintime: unknown, endtime: unknown) {
    return { device, channel, protocolType, begintime, endtime, alarmSign: 0 };
  }

  static recordconfig(
    device: string,
    channel: string,
    protocolType: number,
    begintime: unknown,
    endtime: unknown,
    fileName: unknown,
  ) {
    return { device, channel, protocolType, begintime, endtime, fileName, plate: '', vehicleId: '', groupId: '' };
  }

  static fileconfig(
    device: string,
    channel: string,
    begintime: unknown,
    endtime: unknown,
    filesize: unknown,
    fileName: unknown,
  ) {
    return { device, channel, begintime, endtime, filesize, alarmSign: 0, fileName };
  }

  static ftpdownconfig(
    device: string,
    channel: string,
    protocolType: number,
    begintime: unknown,
    endtime: unknown,
    fileName: unknown,
  ) {
    return toskdvr.recordconfig(device, channel, protocolType, begintime, endtime, fileName);
  }

  api: DvrApi;
  playlist: DvrPlayRecord[] = [];
  mode: number;
  container: string;
  obj: velkplayer | null = null;

  private linkUp = false;
  private held: Answer[] = [];
  private holdTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(mode: number, containerId: string) {
    this.api = { ...settings };
    this.mode = Number(mode) === 1 ? 1 : 0;
    this.container = containerId;
    const box = this.freshBox();
    if (!box) return;
    if (!DvrServiceAllowed(this.api.url)) {
      console.log('video service address refused: wss is required');
      alertBox(dvrlang().error);
      return;
    }
    // The hooks' records go to the console as text, with the queries of any addresses left out.
    const log = (name: string) => (arg: unknown) => console.log(`dvr ${name}`, logText(arg));
    try {
      this.obj = new velkplayer({
        id: DvrContainerBoxId,
        isReal: this.mode === 0,
        isRecord: this.mode === 1,
        userId: this.api.userid,
        userkey: this.api.userkey,
        userLevel: this.api.userlevel,
        baseURL: this.api.url,
        open: () => this.onLinkOpen(),
        close: () => this.onLinkClose(),
        click: log('click'),
        playstart: log('playstart'),
        playend: log('playend'),
      });
    } catch (err) {
      console.log('video player not created', err instanceof Error ? err.message : err);
      this.obj = null;
      this.freshBox();
      alertBox(dvrlang().error);
    }
  }

  play(config: Answer): void {
    if (!this.obj) return;
    const device = String(config?.['device'] ?? '');
    const channels = DvrChannels(config?.['channel']);
    if (!DevicePattern.test(device) || !channels) {
      // The player's own text, in its pane: the page shows no error of its own.
      const text = dvrlang().badrequest;
      console.log('video play refused:', text);
      try {
        (this.obj.player as { showMessage?: (t: string) => void } | null)?.showMessage?.(text);
      } catch (err) {
        console.log('video message not shown', err instanceof Error ? err.message : err);
      }
      return;
    }
    if (this.mode === 1) {
      this.playRecord(config, device, channels);
      return;
    }
    if (!this.linkUp) {
      this.held.push(config);
      this.holdTimer ??= setTimeout(() => this.release(), LinkWaitMs);
      return;
    }
    this.playLive(config, device, channels);
  }

  query(config: Answer, callback: Callback): void {
    const cb = safe(callback);
    if (!this.obj || this.mode !== 1) {
      cb({ status: 0 });
      return;
    }
    try {
      const op = this.obj.record['query'] as (c: Answer, cb: Callback) => void;
      op(config, (answer) => cb(answer));
    } catch (err) {
      console.log('record query failed', err instanceof Error ? err.message : err);
      cb({ status: 0 });
    }
  }

  ftpdownload(config: Answer, callback: Callback): void {
    const cb = safe(callback);
    if (!this.obj) {
      cb({ status: 0 });
      return;
    }
    try {
      const ftp = this.obj.ftp as { downloadFile: (c: Answer, cb: Callback) => void };
      // One answer per request: the first that brings a download address, else the final one.
      let done = false;
      ftp.downloadFile(config, (answer) => {
        if (done) return;
        const status = Number(answer?.['status']);
        const url = (answer?.['media_address'] as Answer | undefined)?.['video_address'];
        if ((status === 1 || status === 2) && DownloadAddress.test(String(url ?? ''))) {
          done = true;
          cb({ status: 1, url });
        } else if (status !== 2 && status !== 3) {
          done = true;
          cb({ status: 0 });
        }
      });
    } catch (err) {
      console.log('file download failed', err instanceof Error ? err.message : err);
      cb({ status: 0 });
    }
  }

  close(): void {
    // Streams are closed by destroy; this stays for callers that expect it.
  }

  destroy(): void {
    this.cancelHold();
    const obj = this.obj;
    if (!obj) return;
    this.obj = null;
    try {
      obj.destroy();
    } catch (err) {
      console.log('video player destroy failed', err instanceof Error ? err.message : err);
    }
    try {
      // The facade keeps its root and window mounted; take them down so no listener, timer or
      // element of the player lingers.
      const window = obj.player as { teardown?: () => void } | null;
      window?.teardown?.();
    } catch (err) {
      console.log('video player teardown failed', err instanceof Error ? err.message : err);
    }
    try {
      obj._app?.element.remove();
      obj._app = null;
    } catch {
      // Swallowed: the fresh box below replaces whatever is left.
    }
    try {
      this.freshBox();
    } catch {
      // A container that left the page needs no fresh box.
    }
  }

  private playLive(config: Answer, device: string, channels: number[]): void {
    const channel = String(config['channel']);
    if (this.playlist.some((r) => r.device === device && String(r.channel) === channel)) return;
    const tid = this.allocate(channels.length);
    if (!tid) return;
    const record = playRecord(config, device, channel, tid);
    this.playlist.push(record);
    this.openChannels('real', 'live', record, channels);
  }

  private playRecord(config: Answer, device: string, channels: number[]): void {
    const channel = String(config['channel']);
    const earlier = this.playlist.find((r) => r.device === device && String(r.channel) === channel);
    const tid = earlier ? earlier.tid : this.allocate(channels.length);
    if (!tid) return;
    const record: DvrPlayRecord = {
      ...playRecord(config, device, channel, tid),
      begintime: config['begintime'],
      endtime: config['endtime'],
      fileName: config['fileName'],
    };
    this.openChannels('record', 'record', record, channels);
    if (!earlier) this.playlist.push(record);
  }

  /** Opens each channel of `record` in its pane of the record's panes; a failure is logged, not thrown. */
  private openChannels(set: 'real' | 'record', kind: string, record: DvrPlayRecord, channels: number[]): void {
    const open = this.obj![set]['open'] as (id: string, params: Answer, cb: Callback) => void;
    channels.forEach((n, i) => {
      try {
        open(record.tid.ids[i], { ...record, channel: n }, (r) =>
          console.log(`dvr ${kind} open`, r?.['status'], r?.['info']),
        );
      } catch (err) {
        console.log(`${kind} open failed`, err instanceof Error ? err.message : err);
      }
    });
  }

  /** n panes of the player, or null after showing why there are none. */
  private allocate(n: number): DvrAllocation | null {
    let tid: DvrAllocation | null = null;
    try {
      tid = this.obj!.allocate(n) as DvrAllocation;
    } catch (err) {
      console.log('pane allocation failed', err instanceof Error ? err.message : err);
    }
    if (!tid || Number(tid.flag) !== 1) {
      alertBox(String(tid?.msg ?? dvrlang().error));
      return null;
    }
    return tid;
  }

  /** A lost link ended every stream: each channel may be played again. */
  private onLinkClose(): void {
    this.playlist = [];
  }

  private onLinkOpen(): void {
    this.linkUp = true;
    this.release();
  }

  /** Plays what waited for the link, in the order it was asked. */
  private release(): void {
    this.linkUp = true;
    const held = this.held.splice(0);
    this.cancelHold();
    for (const config of held) if (this.obj) this.play(config);
  }

  private cancelHold(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.held = [];
  }

  /** Replaces the container's content by one empty player box. */
  private freshBox(): HTMLElement | null {
    const doc = globalThis.document;
    const container = doc?.getElementById(this.container);
    if (!container) return null;
    const box = doc.createElement('div');
    box.id = DvrContainerBoxId;
    box.style.cssText = 'width:100%;height:100%';
    container.replaceChildren(box);
    return box;
  }
}

/** A record for the console: JSON text without the queries of the addresses in it. */
function logText(arg: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(arg) ?? String(arg);
  } catch {
    text = String(arg);
  }
  return textForLog(text);
}

/** A caller's callback that cannot break the wrapper. */
function safe(callback: Callback): Callback {
  return (answer) => {
    try {
      callback?.(answer);
    } catch (err) {
      console.log('video callback failed', err instanceof Error ? err.message : err);
    }
  };
}

/** The playlist record of a stream: its device, channel and panes, not tied to a vehicle. */
function playRecord(config: Answer, device: string, channel: string, tid: DvrAllocation): DvrPlayRecord {
  const protocolType = config['protocolType'] as number;
  return {
    device,
    channel,
    protocolType,
    codeTypeCtrlBtnEnabled: protocolType === 1,
    plate: '',
    vehicleId: '',
    groupId: '',
    tid,
  };
}
