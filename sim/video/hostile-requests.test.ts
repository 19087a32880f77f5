import { ChildProcess, spawn } from 'node:child_process';
import { WebSocket } from 'ws';

import { VideoAccount } from './account';
import { videoDevices } from './service';

// The simulator runs as its own process here: a request that made it throw outside a handler would
// end that process, which an in-process service would only report as a stray error.
describe('video service under hostile requests', () => {
  let child: ChildProcess;
  let httpPort: number;
  let videoPort: number;
  const device = [...videoDevices().keys()][0];
  const day = 1798588800;

  beforeAll(async () => {
    child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts', '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stderr!.resume();
    [httpPort, videoPort] = await new Promise<number[]>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (d) => {
        out += String(d);
        const m = /:(\d+), video service on ws:\/\/[\d.]+:(\d+)/.exec(out);
        if (m) resolve([Number(m[1]), Number(m[2])]);
      });
      child.once('exit', (code) => reject(new Error(`simulator exited with ${code}`)));
    });
  });
  afterAll(() => {
    child.kill();
  });

  /** Real JSON, else the protocol's text with single backslashes; null when it is neither. */
  const parse = (text: string) => {
    for (const t of [text, text.replace(/\\/g, '\\\\')]) {
      try {
        return JSON.parse(t);
      } catch {
        // the next reading
      }
    }
    return null;
  };

  /** A request link that keeps every answer parsed. */
  async function link() {
    const ws = new WebSocket(`ws://127.0.0.1:${videoPort}/`);
    const got: any[] = [];
    ws.on('message', (d) => got.push(parse(d.toString())));
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    const answers = (session: string) => got.filter((a) => a?.session === session);
    return { ws, got, answers };
  }

  it('answers every odd request with an error or escaped JSON and keeps serving', async () => {
    const { ws, got, answers } = await link();
    ws.send(`/v3/register.do?userkey=${VideoAccount.key}&level=1&username=${VideoAccount.user}&session=reg`);
    await expect.poll(() => answers('reg').length).toBe(1);

    const odd = ['a"b', 'tab\there', 'back\\"slash', 'ctl\u0001\u001f', 'new\nline', '"', '\\', 'uni\u2028'];
    // [request without its session, the session it carries]
    const requests: [string, string][] = [
      ...odd.map((s, i): [string, string] => [`/v3/cmdReqHeart.do?devChn=${s}`, `${s}${i}`]),
      ['/v3/cmdLookUp.do?username=u&info=say "hi"\t&OBJECT_TYPE=\\&OBJECT_ID="&INFO_ID=3', 'look"up'],
      [`/v3/realMediaReq.do?device=x"y\tz&channel=1&datatype=1&codetype=1`, 'dev"ice'],
      [`/v3/realMediaCtrl.do?device="&channel=1&ctrlcmd=1&codetype=0`, 'ctrl"'],
      [`/v3/gaDevDownCtrl.do?device=a"b&channel="`, 'ga"'],
      [`/v3/cmdDevFTPCtrl.do?device=${device}&serial="`, 'ftp"'],
      [`/v3/jtVodToHttpDownReq.do?device=${device}&channel=1&begintime="&endtime=\t`, 'vod"'],
      [`/v3/locRecordQuery.do?diskpath=C:\\"x&channel="&begintime=a&endtime=b`, 'loc"'],
      [`/v3/noSuchAction.do?x="`, 'none"'],
      // Ranges: thousands of years, reversed, not numbers, beyond any date, paged far out.
      [`/v3/devRecordQuery.do?device=${device}&channel=1&begintime=0&endtime=99999999999`, 'huge'],
      [`/v3/devRecordQuery.do?device=${device}&channel=1&begintime=${day + 86400}&endtime=${day}`, 'reversed'],
      [`/v3/devRecordQuery.do?device=${device}&channel=1&begintime=a"&endtime=b`, 'nan"'],
      [`/v3/devRecordQuery.do?device=${device}&channel=1&begintime=-1e20&endtime=1e20`, 'beyond'],
      [
        `/v3/devRecordQuery.do?device=${device}&channel=1&begintime=0&endtime=99999999999&protocolType=2&page=9e9`,
        'paged',
      ],
      [`/v3/devRecReq.do?device=${device}&channel=1&begintime=-1e300&endtime=1e300`, 'rec"'],
    ];
    expect(requests.length).toBeGreaterThanOrEqual(20);
    for (const [text, session] of requests) ws.send(`${text}&session=${session}`);
    // Not even a request text worth the name ends it.
    for (const text of ['', '?', '"', '/v3/.do?&&==&session']) ws.send(text);

    // Every request is answered, each answer real JSON that gives its session back as sent.
    for (const [, session] of requests) await expect.poll(() => answers(session).length).toBeGreaterThan(0);
    expect(got).not.toContain(null);
    const status = (session: string) => answers(session).at(-1).status;
    expect(answers('look"up').at(-1)).toMatchObject({ status: 1 });
    await expect
      .poll(() => got.find((a) => a?.CmdDownType === 30))
      .toMatchObject({ info: 'say "hi"\t', OBJECT_ID: '"' });
    expect(answers('dev"ice')[0]).toMatchObject({ status: 0, info: 'unknown device x"y\tz' });
    expect(answers('ga"')[0]).toMatchObject({ status: 1, device: 'a"b' });

    // A range is cut to its last 31 days: at most 32 days of seven files.
    const huge = answers('huge')[0];
    expect(huge.status).toBe(1);
    expect(huge.listFile.length).toBeGreaterThan(0);
    expect(huge.listFile.length).toBeLessThanOrEqual(32 * 7);
    expect(Math.min(...huge.listFile.map((f: any) => f.begintime))).toBeGreaterThanOrEqual(99999999999 - 32 * 86400);
    expect(answers('reversed')[0]).toMatchObject({ status: 1, listFile: [] });
    expect(answers('paged')[0]).toMatchObject({ status: 1, listFile: [] });
    expect(status('beyond')).toBe(-1);
    expect(answers('beyond')[0].info).toMatch(/^request failed/);

    // The same link still serves a live open, and a new link registers.
    ws.send(`/v3/realMediaReq.do?device=${device}&channel=1&protocolType=1&datatype=1&codetype=1&session=live`);
    await expect.poll(() => answers('live').map((a) => a.status)).toEqual([2, 1]);
    ws.close();
    const again = await link();
    again.ws.send(`/v3/register.do?userkey=${VideoAccount.key}&level=1&username=${VideoAccount.user}&session=r2`);
    await expect.poll(() => again.answers('r2').map((a) => a.status)).toEqual([1]);
    again.ws.close();

    // The platform side of the same process answers too.
    const form = new FormData();
    for (const [k, v] of Object.entries({ Token: '', InformationType: 'App_Serverlist', OperationType: 'Query' }))
      form.append(k, v);
    form.append('LanguageType', 'x');
    form.append('Arguments', '{}');
    const res = await fetch(`http://127.0.0.1:${httpPort}/AppInterface.ashx`, { method: 'POST', body: form });
    expect((await res.json()).State).toBe('0');
    expect(child.exitCode).toBeNull();
  });
});
