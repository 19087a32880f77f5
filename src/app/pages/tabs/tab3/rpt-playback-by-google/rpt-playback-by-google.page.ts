import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { GoogleMapProvider } from '../../../../classes/maps/google.module';
import { MapType } from '../../../../enums/map-type';
import { CommonService } from '../../../../services/common.service';
import { PlaybackPage } from '../rpt-playback/playback-page';

/** Track playback on Google's map; the same screen and behaviour as the tile-map page. */
@Component({
  selector: 'app-rpt-playback-by-google',
  templateUrl: '../rpt-playback/rpt-playback.page.html',
  standalone: false,
})
export class RptPlaybackByGooglePage extends PlaybackPage {
  constructor(common: CommonService, route: ActivatedRoute, provider: GoogleMapProvider) {
    super(common, route, provider, MapType.GoogleMap);
  }
}
