import { FakeSocket } from '../services/link/fake-link-port';
import { BuildCredential, CloseSignal, MaxTailLength, WsClient } from './ws-client';

function client(extra: { user?: string; password?: string; onCreateError?: (m: string) => void } = {}) {
  const c = new WsClient('SID', '10.0.0.1', 9101, extra.user ?? 'demo', extra.password ?? 'pw', {
    WebSocket: FakeSocket,
    onCreateError: extra.onCreateError,
  });
  const records: any[] = [];
  c.OnData = (e) => records.push(e.Data);
  return { c, records };
}

describe('WsClient framing', () => {
  beforeEach(() => {
    FakeSocket.reset();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  function connected() {
    const t = client();
    t.c.ConnectToServer();
    FakeSocket.last.open();
    return { ...t, socket: FakeSocket.last, names: () => t.records.map((r) => r.Data.n) };
  }

  it('hands on whole records at once and the split third within 150 ms of its "#"', () => {
    const { socket, records, names } = connected();
    socket.frame('{"n":1}#{"n":2}#{"n"');
    expect(names()).toEqual([1, 2]);
    expect(records[0]).toEqual({ IP: '10.0.0.1', Data: { n: 1 } });
    socket.frame(':3}#');
    vi.advanceTimersByTime(149);
    expect(names()).toEqual([1, 2]);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual([1, 2, 3]);
  });

  it('skips empty pieces and drops pieces that do not parse, keeping the order of the rest', () => {
    const { socket, names } = connected();
    socket.frame('##{"n":1}#garbage{#{"n":2}##{bad json}#{"n":3}#');
    expect(names()).toEqual([1, 2, 3]);
  });

  it('looks at a buffer without "#" every 150 ms until it ends', () => {
    const { c, socket, names } = connected();
    socket.frame('{"n":');
    vi.advanceTimersByTime(450);
    expect(c.DataString).toBe('{"n":');
    expect(c.IsProcessingData).toBe(true);
    socket.frame('7}');
    socket.frame('#');
    vi.advanceTimersByTime(150);
    expect(names()).toEqual([7]);
    expect(c.IsProcessingData).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('frames that arrive while a pass waits are cut by that pass, in order, tails joined across them', () => {
    const { c, socket, names } = connected();
    socket.frame('{"n":1}#{"n"');
    socket.frame(':2}#{"n":3}#{"n":');
    socket.frame('4}#{"n":5}#{"n"');
    expect(names()).toEqual([1]);
    expect(c.DataString).toBe('{"n":2}#{"n":3}#{"n":4}#{"n":5}#{"n"');
    vi.advanceTimersByTime(150);
    expect(names()).toEqual([1, 2, 3, 4, 5]);
    expect(c.DataString).toBe('{"n"');
    socket.frame(':6}#{"n":7}#');
    socket.frame('{"n":8}');
    // Whole records still waiting when the socket drops are handed on; the tail is not.
    socket.serverClose();
    expect(names()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(c.DataString).toBe('');
    expect(c.IsProcessingData).toBe(false);
  });

  it('a handler that throws loses only its record; later records and passes go on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { c, socket, names } = connected();
    const handle = c.OnData!;
    c.OnData = (e) => {
      if (e.Data.Data.n === 2) throw new Error('subscriber failed');
      handle(e);
    };
    socket.frame('{"n":1}#{"n":2}#{"n":3}#{"n"');
    socket.frame(':4}#');
    vi.advanceTimersByTime(150);
    expect(names()).toEqual([1, 3, 4]);
    expect(c.IsProcessingData).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('ignores binary frames and empty text', () => {
    const { c, socket, names } = connected();
    socket.frame(new ArrayBuffer(8));
    socket.frame(new Uint8Array([123, 35]));
    socket.frame('');
    expect(c.DataString).toBe('');
    socket.frame('{"n":1}#');
    expect(names()).toEqual([1]);
  });

  it('drops an unterminated buffer past 1 MiB and goes on with the next record', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { c, socket, names } = connected();
    socket.frame('x'.repeat(MaxTailLength - 10));
    socket.frame('y'.repeat(20));
    expect(c.DataString).toBe('');
    expect(warn).toHaveBeenCalled();
    socket.frame('{"n":1}#');
    expect(names()).toEqual([1]);
    warn.mockRestore();
  });

  it('a tail left by a dropped socket does not spoil the first record of the next one', () => {
    const { socket, names } = connected();
    socket.frame('{"n":1}#{"n":2');
    socket.serverClose();
    vi.advanceTimersByTime(5000);
    FakeSocket.last.open();
    FakeSocket.last.frame('{"n":3}#');
    expect(names()).toEqual([1, 3]);
  });
});

describe('WsClient connection', () => {
  beforeEach(() => {
    FakeSocket.reset();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('opens ws://IP:Port and sends the credential on every open', () => {
    const { c } = client();
    c.ConnectToServer();
    expect(FakeSocket.last.url).toBe('ws://10.0.0.1:9101');
    FakeSocket.last.open();
    expect(FakeSocket.last.sent).toEqual([c.Credential]);
  });

  it('a server that closes at once gets one attempt every 5000 ms, each starting with the credential', () => {
    const { c } = client();
    c.ConnectToServer();
    for (let i = 0; i < 3; i++) {
      FakeSocket.last.open();
      FakeSocket.last.serverClose();
      vi.advanceTimersByTime(4999);
      expect(FakeSocket.created).toHaveLength(i + 1);
      vi.advanceTimersByTime(1);
    }
    expect(FakeSocket.created).toHaveLength(4);
    expect(FakeSocket.created.slice(0, 3).map((s) => s.sent)).toEqual([[c.Credential], [c.Credential], [c.Credential]]);
  });

  it('SendData is false and sends nothing before the socket has opened', () => {
    const { c } = client();
    expect(c.SendData('{"a":1}#')).toBe(false);
    c.ConnectToServer();
    expect(c.SendData('{"a":1}#')).toBe(false);
    expect(FakeSocket.last.sent).toEqual([]);
    FakeSocket.last.open();
    expect(c.SendData('{"a":1}#')).toBe(true);
  });

  it('Close sends the close record, closes the socket 1000 ms later and never reconnects', async () => {
    const { c, records } = client();
    c.ConnectToServer();
    const socket = FakeSocket.last;
    socket.open();
    const done = c.Close();
    expect(c.Credential).toBe('');
    expect(socket.sent[1]).toBe(CloseSignal);
    socket.frame('{"late":1}#');
    expect(records).toHaveLength(1);
    vi.advanceTimersByTime(999);
    expect(socket.closeCalls).toBe(0);
    vi.advanceTimersByTime(1);
    await done;
    expect(socket.closeCalls).toBe(1);
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.created).toHaveLength(1);
  });

  it('a server close inside the 1000 ms step starts no reconnect', () => {
    const { c } = client();
    c.ConnectToServer();
    FakeSocket.last.open();
    c.Close();
    FakeSocket.last.serverClose();
    vi.advanceTimersByTime(10000);
    expect(FakeSocket.created).toHaveLength(1);
  });

  it('Close while a reconnect is pending cancels it; the closed socket is left alone', () => {
    const { c } = client();
    c.ConnectToServer();
    FakeSocket.last.open();
    FakeSocket.last.serverClose();
    vi.advanceTimersByTime(3000);
    c.Close();
    vi.advanceTimersByTime(10000);
    expect(FakeSocket.created).toHaveLength(1);
    expect(FakeSocket.last.sent).toHaveLength(1);
  });

  it('Close while connecting sends no close record and closes the socket 1000 ms later', () => {
    const { c } = client();
    c.ConnectToServer();
    const socket = FakeSocket.last;
    c.Close();
    socket.open();
    expect(socket.sent).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(socket.closeCalls).toBe(1);
    vi.advanceTimersByTime(10000);
    expect(FakeSocket.created).toHaveLength(1);
  });

  it('a socket that cannot be created shows its message and schedules nothing', () => {
    const errors: string[] = [];
    const { c } = client({ onCreateError: (m) => errors.push(m) });
    FakeSocket.failWith = new SyntaxError('bad address');
    c.ConnectToServer();
    expect(errors).toEqual(['bad address']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('credential record', () => {
  it('is single-quoted, ends with "#" and carries the session, user and password', () => {
    expect(BuildCredential('SID', 'demo', 'pw')).toBe(
      "{'ClientID':'SID','SignalName':'00','LoginType':'0','UserID':'demo','Password':'pw'," +
        "'ClientType':'4','DataIP':'','DataTypeReq':[]}#",
    );
  });

  it.each([
    ["o'brien", "o\\'brien"],
    ['back\\slash', 'back\\\\slash'],
    ['a#b', 'a\\u0023b'],
    ['{Password}', '{Password}'],
    ['$&$1', '$&$1'],
  ])('writes the user name %j as %j', (user, written) => {
    const record = BuildCredential('SID', user, 'secret');
    expect(record).toContain(`'UserID':'${written}','Password':'secret'`);
    expect(record.indexOf('#')).toBe(record.length - 1);
  });
});
