import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { OsmMapProvider } from '../../../../classes/maps/osm.module';
import { MapType } from '../../../../enums/map-type';
import { CommonService } from '../../../../services/common.service';
import { PlaybackPage } from './playback-page';

/** Track playback on the tile map. */
@Component({
  selector: 'app-rpt-playback',
  templateUrl: 'rpt-playback.page.html',
  standalone: false,
})
export class RptPlaybackPage extends PlaybackPage {
  constructor(common: CommonService, route: ActivatedRoute, provider: OsmMapProvider) {
    super(common, route, provider, MapType.OpenStreetMap);
  }
}
