import { CmdDicEntry, CmdMsg, CommandRecord } from '../../classes/command';
import { FillTemplate } from '../template-fill';
import { FormatPlainDateTime } from '../date-text';
import { EscapeHtml, ValueText } from './link-text';

/** Key, template (empty for answer-only entries), caption key, text key; in filling order. */
const Entries: ReadonlyArray<readonly [string, string, string, string]> = [
  ['30', '{"SignalName":"30","SystemNo":"{SystemNo}"}#', 'socket_locate', 'socket_locate_msg'],
  ['31', '{"SignalName":"31","SystemNo":"{SystemNo}"}#', 'socket_status', 'socket_status_msg'],
  [
    '34',
    '{"SignalName":"34","SystemNo":"{SystemNo}","AccOnInterval":"{AccOnInterval}","AccOffInterval":"{AccOffInterval}"}#',
    'socket_interval',
    'socket_interval_out',
  ],
  ['38', '{"SignalName":"38","SystemNo":"{SystemNo}"}#', 'socket_enable_engine', 'socket_enable_engine_out'],
  ['39', '{"SignalName":"39","SystemNo":"{SystemNo}"}#', 'socket_disable_engine', 'socket_disable_engine_out'],
  [
    '3A',
    '{"SignalName":"3A","SystemNo":"{SystemNo}","SmsContent":"{SmsContent}"}#',
    'socket_sendmsg',
    'socket_sendmsg_out',
  ],
  ['3D', '{"SignalName":"3D","SystemNo":"{SystemNo}"}#', 'command_list_version', 'socket_cmd'],
  [
    '3E',
    '{"SignalName":"3E","SystemNo":"{SystemNo}","MonitorNumber":"{MonitorNumber}"}#',
    'socket_tapping',
    'socket_tapping_msg',
  ],
  [
    '3F',
    '{"SignalName":"3F","SystemNo":"{SystemNo}","SpeedThreshold":"{SpeedThreshold}"}#',
    'socket_send_overspeed',
    'socket_send_overspeed_out',
  ],
  [
    '55',
    '{"SignalName":"55","SystemNo":"{SystemNo}","SubSignal":"1","CameraID":"1","Quality":"1"}#',
    'socket_photo',
    'socket_photo_msg',
  ],
  [
    '55/1',
    '{"SignalName":"55","SystemNo":"{SystemNo}","SubSignal":"1","CameraID":"{CameraID}","Quality":"{Quality}"}#',
    'socket_photo',
    'socket_photo_msg',
  ],
  [
    '55/9',
    '{"SignalName":"55","SystemNo":"{SystemNo}","SubSignal":"9","CameraID":"{CameraID}","Quality":"1"}#',
    'socket_reset_camera',
    'socket_reset_camera_out',
  ],
  ['56', '', 'socket_cmd', 'socket_rsp'],
  ['58', '', 'socket_photo_finished', ''],
  [
    '65',
    '{"SignalName":"65","SystemNo":"{SystemNo}","NextUpTime":"{NextUpTime}"}#',
    'socket_shutdown',
    'socket_shutdown_msg',
  ],
  [
    '68/1',
    '{"SignalName":"68","SystemNo":"{SystemNo}","SubSignal":"1","PhoneNumList":[{PhoneNumList}]}#',
    'socket_sos',
    'socket_sos_msg',
  ],
  [
    '6B',
    '{"SignalName":"6B","SystemNo":"{SystemNo}","Mileage":"{Mileage}"}#',
    'socket_reset_mileage',
    'socket_reset_mileage_out',
  ],
  [
    '6C',
    '{"SignalName":"6C","SystemNo":"{SystemNo}","TimeOffset":"{TimeOffset}"}#',
    'socket_timezone',
    'socket_timezone_msg',
  ],
  [
    '79',
    '{"SignalName":"79","SystemNo":"{SystemNo}","MinimumValue":"{MinimumValue}","MaximumValue":"{MaximumValue}"}#',
    'socket_set_temperature',
    'socket_set_temperature_out',
  ],
  ['AC', '{"SignalName":"AC","SystemNo":"{SystemNo}","VoiceMsgRef":"{VoiceMsgRef}"}#', 'socket_voicechat', ''],
  [
    'A9',
    '{"SignalName":"A9","SystemNo":"{SystemNo}","PhoneNumList":"{PhoneNumList}","ClockAlarmList":"{ClockAlarmList}","MuteList":"{MuteList}"}#',
    'socket_r12_setting',
    '',
  ],
  ['AA', '{"SignalName":"AA","SystemNo":"{SystemNo}"}#', 'socket_find', 'socket_find_msg'],
  ['AB', '{"SignalName":"AB","SystemNo":"{SystemNo}"}#', 'socket_restore', 'socket_restore_msg'],
  ['81', '', '', 'socket_rsp_rollcall'],
  ['83', '', '', 'socket_rsp_status'],
  ['84', '', '', 'socket_rsp_sms'],
  ['85', '', 'socket_camera', 'socket_rsp'],
  ['86', '', '', 'socket_rsp_version'],
  ['AD', '{"SignalName":"AD","SystemNo":"{SystemNo}","WorkingMode":"{WorkingMode}"}#', 'socket_locate_mode', ''],
  [
    'B0',
    '{"SignalName":"B0","SystemNo":"{SystemNo}","PedometerPeriod":{PedometerPeriod}}#',
    'socket_pedometer',
    'socket_pedometer_msg',
  ],
  [
    'B1',
    '{"SignalName":"B1","SystemNo":"{SystemNo}","SleepPeriod":{SleepPeriod}}#',
    'socket_sleep_mode',
    'socket_sleep_mode_msg',
  ],
  ['B2', '{"SignalName":"B2","SystemNo":"{SystemNo}","MutePeriod":{MutePeriod}}#', 'socket_mute', 'socket_mute_msg'],
  ['B3', '{"SignalName":"B3","SystemNo":"{SystemNo}","AlarmClock":{AlarmClock}}#', 'socket_alarm', 'socket_alarm_msg'],
  [
    'B4',
    '{"SignalName":"B4","SystemNo":"{SystemNo}","PhoneList":{PhoneList}}#',
    'socket_phonebook',
    'socket_phonebook_msg',
  ],
  ['B5', '{"SignalName":"B5","SystemNo":"{SystemNo}","Mode":"{Mode}"}#', 'socket_profile', 'socket_profile_msg'],
  [
    'B6',
    '{"SignalName":"B6","SystemNo":"{SystemNo}","Interval":"{Interval}"}#',
    'socket_heart_rate',
    'socket_heart_rate_msg',
  ],
  [
    'B7',
    '{"SignalName":"B7","SystemNo":"{SystemNo}","HeatbeatTimes":"{HeatbeatTimes}"}#',
    'socket_rate',
    'socket_rate_msg',
  ],
  [
    'B8',
    '{"SignalName":"B8","SystemNo":"{SystemNo}","EnableAlert":"{EnableAlert}"}#',
    'socket_removal',
    'socket_removal_msg',
  ],
  [
    'B9',
    '{"SignalName":"B9","SystemNo":"{SystemNo}","TrackingObjectName":"{TrackingObjectName}"}#',
    'socket_ownname',
    'socket_ownname_msg',
  ],
  [
    'BA',
    '{"SignalName":"BA","SystemNo":"{SystemNo}","DetectRemove":"{DetectRemove}"}#',
    'socket_detect_removal',
    'socket_detect_removal_msg',
  ],
  [
    'BB',
    '{"SignalName":"BB","SystemNo":"{SystemNo}","DetectFall":"{DetectFall}"}#',
    'socket_detect_fall',
    'socket_detect_fall_msg',
  ],
  [
    'BC',
    '{"SignalName":"BC","SystemNo":"{SystemNo}","AlarmAlertSMS":"{AlarmAlertSMS}"}#',
    'socket_detect_sms',
    'socket_detect_sms_msg',
  ],
  [
    'BD',
    '{"SignalName":"BD","SystemNo":"{SystemNo}","VoiceStatus":"{VoiceStatus}"}#',
    'socket_detect_ring',
    'socket_detect_ring_msg',
  ],
  [
    'C9',
    '{"SignalName":"C9","SystemNo":"{SystemNo}","IsRealTime":"{IsRealTime}","Hours":"{Hours}"}#',
    'socket_temperature',
    'socket_temperature_msg',
  ],
];

/** Device model names by the two-hex-digit code of the version answer. */
export const VersionDic: ReadonlyMap<string, string> = new Map(
  ['84', '94', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9', 'AB', 'AC', 'B4', 'B5', 'B6', 'B7', 'B8', 'BB', 'C4', 'C5', 'D5']
    .concat(['E0', 'E1', 'E2', 'E3', 'E4', 'E5', 'E6', 'E7', 'E9'])
    .map((code) => [code, `GT-${code}`] as [string, string]),
);

/** Placeholders filled in a command's or an answer's text, by key. */
const TextFields: Readonly<Record<string, readonly string[]>> = {
  '34': ['AccOnInterval', 'AccOffInterval'],
  '3A': ['SmsContent'],
  '3E': ['MonitorNumber'],
  '3F': ['SpeedThreshold'],
  '68/1': ['PhoneNumList'],
  '6B': ['Mileage'],
  '6C': ['TimeOffset'],
  '79': ['MinimumValue', 'MaximumValue'],
  '83': ['OnInterval', 'OffInterval', 'SpeedThreshold'],
  '84': ['SmsContent'],
};

/** The command key an acknowledgement (85) stands for. */
export function AckKey(values: Record<string, any> | null | undefined): string {
  const main = ValueText(values?.['MainSignal']);
  const sub = ValueText(values?.['SubSignal']);
  const key = sub === '' ? main : `${main}/${sub}`;
  if (key === '66') return '68/1';
  if (key === '21') return '6B';
  return key;
}

/** Escapes a text as the inside of a JSON string; "#" too, so it cannot end the record. */
function JsonText(value: unknown): string {
  return JSON.stringify(ValueText(value)).slice(1, -1).replace(/#/g, '\\u0023');
}

/** A value written as JSON; "#" only occurs inside strings there. */
function JsonValue(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new Error('value cannot be written as JSON');
  return text.replace(/#/g, '\\u0023');
}

/** The elements of a JSON list of strings, as the sender wrote them. */
function JsonStringList(value: unknown): string {
  if (value === undefined || value === null || value === '') return '[]';
  const list = Array.isArray(value) ? value : JSON.parse(`[${ValueText(value)}]`);
  if (!Array.isArray(list) || !list.every((v) => typeof v === 'string')) throw new Error('not a list of strings');
  return JsonValue(list);
}

/** No parameter record: the note is then the key itself. */
export function IsEmptyParameters(params: unknown): boolean {
  return params === undefined || params === null || params === '';
}

/** The device command dictionary: outbound records and the user texts of commands and answers. */
export class CommandDictionary {
  readonly CmdDic = new Map<string, CmdDicEntry>();
  /** The two texts the locate-mode answer switches between. */
  private locateModeText = '';
  private rspText = '';

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Fills every entry from the language table given now; entries are replaced, never removed. */
  InitCmdDic(language: Record<string, string> | null | undefined): void {
    const text = (key: string) => (key && language && typeof language[key] === 'string' ? language[key] : '');
    for (const [key, format, caption, out] of Entries) {
      this.CmdDic.set(key, { CommandName: text(caption), CommandOutMsg: text(out), CommandFormat: format });
    }
    this.locateModeText = text('socket_locate_mode_msg');
    this.rspText = text('socket_rsp');
  }

  /** The outbound record of a key, or null (no entry, answer-only entry, or a value that cannot go out). */
  CreateCmd(key: unknown, systemNo: unknown, params: unknown): CommandRecord | null {
    const entry = this.CmdDic.get(String(key));
    if (!entry || !entry.CommandFormat) return null;
    const values: Record<string, any> = params && typeof params === 'object' ? (params as Record<string, any>) : {};
    try {
      return entry.CommandFormat.replace(
        /"\{([A-Za-z0-9_]+)\}"|\[\{([A-Za-z0-9_]+)\}\]|\{([A-Za-z0-9_]+)\}/g,
        (_m, quoted?: string, listed?: string, bare?: string) => {
          if (quoted !== undefined) return `"${JsonText(quoted === 'SystemNo' ? systemNo : values[quoted])}"`;
          if (listed !== undefined) return JsonStringList(values[listed]);
          return JsonValue(values[bare!] ?? null);
        },
      );
    } catch {
      return null;
    }
  }

  /** The text of a key filled from `values`; `record` is the whole answer when `values` is its `Args`. */
  CreateMsg(systemNo: unknown, key: unknown, values: unknown, record?: Record<string, any>): CmdMsg | null {
    const k = String(key);
    const entry = this.CmdDic.get(k);
    if (!entry) return null;
    const v: Record<string, any> = values && typeof values === 'object' ? (values as Record<string, any>) : {};
    const whole = record ?? v;
    let content = entry.CommandOutMsg ?? '';
    const fill: Record<string, string> = {};
    const fields = TextFields[k];
    if (fields) for (const f of fields) fill[f] = EscapeHtml(v[f]);
    switch (k) {
      case '85': {
        const acked = this.CmdDic.get(AckKey(v));
        if (!acked) return null;
        fill['CommandName'] = acked.CommandName;
        break;
      }
      case '56': {
        const acked = this.CmdDic.get(ValueText(v['MainSignal']));
        if (!acked) return null;
        fill['CommandName'] = acked.CommandName;
        break;
      }
      case 'C9': {
        const own = this.CmdDic.get(ValueText(whole['SignalName']));
        if (!own) return null;
        fill['CommandName'] = own.CommandName;
        break;
      }
      case 'AD': {
        content = whole['Args'] !== undefined ? this.locateModeText : this.rspText;
        fill['CommandName'] = EscapeHtml(whole['SignalName']);
        break;
      }
      case '86': {
        const code = ValueText(v['Model']);
        fill['Model'] = EscapeHtml(VersionDic.get(code.toUpperCase()) ?? code);
        fill['Version'] = EscapeHtml(v['Version']);
        fill['PublishTime'] = EscapeHtml(ValueText(v['PublishTime']).replace('T', ' '));
        break;
      }
    }
    return {
      SystemNo: ValueText(systemNo),
      DateTime: FormatPlainDateTime(this.now()),
      Content: FillTemplate(content, fill),
    };
  }

  /** The text of a device answer; its fields are read from `Args` when it has them. */
  GetAnswer(record: Record<string, any>): CmdMsg | null {
    if (!record || typeof record !== 'object') return null;
    const values = record['Args'] !== undefined && record['Args'] !== null ? record['Args'] : record;
    return this.CreateMsg(record['SystemNo'], record['SignalName'], values, record);
  }
}
