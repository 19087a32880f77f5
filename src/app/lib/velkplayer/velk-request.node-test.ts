// The request layer over a real WebSocket against the simulator's video service.
import { WebSocket } from 'ws';

import { startSimulator } from '../../../../sim/main';
import { videoDevices } from '../../../../sim/video/service';
import { VideoAccount } from '../../../../sim/video/account';
import { VelkRequest } from './velk-request';
import type { LinkSocketConstructor, VelkAnswer } from './velk-socket';

describe('VelkRequest against the video service', () => {
  let sim: Awaited<ReturnType<typeof startSimulator>>;
  beforeAll(async () => {
    // With port 0 the system picks a free port, so no test may assume a number; player reads
    // sim.video.port once the simulator is up.
    sim = await startSimulator({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => sim.close());

  // Builds a client that connects and registers by itself, with no further call. It needs the
  // running simulator for its port, so it can only be called inside a test. The random id gives
  // each client an identity of its own.
  function player(userkey = VideoAccount.key) {
    const registered: VelkAnswer[] = [];
    const messages: unknown[] = [];
    const r = new VelkRequest({
      id: `node${Math.random()}`,
      baseURL: `ws://127.0.0.1:${sim.video.port}/`,
      username: VideoAccount.user,
      userkey,
      WebSocket: WebSocket as unknown as LinkSocketConstructor,
      register: (a) => registered.push(a),
      message: (m) => messages.push(m),
    });
    return { r, registered, messages };
  }

  it('registers at open and opens a live stream with 2 then 1 of the same session', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { r, registered } = player();
    // toMatchObject on an array also compares the length, so exactly one register answer must have
    // arrived.
    await vi.waitFor(() => expect(registered).toMatchObject([{ status: 1 }]));
    const device = [...videoDevices().keys()][0];
    const answers: VelkAnswer[] = [];
    const session = r.realMediaReq({ device, channel: '1,2', protocolType: 1, datatype: 1, codetype: 1 }, (a) =>
      answers.push(a),
    );
    await vi.waitFor(() => expect(answers.map((a) => a.status)).toEqual([2, 1]));
    // The session returned by the call is what ties both answers to this request.
    expect(answers.every((a) => a.session === session)).toBe(true);
    // The interim answer with status 2 carries the addresses, one for each channel: '1,2' gives
    // two.
    expect(answers[0]['media_address'].addresses).toHaveLength(2);
    r.destroy();
    vi.restoreAllMocks();
  });

  it('is refused with a wrong user key, and streams with it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { r, registered } = player('00000000-0000-0000-0000-000000000000');
    await vi.waitFor(() => expect(registered).toMatchObject([{ status: 0 }]));
    const answers: VelkAnswer[] = [];
    r.realMediaReq({ device: [...videoDevices().keys()][0], channel: '1', datatype: 1 }, (a) => answers.push(a));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Only the success status 2 is ruled out; which refusal status the service picks is left open.
    expect(answers[0].status).not.toBe(2);
    // Ends the link, so that its timers and reconnects do not outlive the test.
    r.destroy();
    vi.restoreAllMocks();
  });
});
