import { Tracker } from '../classes/tracker';
import { UserInfo } from '../classes/user-info';
import {
  AngleSector,
  DurnelSector,
  FamilyIcons,
  FamilyOfflineIcons,
  GetDurnelIcon,
  GetSysIconWithCarAngle,
  GetSysIconWithStatusAngle,
  IconFamilyOf,
  MarkerIconSize,
  ProcessSelectedTrackerIcon,
} from './tracker-icons';

describe('heading sectors', () => {
  it.each([
    [0, '0'],
    [39, '0'],
    [40, '40'],
    [59, '40'],
    [60, '60'],
    [179, '160'],
    [180, '180'],
    [219, '180'],
    [220, '220'],
    [359, '340'],
    [360, '0'],
    [-1, '0'],
    ['45.9', '40'],
    ['  100', '100'],
    ['north', '0'],
    [undefined, '0'],
    [null, '0'],
  ])('customer family: %j gives %s', (heading, sector) => {
    expect(DurnelSector(heading)).toBe(sector);
  });

  it.each([
    [9, '0'],
    [10, '0_45'],
    [35, '0_45'],
    [36, '45'],
    [54, '45'],
    [55, '45_90'],
    [80, '45_90'],
    [81, '90'],
    [99, '90'],
    [100, '90_135'],
    [125, '90_135'],
    [126, '135'],
    [144, '135'],
    [145, '135_180'],
    [170, '135_180'],
    [171, '180'],
    [189, '180'],
    [190, '180_225'],
    [215, '180_225'],
    [216, '225'],
    [234, '225'],
    [235, '225_270'],
    [260, '225_270'],
    [261, '270'],
    [279, '270'],
    [280, '270_315'],
    [305, '270_315'],
    [306, '315'],
    [324, '315'],
    [325, '315_350'],
    [350, '315_350'],
    [351, '0'],
    [359, '0'],
    [360, '0'],
    [-5, '0'],
    [123.9, '90_135'],
    ['123.9', '90_135'],
    ['abc', '0'],
    [undefined, '0'],
  ])('heading families: %j gives %s', (heading, sector) => {
    expect(AngleSector(heading)).toBe(sector);
  });
});

describe('icon families', () => {
  it('builds the pictures of the Part examples', () => {
    expect(GetDurnelIcon(1, 45)).toEqual({
      Icon: './assets/img/Durnel/Parked.png',
      TnlIcon: './assets/img/Durnel/Parked/40.png',
    });
    expect(GetSysIconWithCarAngle(2, 110).TnlIcon).toBe('./assets/img/SysIconWithCarAngle/Idling/vehicle90_135.png');
    expect(GetSysIconWithStatusAngle('3', 0).TnlIcon).toBe('./assets/img/SysIconWithStatusAngle/Running/0.png');
    expect(GetDurnelIcon(2).Icon).toBe('./assets/img/Durnel/Idling.png');
  });

  it.each([
    [GetDurnelIcon, './assets/img/Durnel/NoGpsSignal.png'],
    [GetSysIconWithCarAngle, './assets/img/SysIconWithCarAngle/NoGpsSignal.png'],
    [GetSysIconWithStatusAngle, './assets/img/SysIconWithStatusAngle/NoGpsSignal.png'],
  ])('a tracker without GPS signal shows NoGpsSignal pictures', (family, icon) => {
    const pair = family(5, 200);
    expect(pair.Icon).toBe(icon);
    expect(pair.TnlIcon).toContain('/NoGpsSignal/');
  });

  it('a heartbeat position without heading gives the sector 0 picture', () => {
    expect(GetSysIconWithCarAngle(4, undefined).TnlIcon).toBe('./assets/img/SysIconWithCarAngle/Alarm/vehicle0.png');
    expect(GetDurnelIcon(4, undefined).TnlIcon).toBe('./assets/img/Durnel/Alarm/0.png');
  });

  it.each([9, -1, '', undefined, 'x', 1.5])('status %j outside the table falls back to Offline', (status) => {
    expect(GetDurnelIcon(status, 90)).toEqual({
      Icon: './assets/img/Durnel/Offline.png',
      TnlIcon: './assets/img/Durnel/Offline/0.png',
    });
    expect(GetSysIconWithCarAngle(status, 90)).toEqual({
      Icon: './assets/img/SysIconWithCarAngle/Offline.png',
      TnlIcon: './assets/img/SysIconWithCarAngle/Offline.png',
    });
    expect(GetSysIconWithStatusAngle(status, 90).TnlIcon).toBe('./assets/img/SysIconWithStatusAngle/Offline/0.png');
  });

  it('a heading given as text or with a fraction gives the pair of its whole degree, shared and frozen', () => {
    for (const family of [GetDurnelIcon, GetSysIconWithCarAngle, GetSysIconWithStatusAngle]) {
      for (let h = 0; h < 360; h += 7) {
        const pair = family(3, h);
        expect(family('3', String(h))).toBe(pair);
        expect(family(3, h + 0.6)).toBe(pair);
      }
      expect(Object.isFrozen(family(3, 90))).toBe(true);
      expect(family(3, 400)).toBe(family(3, 0));
    }
  });

  it('loading pictures of each family', () => {
    expect(FamilyOfflineIcons('car')).toEqual({
      Icon: './assets/img/SysIconWithCarAngle/Offline.png',
      TnlIcon: './assets/img/SysIconWithCarAngle/Offline/vehicle0.png',
    });
    expect(FamilyOfflineIcons('status')?.TnlIcon).toBe('./assets/img/SysIconWithStatusAngle/Offline/0.png');
    expect(FamilyOfflineIcons(null)).toBeNull();
  });

  it.each([
    [{ UseDurnelIcon: '1', UseSysIconWithCarAngle: true, UseSysIconWithStatusAngle: true }, 'durnel', 75],
    [{ UseDurnelIcon: '0', UseSysIconWithCarAngle: true, UseSysIconWithStatusAngle: true }, 'car', 40],
    [{ UseDurnelIcon: '', UseSysIconWithStatusAngle: true }, 'status', 40],
    [{ UseDurnelIcon: '' }, null, 40],
  ])('the first flag of customer, car, status wins: %j', (flags, family, size) => {
    const user = flags as unknown as UserInfo;
    expect(IconFamilyOf(user)).toBe(family);
    expect(MarkerIconSize(IconFamilyOf(user))).toBe(size);
    expect(FamilyIcons(IconFamilyOf(user), 3, 90)?.TnlIcon ?? null).toBe(
      family === 'durnel'
        ? './assets/img/Durnel/Running/80.png'
        : family === 'car'
          ? './assets/img/SysIconWithCarAngle/Running/vehicle90.png'
          : family === 'status'
            ? './assets/img/SysIconWithStatusAngle/Running/90.png'
            : null,
    );
  });
});

describe('ProcessSelectedTrackerIcon', () => {
  const zero = '00000000-0000-0000-0000-000000000000';
  const tracker = (ImageID: string, ThumbnailID: string) =>
    ({ ImageID, ThumbnailID, Icon: 'list.png', TnlIcon: 'map.png' }) as unknown as Tracker;
  const user = { UseDurnelIcon: '' } as unknown as UserInfo;

  it('puts uploaded pictures in place and keeps a zero-GUID thumbnail', () => {
    const t = tracker('A1', zero);
    ProcessSelectedTrackerIcon(t, user, 'http://h/Api.ashx');
    expect(t.Icon).toBe('http://h/Api.ashx?ImageID=A1');
    expect(t.TnlIcon).toBe('map.png');
  });

  it('encodes the picture ID into the address', () => {
    const t = tracker(zero, 'a&b=c');
    ProcessSelectedTrackerIcon(t, user, 'http://h/Api.ashx');
    expect(t.Icon).toBe('list.png');
    expect(t.TnlIcon).toBe('http://h/Api.ashx?ImageID=a%26b%3Dc');
  });

  it('does nothing with a family in use, without a user or without a tracker', () => {
    const t = tracker('A1', 'B2');
    ProcessSelectedTrackerIcon(t, { UseSysIconWithCarAngle: true } as unknown as UserInfo, 'x');
    ProcessSelectedTrackerIcon(t, null, 'x');
    ProcessSelectedTrackerIcon(null, user, 'x');
    expect([t.Icon, t.TnlIcon]).toEqual(['list.png', 'map.png']);
  });
});
