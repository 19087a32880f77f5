import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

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
  constructor(common: CommonService, route: ActivatedRoute, navCtrl: NavController, provider: OsmMapProvider) {
    super(common, route, navCtrl, provider, MapType.OpenStreetMap);
  }
}
