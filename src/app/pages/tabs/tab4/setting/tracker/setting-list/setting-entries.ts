import { ListEntry } from '../../../../entry-list/entry-list';

export const TrackerSettingBase = '/Tabs/Tab4/Setting/Tracker/';
export const TrackerSettingListRoute = '/Tabs/Tab4/Setting/Tracker/SettingList';

/** The tracker command list, in its order; entries 9 and 10 are decided on the user's rights. */
export const SettingEntries: readonly ListEntry[] = [
  {
    key: 'setting_list_set_interval',
    icon: 'hourglass-outline',
    right: '56782795-7BCF-4F3F-81A4-2A07036CA9ED',
    route: TrackerSettingBase + 'SetInterval',
  },
  {
    key: 'setting_list_set_timezone',
    icon: 'time-outline',
    right: 'DBDBBFB6-3636-470D-BBA0-20DE916840C3',
    route: TrackerSettingBase + 'SetTimezone',
  },
  {
    key: 'setting_list_set_sos',
    icon: 'call-outline',
    right: 'B0EA1E54-CB2B-41B9-8E77-C0A651535497',
    route: TrackerSettingBase + 'SetSos',
  },
  {
    key: 'setting_list_reset_mileage',
    icon: 'refresh-outline',
    right: '157437D5-7563-4196-BF3A-0AFAEAE31812',
    route: TrackerSettingBase + 'ResetMileage',
  },
  {
    key: 'setting_list_take_photo',
    icon: 'camera-outline',
    right: 'BAC95429-6F7A-4E92-9A43-7071BBD924AF',
    route: TrackerSettingBase + 'TakePhoto',
  },
  {
    key: 'setting_list_open_engine',
    icon: 'flash-outline',
    right: 'DA1299CF-01E6-4017-9598-9EC2055DF347',
    route: TrackerSettingBase + 'OpenEngine',
  },
  {
    key: 'setting_list_close_engine',
    icon: 'flash-off-outline',
    right: '3F35C572-7E16-4270-B390-33E20DD3DA2C',
    route: TrackerSettingBase + 'CloseEngine',
  },
  {
    key: 'setting_list_voice_monitor',
    icon: 'headset-outline',
    right: '22A42A6D-FB30-45D9-968E-060EA0EE9B33',
    route: TrackerSettingBase + 'VoiceMonitor',
  },
  {
    key: 'setting_list_open_sms_engineon',
    icon: 'notifications-outline',
    right: '2348B72F-BEB4-4024-874D-F99876B5BFCA',
    route: TrackerSettingBase + 'EnableSmsEngineOn',
  },
  {
    key: 'setting_list_close_sms_engineon',
    icon: 'notifications-off-outline',
    right: '4EA98602-298B-44E7-9260-14D89E739EE5',
    route: TrackerSettingBase + 'DisableSmsEngineOn',
  },
];

/** The right that guards a tracker settings path, or null when the path is no command page. */
export function RightOfSettingPath(path: string | undefined): string | null {
  const entry = SettingEntries.find((e) => e.route === TrackerSettingBase + (path ?? ''));
  return entry ? entry.right : null;
}
