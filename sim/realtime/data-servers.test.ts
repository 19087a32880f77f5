import { WebSocket } from 'ws';

import { DemoFleet } from '../demo/fleet';
import { parseCredential, startDataServers } from './data-servers';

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
