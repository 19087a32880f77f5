import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CommonService } from '../../../../services/common.service';
import { ReportSearchPage } from '../report-search/report-search-page';
import { SearchForms } from '../report-search/search-forms';

/** The playback search form: a time range, handed to the playback page of the stored map type. */
@Component({
  selector: 'app-rpt-playback-search',
  templateUrl: '../report-search/report-search.page.html',
  standalone: false,
})
export class RptPlaybackSearchPage extends ReportSearchPage {
  constructor(common: CommonService, navCtrl: NavController) {
    super(common, navCtrl, SearchForms.Playback);
  }
}
