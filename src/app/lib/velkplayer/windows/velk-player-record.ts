// The record window: a device's recordings on the grid's panes, with sound, pause and resume, and
// flow control that stops the service's sending while much is buffered.
import type { StreamPlayer } from '../velk-flv';
import { recordSet, RecordSet } from '../velk-flv-record';
import { createFlvMDS, MediaDescription, PaneRecord } from './pane-record';
import { Callback, playQuietly, VelkPlayerLayout } from './velk-player-layout';
import { notePlayback, SoundDelayMs } from './velk-player-real';

export const PauseLeadS = 30;
export const ResumeLeadS = 5;

/** The end time taken as a number and lowered by one; a value that is no number passes as given. */
export function loweredEnd(endtime: unknown): string | number {
  const n = Number(endtime);
  return endtime !== '' && endtime !== null && Number.isFinite(n) ? n - 1 : (endtime as string);
}

/**
 * Flow control on the buffered lead: seek when stuck or past the end; above 30 s tell the service to
 * stop sending, below 5 s to send again; between the two nothing is sent. The rate is never changed.
 */
export function flowControl(video: HTMLMediaElement, pane: PaneRecord, ctrl: (ctrlcmd: 0 | 1) => void): void {
  const buffered = video.buffered;
  if (!buffered || !buffered.length) {
    if (video.currentTime > 0) video.currentTime = 0;
    return;
  }
  const end = buffered.end(0);
  const current = video.currentTime;
  const lead = end - current;
  if (end < current) video.currentTime = end - 0.1;
  else if (current === pane.currentTime && lead > 5) video.currentTime = current + 0.3;
  else if (lead > PauseLeadS && !pane.networkPaused) {
    pane.networkPaused = true;
    ctrl(1);
  } else if (lead < ResumeLeadS && pane.networkPaused) {
    ctrl(0);
    pane.networkPaused = false;
  }
}

/** What the record and local windows share: playback panes fed by the service at its own pace. */
export abstract class VelkPlaybackLayout extends VelkPlayerLayout {
  /** Drops from outside the grid carry live fields only, so these windows leave them alone. */
  protected override onOutsideDrop(): void {}

  protected abstract sendCtrl(pane: PaneRecord, ctrlcmd: 0 | 1): void;

  override videoEventHandler(e: Event, pane: PaneRecord, video: HTMLMediaElement): void {
    // A paused pane stays paused: no replay of its element and no resume sent for it.
    if (pane.paused) return;
    if (e.type === 'canplay' || e.type === 'playing' || e.type === 'canplaythrough') {
      if (!this.isPageHidden()) return;
      playQuietly(video);
    } else if (e.type === 'timeupdate' || e.type === 'progress') {
      if (video.paused) playQuietly(video);
    } else return;
    this.changeVideoCurrentTime(pane, video);
  }

  changeVideoCurrentTime(pane: PaneRecord, video: HTMLMediaElement): void {
    flowControl(video, pane, (ctrlcmd) => this.sendCtrl(pane, ctrlcmd));
    notePlayback(pane, video);
  }
}

export class VelkPlayerRecord extends VelkPlaybackLayout {
  flvAudio: StreamPlayer | null = null;
  /** The pane whose sound `flvAudio` plays. */
  private flvAudioPane: PaneRecord | null = null;

  constructor(host: HTMLElement) {
    super(host, 'record');
  }

  get isRecord(): boolean {
    return true;
  }

  get record(): RecordSet {
    if (!this.velkFlv) throw new Error('velkplayer: the window has not been started');
    return recordSet(this.velkFlv);
  }

  override streamFields(pane: PaneRecord): Record<string, unknown> {
    return {
      device: pane.device,
      channel: pane.channel,
      begintime: pane.begintime,
      endtime: pane.endtime,
      fileName: pane.fileName,
      storgetype: pane.storgetype,
      playway: pane.playway,
      playspeed: pane.playspeed,
      protocolType: pane.protocolType,
      plate: pane.plate,
      vehicleId: pane.vehicleId,
      groupId: pane.groupId,
    };
  }

  query(request: Record<string, any> = {}, cb?: Callback): void {
    const { uuid, ...rest } = request ?? {};
    this.record.query(
      {
        device: rest['device'],
        channel: rest['channel'],
        begintime: rest['begintime'],
        endtime: rest['endtime'],
        alarmSign: rest['alarmSign'],
        protocolType: rest['protocolType'],
      },
      (a) => cb?.({ ...a, uuid }),
    );
  }

  open(
    ids: string | string[],
    request: Record<string, any> = {},
    cb?: Callback,
    mds?: Record<string, unknown>,
    config?: Record<string, unknown>,
  ): void {
    this.openRecording(ids, { ...request, endtime: loweredEnd(request?.['endtime']) }, cb, mds, config);
  }

  /** Opens with the end time as given (a replay sends what the first open sent). */
  private openRecording(
    ids: string | string[],
    request: Record<string, any>,
    cb?: Callback,
    mds?: Record<string, unknown>,
    config?: Record<string, unknown>,
  ): void {
    if (this.stopped) return;
    const targets = this.targetsOf(ids);
    const device = String(request['device'] ?? '');
    const channel = Number(request['channel']);
    // A pane that holds another recording lets go of it first: one player per media element.
    for (const p of targets)
      if (p.uid !== '' && this.namesStream(p) && (p.device !== device || Number(p.channel) !== channel))
        this.endStreamOf(p);
    this.timing();
    const owner = this.newUid();
    const media: MediaDescription = createFlvMDS(mds ?? {});
    const num = (v: unknown) => Number(v) || 0;
    for (const p of targets) {
      p.uid = owner;
      p.device = device;
      p.channel = channel;
      p.protocolType = Number(request['protocolType']) || 1;
      p.datatype = request['datatype'] === undefined ? undefined : Number(request['datatype']);
      p.begintime = request['begintime'] ?? '';
      p.endtime = request['endtime'] ?? '';
      p.fileName = String(request['fileName'] ?? '');
      p.storgetype = num(request['storgetype']);
      p.playway = num(request['playway']);
      p.playspeed = num(request['playspeed']);
      p.plate = String(request['plate'] ?? '');
      p.groupId = String(request['groupId'] ?? '');
      p.vehicleId = String(request['vehicleId'] ?? '');
      p.using = true;
      p.paused = false;
      p.replayBtnHide = true;
      p.networkPaused = false;
      p.currentTime = 0;
      p.downloadSpeed = 0;
      p.splaytime = 0;
      p.flvMds = media;
    }
    const t = this.texts();
    this.runTries({
      owner,
      targets,
      cb,
      tryText: (n) => `${t.requesting}${n}${t.times}`,
      send: (panes, answer) => {
        const p = panes[0];
        this.record.open(
          panes.map((x) => x.video as HTMLMediaElement),
          {
            device: p.device,
            channel: p.channel,
            begintime: p.begintime,
            endtime: p.endtime,
            fileName: p.fileName,
            storgetype: p.storgetype,
            playway: p.playway,
            playspeed: p.playspeed,
            protocolType: p.protocolType,
            datatype: p.datatype,
          },
          answer,
          media,
          config,
        );
      },
      settle: (panes, a) => {
        const status = Number(a['status']);
        for (const p of panes) {
          if (status === 1) {
            p.logs.push(t.loading);
            // A stream that only the final answer handed out.
            const src = a['media_address']?.['video_address'];
            if (!p.videoSrc && typeof src === 'string') p.videoSrc = src;
          } else if (status === 2) {
            if (a['codetype'] !== undefined) p.codetype = Number(a['codetype']);
            p.videoSrc = a['media_address']?.['video_address'] ?? '';
          } else {
            this.freePane(p);
          }
        }
      },
    });
  }

  close(vid: string, request: Record<string, any> = {}, cb?: Callback): void {
    const pane = this.paneOfStream(request);
    if (pane) this.closeSound(pane);
    this.record.close(
      vid,
      { device: request['device'], channel: request['channel'], protocolType: request['protocolType'] },
      cb,
    );
    if (pane) {
      this.freePane(pane);
      pane.muted = true;
      pane.codetype = 1;
      pane.logs.clear();
    }
  }

  /** Ends a pane's recording and its sound without freeing the pane. */
  private endStreamOf(p: PaneRecord): void {
    this.closeSound(p);
    this.record.close('', { device: p.device, channel: p.channel, protocolType: p.protocolType });
  }

  /** Its sound stream, the window's own rather than the manager's, ends with it. */
  protected releasePane(p: PaneRecord): void {
    this.freePane(p);
    p.muted = true;
    p.codetype = 1;
  }

  private freePane(p: PaneRecord): void {
    this.closeSound(p);
    p.uid = '';
    p.using = false;
    p.paused = true;
    p.networkPaused = true;
    p.replayBtnHide = false;
    p.videoSrc = '';
    p.currentTime = 0;
    p.downloadSpeed = 0;
    p.splaytime = 0;
    const v = p.video;
    if (v) v.muted = true;
    p.video = null;
  }

  /** Ends the audio-only stream when this pane owns it. */
  private closeSound(pane: PaneRecord): void {
    if (!this.flvAudio || this.flvAudioPane !== pane) return;
    this.velkFlv?.flvDestroy(this.flvAudio);
    this.flvAudio = null;
    this.flvAudioPane = null;
  }

  play(request: Record<string, any> = {}, cb?: Callback): void {
    this.record.play(request, cb);
    const pane = this.paneOfStream(request);
    if (!pane) return;
    pane.paused = false;
    pane.networkPaused = false;
    playQuietly(pane.video);
  }

  pause(request: Record<string, any> = {}, cb?: Callback): void {
    const pane = this.paneOfStream(request);
    if (pane) {
      pane.paused = true;
      pane.networkPaused = true;
      pane.video?.pause();
      // The separate sound stream would go on playing (and loading) over a paused picture.
      if (this.flvAudio && this.flvAudioPane === pane) {
        this.closeSound(pane);
        pane.muted = true;
        const audio = pane.audio;
        if (audio) audio.muted = true;
      }
    }
    this.record.pause(request, cb);
  }

  protected sendCtrl(pane: PaneRecord, ctrlcmd: 0 | 1): void {
    this.record.ctrl({ device: pane.device, channel: pane.channel, protocolType: pane.protocolType, ctrlcmd });
  }

  onClickReplay(pane: PaneRecord): void {
    if (pane.device === '' || pane.channel === '') return;
    if (this.players.some((p) => p.using && p.device === pane.device && Number(p.channel) === Number(pane.channel))) {
      pane.logs.push(this.texts().channelplaying);
      return;
    }
    const fields = this.streamFields(pane);
    pane.ensureElements();
    const vid = pane.videoId;
    this.openRecording(
      vid,
      { ...fields, datatype: pane.datatype },
      (a) => {
        const status = Number(a['status']);
        if (status === 2) this.raisePlaystart({ vid, ...fields });
        else if (status !== 1) this.raisePlayend(fields);
      },
      pane.flvMds,
    );
  }

  override onClickPlayer(pane: PaneRecord): void {
    this.emit('click', this.streamFields(pane));
  }

  override onCtrlMuted(pane: PaneRecord): void {
    this.later(() => {
      const audio = pane.audio;
      const video = pane.video;
      if (pane.muted) {
        if (audio) audio.muted = true;
        if (video) video.muted = true;
        return;
      }
      this.muteOthers(pane);
      if (pane.flvMds?.hasAudio) {
        if (video) video.muted = false;
      } else if (!pane.paused && audio && !(audio.currentSrc || audio.src) && pane.videoSrc && this.velkFlv) {
        if (this.flvAudio) this.velkFlv.flvDestroy(this.flvAudio);
        const player = this.velkFlv.flvStart(audio, {
          type: 'flv',
          isLive: true,
          hasAudio: true,
          hasVideo: false,
          url: pane.videoSrc.replace('.media', '.sound'),
        });
        player.muted = pane.muted;
        this.flvAudio = player;
        this.flvAudioPane = pane;
      }
      if (audio) audio.muted = pane.muted;
    }, SoundDelayMs);
  }

  override teardown(): void {
    if (this.flvAudio) this.velkFlv?.flvDestroy(this.flvAudio);
    this.flvAudio = null;
    this.flvAudioPane = null;
    super.teardown();
  }
}
