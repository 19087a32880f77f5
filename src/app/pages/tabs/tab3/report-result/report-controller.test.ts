/*
 * Drives the report controller through whole searches against a fake platform, checking the
 * queries sent, rows kept, alerts, and address lookups. Each query is recorded and left as an open
 * promise, so a test settles the answers one by one and looks at the state in between. The usual
 * path is to start a report, reply to the oldest open request, then compare the controller's
 * record with the host's logs. Timers are faked throughout, so delayed work moves only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiResponse } from '../../../../classes/api-response';
import { AlarmReport, ShowsSpeed } from '../rpt-alarm/alarm-report';
import { IdlingReport } from '../rpt-idling/idling-report';
import { ParkingReport } from '../rpt-parking/parking-report';
import { RfidReport } from '../rpt-rfid/rfid-report';
import { ReportController, ReportHost, ReportKind, ReportParam } from './report-controller';

/**
 * The two times use different forms on purpose: the end has a "T" and no seconds, so a query
 * showing 12:00:00 proves it was rewritten.
 */
const params = JSON.stringify({ StartTime: '2026-03-01 00:00:00', EndTime: '2026-03-01T12:00', AlarmType: '15' });
const tracker = { ProductID: 'P1', DbID: '2' };

/** A platform whose answers the test hands out one request at a time. */
function platform(
  alarmTypes = new Map([
    ['15', 'Overspeed'],
    ['34', 'Engine on'],
  ]),
) {
  // Both lists grow together, one entry per query. Replies are later taken off the front while
  // this list keeps everything, so its length is the total number of queries sent.
  const asked: { action: string; args: unknown[] }[] = [];
  const replies: { resolve: (a: unknown) => void; reject: (e: unknown) => void }[] = [];
  const answer = (action: string) =>
    vi.fn((...args: unknown[]) => {
      asked.push({ action, args });
      return new Promise<ApiResponse>((resolve, reject) =>
        replies.push({ resolve: (a) => resolve(a as ApiResponse), reject }),
      );
    });
  const api = {
    GetAlarmData: answer('alarm'),
    GetIdlingData: answer('idling'),
    GetParkingData: answer('parking'),
    GetRFIDData: answer('rfid'),
    GetTripData: answer('trip'),
  };
  const alerts: string[] = [];
  const searches: string[] = [];
  const lookups: unknown[][] = [];
  const host: ReportHost = {
    // Runs the query directly, without the zone handling of the real page. The cast is needed
    // because the mocks cover just the five report methods with loose argument types.
    Fetch: (query) => query(api as never),
    ShowAlert: (key) => alerts.push(key),
    GoSearch: (route) => searches.push(route),
    AlarmTypes: () => alarmTypes,
    Lookup: (lat, lng) => {
      lookups.push([lat, lng]);
      return Promise.resolve(`at ${lat},${lng}`);
    },
    Text: (key) => ({ com_notlocate: 'Not Locate', com_noaddress: 'No address' })[key] ?? key,
  };
  /** Answers the oldest open request. */
  const reply = async (answerBody: unknown) => {
    replies.shift()!.resolve(answerBody);
    // Fake timers do not drive promise callbacks, so these awaits give the controller turns to
    // process the answer. By the time this returns, the rows are appended and any next page has
    // already been asked for.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  const fail = async () => {
    replies.shift()!.reject(new Error('down'));
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  return { api, asked, replies, alerts, searches, lookups, host, reply, fail };
}

/**
 * The offset keeps numbering going across pages: rows(10, 10) gives "row 10" to "row 19", with
 * longitudes to match, so a lost or reordered page shows up.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    AlarmType: 15,
    DateTime: `row ${from + i}`,
    Latitude: 1,
    Longitude: from + i,
  }));
const pageAnswer = (current: unknown, total: unknown, data: unknown[]) => ({
  State: '0',
  CurrentPage: current,
  TotalPage: total,
  Data: data,
});

/**
 * Start runs up to its first await synchronously, so the first query is already recorded when this
 * returns. The default platform is built anew for each call. An explicit null text stays null,
 * because a default applies only to undefined.
 */
function start<P extends ReportParam>(kind: ReportKind<P>, p = platform(), text: string | null = params) {
  const c = new ReportController(kind, p.host, tracker);
  c.Start(text);
  return { c, p };
}

describe('report frame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the search record into the query: times in the local form, filters unchanged', () => {
    const { p } = start(AlarmReport);
    // The last two arguments are the page size and the page index, 10 and 1 for the first page.
    expect(p.asked).toEqual([
      { action: 'alarm', args: ['P1', '2', '2026-03-01 00:00:00', '2026-03-01 12:00:00', '15', 10, 1] },
    ]);
    const idling = start(
      IdlingReport,
      platform(),
      JSON.stringify({ StartTime: '2026-03-01', EndTime: '2026-03-02', MinTime: null }),
    );
    // An emptied number field must reach the query as null, not as 0 or as the form's starting
    // value.
    expect(idling.p.asked[0].args[4]).toBeNull();
  });

  it.each([
    ['no Params', null],
    ['not JSON', '{'],
    ['a time that is no date', JSON.stringify({ StartTime: 'x', EndTime: '2026-03-01 00:00:00' })],
  ])('%s: the parameter error, the search form, no query', (_name, text) => {
    const { p } = start(RfidReport, platform(), text);
    expect(p.alerts).toEqual(['com_param_error']);
    expect(p.searches).toEqual(['/Tabs/Tab3/RptRFIDSearch']);
    expect(p.asked).toEqual([]);
  });

  it('no selected tracker: the parameter error and no query', () => {
    const p = platform();
    // The search text is valid here, so the missing tracker alone causes the refusal.
    new ReportController(AlarmReport, p.host, null).Start(params);
    expect(p.alerts).toEqual(['com_param_error']);
    expect(p.asked).toEqual([]);
  });

  it('pages one after another, each shown at once, progress per page, then the walker', async () => {
    const { c, p } = start(AlarmReport);
    // Paging fields as texts must count as numbers: "1" of "3" passes the paging rule and gives a
    // progress of 1/3.
    await p.reply(pageAnswer('1', '3', rows(10)));
    expect(c.Param.Data).toHaveLength(10);
    expect(c.Param.LoadProgress).toBeCloseTo(1 / 3);
    expect(p.asked.map((a) => a.args[6])).toEqual([1, 2]);
    await p.reply(pageAnswer(2, 3, rows(10, 10)));
    expect(c.Param.LoadProgress).toBeCloseTo(2 / 3);
    expect(c.Param.IsLoading).toBe(true);
    // Addresses wait for the last page, since the walkers are started only once loading ends.
    expect(p.lookups).toEqual([]);
    await p.reply(pageAnswer(3, 3, rows(5, 20)));
    expect(p.asked.map((a) => a.args[6])).toEqual([1, 2, 3]);
    expect(c.Param).toMatchObject({ IsLoading: false, LoadProgress: 1, CurrentPage: 3, TotalPage: 3 });
    expect(c.Param.Data.map((r) => r['DateTime'])).toEqual(rows(25).map((r) => r.DateTime));
    // Just the first row has been looked up, as the clock has not been advanced since loading
    // ended.
    expect(p.lookups).toEqual([[1, 0]]);
  });

  // None of these lets a second page through: 1 is not below 0 or 1, and missing paging fields
  // read as null. The last two also show State accepted as a number or a text, and missing Data
  // taken as no rows.
  it.each([
    ['TotalPage 0', pageAnswer(1, 0, [])],
    ['TotalPage 1', pageAnswer(1, 1, rows(3))],
    ['a Success without paging fields', { State: 0, Data: rows(3) }],
    ['a Success without Data', { State: '0' }],
  ])('%s ends loading after the first query', async (_name, answer) => {
    const { c, p } = start(AlarmReport);
    await p.reply(answer);
    expect(p.asked).toHaveLength(1);
    expect(c.Param.IsLoading).toBe(false);
    expect(p.alerts).toEqual([]);
  });

  it('a page that does not advance ends the paging', async () => {
    const { c, p } = start(RfidReport);
    await p.reply(pageAnswer(1, 5, rows(10)));
    // The second answer repeats page 1, which is not greater than the previous page 1, so page 3
    // is never requested even though the total says 5.
    await p.reply(pageAnswer(1, 5, rows(10)));
    expect(p.asked).toHaveLength(2);
    expect(c.Param.IsLoading).toBe(false);
  });

  it.each([
    ['a State other than Success', (p: ReturnType<typeof platform>) => p.reply({ State: '1' })],
    ['a failed request', (p: ReturnType<typeof platform>) => p.fail()],
  ])('%s on page 2: one alert, page 1 stays, still loading, no walker', async (_name, failPage) => {
    const { c, p } = start(AlarmReport);
    await p.reply(pageAnswer(1, 3, rows(10)));
    await failPage(p);
    // Ten seconds pass to show that no timer retries the query or starts a walk. IsLoading stays
    // true because the failure returns before the end-of-loading step.
    vi.advanceTimersByTime(10000);
    expect(p.alerts).toEqual(['com_error']);
    expect(c.Param.Data).toHaveLength(10);
    expect(c.Param.IsLoading).toBe(true);
    expect(p.asked).toHaveLength(2);
    expect(p.lookups).toEqual([]);
  });

  it('leaving during page 2: no page 3, no alert, no rows from the late answer', async () => {
    const { c, p } = start(AlarmReport);
    await p.reply(pageAnswer(1, 5, rows(10)));
    // Page 2 is still open at this point, so its answer arrives after leaving and must be dropped.
    // The second Destroy below checks that repeating it does no harm.
    c.Destroy();
    await p.reply(pageAnswer(2, 5, rows(10, 10)));
    c.Destroy();
    expect(p.asked).toHaveLength(2);
    expect(c.Param.Data).toHaveLength(10);
    expect(p.alerts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('alarm rows: named by type as text, nameless ones dropped, the type number when the table is empty', async () => {
    const data = [
      { AlarmType: '34', DateTime: 'a' },
      { AlarmType: 77, DateTime: 'b' },
      { AlarmType: 15, DateTime: 'c' },
    ];
    const named = start(AlarmReport);
    // Rows are copied because the controller adds fields to the very objects it receives. Shared
    // ones would reach the second controller with a name and address already set.
    await named.p.reply(
      pageAnswer(
        1,
        1,
        data.map((r) => ({ ...r })),
      ),
    );
    // Type 77 has no entry in the table and is dropped, while the number 15 finds the text key
    // "15".
    expect(named.c.Param.Data.map((r) => [r['AlarmName'], r['Address']])).toEqual([
      ['Engine on', 'Not Locate'],
      ['Overspeed', ''],
    ]);
    // With an empty table no type could be named, so rows are kept under their type number instead
    // of all being dropped.
    const empty = start(AlarmReport, platform(new Map()));
    await empty.p.reply(
      pageAnswer(
        1,
        1,
        data.map((r) => ({ ...r })),
      ),
    );
    expect(empty.c.Param.Data.map((r) => r['AlarmName'])).toEqual(['34', '77', '15']);
    // The speed line: overspeed alone, as a number or a text.
    expect([15, '15', 34, 'x'].map((AlarmType) => ShowsSpeed({ AlarmType }))).toEqual([true, true, false, false]);
  });

  it('idling rows come from Data.DayResult; parking points are cut from ParkCoordinates', async () => {
    const idling = start(IdlingReport);
    // The second row has no coordinates; it is still listed, but causes no lookup.
    await idling.p.reply({ State: '0', Data: { DayResult: [{ Latitude: 5, Longitude: 6 }, { IsTotal: '1' }] } });
    expect(idling.c.Param.Data).toHaveLength(2);
    expect(idling.p.lookups).toEqual([[5, 6]]);
    const parking = start(ParkingReport);
    await parking.p.reply({
      State: '0',
      Data: [
        { ParkCoordinates: '' },
        { ParkCoordinates: ',' },
        { ParkCoordinates: '7' },
        {},
        { ParkCoordinates: '7,8' },
      ],
    });
    // The clock must be moved by hand; 200 ms is enough for the walk to get past the four rows
    // without a point and reach the fifth.
    vi.advanceTimersByTime(200);
    // The last row still shows "..." because its lookup answers through a promise and nothing has
    // been awaited since the clock moved.
    expect(parking.c.Param.Data.map((r) => r['Address'])).toEqual([
      'Not Locate',
      'Not Locate',
      'Not Locate',
      'Not Locate',
      '...',
    ]);
    // The point is passed on as the two texts cut from "7,8", not as numbers.
    expect(parking.p.lookups).toEqual([['7', '8']]);
  });
});
