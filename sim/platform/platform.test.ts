/*
 * Runs the whole simulator in one process and talks to it over HTTP, as an app would, to check its
 * demo data, its action answers and its test controls. One server is started for all tests on a
 * free port, and its state is reset through the control endpoint before each of them, so a test
 * signs in for itself and cannot rely on an earlier token. Most requests go through a few helpers
 * that build the posted form and return the parsed answer. Expected values are largely taken from
 * the same demo fleet the server uses, so they follow changes in that data.
 */
import { DemoAccount, DemoFleet, DemoGroups, demoTransfer } from '../demo/fleet';
import { SingleSensorTracker } from '../demo/history';
import { parseOptions, startSimulator } from '../main';
import { blankSecrets } from './peers';

type Sim = Awaited<ReturnType<typeof startSimulator>>;

let sim: Sim;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real one is read back from sim.port for the base
  // address.
  sim = await startSimulator({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${sim.port}`;
});
afterAll(() => sim.close());
// The empty object matters: control sends a POST only when it is given a body, and reset answers
// to POST alone.
beforeEach(() => control('reset', {}));

/**
 * Returns the status next to the body, so that tests can also check refused controls. With no body
 * it sends a GET, as for 'requests'.
 */
async function control(path: string, body?: object) {
  const res = await fetch(`${base}/control/${path}`, {
    method: body ? 'POST' : 'GET',
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * FormData is sent as multipart, and fetch adds the matching Content-Type with its boundary.
 * Fields go out in the order of the object's keys, which the request log test depends on. When the
 * server drops the connection, fetch rejects and so does this.
 */
async function post(fields: Record<string, string>, path = '/WebProcessorApi.ashx') {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(base + path, { method: 'POST', body: form });
  return res.json();
}

/**
 * Arguments given as a text are sent untouched, so broken JSON and unusual spacing can be tested;
 * an object is turned into JSON first. Without a page the PageArguments field is left out
 * altogether and not sent empty.
 */
const action = (Token: string, info: string, op: string, args: object | string, page?: object) =>
  post({
    Token,
    InformationType: info,
    OperationType: op,
    LanguageType: 'x',
    Arguments: typeof args === 'string' ? args : JSON.stringify(args),
    ...(page ? { PageArguments: JSON.stringify(page) } : {}),
  });

/**
 * Sends an empty token, since there is no session yet. Wrong credentials do not throw; they come
 * back as an answer with another State, which the caller checks.
 */
async function signIn(UserName = 'demo', Password = 'demo') {
  return action('', 'User', 'SignIn', { UserName, Password });
}

const tracker = DemoFleet[0];
/**
 * One full past day, so the expected data does not depend on when the tests run.
 */
const day = { StartTime: '2024-03-04 00:00:00', EndTime: '2024-03-04 23:59:59' };
const ids = { ProductID: tracker.ProductID, DbID: tracker.DbID };

describe('demo fleet', () => {
  it('is a believable fleet: 4 groups, unique 15-digit IMEIs, some expired or without position', () => {
    expect(DemoFleet.length).toBeGreaterThanOrEqual(60);
    // Comparing the two sets works both ways: no tracker is in an unknown group, and no group is
    // without a tracker.
    expect(new Set(DemoFleet.map((t) => t.GroupID))).toEqual(new Set(DemoGroups.map((g) => g.GroupID)));
    expect(DemoFleet.every((t) => /^\d{15}$/.test(t.IMEI))).toBe(true);
    expect(new Set(DemoFleet.map((t) => t.IMEI)).size).toBe(DemoFleet.length);
    expect(DemoFleet.every((t) => /^B-[A-Z]{1,2} \d{1,4}$/.test(t.Name))).toBe(true);
    expect(DemoFleet.filter((t) => !t.hasPosition).length).toBeGreaterThan(0);
    // The dates are compared as texts, which works because the year comes first: "2024-12-31"
    // sorts before "2025".
    expect(DemoFleet.filter((t) => t.ExpireDate < '2025' || t.CExpireDate.startsWith('2024')).length).toBeGreaterThan(
      0,
    );
    const servers = demoTransfer().map((s) => s.ServerIP);
    expect(DemoFleet.every((t) => servers.includes(t.ServerIP))).toBe(true);
  });
});

describe('start options', () => {
  it('reads the port, the data-server ports and the app port', () => {
    // Covers both ways of writing an option, "--port 0" with a space and "--data-ports=9201,9202"
    // with an equals sign, and the split of the port list into numbers.
    expect(parseOptions(['--port', '0', '--data-ports=9201,9202', '--app-port', '8200'])).toMatchObject({
      port: 0,
      dataPorts: [9201, 9202],
      appPort: 8200,
    });
    expect(parseOptions([])).toMatchObject({ port: 9090 });
  });
});

describe('action dispatch', () => {
  it('signs the demo user in with a per-session link secret, not the password', async () => {
    const answer = await signIn();
    expect(answer.State).toBe('0');
    expect(answer.Token).toMatch(/^\w{16,}$/);
    expect(answer.Data).toMatchObject({
      UserID: DemoAccount.UserID,
      UserName: 'demo',
      UseDurnelIcon: '',
    });
    expect(answer.Data.Password).toMatch(/^\w{16,}$/);
    // A second sign-in of the same user must give a different secret, which shows that it belongs
    // to the session and not to the account.
    expect((await signIn()).Data.Password).not.toBe(answer.Data.Password);
    // toEqual on a list checks the order too, so this fixes both which fields the answer has and
    // the sequence they are written in.
    expect(Object.keys(answer.Data)).toEqual([
      'UserID',
      'UserName',
      'Password',
      'Name',
      'RoleID',
      'ImageID',
      'SessionID',
      'GoogleKey',
      'PickPoint',
      'MapTiler',
      'UseDurnelIcon',
    ]);
    expect((await signIn('demo', 'wrong')).State).toBe('1');
  });

  // Each row gives a title, the action's two names, the raw Arguments, the page and the expected
  // State. "{" and "[]" both fail in parseObject, and a PageIndex of 0 fails in parsePage, so
  // these end in "5" before any handler runs. The unknown tracker gets past those checks, and its
  // "15" comes from the action itself.
  it.each([
    ['an unknown action', 'Nothing', 'Query', '{}', undefined, '6'],
    ['Arguments that are not JSON', 'Country', 'Query', '{', undefined, '5'],
    ['Arguments that are a JSON list', 'Country', 'Query', '[]', undefined, '5'],
    [
      'a paged action without PageArguments',
      'PlaybackData',
      'Query',
      JSON.stringify({ ...ids, ...day }),
      undefined,
      '5',
    ],
    [
      'a page index of 0',
      'RPTAlarm',
      'Query',
      JSON.stringify({ ...ids, ...day, AlarmType: '' }),
      { PageSize: 10, PageIndex: 0 },
      '5',
    ],
    ['an unknown tracker', 'Product', 'GetTrackerProfile', '{"ProductID":"nope"}', undefined, '15'],
    [
      'a range that does not read',
      'RunningTrip',
      'Query',
      JSON.stringify({ ...ids, StartTime: 'x', EndTime: 'y' }),
      undefined,
      '5',
    ],
  ])('answers %s with its State', async (_name, info, op, args, page, state) => {
    // Signing in first gets the request past the session check, so the State tested comes from
    // what follows it.
    const { Token } = await signIn();
    expect((await action(Token, info, op, args, page)).State).toBe(state);
  });

  // Uses one action with an empty token, a real token with one character added, and the real
  // token. Only the last may pass; this shows that the token is compared whole.
  it('refuses actions after sign-in without a valid token', async () => {
    const { Token } = await signIn();
    expect((await action('', 'Country', 'Query', {})).State).toBe('2');
    expect((await action(Token + 'x', 'Country', 'Query', {})).State).toBe('2');
    expect((await action(Token, 'Country', 'Query', {})).State).toBe('0');
  });

  it('lists the fleet with data servers and positions; a plate login sees its own vehicle', async () => {
    const { Token } = await signIn();
    const all = (await action(Token, 'Product', 'GetMyTracker', { TrackerType: 0 })).Data;
    expect(all.Tracker).toHaveLength(DemoFleet.length);
    // The expected data servers are built from the ports the simulator really opened, not from
    // default ones.
    expect(all.Transfer).toEqual(demoTransfer(sim.data.ports[0], sim.data.ports[1]));
    expect(all.Position.length).toBe(DemoFleet.filter((t) => t.hasPosition).length);
    // The road belongs to the simulator's own tracker data and must not appear in the answer.
    expect(all.Tracker[0]).not.toHaveProperty('road');

    // The plate is typed without its space, so a name like "B-AB 123" signs in as "B-AB123". The
    // UserID that comes back is the vehicle's ProductID, which the next call passes on to get its
    // own tracker.
    const plate = await signIn(DemoFleet[3].Name.replace(' ', ''), 'demo');
    expect(plate.Data.UserID).toBe(DemoFleet[3].ProductID);
    const own = (await action(plate.Token, 'Product', 'GetMyTracker', { TrackerType: 0, ProductID: plate.Data.UserID }))
      .Data;
    expect(own.Tracker.map((t: { Name: string }) => t.Name)).toEqual([DemoFleet[3].Name]);
  });

  it('keeps stored settings, alert settings and a changed password in memory', async () => {
    const { Token } = await signIn();
    const P = tracker.ProductID;
    // ConfigTime is deliberately without leading zeros: it must come back exactly as sent, not
    // reformatted.
    const update = { ProductIDs: P, AttributeID: '14', ConfigValue: '-03:30', ConfigTime: '2024-3-5 9:7:3' };
    expect((await action(Token, 'PdtConfigValue', 'Update', update)).State).toBe('0');
    const row = (await action(Token, 'PdtConfigValue', 'Query', { ProductID: P, AttributeID: '14' })).Data[0];
    expect(row).toMatchObject({ ConfigValue: '-03:30', TimeZone: '-03:30', ConfigTime: '2024-3-5 9:7:3' });

    // Entries are separated by commas and their five parts by bars. "1|1|-1|0|5" reads as alarm
    // type 1, email on, email credit -1, SMS off, SMS credit 5. In the answer the SMS credit is a
    // text while the other four parts are numbers.
    const alerts =
      '{"ProductIDs":"' + P + '","AlarmTypes":"1|1|-1|0|5,34|0|-1|1|0","AlertEmails":"a@x","AlertPhones":"1"}';
    expect((await action(Token, 'AlertCreditSetting', 'Update', alerts)).State).toBe('0');
    expect((await action(Token, 'AlertCreditSetting', 'Query', { ProductID: P })).Data).toEqual({
      Setting: [
        { AlarmTypeID: 1, EnableEmailAlert: 1, EmailCredit: -1, EnableSmsAlert: 0, SmsCredit: '5' },
        { AlarmTypeID: 34, EnableEmailAlert: 0, EmailCredit: -1, EnableSmsAlert: 1, SmsCredit: '0' },
      ],
      Receiver: [{ AlertEmails: 'a@x', AlertPhones: '1' }],
    });
    // This entry has two parts instead of five, so the update is refused with "5".
    const broken = '{"ProductIDs":"' + P + '","AlarmTypes":"34|yes","AlertEmails":"","AlertPhones":""}';
    expect((await action(Token, 'AlertCreditSetting', 'Update', broken)).State).toBe('5');

    // A wrong current password leaves the old one in force. After the accepted change the old
    // password no longer signs in; the reset before the next test brings "demo" back.
    expect((await action(Token, 'User', 'ChangePwd', { NPwd: 'n3w', CPwd: 'bad' })).State).toBe('5');
    expect((await action(Token, 'User', 'ChangePwd', { NPwd: 'n3w', CPwd: 'demo' })).State).toBe('0');
    expect((await signIn('demo', 'demo')).State).toBe('1');
    expect((await signIn('demo', 'n3w')).State).toBe('0');
  });

  // The same rules are checked for two different update actions, so each row gives only the fields
  // that differ; the tracker ids are added in the test.
  it.each([
    ['PdtConfigValue', { AttributeID: '1', ConfigValue: '30,600' }],
    ['AlertCreditSetting', { AlarmTypes: '1|1|-1|0|5', AlertEmails: '', AlertPhones: '' }],
  ])('refuses a %s update that names no tracker or one the user does not see', async (info, rest) => {
    const { Token } = await signIn();
    const update = (ProductIDs: string) => action(Token, info, 'Update', { ProductIDs, ...rest });
    // A list of blanks names no tracker and gives "5", an argument error. One unknown id among
    // good ones refuses the update with "15".
    expect((await update(' , ')).State).toBe('5');
    expect((await update(`${tracker.ProductID},nope`)).State).toBe('15');
    // The school user does not see this tracker, so it gets the same "15" as an id that does not
    // exist.
    const notABus = DemoFleet.find((t) => t.GroupName !== 'Buses')!;
    const school = await signIn('school', 'school');
    expect((await action(school.Token, info, 'Update', { ProductIDs: notABus.ProductID, ...rest })).State).toBe('15');
    // Ids are matched without regard to case, so the lower-case form of a good id is accepted.
    expect((await update(tracker.ProductID.toLowerCase())).State).toBe('0');
  });

  it('serves stored pictures and refuses the empty one', async () => {
    const own = await fetch(`${base}/WebProcessorApi.ashx?ImageID=${encodeURIComponent(DemoAccount.ImageID)}`);
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toContain('image/svg+xml');
    // An id of zeros stands for no picture, and picture answers it with a 404.
    const none = await fetch(`${base}/WebProcessorApi.ashx?ImageID=00000000-0000-0000-0000-000000000000`);
    expect(none.status).toBe(404);
  });

  it('answers the directory with servers that point at its own port', async () => {
    const answer = await post(
      { Token: '', InformationType: 'App_Serverlist', OperationType: 'Query', LanguageType: 'x', Arguments: '{}' },
      '/AppInterface.ashx',
    );
    expect(answer.State).toBe('0');
    expect(answer.Data[0]).toMatchObject({ ID: '86786223-3523-4b13-8e00-9912fa7be88c', IP: 'BRENNIC' });
    expect(answer.Data.length).toBeGreaterThanOrEqual(2);
    for (const s of answer.Data) expect(s.Api).toBe(`${base}/WebProcessorApi.ashx`);
    expect(JSON.parse(answer.Data[0].ConfigValue).GoogleKey).toMatch(/^SIMULATOR-/);
  });
});

describe('paging', () => {
  it('delivers a day of track in 500-point pages that add up, in time order', async () => {
    const { Token } = await signIn();
    const args = { ...ids, ...day };
    // The first page tells how many there are; the loop then fetches the rest and checks that the
    // total stays the same on each.
    const first = await action(Token, 'PlaybackData', 'Query', args, { PageSize: 500, PageIndex: 1 });
    expect(first.CurrentPage).toBe(1);
    expect(first.TotalPage).toBeGreaterThanOrEqual(3);
    const points = [...first.Data];
    for (let page = 2; page <= first.TotalPage; page++) {
      const next = await action(Token, 'PlaybackData', 'Query', args, { PageSize: 500, PageIndex: page });
      expect([next.CurrentPage, next.TotalPage]).toEqual([page, first.TotalPage]);
      // Every page but the last must be full; the last may be shorter.
      if (page < first.TotalPage) expect(next.Data).toHaveLength(500);
      points.push(...next.Data);
    }
    // With T pages the first T - 1 hold 500 points each, so the sum must be above (T - 1) * 500:
    // with 3 pages, at least 1001.
    expect(points.length).toBeGreaterThan((first.TotalPage - 1) * 500);
    const times = points.map((p: { DateTime: string }) => p.DateTime);
    // Sorting the times as texts gives time order because they are written from year down to
    // second with leading zeros. The set comparison after it shows that no point appears on two
    // pages.
    expect([...times].sort()).toEqual(times);
    expect(new Set(times).size).toBe(times.length);
    expect(times[0] >= day.StartTime && times[times.length - 1] <= day.EndTime).toBe(true);

    // A page past the end is not an error: it gives an empty list.
    const past = await action(Token, 'PlaybackData', 'Query', args, { PageSize: 500, PageIndex: first.TotalPage + 1 });
    expect(past.Data).toEqual([]);
  });

  it('filters and pages the alarm report, 10 rows a page', async () => {
    const { Token } = await signIn();
    const all = await action(
      Token,
      'RPTAlarm',
      'Query',
      { ...ids, ...day, AlarmType: '' },
      { PageSize: 10, PageIndex: 1 },
    );
    expect(all.Data).toHaveLength(10);
    const only = await action(
      Token,
      'RPTAlarm',
      'Query',
      { ...ids, ...day, AlarmType: '15' },
      { PageSize: 10, PageIndex: 1 },
    );
    expect(only.Data.length).toBeGreaterThan(0);
    expect(only.Data.every((r: { AlarmType: number }) => r.AlarmType === 15)).toBe(true);
    // Fewer pages than without the filter shows that the rows are filtered before they are counted
    // into pages.
    expect(only.TotalPage).toBeLessThan(all.TotalPage);
  });
});

describe('report data', () => {
  const today = { StartTime: '2024-03-04 00:00:00', EndTime: '2024-03-04 12:00:00' };
  // Signs in anew for each call, so several can run side by side with sessions of their own. The
  // extra fields are spread after the half-day range and can replace it, as the full-day alarm
  // query does with EndTime.
  const rowsOf = async (t: (typeof DemoFleet)[number], info: string, extra: object, page?: object) => {
    const { Token } = await signIn();
    return action(Token, info, 'Query', { ProductID: t.ProductID, DbID: t.DbID, ...today, ...extra }, page);
  };
  const moving = DemoFleet.filter((t) => t.profile === 'moving');

  it('alarms: about 130 a day, some without a fix, some of an unnamed type, one database writing types as text', async () => {
    // Size 1000 is the largest page parsePage allows, so one request per tracker brings in up to
    // 1000 alarms. Eight trackers are asked so that the rarer kinds of row turn up.
    const all = (
      await Promise.all(
        moving.slice(0, 8).map((t) => rowsOf(t, 'RPTAlarm', { AlarmType: '' }, { PageSize: 1000, PageIndex: 1 })),
      )
    ).flatMap((a) => a.Data);
    expect(all.some((r) => r.Latitude === '' && r.Longitude === '')).toBe(true);
    // The type may be a number or a text depending on the tracker's database, so it is made a text
    // before comparing.
    expect(all.some((r) => String(r.AlarmType) === '77')).toBe(true);
    expect(all.some((r) => typeof r.AlarmType === 'string')).toBe(true);
    const dayOf = await rowsOf(
      tracker,
      'RPTAlarm',
      { AlarmType: '', EndTime: '2024-03-04 23:59:59' },
      { PageSize: 10, PageIndex: 1 },
    );
    // About 130 alarms at 10 a page make 13 pages. The bounds of 10 and 16 pages allow for 91 to
    // 160 alarms.
    expect(dayOf.TotalPage).toBeGreaterThanOrEqual(10);
    expect(dayOf.TotalPage).toBeLessThanOrEqual(16);
  });

  it('RFID pages are counted in texts; stops without a fix and trip ends near a POI', async () => {
    const rfid = await rowsOf(tracker, 'RfidRecord', { DriverName: '' }, { PageSize: 10, PageIndex: 1 });
    // This report gives its page numbers as texts, unlike the track query, whose CurrentPage is
    // the number 1.
    expect([typeof rfid.CurrentPage, typeof rfid.TotalPage]).toEqual(['string', 'string']);
    const parking = (
      await Promise.all(moving.slice(0, 8).map((t) => rowsOf(t, 'ParkingRecord', { ConditionType: 1, MinDuration: 0 })))
    ).flatMap((a) => a.Data);
    expect(parking.some((r) => r.ParkCoordinates === '' && r.IsTotalCount === 0)).toBe(true);
    const trips = (
      await Promise.all(moving.slice(0, 4).map((t) => rowsOf(t, 'RunningTrip', { MinDuration: 0 })))
    ).flatMap((a) => a.Data);
    // Only rows of RowType 1 are used for the addresses. Some of them must end in a name in
    // brackets and some must be empty.
    const ends = trips.filter((r) => r.RowType === 1).flatMap((r) => [r.StartAddress, r.EndAddress]);
    expect(ends.some((a) => /\(.+\)$/.test(a))).toBe(true);
    expect(ends.some((a) => a === '')).toBe(true);
  });
});

describe('chart queries', () => {
  const idsOf = (t: (typeof DemoFleet)[number]) => ({ ProductID: t.ProductID, DbID: t.DbID });

  it('gives one fuel sample per recorded track point, litres with three decimals', async () => {
    const { Token } = await signIn();
    const fuel = await action(Token, 'FuelRecord', 'Query', { ...ids, ...day });
    const track = await action(Token, 'PlaybackData', 'Query', { ...ids, ...day }, { PageSize: 1000, PageIndex: 1 });
    expect(fuel.State).toBe('0');
    const samples = fuel.Data.OilRecord;
    expect(samples.length).toBeGreaterThan(4000);
    // The fuel query is not paged, so its count is compared with the track's page total. With 5
    // track pages of 1000 there must be 4001 to 5000 samples, which avoids fetching the other
    // track pages.
    expect(samples.length).toBeGreaterThan((track.TotalPage - 1) * 1000);
    expect(samples.length).toBeLessThanOrEqual(track.TotalPage * 1000);
    expect(samples[0].DateTime).toBe(track.Data[0].DateTime);
    for (const s of samples.slice(0, 500)) expect(String(s.Oil1)).toMatch(/^\d+(\.\d{1,3})?$/);
    // Some litres lie exactly halfway between two hundredths.
    expect(samples.some((s: { Oil1: unknown }) => /\.\d\d5$/.test(String(s.Oil1)))).toBe(true);
    // The ids may come as numbers or as texts, so they are converted before comparing; the next
    // test expects the text "6" from another tracker.
    expect(fuel.Data.FuelParam.map((p: { PositionID: unknown }) => Number(p.PositionID))).toEqual([5, 6]);
  });

  it('names only the second sensor of the single-sensor tracker', async () => {
    const { Token } = await signIn();
    const fuel = await action(Token, 'FuelRecord', 'Query', { ...idsOf(SingleSensorTracker), ...day });
    expect(fuel.Data.FuelParam).toEqual([{ PositionID: '6', PositionName: 'Tank 2' }]);
  });

  it('keeps the freezer below zero and the other thermometers at 2 to 8 degrees', async () => {
    const { Token } = await signIn();
    const freezer = DemoFleet.find((t) => t.freezer)!;
    const plain = DemoFleet.find((t) => t.temperatureSensor && !t.freezer)!;
    const cold = (await action(Token, 'TemperatureGraph', 'Query', { ...idsOf(freezer), ...day, MinDuration: 0 }))
      .Data as { Temperature: number }[];
    const values = cold.map((r) => r.Temperature);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(-22);
    expect(Math.max(...values)).toBeLessThanOrEqual(-8);
    // Together with the limit before it this puts the warmest reading above -12 and at most -8, so
    // a freezer that stays at its coldest would fail.
    expect(Math.max(...values)).toBeGreaterThan(-12);
    const warm = (await action(Token, 'TemperatureGraph', 'Query', { ...idsOf(plain), ...day, MinDuration: 0 }))
      .Data as { Temperature: number }[];
    expect(warm.every((r) => r.Temperature >= 2 && r.Temperature <= 8)).toBe(true);
  });
});

describe('test controls', () => {
  // The fixed body holds markup so the test also shows that it is passed on unchanged. With times
  // at 1 the second query is computed again and has samples.
  it('answers an action with a fixed body a given number of times', async () => {
    const { Token } = await signIn();
    const body = { State: '0', Data: { FuelParam: [{ PositionID: 5, PositionName: '<b>x</b>' }] } };
    expect((await control('answer', { action: 'FuelRecord/Query', answer: body, times: 1 })).status).toBe(200);
    expect(await action(Token, 'FuelRecord', 'Query', { ...ids, ...day })).toEqual(body);
    expect((await action(Token, 'FuelRecord', 'Query', { ...ids, ...day })).Data.OilRecord.length).toBeGreaterThan(0);
    // Leaving the answer out is refused; clearing one takes an explicit null.
    expect((await control('answer', { action: 'FuelRecord/Query' })).status).toBe(400);
  });

  // Two failures are asked for, so the first two queries give "11" and the third the normal "0".
  it('makes an action fail a given number of times, then answers normally', async () => {
    const { Token } = await signIn();
    expect((await control('fault', { action: 'Country/Query', kind: 'state', state: '11', times: 2 })).status).toBe(
      200,
    );
    expect((await action(Token, 'Country', 'Query', {})).State).toBe('11');
    expect((await action(Token, 'Country', 'Query', {})).State).toBe('11');
    expect((await action(Token, 'Country', 'Query', {})).State).toBe('0');
  });

  it('selects the sign-in outcome until reset', async () => {
    for (const outcome of ['1', '8', '9']) {
      await control('signin', { outcome });
      expect((await signIn()).State).toBe(outcome);
    }
    await control('signin', { outcome: 'drop' });
    // The server closes the connection without a response, so fetch itself rejects. The control
    // requests after it still work, since they do not pass through the code that drops sign-ins.
    await expect(signIn()).rejects.toThrow();
    await control('reset', {});
    expect((await signIn()).State).toBe('0');
  });

  it('logs each request with its fields in order and the raw Arguments text, passwords blanked', async () => {
    // Empties the log through its own DELETE route, which the control helper cannot send. Control
    // requests are not logged, so exactly one entry is expected after the sign-in.
    await fetch(`${base}/control/requests`, { method: 'DELETE' });
    // The odd spacing, the tab and the escaped letter would be lost if the text were parsed and
    // written again. Finding them in the log shows that Arguments is kept as it was sent.
    const raw = '{ "UserName" : "d\\u00e9mo",\t "Password":"d\\"mo" }';
    await post({ Token: '', InformationType: 'User', OperationType: 'SignIn', LanguageType: 'L', Arguments: raw });
    const { requests } = (await control('requests')).body;
    expect(requests).toHaveLength(1);
    const logged = '{ "UserName" : "d\\u00e9mo",\t "Password":"" }';
    expect(requests[0].fields).toEqual([
      ['Token', ''],
      ['InformationType', 'User'],
      ['OperationType', 'SignIn'],
      ['LanguageType', 'L'],
      ['Arguments', logged],
    ]);
    expect(requests[0].Arguments).toBe(logged);
  });

  it.each([
    ['{"NPwd":"new","CPwd":"o\\"ld","X":1}', '{"NPwd":"","CPwd":"","X":1}'],
    ['{"Pass\\u0077ord":"secret"}', '{"Password":""}'],
    ['{"Password":12345}', '{"Password":""}'],
    ["not json 'Password': secret", "not json 'Password': secret"],
    ['{"Password":"a", broken', '{"Password":"", broken'],
  ])('blanks the secrets of %s in the log', (raw, logged) => {
    expect(blankSecrets('Arguments', raw)).toBe(logged);
    expect(blankSecrets('Password', 'secret')).toBe('');
  });

  it('grants and withdraws user rights', async () => {
    const { Token } = await signIn();
    // The grant uses a name and the withdrawal an id; the answer lists ids in both cases. The
    // token is older than the change, so rights are worked out per query and not fixed at sign-in.
    await control('rights', { grant: ['NominatimGeocoder'], withdraw: ['EE337869-9C60-452C-9299-05C0F3D0023C'] });
    const rights = (await action(Token, 'FunctionList', 'Query', { FunctionCategory: 0, ShowMenu: 0 })).Data.map(
      (r: { FunctionID: string }) => r.FunctionID,
    );
    expect(rights).toContain('800FC0B4-2857-4255-8F6B-E2E9A64A7AE8');
    expect(rights).not.toContain('EE337869-9C60-452C-9299-05C0F3D0023C');
  });

  it('appends entries as given to the directory and the data servers until reset', async () => {
    const bad = [null, { ID: 7, Api: 'x' }];
    const transfer = [{ ServerIP: 'host/x?', WsOutputPort: 9101 }];
    await control('entries', { directory: bad, transfer });
    const directory = await post(
      { Token: '', InformationType: 'App_Serverlist', OperationType: 'Query', LanguageType: 'x', Arguments: '{}' },
      '/AppInterface.ashx',
    );
    expect(directory.Data.slice(-2)).toEqual(bad);
    const { Token } = await signIn();
    const list = await action(Token, 'Product', 'GetMyTracker', { TrackerType: 0 });
    expect(list.Data.Transfer.slice(-1)).toEqual(transfer);
    await control('reset', {});
    const after = await post(
      { Token: '', InformationType: 'App_Serverlist', OperationType: 'Query', LanguageType: 'x', Arguments: '{}' },
      '/AppInterface.ashx',
    );
    expect(after.Data).toHaveLength(3);
  });

  it('stores a setting row or an alert record as given, until reset', async () => {
    const { Token } = await signIn();
    const query = (AttributeID: string) =>
      action(Token, 'PdtConfigValue', 'Query', { ProductID: tracker.ProductID, AttributeID });
    const row = { ConfigValue: '60x,120y', TimeZone: '+13:00' };
    await control('config', { ProductID: tracker.ProductID.toLowerCase(), AttributeID: '1', row });
    await control('config', { ProductID: tracker.ProductID, AttributeID: '9', row: null });
    expect((await query('1')).Data).toEqual([row]);
    expect((await query('9')).Data).toEqual([]);
    const record = { Receiver: [], Setting: [{ AlarmTypeID: '34', EnableSmsAlert: true }] };
    await control('alerts', { ProductID: tracker.ProductID, record });
    expect((await action(Token, 'AlertCreditSetting', 'Query', { ProductID: tracker.ProductID })).Data).toEqual(record);
    await control('reset', {});
    const again = await signIn();
    expect(
      (await action(again.Token, 'PdtConfigValue', 'Query', { ProductID: tracker.ProductID, AttributeID: '1' })).Data[0]
        .ConfigValue,
    ).toBe('30,600');
    expect((await control('config', { ProductID: 'nope', AttributeID: '1', row: null })).status).toBe(400);
    expect((await control('config', { ProductID: tracker.ProductID, AttributeID: '1', row: [1] })).status).toBe(400);
  });

  it('a fault of one page hits only that page; fixed answers stand in for the computed ones', async () => {
    const { Token } = await signIn();
    const query = (PageIndex: number) =>
      action(Token, 'RPTAlarm', 'Query', { ...ids, ...day, AlarmType: '' }, { PageSize: 10, PageIndex });
    await control('fault', { action: 'RPTAlarm/Query', kind: 'state', state: '1', page: 2 });
    expect([(await query(1)).State, (await query(2)).State, (await query(3)).State]).toEqual(['0', '1', '0']);
    await control('fault', { action: 'RPTAlarm/Query', kind: 'none' });
    await control('answer', { action: 'RPTAlarm/Query', answer: { State: '0', Data: [{ AlarmType: 1 }] }, page: 1 });
    await control('answer', { action: 'RPTAlarm/Query', answer: '{"State":"0", "Data": "raw"}', times: 1 });
    expect((await query(1)).Data).toEqual([{ AlarmType: 1 }]);
    expect((await query(2)).Data).toBe('raw');
    expect((await query(2)).Data).toHaveLength(10);
    expect((await control('answer', { action: 'RPTAlarm/Query' })).status).toBe(400);
    await control('answer', { action: 'RPTAlarm/Query', answer: null });
    expect((await query(1)).Data).toHaveLength(10);
  });

  it('slows the geocoders and counts the most lookups under way at once', async () => {
    const geocode = (lat: number) =>
      fetch(`${base}/geocode/nominatim/reverse?format=json&lat=${lat}&lon=13.4`).then((r) => r.json());
    await fetch(`${base}/control/geocoder/reset`);
    expect((await fetch(`${base}/control/geocoder/delay?ms=x`)).status).toBe(400);
    await fetch(`${base}/control/geocoder/delay?ms=150`);
    const started = Date.now();
    // Sent together so that they overlap; the third lookup starts only after both have answered.
    // Hence the counts below: 3 lookups in all, at most 2 at once.
    await Promise.all([geocode(52.5), geocode(52.51)]);
    // The limit is a little under the 150 ms delay, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await geocode(52.52);
    const counts = await (await fetch(`${base}/control/geocoder/counts`)).json();
    expect(counts).toMatchObject({ nominatim: 3, inFlightMax: 2 });
    // Takes the delay away again, so lookups in later tests are not slowed.
    await fetch(`${base}/control/geocoder/reset`);
  });

  it.each([
    ['entries that are not a list', 'entries', { directory: { ID: 'x' } }],
    ['an unknown fault kind', 'fault', { action: 'Country/Query', kind: 'explode' }],
    ['a fault of page 0', 'fault', { action: 'Country/Query', kind: 'http500', page: 0 }],
    ['an action without an operation', 'fault', { action: 'Country', kind: 'http500' }],
    ['an unknown sign-in outcome', 'signin', { outcome: '3' }],
    ['a clock that does not read', 'clock', { now: 'soon' }],
  ])('refuses %s', async (_name, path, body) => {
    const res = await control(path, body);
    expect(res.status).toBe(400);
    expect(res.body.error).toBeTruthy();
  });
});
