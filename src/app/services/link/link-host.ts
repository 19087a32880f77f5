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

  GetDurnelIcon(status: OnlineStatus, angle: unknown): IconPair | null {
    return this.common.GetDurnelIcon(status, angle);
  }
  GetSysIconWithCarAngle(status: OnlineStatus, angle: unknown): IconPair | null {
    return this.common.GetSysIconWithCarAngle(status, angle);
  }
  GetSysIconWithStatusAngle(status: OnlineStatus, angle: unknown): IconPair | null {
    return this.common.GetSysIconWithStatusAngle(status, angle);
  }

  ExplainCoordinateAddress(lat: number, lng: number): Promise<string> {
    return this.common.ExplainCoordinateAddress(lat, lng).then((text) => String(text ?? ''));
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

  GetIcardPushData(): Promise<ApiResponse> {
    return this.api.GetIcardPushData();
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
