import { describe, expect, it } from 'vitest';

import { ApiResponse } from '../../../../../../classes/api-response';
import { CommandDictionary } from '../../../../../../services/link/command-dictionary';
import { CommandController, CommandHost, CommandTracker } from './command-controller';
import {
  BuildTimezones,
  CloseEngineCommand,
  CommandKind,
  LeadingWhole,
  OpenEngineCommand,
  ResetMileageCommand,
  SetIntervalCommand,
  SetSosCommand,
  SetTimezoneCommand,
  TakePhotoCommand,
  VoiceMonitorCommand,
} from './command-kinds';

/** An answer the test settles by hand. */
class Pending<T> {
  promise: Promise<T>;
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  constructor() {
    this.promise = new Promise<T>((res, rej) => {
      this.resolve = res;
      this.reject = rej;
    });
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const car: CommandTracker = { ProductID: 'P1', SystemNo: '1001', Name: 'Car 1' };
const bus: CommandTracker = { ProductID: 'P2', SystemNo: '1002', Name: 'Bus 2' };

/** A host that logs every call in order; answers are given by the test. */
function makeHost(
  opts: { sent?: boolean; config?: () => Promise<ApiResponse>; store?: () => Promise<ApiResponse> } = {},
) {
  const log: string[] = [];
  const sends: { systemNo: string; key: string; params: Record<string, unknown> }[] = [];
  const stores: { id: string; attribute: string; value: string }[] = [];
  let tracker: CommandTracker | null = car;
  const host: CommandHost = {
    SelectedTracker: () => tracker,
    GetConfig: (id, attribute) => {
      log.push(`get ${attribute}`);
      return opts.config ? opts.config() : Promise.resolve({ State: '0', Data: [] });
    },
    StoreConfig: (id, attribute, value) => {
      log.push('store');
      stores.push({ id, attribute, value });
      return opts.store ? opts.store() : Promise.resolve({ State: '0' });
    },
    SendCmd: (systemNo, key, params) => {
      log.push('send');
      sends.push({ systemNo, key, params });
      return opts.sent ?? true;
    },
    ShowLoading: () => log.push('loading'),
    CloseLoading: () => log.push('close'),
    ShowAlert: (key) => log.push(`alert ${key}`),
    GoBack: () => log.push('back'),
    Photo: () => ({ CameraID: 1, Quality: 4 }),
  };
  return { host, log, sends, stores, select: (t: CommandTracker | null) => (tracker = t) };
}

async function loaded(kind: CommandKind, answer: ApiResponse | Error) {
  const h = makeHost({ config: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)) });
  const c = new CommandController(kind, h.host);
  await c.Enter();
  return { c, h };
}

const row = (fields: Record<string, unknown>): ApiResponse => ({ State: '0', Data: [fields] });

describe('command pages: load step', () => {
  it.each([
    ['two parts', SetIntervalCommand, row({ ConfigValue: '45,900' }), { AccOnInterval: 45, AccOffInterval: 900 }],
    ['trailing text', SetIntervalCommand, row({ ConfigValue: '60x,120y' }), { AccOnInterval: 60, AccOffInterval: 120 }],
    ['one part only', SetIntervalCommand, row({ ConfigValue: '20' }), { AccOnInterval: 20, AccOffInterval: 180 }],
    [
      'empty and digit-less parts',
      SetIntervalCommand,
      row({ ConfigValue: ',abc,7' }),
      { AccOnInterval: 30, AccOffInterval: 180 },
    ],
    ['a sign', SetIntervalCommand, row({ ConfigValue: '-5,+6' }), { AccOnInterval: -5, AccOffInterval: 6 }],
    ['no row', SetIntervalCommand, { State: '0', Data: [] }, { AccOnInterval: 30, AccOffInterval: 180 }],
    ['no value', SetIntervalCommand, row({}), { AccOnInterval: 30, AccOffInterval: 180 }],
    [
      'not Success',
      SetIntervalCommand,
      { State: '1', Data: [{ ConfigValue: '1,2' }] },
      { AccOnInterval: 30, AccOffInterval: 180 },
    ],
    [
      'Success as a number',
      SetIntervalCommand,
      { State: 0 as any, Data: [{ ConfigValue: '1,2' }] },
      { AccOnInterval: 1, AccOffInterval: 2 },
    ],
    ['a failed request', SetIntervalCommand, new Error('down'), { AccOnInterval: 30, AccOffInterval: 180 }],
    ['mileage', ResetMileageCommand, row({ ConfigValue: '1234km' }), { Mileage: 1234 }],
    ['mileage empty', ResetMileageCommand, row({ ConfigValue: '' }), { Mileage: 0 }],
    [
      'sos, empty middle, 4th ignored',
      SetSosCommand,
      row({ ConfigValue: '110,,112,999' }),
      { Number1: '110', Number2: '', Number3: '112' },
    ],
    [
      'sos default',
      SetSosCommand,
      row({ ConfigValue: '+4915100000001,,' }),
      { Number1: '+4915100000001', Number2: '', Number3: '' },
    ],
    [
      'time zone from TimeZone',
      SetTimezoneCommand,
      row({ ConfigValue: '+05:00', TimeZone: '+01:00' }),
      { Timezone: '+01:00' },
    ],
    ['time zone empty', SetTimezoneCommand, row({ ConfigValue: '+05:00', TimeZone: '' }), { Timezone: '' }],
  ])('%s', async (_name, kind, answer, expected) => {
    const { c, h } = await loaded(kind, answer);
    expect(c.Param).toMatchObject(expected);
    // The overlay is closed on any outcome; none was opened.
    expect(h.log).toEqual([`get ${kind.load!.attribute}`, 'close']);
  });

  it('the leading-number reader', () => {
    expect([
      LeadingWhole('60x'),
      LeadingWhole(' 7'),
      LeadingWhole('x7'),
      LeadingWhole(''),
      LeadingWhole(null),
      LeadingWhole(12),
    ]).toEqual([60, 7, null, null, null, 12]);
  });

  it('48 offsets from -11:30 to +11:30, both zeros present', () => {
    const zones = BuildTimezones().map((z) => z.Value);
    expect(zones).toHaveLength(48);
    expect([zones[0], zones[1], zones[23], zones[24], zones[25], zones[47]]).toEqual([
      '-11:30',
      '-11:00',
      '-00:00',
      '+00:00',
      '+00:30',
      '+11:30',
    ]);
    expect(BuildTimezones().every((z) => z.Name === z.Value)).toBe(true);
  });

  it('engine, photo and voice pages read nothing on entry', async () => {
    for (const kind of [OpenEngineCommand, CloseEngineCommand, TakePhotoCommand, VoiceMonitorCommand]) {
      const h = makeHost();
      await new CommandController(kind, h.host).Enter();
      expect(h.log).toEqual([]);
    }
  });

  it('an answer after the page was left changes nothing and closes nothing', async () => {
    const answer = new Pending<ApiResponse>();
    const h = makeHost({ config: () => answer.promise });
    const c = new CommandController(SetIntervalCommand, h.host);
    const entered = c.Enter();
    c.Leave();
    answer.resolve(row({ ConfigValue: '1,2' }));
    await entered;
    expect(c.Param).toMatchObject({ AccOnInterval: 30, AccOffInterval: 180 });
    expect(h.log).toEqual(['get 1']);
  });

  it('entered again for another tracker, the form restarts; for the same tracker it is kept', async () => {
    const h = makeHost();
    const c = new CommandController(SetSosCommand, h.host);
    await c.Enter();
    c.Param['Number1'] = '110';
    c.Leave();
    await c.Enter();
    expect(c.Param['Number1']).toBe('110');
    c.Leave();
    h.select(bus);
    await c.Enter();
    expect(c.Param['Number1']).toBe('');
    expect(c.Tracker).toBe(bus);
  });
});

describe('command pages: send', () => {
  it.each([
    [
      SetIntervalCommand,
      { AccOnInterval: '45', AccOffInterval: '900' },
      '34',
      { AccOnInterval: '45', AccOffInterval: '900' },
      '1',
      '45,900',
    ],
    [ResetMileageCommand, { Mileage: 0 }, '6B', { Mileage: 0 }, '5', '0'],
    [SetSosCommand, { Number1: '', Number2: '', Number3: '' }, '68/1', { PhoneNumList: '"","",""' }, '9', ',,'],
    [SetTimezoneCommand, { Timezone: '-03:30' }, '6C', { TimeOffset: '-03:30' }, '14', '-03:30'],
    [CloseEngineCommand, {}, '39', {}, '22', '{}'],
    [OpenEngineCommand, {}, '38', {}, '23', ''],
  ])('%# %o: command, overlay, store, back', async (kind, form, key, params, attribute, value) => {
    const h = makeHost();
    const c = new CommandController(kind, h.host);
    await c.Enter();
    h.log.length = 0;
    Object.assign(c.Param, form);
    await c.onClickSave();
    expect(h.sends).toEqual([{ systemNo: '1001', key, params }]);
    expect(h.stores).toEqual([{ id: 'P1', attribute, value }]);
    expect(h.log).toEqual(['send', 'loading', 'store', 'close', 'back']);
  });

  it('an untouched photo form sends camera "1" and quality "4" and returns at once', async () => {
    const h = makeHost();
    const c = new CommandController(TakePhotoCommand, h.host);
    await c.Enter();
    await c.onClickSave();
    expect(h.sends).toEqual([{ systemNo: '1001', key: '55/1', params: { CameraID: '1', Quality: '4' } }]);
    expect(h.log).toEqual(['send', 'back']);
  });

  it('photo and voice: a command the link did not take shows com_error and stays', async () => {
    for (const kind of [TakePhotoCommand, VoiceMonitorCommand]) {
      const h = makeHost({ sent: false });
      const c = new CommandController(kind, h.host);
      await c.Enter();
      await c.onClickSave();
      expect(h.log).toEqual(['send', 'alert com_error']);
    }
  });

  it.each([
    ['store refused', false, { State: '1' }, ['send', 'loading', 'store', 'close', 'alert com_param_error']],
    ['store failed', false, new Error('500'), ['send', 'loading', 'store', 'alert com_error', 'close']],
    ['link refused, store ok', true, { State: '0' }, ['send', 'loading', 'store', 'close', 'alert com_error']],
    [
      'link refused, store refused',
      true,
      { State: '5' },
      ['send', 'loading', 'store', 'close', 'alert com_param_error'],
    ],
    ['link refused, store failed', true, new Error('x'), ['send', 'loading', 'store', 'alert com_error', 'close']],
  ])('%s', async (_name, linkRefused, answer, expected) => {
    const h = makeHost({
      sent: !linkRefused,
      store: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as ApiResponse)),
    });
    const c = new CommandController(SetIntervalCommand, h.host);
    await c.Enter();
    h.log.length = 0;
    c.Param['AccOnInterval'] = '45';
    await c.onClickSave();
    expect(h.log).toEqual(expected);
    // The stored value is the form as typed, which stays.
    expect(h.stores[0].value).toBe('45,180');
    expect(c.Param['AccOnInterval']).toBe('45');
  });

  it('a comma in an interval or an SOS number is refused before anything goes out', async () => {
    for (const [kind, field] of [
      [SetIntervalCommand, 'AccOffInterval'],
      [SetSosCommand, 'Number2'],
    ] as const) {
      const h = makeHost();
      const c = new CommandController(kind, h.host);
      await c.Enter();
      h.log.length = 0;
      c.Param[field] = '1,2';
      await c.onClickSave();
      expect(h.log).toEqual(['alert com_param_error']);
    }
  });

  it('a page left before the store answers shows nothing, closes nothing and does not go back', async () => {
    for (const outcome of ['ok', 'fail'] as const) {
      const answer = new Pending<ApiResponse>();
      const h = makeHost({ store: () => answer.promise });
      const c = new CommandController(SetIntervalCommand, h.host);
      await c.Enter();
      h.log.length = 0;
      const saving = c.onClickSave();
      c.Leave();
      if (outcome === 'ok') answer.resolve({ State: '0' });
      else answer.reject(new Error('late'));
      await saving;
      expect(h.log).toEqual(['send', 'loading', 'store']);
    }
  });

  it('a double tap sends twice and goes back once', async () => {
    const first = new Pending<ApiResponse>();
    const second = new Pending<ApiResponse>();
    const answers = [first, second];
    const h = makeHost({ store: () => answers.shift()!.promise });
    const c = new CommandController(CloseEngineCommand, h.host);
    await c.Enter();
    h.log.length = 0;
    const a = c.onClickSave();
    const b = c.onClickSave();
    first.resolve({ State: '0' });
    await a;
    c.Leave(); // the way back leaves the page
    second.resolve({ State: '0' });
    await b;
    await flush();
    expect(h.sends).toHaveLength(2);
    expect(h.log.filter((l) => l === 'back')).toHaveLength(1);
  });
});

describe('command records built from the forms', () => {
  const d = new CommandDictionary(() => new Date(2026, 0, 2, 3, 4, 5));
  d.InitCmdDic({});
  const parsed = (kind: CommandKind, form: Record<string, unknown>) => {
    const text = d.CreateCmd(kind.key, '1001', kind.params({ ...kind.initial({ CameraID: 1, Quality: 4 }), ...form }))!;
    expect(text.endsWith('#')).toBe(true);
    // A "#" inside a value never ends the record early.
    expect(text.indexOf('#')).toBe(text.length - 1);
    return JSON.parse(text.slice(0, -1));
  };

  it('SOS numbers holding a quote, a backslash and "#" come back as the same three strings', () => {
    const numbers = ['+49 "1"', 'a\\b', '#123#'];
    const record = parsed(SetSosCommand, { Number1: numbers[0], Number2: numbers[1], Number3: numbers[2] });
    expect(record).toEqual({ SignalName: '68', SystemNo: '1001', SubSignal: '1', PhoneNumList: numbers });
  });

  it.each([
    [
      SetIntervalCommand,
      { AccOnInterval: 45, AccOffInterval: '900' },
      { SignalName: '34', AccOnInterval: '45', AccOffInterval: '900' },
    ],
    [ResetMileageCommand, { Mileage: '12' }, { SignalName: '6B', Mileage: '12' }],
    [SetTimezoneCommand, { Timezone: '+05:30' }, { SignalName: '6C', TimeOffset: '+05:30' }],
    [TakePhotoCommand, {}, { SignalName: '55', SubSignal: '1', CameraID: '1', Quality: '4' }],
    [VoiceMonitorCommand, { MonitorNumber: '"#' }, { SignalName: '3E', MonitorNumber: '"#' }],
    [CloseEngineCommand, {}, { SignalName: '39' }],
    [OpenEngineCommand, {}, { SignalName: '38' }],
  ])('%# record fields', (kind, form, expected) => {
    expect(parsed(kind, form)).toEqual({ SystemNo: '1001', ...expected });
  });
});
