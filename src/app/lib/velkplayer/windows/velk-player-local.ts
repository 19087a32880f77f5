// The local window: recordings from a disk that the video service reads, played on the grid's panes.
import { channelsOf, localSet, LocalSet } from '../velk-flv-local';
import { createFlvMDS, PaneRecord } from './pane-record';
import { Callback, playQuietly } from './velk-player-layout';
import { VelkPlaybackLayout } from './velk-player-record';

export class VelkPlayerLocal extends VelkPlaybackLayout {
  /** Notified of stop, replay and click in place of the facade's hooks; nothing sets them here. */
  playendcb: ((fields: Record<string, unknown>) => void) | null = null;
  playstartcb: ((fields: Record<string, unknown>) => void) | null = null;
  clickcb: ((fields: Record<string, unknown>) => void) | null = null;

  constructor(host: HTMLElement) {
    super(host, 'local');
  }

  get isLocal(): boolean {
    return true;
  }

  get local(): LocalSet {
    if (!this.velkFlv) throw new Error('velkplayer: the window has not been started');
    return localSet(this.velkFlv);
  }

  override streamFields(pane: PaneRecord): Record<string, unknown> {
    return {
      diskpath: pane.diskpath,
      channel: pane.channel,
      begintime: pane.begintime,
      endtime: pane.endtime,
      seekpos: pane.seekpos,
      sync: pane.sync,
    };
  }

  protected override namesStream(pane: PaneRecord): boolean {
    return pane.diskpath !== '' && pane.channel !== '';
  }

  override closeRequest(pane: PaneRecord): Record<string, unknown> {
    return { diskpath: pane.diskpath, channel: pane.channel };
  }

  override raisePlayend(fields: Record<string, unknown>): void {
    this.playendcb?.(fields);
  }

  override raisePlaystart(fields: Record<string, unknown>): void {
    this.playstartcb?.(fields);
  }

  protected override statisticsPane(e: Record<string, any>): PaneRecord | undefined {
    return this.players.find(
      (p) => p.using && p.diskpath === String(e['diskpath'] ?? '') && Number(p.channel) === Number(e['channel']),
    );
  }

  diskQuery(request: Record<string, any>, cb?: Callback): void {
    this.local.diskQuery({ diskpath: request?.['diskpath'] }, cb);
  }

  query(request: Record<string, any>, cb?: Callback): void {
    const r = request ?? {};
    this.local.query(
      { diskpath: r['diskpath'], channel: r['channel'], begintime: r['begintime'], endtime: r['endtime'] },
      cb,
    );
  }

  exportFile(request: Record<string, any>, cb?: Callback): void {
    const r = request ?? {};
    this.local.exportFile(
      {
        diskpath: r['diskpath'],
        filepwd: r['filepwd'],
        channel: r['channel'],
        begintime: r['begintime'],
        endtime: r['endtime'],
        type: r['type'],
      },
      cb,
    );
  }

  closeExport(request: Record<string, any>, cb?: Callback): void {
    this.local.closeExport({ type: request?.['type'] }, cb);
  }

  queryExportState(request: Record<string, any>, cb?: Callback): void {
    const r = request ?? {};
    this.local.queryExportState({ channel: r['channel'], begintime: r['begintime'], endtime: r['endtime'] }, cb);
  }

  private panesOf(request: Record<string, any>): PaneRecord[] {
    const channels = channelsOf(request?.['channel']);
    return this.players.filter(
      (p) => p.using && p.diskpath === String(request?.['diskpath'] ?? '') && channels.includes(Number(p.channel)),
    );
  }

  play(request: Record<string, any> = {}, cb?: Callback): void {
    for (const p of this.panesOf(request)) {
      p.paused = false;
      p.networkPaused = false;
      p.playspeed = Number(request['playspeed']) || 1;
      playQuietly(p.video);
    }
    this.local.play(request, cb);
  }

  pause(request: Record<string, any> = {}, cb?: Callback): void {
    for (const p of this.panesOf(request)) {
      p.paused = true;
      p.networkPaused = true;
      p.video?.pause();
    }
    this.local.pause(request, cb);
  }

  forward(request: Record<string, any> = {}, cb?: Callback): void {
    for (const p of this.panesOf(request)) p.playspeed = Number(request['playspeed']) || 0;
    this.local.forward(request, cb);
  }

  backward(request: Record<string, any> = {}, cb?: Callback): void {
    for (const p of this.panesOf(request)) p.playspeed = Number(request['playspeed']) || 0;
    this.local.backward(request, cb);
  }

  keyframe(): void {}

  open(
    ids: string | string[],
    request: Record<string, any> = {},
    cb?: Callback,
    mds?: Record<string, unknown>,
    config?: Record<string, unknown>,
  ): void {
    if (this.stopped) return;
    const channels = channelsOf(request['channel']);
    const targets = this.targetsOf(ids).slice(0, channels.length);
    const diskpath = String(request['diskpath'] ?? '');
    // A pane that holds another recording lets go of it first: one player per media element.
    targets.forEach((p, k) => {
      if (p.uid !== '' && this.namesStream(p) && (p.diskpath !== diskpath || Number(p.channel) !== channels[k]))
        this.local.close({ diskpath: p.diskpath, channel: p.channel });
    });
    this.timing();
    const owner = this.newUid();
    const media = createFlvMDS(mds ?? {});
    targets.forEach((p, k) => {
      p.uid = owner;
      p.diskpath = diskpath;
      p.channel = channels[k];
      p.begintime = request['begintime'] ?? '';
      p.endtime = request['endtime'] ?? '';
      p.seekpos = Number(request['seekpos']) || 0;
      p.sync = Number(request['sync']) || 0;
      p.playspeed = 1;
      p.using = true;
      p.paused = false;
      p.networkPaused = false;
      p.pauseCtrlBtnEnabled = true;
      p.replayBtnEnabled = false;
      p.replayBtnHide = true;
      p.currentTime = 0;
      p.downloadSpeed = 0;
      p.splaytime = 0;
      p.flvMds = media;
    });
    const t = this.texts();
    this.runTries({
      owner,
      targets,
      cb,
      tryText: (n) => `${t.requesting},${n}`,
      send: (panes, answer) =>
        this.local.open(
          panes.map((p) => p.video as HTMLMediaElement),
          {
            diskpath: request['diskpath'],
            channel: panes.map((p) => Number(p.channel)),
            begintime: request['begintime'],
            endtime: request['endtime'],
            seekpos: request['seekpos'],
            sync: request['sync'],
          },
          answer,
          media,
          config,
        ),
      settle: (panes, a) => {
        const status = Number(a['status']);
        for (const p of panes) {
          if (status === 1) p.logs.push(t.loading);
          else if (status !== 2) this.freePane(p);
        }
      },
    });
  }

  close(vid: string, request: Record<string, any> = {}, cb?: Callback): void {
    const panes = this.panesOf(request);
    this.local.close({ diskpath: request['diskpath'], channel: request['channel'] }, cb);
    for (const p of panes) {
      this.freePane(p);
      p.muted = true;
      p.logs.clear();
    }
    void vid;
  }

  protected releasePane(p: PaneRecord): void {
    this.freePane(p);
    p.muted = true;
  }

  private freePane(p: PaneRecord): void {
    p.uid = '';
    p.using = false;
    p.paused = true;
    p.networkPaused = true;
    p.currentTime = 0;
    p.downloadSpeed = 0;
    p.splaytime = 0;
    const v = p.video;
    if (v) v.muted = true;
    p.video = null;
  }

  override onClickCtrlPause(pane: PaneRecord): void {
    if (!pane.sync) return;
    const request = { diskpath: pane.diskpath, channel: pane.channel, playspeed: pane.playspeed };
    if (pane.paused) this.play(request);
    else this.pause(request);
  }

  protected sendCtrl(pane: PaneRecord, ctrlcmd: 0 | 1): void {
    this.local.ctrl({ channel: pane.channel, ctrlcmd });
  }

  /** Local panes offer no replay button; a replay reopens the same recording. */
  onClickReplay(pane: PaneRecord): void {
    if (pane.diskpath === '' || pane.channel === '' || !pane.replayBtnEnabled) return;
    const fields = this.streamFields(pane);
    pane.ensureElements();
    this.open(pane.videoId, fields, (a) => {
      if (Number(a['status']) === 1) this.raisePlaystart({ vid: pane.videoId, ...fields });
      else this.raisePlayend(fields);
    });
  }

  override onClickPlayer(pane: PaneRecord): void {
    this.clickcb?.(this.streamFields(pane));
  }
}
