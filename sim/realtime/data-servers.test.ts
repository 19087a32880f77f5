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
    } finally {
      socket.close();
      await servers.close();
    }
  });
});
