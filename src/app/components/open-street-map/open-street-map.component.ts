import { Component, NgZone } from '@angular/core';

import type { InfoWindow, Map, Marker } from '../../classes/maps/map';
import type { Map as TileMap } from '../../classes/maps/open-street-map';
import { OsmMapProvider } from '../../classes/maps/osm.module';
import { MapType } from '../../enums/map-type';
import { CommonService } from '../../services/common.service';
import { SocketService } from '../../services/socket.service';
import { LiveMapComponent } from '../live-map/live-map-component';

/** The live monitoring map on the tile map. */
@Component({
  selector: 'open-street-map',
  templateUrl: 'open-street-map.component.html',
  styleUrls: ['open-street-map.component.scss'],
  standalone: false,
})
export class OpenStreetMapComponent extends LiveMapComponent {
  constructor(common: CommonService, socket: SocketService, zone: NgZone, provider: OsmMapProvider) {
    // Leaflet keeps the size it measured when built; a shown page may have resized the container since.
    // The provider's own re-measure waits for a pan or zoom under way.
    super(
      common,
      socket,
      zone,
      provider,
      MapType.OpenStreetMap,
      'monitorosmmap',
      true,
      (map: Map) => (map as TileMap).measure(),
      (window: InfoWindow, marker: Marker) => window.marker === marker && !!marker.obj?.isPopupOpen?.(),
    );
  }
}
