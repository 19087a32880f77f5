import { afterEach, describe, expect, it, vi } from 'vitest';

import { AlertEntryFault, CheckAlertSetting } from './alert-setting-check';

const good = { AlarmTypeID: 1, EnableEmailAlert: 1, EmailCredit: -1, EnableSmsAlert: 0, SmsCredit: '20' };

describe('alert setting entries written back', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['AlarmTypeID', '1,15'],
    ['AlarmTypeID', '1|1'],
    ['AlarmTypeID', 'one'],
    ['AlarmTypeID', '1.5'],
    ['AlarmTypeID', 1.5],
    ['AlarmTypeID', ''],
    ['AlarmTypeID', ' 1'],
    ['AlarmTypeID', '+1'],
    ['AlarmTypeID', null],
    ['AlarmTypeID', undefined],
    ['AlarmTypeID', -1],
    ['AlarmTypeID', '-1'],
    ['AlarmTypeID', true],
    ['AlarmTypeID', NaN],
    ['AlarmTypeID', Infinity],
    ['AlarmTypeID', 1e21],
    ['AlarmTypeID', '9007199254740993'],
    ['AlarmTypeID', [1]],
    ['EnableEmailAlert', '1,0'],
    ['EnableEmailAlert', '1|0'],
    ['EnableEmailAlert', 'yes'],
    ['EnableEmailAlert', '0.5'],
    ['EnableEmailAlert', ''],
    ['EnableEmailAlert', -1],
    ['EnableSmsAlert', '1|1|-1|1|0'],
    ['EnableSmsAlert', 'true'],
    ['EnableSmsAlert', 0.5],
    ['EnableSmsAlert', {}],
    ['EmailCredit', '3,34|1|-1|1|0'],
    ['EmailCredit', '3|1'],
    ['EmailCredit', 'ten'],
    ['EmailCredit', '2.5'],
    ['EmailCredit', 2.5],
    ['EmailCredit', -2],
    ['EmailCredit', '-2'],
    ['EmailCredit', '-1.0'],
    ['EmailCredit', 1e21],
    ['SmsCredit', '20,15|1|-1|1|999'],
    ['SmsCredit', '20|'],
    ['SmsCredit', '1e3'],
    ['SmsCredit', ' 5'],
    ['SmsCredit', false],
    ['SmsCredit', Number.MAX_SAFE_INTEGER + 2],
  ])('%s %j cannot be carried and names the field', (field, value) => {
    const entry: Record<string, unknown> = { ...good, [field]: value };
    if (value === undefined) delete entry[field];
    expect(AlertEntryFault(entry)).toContain(field);
  });

  it.each([null, 'x', 7, []])('an entry %j that is no object cannot be carried', (entry) => {
    expect(AlertEntryFault(entry)).toBe('not an object');
  });

  it.each([
    [
      'numbers as texts',
      { AlarmTypeID: '34', EnableEmailAlert: '1', EmailCredit: '-1', EnableSmsAlert: '0', SmsCredit: '0' },
    ],
    [
      'booleans and -1',
      { AlarmTypeID: 0, EnableEmailAlert: true, EmailCredit: -1, EnableSmsAlert: false, SmsCredit: -1 },
    ],
    ['large whole numbers', { AlarmTypeID: 1e3, EnableEmailAlert: 2, EmailCredit: '007', SmsCredit: 9007199254740991 }],
    ['missing flags and credits', { AlarmTypeID: 7, EmailCredit: null, SmsCredit: '' }],
  ])('%s are written back', (_name, entry) => {
    expect(AlertEntryFault(entry)).toBeNull();
  });

  it('keeps the usable entries in order and logs each left out by position and field, not its value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bad = { ...good, SmsCredit: '20,+4915100000001' };
    const type15 = { ...good, AlarmTypeID: '15' };
    const engineOn = { ...good, AlarmTypeID: 34, EmailCredit: 'x' };
    const checked = CheckAlertSetting([bad, type15, null, engineOn]);
    expect(checked.Usable).toEqual([type15]);
    expect(checked.LeftOut).toEqual([bad, null, engineOn]);
    const logged = warn.mock.calls.map((c) => c.join(' '));
    expect(logged).toEqual([
      'alert setting entry 0 left out: SmsCredit is not a whole number or -1',
      'alert setting entry 2 left out: not an object',
      'alert setting entry 3 left out: EmailCredit is not a whole number or -1',
    ]);
  });
});
