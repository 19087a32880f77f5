import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Tracker } from '../../classes/tracker';
import { UserInfo } from '../../classes/user-info';
import { OnlineStatus } from '../../enums/online-status';
import {
  ApplyExpiry,
  AttachPositions,
  DefaultSelection,
  ImageStep,
  OfflineIcons,
  PrepareTrackers,
  SafeAvatar,
  StoredIcons,
} from './tracker-loading';

const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);

function tracker(over: Partial<Tracker> = {}): Tracker {
  return {
    ProductID: 'p',
    DbID: 'd',
    SystemNo: '1',
    IMEI: '',
    Name: 'T',
    GroupID: 'g1',
    GroupName: 'G1',
    ModelID: '',
    PhoneNumber1: '',
    DefaultAvatar: 'car.png',
    ImageID: '00000000-0000-0000-0000-000000000000',
    ThumbnailID: '00000000-0000-0000-0000-000000000000',
    ExpireDate: '',
    CExpireDate: '',
    ServerIP: '127.0.0.1',
    ...over,
  };
}

const user = (over: Partial<UserInfo> = {}) => ({ UseDurnelIcon: '0', ...over }) as UserInfo;

describe('expiry rule', () => {
  it.each([
    ['customer date 1900, service date yesterday', '1900-01-01 00:00:00', '2025-06-14 08:00:00', true, '2025-06-14'],
    ['customer date in the future, service date past', '2030-01-01', '2024-01-01 00:00:00', true, '2024-01-01'],
    ['customer date past', '2025-06-01 23:59:59', '2030-12-31', true, '2025-06-01'],
    ['both 1900', '1900-01-01', '1900-01-01', false, '1900-01-01'],
    ['both missing', '', '', false, ''],
    ['service date today expires at 00:00 UTC', '', '2025-06-15 23:00:00', true, '2025-06-15'],
    ['service date tomorrow', '', '2025-06-16 00:00:00', false, '2025-06-16 00:00:00'],
    ['not a date', 'soon', '31/12/2020', false, '31/12/2020'],
    ['impossible day', '', '2024-02-30 00:00:00', false, '2024-02-30 00:00:00'],
  ])('%s', (_name, cexpire, expire, expired, shown) => {
    const t = tracker({ CExpireDate: cexpire, ExpireDate: expire });
    ApplyExpiry(t, NOW);
    expect(t.IsExpired).toBe(expired);
    expect(t.ExpireDate).toBe(shown);
  });

  it('a date field of the wrong type leaves the tracker not expired', () => {
    const t = tracker({ ExpireDate: 20200101 as any, CExpireDate: null as any });
    ApplyExpiry(t, NOW);
    expect(t.IsExpired).toBe(false);
  });
});

describe('preparing the list', () => {
  it('sets the initial state and notes groups in order of first appearance, an empty first name as "All"', () => {
    const list = [
      tracker({ SystemNo: 'A', GroupID: 'g1', GroupName: '' }),
      tracker({ SystemNo: 'B', GroupID: 'g2', GroupName: 'Two' }),
      tracker({ SystemNo: 'C', GroupID: 'g1', GroupName: 'One' }),
    ];
    const groups = PrepareTrackers(list, user(), 'All', NOW);
    expect(groups).toEqual([
      { GroupID: 'g1', GroupName: 'All' },
      { GroupID: 'g2', GroupName: 'Two' },
    ]);
    expect(list.map((t) => [t.Display, t.OnlineStatus, t.OnlineColor])).toEqual([
      [true, OnlineStatus.Offline, 'light'],
      [true, OnlineStatus.Offline, 'light'],
      [true, OnlineStatus.Offline, 'light'],
    ]);
    expect(list[2].GroupName).toBe('One');
  });

  it.each([
    ['no family', user(), './assets/img/trackicon/van.png', './assets/img/mapicon/van.png'],
    ['customer', user({ UseDurnelIcon: '1' }), './assets/img/Durnel/Offline.png', './assets/img/Durnel/Offline/0.png'],
    [
      'car heading',
      user({ UseSysIconWithCarAngle: true }),
      './assets/img/SysIconWithCarAngle/Offline.png',
      './assets/img/SysIconWithCarAngle/Offline/vehicle0.png',
    ],
    [
      'status heading',
      user({ UseSysIconWithStatusAngle: true }),
      './assets/img/SysIconWithStatusAngle/Offline.png',
      './assets/img/SysIconWithStatusAngle/Offline/0.png',
    ],
    [
      'customer wins over car heading',
      user({ UseDurnelIcon: '1', UseSysIconWithCarAngle: true }),
      './assets/img/Durnel/Offline.png',
      './assets/img/Durnel/Offline/0.png',
    ],
  ])('offline icons: %s', (_name, u, icon, tnl) => {
    expect(OfflineIcons(u, tracker({ DefaultAvatar: 'van.png' }))).toEqual({ Icon: icon, TnlIcon: tnl });
  });

  it.each(['../x.png', 'a/b.png', 'a\\b.png', 'c:x.png', '', undefined])(
    'an avatar name that could leave its folder (%s) becomes the default picture',
    (name) => {
      expect(SafeAvatar(name)).toBe('default.png');
    },
  );

  it('stored pictures: the image address with an encoded ID, the avatar for the zero GUID', () => {
    const t = tracker({ ImageID: 'a b&c', DefaultAvatar: 'bus.png' });
    expect(StoredIcons(t, (id) => `http://s/api?ImageID=${encodeURIComponent(id)}`)).toEqual({
      Icon: 'http://s/api?ImageID=a%20b%26c',
      TnlIcon: './assets/img/mapicon/bus.png',
    });
  });

  it('positions: a later record for the same tracker wins, unknown ones are ignored', () => {
    const a = tracker({ SystemNo: '1' });
    const find = (no: string) => (no === '1' ? a : undefined);
    AttachPositions(
      [{ SystemNo: '1', Velocity: 1 }, { SystemNo: '9' }, { SystemNo: 1 as any, Velocity: 2 }] as any,
      find,
    );
    expect(a.Position?.Velocity).toBe(2);
  });

  it('default selection: the first with a position that is not expired, or none', () => {
    const list = [
      tracker({ SystemNo: '1' }),
      tracker({ SystemNo: '2', Position: { SystemNo: '2' }, IsExpired: true }),
      tracker({ SystemNo: '3', Position: { SystemNo: '3' }, IsExpired: false }),
    ];
    expect(DefaultSelection(list)?.SystemNo).toBe('3');
    expect(DefaultSelection(list.slice(0, 2))).toBeNull();
  });
});

describe('image step', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const withImages = (n: number) =>
    Array.from({ length: n }, (_, i) => tracker({ SystemNo: String(i), ImageID: `img${i}`, Icon: 'offline' }));
  const done = (list: Tracker[]) => list.filter((t) => t.Icon?.startsWith('url:')).length;
  const url = (id: string) => `url:${id}`;

  it('23 trackers: 0-9 at once, 10-14 after 400 ms, 15-19 after 600 ms more, 20-22 after 800 ms more', () => {
    const list = withImages(23);
    new ImageStep(
      () => list,
      () => false,
      url,
    ).Run(0);
    expect(done(list)).toBe(10);
    vi.advanceTimersByTime(399);
    expect(done(list)).toBe(10);
    vi.advanceTimersByTime(1);
    expect(done(list)).toBe(15);
    vi.advanceTimersByTime(599);
    expect(done(list)).toBe(15);
    vi.advanceTimersByTime(1);
    expect(done(list)).toBe(20);
    vi.advanceTimersByTime(799);
    expect(done(list)).toBe(20);
    vi.advanceTimersByTime(1);
    expect(done(list)).toBe(23);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('changes nothing while an icon family is in use', () => {
    const list = withImages(12);
    new ImageStep(
      () => list,
      () => true,
      url,
    ).Run(0);
    vi.runAllTimers();
    expect(done(list)).toBe(0);
  });

  it('stops when the list is emptied, and when stopped', () => {
    const list = withImages(30);
    const step = new ImageStep(
      () => list,
      () => false,
      url,
    );
    step.Run(0);
    list.length = 12;
    vi.runAllTimers();
    expect(done(list)).toBe(12);

    const other = withImages(30);
    const stopped = new ImageStep(
      () => other,
      () => false,
      url,
    );
    stopped.Run(0);
    stopped.Stop();
    vi.runAllTimers();
    expect(done(other)).toBe(10);
  });
});
