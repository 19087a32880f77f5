// Plain stand-ins for the link's port and sockets, shared by the unit, Node and bench runs.
import { ApiResponse } from '../../classes/api-response';
import { Message } from '../../classes/message';
import { KeyedList } from '../../classes/ordered-map';
import { Tracker, TrackerMarker } from '../../classes/tracker';
import { UserInfo } from '../../classes/user-info';
import { WebSocketLike } from '../../classes/ws-client';
import { OnlineStatus } from '../../enums/online-status';
import { IconPair, LinkPort } from './link-port';

export function MakeTracker(systemNo: string, extra: Partial<Tracker> = {}): Tracker {
  return {
    ProductID: `P-${systemNo}`,
    DbID: '1',
    SystemNo: systemNo,
    IMEI: `IMEI${systemNo}`,
    Name: `Car ${systemNo}`,
    GroupID: 'G',
    GroupName: 'All',
    ModelID: '',
    PhoneNumber1: '',
    DefaultAvatar: 'car.png',
    ImageID: '',
    ThumbnailID: '',
    ExpireDate: '',
    CExpireDate: '',
    ServerIP: '127.0.0.1',
    OnlineStatus: OnlineStatus.Offline,
    OnlineColor: 'light',
    IsExpired: false,
    Icon: './assets/img/trackicon/car.png',
    TnlIcon: './assets/img/mapicon/car.png',
    Position: null,
    Marker: null,
    ...extra,
  };
}

/** A marker that records where it was put. */
export class FakeMarker implements TrackerMarker {
  icon: { url: string; width?: number; height?: number } | null = null;
  positions: { lat: number; lng: number }[] = [];
  icons: any[] = [];
  setPosition(point: { lat: number; lng: number }): void {
    this.positions.push(point);
  }
  setIcon(icon: any): void {
    this.icons.push(icon);
    this.icon = { ...icon };
  }
}

export function MakeUser(extra: Partial<UserInfo> = {}): UserInfo {
  return {
    UserID: 'U1',
    UserName: 'demo',
    Password: 'demo',
    Name: 'Demo',
    RoleID: '',
    ImageID: '',
    SessionID: 'S1',
    GoogleKey: '',
    PickPoint: '',
    MapTiler: '',
    UseDurnelIcon: '0',
    ...extra,
  };
}

/** A port over plain fields; every call the link makes is visible on it. */
export class FakeLinkPort implements LinkPort {
  trackers = new KeyedList<Tracker>((t) => String(t.SystemNo));
  selected: Tracker | null = null;
  user: UserInfo | null = MakeUser();
  settings = { EnabledNotification: true, EnabledSound: true };
  language: Record<string, string> = {};
  alarmTypes = new Map<string, string>();
  downCmd = new Map<string, Map<string, any>>();
  messages: Message[] = [];
  unread = 0;
  pushes: [string, string][] = [];
  sounds = 0;
  toasts: string[] = [];
  alerts: string[] = [];
  iconCalls: [string, OnlineStatus, unknown][] = [];
  /** Families that answer; others leave the pictures alone. */
  address: (lat: number, lng: number) => Promise<string> = () => Promise.resolve('Somewhere 1');
  cardPush: () => Promise<ApiResponse> = () => Promise.resolve({ State: '0', Data: [] });
  clock = new Date(2026, 0, 2, 3, 4, 5);
  testNo: string | null = null;
  icardUser = '';
  /** When false, messages and notifications are counted but not kept (long benchmark runs). */
  keepMessages = true;
  messageCount = 0;
  pushCount = 0;

  GetTracker(systemNo: string): Tracker | undefined {
    return this.trackers.get(systemNo);
  }
  SelectedTracker(): Tracker | null {
    return this.selected;
  }
  User(): UserInfo | null {
    return this.user;
  }
  Settings() {
    return this.settings;
  }
  Text(key: string): string {
    return this.language[key] ?? '';
  }
  AlarmTypes(): ReadonlyMap<string, string> {
    return this.alarmTypes;
  }
  DownCmd(): Map<string, Map<string, any>> {
    return this.downCmd;
  }
  AddMessage(message: Message, countUnread: boolean): void {
    this.messageCount++;
    if (this.keepMessages) this.messages.unshift(message);
    if (countUnread) this.unread++;
  }
  private Icon(family: string, status: OnlineStatus, angle: unknown): IconPair {
    this.iconCalls.push([family, status, angle]);
    return { Icon: `${family}/${status}.png`, TnlIcon: `${family}/${status}/${angle ?? ''}.png` };
  }
  GetDurnelIcon(status: OnlineStatus, angle: unknown): IconPair | null {
    return this.Icon('Durnel', status, angle);
  }
  GetSysIconWithCarAngle(status: OnlineStatus, angle: unknown): IconPair | null {
    return this.Icon('Car', status, angle);
  }
  GetSysIconWithStatusAngle(status: OnlineStatus, angle: unknown): IconPair | null {
    return this.Icon('Status', status, angle);
  }
  ExplainCoordinateAddress(lat: number, lng: number): Promise<string> {
    return this.address(lat, lng);
  }
  LocalPush(title: string, text: string): void {
    this.pushCount++;
    if (this.keepMessages) this.pushes.push([title, text]);
  }
  PlayMsg(): void {
    this.sounds++;
  }
  ShowToast(text: string): void {
    this.toasts.push(text);
  }
  ShowAlert(text: string): void {
    this.alerts.push(text);
  }
  GetIcardPushData(): Promise<ApiResponse> {
    return this.cardPush();
  }
  Now(): Date {
    return this.clock;
  }
  TestNo(): string | null {
    return this.testNo;
  }
  debug = false;
  IsDebug(): boolean {
    return this.debug;
  }
  LocalIcardUserName(): string {
    return this.icardUser;
  }
}

/** A socket driven by the test: `open()`, `frame()`, `serverClose()`; sent frames land in `sent`. */
export class FakeSocket implements WebSocketLike {
  static created: FakeSocket[] = [];
  /** Thrown by the constructor when set. */
  static failWith: Error | null = null;
  readyState = 0;
  binaryType: any = 'blob';
  onopen: ((ev: any) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: any) => void) | null = null;
  onerror: ((ev: any) => void) | null = null;
  sent: string[] = [];
  closeCalls = 0;

  constructor(public readonly url: string) {
    if (FakeSocket.failWith) throw FakeSocket.failWith;
    FakeSocket.created.push(this);
  }
  static reset(): void {
    FakeSocket.created = [];
    FakeSocket.failWith = null;
  }
  static get last(): FakeSocket {
    return FakeSocket.created[FakeSocket.created.length - 1];
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(data: unknown): void {
    this.onmessage?.({ data });
  }
  serverClose(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({});
  }
  send(data: string): void {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }
  close(): void {
    this.closeCalls++;
    this.serverClose();
  }
}
