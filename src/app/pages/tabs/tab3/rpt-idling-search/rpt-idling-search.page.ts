import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CommonService } from '../../../../services/common.service';
import { ReportSearchPage } from '../report-search/report-search-page';
import { SearchForms } from '../report-search/search-forms';

/** The idling report's search form: a time range and the shortest idling shown. */
@Component({
  selector: 'app-rpt-idling-search',
  templateUrl: '../report-search/report-search.page.html',
  standalone: false,
})
export class RptIdlingSearchPage extends ReportSearchPage {
  constructor(common: CommonService, navCtrl: NavController) {
    super(common, navCtrl, SearchForms.Idling);
  }
}
