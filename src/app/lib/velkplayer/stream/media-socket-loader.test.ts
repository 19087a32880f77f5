import { FakeSocket } from '../testing/fake-socket';
import { MediaSocketLoader, splitStreamAddress } from './media-socket-loader';
import { StreamLink } from './stream-link';

function loader(url: string, link?: StreamLink) {
  const l = new MediaSocketLoader(null, { velkLink: link, velkWebSocket: FakeSocket });
  const got = { data: [] as [number, number][], complete: [] as [number, number][], errors: [] as any[] };
  l.onDataArrival = (chunk, at) => got.data.push([at, chunk.byteLength]);
  l.onComplete = (from, to) => got.complete.push([from, to]);
  l.onError = (_t, info) => got.errors.push(info);
  l.open({ url });
  return { l, got, socket: FakeSocket.last };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MediaSocketLoader', () => {
  beforeEach(() => {
    FakeSocket.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('connects to the part before the first "?" and sends the next part first', () => {
    expect(splitStreamAddress('ws://h/a?b?c')).toEqual({ target: 'ws://h/a', query: 'b' });
    const { socket } = loader('ws://h/a?b?c');
    expect(socket.url).toBe('ws://h/a');
    expect(socket.binaryType).toBe('arraybuffer');
    socket.open();
    expect(socket.sent).toEqual(['b']);
    const bare = loader('ws://h/plain');
    bare.socket.open();
    expect(bare.socket.sent).toEqual([]);
  });

  it('counts offsets, completes with reset at 7000, and the next loader reads the same socket from 0', async () => {
    const link = new StreamLink();
    const { l, got, socket } = loader('ws://h/s?t', link);
    socket.open();
    socket.message(new ArrayBuffer(10));
    socket.message(new ArrayBuffer(6));
    socket.message('{"status":1}');
    socket.message('nonsense');
    socket.message('{"status":7000}');
    await flush();
    expect(got.data).toEqual([
      [0, 10],
      [10, 6],
    ]);
    expect(got.complete).toEqual([[0, 15]]);
    expect(link.reset).toBe(true);
    // The pipeline unloads: the socket stays open and what arrives meanwhile is kept.
    l.abort();
    socket.message(new ArrayBuffer(4));
    expect(socket.closed).toBe(false);
    const next = loader('ws://h/s?t', link);
    expect(FakeSocket.all).toHaveLength(1);
    socket.message(new ArrayBuffer(3));
    await flush();
    expect(next.got.data).toEqual([
      [0, 4],
      [4, 3],
    ]);
  });

  it('errors -1 on a message kind it does not handle', () => {
    const { got, socket } = loader('ws://h/s');
    socket.open();
    socket.message(42);
    expect(got.errors).toEqual([{ code: -1, msg: 'Unsupported WebSocket message type: Number' }]);
  });

  it('ends the stream on a close it did not ask for, and not on its own abort', () => {
    const a = loader('ws://h/a');
    a.socket.open();
    a.socket.message(new ArrayBuffer(5));
    a.socket.drop();
    expect(a.got.complete).toHaveLength(1);
    const b = loader('ws://h/b');
    b.socket.open();
    const socket = b.socket;
    b.l.abort();
    expect(socket.closed).toBe(true);
    socket.onclose?.({});
    expect(b.got.complete).toEqual([]);
  });

  it('drops upstream data before the socket opens, and opens only ws: and wss: addresses', () => {
    const { l, socket } = loader('wss://h/t');
    l.send(new ArrayBuffer(4096));
    expect(socket.sent).toEqual([]);
    socket.open();
    l.send(new ArrayBuffer(4096));
    expect(socket.sent).toHaveLength(1);
    const bad = loader('http://h/video.flv');
    expect(bad.got.errors).toEqual([{ code: -1, msg: expect.stringContaining('ws:') }]);
    expect(FakeSocket.all).toHaveLength(1);
  });
});
