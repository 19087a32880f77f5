import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CommonService } from '../../../../services/common.service';
import { ReportSearchPage } from '../report-search/report-search-page';
import { SearchForms } from '../report-search/search-forms';

/** The parking report's search form: a time range, what counts as parking and the shortest stop shown. */
@Component({
  selector: 'app-rpt-parking-search',
  templateUrl: '../report-search/report-search.page.html',
  standalone: false,
})
export class RptParkingSearchPage extends ReportSearchPage {
  constructor(common: CommonService, navCtrl: NavController) {
    super(common, navCtrl, SearchForms.Parking);
  }
}
