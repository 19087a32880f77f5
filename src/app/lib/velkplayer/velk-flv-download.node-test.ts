// The download sets over a real request link against the simulator's video service, and the
// files and the web player stand-in it serves.
import { WebSocket } from 'ws';

import { startSimulator } from '../../../../sim/main';
import { videoDevices } from '../../../../sim/video/service';
import { VideoAccount } from '../../../../sim/video/account';
import { VelkFlv } from './velk-flv';
import type { LinkSocketConstructor, VelkAnswer } from './velk-socket';

// No stream plays here, and the FLV library needs a browser to load at all.
vi.mock('mpegts.js', () => ({ default: { Events: {} } }));
// The real module extends a class of mpegts.js while it loads, which would throw against the mock
// above that has only an empty Events.
vi.mock('./stream/pipeline-player', () => ({ PipelinePlayer: class {} }));

describe('download sets against the video service', () => {
  let sim: Awaited<ReturnType<typeof startSimulator>>;
  const device = [...videoDevices().keys()][0];
  // A function, because the port is known only once beforeAll has started the simulator.
  const http = () => `http://127.0.0.1:${sim.port}`;
  const control = async (path: string, body?: object) =>
    (
      await fetch(`${http()}/control/${path}`, {
        method: body ? 'POST' : 'GET',
        body: body ? JSON.stringify(body) : undefined,
      })
    ).json();

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so addresses are built from the port the simulator
    // reports.
    sim = await startSimulator({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Even an empty object is truthy, so control sends this as a POST.
    await control('reset', {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Resolves only after the link has registered, so the tests send their requests on a link that
  // is ready. The listener is attached in the same turn as the construction, before an answer can
  // arrive.
  async function manager() {
    const registered: VelkAnswer[] = [];
    const flv = new VelkFlv({
      id: `node${Math.random()}`,
      baseURL: `ws://127.0.0.1:${sim.video.port}/`,
      username: VideoAccount.user,
      userkey: VideoAccount.key,
      WebSocket: WebSocket as unknown as LinkSocketConstructor,
      createPlayer: () => {
        throw new Error('no player in these tests');
      },
    });
    flv.on('register', (a: VelkAnswer) => registered.push(a));
    await vi.waitFor(() => expect(registered).toMatchObject([{ status: 1 }]));
    // Collects callback answers and resolves at the given count; with fewer answers the promise
    // stays pending and the test times out. The operation is called without its owner object, so
    // it must not depend on "this".
    const ask = (op: (p: object, cb: (a: VelkAnswer) => void) => void, p: object, count = 1) =>
      new Promise<VelkAnswer[]>((resolve) => {
        const got: VelkAnswer[] = [];
        op(p, (a) => {
          got.push(a);
          if (got.length === count) resolve(got);
        });
      });
    return { flv, ask };
  }

  // Matches the action as a substring of the raw request text and takes the newest hit, or
  // undefined when there is none.
  const lastRequest = async (action: string) =>
    (await control('video/requests')).requests
      .map((r: any) => r.raw)
      .filter((t: string) => t.includes(action))
      .pop();

  it('hands out a record file as an HTTP download, and answers without an address when scripted', async () => {
    const { flv, ask } = await manager();
    const fields = { device, channel: '2', begintime: '20261230080000', endtime: '20261230081000' };
    const [answer] = await ask(flv.ftp.downloadFile, { ...fields, fileName: 'D:\\record\\a.mp4' });
    expect(answer.status).toBe(1);
    const url = answer['media_address'].video_address as string;
    expect(url).toBe(`${http()}/video/download/${device}_2_20261230080000.mp4`);
    // The file name travels as startoff with its backslashes unescaped: four in this literal make
    // two in the pattern, which match one in the text. The closing "&" leaves the fields after it
    // unchecked.
    expect(await lastRequest('jtVodToHttpDownReq')).toMatch(
      new RegExp(
        `^/v3/jtVodToHttpDownReq\\.do\\?device=${device}&channel=2&begintime=20261230080000&endtime=20261230081000` +
          '&protocolType=1&playway=0&playspeed=0&storgetype=0&datatype=0&codetype=1&startoff=D:\\\\record\\\\a\\.mp4&',
      ),
    );
    const file = await fetch(url);
    expect(file.headers.get('content-disposition')).toBe(`attachment; filename="${device}_2_20261230080000.mp4"`);
    expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(100_000);
    // The encoded slash keeps ".." from being resolved by fetch, so the path reaches the server as
    // written and must be turned down there.
    expect((await fetch(`${http()}/video/download/..%2Fmain.ts`)).status).toBe(404);

    // Applies to one answer only: the status stays 1 while the address is left out, so a caller
    // can't take success to mean that an address is present.
    await control('video/script', { action: 'jtVodToHttpDownReq', answers: ['1'], omit: ['media_address'], times: 1 });
    const [bare] = await ask(flv.ftp.downloadFile, fields);
    expect(bare.status).toBe(1);
    expect(bare['media_address']).toBeUndefined();
    flv.destroy();
  });

  it('uploads to the FTP server with its defaults and controls the task by serial; GA downloads 2 then 1', async () => {
    const { flv, ask } = await manager();
    const [task] = await ask(flv.ftp.downloadToServer, {
      device,
      channel: 1,
      begintime: 'a',
      endtime: 'b',
      alarmSign: 0,
      taskCondition: -3,
    });
    expect(task).toMatchObject({ status: 1, serial: 1 });
    // The -3 passed in is not sent; 7 goes out in its place, and the two type fields the caller
    // left out go out as 0.
    expect(await lastRequest('cmdDevFTPDown')).toContain('&datatype=0&storgetype=0&taskCondition=7&');
    const [paused] = await ask(flv.ftp.pause, { device, serial: task['serial'] });
    expect(paused).toMatchObject({ status: 1, cmdType: 0 });
    const [cancelled] = await ask(flv.ftp.cancel, { device, serial: 1 });
    expect(cancelled).toMatchObject({ status: 1, cmdType: 2 });
    // Serial 9 was never handed out, so the service answers with status 0 and the callback still
    // runs.
    const [unknown] = await ask(flv.ftp.continue, { device, serial: 9 });
    expect(unknown.status).toBe(0);

    // One request gets two answers here, so the callback has to stay registered after the first.
    const ga = await ask(
      flv.gaDownload.downloadFile,
      { device, channel: 1, begintime: 'a', endtime: 'b', fileName: 'f.mp4', filesize: 10 },
      2,
    );
    expect(ga.map((a) => a.status)).toEqual([2, 1]);
    expect(await lastRequest('gaDevDownReq')).toContain('&startoff=f.mp4&filesize=10&protocolType=2&devLinkIp=&');
    const [stopped] = await ask(flv.gaDownload.close, { device, channel: 1 });
    expect(stopped.status).toBe(1);
    expect(await lastRequest('gaDevDownCtrl')).toContain('&ctrlcmd=2&protocolType=2&playspeed=0&seekpos=0&');
    flv.destroy();
  });

  it('serves the web player stand-in with the IMEI and channel escaped, and counts its loads', async () => {
    // Encoding keeps the "&" and the quote inside the IMEI value instead of ending the parameter
    // early.
    const page = await fetch(
      `${http()}/monitor/QVDvrPlayerForAPP.aspx?IMEI=${encodeURIComponent('<b>&"x')}&PlayChannel=2`,
    );
    const html = await page.text();
    expect(html).toContain('<span id="imei">&lt;b&gt;&amp;&quot;x</span>');
    expect(html).toContain('<span id="channel">2</span>');
    expect(html).toContain('src="/video/webplayer.mp4"');
    // The load record holds the decoded value as sent; escaping applies only to the HTML.
    expect((await control('video/webplayer')).state.loads).toMatchObject([{ IMEI: '<b>&"x', PlayChannel: '2' }]);
    const clip = await fetch(`${http()}/video/webplayer.mp4`);
    expect(clip.headers.get('content-type')).toBe('video/mp4');
  });
});
