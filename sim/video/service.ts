// The video stream service on its own port: the request link at "/" (text requests, JSON answers
// and pushes) and the media sockets under /media/ that the answers hand out. Test controls live
// under /control/video/ on the simulator's HTTP port.
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { randomUUID } from 'node:crypto';
import { RawData, WebSocket, WebSocketServer } from 'ws';

import { DemoFleet } from '../demo/fleet';
import { isCameraModel } from '../demo/catalog';
import { hostAllowed, HttpPeer, originAllowed, sendJson } from '../http-router';
import { FormError, readJson } from '../platform/form';
import { VideoAccount } from './account';
import { fixture, Variant } from './flv';
import { MediaPace, MediaWriter, rmsOf } from './media';
import { DownloadPrefix, downloadName } from './web-player';
import {
  defaultQueryControls,
  LocalDates,
  localQueryAnswers,
  QueryControls,
  RecordPace,
  recordQueryAnswer,
} from './records';

/**
 * An ordered list of pairs, not a map, so a repeated key keeps its entries and lookups take the
 * first one.
 */
type Params = [string, string][];
type Answer = Record<string, unknown>;

/**
 * The kind becomes a segment of the media address and lets the control actions pick the streams
 * they close.
 */
export type StreamKind = 'live' | 'listen' | 'talk' | 'record' | 'local';

/**
 * One client on the request link. `registered` starts false and gates most actions in `answersOf`,
 * while `username` is kept only for the state report.
 */
interface Link {
  id: number;
  socket: WebSocket;
  registered: boolean;
  username: string;
}

/**
 * What the token in a media address stands for. `startMedia` looks it up and takes device, channel
 * and code type from here rather than from the address path.
 */
interface StreamGrant {
  token: string;
  kind: StreamKind;
  device: string;
  channel: number;
  codetype: number;
}

/**
 * One media socket. `grant` and `writer` stay unset until a known token arrives, so code that
 * walks these connections must allow for their absence. The frame and RMS fields describe binary
 * messages coming from the client, not the stream sent to it.
 */
interface MediaConn {
  id: number;
  socket: WebSocket;
  path: string;
  grant?: StreamGrant;
  variant: Variant;
  firstMessage: string | null;
  writer?: MediaWriter;
  framesUp: number;
  bytesUp: number;
  frameSizes: number[];
  lastRms: number;
  maxRms: number;
}

/**
 * Replaces the normal answer sequence of one action. In `answers`, "2" and "1" stand for the
 * action's own intermediate and final answers, "silence" adds nothing, and another number becomes
 * a bare answer with that status.
 */
export interface ScriptRule {
  answers: string[];
  /** Fields left out of the final answer (such as `media_address`). */
  omit: string[];
  /** Given: every stream address that the answer 2 hands out is this value instead. */
  address?: unknown;
  /** Channels left out of the answer 2's `addresses` list. */
  without: number[];
  /**
   * Wait before the first answer; each following one goes out 5 ms after the one before.
   */
  delayMs: number;
  /**
   * Requests the rule still applies to, counted down by `takeScript`; null keeps it until it is
   * removed or reset.
   */
  times: number | null;
}

/**
 * The `datatype` numbers of `realMediaReq` only. `realMediaCtrl` reads its own `datatype`
 * differently: there 1 means listen.
 */
const Kinds: Record<number, StreamKind> = { 1: 'live', 2: 'talk', 3: 'listen' };

/** Camera devices: the camera-model trackers, numbered by their IMEI less its first four digits. */
export function videoDevices(): Map<string, number> {
  const devices = new Map<string, number>();
  // The index counts camera models only, so every third one gets two cameras and the others four:
  // 4, 4, 2, 4, 4, 2 and so on.
  DemoFleet.filter(isCameraModel).forEach((t, i) => devices.set(t.IMEI.slice(4), i % 3 === 2 ? 2 : 4));
  return devices;
}

/** The answer 2 as a script alters it: its addresses replaced, channels left out of its list. */
export function scriptedMid(mid: Answer, rule: Pick<ScriptRule, 'address' | 'without'>): Answer {
  // With no address object, or with a list in its place, the answer comes back untouched.
  // Otherwise the changes go into copies and the caller's answer keeps its values.
  const address = mid['media_address'];
  if (!address || typeof address !== 'object' || Array.isArray(address)) return mid;
  const m = { ...(address as Answer) };
  // An empty string marks an address slot the answer leaves unused, so it stays empty. The test is
  // against undefined, so a script can also hand out null or a non-string value.
  const swap = (v: unknown) => (rule.address !== undefined && v !== '' ? rule.address : v);
  m['video_address'] = swap(m['video_address']);
  m['audio_address'] = swap(m['audio_address']);
  if (Array.isArray(m['addresses']))
    m['addresses'] = (m['addresses'] as Answer[])
      .filter((item) => !rule.without.includes(Number(item['channel'])))
      .map((item) => ({ ...item, video_address: swap(item['video_address']) }));
  return { ...mid, media_address: m };
}

/** One request text: path before the first "?", pairs at "&", each cut at its first "=", nothing decoded. */
export function parseRequest(text: string): { path: string; params: Params } {
  // For example "/v3/a.do?channel=1,2&x=b=c" gives the path "/v3/a.do" and the pairs channel →
  // "1,2" and x → "b=c".
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.slice(0, q);
  const query = q < 0 ? '' : text.slice(q + 1);
  // Splitting an empty string would give one pair with an empty key, so an empty query is turned
  // into an empty list first.
  const params: Params = query
    ? query.split('&').map((pair) => {
        const e = pair.indexOf('=');
        return e < 0 ? [pair, ''] : [pair.slice(0, e), pair.slice(e + 1)];
      })
    : [];
  return { path, params };
}

/**
 * JSON the way the service writes it: a Windows path keeps its single backslashes (clients double
 * them before parsing). An answer holding any other character that needs escaping (a request value
 * it echoes with a quote, a tab or a control character) is written as real JSON with every escape,
 * which a client reads with a plain JSON parse when the doubled text does not parse.
 */
export function serviceJson(value: unknown): string {
  // `JSON.stringify` doubles each backslash. If one is left after the doubled pairs are removed,
  // it belongs to another escape and the text must stay as it is. C:\rec has only a doubled pair
  // and is sent with a single backslash, while a value holding a"b leaves the backslash before the
  // quote and keeps full JSON.
  const text = JSON.stringify(value);
  return /\\/.test(text.replace(/\\\\/g, '')) ? text : text.replace(/\\\\/g, '\\');
}

/**
 * Gives undefined only when the key is absent. A key with an empty value gives "", so a `??`
 * default at the call does not apply to it.
 */
const get = (params: Params, key: string) => params.find(([k]) => k === key)?.[1];

export interface VideoServiceOptions {
  host: string;
  port: number;
  /** Origin of the simulator's HTTP port, where record downloads are served. */
  httpOrigin?: () => string;
  /** The app's port: only its pages may open sockets here. */
  appPort: number;
}

/**
 * Resolves once the port is listening. All state lives in this closure and is shared by the
 * request link, the media sockets and the control peer: a request creates grants and playbacks, a
 * media socket redeems them by token, and the controls change how later requests and streams
 * behave.
 */
export async function startVideoService(options: VideoServiceOptions) {
  // Plain HTTP requests have nothing to fetch here; only upgrades are served.
  const server = createServer((_req, res) => res.writeHead(404).end());
  // Both socket servers run without a port of their own, so the upgrade handler below can choose
  // between them by path on one shared port.
  const linkServer = new WebSocketServer({ noServer: true });
  const mediaServer = new WebSocketServer({ noServer: true });
  const links = new Set<Link>();
  const media = new Set<MediaConn>();
  // Tokens are not used up when a stream opens, so one address can be opened again, or twice at
  // once, until `reset` clears the map.
  const grants = new Map<string, StreamGrant>();
  const scripts = new Map<string, ScriptRule>();
  // Pending one-shot timers, kept so that `reset` can cancel answers that have not gone out yet.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const log: { seq: number; time: string; link: number; raw: string }[] = [];
  // Not set back by `reset`, so a `since` value that a test took earlier still selects only newer
  // log entries.
  let seq = 0;
  let linkSeq = 0;
  let mediaSeq = 0;
  // The last upload serial given out. It is also the upper bound that `cmdDevFTPCtrl` checks
  // against, as the tasks themselves are not stored.
  let ftpSerial = 0;
  let lateAudioMs = 0;
  let pace: MediaPace = { mode: 'live', seconds: 0 };
  // Record playback is sent faster than real time, so that a player's buffer fills.
  let recordPace = 4;
  let queryControls: QueryControls = defaultQueryControls();
  // One playback per device and channel; a new `devRecReq` for the same pair replaces the entry.
  // The link is stored because the end-of-recording push must go to the client that asked, not to
  // the media socket.
  const playbacks = new Map<string, { pace: RecordPace; link: Link }>();
  const devices = videoDevices();
  const playbackKey = (device: string | undefined, channel: number) => `${device}|${channel}`;
  /** Recording lengths above this are cut, so a forgotten playback ends. */
  const MaxRecordMs = 1800 * 1000;

  await new Promise<void>((resolve) => server.listen(options.port, options.host, resolve));
  // Read back from the server rather than from the options, so a requested port 0 gives the real
  // port in the addresses and in the host check.
  const port = (server.address() as AddressInfo).port;
  const base = `ws://${options.host}:${port}`;

  server.on('upgrade', (req, socket, head) => {
    // Only the app's pages, and only through a loopback name of this port (no rebound host names).
    if (!originAllowed(req.headers.origin, options.appPort) || !hostAllowed(req.headers.host, port)) {
      // An upgrade comes with a bare socket and no response object, so the refusal is written out
      // as raw HTTP.
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    // The request carries only a path, and `URL` needs an absolute base to parse it; the host "x"
    // is never used.
    const url = new URL(req.url ?? '/', 'http://x');
    const target = url.pathname.startsWith('/media/') ? mediaServer : url.pathname === '/' ? linkServer : null;
    if (!target) {
      socket.destroy();
      return;
    }
    // In `noServer` mode the library does not raise "connection" by itself, so it is emitted here
    // to reach the handlers below.
    target.handleUpgrade(req, socket, head, (ws) => target.emit('connection', ws, req));
  });

  // One-shot timer that removes itself from `timers` before it runs and logs what `fn` throws.
  // Work delayed this way is dropped by `reset`.
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      guarded('timer', fn);
    }, ms);
    timers.add(t);
  };

  /** Runs one handler; what it throws is logged, never allowed to end the simulator. */
  function guarded(what: string, fn: () => void): boolean {
    // Catches synchronous throws only. The result tells the caller whether the handler finished,
    // which the media side uses to close its socket on failure.
    try {
      fn();
      return true;
    } catch (err) {
      console.error(`video service: ${what} failed:`, err);
      return false;
    }
  }

  const send = (link: Link, answer: Answer) => {
    // Answers go out on timers, so the link may have closed in the meantime; the answer is then
    // dropped.
    if (link.socket.readyState === WebSocket.OPEN) link.socket.send(serviceJson(answer));
  };

  // Registers a fresh token and builds its address. The token alone fixes the stream, while the
  // path's suffix chooses the variant, so one token can serve several variants of the same stream.
  function grant(kind: StreamKind, device: string, channel: number, codetype: number, variant: Variant): string {
    const token = randomUUID().replace(/-/g, '');
    grants.set(token, { token, kind, device, channel, codetype });
    return `${base}/media/${kind}/${device}/${channel}/${codetype}.${variant}?token=${token}`;
  }

  /** The device and its cameras, or the answer that refuses them. */
  function camera(device: string | undefined, channels: number[]): Answer | null {
    // Null means the device and its channels are fine. The caller adds the session to a refusal
    // through `fail`.
    const cameras = devices.get(device ?? '');
    if (cameras === undefined) return { status: 0, info: `unknown device ${device ?? ''}` };
    if (!channels.length) return { status: 0, info: 'no channel given' };
    // Written as a negated range so that NaN, from a channel that is not a number, also counts as
    // missing. With two cameras, channels 1 and 3 give 3 as the missing one.
    const missing = channels.find((c) => !(c >= 1 && c <= cameras));
    return missing === undefined ? null : { status: 0, info: `device ${device} has no channel ${missing}` };
  }

  /** The answers of one action in its documented order: intermediate (2), final, then pushes. */
  function answersOf(
    link: Link,
    path: string,
    params: Params,
  ): { mid?: Answer; mids?: Answer[]; final: Answer; pushes: Answer[] } {
    // Turns "/v3/realMediaReq.do" into "realMediaReq". `onRequest` derives its script key in the
    // same way, so the two must stay in step.
    const action = path.replace(/^\/?v3\//, '').replace(/\.do$/, '');
    const session = get(params, 'session') ?? '';
    const device = get(params, 'device');
    const channelText = get(params, 'channel') ?? '';
    // Anything but 0 becomes 1, and so does a missing value. An empty "codetype=" counts as 0,
    // because `Number('')` is 0.
    const codetype = Number(get(params, 'codetype') ?? 1) === 0 ? 0 : 1;
    // `extra` is spread last, so an action can replace the default info text, as `register` does.
    const ok = (extra: Answer = {}): Answer => ({ status: 1, info: 'success', session, ...extra });
    const fail = (a: Answer) => ({ final: { ...a, session }, pushes: [] });

    // Register, heartbeat and lookup are handled ahead of the registration check, so they work on
    // a new link. A refused register also takes away an earlier registration on the same link.
    if (action === 'register') {
      const good = get(params, 'userkey') === VideoAccount.key && get(params, 'username') === VideoAccount.user;
      link.registered = good;
      link.username = get(params, 'username') ?? '';
      return good ? { final: ok({ info: 'registered' }), pushes: [] } : fail({ status: 0, info: 'user key refused' });
    }
    if (action === 'cmdReqHeart') return { final: ok({ devChn: get(params, 'devChn') ?? '' }), pushes: [] };
    if (action === 'cmdLookUp') {
      const push = {
        CmdDownType: 30,
        status: 1,
        info: get(params, 'info') ?? '',
        OBJECT_TYPE: get(params, 'OBJECT_TYPE') ?? '',
        OBJECT_ID: get(params, 'OBJECT_ID') ?? '',
        INFO_ID: get(params, 'INFO_ID') ?? '',
      };
      return { final: ok(), pushes: [push] };
    }
    // Actions below this line need a registered link. Moving a case above it would open that
    // action to any client.
    if (!link.registered) return fail({ status: -2, info: 'not registered' });

    switch (action) {
      case 'realMediaReq': {
        const datatype = Number(get(params, 'datatype') ?? 1);
        const kind = Kinds[datatype];
        if (!kind) return fail({ status: 0, info: `unknown datatype ${datatype}` });
        // Drops 0, negatives and text: "1,x,0,2" gives [1, 2]. An empty channel becomes 0 and is
        // dropped too, so a live request without channels is refused by `camera`.
        const channels = channelText
          .split(',')
          .map(Number)
          .filter((c) => c > 0);
        // Listen and talk-back name the device's audio channel (33, 36) or channel 1.
        const cameraChannels = kind === 'live' ? channels : [1];
        // For sound, only camera channel 1 is checked, but the grant below keeps the requested
        // number, such as 33.
        const refused = camera(device, cameraChannels);
        if (refused) return fail(refused);
        let mediaAddress: Answer;
        if (kind !== 'live') {
          const ch = channels[0] ?? 1;
          mediaAddress = {
            video_address: '',
            audio_address: grant(kind, device!, ch, codetype, 'sound'),
            addresses: [],
          };
        } else if (channels.length === 1) {
          const address = grant('live', device!, channels[0], codetype, 'video');
          mediaAddress = { video_address: address, audio_address: '', addresses: [] };
        } else {
          // With several channels the addresses move into the list and both top-level fields stay
          // empty; with a single channel it is the other way round.
          const addresses = channels.map((c) => ({
            channel: c,
            video_address: grant('live', device!, c, codetype, 'video'),
          }));
          mediaAddress = { video_address: '', audio_address: '', addresses };
        }
        return {
          mid: { status: 2, info: 'stream ready', session, codetype, media_address: mediaAddress },
          final: ok({ codetype }),
          pushes: [],
        };
      }
      case 'realMediaCtrl': {
        const channel = Number(channelText);
        const ctrlcmd = Number(get(params, 'ctrlcmd') ?? 0);
        // A code type switch hands out a new address in a push after the final answer. The stream
        // already running is left open, so the client moves over by opening the new address.
        if (ctrlcmd === 1) {
          const refused = camera(device, [channel]);
          if (refused) return fail(refused);
          const push = {
            status: 16,
            info: 'code type switched',
            device,
            channel,
            codetype,
            media_address: { video_address: grant('live', device!, channel, codetype, 'video'), audio_address: '' },
          };
          return { final: ok(), pushes: [push] };
        }
        // Any other command closes streams: 4 means talk, otherwise `datatype` 1 means listen and
        // the rest live.
        const kind: StreamKind = ctrlcmd === 4 ? 'talk' : Number(get(params, 'datatype')) === 1 ? 'listen' : 'live';
        // Live streams are matched by channel as well. Listen and talk are matched by device
        // alone, so the channel number in the request does not matter for them.
        closeStreams((g) => g.kind === kind && g.device === device && (kind !== 'live' || g.channel === channel));
        return { final: ok(), pushes: [] };
      }
      case 'devRecordQuery': {
        const channel = Number(channelText);
        const refused = camera(device, [channel]);
        if (refused) return fail(refused);
        const answer = recordQueryAnswer(
          device!,
          channel,
          Number(get(params, 'begintime')),
          Number(get(params, 'endtime')),
          Number(get(params, 'protocolType') ?? 1),
          Number(get(params, 'page') ?? 0),
          queryControls,
        );
        return { final: { ...answer, session }, pushes: [] };
      }
      case 'devRecReq': {
        const channel = Number(channelText);
        const refused = camera(device, [channel]);
        if (refused) return fail(refused);
        const video = grant('record', device!, channel, codetype, 'media');
        if (action === 'devRecReq') {
          // The times are in seconds. 1000 to 1600 gives 600,000 ms, and a two-hour span is cut to
          // 1,800,000 ms. A missing, equal or reversed range fails the > 0 test below and gets the
          // full maximum.
          const lengthMs = (Number(get(params, 'endtime')) - Number(get(params, 'begintime'))) * 1000;
          const speed = Number(get(params, 'playspeed') ?? 0);
          const length = lengthMs > 0 ? Math.min(lengthMs, MaxRecordMs) : MaxRecordMs;
          // Stored before the answer goes out, so that the media socket opened from it finds its
          // clock. The rate is taken from `recordPace` now; a later change of that control affects
          // only new requests.
          playbacks.set(playbackKey(device, channel), { pace: new RecordPace(length, recordPace, speed), link });
        }
        // The sound address carries the same token as the picture, so both open the same grant and
        // follow the same playback clock.
        const mediaAddress = { video_address: video, audio_address: video.replace('.media', '.sound') };
        return {
          mid: { status: 2, info: 'stream ready', session, codetype, media_address: mediaAddress },
          final: ok(),
          pushes: [],
        };
      }
      case 'jtVodToHttpDownReq':
      case 'gaDevDownReq': {
        const channel = Number(channelText);
        const refused = camera(device, [channel]);
        if (refused) return fail(refused);
        const file = downloadName(device, channel, get(params, 'begintime'));
        // The file is served over HTTP, not over a media socket, so no grant is made. Without
        // `httpOrigin` the address falls back to port 9090 on the same host.
        const address = `${options.httpOrigin?.() ?? `http://${options.host}:9090`}${DownloadPrefix}${file}`;
        const mediaAddress = { video_address: address, audio_address: '' };
        // The GA terminals report the transfer first; the 1078 one answers with the address at once.
        return action === 'gaDevDownReq'
          ? {
              mid: { status: 2, info: 'download ready', session, media_address: mediaAddress },
              final: ok({ filesize: Number(get(params, 'filesize') ?? 0) }),
              pushes: [],
            }
          : { final: ok({ media_address: mediaAddress }), pushes: [] };
      }
      case 'cmdDevFTPDown': {
        // A missing channel, or 0, is checked as channel 1.
        const refused = camera(device, [Number(channelText) || 1]);
        if (refused) return fail(refused);
        return { final: ok({ serial: ++ftpSerial, info: 'upload task accepted' }), pushes: [] };
      }
      case 'cmdDevFTPCtrl': {
        const serial = Number(get(params, 'serial'));
        // Only serials already handed out pass: after two uploads, 1 and 2 are known and 3 is
        // refused. The negated form refuses NaN as well.
        if (!(serial >= 1 && serial <= ftpSerial)) return fail({ status: 0, info: `no upload task ${serial}` });
        return { final: ok({ serial, cmdType: Number(get(params, 'cmdType') ?? 0) }), pushes: [] };
      }
      case 'gaDevDownCtrl':
        return {
          final: ok({ device, channel: Number(channelText), ctrlcmd: Number(get(params, 'ctrlcmd') ?? 2) }),
          pushes: [],
        };
      case 'devRecCtrl': {
        const channel = Number(channelText);
        const ctrlcmd = Number(get(params, 'ctrlcmd') ?? 0);
        const playback = playbacks.get(playbackKey(device, channel));
        // Stopping removes the playback and closes its sockets, so a recording stopped before its
        // end brings no end push. Pause and resume act on the shared pace, and without a playback
        // they change nothing but are still acknowledged.
        if (ctrlcmd === 2) {
          playbacks.delete(playbackKey(device, channel));
          closeStreams((g) => g.kind === 'record' && g.device === device && g.channel === channel);
        } else if (ctrlcmd === 1) playback?.pace.pause();
        else if (ctrlcmd === 0) playback?.pace.resume(Number(get(params, 'playspeed') ?? 0));
        return { final: ok(), pushes: [] };
      }
      case 'locDiskQuery':
        return { final: ok({ datecount: LocalDates.length, datefile: LocalDates.join('|') }), pushes: [] };
      case 'locRecordQuery': {
        // The channel is a bit mask here, with channel c at bit c - 1: 5 is binary 101 and means
        // channels 1 and 3. A missing mask selects no channel.
        const mask = Number(channelText) || 0;
        const channels = Array.from({ length: 16 }, (_, i) => i + 1).filter((c) => mask & (1 << (c - 1)));
        // Relies on exactly three answers from `localQueryAnswers`: two go out as intermediates
        // and the third is the final.
        const [first, second, last] = localQueryAnswers(channels).map((a) => ({ ...a, session }));
        return { mids: [first, second], final: last, pushes: [] };
      }
      case 'locRecReq': {
        // The same bit mask, but an empty or zero mask falls back to channel 1, so the list of
        // addresses is not empty for want of a mask.
        const mask = Number(channelText) || 1;
        const addresses = [];
        for (let c = 1; c <= 16; c++) {
          // Local files belong to no tracker, so the grant uses the fixed device name "local" and
          // no camera check is made.
          if (mask & (1 << (c - 1)))
            addresses.push({ channel: c, video_address: grant('local', 'local', c, 1, 'media') });
        }
        return { final: ok({ media_address: addresses }), pushes: [] };
      }
      default:
        // The other control, export and server-record actions only acknowledge.
        return { final: ok(), pushes: [] };
    }
  }

  function takeScript(action: string): ScriptRule | undefined {
    const rule = scripts.get(action);
    // The rule is still returned for the request that uses it up. With `times` 2, the first
    // request leaves 1, the second brings it to 0 and deletes the rule, and the third gets normal
    // answers.
    if (rule && rule.times !== null && --rule.times <= 0) scripts.delete(action);
    return rule;
  }

  // The action is carried out before its script is applied, so registration, grants, playbacks and
  // closed streams take effect even when the script changes or silences the answers.
  function onRequest(link: Link, raw: string): void {
    // Logged before parsing, so a request whose handling fails still shows up in the log.
    log.push({ seq: ++seq, time: new Date().toISOString(), link: link.id, raw });
    const { path, params } = parseRequest(raw);
    const action = path.replace(/^\/?v3\//, '').replace(/\.do$/, '');
    const session = get(params, 'session') ?? '';
    let answers: ReturnType<typeof answersOf>;
    try {
      answers = answersOf(link, path, params);
    } catch (err) {
      console.error(`video service: ${action} failed:`, err);
      const info = `request failed: ${err instanceof Error ? err.message : String(err)}`;
      // A throw becomes an answer with status -1, so the client hears back instead of waiting.
      answers = { final: { status: -1, info, session }, pushes: [] };
    }
    const { mid, mids, pushes } = answers;
    const rule = takeScript(action);
    // A copy, so the omitted fields are deleted from it alone. Only top-level fields of the final
    // answer can be left out this way.
    const final = { ...answers.final };
    for (const field of rule?.omit ?? []) delete final[field];
    let out: Answer[];
    if (!rule) out = [...(mids ?? (mid ? [mid] : [])), final, ...pushes];
    else {
      out = [];
      for (const a of rule.answers) {
        // Scripts use the single intermediate answer only. An action without one, including one
        // that has several in `mids`, gets a generic "in progress".
        if (a === '2') out.push(mid ? scriptedMid(mid, rule) : { status: 2, info: 'in progress', session });
        else if (a === '1') out.push(final, ...pushes);
        else if (a !== 'silence') out.push({ status: Number(a), info: `scripted answer ${a}`, session });
      }
    }
    const delay = rule?.delayMs ?? 0;
    // The 5 ms steps keep the answers in order as separate messages: a delay of 100 with three
    // answers sends at 100, 105 and 110 ms.
    out.forEach((answer, i) => later(() => send(link, answer), delay + i * 5));
  }

  linkServer.on('connection', (socket) => {
    const link: Link = { id: ++linkSeq, socket, registered: false, username: '' };
    links.add(link);
    socket.on('message', (data, isBinary) => {
      // Binary messages on the request link are ignored.
      if (!isBinary) guarded('request', () => onRequest(link, data.toString()));
    });
    socket.on('close', () => links.delete(link));
    socket.on('error', () => links.delete(link));
  });

  function startMedia(conn: MediaConn, query: string): void {
    // The added "?" lets the request parser read a bare query, so a token is found in the same way
    // from the address and from a first message.
    const token = parseRequest(`?${query}`).params.find(([k]) => k === 'token')?.[1];
    const g = token ? grants.get(token) : undefined;
    if (!g) {
      // An unknown or missing token closes the socket with an application code from the range that
      // WebSocket leaves for private use.
      conn.socket.close(4403, 'unknown stream');
      return;
    }
    conn.grant = g;
    const clip = fixture(g.codetype === 0 ? 'hd' : 'sd');
    // Undefined for other kinds, and for a record whose playback has been stopped or reset; the
    // writer then starts without a clock.
    const playback = g.kind === 'record' ? playbacks.get(playbackKey(g.device, g.channel)) : undefined;
    // Reads the shared pace on each call, so a pause or resume on the request link reaches a
    // running stream.
    const clock = playback ? () => playback.pace.now() : undefined;
    // `lateAudioMs` and `pace` are handed over as they stand now. The media control assigns new
    // values instead of changing these, so it affects only streams opened afterwards.
    conn.writer = new MediaWriter(conn.socket, clip, { variant: conn.variant, lateAudioMs, pace, clock });
    conn.writer.start();
    if (playback) watchPlaybackEnd(conn, g, playback);
  }

  mediaServer.on('connection', (socket, req: IncomingMessage) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // An address without a known suffix is served as "media".
    const suffix = /\.(media|video|sound)$/.exec(url.pathname)?.[1] as Variant | undefined;
    const conn: MediaConn = {
      id: ++mediaSeq,
      socket,
      path: url.pathname,
      variant: suffix ?? 'media',
      firstMessage: null,
      framesUp: 0,
      bytesUp: 0,
      frameSizes: [],
      lastRms: 0,
      maxRms: 0,
    };
    // Added before a token is known, so the state report also shows sockets still waiting for one,
    // with null stream fields.
    media.add(conn);
    const begin = (query: string) => {
      if (!guarded('media stream', () => startMedia(conn, query))) socket.close(1011, 'stream failed');
    };
    // Stock players put the stream's query on the address; the app's loader sends it as a first message.
    if (url.search.length > 1) begin(url.search.slice(1));
    socket.on('message', (data: RawData, isBinary) => {
      if (isBinary) {
        const frame = Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer);
        conn.framesUp++;
        conn.bytesUp += frame.length;
        // Keeps each distinct size once, in order of arrival: frames of 320, 320 and 160 bytes
        // give [320, 160].
        if (!conn.frameSizes.includes(frame.length)) conn.frameSizes.push(frame.length);
        conn.lastRms = rmsOf(frame);
        conn.maxRms = Math.max(conn.maxRms, conn.lastRms);
        return;
      }
      const text = data.toString();
      // The first text is recorded even when the address already carried the token, but it starts
      // a stream only if none was granted. Later texts are ignored.
      if (conn.firstMessage === null) {
        conn.firstMessage = text;
        if (!conn.grant) begin(text);
      }
    });
    socket.on('close', () => {
      conn.writer?.stop();
      media.delete(conn);
    });
    // Only the writer is stopped here; the close event that follows an error removes the
    // connection from the set.
    socket.on('error', () => conn.writer?.stop());
  });

  /** At the recording's end: push 19 on the link that opened it, then the media socket closes. */
  function watchPlaybackEnd(conn: MediaConn, g: StreamGrant, playback: { pace: RecordPace; link: Link }): void {
    // The end is found by polling every 100 ms, because a paused or re-paced playback has no end
    // time that could be scheduled in advance.
    const timer = setInterval(() => {
      if (conn.socket.readyState !== WebSocket.OPEN) {
        clearInterval(timer);
        return;
      }
      if (!playback.pace.ended) return;
      clearInterval(timer);
      // Let the last tags go out before the socket closes.
      later(() => {
        conn.writer?.stop();
        // The same device and channel may have started a new playback during the wait; comparing
        // the objects keeps that newer entry from being deleted.
        if (playbacks.get(playbackKey(g.device, g.channel)) === playback)
          playbacks.delete(playbackKey(g.device, g.channel));
        send(playback.link, { status: 19, info: 'record playback finished', device: g.device, channel: g.channel });
        conn.socket.close(1000, 'end of recording');
      }, 100);
    }, 100);
    // Stops the polling as soon as the socket closes, whoever closes it.
    conn.socket.on('close', () => clearInterval(timer));
  }

  // Sockets without a grant are skipped. The grants themselves stay, so a closed stream can be
  // opened again from its address.
  function closeStreams(match: (g: StreamGrant) => boolean): void {
    for (const conn of media) {
      if (conn.grant && match(conn.grant)) {
        conn.writer?.stop();
        conn.socket.close(1000, 'closed by request');
      }
    }
  }

  // A snapshot for the control answers. Connections are reduced to plain values, because sockets
  // and writers are not meant for JSON.
  function state() {
    return {
      links: [...links].map((l) => ({ id: l.id, registered: l.registered, username: l.username })),
      streams: [...media].map((m) => ({
        id: m.id,
        kind: m.grant?.kind ?? null,
        device: m.grant?.device ?? null,
        channel: m.grant?.channel ?? null,
        codetype: m.grant?.codetype ?? null,
        variant: m.variant,
        firstMessage: m.firstMessage,
        bytes: m.writer?.bytes ?? 0,
        framesUp: m.framesUp,
        bytesUp: m.bytesUp,
        frameSizes: m.frameSizes,
        lastRms: m.lastRms,
        maxRms: m.maxRms,
      })),
      lateAudioMs,
      pace,
      recordPace,
      queryControls,
      playbacks: [...playbacks.entries()].map(([key, p]) => ({
        key,
        paused: p.pace.paused,
        sentMs: p.pace.now(),
        lengthMs: p.pace.lengthMs,
      })),
    };
  }

  // Open sockets and link registrations are left alone, but addresses handed out earlier stop
  // working because their tokens are gone. Answers still waiting on a timer are never sent.
  function reset(): void {
    scripts.clear();
    grants.clear();
    log.length = 0;
    lateAudioMs = 0;
    pace = { mode: 'live', seconds: 0 };
    recordPace = 4;
    queryControls = defaultQueryControls();
    playbacks.clear();
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }

  // Marks a mistake in the control request itself, so the handler can answer it with 400 and let
  // other errors pass on.
  class BadControl extends Error {}
  const need = (cond: unknown, message: string) => {
    if (!cond) throw new BadControl(message);
  };

  const peer: HttpPeer = {
    name: 'video-control',
    // Returns true when the request has been answered here and false to leave it to another peer.
    // Cases that end in `break` share the closing answer, which carries the full state.
    async handle(req: IncomingMessage, res: ServerResponse, url: URL) {
      const route = `${req.method} ${url.pathname.replace(/\/+$/, '')}`;
      // The simulator-wide reset also forgets the video controls; the platform peer answers it.
      if (route === 'POST /control/reset') {
        reset();
        return false;
      }
      const prefix = '/control/video/';
      if (!url.pathname.startsWith(prefix)) return false;
      try {
        const body = req.method === 'POST' ? await readJson(req) : {};
        need(body && typeof body === 'object' && !Array.isArray(body), 'body must be a JSON object');
        switch (route) {
          case 'GET /control/video/requests': {
            const since = Number(url.searchParams.get('since') ?? 0);
            // Log numbers start at 1, so a missing `since` returns the whole log.
            sendJson(res, 200, { requests: log.filter((r) => r.seq > since) });
            return true;
          }
          case 'GET /control/video/state':
            break;
          case 'POST /control/video/script': {
            const action = String(body.action ?? '');
            need(/^\w+$/.test(action), 'action must be an action name such as "realMediaReq"');
            // Removal is checked before the list is validated, so null or "none" needs no other
            // field.
            if (body.answers === null || body.answers === 'none') {
              scripts.delete(action);
              break;
            }
            const answers = body.answers;
            // Numbers are accepted as well as strings, since both are tested as text and stored as
            // text below: [2, 1] works like ["2","1"].
            need(
              Array.isArray(answers) && answers.every((a: unknown) => a === 'silence' || /^-?\d+$/.test(String(a))),
              'answers must be a list such as ["2","1"], ["2"], ["-1"] or ["silence"]',
            );
            need(body.delayMs === undefined || Number(body.delayMs) >= 0, 'delayMs must be milliseconds');
            need(body.times === undefined || (Number.isInteger(body.times) && body.times > 0), 'times must be >= 1');
            need(
              body.omit === undefined ||
                (Array.isArray(body.omit) && body.omit.every((f: unknown) => typeof f === 'string')),
              'omit must be a list of answer fields',
            );
            need(
              body.without === undefined ||
                (Array.isArray(body.without) && body.without.every((c: unknown) => Number.isInteger(c))),
              'without must be a list of channel numbers',
            );
            // There is one rule per action, so this replaces an earlier one together with what was
            // left of its `times`.
            scripts.set(action, {
              answers: answers.map(String),
              omit: body.omit ?? [],
              address: body.address,
              without: body.without ?? [],
              delayMs: Number(body.delayMs ?? 0),
              times: body.times ?? null,
            });
            break;
          }
          case 'POST /control/video/push': {
            need(body.push && typeof body.push === 'object', 'push must be a JSON object');
            // The push goes to every open link, registered or not.
            for (const link of links) send(link, body.push);
            break;
          }
          case 'POST /control/video/link': {
            need(body.action === 'close' || body.action === 'terminate', 'action must be "close" or "terminate"');
            for (const link of links) {
              // "close" runs the WebSocket closing handshake with code 1000, while "terminate"
              // drops the connection without one, as a broken network would.
              if (body.action === 'close') link.socket.close(1000, 'closed by control');
              else link.socket.terminate();
            }
            break;
          }
          case 'POST /control/video/media': {
            if (body.lateAudioMs !== undefined) {
              need(Number(body.lateAudioMs) >= 0, 'lateAudioMs must be milliseconds');
              lateAudioMs = Number(body.lateAudioMs);
            }
            if (body.pace !== undefined) {
              need(['live', 'burst', 'header'].includes(body.pace), 'pace must be "live", "burst" or "header"');
              need(body.pace !== 'burst' || Number(body.seconds) > 0, 'a burst needs seconds');
              // A new object each time, so streams already running keep the pace they were started
              // with.
              pace = { mode: body.pace, seconds: Number(body.seconds ?? 0) };
            }
            if (body.recordPace !== undefined) {
              need(
                Number(body.recordPace) > 0 && Number(body.recordPace) <= 64,
                'recordPace must be a rate from 0 to 64',
              );
              recordPace = Number(body.recordPace);
            }
            // Acts on the writers of running streams, unlike the settings above, which wait for
            // the next stream or playback.
            if (body.reset) for (const conn of media) conn.writer?.reset();
            break;
          }
          case 'POST /control/video/records': {
            const page = (v: unknown) => v === undefined || v === null || (Number.isInteger(v) && Number(v) >= 0);
            need(page(body.failPage) && page(body.freezePage), 'failPage and freezePage must be page numbers or null');
            // Both settings are replaced together, so a field left out of the body is switched
            // off.
            queryControls = { failPage: body.failPage ?? null, freezePage: body.freezePage ?? null };
            break;
          }
          default:
            sendJson(res, 404, { error: `no control ${route}` });
            return true;
        }
        sendJson(res, 200, { ok: true, state: state() });
      } catch (err) {
        // Only mistakes in the request are answered with 400; anything else goes on to the caller.
        if (!(err instanceof BadControl || err instanceof FormError)) throw err;
        sendJson(res, 400, { error: err.message });
      }
      return true;
    },
  };

  return {
    port,
    peer,
    state,
    reset,
    close: async () => {
      // Timers are cancelled first so that nothing is sent while the sockets go down.
      reset();
      for (const l of links) l.socket.terminate();
      for (const m of media) {
        m.writer?.stop();
        m.socket.terminate();
      }
      // `server.close` waits for open connections. `closeAllConnections` ends the HTTP ones but
      // not upgraded sockets, which is why the links and media sockets are terminated beforehand.
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

export type VideoService = Awaited<ReturnType<typeof startVideoService>>;
