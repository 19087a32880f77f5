// Fixed demo tables: rights, tracker functions, alarm types, drivers, places and zones.
import { DemoTracker, VoltageModels } from './fleet';
import { LatLng } from './roads';

/**
 * An id and its display text, used both for the user's rights and for a tracker's functions. The
 * report and chart entries stand in both tables under the same ids, so an id changed in one must
 * be changed in the other.
 */
export interface DemoRight {
  /**
   * Compared as exact text when duplicates are dropped, so the same id in another letter case
   * would count as a second function.
   */
  FunctionID: string;
  FunctionName: string;
}

const right = (FunctionID: string, FunctionName: string): DemoRight => ({ FunctionID, FunctionName });

/** Rights that change how the app looks (icon families, geocoder): off unless a test asks. */
export const OptionalUserRights = {
  CarAngleIcons: right('CA2F92D1-0220-4AB8-8BDC-F83F28A35DFB', 'Vehicle icons by heading'),
  StatusAngleIcons: right('2AF92063-6795-40CD-9F94-AD5DBFA4D157', 'Status icons by heading'),
  NominatimGeocoder: right('800FC0B4-2857-4255-8F6B-E2E9A64A7AE8', 'Nominatim addresses'),
};

/** The demo user's rights (FunctionList/Query). */
export const DemoUserRights: DemoRight[] = [
  right('EE337869-9C60-452C-9299-05C0F3D0023C', 'Google map'),
  right('2348B72F-BEB4-4024-874D-F99876B5BFCA', 'Enable engine-on SMS alert'),
  right('4EA98602-298B-44E7-9260-14D89E739EE5', 'Disable engine-on SMS alert'),
  right('DE54BCEB-BBC4-4023-B930-4139660D61D5', 'Playback report'),
  right('88E1B72B-21C4-4E64-A5B2-D8F49F3A160C', 'Alarm report'),
  right('03E9BFB8-3E64-4102-90A5-7A7319C807A0', 'Trip report'),
  right('A2EAA79B-BA5F-4546-BCE7-E1D86B9E9E8C', 'Idling report'),
  right('1F2A4A26-91B1-46A3-ADE3-F4757C88C5CD', 'Parking report'),
  right('4134C794-20EF-49A4-991B-F8299012AA89', 'Mileage chart'),
  right('83D4D1F9-02FE-43B0-8F3D-6012DFC18E27', 'Fuel chart'),
  right('F4ECE968-F64F-43DB-9BCE-F95C059423A0', 'Temperature chart'),
  right('B69E882C-6A45-4E11-9CB4-A6847769D6D2', 'RFID report'),
];

/** Tracker functions by feature (Product/GetTrackerProfile `FunctionList`). */
export const TrackerFunctions = {
  detailBasic: [
    right('F03ED3DC-C418-4182-A2E5-8C8BD7775ADD', 'SystemNo'),
    right('D567C700-2C47-4B5E-BDB3-6672B5A3A5BC', 'Time'),
    right('C03C592B-A60F-4E19-BED5-943F409222CE', 'Sim card'),
    right('57F64E0B-0859-4943-9094-55A9EFD43F64', 'Locate status'),
    right('3CBF8BA9-4AC9-4973-B3D0-FA542401E0D1', 'Ignition'),
    right('02EB9935-2DFB-479B-9B8C-4A0DDCB97AC4', 'Longitude'),
    right('1B67AD05-0C75-4988-952C-4493A646E46C', 'Latitude'),
    right('1DD112A1-7A10-4E07-A150-9060EC1E359A', 'Speed'),
    right('B7564DEB-4D59-494F-8943-B143F85C8234', 'Voltage'),
    right('DCBDCBBD-6B67-4774-BF35-3DFEC6252763', 'Mileage'),
  ],
  detailTemperature: [
    right('D8752C15-BDDB-42B9-B059-A1821235BE7F', 'Temperature'),
    right('6845786E-1349-4927-BDEA-1286F2199D76', 'Temperature 2'),
  ],
  detailFuel: [
    right('D85F9BDB-4844-4FD8-B607-2426BC8175FD', 'Fuel'),
    right('D737F322-BAC1-4000-B2E0-2D19CB43B23A', 'Fuel 2'),
  ],
  detailHealth: [
    right('A0981427-2632-465C-A64A-1F09F7CD9F52', 'Step'),
    right('4751232A-5306-4BB1-8821-EDC81454B57D', 'Hypertension'),
    right('390FEAFB-46B3-496F-BE12-824F0EC1D2C2', 'Hypotension'),
    right('5057B2C4-6A6E-4442-82E2-42989A7329CB', 'Blood oxygen'),
    right('B6773FBB-8B32-4A2D-9B8F-1C20DD8759B8', 'Heart rate'),
  ],
  detailAnalog: [
    right('FF406C3D-FCF3-4AD0-BC13-620E97C0B26E', 'Pressure'),
    right('09174C92-EEAD-40C6-BFA0-483B3AA87723', 'Qty'),
    right('82A43A95-A8AD-4634-B9AD-5158FF17D6C8', 'Humidity'),
    right('E4BC3B65-FF4B-485D-86B2-F65EBCF0C3C6', 'LNG pressure'),
    right('A010A181-8013-422C-A7F1-FCF4C3145DBA', 'LNG level'),
  ],
  commands: [
    right('29D3B382-C59F-485E-8526-8DA1A322F24B', 'Rollcall'),
    right('CC618E7E-DFF3-4E41-B6D5-5574C6BDF7BE', 'Check status'),
    right('3FE4D66B-299D-4EED-A357-6D8727B6A11B', 'Check version'),
  ],
  findWatch: [right('A81BAECD-C8A9-4451-9C8D-13A1FAF943EF', 'Find watch')],
  engine: [
    right('D40EA7F5-DEBE-47A9-9025-AD0B29A77B71', 'Disable engine (quick)'),
    right('48048E56-82EB-4AFC-A008-A42721694759', 'Start engine (quick)'),
    right('DA1299CF-01E6-4017-9598-9EC2055DF347', 'Enable engine'),
    right('3F35C572-7E16-4270-B390-33E20DD3DA2C', 'Disable engine'),
  ],
  reports: [
    right('DE54BCEB-BBC4-4023-B930-4139660D61D5', 'Playback report'),
    right('88E1B72B-21C4-4E64-A5B2-D8F49F3A160C', 'Alarm report'),
    right('03E9BFB8-3E64-4102-90A5-7A7319C807A0', 'Trip report'),
    right('A2EAA79B-BA5F-4546-BCE7-E1D86B9E9E8C', 'Idling report'),
    right('1F2A4A26-91B1-46A3-ADE3-F4757C88C5CD', 'Parking report'),
    right('4134C794-20EF-49A4-991B-F8299012AA89', 'Mileage chart'),
    right('B69E882C-6A45-4E11-9CB4-A6847769D6D2', 'RFID report'),
  ],
  fuelChart: [right('83D4D1F9-02FE-43B0-8F3D-6012DFC18E27', 'Fuel chart')],
  temperatureChart: [right('F4ECE968-F64F-43DB-9BCE-F95C059423A0', 'Temperature chart')],
  settings: [
    right('56782795-7BCF-4F3F-81A4-2A07036CA9ED', 'Set interval'),
    right('DBDBBFB6-3636-470D-BBA0-20DE916840C3', 'Set timezone'),
    right('B0EA1E54-CB2B-41B9-8E77-C0A651535497', 'Set phone numbers'),
    right('157437D5-7563-4196-BF3A-0AFAEAE31812', 'Reset mileage'),
  ],
  photo: [right('BAC95429-6F7A-4E92-9A43-7071BBD924AF', 'Take photo')],
  voiceMonitor: [right('22A42A6D-FB30-45D9-968E-060EA0EE9B33', 'Voice monitoring')],
  liveVideo: [right('E0113140-2B71-4DAF-AC99-7E0A7C2FA59F', 'Live video')],
  webPlayerVideo: [right('ECCE5CFC-F53F-4E67-9E5B-E7BED722F38D', 'Web player video')],
};

/**
 * Depends on the order of `VoltageModels`: the camera model must stay first. The fleet deals these
 * models out by index modulo 3, so trackers 0, 3, 6 and so on are cameras; the percentage-voltage
 * trackers (index modulo 9 is 4) never fall on those places.
 */
export function isCameraModel(tracker: DemoTracker): boolean {
  return tracker.ModelID === VoltageModels[0].id;
}

/** Which features a tracker's device and plan carry. Tracker 0 (the default selection) has nearly all. */
export function trackerFunctions(tracker: DemoTracker, index: number): DemoRight[] {
  const f = TrackerFunctions;
  // Spreading into a new array keeps the pushes below from growing the shared tables, which would
  // leak one tracker's features into the next call.
  const list = [...f.detailBasic, ...f.commands, ...f.reports, ...f.settings];
  // Detail fields and chart are added together, so a tracker never offers a temperature chart
  // without the matching readings. The fuel line below does the same.
  if (tracker.temperatureSensor) list.push(...f.detailTemperature, ...f.temperatureChart);
  if (tracker.fuelSensor) list.push(...f.detailFuel, ...f.fuelChart);
  if (tracker.percentVoltage) list.push(...f.detailHealth, ...f.findWatch, ...f.voiceMonitor);
  // Matches on the group's display name, so renaming either group in `DemoGroups` would silently
  // take the engine commands away from its trackers.
  if (tracker.GroupName === 'Delivery' || tracker.GroupName === 'Service') list.push(...f.engine);
  // Web player video is the alternative for trackers without a camera. With fleet positions as
  // `index`, 5, 11, 17 and so on get it; none of these is a multiple of 3, so the camera branch
  // does not take any of them.
  if (isCameraModel(tracker)) list.push(...f.photo, ...f.liveVideo);
  else if (index % 6 === 5) list.push(...f.webPlayerVideo);
  // Voice monitoring can arrive twice: tracker 40 has a percentage voltage (40 modulo 9 is 4) and
  // also meets this condition. Tracker 0 gets it only here, and goes without the health fields and
  // find watch.
  if (index % 10 === 0) list.push(...f.detailAnalog, ...f.voiceMonitor);
  const seen = new Set<string>();
  // Keeps the first entry of each id and the order of the list. `add` returns the set itself,
  // which is truthy, so a new id is recorded and kept in one expression; the `has` test must come
  // first, or every entry would look already seen.
  return list.filter((r) => !seen.has(r.FunctionID) && !!seen.add(r.FunctionID));
}

export interface DemoAlarmType {
  AlarmTypeID: number;
  Content: string;
}

/**
 * The ids have gaps, so find an entry by `AlarmTypeID`, not by its place. The alarm history raises
 * 9, 12, 13, 15, 22, 34 and 35 from this table, and also 77, which must stay out of it to keep the
 * case of an alarm without a name.
 */
export const DemoAlarmTypes: DemoAlarmType[] = [
  { AlarmTypeID: 1, Content: 'SOS' },
  { AlarmTypeID: 2, Content: 'Low battery' },
  { AlarmTypeID: 3, Content: 'Power cut' },
  { AlarmTypeID: 4, Content: 'Vibration' },
  { AlarmTypeID: 5, Content: 'Enter geo-fence' },
  { AlarmTypeID: 6, Content: 'Leave geo-fence' },
  { AlarmTypeID: 9, Content: 'Door open' },
  { AlarmTypeID: 12, Content: 'Harsh braking' },
  { AlarmTypeID: 13, Content: 'Harsh acceleration' },
  { AlarmTypeID: 15, Content: 'Overspeed' },
  { AlarmTypeID: 18, Content: 'Fatigue driving' },
  { AlarmTypeID: 22, Content: 'Idling too long' },
  { AlarmTypeID: 25, Content: 'Towing' },
  { AlarmTypeID: 34, Content: 'Engine on' },
  { AlarmTypeID: 35, Content: 'Engine off' },
  { AlarmTypeID: 40, Content: 'Fuel theft' },
  { AlarmTypeID: 41, Content: 'High temperature' },
];

export interface DemoDriver {
  DriverName: string;
  /**
   * Text, not a number, because the leading zeros are part of the card id.
   */
  RfID: string;
  Phone: string;
  License: string;
}

/**
 * Card swipes choose a driver by place: the last three digits of the SystemNo plus a third of the
 * cycle number, rounded down, modulo the length. For digits 017 in cycle 7 that is 17 + 2 = 19,
 * modulo 6 = 1, the second entry. Adding or reordering drivers therefore changes who drove past
 * trips, and the list must not be empty.
 */
export const DemoDrivers: DemoDriver[] = [
  { DriverName: 'Anna Schmidt', RfID: '0004512873', Phone: '+49 151 2345671', License: 'B-4471-CE' },
  { DriverName: 'Jonas Weber', RfID: '0004512874', Phone: '+49 152 3456782', License: 'B-2210-C' },
  { DriverName: 'Lea Fischer', RfID: '0004512875', Phone: '+49 157 4567893', License: 'B-9035-B' },
  { DriverName: 'Paul Wagner', RfID: '0004512876', Phone: '+49 160 5678904', License: 'B-1187-D' },
  { DriverName: 'Mia Becker', RfID: '0004512877', Phone: '+49 170 6789015', License: 'B-6620-CE' },
  { DriverName: 'Lukas Hoffmann', RfID: '0004512878', Phone: '+49 171 7890126', License: 'B-3342-C' },
];

export interface DemoPoi {
  PoiID: string;
  PoiName: string;
  point: LatLng;
}

/**
 * Points are latitude first, then longitude. A trip end takes the first entry within
 * `PoiAddressRadius` (300 m), not the nearest, so the order starts to matter once two places lie
 * less than 600 m apart.
 */
export const DemoPois: DemoPoi[] = [
  { PoiID: 'c1f0a000-0000-4000-8000-000000000001', PoiName: 'Brandenburger Tor', point: [52.5163, 13.3777] },
  { PoiID: 'c1f0a000-0000-4000-8000-000000000002', PoiName: 'Depot Friedrichshain', point: [52.5157, 13.4539] },
  { PoiID: 'c1f0a000-0000-4000-8000-000000000003', PoiName: 'Alexanderplatz', point: [52.5219, 13.4132] },
  { PoiID: 'c1f0a000-0000-4000-8000-000000000004', PoiName: 'Checkpoint Charlie', point: [52.5075, 13.3904] },
  { PoiID: 'c1f0a000-0000-4000-8000-000000000005', PoiName: 'Potsdamer Platz', point: [52.5096, 13.376] },
];

export interface DemoZone {
  SafeZoneID: string;
  SafeZoneName: string;
  center: LatLng;
  /** Radius in metres. */
  radius: number;
}

/**
 * The second zone is centred on the same point as the depot in `DemoPois`; move both together to
 * keep the zone around it.
 */
export const DemoZones: DemoZone[] = [
  { SafeZoneID: 'd2e0b000-0000-4000-8000-000000000001', SafeZoneName: 'Mitte', center: [52.52, 13.395], radius: 1800 },
  {
    SafeZoneID: 'd2e0b000-0000-4000-8000-000000000002',
    SafeZoneName: 'Depot Ost',
    center: [52.5157, 13.4539],
    radius: 600,
  },
];

/**
 * `RoadIndex` is not the entry's place in this list: the first route has 1, the second 2.
 */
export const DemoRoutes = [
  { RouteID: 'e3f0c000-0000-4000-8000-000000000001', RouteName: 'Linie 100', RoadIndex: 1 },
  { RouteID: 'e3f0c000-0000-4000-8000-000000000002', RouteName: 'Linie M10', RoadIndex: 2 },
];

/**
 * Not sorted by `CountryID`, and the ids are not places in the list, so look a country up by its
 * value.
 */
export const DemoCountries = [
  { CountryID: 49, CountryName: 'Germany', CountryCode: 'DE' },
  { CountryID: 43, CountryName: 'Austria', CountryCode: 'AT' },
  { CountryID: 41, CountryName: 'Switzerland', CountryCode: 'CH' },
  { CountryID: 48, CountryName: 'Poland', CountryCode: 'PL' },
  { CountryID: 420, CountryName: 'Czechia', CountryCode: 'CZ' },
];

/** Geocoder keys of the demo user record: simulator values, accepted only by the simulator. */
export const DemoKeys = {
  google: 'SIMULATOR-GOOGLE-GEOCODE-KEY-00000000000',
  pickPoint: 'SIMULATOR-PICKPOINT-KEY',
  mapTiler: 'SIMULATOR-MAPTILER-KEY',
};

/** Role whose users receive the platform's card-swipe pushes. */
export const CardPushRoleID = 'FDDB8A7A-E6F8-4DDD-A590-1CD7DBF0FFA9';
