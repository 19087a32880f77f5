// A WebSocket stand-in for the library's unit tests: records what is sent, plays the peer.
import type { LinkSocket } from '../velk-socket';

export class FakeSocket implements LinkSocket {
  static all: FakeSocket[] = [];
  static get last(): FakeSocket {
    return FakeSocket.all[FakeSocket.all.length - 1];
  }
  static reset(): void {
    FakeSocket.all = [];
  }

  readyState = 0;
  binaryType = 'blob';
  sent: any[] = [];
  closed = false;
  onopen: ((e: any) => void) | null = null;
  onclose: ((e: any) => void) | null = null;
  onmessage: ((e: { data: any }) => void) | null = null;
  onerror: ((e: any) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }

  send(data: any): void {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }

  close(): void {
    this.closed = true;
    this.readyState = 3;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  message(data: any): void {
    this.onmessage?.({ data });
  }

  /** The peer closed (cleanly unless `error`). */
  drop(error = false): void {
    this.readyState = 3;
    if (error) this.onerror?.(new Error('link failed'));
    this.onclose?.({});
  }

  /** The request texts sent, parsed into path and ordered pairs. */
  get requests(): { path: string; pairs: [string, string][]; text: string }[] {
    return this.sent
      .filter((d) => typeof d === 'string')
      .map((text: string) => {
        const [path, query = ''] = text.split('?');
        const pairs = query.split('&').map((p) => {
          const i = p.indexOf('=');
          return [p.slice(0, i), p.slice(i + 1)] as [string, string];
        });
        return { path, pairs, text };
      });
  }

  /** The value of `key` in the last request to `path`. */
  param(path: string, key: string): string | undefined {
    const r = [...this.requests].reverse().find((q) => q.path === path);
    return r?.pairs.find(([k]) => k === key)?.[1];
  }
}
