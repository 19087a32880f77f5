// One camera stream on a media socket: the header, metadata, sequence headers and a keyframe at
// once, then the tags paced by their own time, looping with continuous timestamps.
import { WebSocket } from 'ws';

import { FlvClip, FlvTag, flvHeader, keeps, TagAudio, Variant, writeTag } from './flv';

export interface MediaPace {
  /**
   * "live": paced by tag time; "burst": `seconds` of stream written at once, then a clean close;
   * "header": the header, metadata and sequence headers only (no frame), then a clean close.
   */
  mode: 'live' | 'burst' | 'header';
  seconds: number;
}

export interface MediaOptions {
  variant: Variant;
  /** Audio tags before this stream time are left out (a camera whose sound starts late). */
  lateAudioMs: number;
  pace: MediaPace;
  /** Stream milliseconds due now; by default the time since the start (record playback runs its own). */
  clock?: () => number;
}

const TickMs = 20;

export class MediaWriter {
  bytes = 0;
  private index = 0;
  private loopOffset = 0;
  private started = 0;
  private audioConfigSent = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly socket: WebSocket,
    private readonly clip: FlvClip,
    private readonly options: MediaOptions,
  ) {}

  start(): void {
    if (this.options.pace.mode === 'header') {
      this.begin(false);
      this.socket.close(1000, 'end of stream');
      return;
    }
    this.begin();
    if (this.options.pace.mode === 'burst') {
      this.writeUntil(this.options.pace.seconds * 1000);
      this.socket.close(1000, 'end of stream');
      return;
    }
    const clock = this.options.clock;
    this.timer = setInterval(() => this.writeUntil(clock ? clock() : Date.now() - this.started), TickMs);
  }

  /** The stream starts over as a new FLV stream on the same socket, announced by status 7000. */
  reset(): void {
    if (this.socket.readyState !== WebSocket.OPEN) return;
    this.socket.send(JSON.stringify({ status: 7000 }));
    this.begin();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private begin(firstFrame = true): void {
    this.index = 0;
    this.loopOffset = 0;
    this.started = Date.now();
    this.audioConfigSent = false;
    const { variant } = this.options;
    const parts = [flvHeader(variant)];
    if (this.clip.script) parts.push(writeTag(this.clip.script, 0));
    if (variant !== 'sound' && this.clip.videoConfig) parts.push(writeTag(this.clip.videoConfig, 0));
    if (variant !== 'video' && this.options.lateAudioMs <= 0 && this.clip.audioConfig) {
      parts.push(writeTag(this.clip.audioConfig, 0));
      this.audioConfigSent = true;
    }
    this.send(Buffer.concat(parts));
    // The first keyframe goes out with the header, so a player can show a picture at once.
    if (firstFrame) this.writeUntil(0);
  }

  private writeUntil(streamMs: number): void {
    const { media, durationMs } = this.clip;
    if (!media.length || this.socket.readyState !== WebSocket.OPEN) return;
    const parts: Buffer[] = [];
    for (;;) {
      const tag = media[this.index];
      const time = this.loopOffset + tag.time;
      if (time > streamMs) break;
      this.take(tag, time, parts);
      if (++this.index === media.length) {
        this.index = 0;
        this.loopOffset += durationMs;
      }
    }
    if (parts.length) this.send(Buffer.concat(parts));
  }

  private take(tag: FlvTag, time: number, parts: Buffer[]): void {
    if (!keeps(this.options.variant, tag)) return;
    if (tag.type === TagAudio) {
      if (time < this.options.lateAudioMs) return;
      if (!this.audioConfigSent && this.clip.audioConfig) {
        parts.push(writeTag(this.clip.audioConfig, time));
        this.audioConfigSent = true;
      }
    }
    parts.push(writeTag(tag, time));
  }

  private send(data: Buffer): void {
    this.bytes += data.length;
    this.socket.send(data);
  }
}

/** Root mean square of one upstream frame of 32-bit float samples (little-endian, as phones send). */
export function rmsOf(frame: Buffer): number {
  const n = Math.floor(frame.length / 4);
  if (!n) return 0;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const v = frame.readFloatLE(i * 4);
    sum += v * v;
  }
  return Math.sqrt(sum / n);
}
