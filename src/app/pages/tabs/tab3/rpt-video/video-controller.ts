// Live camera video, one channel at a time, through one DVR wrapper. The page only wires this to
// Angular; the controller owns the wrapper and the timers, so leaving the page ends them all.
import { toskdvr } from '../../../../lib/toskdvr/toskdvr';

/** What the controller needs of a wrapper. */
export interface VideoWrapper {
  play(config: Record<string, unknown>): void;
  destroy(): void;
}

export interface VideoHost {
  /** Whether the video box is in the page yet. */
  BoxExists(): boolean;
  /** A live wrapper on the video box. */
  CreateWrapper(): VideoWrapper;
}

export const VideoBoxId = 'dvrbox';
export const BoxWaitMs = 1000;
export const StartDelayMs = 1500;

/** The terminal number: the IMEI without its first four characters. */
export function DeviceSNOf(imei: unknown): string {
  const text = typeof imei === 'string' ? imei : imei === undefined || imei === null ? '' : String(imei);
  return text.length <= 4 ? '' : text.slice(4);
}

export class VideoController {
  readonly dvr: { realmode: number; DeviceSN: string };
  PlayChannel = -1;
  player: VideoWrapper | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The current wrapper has been asked to play the channel. */
  private started = false;
  private left = false;

  constructor(
    private host: VideoHost,
    imei: unknown,
  ) {
    this.dvr = { realmode: 0, DeviceSN: DeviceSNOf(imei) };
  }

  /**
   * Shows channel n. The channel already shown is not restarted: its wrapper is only asked to play
   * it again, which it does once the stream it counted as playing was lost with its link.
   */
  ChooseChannel(n: number): void {
    if (this.left) return;
    if (n === this.PlayChannel) {
      if (this.started) this.player?.play(this.config(n));
      return;
    }
    this.PlayChannel = n;
    this.Stop();
    this.WaitForBox(n);
  }

  /** The page is left: nothing of it may outlive it. */
  Destroy(): void {
    this.left = true;
    this.Stop();
  }

  private Stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.started = false;
    const player = this.player;
    this.player = null;
    try {
      player?.destroy();
    } catch (err) {
      console.log('video wrapper destroy failed', err);
    }
  }

  private WaitForBox(n: number): void {
    this.timer = null;
    if (!this.host.BoxExists()) {
      this.timer = setTimeout(() => this.WaitForBox(n), BoxWaitMs);
      return;
    }
    let player: VideoWrapper;
    try {
      player = this.host.CreateWrapper();
    } catch (err) {
      console.log('video wrapper not created', err);
      return;
    }
    this.player = player;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.left || this.player !== player) return;
      this.started = true;
      player.play(this.config(n));
    }, StartDelayMs);
  }

  private config(n: number): Record<string, unknown> {
    return toskdvr.realconfig(this.dvr.DeviceSN, String(n), toskdvr.protocolType.GF_1078);
  }
}
