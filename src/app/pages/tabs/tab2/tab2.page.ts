import { Component, OnDestroy, ViewChild } from '@angular/core';
import { MenuController, ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { EventArgs } from '../../../classes/event-args';
import { CommandListComponent } from '../../../components/command-list/command-list.component';
import { ChosenCommand } from '../../../components/command-list/command-tiles';
import { GoogleMapComponent } from '../../../components/google-map/google-map.component';
import { GoogleMapRight, MapInUse } from '../../../components/live-map/live-map-rules';
import { OpenStreetMapComponent } from '../../../components/open-street-map/open-street-map.component';
import { EventType } from '../../../enums/event-type';
import { MapType } from '../../../enums/map-type';
import { CommonService } from '../../../services/common.service';
import { PluginService } from '../../../services/plugin.service';
import { SocketService } from '../../../services/socket.service';
import { RouteBuilt } from '../../route-table';
import { Tab3Routes } from '../tab3/tab3-routing.module';
import { LocateCommand, MapLinkOf, MonitorRights, VideoRoute } from './monitor-rules';

const WaitMs = 1000;

/** The monitor tab: the live map of the map in use, its tool buttons and the quick command popup. */
@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  styleUrls: ['tab2.page.scss'],
  standalone: false,
})
export class Tab2Page implements OnDestroy {
  @ViewChild(OpenStreetMapComponent) osm?: OpenStreetMapComponent;
  @ViewChild(GoogleMapComponent) googlemap?: GoogleMapComponent;

  LocatePermission = false;
  VideoPermission = false;
  modal: HTMLIonModalElement | null = null;
  /** Whether a page of the reports tab exists yet; the video button waits for its page. */
  PageBuilt: (path: string) => boolean = (path) => RouteBuilt(Tab3Routes, path);

  readonly MapType = MapType;
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private alive = true;
  private focusGeneration = 0;

  constructor(
    public common: CommonService,
    private socket: SocketService,
    private plugin: PluginService,
    private menuCtrl: MenuController,
    private modalCtrl: ModalController,
  ) {
    // Start-up marks for the monitor benchmark.
    performance.mark('monitor-created');
    if (!this.common.Config.InitedMap) this.ShowMap();
    this.subscriptions.push(
      this.common.onSwitchMap.subscribe((e) => this.onSwitchMap(e)),
      this.common.onFocusSelectedTracker.subscribe((e) => {
        if (e?.Type === EventType.onFocusSelectedTracker) void this.UpdateRights();
      }),
    );
  }

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  /** The map in use: Google's only with the user's right and the stored choice. */
  get InUse(): MapType {
    return MapInUse(this.common.Local.MapType, this.common.HaveUserPermission(GoogleMapRight));
  }

  /** The video button shows for a tracker with a video function whose page exists. */
  get VideoShown(): boolean {
    return this.VideoPermission && this.VideoTarget() !== null;
  }

  ionViewDidEnter(): void {
    // Leaflet must measure a laid-out container: build and re-measure only once the page shows.
    this.osm?.PageEntered();
    this.googlemap?.PageEntered();
    if (this.InUse === MapType.OpenStreetMap) this.osm?.RefreshMap();
  }

  ngOnDestroy(): void {
    this.alive = false;
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.modal?.dismiss().catch(() => undefined);
  }

  private After(ms: number, step: () => void): void {
    if (!this.alive) return;
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (this.alive) step();
    }, ms);
    this.timers.add(id);
  }

  /** Waits for a selected tracker, then 1000 ms more, then starts the map in use at that moment. */
  ShowMap(): void {
    if (!this.alive) return;
    if (!this.common.SelectedTracker) {
      this.After(WaitMs, () => this.ShowMap());
      return;
    }
    performance.mark('monitor-saw-selection');
    this.After(WaitMs, () => {
      performance.mark('monitor-map-started');
      if (this.InUse === MapType.GoogleMap) this.googlemap?.InitMap();
      else this.osm?.InitMap();
    });
  }

  private onSwitchMap(e: EventArgs): void {
    if (e?.Type !== EventType.onSwitchMap) return;
    this.menuCtrl.close().catch(() => undefined);
    const chosen = Number(e.Data?.MapType) === MapType.GoogleMap ? MapType.GoogleMap : MapType.OpenStreetMap;
    if (chosen === Number(this.common.Local.MapType)) return;
    this.common.Local.MapType = chosen;
    this.common.Config.InitedMap = false;
    this.osm?.ClearMap();
    this.googlemap?.ClearMap();
    this.ShowMap();
    void this.common.SaveLocal();
  }

  /** The tool buttons follow the selected tracker's functions once they are loaded; the last load decides. */
  private async UpdateRights(): Promise<void> {
    const generation = ++this.focusGeneration;
    try {
      await this.common.LoadPermission();
    } catch {
      return;
    }
    if (!this.alive || generation !== this.focusGeneration) return;
    this.LocatePermission = this.common.HavePermission(MonitorRights.Locate);
    this.VideoPermission = this.common.HavePermission(MonitorRights.Video);
  }

  /** Notes the command as pending and sends it; what the user sees comes from the link. */
  private Send(key: string): void {
    const tracker = this.common.SelectedTracker;
    if (!tracker) throw new Error('no tracker selected');
    const systemNo = String(tracker.SystemNo);
    let notes = this.common.DownCmd.get(systemNo);
    if (!notes) {
      notes = new Map<string, any>();
      this.common.DownCmd.set(systemNo, notes);
    }
    notes.set(key, '{}');
    this.socket.SendCmd(systemNo, key, '');
  }

  onClickLocate(): void {
    try {
      this.Send(LocateCommand);
    } catch (err) {
      console.log('locate not sent', err);
    }
  }

  async PressentModal(): Promise<void> {
    this.modal = await this.modalCtrl.create({
      component: CommandListComponent,
      animated: false,
      canDismiss: true,
    });
    await this.modal.present();
  }

  async onClickCmd(): Promise<void> {
    let modal: HTMLIonModalElement | null;
    try {
      await this.PressentModal();
      modal = this.modal;
    } catch (err) {
      console.log('command popup not shown', err);
      return;
    }
    if (!modal) return;
    const result = await modal.onWillDismiss().catch(() => ({ data: undefined }));
    try {
      const key = ChosenCommand(result.data);
      if (key !== null && this.alive) this.Send(key);
    } catch {
      // Nothing was sent.
    }
    console.log('command popup result', result.data);
  }

  async onClickCopy(): Promise<void> {
    try {
      const link = MapLinkOf(this.common.Config.GoogleAddressLink, this.common.SelectedTracker?.Position);
      if (link === null) return;
      await this.plugin.ClipBoard.Copy(link);
      if (this.alive) void this.common.ShowToast(this.common.Text('com_copied'));
    } catch (err) {
      console.log('map link not copied', err);
    }
  }

  private VideoTarget(): string | null {
    return VideoRoute(
      (right) => this.common.HavePermission(right),
      (path) => this.PageBuilt(path),
    );
  }

  onClickVideo(): void {
    try {
      const route = this.VideoTarget();
      if (route) void this.common.GoPage(route);
    } catch (err) {
      console.log('video not opened', err);
    }
  }

  onClickProfile(): void {
    this.common.Config.ClickedMenu = false;
    this.common.Config.HideTabs = true;
    this.OpenMenu('profile');
  }

  onClickTrackerList(): void {
    this.OpenMenu('trackerlist');
  }

  private OpenMenu(id: string): void {
    this.menuCtrl
      .enable(true, id)
      .then(() => this.menuCtrl.open(id))
      .catch(() => undefined);
  }
}
