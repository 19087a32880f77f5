/*
 * Wraps the class constructors of `googleProvider` in an injectable service, so that pages can get
 * Google's map classes through Angular's injector as one `MapProvider` object.
 */
import { Injectable, NgModule } from '@angular/core';

import { googleProvider } from './google-map';
import type { MapProvider } from './map';

/** The `google` provider's classes, for pages that draw on Google's map. */
@Injectable()
export class GoogleMapProvider implements MapProvider {
  readonly name = 'google' as const;
  readonly Map = googleProvider.Map;
  readonly Marker = googleProvider.Marker;
  readonly Polyline = googleProvider.Polyline;
  readonly Polygon = googleProvider.Polygon;
  readonly InfoWindow = googleProvider.InfoWindow;
}

@NgModule({ providers: [GoogleMapProvider] })
export class GoogleModule {}
