/*
 * Pins down the request texts, the matching of answers and the life of the link behind
 * VelkRequest, with a FakeSocket in place of the network. The helper request builds a client and
 * gathers its callbacks in events; opened also brings it through the open and the register answer,
 * which stream requests wait for. A test then reads what went out from socket.requests and plays
 * the service with socket.message or socket.drop. FakeSocket keeps its sockets in static state, so
 * each suite resets it before each test, and the suites about answers and the link run on fake
 * timers.
 */
import { FakeSocket } from './testing/fake-socket';
import { VelkRequest } from './velk-request';
import { parseAnswer, VelkSocket } from './velk-socket';

const Key = '11111111-2222-3333-4444-555555555555';
const Base = 'ws://127.0.0.1:9095/';

/**
 * The extra options are spread last, so a test can replace the id or a handler. The returned
 * socket is the one the constructor has just made; after a reconnect it is stale and
 * FakeSocket.last has to be used.
 */
function request(extra: Partial<ConstructorParameters<typeof VelkRequest>[0]> = {}) {
  const events = { open: [] as any[], close: [] as any[], register: [] as any[], heart: 0, message: [] as any[] };
  const r = new VelkRequest({
    id: 'p1',
    baseURL: Base,
    username: 'fleet',
    userkey: Key,
    WebSocket: FakeSocket,
    open: (e) => events.open.push(e),
    close: (e) => events.close.push(e),
    register: (a) => events.register.push(a),
    heart: () => events.heart++,
    message: (m) => events.message.push(m),
    ...extra,
  });
  return { r, events, socket: FakeSocket.last };
}

/**
 * The client makes up its session ids, so a test reads them back from the sent request in order to
 * address an answer to it.
 */
const sessionOf = (socket: FakeSocket, path: string) => socket.param(path, 'session')!;

/** Answers the socket's register request as the service does. */
const registered = (socket: FakeSocket) =>
  socket.message(JSON.stringify({ status: 1, info: 'registered', session: sessionOf(socket, '/v3/register.do') }));

/** A link that is open and registered. */
function opened() {
  const t = request();
  // The order matters: the register request goes out at open, and registered takes its session
  // from that request.
  t.socket.open();
  registered(t.socket);
  return t;
}

describe('request texts', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    FakeSocket.reset();
    // Tokens are kept here by player id, so one left over from an earlier test would be sent
    // again.
    sessionStorage.clear();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('registers at open before passing the open on, and keeps the user key out of the log', () => {
    const { socket, events } = request();
    // Wraps the link's own handler to show that the owner's open callback has run by the time that
    // handler returns.
    socket.onopen = ((orig) => () => {
      orig?.({});
      expect(events.open).toHaveLength(1);
    })(socket.onopen);
    socket.open();
    const [reg] = socket.requests;
    expect(reg.path).toBe('/v3/register.do');
    expect(reg.pairs.map(([k]) => k)).toEqual(['userkey', 'level', 'username', 'clientType', 'token', 'session']);
    expect(reg.pairs.slice(0, 4)).toEqual([
      ['userkey', Key],
      ['level', '1'],
      ['username', 'fleet'],
      ['clientType', '1'],
    ]);
    // A generated session is 13 digits followed by 16 more characters.
    expect(reg.pairs[5][1]).toMatch(/^\d{13}.{16}$/);
    const lines = log.mock.calls.map((c: unknown[]) => c.join(' '));
    const sendLine = lines.find((l: string) => l.startsWith('p1 send /v3/register.do?'))!;
    // The logged text keeps the order of the sent one, but the userkey pair is left out altogether
    // rather than masked.
    expect(sendLine).toBe(
      `p1 send /v3/register.do?level=1&username=fleet&clientType=1&token=${reg.pairs[4][1]}&session=${reg.pairs[5][1]}`,
    );
    expect(lines.join('\n')).not.toContain(Key);
  });

  it('keeps a caller’s own session, token and clientType at their places and joins lists', () => {
    const { r, socket } = opened();
    r.cmdLookUp({ username: 'u', info: 'i', session: 'S1', clientType: 7, token: 'T1' });
    // Index 0 is the register request sent by opened, so a test's own first request stands at
    // index 1.
    expect(socket.requests[1].pairs).toEqual([
      ['username', 'u'],
      ['info', 'i'],
      ['session', 'S1'],
      ['clientType', '7'],
      ['token', 'T1'],
    ]);
    r.realMediaReq({ device: 'd', channel: [1, 2] });
    expect(socket.param('/v3/realMediaReq.do', 'channel')).toBe('1,2');
  });

  // Fractions are cut off (2.7 becomes 2) and 0 is kept, while a negative number or a text that is
  // no number falls back to 1.
  it.each([
    [-1, '1'],
    [2.7, '2'],
    [0, '0'],
    ['x', '1'],
  ])('writes clientType %s as %s', (given, written) => {
    const { r, socket } = opened();
    r.cmdReqHeart({ clientType: given });
    expect(socket.param('/v3/cmdReqHeart.do', 'clientType')).toBe(written);
  });

  // Requests are written as path?key=value&key=value, so a value such as 'a&b' would end early and
  // be read as one more parameter. Such a request is refused whole instead of being escaped.
  it.each(['a&b', 'a=b', 'a?b', 'a#b', 'a\rb', 'a\nb'])('refuses a value %j with -103 naming only the key', (bad) => {
    const { r, socket } = opened();
    const got: any[] = [];
    const session = r.devRecReq({ device: 'd', startoff: `secret${bad}` }, (a) => got.push(a));
    // A refused request returns no session, yet its callback still runs, and does so before the
    // call returns.
    expect(session).toBeUndefined();
    expect(got).toEqual([expect.objectContaining({ status: -103, info: expect.stringContaining('startoff') })]);
    // The refused value may be confidential, so the message names its key alone.
    expect(got[0].info).not.toContain('secret');
    expect(socket.requests).toHaveLength(1); // the register request only
  });
});

describe('answers', () => {
  beforeEach(() => {
    FakeSocket.reset();
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('delivers a 2 and then the final 1; a later answer of that session goes to message', () => {
    const { r, socket, events } = opened();
    const got: any[] = [];
    r.realMediaReq({ device: 'd', channel: '1' }, (a) => got.push(a.status));
    const s = sessionOf(socket, '/v3/realMediaReq.do');
    socket.message(JSON.stringify({ status: 2, session: s }));
    socket.message(JSON.stringify({ status: 1, session: s }));
    // The first 1 completed the request and took it out of the pending ones, so this repeat finds
    // no owner and goes to message, just like the unknown session after it.
    socket.message(JSON.stringify({ status: 1, session: s }));
    socket.message(JSON.stringify({ status: 1, session: 'nobody' }));
    expect(got).toEqual([2, 1]);
    expect(events.message.map((m) => m.session)).toEqual([s, 'nobody']);
  });

  it('times out a request answered only with 2 between 60 and 65 s after sending', () => {
    const { r, socket } = opened();
    const got: any[] = [];
    r.realMediaReq({ device: 'd', channel: '1' }, (a) => got.push(a));
    // The interim 2 reaches the callback but neither completes the request nor stops its timeout.
    socket.message(JSON.stringify({ status: 2, session: sessionOf(socket, '/v3/realMediaReq.do') }));
    vi.advanceTimersByTime(59999);
    expect(got.map((a) => a.status)).toEqual([2]);
    // 59999 + 5001 = 65000 ms, the upper end of the allowed span; one millisecond before 60 s
    // nothing had been reported yet.
    vi.advanceTimersByTime(5001);
    expect(got.map((a) => a.status)).toEqual([2, -102]);
    expect(got[1].info).toBeTruthy();
  });

  it('passes pushes on without completing the pending request they name', () => {
    const { r, socket, events } = opened();
    const got: any[] = [];
    r.realMediaReq({ device: 'd', channel: '1' }, (a) => got.push(a.status));
    const s = sessionOf(socket, '/v3/realMediaReq.do');
    // All of these carry the session of the pending request. The first five are told apart by
    // their status; the last two have the status 1 of a final answer and only CmdDownType marks
    // them as pushes.
    for (const push of [
      { status: 16 },
      { status: 17 },
      { status: 19 },
      { status: 20 },
      { status: 7001 },
      { status: 1, CmdDownType: 30 },
      { status: 1, CmdDownType: 130 },
    ])
      socket.message(JSON.stringify({ ...push, session: s }));
    expect(got).toEqual([]);
    expect(events.message).toHaveLength(7);
    // A plain 1 still completes the request, which shows that the pushes left it pending.
    socket.message(JSON.stringify({ status: 1, session: s }));
    expect(got).toEqual([1]);
  });

  it('reads backslashes as themselves, an escaped quote through plain JSON, and other text raw', () => {
    // After the string literal is read, the text holds single backslashes: D:\rec\new.mp4. Plain
    // JSON parsing would accept it but turn \r and \n into control characters and spoil the path.
    // The second text needs plain JSON, as its backslashes escape the quotes.
    expect(parseAnswer('{"f":"D:\\rec\\new.mp4"}')).toEqual({ f: 'D:\\rec\\new.mp4' });
    expect(parseAnswer('{"info":"say \\"hi\\""}')).toEqual({ info: 'say "hi"' });
    const { socket, events } = opened();
    socket.message('not json');
    // Binary data does not reach message; only the text before it is in the list below.
    socket.message(new ArrayBuffer(4));
    expect(events.message).toEqual(['not json']);
  });

  it('drops an exception of a callback and keeps the table consistent', () => {
    const { r, socket } = opened();
    r.devRecCtrl({ device: 'd' }, () => {
      throw new Error('page bug');
    });
    const link = r._request!;
    socket.message(JSON.stringify({ status: 1, session: sessionOf(socket, '/v3/devRecCtrl.do') }));
    // The entry has to be gone although its callback threw, or the request would stay pending
    // after its final answer. The table holds urls without the leading slash.
    expect(link._requestData.filter((p) => p.url === 'v3/devRecCtrl.do')).toEqual([]);
  });
});

describe('the link', () => {
  beforeEach(() => {
    FakeSocket.reset();
    sessionStorage.clear();
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('answers -101 inside get while connecting, though a tick then heartbeats instead of reconnecting', () => {
    const { r, events } = request();
    const got: any[] = [];
    // devRecCtrl opens no stream, so it is not held until the link is up but fails inside the
    // call. It returns undefined, although the failure report itself carries a session.
    expect(r.devRecCtrl({ device: 'd' }, (a) => got.push(a))).toBeUndefined();
    expect(got).toEqual([{ status: -101, info: expect.stringContaining(Base), session: expect.any(String) }]);
    // The link's tick comes every 120 s. The socket is still connecting, so this tick counts as a
    // heartbeat and builds no second socket.
    vi.advanceTimersByTime(120000);
    expect(events.heart).toBe(1);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('reports a clean close at once, and an error with its close once; the tick reconnects with a new register', () => {
    const { socket, events } = opened();
    // Without an argument drop is a clean close; with true it is an error followed by a close.
    socket.drop();
    expect(events.close).toEqual([{ flag: 1, msg: `${Base} disconnected` }]);
    vi.advanceTimersByTime(120000);
    expect(FakeSocket.all).toHaveLength(2);
    FakeSocket.last.open();
    expect(FakeSocket.last.requests[0].path).toBe('/v3/register.do');
    FakeSocket.last.drop(true);
    // One report for each drop: the error and the close that follows it are counted together.
    expect(events.close).toHaveLength(2);
    expect(events.close[1].msg).toContain('connection error');
  });

  it('sends an open asked for while the link is down once it has connected anew and registered', () => {
    const { r, socket, events } = opened();
    // After 30 s the next tick is still 90 s away, so the new socket below can only come from the
    // request. It is also well past the 5 s that must lie between two connection attempts.
    vi.advanceTimersByTime(30000);
    socket.drop();
    const got: any[] = [];
    const session = r.realMediaReq({ device: 'd', channel: '1' }, (a) => got.push(a.status));
    // At once, not at the next tick; nothing goes out before the register answer.
    expect(FakeSocket.all).toHaveLength(2);
    const next = FakeSocket.last;
    next.open();
    expect(next.requests.map((q) => q.path)).toEqual(['/v3/register.do']);
    registered(next);
    expect(next.requests.map((q) => q.path)).toEqual(['/v3/register.do', '/v3/realMediaReq.do']);
    // The session was handed out before anything was sent and has to be kept on the wire, or the
    // caller could not match the later answers.
    expect(next.param('/v3/realMediaReq.do', 'session')).toBe(session);
    // The register callback runs for each connection, not just for the first.
    expect(events.register.map((a) => a.status)).toEqual([1, 1]);
    next.message(JSON.stringify({ status: 2, session }));
    expect(got).toEqual([2]);
    // A request that is no open still fails at once while the link is down.
    next.drop();
    r.devRecCtrl({ device: 'd' }, (a) => got.push(a.status));
    expect(got).toEqual([2, -101]);
    // The failed request did not start a connection attempt either.
    expect(FakeSocket.all).toHaveLength(2);
  });

  it('connects anew at most once every 5 s, and fails a waiting open whose attempt fails', () => {
    const { r, socket } = opened();
    // More than 5 s after the first connection, so the next request may connect at once.
    vi.advanceTimersByTime(10000);
    socket.drop();
    const got: any[] = [];
    r.realMediaReq({ device: 'd', channel: '1' }, (a) => got.push(a));
    expect(FakeSocket.all).toHaveLength(2);
    FakeSocket.last.drop(true);
    // A waiting open fails together with the attempt it waited for and is not carried over to the
    // next one.
    expect(got).toEqual([{ status: -101, info: expect.stringContaining(Base), session: expect.any(String) }]);
    vi.advanceTimersByTime(1000);
    r.realMediaReq({ device: 'd', channel: '2' }, (a) => got.push(a));
    r.devRecReq({ device: 'd', channel: 2 }, (a) => got.push(a));
    expect(FakeSocket.all).toHaveLength(2);
    // 1000 + 3999 = 4999 ms since the last attempt, one short of the limit; the next millisecond
    // lets the third socket be built.
    vi.advanceTimersByTime(3999);
    expect(FakeSocket.all).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.all).toHaveLength(3);
    FakeSocket.last.open();
    registered(FakeSocket.last);
    // Both waiting requests share one attempt and go out in the order they were made, after the
    // registration.
    expect(FakeSocket.last.requests.map((q) => q.path)).toEqual([
      '/v3/register.do',
      '/v3/realMediaReq.do',
      '/v3/devRecReq.do',
    ]);
    // Still the single failure from before: the two later opens have been sent but not answered.
    expect(got).toHaveLength(1);
  });

  it('holds an open made while connecting until the register answer', () => {
    const { r, socket } = request();
    const got: any[] = [];
    r.realMediaReq({ device: 'd', channel: '1' }, (a) => got.push(a));
    // Unlike devRecCtrl on a connecting link, a stream request is neither failed nor reported
    // here.
    expect(got).toEqual([]);
    socket.open();
    expect(socket.requests.map((q) => q.path)).toEqual(['/v3/register.do']);
    registered(socket);
    expect(socket.requests.map((q) => q.path)).toEqual(['/v3/register.do', '/v3/realMediaReq.do']);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('keeps an exception of the owner’s handlers inside the link', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const boom = () => {
      throw new Error('page bug');
    };
    // Each step below sets off one of these handlers: the open, a push with status 17, the
    // heartbeat at 120 s and the close after an error.
    const { socket } = request({ open: boom, close: boom, heart: boom, message: boom });
    expect(() => socket.open()).not.toThrow();
    expect(() => socket.message('{"status":17}')).not.toThrow();
    expect(() => vi.advanceTimersByTime(120000)).not.toThrow();
    expect(() => socket.drop(true)).not.toThrow();
  });

  it('reports an error at once, whatever the count', () => {
    const { socket, events } = opened();
    socket.drop(true);
    expect(events.close).toHaveLength(1);
  });

  it('destroys twice without a timer or callback afterwards', () => {
    const { r, socket, events } = opened();
    const got: any[] = [];
    r.realMediaReq({ device: 'd' }, (a) => got.push(a));
    r.destroy();
    // A second destroy has to be harmless, as owners may tear down more than once.
    r.destroy();
    expect(socket.closed).toBe(true);
    // 600 s spans five ticks and goes far beyond the request timeout, so a timer left running
    // would show up in the checks below.
    vi.advanceTimersByTime(600000);
    expect(got).toEqual([]);
    expect(events.heart).toBe(0);
    expect(FakeSocket.all).toHaveLength(1);

    // An open waiting for a reconnect that is due in a moment is dropped with it.
    const second = opened();
    second.socket.drop();
    second.r.realMediaReq({ device: 'd' }, (a) => got.push(a));
    // One socket from each link so far. No time has passed since the second one connected, so the
    // 5 s limit holds its reconnect back and the request waits.
    expect(FakeSocket.all).toHaveLength(2);
    second.r.destroy();
    vi.advanceTimersByTime(600000);
    expect(got).toEqual([]);
    expect(FakeSocket.all).toHaveLength(2);
  });

  it('shares one token per player id in a browsing session', () => {
    // Both a and b take the default id p1 from request, while c gets an id of its own.
    const a = request();
    a.socket.open();
    const b = request();
    b.socket.open();
    const c = request({ id: 'p2' });
    c.socket.open();
    const token = (t: { socket: FakeSocket }) => t.socket.param('/v3/register.do', 'token');
    expect(token(a)).toBe(token(b));
    expect(token(c)).not.toBe(token(a));
    expect(sessionStorage.getItem('__ws__p1__')).toBe(token(a));
  });

  it('sends raw data only while open', async () => {
    // Uses the link without VelkRequest around it, so no register request is sent at open.
    const link = new VelkSocket({ baseURL: Base, WebSocket: FakeSocket });
    // A failed send resolves with a status instead of rejecting, so callers have to look at the
    // answer.
    await expect(link.send('x')).resolves.toMatchObject({ status: -101 });
    FakeSocket.last.open();
    // Not awaited, because the fake socket gives no answer here.
    void link.send(new ArrayBuffer(8));
    // Only the buffer went out: the earlier text was refused, not queued for the open.
    expect(FakeSocket.last.sent).toHaveLength(1);
    link.destroy();
  });
});
