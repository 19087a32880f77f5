import { Subject } from 'rxjs';

import { EventArgs } from '../../../classes/event-args';
import { EventType } from '../../../enums/event-type';
import { MapType } from '../../../enums/map-type';
import { FakeLinkPort, FakeSocket, MakeTracker } from '../../../services/link/fake-link-port';
import { LinkCore } from '../../../services/link/link-core';
import { MonitorRights } from './monitor-rules';
import { Tab2PageModule } from './tab2.module';
import { Tab2Page } from './tab2.page';

// The page's module declares it and its components, so their templates compile.
void Tab2PageModule;

const GoogleRight = 'EE337869-9C60-452C-9299-05C0F3D0023C';

function setup(options: { rights?: string[]; functions?: string[]; mapType?: MapType; selected?: boolean } = {}) {
  const calls: string[] = [];
  const functions = new Set(options.functions ?? []);
  const common: any = {
    Local: { MapType: options.mapType ?? MapType.OpenStreetMap },
    Config: { InitedMap: false, HideTabs: false, ClickedMenu: true, GoogleAddressLink: 'https://g/maps?q={lat},{lng}' },
    SelectedTracker: options.selected === false ? null : { SystemNo: '77', Name: 'Van', Position: null },
    DownCmd: new Map(),
    Language: { com_copied: 'Copied' },
    onSwitchMap: new Subject<EventArgs>(),
    onFocusSelectedTracker: new Subject<EventArgs>(),
    HaveUserPermission: (q: string) => (options.rights ?? [GoogleRight]).includes(q),
    HavePermission: (q: string) => q.split(',').some((id) => functions.has(id)),
    LoadPermission: () => Promise.resolve(),
    SaveLocal: vi.fn(() => Promise.resolve()),
    ShowToast: vi.fn(),
    GoPage: vi.fn(() => Promise.resolve(true)),
    Text: (k: string) => common.Language[k] ?? '',
  };
  const socket = { SendCmd: vi.fn((..._args: unknown[]): unknown => null) };
  const plugin = { ClipBoard: { Copy: vi.fn((text: string) => Promise.resolve(text)) } };
  const menu = { close: vi.fn(() => Promise.resolve(true)), enable: vi.fn(() => Promise.resolve()), open: vi.fn() };
  let dismissWith: unknown;
  const modal = {
    present: () => Promise.resolve(),
    onWillDismiss: () => Promise.resolve({ data: dismissWith }),
    dismiss: () => Promise.resolve(true),
  };
  const modalCtrl = { create: vi.fn(() => Promise.resolve(modal)) };
  const page = new Tab2Page(common, socket as any, plugin as any, menu as any, modalCtrl as any);
  const mapComponent = (name: string) => ({
    InitMap: vi.fn(() => calls.push(`${name}.InitMap`)),
    ClearMap: vi.fn(() => calls.push(`${name}.ClearMap`)),
    RefreshMap: vi.fn(),
    PageEntered: vi.fn(),
  });
  page.osm = mapComponent('osm') as any;
  page.googlemap = mapComponent('google') as any;
  return { page, common, socket, plugin, menu, calls, dismiss: (v: unknown) => (dismissWith = v) };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('monitor tab', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the video button until the video page exists, and shows it once it does', async () => {
    const { page, common } = setup({ functions: [MonitorRights.LiveVideo, MonitorRights.Locate] });
    // The Reports tab's table holds both video pages; a table without them hides the button.
    expect(['RptVideo', 'RptQVVideo'].map((path) => page.PageBuilt(path))).toEqual([true, true]);
    page.PageBuilt = () => false;
    common.onFocusSelectedTracker.next(new EventArgs(EventType.onFocusSelectedTracker));
    await flush();
    expect(page.LocatePermission).toBe(true);
    expect(page.VideoPermission).toBe(true);
    expect(page.VideoShown).toBe(false);
    page.onClickVideo();
    expect(common.GoPage).not.toHaveBeenCalled();
    page.PageBuilt = (path) => path === 'RptVideo';
    expect(page.VideoShown).toBe(true);
    page.onClickVideo();
    expect(common.GoPage).toHaveBeenCalledWith('/Tabs/Tab3/RptVideo');
    page.ngOnDestroy();
  });

  it('starts the map in use 1000 to 2000 ms after a tracker is selected', () => {
    const { page, common, calls } = setup({ selected: false, mapType: MapType.GoogleMap, rights: [] });
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
    common.SelectedTracker = { SystemNo: '1' };
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1000);
    // Google stored, but without the right the tile map is in use.
    expect(calls).toEqual(['osm.InitMap']);
    page.ngOnDestroy();
  });

  it('switches providers: clears both maps, starts the new one and stores the choice', () => {
    const { page, common, calls, menu } = setup();
    vi.advanceTimersByTime(2000);
    calls.length = 0;
    common.onSwitchMap.next(new EventArgs(EventType.onSwitchMap, { MapType: MapType.OpenStreetMap }));
    expect(menu.close).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    expect(common.SaveLocal).not.toHaveBeenCalled();
    common.onSwitchMap.next(new EventArgs(EventType.onSwitchMap, { MapType: MapType.GoogleMap }));
    expect(common.Local.MapType).toBe(MapType.GoogleMap);
    expect(common.SaveLocal).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['osm.ClearMap', 'google.ClearMap', 'google.InitMap']);
    page.ngOnDestroy();
  });

  // The socket is a real link core over a fake port, so the test sees the note the answer rule reads.
  function withLink(common: any, socket: { SendCmd: any }) {
    FakeSocket.reset();
    const port = new FakeLinkPort();
    port.downCmd = common.DownCmd;
    port.trackers.push(MakeTracker('77', { ServerIP: '10.0.0.1' }));
    const core = new LinkCore(port, { WebSocket: FakeSocket });
    core.InitCmdDic({});
    core.InitSocket(port.user!, [{ ServerIP: '10.0.0.1', WsOutputPort: 9101 }]);
    FakeSocket.last.open();
    FakeSocket.last.sent = []; // the credential record
    socket.SendCmd.mockImplementation((no: unknown, key: unknown, params: unknown) => core.SendCmd(no, key, params));
    return FakeSocket.last;
  }

  it.each([
    [0, null],
    [undefined, null],
    ['34', null],
    ['39', '39'],
    ['30', '30'],
  ])('popup result %j sends %s with empty parameters', async (result, key) => {
    const { page, common, socket, dismiss } = setup();
    const link = withLink(common, socket);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dismiss(result);
    await page.onClickCmd();
    if (key) {
      expect(socket.SendCmd).toHaveBeenCalledWith('77', key, '');
      expect(common.DownCmd.get('77').get(key)).toBe(key);
      expect(link.sent).toEqual([expect.stringContaining(`"SignalName":"${key}","SystemNo":"77"`)]);
    } else {
      expect(socket.SendCmd).not.toHaveBeenCalled();
      expect(common.DownCmd.size).toBe(0);
    }
    page.ngOnDestroy();
  });

  it('locate notes the key itself as pending, also when the link cannot send', () => {
    const { page, common, socket } = setup();
    const link = withLink(common, socket);
    page.onClickLocate();
    expect(common.DownCmd.get('77').get('30')).toBe('30');
    expect(link.sent).toHaveLength(1);
    link.readyState = 3;
    common.DownCmd.get('77').delete('30');
    page.onClickLocate();
    expect(common.DownCmd.get('77').get('30')).toBe('30');
    expect(link.sent).toHaveLength(1);
    page.ngOnDestroy();
  });

  it('copies the map link only for a position with a place', async () => {
    const { page, common, plugin } = setup();
    await page.onClickCopy();
    expect(plugin.ClipBoard.Copy).not.toHaveBeenCalled();
    common.SelectedTracker.Position = { Latitude: 22.5, Longitude: 114.05 };
    await page.onClickCopy();
    expect(plugin.ClipBoard.Copy).toHaveBeenCalledWith('https://g/maps?q=22.5,114.05');
    expect(common.ShowToast).toHaveBeenCalledWith('Copied');
    page.ngOnDestroy();
  });

  it('ends its waits when destroyed', () => {
    const { page, common, calls } = setup({ selected: false });
    page.ngOnDestroy();
    common.SelectedTracker = { SystemNo: '1' };
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
    expect(common.onSwitchMap.observed).toBe(false);
  });
});
