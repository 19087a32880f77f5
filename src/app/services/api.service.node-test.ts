import '@angular/compiler';

import { startSimulator } from '../../../sim/main';
import { ApiResponse } from '../classes/api-response';
import { IsSuccess } from '../enums/api-response-state';
import { APIService } from './api.service';

type Sim = Awaited<ReturnType<typeof startSimulator>>;

let sim: Sim;
let base: string;
let api: APIService;

const control = async (path: string, body?: object, method = body ? 'POST' : 'GET') => {
  const res = await fetch(`${base}/control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
};

const lastRequest = async () => {
  const { requests } = await control('requests');
  return requests[requests.length - 1];
};

beforeAll(async () => {
  sim = await startSimulator({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${sim.port}`;
});

afterAll(() => sim.close());

beforeEach(async () => {
  await control('reset', {});
  api = new APIService();
  api.API = `${base}/WebProcessorApi.ashx`;
  (api as { PubAPI: string }).PubAPI = `${base}/AppInterface.ashx`;
  const login = await api.Login('demo', 'demo');
  api.Token = String(login.Token);
});

afterEach(() => {
  vi.useRealTimers();
});

const P = 'C0FFEE00-1111-4222-8333-444455556666';
const S = '2024-03-05 00:00:00';
const E = '2024-03-05 23:59:59';
const range = `"ProductID":"${P}","DbID":"2","StartTime":"${S}","EndTime":"${E}"`;
const rawAlert = '{ "ProductIDs":"X",  "AlarmTypes":"34|1|-1|1|0", "AlertEmails":"zoë@x.example", "AlertPhones":"" }';

// [method, call, InformationType, OperationType, exact Arguments text, PageArguments text or undefined]
const table: [string, (a: APIService) => Promise<ApiResponse>, string, string, string, string | undefined][] = [
  ['ValidAccount', (a) => a.ValidAccount('ann'), 'User', 'CheckUnique', '{"Email":"ann"}', undefined],
  ['GetPassword', (a) => a.GetPassword('ann'), 'User', 'GetPassword', '{"Email":"ann"}', undefined],
  ['SendValidateNO', (a) => a.SendValidateNO('ann'), 'User', 'SendValidateNO', '{"Email":"ann"}', undefined],
  [
    'RegisterUser',
    (a) => a.RegisterUser({ UserName: 'ann', Email: 'a@x' }),
    'User',
    'UserRegistration',
    '{"UserName":"ann","Email":"a@x"}',
    undefined,
  ],
  [
    'UpdateUserProfile',
    (a) => a.UpdateUserProfile({ Name: 'Ann' }),
    'User',
    'ChangeProfile',
    '{"Name":"Ann"}',
    undefined,
  ],
  ['GetUserProfile', (a) => a.GetUserProfile('demo'), 'User', 'Query', '{"UserName":"demo"}', undefined],
  // The simulator's log blanks passwords; the order of the fields is what is left to check.
  ['Login', (a) => a.Login('demo', 'p"w\\'), 'User', 'SignIn', '{"UserName":"demo","Password":""}', undefined],
  [
    'ChangePwd: NPwd before CPwd',
    (a) => a.ChangePwd('old', 'new'),
    'User',
    'ChangePwd',
    '{"NPwd":"","CPwd":""}',
    undefined,
  ],
  ['GetCountryList', (a) => a.GetCountryList(), 'Country', 'Query', '{}', undefined],
  [
    'GetTrackerConfig',
    (a) => a.GetTrackerConfig(P, '14'),
    'PdtConfigValue',
    'Query',
    `{"ProductID":"${P}","AttributeID":"14"}`,
    undefined,
  ],
  [
    'UpTrackerConfig: ConfigTime without leading zeros',
    (a) => a.UpTrackerConfig(P, '1', '30,600'),
    'PdtConfigValue',
    'Update',
    `{"ProductIDs":"${P}","AttributeID":"1","ConfigValue":"30,600","ConfigTime":"2024-3-5 9:7:3"}`,
    undefined,
  ],
  [
    'GetUserPermission',
    (a) => a.GetUserPermission(),
    'FunctionList',
    'Query',
    '{"FunctionCategory":0,"ShowMenu":0}',
    undefined,
  ],
  [
    'GetMyTracker by user name',
    (a) => a.GetMyTracker(false, P),
    'Product',
    'GetMyTracker',
    '{"TrackerType":0}',
    undefined,
  ],
  [
    'GetMyTracker by plate number',
    (a) => a.GetMyTracker(true, P),
    'Product',
    'GetMyTracker',
    `{"TrackerType":0,"ProductID":"${P}"}`,
    undefined,
  ],
  ['GetAlarmType', (a) => a.GetAlarmType(), 'AlarmType', 'Query', '{}', undefined],
  ['GetSafeZone', (a) => a.GetSafeZone(), 'SafeZone', 'Query', '{}', undefined],
  ['GetRoute', (a) => a.GetRoute(), 'Route', 'Query', '{}', undefined],
  ['GetPoi', (a) => a.GetPoi(), 'Poi', 'Query', '{}', undefined],
  [
    'GetTrackerProfile',
    (a) => a.GetTrackerProfile(P),
    'Product',
    'GetTrackerProfile',
    `{"ProductID":"${P}"}`,
    undefined,
  ],
  [
    'ValidDevice',
    (a) => a.ValidDevice('351686023884373'),
    'Product',
    'CheckUnique',
    '{"IMEI":"351686023884373"}',
    undefined,
  ],
  [
    'AddProductToUser',
    (a) => a.AddProductToUser('U1', P),
    'ProductInUser',
    'Add',
    `{"UserID":"U1","ProductID":"${P}"}`,
    undefined,
  ],
  [
    'GetWatchInfo',
    (a) => a.GetWatchInfo('351686023884373'),
    'Person',
    'Query',
    '{"Name":"","IMEI":"351686023884373","SystemNo":"","UserName":"","ModelID":"","CompanyID":""}',
    '{"PageSize":1,"PageIndex":1}',
  ],
  ['RegisterWatch', (a) => a.RegisterWatch({ IMEI: '1' }), 'Person', 'ActivateTracker', '{"IMEI":"1"}', undefined],
  [
    'GetTrackerPerson',
    (a) => a.GetTrackerPerson('351686023884373'),
    'Person',
    'Query',
    '{"Name":"","IMEI":"351686023884373","SystemNo":"","UserName":"","ModelID":"","CompanyID":""}',
    '{"PageSize":100,"PageIndex":1}',
  ],
  ['UpTrackerPerson', (a) => a.UpTrackerPerson({ IMEI: '2' }), 'Person', 'ActivateTracker', '{"IMEI":"2"}', undefined],
  ['RemoveWatch', (a) => a.RemoveWatch(P, 'U1'), 'Person', 'Delete', `{"ProductID":"${P}","PersonID":"U1"}`, undefined],
  ['GetIcardPushData', (a) => a.GetIcardPushData(), 'School', 'GetPushMessage', '{"IsHis":0}', undefined],
  [
    'GetPlaybackData',
    (a) => a.GetPlaybackData(P, '2', S, E, 500, 3),
    'PlaybackData',
    'Query',
    `{${range}}`,
    '{"PageSize":500,"PageIndex":3}',
  ],
  [
    'GetAlarmData',
    (a) => a.GetAlarmData(P, '2', S, E, '', 10, 1),
    'RPTAlarm',
    'Query',
    `{${range},"AlarmType":""}`,
    '{"PageSize":10,"PageIndex":1}',
  ],
  ['GetFuelData', (a) => a.GetFuelData(P, '2', S, E), 'FuelRecord', 'Query', `{${range}}`, undefined],
  [
    'GetIdlingData',
    (a) => a.GetIdlingData(P, '2', S, E, 5),
    'IdlingTrip',
    'Query',
    `{${range},"MinTime":5}`,
    undefined,
  ],
  [
    'GetMileageChartData: ConditionType before MinDuration',
    (a) => a.GetMileageChartData(P, '2', S, E, 30),
    'Mileage',
    'Query',
    `{${range},"ConditionType":2,"MinDuration":30}`,
    undefined,
  ],
  [
    'GetMileageChartData with defaults',
    (a) => a.GetMileageChartData(P, '2', S, E),
    'Mileage',
    'Query',
    `{${range},"ConditionType":2,"MinDuration":0}`,
    undefined,
  ],
  [
    'GetParkingData',
    (a) => a.GetParkingData(P, '2', S, E, '2', 10),
    'ParkingRecord',
    'Query',
    `{${range},"ConditionType":"2","MinDuration":10}`,
    undefined,
  ],
  [
    'GetRFIDData',
    (a) => a.GetRFIDData(P, '2', S, E, 'Anna', 10, 2),
    'RfidRecord',
    'Query',
    `{${range},"DriverName":"Anna"}`,
    '{"PageSize":10,"PageIndex":2}',
  ],
  [
    'GetTemperatureData',
    (a) => a.GetTemperatureData(P, '2', S, E, 15),
    'TemperatureGraph',
    'Query',
    `{${range},"MinDuration":15}`,
    undefined,
  ],
  [
    'GetTripData',
    (a) => a.GetTripData(P, '2', S, E, 0),
    'RunningTrip',
    'Query',
    `{${range},"MinDuration":0}`,
    undefined,
  ],
  [
    'GetAlertCreditSetting',
    (a) => a.GetAlertCreditSetting(P),
    'AlertCreditSetting',
    'Query',
    `{"ProductID":"${P}"}`,
    undefined,
  ],
  [
    'UpdateAlertCreditSetting: the text byte for byte',
    (a) => a.UpdateAlertCreditSetting(rawAlert),
    'AlertCreditSetting',
    'Update',
    rawAlert,
    undefined,
  ],
  [
    'GetUserAddress: numbers at full precision',
    (a) => a.GetUserAddress(52.516312345678, 13.377712345678),
    'Poi',
    'ExtendAddress',
    '{"Longitude":13.377712345678,"Latitude":52.516312345678,"LabelIndex":0}',
    undefined,
  ],
];

describe('APIService requests', () => {
  it.each(table)('%s', async (_name, call, info, op, args, page) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3));
    await call(api);
    vi.useRealTimers();
    const logged = await lastRequest();
    expect(logged.path).toBe('/WebProcessorApi.ashx');
    expect(logged.fields.map(([k]: string[]) => k)).toEqual(
      ['Token', 'InformationType', 'OperationType', 'LanguageType', 'Arguments', 'PageArguments'].slice(
        0,
        page ? 6 : 5,
      ),
    );
    expect(logged.Token).toBe(api.Token);
    expect(logged.InformationType).toBe(info);
    expect(logged.OperationType).toBe(op);
    expect(logged.LanguageType).toBe('2B72ABC6-19D7-4653-AAEE-0BE542026D46');
    expect(logged.Arguments).toBe(args);
    expect(logged.PageArguments).toBe(page);
  });

  it('GetServerList goes to the directory with the current token, even with a server chosen', async () => {
    const answer = await api.GetServerList();
    const logged = await lastRequest();
    expect(logged.path).toBe('/AppInterface.ashx');
    expect([logged.InformationType, logged.OperationType, logged.Arguments]).toEqual([
      'App_Serverlist',
      'Query',
      '{"Type":"GetServerList"}',
    ]);
    expect(logged.Token).toBe(api.Token);
    expect(answer.Data[0].Api).toBe(`${base}/WebProcessorApi.ashx`);

    api.Token = '';
    await api.GetServerList();
    expect((await lastRequest()).Token).toBe('');
  });

  it('forms the picture address with the endpoint and the encoded ID', () => {
    expect(api.PictureUrl('a b&c')).toBe(`${base}/WebProcessorApi.ashx?ImageID=a%20b%26c`);
  });
});

describe('APIService failures', () => {
  it.each([
    ['HTTP 500', { kind: 'http500' }],
    ['a body that is not JSON', { kind: 'nonjson' }],
    ['an empty body', { kind: 'empty' }],
    ['a JSON array', { kind: 'array' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s rejects, and the next call works', async (_name, fault) => {
    await control('fault', { action: 'Country/Query', times: 1, ...fault });
    await expect(api.GetCountryList()).rejects.toThrow(/Country\/Query/);
    const next = await api.GetCountryList();
    expect(IsSuccess(next)).toBe(true);
  });

  it('an answer that does not come within the time-out rejects as no answer, and the next call works', async () => {
    api.TimeoutMs = 300;
    await control('fault', { action: 'User/SignIn', kind: 'delay', delayMs: 5000, times: 1 });
    const started = Date.now();
    await expect(api.Login('demo', 'demo')).rejects.toThrow(/User\/SignIn: no answer \(no answer within 300 ms\)/);
    expect(Date.now() - started).toBeLessThan(4000);
    await control('fault', { action: 'App_Serverlist/Query', kind: 'delay', delayMs: 5000, times: 1 });
    await expect(api.GetServerList()).rejects.toThrow(/no answer/);
    expect(IsSuccess(await api.Login('demo', 'demo'))).toBe(true);
  });

  it('a non-Success State resolves like any answer', async () => {
    await control('fault', { action: 'AlarmType/Query', kind: 'state', state: '2' });
    await expect(api.GetAlarmType()).resolves.toEqual({ State: '2' });
  });

  it('no server at the endpoint rejects', async () => {
    const closed = await startSimulator({ host: '127.0.0.1', port: 0 });
    await closed.close();
    api.API = `http://127.0.0.1:${closed.port}/WebProcessorApi.ashx`;
    await expect(api.GetPoi()).rejects.toThrow(/no answer/);
  });

  it('a request already under way keeps the endpoint and token it started with', async () => {
    await control('fault', { action: 'Poi/Query', kind: 'delay', delayMs: 200, times: 1 });
    const token = api.Token;
    const pending = api.GetPoi();
    api.Token = 'changed';
    api.API = 'http://127.0.0.1:1/nowhere';
    expect(IsSuccess(await pending)).toBe(true);
    const { requests } = await control('requests');
    expect(
      requests.find((r: { OperationType: string; InformationType: string }) => r.InformationType === 'Poi').Token,
    ).toBe(token);
  });
});
