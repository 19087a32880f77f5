/*
 * Drives the record and local sets through a real manager whose socket and player are fakes, so
 * the tests see both the requests sent and the effect on the players. Before each test a manager
 * is created, its socket opened and its registration answered; only then do the sets run. Requests
 * are read back by action name, and answers are fed in with the session of the request they belong
 * to. Since the fakes record into shared static state, they are reset before every manager is
 * made.
 */
import { FakePlayer } from './testing/fake-player';
import { FakeSocket } from './testing/fake-socket';
import { pair } from './testing/window-harness';
import { VelkFlv } from './velk-flv';
import { localSet } from './velk-flv-local';
import { recordSet } from './velk-flv-record';

let flv: VelkFlv;
let socket: FakeSocket;

beforeEach(() => {
  FakeSocket.reset();
  FakePlayer.reset();
  flv = new VelkFlv({
    id: 't',
    baseURL: 'ws://video.test',
    username: 'u',
    WebSocket: FakeSocket as any,
    createPlayer: (m, c) => new FakePlayer(m, c),
  });
  // Has to follow the constructor, which creates the socket picked up here.
  socket = FakeSocket.last;
  socket.open();
  // The registration answer repeats the session found in the request, the same way `answer` does
  // for later requests.
  socket.message(JSON.stringify({ status: 1, session: socket.param('/v3/register.do', 'session') }));
});
afterEach(() => flv.destroy());

/**
 * Keeps the fields as ordered pairs rather than an object, which lets a test check their order
 * too.
 */
const sent = (action: string) => socket.requests.filter((r) => r.path === `/v3/${action}.do`).map((r) => r.pairs);
/**
 * Answers the latest request of the action by default; this suits paging, where every page is a
 * new request, and also repeated answers to a single request.
 */
function answer(action: string, a: Record<string, unknown>, index = -1) {
  const list = sent(action);
  const session = pair(list.at(index)!, 'session');
  // The session is spread last, so a test's own fields cannot replace it.
  socket.message(JSON.stringify({ ...a, session }));
}
const media = () => {
  const el = document.createElement('video');
  document.body.appendChild(el);
  return el;
};

describe('record set', () => {
  it('queries protocol 1 once and sorts by begin time as a number', () => {
    const results: any[] = [];
    recordSet(flv).query({ device: 'D1', channel: '2', begintime: 1, endtime: 9, alarmSign: 0, protocolType: 1 }, (r) =>
      results.push(r),
    );
    // Normalising a field keeps its place: `channel` and `protocolType` stay where the caller put
    // them, and the three defaulted fields follow at the end.
    expect(
      sent('devRecordQuery')[0]
        .map(([k]) => k)
        .slice(0, 9),
    ).toEqual([
      'device',
      'channel',
      'begintime',
      'endtime',
      'alarmSign',
      'protocolType',
      'datatype',
      'codetype',
      'storgetype',
    ]);
    // Mixed numbers and text show the numeric order; sorted as text, these would come out as 100,
    // 20, "3".
    answer('devRecordQuery', { status: 1, listFile: [{ begintime: 100 }, { begintime: 20 }, { begintime: '3' }] });
    expect(results).toHaveLength(1);
    // The channel given as "2" comes back as the number 2.
    expect(results[0]).toMatchObject({ status: 1, records: 3, device: 'D1', channel: 2, protocolType: 1 });
    expect(results[0].recordfiles.map((f: any) => f.begintime)).toEqual(['3', 20, 100]);
  });

  it('pages protocol 2 while the page grows below the total, and ends with a failing page', () => {
    const results: any[] = [];
    recordSet(flv).query({ device: 'D1', channel: 1, protocolType: 2 }, (r) => results.push(r));
    answer('devRecordQuery', { status: 1, curPage: 1, totalPage: 3, listFile: [{ begintime: 5 }] });
    // The next page is the answered index plus one, 1 + 1, not the requested page plus one: the
    // first request asked for page 0.
    expect(pair(sent('devRecordQuery').at(-1)!, 'page')).toBe('2');
    answer('devRecordQuery', { status: 1, curPage: 2, totalPage: 3, listFile: [{ begintime: 1 }] });
    // Index 3 is not below the total of 3, so no fourth request goes out and the single callback
    // runs.
    answer('devRecordQuery', { status: 1, curPage: 3, totalPage: 3, listFile: [{ begintime: 3 }] });
    expect(sent('devRecordQuery')).toHaveLength(3);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ records: 3, curPage: 3, totalPage: 3 });
    expect(results[0].recordfiles.map((f: any) => f.begintime)).toEqual([1, 3, 5]);

    // A page index that does not advance ends the paging; so does a failure.
    recordSet(flv).query({ device: 'D1', channel: 1, protocolType: 2 }, (r) => results.push(r));
    answer('devRecordQuery', { status: 1, curPage: 1, totalPage: 5, listFile: [{ begintime: 1 }] });
    // The index stays at 1 although the total is 5, so paging stops with the two files received.
    answer('devRecordQuery', { status: 1, curPage: 1, totalPage: 5, listFile: [{ begintime: 2 }] });
    expect(results[1]).toMatchObject({ records: 2 });
    recordSet(flv).query({ device: 'D1', channel: 1, protocolType: 2 }, (r) => results.push(r));
    // Index 0 counts as growth for a first page and is below 2, so a second page is requested,
    // which then fails.
    answer('devRecordQuery', { status: 1, curPage: 0, totalPage: 2, listFile: [{ begintime: 1 }] });
    answer('devRecordQuery', { status: -1, info: 'page failed' });
    // The failure sets the status, yet the file from the page before it is kept.
    expect(results[2]).toMatchObject({ status: -1, info: 'page failed', records: 1 });
  });

  it('answers a query of an unknown protocol once with status 0 and sends nothing', () => {
    const results: any[] = [];
    recordSet(flv).query({ device: 'D1', channel: 1, protocolType: 5 }, (r) => results.push(r));
    // The callback has already run here without any answer from the socket.
    expect(results).toEqual([expect.objectContaining({ status: 0, records: 0, recordfiles: [] })]);
    expect(sent('devRecordQuery')).toHaveLength(0);
  });

  it('opens with a file name as startoff, plays ".video" without audio, and drops an answer for a lost element', () => {
    const el = media();
    const results: any[] = [];
    // The null element is skipped, so a single player starts.
    recordSet(flv).open(
      [el, null as any],
      { device: 'D1', channel: 1, fileName: 'C:\\r\\a.mp4', begintime: 1, endtime: 9 },
      (r) => results.push(r),
      { hasAudio: false },
    );
    expect(pair(sent('devRecReq')[0], 'startoff')).toBe('C:\\r\\a.mp4');
    // No `datatype` was given, so this is the default for opening.
    expect(pair(sent('devRecReq')[0], 'datatype')).toBe('4');
    // The address comes as a single object instead of a list.
    answer('devRecReq', { status: 2, media_address: { video_address: 'ws://m/r.media?token=x' } });
    expect(FakePlayer.all[0].url).toBe('ws://m/r.video?token=x');
    expect(results[0]).toMatchObject({ status: 2, fileName: 'C:\\r\\a.mp4', codetype: 1 });

    const other = media();
    recordSet(flv).open(other, { device: 'D1', channel: 2 }, (r) => results.push(r));
    // Overwriting the `uid` stands for another stream claiming the element between request and
    // answer.
    other.setAttribute('uid', 'taken');
    answer('devRecReq', { status: 2, media_address: { video_address: 'ws://m/2.media' } });
    // The one result is from the first open; the second neither called back nor made a player.
    expect(results).toHaveLength(1);
    expect(FakePlayer.all).toHaveLength(1);
  });

  it('closes a stream that fails after it started', () => {
    const el = media();
    recordSet(flv).open(el, { device: 'D1', channel: 1 });
    answer('devRecReq', { status: 2, media_address: { video_address: 'ws://m/r.media' } });
    // Status 2 left the request open, so a second answer to it still arrives and finds a started
    // stream to close.
    answer('devRecReq', { status: -1, info: 'device gone' });
    expect(FakePlayer.all[0].destroyed).toBe(true);
    // Command 2 is the close sent on the caller's behalf, which had passed no callback.
    expect(pair(sent('devRecCtrl').at(-1)!, 'ctrlcmd')).toBe('2');
    expect(flv.playerList).toHaveLength(0);
  });

  it('closes only an open stream; otherwise answers at once with the stream named', () => {
    const results: any[] = [];
    recordSet(flv).close(null, { device: 'D1', channel: '3', protocolType: 0 }, (r) => results.push(r));
    // Channel "3" becomes 3 and protocol 0 becomes 1; no status is included because nothing was
    // asked.
    expect(results).toEqual([{ device: 'D1', channel: 3, protocolType: 1 }]);
    expect(sent('devRecCtrl')).toHaveLength(0);
  });

  it('plays after sending and pauses before sending', () => {
    const el = media();
    recordSet(flv).open(el, { device: 'D1', channel: 1 });
    answer('devRecReq', { status: 2, media_address: { video_address: 'ws://m/r.media' } });
    const player = FakePlayer.all[0];
    recordSet(flv).pause({ device: 'D1', channel: 1 });
    // The command has not been answered yet, so the pause did not wait for the service.
    expect([player.pauses, pair(sent('devRecCtrl').at(-1)!, 'ctrlcmd')]).toEqual([1, '1']);
    recordSet(flv).play({ device: 'D1', channel: 1 });
    expect([player.plays, pair(sent('devRecCtrl').at(-1)!, 'ctrlcmd')]).toEqual([1, '0']);
  });
});

describe('local set', () => {
  it('reverses the disk dates and sends channel masks', () => {
    const results: any[] = [];
    localSet(flv).diskQuery({ diskpath: 'D:\\' }, (r) => results.push(r));
    answer('locDiskQuery', { status: 1, datecount: 3, datefile: 'd1|d2|d3' });
    expect(results[0]).toEqual({ status: 1, info: undefined, datecount: 3, dates: ['d3', 'd2', 'd1'] });
    localSet(flv).exportFile({ diskpath: 'D:\\', filepwd: 'secret', channel: [1, 3] });
    // Channel n sets bit n − 1, so 1 and 3 give 1 + 4 = 5.
    expect(pair(sent('locExportFile')[0], 'channel')).toBe('5');
    localSet(flv).queryExportState({ channel: '1,3' });
    // The same channels as text give the same mask as the list above.
    expect(pair(sent('locExportState')[0], 'channel')).toBe('5');
  });

  it('gathers the record query until an empty piece or status 1', () => {
    const results: any[] = [];
    localSet(flv).query({ diskpath: 'D:\\', channel: [1, 2] }, (r) => results.push(r));
    expect(pair(sent('locRecordQuery')[0], 'channel')).toBe('3');
    answer('locRecordQuery', { status: 2, recordfile: [{ begintime: 9 }] });
    answer('locRecordQuery', { status: 2, recordfile: [{ begintime: 4 }] });
    // Two pieces with files and status 2 keep the query waiting.
    expect(results).toHaveLength(0);
    answer('locRecordQuery', { status: 1, records: 3, recordfile: [{ begintime: 6 }] });
    // Files from all three pieces appear in one sorted list, and `channel` is the list of numbers,
    // not the mask that was sent.
    expect(results).toEqual([
      {
        status: 1,
        info: undefined,
        channel: [1, 2],
        records: 3,
        recordfile: [{ begintime: 4 }, { begintime: 6 }, { begintime: 9 }],
      },
    ]);
  });

  it('opens on 1 with the address list per channel and sets rates 2^(s-1)', () => {
    const [a, b] = [media(), media()];
    localSet(flv).open([a, b], { diskpath: 'D:\\', channel: [1, 3], sync: true });
    expect([pair(sent('locRecReq')[0], 'channel'), pair(sent('locRecReq')[0], 'async')]).toEqual(['5', '1']);
    // The addresses arrive in reverse order to the elements, so matching by position would swap
    // the two streams.
    answer('locRecReq', {
      status: 1,
      media_address: [
        { channel: 3, video_address: 'ws://m/3.media' },
        { channel: 1, video_address: 'ws://m/1.media' },
      ],
    });
    expect(FakePlayer.all.map((p) => [p.element, p.url])).toEqual([
      [a, 'ws://m/1.media'],
      [b, 'ws://m/3.media'],
    ]);
    // The answer is part of the helper because the rate changes only after a status 1; each call
    // needs its own.
    const rate = (fn: 'play' | 'forward' | 'backward' | 'keyframe', playspeed?: number) => {
      localSet(flv)[fn]({ diskpath: 'D:\\', channel: [1], playspeed });
      answer('locRecCtrl', { status: 1 });
      return FakePlayer.all[0].playbackRate;
    };
    // 2^(3 − 1) = 4.
    expect(rate('play', 3)).toBe(4);
    // For `play`, speed 0 counts as 1, hence 2^0 = 1.
    expect(rate('play', 0)).toBe(1);
    // `forward` has no such substitution: 2^(0 − 1) = 0.5.
    expect(rate('forward', 0)).toBe(0.5);
    expect(rate('backward', 2)).toBe(2);
    // `keyframe` ignores the speed and returns the player to rate 1, here from 2.
    expect(rate('keyframe')).toBe(1);
    expect(sent('locRecCtrl').map((p) => pair(p, 'ctrlcmd'))).toEqual(['0', '0', '3', '4', '6']);
  });

  it('keeps the export password out of the console', () => {
    // The spy must be in place before the export is sent to catch what is logged on the way.
    const log = vi.spyOn(console, 'log');
    localSet(flv).exportFile({ diskpath: 'D:\\', filepwd: 'hunter2', channel: 1 });
    expect(log.mock.calls.flat().join(' ')).not.toContain('hunter2');
    // The value must still reach the service unchanged, so dropping it from the request would not
    // pass.
    expect(pair(sent('locExportFile')[0], 'filepwd')).toBe('hunter2');
  });
});
