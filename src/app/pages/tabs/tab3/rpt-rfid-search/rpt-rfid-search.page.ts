import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CommonService } from '../../../../services/common.service';
import { ReportSearchPage } from '../report-search/report-search-page';
import { SearchForms } from '../report-search/search-forms';

/** The RFID report's search form: a time range and a driver name. */
@Component({
  selector: 'app-rpt-rfid-search',
  templateUrl: '../report-search/report-search.page.html',
  standalone: false,
})
export class RptRFIDSearchPage extends ReportSearchPage {
  constructor(common: CommonService, navCtrl: NavController) {
    super(common, navCtrl, SearchForms.Rfid);
  }
}
