/*
 * Holds the fixed list of report entries that ReportListPage hands to EntryListPage. An entry
 * joins a text key, the GUID of a right, the route of a search page and an icon name.
 */
import { ListEntry } from '../../entry-list/entry-list';

/**
 * The routes here start with '/Tabs/Tab3/', the same prefix ReportListPage passes to its base
 * class, so a new entry should keep it. The readonly type stops changes to the list at compile
 * time only; the array is one shared object, not a copy per page.
 */
export const ReportEntries: readonly ListEntry[] = [
  {
    key: 'report_list_playback',
    right: 'DE54BCEB-BBC4-4023-B930-4139660D61D5',
    route: '/Tabs/Tab3/RptPlaybackSearch',
    icon: 'pulse-outline',
  },
  {
    key: 'report_list_alarm',
    right: '88E1B72B-21C4-4E64-A5B2-D8F49F3A160C',
    route: '/Tabs/Tab3/RptAlarmSearch',
    icon: 'warning-outline',
  },
  {
    key: 'report_list_trip',
    right: '03E9BFB8-3E64-4102-90A5-7A7319C807A0',
    route: '/Tabs/Tab3/RptTripSearch',
    icon: 'swap-horizontal-outline',
  },
  {
    key: 'report_list_idling',
    right: 'A2EAA79B-BA5F-4546-BCE7-E1D86B9E9E8C',
    route: '/Tabs/Tab3/RptIdlingSearch',
    icon: 'hourglass-outline',
  },
  {
    key: 'report_list_parking',
    right: '1F2A4A26-91B1-46A3-ADE3-F4757C88C5CD',
    route: '/Tabs/Tab3/RptParkingSearch',
    icon: 'flag-outline',
  },
  {
    key: 'report_list_mileage_chart',
    right: '4134C794-20EF-49A4-991B-F8299012AA89',
    route: '/Tabs/Tab3/RptMileageChartSearch',
    icon: 'speedometer-outline',
  },
  {
    key: 'report_list_fuel_chart',
    right: '83D4D1F9-02FE-43B0-8F3D-6012DFC18E27',
    route: '/Tabs/Tab3/RptFuelChartSearch',
    icon: 'flame-outline',
  },
  {
    key: 'report_list_temperature_chart',
    right: 'F4ECE968-F64F-43DB-9BCE-F95C059423A0',
    route: '/Tabs/Tab3/RptTemperatureChartSearch',
    icon: 'thermometer-outline',
  },
  {
    key: 'report_list_rfid',
    right: 'B69E882C-6A45-4E11-9CB4-A6847769D6D2',
    route: '/Tabs/Tab3/RptRFIDSearch',
    icon: 'card-outline',
  },
];
