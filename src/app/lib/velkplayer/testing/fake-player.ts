// A pipeline player stand-in for the windows' unit tests: records what the manager does with it.
import type { StreamPlayer } from '../velk-flv';

export class FakePlayer implements StreamPlayer {
  static all: FakePlayer[] = [];
  static reset(): void {
    FakePlayer.all = [];
  }
  handlers = new Map<string, ((...a: any[]) => void)[]>();
  element: HTMLMediaElement | null = null;
  destroyed = false;
  plays = 0;
  pauses = 0;
  volume = 0;
  muted = false;
  playbackRate = 1;
  /** Set by a test once the stream's first media "arrived". */
  mediaArrived = false;
  constructor(
    readonly mds: Record<string, any>,
    readonly config: Record<string, any>,
  ) {
    FakePlayer.all.push(this);
  }
  get url(): string {
    return String(this.mds['url'] ?? '');
  }
  on(event: string, listener: (...a: any[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener]);
  }
  fire(event: string, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }
  attachMediaElement(e: HTMLMediaElement) {
    this.element = e;
  }
  detachMediaElement() {
    this.element = null;
  }
  load() {}
  unload() {}
  play() {
    this.plays++;
  }
  pause() {
    this.pauses++;
  }
  destroy() {
    this.destroyed = true;
  }
  send() {}
}
