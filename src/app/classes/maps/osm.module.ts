import { Injectable, NgModule } from '@angular/core';

import type { MapProvider } from './map';
import { osmProvider } from './open-street-map';

/** The `osm` provider's classes, for pages that draw on the tile map. */
@Injectable()
export class OsmMapProvider implements MapProvider {
  readonly name = 'osm' as const;
  readonly Map = osmProvider.Map;
  readonly Marker = osmProvider.Marker;
  readonly Polyline = osmProvider.Polyline;
  readonly Polygon = osmProvider.Polygon;
  readonly InfoWindow = osmProvider.InfoWindow;
}

@NgModule({ providers: [OsmMapProvider] })
export class OsmModule {}
