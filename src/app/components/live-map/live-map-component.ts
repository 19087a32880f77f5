import { Directive, NgZone, OnDestroy } from '@angular/core';

import type { InfoWindow, Map, MapProvider, Marker } from '../../classes/maps/map';
import { MapType } from '../../enums/map-type';
import { CommonService } from '../../services/common.service';
import { SocketService } from '../../services/socket.service';
import { LiveMap } from './live-map';

/** What both live map components share; each names its provider, container and window rule. */
@Directive()
export abstract class LiveMapComponent implements OnDestroy {
  readonly live: LiveMap;

  protected constructor(
    common: CommonService,
    socket: SocketService,
    zone: NgZone,
    provider: MapProvider,
    mapType: MapType,
    readonly ContainerID: string,
    reuseWindow: boolean,
    measure?: (map: Map) => void,
    showingOn?: (window: InfoWindow, marker: Marker) => boolean,
  ) {
    this.live = new LiveMap(common, socket, {
      provider,
      mapType,
      containerId: ContainerID,
      reuseWindow,
      measure,
      showingOn,
      outside: (work) => zone.runOutsideAngular(work),
      inside: (work) => zone.run(work),
    });
  }

  get map(): Map | null {
    return this.live.map;
  }
  get Infowindow(): InfoWindow | null {
    return this.live.Infowindow;
  }
  get NeedOpenInfowindow(): boolean {
    return this.live.NeedOpenInfowindow;
  }

  /** The page has entered and laid the container out: the map is built now, when its provider is in use. */
  PageEntered(): void {
    this.live.BuildMap();
  }

  InitMap(): void {
    this.live.InitMap();
  }

  ClearMap(): void {
    this.live.ClearMap();
  }

  RefreshMap(): void {
    this.live.RefreshMap();
  }

  ngOnDestroy(): void {
    this.live.Destroy();
  }
}
