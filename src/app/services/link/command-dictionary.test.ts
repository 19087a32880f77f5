import { CommandDictionary } from './command-dictionary';

const Lang: Record<string, string> = {
  socket_locate: 'Locate',
  socket_locate_msg: 'Locate command has been sent',
  socket_sos: 'Set SOS',
  socket_reset_mileage: 'Reset mileage',
  socket_photo: 'Take photo',
  socket_rsp: '{CommandName} successfully',
  socket_interval_out: 'Set interval as Igntion ON: {AccOnInterval} second, Ignition OFF: {AccOffInterval} second.',
  socket_tapping_msg: 'Voice monitoring phone number as {MonitorNumber}',
  socket_rsp_status:
    'Tracker uploading interval is Ignition on:{OnInterval} seconds and Ignition off:{OffInterval} seconds, speed limit is {SpeedThreshold}Km/h',
  socket_rsp_version: 'Tracker version is {Model} Version {Version} {PublishTime}',
  socket_rsp_sms: 'Receive SMS from tracker: {SmsContent}',
  socket_locate_mode_msg: 'Locate Mode has been sent out',
  socket_temperature: 'Temperature',
  socket_temperature_msg: '{CommandName} read',
};

function dictionary() {
  const d = new CommandDictionary(() => new Date(2026, 0, 2, 3, 4, 5));
  d.InitCmdDic(Lang);
  return d;
}

describe('command dictionary', () => {
  it('holds the 44 keys and keeps them when filled again', () => {
    const d = dictionary();
    expect(d.CmdDic.size).toBe(44);
    d.InitCmdDic({});
    expect(d.CmdDic.size).toBe(44);
    expect(d.CmdDic.get('30')!.CommandName).toBe('');
  });

  it('every template builds one record of its own code, tracker and sub-code, even without values', () => {
    const d = dictionary();
    const keys = [...d.CmdDic].filter(([, entry]) => entry.CommandFormat).map(([key]) => key);
    expect(keys).toHaveLength(37);
    for (const key of keys) {
      const text = d.CreateCmd(key, 'S1', {});
      expect(text, key).not.toBeNull();
      expect(text!.indexOf('#'), key).toBe(text!.length - 1);
      const record = JSON.parse(text!.slice(0, -1));
      const [code, sub] = key.split('/');
      expect(Object.keys(record).slice(0, 2), key).toEqual(['SignalName', 'SystemNo']);
      expect([record.SignalName, record.SystemNo, record.SubSignal], key).toEqual([
        code,
        'S1',
        sub ?? record.SubSignal,
      ]);
    }
  });

  it.each([
    ['30', '', '{"SignalName":"30","SystemNo":"800123"}#'],
    ['31', '', '{"SignalName":"31","SystemNo":"800123"}#'],
    ['3D', '', '{"SignalName":"3D","SystemNo":"800123"}#'],
    ['AA', '', '{"SignalName":"AA","SystemNo":"800123"}#'],
    ['38', '', '{"SignalName":"38","SystemNo":"800123"}#'],
    ['39', {}, '{"SignalName":"39","SystemNo":"800123"}#'],
    [
      '34',
      { AccOnInterval: 30, AccOffInterval: 180 },
      '{"SignalName":"34","SystemNo":"800123","AccOnInterval":"30","AccOffInterval":"180"}#',
    ],
    ['6B', { Mileage: 12000 }, '{"SignalName":"6B","SystemNo":"800123","Mileage":"12000"}#'],
    [
      '68/1',
      { PhoneNumList: '"+4930123","","0049 151"' },
      '{"SignalName":"68","SystemNo":"800123","SubSignal":"1","PhoneNumList":["+4930123","","0049 151"]}#',
    ],
    ['6C', { TimeOffset: '+01:00' }, '{"SignalName":"6C","SystemNo":"800123","TimeOffset":"+01:00"}#'],
    ['3E', { MonitorNumber: '0151 222' }, '{"SignalName":"3E","SystemNo":"800123","MonitorNumber":"0151 222"}#'],
    ['55/1', {}, '{"SignalName":"55","SystemNo":"800123","SubSignal":"1","CameraID":"","Quality":""}#'],
    [
      '55/1',
      { CameraID: 1, Quality: 4 },
      '{"SignalName":"55","SystemNo":"800123","SubSignal":"1","CameraID":"1","Quality":"4"}#',
    ],
  ])('CreateCmd %s with %j', (key, params, text) => {
    expect(dictionary().CreateCmd(key, '800123', params)).toBe(text);
  });

  it.each([
    ['a double quote', 'x","SystemNo":"other'],
    ['a backslash', 'c:\\d\\'],
    ['a "#"', '12#{"SignalName":"39","SystemNo":"1"}#'],
    ['placeholders and $&', '{SystemNo}{Other}$&$1'],
    ['control characters', 'a\nb\u0000'],
  ])('a value holding %s stays inside its field', (_what, value) => {
    const text = dictionary().CreateCmd('3E', 'S#1', { MonitorNumber: value })!;
    expect(text.indexOf('#')).toBe(text.length - 1);
    const parsed = JSON.parse(text.slice(0, -1));
    expect(Object.keys(parsed)).toEqual(['SignalName', 'SystemNo', 'MonitorNumber']);
    expect(parsed).toEqual({ SignalName: '3E', SystemNo: 'S#1', MonitorNumber: value });
  });

  it('writes a missing bare value as null and a missing list as []', () => {
    const d = dictionary();
    expect(d.CreateCmd('B0', '1', {})).toBe('{"SignalName":"B0","SystemNo":"1","PedometerPeriod":null}#');
    expect(d.CreateCmd('B4', '1', { PhoneList: [{ n: 'a#"' }] })).toBe(
      '{"SignalName":"B4","SystemNo":"1","PhoneList":[{"n":"a\\u0023\\""}]}#',
    );
    expect(d.CreateCmd('68/1', '1', '')).toBe('{"SignalName":"68","SystemNo":"1","SubSignal":"1","PhoneNumList":[]}#');
  });

  it.each([['1,2'], ['"a"],"SystemNo":["x"'], ['"a",{}']])(
    'a phone list %j that is not a JSON list of strings builds nothing',
    (list) => {
      expect(dictionary().CreateCmd('68/1', '1', { PhoneNumList: list })).toBeNull();
    },
  );

  it('gives none for an unknown key and for an answer-only key', () => {
    const d = dictionary();
    expect(d.CreateCmd('99', '1', '')).toBeNull();
    expect(d.CreateCmd('85', '1', '')).toBeNull();
    expect(d.CreateMsg('1', 'ZZ', {})).toBeNull();
  });

  it('fills a command text once, literally, with the values escaped as markup', () => {
    const d = dictionary();
    expect(d.CreateMsg('1', '34', { AccOnInterval: 30, AccOffInterval: 180 })).toEqual({
      SystemNo: '1',
      DateTime: '2026-1-2 3:4:5',
      Content: 'Set interval as Igntion ON: 30 second, Ignition OFF: 180 second.',
    });
    expect(d.CreateMsg('1', '3E', { MonitorNumber: '{AccOnInterval}$&<b>' })!.Content).toBe(
      'Voice monitoring phone number as {AccOnInterval}$&amp;&lt;b&gt;',
    );
  });

  it.each([
    [{ SignalName: '85', MainSignal: '66', SubSignal: '' }, 'Set SOS successfully'],
    [{ SignalName: '85', MainSignal: '21' }, 'Reset mileage successfully'],
    [{ SignalName: '85', Args: { MainSignal: '55', SubSignal: '1' } }, 'Take photo successfully'],
    [
      { SignalName: '83', Args: { OnInterval: 10, OffInterval: 60, SpeedThreshold: 90 } },
      'Tracker uploading interval is Ignition on:10 seconds and Ignition off:60 seconds, speed limit is 90Km/h',
    ],
    [
      { SignalName: '86', Model: 'A5', Version: '2.3', PublishTime: '2024-03-18T09:30:00' },
      'Tracker version is GT-A5 Version 2.3 2024-03-18 09:30:00',
    ],
    [{ SignalName: '86', Model: 'ZZ', Version: '1', PublishTime: '' }, 'Tracker version is ZZ Version 1 '],
    [{ SignalName: '84', SmsContent: 'hi <there>' }, 'Receive SMS from tracker: hi &lt;there&gt;'],
    [{ SignalName: 'AD', Args: { Mode: 1 } }, 'Locate Mode has been sent out'],
    [{ SignalName: 'AD' }, 'AD successfully'],
    [{ SignalName: 'C9' }, 'Temperature read'],
    [{ SignalName: '56', MainSignal: '30' }, 'Locate successfully'],
  ])('answer text of %j', (record, content) => {
    expect(dictionary().GetAnswer({ SystemNo: '1', ...record })?.Content).toBe(content);
  });

  it('an acknowledgement of a key without an entry has no text', () => {
    expect(dictionary().GetAnswer({ SystemNo: '1', SignalName: '85', MainSignal: '77' })).toBeNull();
  });
});
