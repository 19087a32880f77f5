import { Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { AlertController, IonRouterOutlet, LoadingController, NavController, ToastController } from '@ionic/angular';
import { firstValueFrom, Subject } from 'rxjs';
import { filter } from 'rxjs/operators';

import { environment } from '../../environments/environment';
import { EventArgs } from '../classes/event-args';
import { LocalData } from '../classes/local-data';
import { KeyedList } from '../classes/ordered-map';
import { PasswordStore } from '../classes/password-store';
import { Server } from '../classes/server';
import { Tracker, TrackerGroup } from '../classes/tracker';
import { UserInfo } from '../classes/user-info';
import { Message } from '../classes/message';
import { APIService } from './api.service';
import { PluginService } from './plugin.service';
import { HideTabsForNavigation, HideTabsForRoute } from './tab-bar-rule';
import { BackStepTo, PathOf } from './tab-stack';
import { LoadSettings, LocalKey } from './local-settings';
import { PersentVoltageModels } from './voltage-models';
import { WithTimeout } from './request-timeout';
import { EngineOnSmsRights, MatchRights, QueryIds } from './rights';
import { IsSuccess } from '../enums/api-response-state';
import { AddressResolver } from './address-resolver';
import { GetLiterValue } from './fuel-calibration';
import { BuildGpsDetailsTemplate } from './gps-details';
import { DerivePositionDisplay } from './position-display';
import {
  GetDurnelIcon,
  GetSysIconWithCarAngle,
  GetSysIconWithStatusAngle,
  IconFamilyOf,
  IconPair,
  MarkerIconSize,
  ProcessSelectedTrackerIcon,
} from './tracker-icons';

export interface LanguageType {
  LanguageID: string;
  LanguageName: string;
  LanguageCode: string;
}

export const LanguageTypes: readonly LanguageType[] = [
  { LanguageID: '2B72ABC6-19D7-4653-AAEE-0BE542026D46', LanguageName: 'English', LanguageCode: 'en' },
  { LanguageID: 'EADC665B-D3AB-456E-8A1C-05E3D15E60A3', LanguageName: 'Português', LanguageCode: 'pt' },
  { LanguageID: 'BD609E73-8512-4C11-A633-1E3D25C8B114', LanguageName: 'Lietuviškai', LanguageCode: 'lit' },
  { LanguageID: '8846C097-98ED-4904-AFBC-24D31297B5F2', LanguageName: 'ภาษาไทย', LanguageCode: 'th' },
  { LanguageID: '067A4516-3DC1-4EFF-BFFB-5C8F3717397B', LanguageName: 'فارسی', LanguageCode: 'per' },
  { LanguageID: '1A6CABD4-B157-4FB3-86D7-68D01DDBF256', LanguageName: 'Türk', LanguageCode: 'tr' },
  { LanguageID: '14A86EFC-53EB-49C7-B7A9-6A6526EA483C', LanguageName: 'עברית', LanguageCode: 'heb' },
  { LanguageID: '8A3A2949-BD59-4685-BB36-8F0DFD3D5E8A', LanguageName: 'عربي', LanguageCode: 'ara' },
  { LanguageID: '483B3D75-D675-4F41-9B48-B4F2401CCF73', LanguageName: 'italiano', LanguageCode: 'it' },
  { LanguageID: '2A0A1453-A994-479C-BA37-E2B3217A354E', LanguageName: 'Español', LanguageCode: 'spa' },
  { LanguageID: '25315482-A3F2-4B7A-AB82-EF7CD3C7F3B6', LanguageName: 'Français', LanguageCode: 'fra' },
  { LanguageID: '9D667B92-7D41-4695-95CA-A99D6F206BFD', LanguageName: '中文简体', LanguageCode: 'zh' },
];

/** Longest wait for the remembered password to come back from its protected form. */
export const RevealTimeoutMs = 3000;

/** Languages written right to left. */
export const RtlLanguageCodes: readonly string[] = ['per', 'heb', 'ara'];

export interface AppConfig {
  InitedMap: boolean;
  ClickedMenu: boolean;
  InitedTracker: boolean;
  DefaultZoom: number;
  DefaultLoadMarkers: number;
  HideTabs: boolean;
  GoogleAddressLink: string;
  PersentVoltageModel: string;
}

export interface RealPhotoState {
  Src: string;
  CurrentPackage: number;
  TotalPackage: number;
  CameraID: number;
  Quality: number;
}

/** The app's state: session, settings, language, dialogs and navigation. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  IsDebug = false;
  ServerList: Server[] = environment.servers.map((s) => ({ ...s }));
  Trackers = new KeyedList<Tracker>((t) => String(t.SystemNo));
  UserInfo: UserInfo | null = null;
  SelectedTracker: Tracker | null = null;
  TrackerGroups: TrackerGroup[] = [];
  LanguageTypes: LanguageType[] = LanguageTypes.map((l) => ({ ...l }));
  PushIcardRoleList = 'FDDB8A7A-E6F8-4DDD-A590-1CD7DBF0FFA9';
  RealMessages: Message[] = [];
  UnReadMessagesCount = 0;
  AlarmTypes = new Map<string, string>();
  DownCmd = new Map<string, Map<string, any>>();
  Countries: any[] = [];
  RealPhoto: RealPhotoState = { Src: '', CurrentPackage: 0, TotalPackage: 0, CameraID: 1, Quality: 4 };
  NeedReload = false;

  readonly onFocusSelectedTracker = new Subject<EventArgs>();
  readonly onLogout = new Subject<EventArgs>();
  readonly onSwitchMap = new Subject<EventArgs>();

  Config: AppConfig = {
    InitedMap: false,
    ClickedMenu: false,
    InitedTracker: false,
    DefaultZoom: 17,
    DefaultLoadMarkers: 100,
    HideTabs: true,
    GoogleAddressLink: environment.googleAddressLink,
    PersentVoltageModel: PersentVoltageModels.join(','),
  };

  Local: LocalData = new LocalData();
  Language: Record<string, string> | null = null;
  LastPosi = { lat: 0, lng: 0, Address: '' };

  /** Settles once the settings record, with its remembered password, is back in memory. */
  readonly Ready: Promise<void>;

  private readonly passwords: PasswordStore;
  private saveChain: Promise<void> = Promise.resolve();
  private loading: HTMLIonLoadingElement | null = null;
  private loadingGeneration = 0;
  /** Per route path, the address shown when `GoPage` last opened it. */
  private readonly openers = new Map<string, string>();

  constructor(
    public api: APIService,
    public plugin: PluginService,
    private alertCtrl: AlertController,
    private loadingCtrl: LoadingController,
    private toastCtrl: ToastController,
    private navCtrl: NavController,
    private router: Router,
  ) {
    this.passwords = new PasswordStore();
    this.Ready = this.InitLocal().then(
      (local) => {
        this.Local = local;
      },
      () => undefined,
    );
    this.Ready.then(() => this.LoadLanguage(this.Local.LanguageCode));
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      this.Config.HideTabs = HideTabsForNavigation(e.url);
    });
    if (environment.testHooks && typeof window !== 'undefined') {
      (window as any).__commonTest = {
        ShowLoading: (text?: string) => this.ShowLoading(text),
        CloseLoading: () => this.CloseLoading(),
      };
    }
  }

  /** Loads the settings record; the remembered password comes back from its protected form. */
  async InitLocal(): Promise<LocalData> {
    const version = await this.plugin.App.GetVersionInfo();
    const loaded = LoadSettings(localStorage, version);
    this.IsDebug = loaded.isDebug;
    this.Local = loaded.record;
    if (loaded.storedPassword && loaded.record.RememberMe) {
      // A secure store that never answers must not hold the form back: it opens with an empty password.
      loaded.record.Password = await WithTimeout(RevealTimeoutMs, () =>
        this.passwords.reveal(loaded.storedPassword),
      ).catch(() => '');
    }
    return loaded.record;
  }

  /**
   * Writes the whole settings record, the password only in protected form and only while
   * remembered. Every save waits until the stored record has been read, so an early one cannot
   * write the defaults over it; a failed save never stops the ones after it.
   */
  SaveLocal(): Promise<void> {
    this.saveChain = this.saveChain.then(async () => {
      await this.Ready;
      try {
        const snapshot: LocalData = { ...this.Local, Server: this.Local.Server ? { ...this.Local.Server } : null };
        const keep = snapshot.RememberMe && snapshot.Password !== '';
        const stored = keep ? await this.passwords.protect(snapshot.Password).catch(() => '') : '';
        localStorage.setItem(LocalKey, JSON.stringify({ ...snapshot, Password: stored }));
      } catch (err) {
        // Storage full or refused, or a record that cannot be written: this write is lost, the next one still runs.
        console.error('settings not saved', err instanceof Error ? err.name : '');
      }
    });
    return this.saveChain;
  }

  /** Fetches and applies a language table; false, with the old table kept, when the file cannot be had. */
  async LoadLanguage(code: string): Promise<boolean> {
    try {
      const table = await this.api.GetLanguage(code);
      if (!table || typeof table !== 'object') return false;
      this.ApplyLanguage(code, table);
      if (this.IsDebug) console.log('language', code, table);
      return true;
    } catch {
      return false;
    }
  }

  /** The text of a language key, "" while the table is absent. */
  Text(key: string): string {
    return this.Language?.[key] ?? '';
  }

  /** Makes a loaded table the current texts; some languages are written right to left. */
  ApplyLanguage(code: string, table: Record<string, string>): void {
    this.Language = table;
    document.documentElement.dir = RtlLanguageCodes.includes(code) ? 'rtl' : 'ltr';
    document.documentElement.lang = code;
  }

  GoPage(route: string, queryParams?: Record<string, any>): Promise<boolean> {
    this.Config.HideTabs = HideTabsForRoute(route);
    this.openers.set(PathOf(route), this.router.url);
    return this.navCtrl.navigateForward(route, queryParams ? { queryParams } : undefined).catch(() => false);
  }

  /**
   * Goes back to `route` once the navigation under way has ended. A page that finds its entry bad
   * while it is being opened must not navigate at once: the new navigation would supersede the one
   * still being activated, and Ionic, told of the cancel, forgets that it was asked to go back and
   * lays the target over the page instead of returning to it.
   */
  async GoBackTo(route: string): Promise<boolean> {
    if (this.router.currentNavigation()) {
      await firstValueFrom(
        this.router.events.pipe(
          filter(
            (e) =>
              e instanceof NavigationEnd ||
              e instanceof NavigationCancel ||
              e instanceof NavigationError ||
              e instanceof NavigationSkipped,
          ),
        ),
      ).catch(() => undefined);
    }
    return this.navCtrl.navigateBack(route).catch(() => false);
  }

  /** The address shown when `GoPage` last opened `route`; undefined when it never did. */
  OpenedFrom(route: string): string | undefined {
    return this.openers.get(PathOf(route));
  }

  /**
   * The way back of the page shown in `outlet` (its back button, Cancel, the return after a success):
   * one step back through its own tab's stack, or to `target` when it is the first page there. Never
   * through the browser history, which may lead into another tab; the page left is destroyed.
   */
  GoBack(outlet: IonRouterOutlet | null, target: string): Promise<boolean> {
    if (outlet?.canGoBack()) return outlet.pop().catch(() => false);
    const step = BackStepTo(outlet?.getActiveStackId(), target);
    return this.navCtrl.navigateBack(step.url, step.replaceUrl ? { replaceUrl: true } : undefined).catch(() => false);
  }

  async ShowAlert(message: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: this.Text('tabs_message'),
        message,
        buttons: [this.Text('com_ok') || 'Ok'],
      });
      await alert.present();
    } catch {
      // An alert that cannot be shown is not worth breaking the caller.
    }
  }

  /**
   * Shows the loading overlay, closing the current one. A newer call supersedes one still being
   * created, and a CloseLoading meanwhile closes it: such an overlay is taken out of the page
   * instead of being left there hidden.
   */
  async ShowLoading(message?: string): Promise<void> {
    const generation = ++this.loadingGeneration;
    const previous = this.loading;
    this.loading = null;
    previous?.dismiss().catch(() => undefined);
    let overlay: HTMLIonLoadingElement | null = null;
    try {
      overlay = await this.loadingCtrl.create({
        spinner: 'bubbles',
        message: message ?? this.Text('com_loading'),
        translucent: true,
        backdropDismiss: false,
        duration: 5000,
      });
      if (generation !== this.loadingGeneration) {
        // Superseded by a newer ShowLoading, or closed while it was being created: the element is
        // already in the page though never shown, so it is taken out.
        overlay.remove();
        return;
      }
      this.loading = overlay;
      await overlay.present();
      // Superseded or closed while it was coming up: close it now that it shows.
      if (this.loading !== overlay) await overlay.dismiss().catch(() => overlay?.remove());
    } catch {
      // Overlay failures never reach the caller; nothing half-made stays in the page.
      if (overlay && this.loading !== overlay) overlay.remove();
    }
  }

  CloseLoading(): void {
    this.loadingGeneration++;
    const overlay = this.loading;
    this.loading = null;
    overlay?.dismiss().catch(() => undefined);
  }

  async ShowToast(message: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message, duration: 1500, position: 'top', color: 'primary' });
      await toast.present();
    } catch {
      // Nothing waits for a toast.
    }
  }

  /** The session reset of a logout. */
  ClearCacheData(): void {
    try {
      this.SelectedTracker = null;
      this.UserInfo = null;
      this.RealMessages = [];
      this.Trackers.clear();
      this.TrackerGroups = [];
      this.DownCmd.clear();
      this.Config.ClickedMenu = false;
      this.Config.InitedMap = false;
      this.Config.InitedTracker = false;
    } catch {
      // A reset never fails its caller.
    }
  }

  // Rights and tracker profile
  /** Loads the user's rights; an answer other than Success changes nothing. */
  async LoadUserPermission(): Promise<void> {
    const user = this.UserInfo;
    const answer = await this.api.GetUserPermission();
    if (IsSuccess(answer) && user) {
      user.Permission = Array.isArray(answer.Data) ? answer.Data : [];
    } else if (this.IsDebug) {
      console.log('rights answer', answer.State);
    }
  }

  /** Loads the selected tracker's profile once; the answer lands on the tracker that was asked for. */
  async LoadSelectedTrackerFunction(): Promise<void> {
    const tracker = this.SelectedTracker;
    if (!tracker || tracker.FunctionList) return;
    const answer = await this.api.GetTrackerProfile(tracker.ProductID);
    const data = answer.Data;
    if (IsSuccess(answer) && data && typeof data === 'object' && !Array.isArray(data)) {
      tracker.FunctionList = Array.isArray(data.FunctionList) ? data.FunctionList : undefined;
      tracker.OilParam = data.OilParam;
      tracker.TankMarker = data.TankMarker;
      tracker.VehicleDetails = data.VehicleDetails;
      tracker.DriverDetails = data.DriverDetails;
      tracker.WeightParam = data.WeightParam;
      tracker.WeightMarker = data.WeightMarker;
    } else if (this.IsDebug) {
      console.log('profile answer', answer.State);
    }
  }

  /** The user's rights, then the selected tracker's functions, each only when still absent. */
  async LoadPermission(): Promise<void> {
    if (!this.UserInfo) throw new Error('no signed-in user');
    if (!this.UserInfo.Permission) await this.LoadUserPermission();
    if (this.SelectedTracker && !this.SelectedTracker.FunctionList) await this.LoadSelectedTrackerFunction();
  }

  HaveUserPermission(query: string): boolean {
    return MatchRights(query, this.UserInfo?.Permission);
  }

  HavePermission(query: string): boolean {
    const permission = this.UserInfo?.Permission;
    const functions = this.SelectedTracker?.FunctionList;
    if (!permission || !functions) return false;
    if (QueryIds(query).some((id) => EngineOnSmsRights.includes(id))) return MatchRights(query, permission);
    return MatchRights(query, functions);
  }

  // Tracker icons
  GetDurnelIcon(status: unknown, heading?: unknown): IconPair {
    return GetDurnelIcon(status, heading);
  }

  GetSysIconWithCarAngle(status: unknown, heading?: unknown): IconPair {
    return GetSysIconWithCarAngle(status, heading);
  }

  GetSysIconWithStatusAngle(status: unknown, heading?: unknown): IconPair {
    return GetSysIconWithStatusAngle(status, heading);
  }

  /** Width and height of a marker's map picture. */
  MarkerIconSize(): number {
    return MarkerIconSize(IconFamilyOf(this.UserInfo));
  }

  ProcessSelectedTrackerIcon(): void {
    ProcessSelectedTrackerIcon(this.SelectedTracker, this.UserInfo, this.api.API);
  }

  // Position display
  GetLiterValue(systemNo: string, positionId: number | string, value: unknown): number {
    return GetLiterValue(this.Trackers.get(systemNo), positionId, value);
  }

  ProcessSelectedTrackerPosition(): void {
    const tracker = this.SelectedTracker;
    if (!tracker?.Position) return;
    try {
      DerivePositionDisplay(tracker.Position, tracker, this.Config.PersentVoltageModel, (sensor, reading) =>
        this.GetLiterValue(tracker.SystemNo, sensor, reading),
      );
    } catch {
      // A record that cannot be derived keeps the values it has.
    }
  }

  // GPS detail panel
  GetSelectedTrackerGpsDetails(): string {
    return BuildGpsDetailsTemplate(
      (key) => this.Text(key),
      (right) => this.HavePermission(right),
    );
  }

  // Address resolution
  private AddressResolver(): AddressResolver {
    return new AddressResolver(this.api, this);
  }

  ExplainCoordinateAddress(lat: unknown, lng: unknown): Promise<string> {
    return this.AddressResolver().ExplainCoordinateAddress(lat, lng);
  }

  ExplainCoordinateByUser(lat: unknown, lng: unknown): Promise<string> {
    return this.AddressResolver().ExplainCoordinateByUser(lat, lng);
  }

  ExplainCoordinateByGoogle(lat: unknown, lng: unknown): Promise<string> {
    return this.AddressResolver().ExplainCoordinateByGoogle(lat, lng);
  }

  ExplainCoordinateByPickPoint(lat: unknown, lng: unknown): Promise<string> {
    return this.AddressResolver().ExplainCoordinateByPickPoint(lat, lng);
  }

  ExplainCoordinateByMapTiler(key: string, lat: unknown, lng: unknown): Promise<string> {
    return this.AddressResolver().ExplainCoordinateByMapTiler(key, lat, lng);
  }

  ExplainCoordinateByNominatimApi(lat: unknown, lng: unknown): Promise<string> {
    return this.AddressResolver().ExplainCoordinateByNominatimApi(lat, lng);
  }

  ExplainCoordinateByBrennicMapTilerApi(lat: unknown, lng: unknown): Promise<string> {
    return this.AddressResolver().ExplainCoordinateByBrennicMapTilerApi(lat, lng);
  }
}
