import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EventArgs } from '../../classes/event-args';
import { EventType } from '../../enums/event-type';
import { CommonService } from '../../services/common.service';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

// The shell's module declares it, so its template compiles.
void TabsPageModule;

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

const trackerRecord = (no: string, over: Record<string, unknown> = {}) => ({
  ProductID: `p${no}`,
  SystemNo: no,
  Name: `T${no}`,
  GroupID: 'g1',
  GroupName: 'G1',
  DefaultAvatar: 'car.png',
  ...over,
});

function setup(answer: () => Promise<unknown>) {
  const api = {
    Token: 'token',
    API: 'http://127.0.0.1/api',
    GetCountryList: vi.fn(async () => ({ State: '0', Data: [] })),
    GetMyTracker: vi.fn(answer),
    GetAlarmType: vi.fn(async () => ({ State: '0', Data: [{ AlarmTypeID: 1, Content: 'SOS' }] })),
  };
  const common = new CommonService(
    { GetLanguage: async () => ({}) } as any,
    { App: { GetVersionInfo: async () => '1' } } as any,
    { create: vi.fn() } as any,
    { create: vi.fn() } as any,
    { create: vi.fn() } as any,
    { navigateForward: vi.fn(async () => true), back: vi.fn() } as any,
    { events: new Subject() } as any,
  );
  common.UserInfo = { UserID: 'u', Name: 'User', Permission: [] } as any;
  const alerts: string[] = [];
  vi.spyOn(common, 'ShowAlert').mockImplementation(async (text) => void alerts.push(text));
  vi.spyOn(common, 'ShowLoading').mockResolvedValue(undefined);
  vi.spyOn(common, 'CloseLoading').mockImplementation(() => undefined);
  vi.spyOn(common, 'LoadPermission').mockResolvedValue(undefined);
  const goPage = vi.spyOn(common, 'GoPage').mockResolvedValue(true);
  vi.spyOn(common, 'Text').mockImplementation((key) => key);
  let closeLink!: () => void;
  const socket = {
    OnReceivedSignal: new Subject<EventArgs>(),
    InitCmdDic: vi.fn(),
    InitSocket: vi.fn(),
    DestroySocket: vi.fn(() => new Promise<void>((resolve) => (closeLink = resolve))),
  };
  const menu = { close: vi.fn(async () => true) };
  const shell = new TabsPage(
    common,
    api as any,
    socket as any,
    { App: { GetVersionInfo: async () => '1' } } as any,
    menu as any,
    {} as any,
  );
  return { shell, common, api, socket, alerts, goPage, closeLink: () => closeLink() };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('tabbed shell', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads the trackers once per login, counts a record once, and starts the link', async () => {
    const answer = {
      State: '0',
      Data: {
        Tracker: [trackerRecord('1'), trackerRecord('2', { GroupID: 'g2', GroupName: '' })],
        Transfer: [{ ServerIP: '127.0.0.1', WsOutputPort: 1 }],
        Position: [{ SystemNo: '2', Latitude: 1, Longitude: 2 }],
      },
    };
    const { shell, common, api, socket, alerts } = setup(async () => answer);
    shell.ngOnInit();
    shell.ionViewWillEnter();
    await flush();
    expect(api.GetMyTracker).toHaveBeenCalledTimes(1);
    expect(common.Trackers.list.map((t) => t.SystemNo)).toEqual(['1', '2']);
    expect(common.TrackerGroups).toEqual([
      { GroupID: 'g1', GroupName: 'G1' },
      { GroupID: 'g2', GroupName: 'rpt_alarm_all' },
    ]);
    expect(common.SelectedTracker?.SystemNo).toBe('2');
    expect(common.AlarmTypes.get('1')).toBe('SOS');
    expect(socket.InitSocket).toHaveBeenCalledWith(common.UserInfo, answer.Data.Transfer);
    expect([shell.Totals.OnlineTrackersCount, shell.Totals.OfflineTrackersCount]).toEqual([0, 2]);
    for (let i = 0; i < 3; i++) socket.OnReceivedSignal.next(new EventArgs(EventType.OnReceivedSignal, '2'));
    expect([shell.Totals.OnlineTrackersCount, shell.Totals.OfflineTrackersCount]).toEqual([1, 1]);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['a refusing answer', async () => ({ State: '1' })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s shows com_error, loads nothing and opens no link', async (_name, answer) => {
    const { shell, common, socket, alerts } = setup(answer);
    shell.ngOnInit();
    await flush();
    expect(alerts).toEqual(['com_error']);
    expect(common.CloseLoading).toHaveBeenCalled();
    expect(common.Trackers.length).toBe(0);
    expect(socket.InitSocket).not.toHaveBeenCalled();
  });

  it('data servers whose address could lead elsewhere are skipped before the link starts', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const answer = {
      State: '0',
      Data: {
        Tracker: [trackerRecord('1')],
        Transfer: [
          null,
          { ServerIP: 'host/x?', WsOutputPort: 9101 },
          { ServerIP: '127.0.0.1', WsOutputPort: '9101' },
          { ServerIP: 'localhost', WsOutputPort: 0 },
        ],
        Position: [],
      },
    };
    const { shell, common, socket } = setup(async () => answer);
    shell.ngOnInit();
    await flush();
    expect(socket.InitSocket).toHaveBeenCalledWith(common.UserInfo, [{ ServerIP: '127.0.0.1', WsOutputPort: 9101 }]);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('an answer that arrives after the shell is gone is ignored', async () => {
    let release!: (v: unknown) => void;
    const { shell, common, socket, alerts } = setup(() => new Promise((r) => (release = r)));
    shell.ngOnInit();
    shell.ngOnDestroy();
    release({ State: '1' });
    await flush();
    expect(alerts).toEqual([]);
    expect(common.Trackers.length).toBe(0);
    expect(socket.InitSocket).not.toHaveBeenCalled();
  });

  it('sign-out waits for the close records, at most 1000 ms, then opens the login page', async () => {
    const first = setup(async () => ({ State: '1' }));
    const out = first.shell.onLogout();
    expect(first.api.Token).toBe('');
    expect(first.common.NeedReload).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(first.goPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await out;
    expect(first.goPage).toHaveBeenCalledWith('/Login');

    const second = setup(async () => ({ State: '1' }));
    const done = second.shell.onLogout();
    second.closeLink();
    await flush();
    await done;
    expect(second.goPage).toHaveBeenCalledWith('/Login');
    expect(vi.getTimerCount()).toBe(0);
    expect(second.socket.DestroySocket).toHaveBeenCalledTimes(1);
  });
});
