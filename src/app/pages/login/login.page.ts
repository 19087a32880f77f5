import { Component, OnDestroy, OnInit } from '@angular/core';
import { Platform } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { ParseServerConfig } from '../../classes/server';
import { UserInfo } from '../../classes/user-info';
import { IsSuccess } from '../../enums/api-response-state';
import { LoginType } from '../../enums/login-type';
import { APIService } from '../../services/api.service';
import { AppRestartService } from '../../services/app-restart.service';
import { CommonService } from '../../services/common.service';
import { MapScriptService } from '../../services/map-script.service';
import { PluginService } from '../../services/plugin.service';
import { UsableServers } from '../../services/outside-entries';
import { InRoleList, IsNewerVersionPublished, Rights } from '../../services/rights';
import { LoginForm, SignInRefusalKey } from './login-form';

const PlatformServerId = '86786223-3523-4B13-8E00-9912FA7BE88C';

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  param: LoginForm = {
    UserName: '',
    Password: '',
    RememberMe: false,
    LoginType: LoginType.UserName,
    ServerID: '',
    Logining: false,
  };
  Version = '';
  /** The form shows once the remembered password is back. */
  Ready = false;

  private directoryTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;
  /** The page is not the one shown: a sign-in answer that lands now is dropped. */
  private left = false;

  constructor(
    public common: CommonService,
    private api: APIService,
    private plugin: PluginService,
    private platform: Platform,
    private mapScript: MapScriptService,
    private restart: AppRestartService,
  ) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  async ngOnInit(): Promise<void> {
    this.api.Token = '';
    this.plugin.App.GetVersionInfo().then((v) => (this.Version = v));
    await this.common.Ready;
    if (this.destroyed) return;
    const local = this.common.Local;
    this.param.UserName = local.UserName;
    this.param.Password = local.Password;
    this.param.RememberMe = local.RememberMe;
    this.param.LoginType = local.LoginType;
    this.Ready = true;
    this.initServerList();
    this.directoryTimer = setTimeout(() => this.LoadDirectory(), 50);
  }

  ionViewWillEnter(): void {
    this.left = false;
    if (this.common.NeedReload) {
      this.common.NeedReload = false;
      this.restart.Restart();
    }
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.left = true;
    if (this.directoryTimer) clearTimeout(this.directoryTimer);
  }

  private async LoadDirectory(): Promise<void> {
    this.directoryTimer = null;
    try {
      const answer = await this.api.GetServerList();
      if (this.destroyed || !Array.isArray(answer?.Data)) return;
      this.common.ServerList = UsableServers(answer.Data);
      this.initServerList();
      this.InitJs();
    } catch {
      // The built-in list stays; no map script in this run.
    }
  }

  initServerList(): void {
    const local = this.common.Local;
    const list = this.common.ServerList;
    if (!local.Server) {
      local.Server = list.find((s) => String(s.ID).toUpperCase() === PlatformServerId) ?? null;
    }
    if (local.Server) {
      const id = String(local.Server.ID).toUpperCase();
      const current = list.find((s) => String(s.ID).toUpperCase() === id);
      if (current) local.Server = current;
    }
    this.param.ServerID = local.Server?.ID ?? '';
    this.ChangeServer(this.param.ServerID);
  }

  ChangeServer(id: string): void {
    const local = this.common.Local;
    const chosen = this.common.ServerList.find((s) => s.ID === id);
    if (chosen) local.Server = chosen;
    this.api.API = local.Server?.Api ?? environment.servers[0].Api;
    this.common.SaveLocal();
  }

  /** The code is stored once its table is in use; otherwise the current table stays and the code waits for the next save. */
  async ChangeLanguage(code: string): Promise<void> {
    this.common.Local.LanguageCode = code;
    if (await this.common.LoadLanguage(code)) this.common.SaveLocal();
  }

  CompareWithID(a: unknown, b: unknown): boolean {
    return a === b;
  }

  async InitJs(): Promise<void> {
    const config = ParseServerConfig(this.common.Local.Server);
    try {
      const published = this.platform.is('ios') ? config.IosVersion : config.AndroidVersion;
      if (published && this.common.Language) {
        const app = await this.plugin.App.GetVersion();
        if (IsNewerVersionPublished(app, published)) this.common.ShowAlert(this.L['app_new_ver_pub']);
      }
    } catch {
      // The version check never stops the map script.
    }
    this.mapScript.Inject(config.GoogleKey ? config.GoogleKey : environment.googleKey);
  }

  async OnLogin(): Promise<void> {
    if (this.param.Logining) return;
    this.param.Logining = true;
    let answer;
    try {
      answer = await this.api.Login(this.param.UserName, this.param.Password);
    } catch (err) {
      this.param.Logining = false;
      this.param.Password = '';
      console.error('sign-in failed', err instanceof Error ? err.message : 'no answer');
      if (!this.left) this.common.ShowAlert(this.L['login_tip3']);
      return;
    }
    if (this.left) {
      // The user went elsewhere meanwhile: nothing of this answer is kept or shown.
      this.param.Logining = false;
      this.param.Password = '';
      return;
    }
    const data = answer?.Data;
    if (!IsSuccess(answer) || !data || typeof data !== 'object' || Array.isArray(data)) {
      this.param.Logining = false;
      this.param.Password = '';
      // A Success without a user record is as good as a failure.
      const key = IsSuccess(answer) ? 'com_error' : SignInRefusalKey(answer?.State);
      if (key) this.common.ShowAlert(this.L[key]);
      return;
    }
    const local = this.common.Local;
    local.UserName = this.param.UserName;
    local.LoginType = this.param.LoginType;
    local.RememberMe = this.param.RememberMe;
    local.Password = this.param.RememberMe ? this.param.Password : '';
    this.api.Token = answer.Token ?? '';
    const user = data as UserInfo;
    user.Icon = user.ImageID ? this.api.PictureUrl(user.ImageID) : '';
    user.PushIcard = InRoleList(this.common.PushIcardRoleList, user.RoleID);
    this.common.UserInfo = user;
    this.common.SaveLocal();
    if (!user.Permission) {
      await this.common.LoadUserPermission().catch(() => undefined);
    }
    this.param.Logining = false;
    if (this.left) {
      this.param.Password = '';
      if (this.common.UserInfo === user) this.common.UserInfo = null;
      this.api.Token = '';
      return;
    }
    user.UseSysIconWithCarAngle = this.common.HaveUserPermission(Rights.CarAngleIcons);
    user.UseSysIconWithStatusAngle = this.common.HaveUserPermission(Rights.StatusAngleIcons);
    user.UseNominatimGeocoder = this.common.HaveUserPermission(Rights.NominatimGeocoder);
    this.common.GoPage('/Tabs');
  }
}
