// The live window: live streams on the grid's panes with retries, sound through a listen stream
// per pane, talk-back on the spare pane, HD/SD switching and keeping the picture close to live.
import { NoStreamStatus, StreamType, VelkFlv } from '../velk-flv';
import { createFlvMDS, ElementRebuildMs, PaneRecord } from './pane-record';
import { Callback, playQuietly, VelkPlayerLayout } from './velk-player-layout';

/**
 * Tied to the element rebuild time instead of having a number of its own, so onCtrlMuted, which
 * reads the pane's audio and video only after this wait, follows whenever that time changes.
 */
export const SoundDelayMs = ElementRebuildMs;

/**
 * Takes numbers and numeric strings alike. A missing status becomes NaN and so counts as a
 * failure.
 */
const is12 = (status: unknown) => Number(status) === 1 || Number(status) === 2;

/** Live catch-up on the buffered lead: seek when stuck or past the end, else a rate for the lead. */
export function catchUp(video: HTMLMediaElement, lastTime: number): void {
  const buffered = video.buffered;
  if (!buffered || !buffered.length) {
    // With nothing buffered there is no lead to measure, so the position goes back to the start
    // for the data to come.
    if (video.currentTime > 0) video.currentTime = 0;
    return;
  }
  const end = buffered.end(0);
  const current = video.currentTime;
  const lead = end - current;
  const rate = video.playbackRate;
  // The first matching branch wins, so one call either seeks or changes the rate, never both. With
  // the end at 12 and the position at 8 the lead is 4 and the rate becomes 2. With the position at
  // 12.5 it seeks to 11.9 instead. The rate comparisons keep an unchanged rate from being set
  // again at each event.
  if (end < current) video.currentTime = end - 0.1;
  else if (current === lastTime && lead > 5) video.currentTime = current + 0.3;
  else if (lead <= 1 && rate !== 1) video.playbackRate = 1;
  else if (lead > 1 && lead < 3 && rate !== 1.5) video.playbackRate = 1.5;
  else if (lead >= 3 && lead <= 5 && rate !== 2) video.playbackRate = 2;
  else if (lead > 5 && rate !== 3) video.playbackRate = 3;
}

/** After a catch-up or flow-control step: the position seen, and when playback began. */
export function notePlayback(pane: PaneRecord, video: HTMLMediaElement): void {
  // Read after the step, so a seek just made is included; the next catchUp compares against this
  // value to tell a stuck picture.
  pane.currentTime = video.currentTime;
  // Zero means playback has not begun. The first position other than 0 stamps the clock once, and
  // open and freePane set it back to 0. Quality switching is refused until it is set.
  if (pane.splaytime === 0 && video.currentTime !== 0) pane.splaytime = Date.now();
}

/**
 * Each pane carries its own stream state: open fills it in, settle and the answer callbacks adjust
 * it, and freePane resets it. The picture is always opened without audio, so sound is a second
 * stream that has to be ended wherever the picture is ended.
 */
export class VelkPlayerReal extends VelkPlayerLayout {
  constructor(host: HTMLElement) {
    super(host, 'real');
  }

  get isReal(): boolean {
    return true;
  }

  /**
   * Throws before the window is started. closeListenOf reads velkFlv itself for that reason, so a
   * pane can be freed without a started manager.
   */
  get real(): VelkFlv['real'] {
    const flv = this.velkFlv;
    if (!flv) throw new Error('velkplayer: the window has not been started');
    return flv.real;
  }

  open(
    ids: string | string[],
    request: Record<string, any> = {},
    cb?: Callback,
    _mds?: unknown,
    config?: Record<string, unknown>,
  ): void {
    if (this.stopped) return;
    // Accepts a number, a list such as "1,2" or an array, which String joins with commas. A
    // missing channel gives one entry of 0, as Number('') is 0.
    const channels = String(request['channel'] ?? '')
      .split(',')
      .map((c) => Number(c));
    for (const p of this.players) {
      p.maximized = false;
      p.fullscreened = false;
    }
    // Panes and channels pair up by position; panes beyond the last channel are left out. Three
    // ids with channel "1,2" use the first two panes.
    const targets = this.targetsOf(ids).slice(0, channels.length);
    const device = String(request['device'] ?? '');
    // A pane that holds another stream lets go of it first: one player per media element.
    targets.forEach((p, k) => {
      // Has to run before the loop below overwrites device and channel, because endStreamOf names
      // the old stream by them. A pane already on the requested device and channel is not ended
      // here.
      if (p.uid !== '' && this.namesStream(p) && (p.device !== device || Number(p.channel) !== channels[k]))
        this.endStreamOf(p);
    });
    this.timing();
    // All panes of one open share this id. A later open gives a pane a new id and freePane empties
    // it, which is how a late sound answer can tell that its pane has moved on.
    const owner = this.newUid();
    const mds = createFlvMDS({ hasAudio: false });
    targets.forEach((p, k) => {
      p.uid = owner;
      p.device = device;
      p.channel = channels[k];
      p.protocolType = Number(request['protocolType']) || 1;
      p.plate = String(request['plate'] ?? '');
      p.groupId = String(request['groupId'] ?? '');
      p.vehicleId = String(request['vehicleId'] ?? '');
      p.using = true;
      p.paused = false;
      p.replayBtnHide = true;
      p.codeTypeCtrlBtnEnabled = !!request['codeTypeCtrlBtnEnabled'];
      p.currentTime = 0;
      p.downloadSpeed = 0;
      p.splaytime = 0;
      p.flvMds = mds;
    });
    const t = this.texts();
    this.runTries({
      owner,
      targets,
      cb,
      tryText: (n) => `${t.requesting},${n}${t.times}`,
      // The channel list is built from the panes handed in, not from the request, so it keeps the
      // same length and order as the video elements beside it.
      send: (panes, answer) =>
        this.real.open(
          panes.map((p) => p.video as HTMLMediaElement),
          {
            device: request['device'],
            channel: panes.map((p) => p.channel).join(','),
            protocolType: request['protocolType'],
            codetype: request['codetype'],
          },
          answer,
          mds,
          config,
        ),
      // Status 1 only logs that loading goes on, 2 is a started stream, and anything else frees
      // the pane. Freeing with false keeps the log lines, the mute state and the maximized state.
      settle: (panes, a) => {
        const status = Number(a['status']);
        for (const p of panes) {
          if (status === 1) p.logs.push(t.loading);
          else if (status === 2) {
            // An empty string is skipped because Number('') is 0, which would mark the pane as HD.
            if (a['codetype'] !== undefined && a['codetype'] !== '') p.codetype = Number(a['codetype']);
          } else this.freePane(p, false);
        }
      },
    });
  }

  close(vid: string, request: Record<string, any> = {}, cb?: Callback): void {
    const pane = this.paneOfStream(request);
    // The close request goes out even when no pane shows the stream; only the freeing below
    // depends on a pane.
    this.real.close(
      vid,
      { device: request['device'], channel: request['channel'], protocolType: request['protocolType'] },
      cb,
    );
    if (pane) this.freePane(pane, true);
  }

  /** Ends the live and listen streams of a pane without freeing it. */
  private endStreamOf(p: PaneRecord): void {
    this.closeListenOf(p);
    this.real.close('', { device: p.device, channel: p.channel, protocolType: p.protocolType });
  }

  protected releasePane(p: PaneRecord): void {
    this.freePane(p, true);
  }

  protected override onLinkClose(e: { flag?: number; msg?: string }): void {
    // The manager has stopped the microphone with the streams.
    if (e?.flag === 1 && this.sparePane?.using) this.freeSpare();
    super.onLinkClose(e);
  }

  /** A pane back to free with fresh elements; its listen stream ends with it. */
  protected freePane(p: PaneRecord, closing: boolean): void {
    // Comes first, while the pane still names its stream. Device, channel and codetype are
    // deliberately not reset below, since onClickReplay needs them to open the same stream again.
    this.closeListenOf(p);
    p.uid = '';
    p.using = false;
    p.paused = true;
    p.replayBtnHide = false;
    p.currentTime = 0;
    p.downloadSpeed = 0;
    p.splaytime = 0;
    if (closing) {
      p.muted = true;
      p.fullscreened = false;
      p.maximized = false;
      p.logs.clear();
    }
    const v = p.video;
    // The old element is silenced before the pane drops its reference to it.
    if (v) v.muted = true;
    p.video = null;
  }

  private closeListenOf(p: PaneRecord): void {
    const flv = this.velkFlv;
    // An empty channel must stop here: as a number it would be 0 and could match a real channel 0.
    if (!flv || p.device === '' || p.channel === '') return;
    const open = flv.playerList.some(
      (e) => e.type === StreamType.Listen && e.device === p.device && Number(e.channel) === Number(p.channel),
    );
    // Sent only when the manager's list holds a listen stream for this device and channel, so
    // freeing a silent pane asks nothing of the service.
    if (open) flv.real.closeListen({ device: p.device, channel: Number(p.channel), protocolType: p.protocolType });
  }

  openListen(
    audio: HTMLMediaElement,
    request: Record<string, any>,
    cb?: Callback,
    mds?: Record<string, unknown>,
    config?: Record<string, unknown>,
  ): void {
    // Unmutes before the answer is known, so a caller whose stream fails has to restore the mute
    // state itself, as onCtrlMuted does.
    if (audio) audio.muted = false;
    this.real.openListen(audio, { ...request, channel: Number(request?.['channel']) }, cb, mds, config);
  }

  closeListen(request: Record<string, any>, cb?: Callback): void {
    this.real.closeListen({ ...request, channel: Number(request?.['channel']) }, cb);
  }

  openSpeak(
    request: Record<string, any>,
    cb?: Callback,
    mds?: Record<string, unknown>,
    config?: Record<string, unknown>,
  ): void {
    const spare = this.sparePane;
    if (!spare) return;
    // Marked as in use before the answer, so the pane counts as taken while the request is under
    // way. Status 1 leaves it so, 2 records the device and unmutes it, and a failure frees it
    // before the caller's callback runs.
    spare.using = true;
    this.real.openSpeak(
      spare.audio as HTMLMediaElement,
      { device: request?.['device'], protocolType: request?.['protocolType'] },
      (a) => {
        const status = Number(a['status']);
        if (!is12(status)) this.freeSpare();
        else if (status === 2) {
          spare.device = String(a['device'] ?? '');
          spare.muted = false;
        }
        cb?.(a);
      },
      mds,
      config,
    );
  }

  override closeSpeak(request: Record<string, any>, cb?: Callback): void {
    // The pane is freed at once without waiting for the answer to the close.
    this.freeSpare();
    this.real.closeSpeak({ device: request?.['device'], protocolType: request?.['protocolType'] }, cb);
  }

  private freeSpare(): void {
    const spare = this.sparePane;
    if (!spare) return;
    spare.using = false;
    spare.muted = true;
    spare.audio = null;
  }

  switchCodetype(request: Record<string, any>, cb?: Callback): void {
    this.real.switchCodetype(request, cb);
  }

  onClickReplay(pane: PaneRecord): void {
    if (pane.device === '' || pane.channel === '') return;
    // Looks at every pane, so a stream already shown elsewhere on the grid is not opened twice;
    // the clicked pane just logs a line.
    if (this.channelPlaying(pane)) {
      pane.logs.push(this.texts().channelplaying);
      return;
    }
    // Taken before opening, so the start or end event names this stream even if the pane holds
    // another by the time the answer comes.
    const fields = this.streamFields(pane);
    // freePane has dropped the video, and open passes p.video to the service call, so the elements
    // must exist first.
    pane.ensureElements();
    const vid = pane.videoId;
    this.open(vid, { ...fields, codetype: pane.codetype }, (a) => this.replayAnswer(a, vid, fields));
  }

  protected channelPlaying(pane: PaneRecord): boolean {
    return this.players.some((p) => p.using && p.device === pane.device && Number(p.channel) === Number(pane.channel));
  }

  protected replayAnswer(a: Record<string, any>, vid: string, fields: Record<string, unknown>): void {
    const status = Number(a['status']);
    // Status 1 raises neither event, as the outcome is still open. A status that is no number
    // counts as an end.
    if (status === 2) this.raisePlaystart({ vid, ...fields });
    else if (status !== 1) this.raisePlayend(fields);
  }

  override onClickPlayer(pane: PaneRecord): void {
    this.emit('click', { ...this.streamFields(pane), using: pane.using });
  }

  override onCtrlMuted(pane: PaneRecord): void {
    // The mute flag and the elements are read when the delay is over, so a second click in between
    // decides the result.
    this.later(() => {
      const audio = pane.audio;
      const video = pane.video;
      if (pane.muted) {
        if (audio) audio.muted = true;
        if (video) video.muted = true;
        return;
      }
      this.muteOthers(pane);
      // Only a playing pane whose audio element has no source needs a listen stream. An element
      // that already has one is just unmuted at the end.
      if (!pane.paused && audio && !(audio.currentSrc || audio.src)) {
        const owner = pane.uid;
        const stream = { device: pane.device, channel: pane.channel, protocolType: pane.protocolType };
        this.openListen(audio, stream, (a) => {
          if (!is12(a['status'])) {
            // Puts back what openListen unmuted, following the pane's flag as it is now rather
            // than at the click.
            audio.muted = pane.muted;
            // Sound that came to nothing says so; the picture plays on.
            if (Number(a['status']) === NoStreamStatus && pane.using) pane.logs.push(String(a['info']));
          }
          // The pane was freed or reopened before the sound came: the sound goes with it.
          else if (Number(a['status']) === 2 && (!pane.using || pane.uid !== owner))
            this.real.closeListen({ ...stream, channel: Number(stream.channel) });
        });
      }
      if (audio) audio.muted = pane.muted;
    }, SoundDelayMs);
  }

  override onClickCtrlCodetype(pane: PaneRecord, codetype: number): void {
    // A switch needs a running picture: before the first position is noted splaytime is 0 and the
    // click does nothing, as does choosing the quality already set.
    if (pane.paused || !pane.splaytime || Number(pane.codetype) === codetype || !pane.using) return;
    const t = this.texts();
    // Other channels of the same device that are in HD are asked to go to SD first. With channel 1
    // in HD and HD clicked on channel 2, channel 1 is sent codetype 1 and then channel 2 is sent
    // 0. The other panes' own codetype changes only when the answer arrives.
    for (const p of this.players) {
      if (p === pane || !p.using || p.device !== pane.device || Number(p.channel) === Number(pane.channel)) continue;
      if (Number(p.codetype) !== 0) continue;
      p.logs.push(t.switchsd);
      this.real.switchCodetype({ device: p.device, channel: p.channel, protocolType: pane.protocolType, codetype: 1 });
    }
    pane.logs.push(`${t.switching}${codetype === 0 ? t.hd : t.sd},${t.pleasewait}`);
    // Set ahead of the answer, so a repeated click is refused; onSwitchCodetypeCallback corrects
    // it if the service reports another quality.
    pane.codetype = codetype;
    this.real.switchCodetype({ device: pane.device, channel: pane.channel, protocolType: pane.protocolType, codetype });
    pane.codeTypeCtrlPaneHide = true;
  }

  override onSwitchCodetypeCallback(e: Record<string, any>): void {
    const pane = this.players.find(
      (p) => p.using && p.device === String(e?.['device'] ?? '') && Number(p.channel) === Number(e?.['channel']),
    );
    if (!pane) return;
    // Removes the waiting text before the result is logged. An answer without a codetype leaves
    // the pane's value alone.
    pane.logs.clear();
    if (e['codetype'] !== undefined && Number(e['codetype']) !== Number(pane.codetype))
      pane.codetype = Number(e['codetype']);
    if (e['info'] !== undefined) pane.logs.push(String(e['info']));
  }

  override videoEventHandler(e: Event, pane: PaneRecord, video: HTMLMediaElement): void {
    if (pane.paused) return;
    if (e.type === 'canplay' || e.type === 'playing' || e.type === 'canplaythrough') {
      // On a visible page these events need no help. On a hidden one the element is started here
      // and then caught up.
      if (!this.isPageHidden()) return;
      playQuietly(video);
    } else if (e.type === 'timeupdate' || e.type === 'progress') {
      if (video.paused) playQuietly(video);
    } else return;
    this.changeVideoCurrentTime(pane, video);
  }

  changeVideoCurrentTime(pane: PaneRecord, video: HTMLMediaElement): void {
    // This order matters: catchUp needs the position of the previous event. If it were noted
    // first, every picture would look stuck and jump 0.3 s whenever the lead exceeds 5 s.
    catchUp(video, pane.currentTime);
    notePlayback(pane, video);
  }

  override audioEventHandler(e: Event, pane: PaneRecord, audio: HTMLMediaElement): void {
    // A muted pane's audio is never restarted. Sound gets no catch-up of its own, only a play
    // call.
    if (pane.muted) return;
    if (
      e.type === 'progress' ||
      ((e.type === 'canplay' || e.type === 'playing' || e.type === 'canplaythrough') && this.isPageHidden())
    )
      playQuietly(audio);
  }
}
