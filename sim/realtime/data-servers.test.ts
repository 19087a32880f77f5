import { WebSocket } from 'ws';

import { DemoFleet, formatDateTime, positionAt } from '../demo/fleet';
import { parseLocal } from '../demo/history';
import { startSimulator } from '../main';
import { parseCredential, startDataServers } from './data-servers';
import { positionForm } from './record-forms';

async function until(what: string, test: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A client of a data server that collects the records it receives and how its socket ended. */
function client(port: number, headers: Record<string, string> = {}) {
  const socket = new WebSocket(`ws://127.0.0.1:${port}`, { headers });
  const records: any[] = [];
  const frames: string[] = [];
  const state = { open: false, closed: null as number | null, refused: null as number | null };
  let buffer = '';
  socket.on('open', () => (state.open = true));
  socket.on('unexpected-response', (_req, res) => {
    state.refused = res.statusCode ?? 0;
    socket.terminate();
  });
  socket.on('error', () => undefined);
  socket.on('close', (code) => (state.closed = code));
  socket.on('message', (data) => {
    frames.push(data.toString());
    buffer += data.toString();
    const pieces = buffer.split('#');
    buffer = pieces.pop()!;
    for (const p of pieces) {
      try {
        records.push(JSON.parse(p));
      } catch {
        records.push(p);
      }
    }
  });
  return { socket, records, frames, state };
}

const credential = (user: string, password: string) =>
  `{'ClientID':'S','SignalName':'00','LoginType':'0','UserID':'${user}','Password':'${password}',` +
  `'ClientType':'4','DataIP':'','DataTypeReq':[]}#`;

describe('data servers', () => {
  it('reads the escapes of the credential record', () => {
    expect(parseCredential(credential("o\\'b\\\\r", 'a\\u0023b').slice(0, -1))).toMatchObject({
      UserID: "o'b\\r",
      Password: 'a#b',
    });
    expect(parseCredential('{"SignalName":"30"}')).toBeNull();
  });

  it('answers each command as the command table says, ignoring the close record', async () => {
    const servers = await startDataServers({ ports: [0, 0], answerDelayMs: 0, tickMs: 60000 });
    const tracker = DemoFleet.find((t) => t.ServerIP === '127.0.0.1')!;
    const socket = new WebSocket(`ws://127.0.0.1:${servers.ports[0]}`);
    const received: any[] = [];
    let buffer = '';
    socket.on('message', (data) => {
      buffer += data.toString();
      const pieces = buffer.split('#');
      buffer = pieces.pop()!;
      for (const p of pieces) received.push(JSON.parse(p));
    });
    try {
      await new Promise((r) => socket.once('open', r));
      const send = (r: object) => socket.send(JSON.stringify({ SystemNo: tracker.SystemNo, ...r }) + '#');
      socket.send(credential('demo', 'demo'));
      socket.send('{"SignalName":"02"}');
      send({ SignalName: '30' });
      send({ SignalName: '31' });
      send({ SignalName: '3D' });
      send({ SignalName: '68', SubSignal: '1', PhoneNumList: ['1'] });
      send({ SignalName: '6B', Mileage: '5' });
      send({ SignalName: '55', SubSignal: '1', CameraID: '1', Quality: '1' });
      send({ SignalName: '39' });
      send({ SignalName: '30', SystemNo: 'not-mine' });
      const end = Date.now() + 3000;
      while (received.length < 7 && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
      expect(received.map((r) => [r.SignalName, r.MainSignal ?? '', r.SubSignal ?? ''])).toEqual([
        [81, '', ''],
        ['83', '', ''],
        ['86', '', ''],
        ['85', '66', ''],
        ['85', '21', ''],
        ['85', '55', '1'],
        ['85', '39', ''],
      ]);
      expect(received.every((r) => r.SystemNo === tracker.SystemNo)).toBe(true);
      expect(servers.status().commands).toBe(7);
      // Every record is logged with its server and text; one that does not parse gets no answer.
      socket.send('{"SignalName":"34",#');
      const end2 = Date.now() + 3000;
      while (servers.commands().length < 9 && Date.now() < end2) await new Promise((r) => setTimeout(r, 20));
      const log = servers.commands();
      expect(log.map((c) => c.seq)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(log[3]).toMatchObject({
        server: 0,
        ServerIP: '127.0.0.1',
        parsed: { SignalName: '68', PhoneNumList: ['1'] },
      });
      expect(log[8]).toMatchObject({ raw: '{"SignalName":"34",', parsed: null });
      expect(servers.commands(8)).toHaveLength(1);
      expect(received).toHaveLength(7);
    } finally {
      socket.close();
      await servers.close();
    }
  });

  it('a refusing server closes its connections and takes no new one until it is let go', async () => {
    const servers = await startDataServers({ ports: [0, 0], tickMs: 60000 });
    const open = (port: number) =>
      new Promise<string>((resolve) => {
        const socket = new WebSocket(`ws://127.0.0.1:${port}`);
        socket.once('open', () => resolve('open'));
        socket.once('error', () => resolve('refused'));
        socket.once('close', () => resolve('closed'));
      });
    const first = new WebSocket(`ws://127.0.0.1:${servers.ports[0]}`);
    try {
      await new Promise((r) => first.once('open', r));
      const closed = new Promise((r) => first.once('close', r));
      servers.refuse(0, true);
      await closed;
      expect(await open(servers.ports[0])).toBe('refused');
      expect(await open(servers.ports[1])).toBe('open');
      expect(servers.status().servers.map((s) => s.refusing)).toEqual([true, false]);
      servers.reset();
      expect(await open(servers.ports[0])).toBe('open');
      expect(servers.commands()).toEqual([]);
    } finally {
      await servers.close();
    }
  });
});

describe('data servers: who may connect', () => {
  it('checks the origin and host of an upgrade', async () => {
    const servers = await startDataServers({ ports: [0, 0], tickMs: 60000, appPort: 8123 });
    const port = servers.ports[0];
    const cases: [Record<string, string>, boolean][] = [
      [{}, true],
      [{ Origin: 'http://localhost:8123' }, true],
      [{ Origin: 'http://127.0.0.1:8123', Host: `localhost:${port}` }, true],
      [{ Origin: 'http://localhost:8100' }, false],
      [{ Origin: 'https://evil.example' }, false],
      [{ Host: `evil.example:${port}` }, false],
      [{ Host: `127.0.0.1:${port + 1}` }, false],
    ];
    try {
      for (const [headers, allowed] of cases) {
        const c = client(port, headers);
        await until('an outcome', () => c.state.open || c.state.refused !== null);
        expect([headers, c.state.open], JSON.stringify(headers)).toEqual([headers, allowed]);
        c.socket.terminate();
      }
    } finally {
      await servers.close();
    }
  });

  it('closes a socket without a credential in time, and one that sends a long text without "#"', async () => {
    const servers = await startDataServers({ ports: [0, 0], tickMs: 60000, credentialMs: 200, maxPending: 1024 });
    try {
      const silent = client(servers.ports[0]);
      const chatty = client(servers.ports[0]);
      const signedIn = client(servers.ports[0]);
      await until('open', () => silent.state.open && chatty.state.open && signedIn.state.open);
      signedIn.socket.send(credential('demo', 'demo'));
      chatty.socket.send(credential('demo', 'demo'));
      await until('the logins', () => servers.status().servers[0].loggedIn === 2);
      chatty.socket.send('{"SignalName":"30","SystemNo":"');
      chatty.socket.send('x'.repeat(1024));
      await until(
        'the silent and the chatty close',
        () => silent.state.closed !== null && chatty.state.closed !== null,
      );
      expect([silent.state.closed, chatty.state.closed]).toEqual([4002, 1009]);
      await new Promise((r) => setTimeout(r, 300));
      expect(signedIn.state.closed).toBeNull();
      signedIn.socket.close();
    } finally {
      await servers.close();
    }
  });
});

describe('data servers: test controls', () => {
  let sim: Awaited<ReturnType<typeof startSimulator>>;
  let base: string;
  beforeAll(async () => {
    sim = await startSimulator({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${sim.port}`;
  });
  afterAll(() => sim.close());
  afterEach(() => fetch(`${base}/control/reset`, { method: 'POST', body: '{}' }));

  async function signIn() {
    const form = new FormData();
    const fields = { Token: '', InformationType: 'User', OperationType: 'SignIn', LanguageType: '' };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append('Arguments', JSON.stringify({ UserName: 'demo', Password: 'demo' }));
    return (await fetch(`${base}/WebProcessorApi.ashx`, { method: 'POST', body: form })).json();
  }

  /** A signed-in client of server `index`, as the app logs in. */
  async function linked(index = 0) {
    const user = (await signIn()).Data;
    const c = client(sim.data.ports[index]);
    await until('open', () => c.state.open);
    c.socket.send(
      `{'ClientID':'${user.SessionID}','SignalName':'00','LoginType':'0','UserID':'${user.UserName}',` +
        `'Password':'${user.Password}','ClientType':'4','DataIP':'','DataTypeReq':[]}#`,
    );
    await until('the login', () => sim.data.status().servers[index].loggedIn === 1);
    return c;
  }

  const inject = (body: unknown) =>
    fetch(`${base}/control/realtime/inject`, { method: 'POST', body: JSON.stringify(body) }).then(async (r) => ({
      status: r.status,
      body: await r.json(),
    }));

  it('injects raw text, one frame per piece as given, to the clients of one server', async () => {
    const a = await linked(0);
    const b = await linked(1);
    try {
      const pieces = ['{"SignalName":"84","SystemNo":"1"}#{"SignalName":', '"99","SystemNo":"2"}#'];
      expect(await inject({ text: pieces })).toMatchObject({ status: 200, body: { reached: 1 } });
      expect(await inject({ server: 1, text: 'not a record#' })).toMatchObject({ status: 200, body: { reached: 1 } });
      await until('the frames', () => a.frames.length === 2 && b.frames.length === 1);
      expect(a.frames).toEqual(pieces);
      expect(a.records.map((r) => r.SignalName)).toEqual(['84', '99']);
      expect(b.frames).toEqual(['not a record#']);
      for (const wrong of [
        {},
        { text: '' },
        { text: [] },
        { text: [1] },
        { text: 'x', server: 2 },
        { text: 'x', server: '0' },
      ]) {
        expect((await inject(wrong)).status, JSON.stringify(wrong)).toBe(400);
      }
      expect((await fetch(`${base}/control/realtime/inject`)).status).toBe(405);
    } finally {
      a.socket.close();
      b.socket.close();
    }
  });

  it('streams at the fixed clock, in agreement with the tracker list', async () => {
    const fixed = '2024-03-04 08:30:00';
    const t = parseLocal(fixed)!;
    await fetch(`${base}/control/clock`, { method: 'POST', body: JSON.stringify({ now: fixed }) });
    const c = await linked(0);
    try {
      sim.data.sendNow();
      const trackers = sim.data.status().servers[0].trackers;
      await until('a round', () => c.records.length > 0);
      const mine = DemoFleet.filter((x) => x.ServerIP === '127.0.0.1');
      // Each live tracker writes in the form of its place among the server's live trackers.
      const live = mine.filter((x) => x.profile !== 'offline');
      for (const record of c.records) {
        const index = live.findIndex((x) => x.SystemNo === record.SystemNo);
        expect(record).toEqual(positionForm(positionAt(live[index], t), index));
      }
      expect(trackers).toBe(mine.length);
      const list = await fetch(`${base}/WebProcessorApi.ashx`, {
        method: 'POST',
        body: new URLSearchParams({
          Token: (await signIn()).Token,
          InformationType: 'Product',
          OperationType: 'GetMyTracker',
          LanguageType: '',
          Arguments: '{}',
        }),
      }).then((r) => r.json());
      const listed = list.Data.Position.find((p: any) => p.SystemNo === c.records[0].SystemNo);
      expect(listed).toEqual(
        positionAt(
          mine.find((x) => x.SystemNo === listed.SystemNo)!,
          t - 15000,
        ),
      );
      const moving = c.records.find((r) => mine.find((x) => x.SystemNo === r.SystemNo)!.profile === 'moving');
      expect(moving.DateTime).toBe(formatDateTime(new Date(t)));
    } finally {
      c.socket.close();
    }
  });
});
