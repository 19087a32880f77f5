import { FakeSocket } from '../testing/fake-socket';
import { MediaSocketLoader, splitStreamAddress } from './media-socket-loader';
import { StreamLink } from './stream-link';

function loader(url: string, link?: StreamLink, velkLinkURL?: string) {
  const l = new MediaSocketLoader(null, { velkLink: link, velkWebSocket: FakeSocket, velkLinkURL });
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

  it('ends the stream through its player when a step of the pipeline throws, and hands on nothing after', async () => {
    const link = new StreamLink();
    const failures: unknown[] = [];
    link.fail = (err) => failures.push(err);
    const { l, got, socket } = loader('ws://h/s?t', link);
    const rejections: unknown[] = [];
    const onRejection = (e: PromiseRejectionEvent) => rejections.push(e.reason);
    window.addEventListener('unhandledrejection', onRejection);
    let chunks = 0;
    l.onDataArrival = () => {
      if (++chunks === 2) throw new Error('invalid SPS');
    };
    socket.open();
    for (let i = 0; i < 4; i++) socket.message(new ArrayBuffer(8));
    socket.message('{"status":7000}');
    await flush();
    await flush();
    window.removeEventListener('unhandledrejection', onRejection);
    expect(chunks).toBe(2);
    expect(failures).toEqual([new Error('invalid SPS')]);
    expect(got.complete).toEqual([]);
    expect(rejections).toEqual([]);
    socket.drop();
    expect(got.complete).toEqual([]);
  });

  it('reports a pipeline exception as a loader error when no player is linked', async () => {
    const { l, got, socket } = loader('ws://h/s');
    l.onDataArrival = () => {
      throw new Error('broken tag');
    };
    socket.open();
    socket.message(new ArrayBuffer(8));
    await flush();
    expect(got.errors).toEqual([{ code: -1, msg: 'Stream pipeline failed: broken tag' }]);
  });

  it.each([
    ['wss://v/1?t', 'wss://svc/', true],
    ['wss://v/1?t', 'ws://127.0.0.1:9095/', true],
    ['ws://v/1?t', 'ws://127.0.0.1:9095/', true],
    ['ws://v/1?t', 'ws://localhost:9095/', true],
    ['ws://v/1?t', 'wss://svc/', false],
    ['ws://127.0.0.1/1?t', 'wss://127.0.0.1/', false],
    ['ws://v/1?t', 'ws://svc.example/', false],
  ])('opens %s on the request link %s: %s', async (url, linkURL, opened) => {
    const link = new StreamLink();
    const failures: unknown[] = [];
    link.fail = (err) => failures.push(err);
    loader(url, link, linkURL);
    await flush();
    expect(FakeSocket.all.length === 1).toBe(opened);
    expect(failures).toHaveLength(opened ? 0 : 1);
  });
});
