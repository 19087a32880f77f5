/*
 * Adds only a template, styles and constructor arguments; its behaviour is inherited from
 * LiveMapComponent.
 */
import { Component, NgZone } from '@angular/core';

import { GoogleMapProvider } from '../../classes/maps/google.module';
import { MapType } from '../../enums/map-type';
import { CommonService } from '../../services/common.service';
import { SocketService } from '../../services/socket.service';
import { LiveMapComponent } from '../live-map/live-map-component';

/** The live monitoring map on Google's map. */
@Component({
  selector: 'google-map',
  templateUrl: 'google-map.component.html',
  styleUrls: ['google-map.component.scss'],
  standalone: false,
})
export class GoogleMapComponent extends LiveMapComponent {
  /**
   * The four injected objects go straight to the base class, together with the map type and two
   * fixed values; nothing is kept here.
   */
  constructor(common: CommonService, socket: SocketService, zone: NgZone, provider: GoogleMapProvider) {
    super(common, socket, zone, provider, MapType.GoogleMap, 'monitorgooglemap', false);
  }
}
