import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonTabs, MenuController, ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AdvanceSearchComponent } from '../../components/advance-search/advance-search.component';
import { EventArgs } from '../../classes/event-args';
import { Signal80 } from '../../classes/signal80';
import { Tracker } from '../../classes/tracker';
import { IsSuccess } from '../../enums/api-response-state';
import { EventType } from '../../enums/event-type';
import { LoginType } from '../../enums/login-type';
import { MapType } from '../../enums/map-type';
import { OnlineStatus, OnlineStatusKeys } from '../../enums/online-status';
import { APIService } from '../../services/api.service';
import { CommonService } from '../../services/common.service';
import { PluginService } from '../../services/plugin.service';
import { UsableDataServers } from '../../services/outside-entries';
import { Rights } from '../../services/rights';
import { SocketService } from '../../services/socket.service';
import { IconFamilyOf } from '../../services/tracker-icons';
import { RouteBuilt } from '../route-table';
import { AdvanceSearchParam, AnyStatusSet, NewAdvanceSearchParam, OnlineTotals, TrackerShown } from './tracker-filter';
import { AttachPositions, DefaultSelection, ImageStep, ListOf, LoadIndex, PrepareTrackers } from './tracker-loading';
import { SettingRoutes } from './tab4/setting/setting-routing.module';

const ChangePwdRoute = '/Tabs/Tab4/Setting/User/ChangePwd';
/** Longest wait for the close records of the data links before the app restarts. */
const CloseWaitMs = 1000;

/** The tabbed shell: tab bar, profile menu and tracker list; loads the trackers once per login. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  @ViewChild(IonTabs) tabs?: IonTabs;
  @ViewChild(CdkVirtualScrollViewport) trackerViewport?: CdkVirtualScrollViewport;

  /** Fixed row height of the tracker list, so long fleets scroll virtually. */
  readonly RowHeight = 72;
  readonly Totals = new OnlineTotals();
  UserIcon = '';
  MapTypeList: { key: number; value: string }[] = [{ key: MapType.OpenStreetMap, value: 'OpenStreetMap' }];
  MapType: number;
  AdvanceSearchParam: AdvanceSearchParam = NewAdvanceSearchParam();
  /** The rows the filter lets through, in list order. */
  ShownTrackers: Tracker[] = [];
  VersionText = '';
  readonly ChangePwdBuilt = RouteBuilt(SettingRoutes, 'User');

  private readonly subscriptions: Subscription[] = [];
  private readonly imageStep: ImageStep;
  private alive = true;
  private loggingOut = false;

  constructor(
    public common: CommonService,
    private api: APIService,
    private socket: SocketService,
    private plugin: PluginService,
    private menuCtrl: MenuController,
    private modalCtrl: ModalController,
  ) {
    this.imageStep = new ImageStep(
      () => this.common.Trackers.list,
      () => IconFamilyOf(this.common.UserInfo) !== null,
      (id) => this.api.PictureUrl(id),
    );
    if (this.common.HaveUserPermission(Rights.GoogleMap)) {
      this.MapTypeList.push({ key: MapType.GoogleMap, value: 'Google Map' });
    }
    this.MapType = Number(this.common.Local.MapType);
    if (!this.api.Token) {
      void this.onLogout();
    } else {
      this.subscriptions.push(
        this.common.onLogout.subscribe((e) => {
          if (e?.Type === EventType.onLogout) void this.onLogout();
        }),
      );
    }
    if (environment.testHooks) {
      (window as any).__shellTest = {
        SendCmd: (systemNo: string, key: string, params?: unknown) => !!this.socket.SendCmd(systemNo, key, params),
      };
    }
    this.plugin.App.GetVersionInfo().then(
      (v) => (this.VersionText = String(v ?? '')),
      () => undefined,
    );
  }

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  get TrackerCount(): number {
    return this.common.Trackers.length;
  }

  ngOnInit(): void {
    this.subscriptions.push(this.socket.OnReceivedSignal.subscribe((e) => this.onReceivedSignal(e)));
    void this.LoadTracker();
  }

  ionViewWillEnter(): void {
    void this.LoadTracker();
  }

  ngOnDestroy(): void {
    this.alive = false;
    this.imageStep.Stop();
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
  }

  /**
   * The list's viewport measures itself when built and on window resizes, both while its menu may be
   * hidden (0 px): it then renders rows for too small an area. Measured again each time the menu opens.
   */
  MeasureTrackerList(): void {
    this.trackerViewport?.checkViewportSize();
  }

  // Tracker loading
  async LoadTracker(): Promise<void> {
    const common = this.common;
    if (common.Config.InitedTracker) return;
    if (!this.api.Token) {
      void common.GoPage('/Login');
      return;
    }
    this.api.GetCountryList().then(
      (answer) => {
        if (IsSuccess(answer)) common.Countries = ListOf(answer.Data);
      },
      () => undefined,
    );
    common.Config.InitedTracker = true;
    void common.ShowLoading();
    let answer;
    try {
      answer = await this.api.GetMyTracker(common.Local.LoginType === LoginType.PlateNo, common.UserInfo?.UserID ?? '');
    } catch {
      if (!this.alive) return;
      common.CloseLoading();
      void common.ShowAlert(common.Text('com_error'));
      return;
    }
    if (!this.alive) return;
    // Start-up marks for the monitor benchmark.
    performance.mark('trackers-answered');
    common.CloseLoading();
    if (!IsSuccess(answer)) {
      console.log('tracker list answer', answer?.State);
      void common.ShowAlert(common.Text('com_error'));
      return;
    }
    const data = answer.Data && typeof answer.Data === 'object' ? answer.Data : {};
    const trackers = ListOf<Tracker>(data.Tracker).filter((t) => t && typeof t === 'object');
    const transfers = UsableDataServers(ListOf(data.Transfer));
    const positions = ListOf<Signal80>(data.Position);

    common.Trackers.clear();
    const groups = PrepareTrackers(trackers, common.UserInfo, common.Text('rpt_alarm_all'));
    for (const tracker of trackers) common.Trackers.push(tracker);
    this.Totals.Recount(common.Trackers.length);
    this.imageStep.Run(LoadIndex);
    AttachPositions(positions, (no) => common.Trackers.get(no));
    this.ShownTrackers = [...common.Trackers.list];

    if (!common.SelectedTracker) {
      const selected = DefaultSelection(common.Trackers.list);
      if (selected) {
        common.SelectedTracker = selected;
        common.LoadPermission().then(
          () => {
            if (this.alive) common.onFocusSelectedTracker.next(new EventArgs(EventType.onFocusSelectedTracker));
          },
          () => undefined,
        );
      }
    }
    common.TrackerGroups.push(...groups);
    performance.mark('trackers-listed');

    this.api.GetAlarmType().then(
      (types) => {
        if (!this.alive) return;
        if (IsSuccess(types)) {
          for (const entry of ListOf<any>(types.Data)) {
            if (entry && entry.AlarmTypeID !== undefined)
              common.AlarmTypes.set(String(entry.AlarmTypeID), entry.Content);
          }
        } else {
          console.log('alarm type answer', types?.State);
        }
      },
      () => console.log('alarm type request failed'),
    );

    if (!common.UserInfo) return;
    this.socket.InitCmdDic(common.Language ?? {});
    this.socket.InitSocket(common.UserInfo, transfers);
  }

  LoadTrackerImage(index: number): void {
    this.imageStep.Run(index);
  }

  // Profile menu
  onionOpenProfile(): void {
    if (this.common.UserInfo?.Icon) this.UserIcon = this.common.UserInfo.Icon;
  }

  onionDidCloseProfile(): void {
    if (!this.common.Config.ClickedMenu) this.common.Config.HideTabs = false;
  }

  onClickMenu(id: string): void {
    if (id !== 'ChangePwd') return;
    this.common.Config.ClickedMenu = true;
    void this.common.GoPage(ChangePwdRoute);
    void this.menuCtrl.close('profile');
  }

  onClickSound(): void {
    void this.common.SaveLocal();
  }

  onChangeMap(): void {
    const value = Number(this.MapType) === MapType.GoogleMap ? MapType.GoogleMap : MapType.OpenStreetMap;
    this.common.onSwitchMap.next(new EventArgs(EventType.onSwitchMap, { MapType: value }));
  }

  /** Sign-out: close the links, clear the session and restart at the login page; the settings stay. */
  async onLogout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    this.alive = false;
    this.imageStep.Stop();
    this.Totals.Reset();
    const closed = this.socket.DestroySocket().catch(() => undefined);
    this.api.Token = '';
    this.common.ClearCacheData();
    this.ShownTrackers = [];
    this.common.NeedReload = true;
    let wait: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([closed, new Promise((resolve) => (wait = setTimeout(resolve, CloseWaitMs)))]);
    clearTimeout(wait);
    void this.menuCtrl.close().catch(() => undefined);
    void this.common.GoPage('/Login');
  }

  // Tracker list
  private onReceivedSignal(e: EventArgs): void {
    if (e?.Type !== EventType.OnReceivedSignal) return;
    try {
      this.Totals.Note(e.Data, this.common.Trackers.length);
    } catch {
      // The totals never stop a record.
    }
    try {
      if (AnyStatusSet(this.AdvanceSearchParam)) this.SearchTrackers();
    } catch {
      // Nor does the re-filter.
    }
  }

  SearchTrackers(): void {
    if (this.common.IsDebug) console.log('tracker filter', this.AdvanceSearchParam);
    for (const tracker of this.common.Trackers.list) this.SwitchTrackerDisplay(tracker);
    this.ShownTrackers = this.common.Trackers.list.filter((t) => t.Display !== false);
  }

  SwitchTrackerDisplay(tracker: Tracker): void {
    tracker.Display = TrackerShown(tracker, this.AdvanceSearchParam);
  }

  FocusSelectedTracker(tracker: Tracker): void {
    if (!tracker.Position) {
      void this.common.ShowAlert(this.common.Text('tabs_tip1'));
      return;
    }
    if (tracker.IsExpired) {
      void this.common.ShowAlert(this.common.Text('tabs_tip2'));
      return;
    }
    this.common.SelectedTracker = tracker;
    void this.menuCtrl.close().catch(() => undefined);
    this.common.LoadPermission().then(
      () => {
        if (this.alive) this.common.onFocusSelectedTracker.next(new EventArgs(EventType.onFocusSelectedTracker));
      },
      () => undefined,
    );
    void this.tabs?.select('Tab2');
  }

  onSearchChange(event: any): void {
    this.AdvanceSearchParam.keywords = String(event?.detail?.value ?? event?.target?.value ?? '');
    this.SearchTrackers();
  }

  onAdvanceSearchChange(): void {
    void this.onAdvanceSearch();
  }

  async onAdvanceSearch(): Promise<void> {
    this.common.Config.HideTabs = true;
    const modal = await this.PressentModal();
    if (!modal) {
      this.common.Config.HideTabs = false;
      return;
    }
    const { data } = await modal.onWillDismiss<AdvanceSearchParam>();
    this.common.Config.HideTabs = false;
    if (!data || !this.alive) return;
    this.AdvanceSearchParam = data;
    if (data.changed) this.SearchTrackers();
  }

  async PressentModal(): Promise<HTMLIonModalElement | null> {
    try {
      const modal = await this.modalCtrl.create({
        component: AdvanceSearchComponent,
        componentProps: { param: this.AdvanceSearchParam },
        animated: false,
        canDismiss: true,
      });
      await modal.present();
      return modal;
    } catch {
      return null;
    }
  }

  TrackByID(_index: number, tracker: Tracker): string {
    return tracker.ProductID;
  }

  StatusText(tracker: Tracker): string {
    const key = OnlineStatusKeys[tracker.OnlineStatus as OnlineStatus] ?? 'tracker_offline';
    return this.L[key] ?? '';
  }

  /** The expiry shown as the date text itself: no time-zone shift. */
  ExpireText(tracker: Tracker): string {
    return String(tracker.ExpireDate ?? '').slice(0, 10);
  }
}
