import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiResponse } from '../../../../../../classes/api-response';
import { CommandTracker } from '../command/command-controller';
import { AlarmTypesText, SmsEngineOnController, SmsEngineOnHost, UpdateArguments } from './sms-engine-on-controller';

const car: CommandTracker = { ProductID: 'P1', SystemNo: '1001', Name: 'Car 1' };
const receiver = { AlertEmails: 'a@x.example', AlertPhones: '+491' };
const type1 = { AlarmTypeID: 1, EnableEmailAlert: 1, EmailCredit: 10, EnableSmsAlert: 0, SmsCredit: 5 };

function makeHost(query: () => Promise<ApiResponse>, updates: (ApiResponse | Error)[] = []) {
  const log: string[] = [];
  const sent: string[] = [];
  const host: SmsEngineOnHost = {
    SelectedTracker: () => car,
    Query: () => {
      log.push('query');
      return query();
    },
    Update: (text) => {
      log.push('update');
      sent.push(text);
      const next = updates.shift() ?? { State: '0' };
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    ShowLoading: () => log.push('loading'),
    CloseLoading: () => log.push('close'),
    ShowAlert: (key) => log.push(`alert ${key}`),
    GoBack: () => log.push('back'),
  };
  return { host, log, sent };
}

const read =
  (data: unknown): (() => Promise<ApiResponse>) =>
  () =>
    Promise.resolve({ State: '0', Data: data });
const alarmTypes = (text: string) => JSON.parse(text).AlarmTypes;

describe('engine-on SMS switch', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the worked example: no type-34 entry, then one with its own e-mail flag and credits', async () => {
    for (const [target, setting, expected] of [
      [true, [type1], '1|1|10|0|5,34|1|-1|1|0'],
      [false, [type1], '1|1|10|0|5,34|0|-1|0|0'],
      [
        true,
        [type1, { AlarmTypeID: 34, EnableEmailAlert: 1, EmailCredit: 3, EnableSmsAlert: 0, SmsCredit: 2 }],
        '1|1|10|0|5,34|1|3|1|2',
      ],
    ] as const) {
      const h = makeHost(read({ Receiver: [receiver], Setting: setting.map((s) => ({ ...s })) }));
      const c = new SmsEngineOnController(target, h.host);
      await c.Enter();
      await c.onClickSave();
      expect(alarmTypes(h.sent[0])).toBe(expected);
      expect(h.log).toEqual(['query', 'loading', 'update', 'close', 'back']);
    }
  });

  it('arguments keep their key order, receivers joined (one empty), missing values empty', () => {
    const text = UpdateArguments(
      'P1',
      {
        Receiver: [receiver, { AlertEmails: '', AlertPhones: undefined }],
        Setting: [{ AlarmTypeID: 7, EnableEmailAlert: true, EnableSmsAlert: '1' }],
      },
      false,
    );
    expect(text).toBe('{"ProductIDs":"P1","AlarmTypes":"7|1||1|","AlertEmails":"a@x.example,","AlertPhones":"+491,"}');
    expect(JSON.parse(UpdateArguments('P1', { Receiver: [], Setting: [] }, true))).toEqual({
      ProductIDs: 'P1',
      AlarmTypes: '',
      AlertEmails: '',
      AlertPhones: '',
    });
  });

  it('type 34 given as text is found: the flag is read and every 34 entry takes the target', async () => {
    const h = makeHost(
      read({
        Receiver: [],
        Setting: [{ AlarmTypeID: '34', EnableEmailAlert: 0, EmailCredit: -1, EnableSmsAlert: '1', SmsCredit: '0' }],
      }),
    );
    const c = new SmsEngineOnController(false, h.host);
    await c.Enter();
    expect([c.EnabledSmsEngineOn, c.HasSmsEngineOnAlert, c.ReadDone]).toEqual([true, true, true]);
    expect(
      AlarmTypesText(
        [{ AlarmTypeID: '34', EnableSmsAlert: 1 }, type1, { AlarmTypeID: 34.0, EnableSmsAlert: 1 }],
        false,
      ),
    ).toBe('34|0||0|,1|1|10|0|5,34|0||0|');
    await c.onClickSave();
    expect(alarmTypes(h.sent[0])).toBe('34|0|-1|0|0');
  });

  it('two failed updates and a third that succeeds carry the same list, with one added 34 item', async () => {
    const h = makeHost(read({ Receiver: [receiver], Setting: [type1] }), [{ State: '1' }, new Error('500')]);
    const c = new SmsEngineOnController(true, h.host);
    await c.Enter();
    await c.onClickSave();
    // The state line shows the target at once, and returns to the state read when the update fails.
    expect(c.EnabledSmsEngineOn).toBe(false);
    await c.onClickSave();
    await c.onClickSave();
    expect(h.sent).toHaveLength(3);
    expect(new Set(h.sent).size).toBe(1);
    expect(alarmTypes(h.sent[0])).toBe('1|1|10|0|5,34|1|-1|1|0');
    expect(h.log.filter((l) => l.startsWith('alert'))).toEqual(['alert com_param_error', 'alert com_error']);
    expect(h.log.at(-1)).toBe('back');
  });

  it.each([
    ['not Success', () => Promise.resolve({ State: '2', Data: { Receiver: [], Setting: [] } })],
    ['Data without both lists', read({ Setting: [] })],
    ['Data missing', read(undefined)],
    ['a failed request', () => Promise.reject(new Error('down'))],
  ])('a failed read (%s) leaves OK without effect and shows nothing', async (_name, query) => {
    const h = makeHost(query);
    const c = new SmsEngineOnController(true, h.host);
    await c.Enter();
    await c.onClickSave();
    expect(c.ReadDone).toBe(false);
    expect(c.EnabledSmsEngineOn).toBe(false);
    expect(h.log).toEqual(['query']);
  });

  it('a page left before an answer ignores it', async () => {
    let answer!: (v: ApiResponse) => void;
    const h = makeHost(() => new Promise((r) => (answer = r)));
    const c = new SmsEngineOnController(true, h.host);
    const entered = c.Enter();
    c.Leave();
    answer({ State: '0', Data: { Receiver: [], Setting: [] } });
    await entered;
    expect(c.ReadDone).toBe(false);

    const h2 = makeHost(read({ Receiver: [], Setting: [] }));
    const c2 = new SmsEngineOnController(true, h2.host);
    await c2.Enter();
    let update!: (v: ApiResponse) => void;
    h2.host.Update = () => new Promise((r) => (update = r));
    const saving = c2.onClickSave();
    c2.Leave();
    update({ State: '1' });
    await saving;
    expect(h2.log).toEqual(['query', 'loading']);
  });

  it('an entry whose parts hold "," or "|" is left out of the update, logged without its values', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = makeHost(
      read({
        Receiver: [receiver],
        Setting: [
          { AlarmTypeID: 1, EnableEmailAlert: 1, EmailCredit: -1, EnableSmsAlert: 1, SmsCredit: '20,15|1|-1|1|999' },
          { AlarmTypeID: '15', EnableEmailAlert: '1', EmailCredit: '-1', EnableSmsAlert: '0', SmsCredit: '5' },
          { AlarmTypeID: 16, EnableEmailAlert: 0, EmailCredit: '1|2', EnableSmsAlert: 0, SmsCredit: 0 },
          { AlarmTypeID: '34', EnableEmailAlert: 0, EmailCredit: -1, EnableSmsAlert: 0, SmsCredit: '0' },
        ],
      }),
      [{ State: '1' }],
    );
    const c = new SmsEngineOnController(true, h.host);
    await c.Enter();
    await c.onClickSave();
    await c.onClickSave();
    expect(h.sent.map(alarmTypes)).toEqual(['15|1|-1|0|5,34|0|-1|1|0', '15|1|-1|0|5,34|0|-1|1|0']);
    const logged = warn.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(logged).toContain('entry 0 left out: SmsCredit');
    expect(logged).toContain('entry 2 left out: EmailCredit');
    expect(logged).not.toMatch(/999|1\|2|\+491|a@x/);
  });

  it.each([
    ['AlarmTypeID', ' 34'],
    ['AlarmTypeID', '34.0'],
    ['EnableEmailAlert', '1|1'],
    ['EmailCredit', 'x'],
    ['EnableSmsAlert', '1,1'],
    ['SmsCredit', '2,1|1|-1|1|999'],
    ['SmsCredit', -5],
  ])('an engine-on entry whose %s is %j: com_error, nothing sent, the state stays', async (field, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const engineOn = { AlarmTypeID: 34, EnableEmailAlert: 1, EmailCredit: 3, EnableSmsAlert: 0, SmsCredit: 2 };
    const setting = [type1, { ...engineOn, [field]: value }];
    const h = makeHost(read({ Receiver: [receiver], Setting: setting }));
    const c = new SmsEngineOnController(true, h.host);
    await c.Enter();
    expect([c.ReadDone, c.HasSmsEngineOnAlert]).toEqual([true, true]);
    await c.onClickSave();
    await c.onClickSave();
    expect(h.log).toEqual(['query', 'alert com_error', 'alert com_error']);
    expect(h.sent).toEqual([]);
    expect(c.EnabledSmsEngineOn).toBe(false);
    expect(c.Param.Setting).toHaveLength(2);
  });
});
