import { ApiResponse } from '../../classes/api-response';
import { Message } from '../../classes/message';
import { Tracker } from '../../classes/tracker';
import { UserInfo } from '../../classes/user-info';
import { OnlineStatus } from '../../enums/online-status';
import { environment } from '../../../environments/environment';
import { APIService } from '../api.service';
import { CommonService } from '../common.service';
import { PluginService } from '../plugin.service';
import { IconPair, LinkPort } from './link-port';

/** How long the "TestNo" tracing key is trusted before local storage is read again. */
const TestNoRefresh = 1000;

/** The link's view of the app: the state service, the device services and the HTTP client. */
export class LinkHost implements LinkPort {
  private testNo: string | null = null;
  private testNoReadAt = -Infinity;

  constructor(
    private readonly common: CommonService,
    private readonly plugin: PluginService,
    private readonly api: APIService,
  ) {}

  GetTracker(systemNo: string): Tracker | undefined {
    return this.common.Trackers.get(systemNo);
  }
  SelectedTracker(): Tracker | null {
    return this.common.SelectedTracker;
  }
  User(): UserInfo | null {
    return this.common.UserInfo;
  }
  Settings() {
    return this.common.Local;
  }
  Text(key: string): string {
    return this.common.Text(key);
  }
  AlarmTypes(): ReadonlyMap<string, string> {
    return this.common.AlarmTypes;
  }
  DownCmd(): Map<string, Map<string, any>> {
    return this.common.DownCmd;
  }
  AddMessage(message: Message, countUnread: boolean): void {
    this.common.RealMessages.unshift(message);
    if (countUnread) this.common.UnReadMessagesCount++;
  }

  // wired when tracker icons land: CommonService.GetDurnelIcon (status, heading)
  GetDurnelIcon(status: OnlineStatus, angle: unknown): IconPair | null {
    return this.CallIcon('GetDurnelIcon', status, angle);
  }
  // wired when tracker icons land: CommonService.GetSysIconWithCarAngle (status, heading)
  GetSysIconWithCarAngle(status: OnlineStatus, angle: unknown): IconPair | null {
    return this.CallIcon('GetSysIconWithCarAngle', status, angle);
  }
  // wired when tracker icons land: CommonService.GetSysIconWithStatusAngle (status, heading)
  GetSysIconWithStatusAngle(status: OnlineStatus, angle: unknown): IconPair | null {
    return this.CallIcon('GetSysIconWithStatusAngle', status, angle);
  }

  /** Until the icon functions exist the pictures stay as they are. */
  private CallIcon(name: string, status: OnlineStatus, angle: unknown): IconPair | null {
    const fn = (this.common as any)[name];
    if (typeof fn !== 'function') return null;
    const pair = fn.call(this.common, status, angle);
    return pair && typeof pair.Icon === 'string' && typeof pair.TnlIcon === 'string' ? pair : null;
  }

  // wired when address resolution lands: CommonService.ExplainCoordinateAddress (lat, lng)
  ExplainCoordinateAddress(lat: number, lng: number): Promise<string> {
    const fn = (this.common as any).ExplainCoordinateAddress;
    if (typeof fn !== 'function') return Promise.resolve('');
    return Promise.resolve(fn.call(this.common, lat, lng)).then((text) => String(text ?? ''));
  }

  LocalPush(title: string, text: string): void {
    this.plugin.JPush.LocalPush(title, text).catch(() => undefined);
  }
  PlayMsg(): void {
    try {
      this.plugin.Media.PlayMsg();
    } catch {
      // No sound on this device.
    }
  }
  ShowToast(text: string): void {
    this.common.ShowToast(text);
  }
  ShowAlert(text: string): void {
    this.common.ShowAlert(text);
  }

  // wired when the HTTP client lands: APIService.GetIcardPushData (School/GetPushMessage, IsHis 0)
  GetIcardPushData(): Promise<ApiResponse> {
    const fn = (this.api as any).GetIcardPushData;
    if (typeof fn !== 'function') return Promise.reject(new Error('card push not available'));
    return Promise.resolve(fn.call(this.api));
  }

  Now(): Date {
    return new Date();
  }

  TestNo(): string | null {
    const now = Date.now();
    if (now - this.testNoReadAt >= TestNoRefresh) {
      this.testNoReadAt = now;
      try {
        this.testNo = localStorage.getItem('TestNo') || null;
      } catch {
        this.testNo = null;
      }
    }
    return this.testNo;
  }
  IsDebug(): boolean {
    return this.common.IsDebug;
  }
  LocalIcardUserName(): string {
    return environment.localIcardUserName ?? '';
  }
}
