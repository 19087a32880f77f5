// Mounts a window on fake sockets and players and plays the video service's side of the link.
import { FakePlayer } from './fake-player';
import { FakeSocket } from './fake-socket';
import type { VelkPlayerLayout } from '../windows/velk-player-layout';

export interface Harness<W extends VelkPlayerLayout> {
  win: W;
  host: HTMLElement;
  socket: FakeSocket;
  /** Requests to `action` sent so far, as ordered pairs. */
  sent(action: string): [string, string][][];
  /** Answers the last (or the `index`-th) request to `action` with `answer` and its session. */
  answer(action: string, answer: Record<string, unknown>, index?: number): void;
  push(message: Record<string, unknown>): void;
}

export function mountWindow<W extends VelkPlayerLayout>(make: (host: HTMLElement) => W, id = 'p'): Harness<W> {
  FakeSocket.reset();
  FakePlayer.reset();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const win = make(host);
  win.flvOptions = { WebSocket: FakeSocket as any, createPlayer: (m, c) => new FakePlayer(m, c) };
  win.init({ id, userId: 'user', userkey: 'key', baseURL: 'ws://video.test' });
  const socket = FakeSocket.last;
  socket.open();
  const requests = (action: string) => socket.requests.filter((r) => r.path === `/v3/${action}.do`);
  const h: Harness<W> = {
    win,
    host,
    socket,
    sent: (action) => requests(action).map((r) => r.pairs),
    answer(action, answer, index) {
      const list = requests(action);
      const r = list[index ?? list.length - 1];
      if (!r) throw new Error(`no ${action} request was sent`);
      const session = r.pairs.find(([k]) => k === 'session')?.[1];
      socket.message(JSON.stringify({ ...answer, session }));
    },
    push(message) {
      socket.message(JSON.stringify(message));
    },
  };
  h.answer('register', { status: 1, info: 'registered' });
  return h;
}

/** The value of `key` in one request's pairs. */
export const pair = (pairs: [string, string][], key: string) => pairs.find(([k]) => k === key)?.[1];
