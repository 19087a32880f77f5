import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CommonService } from '../../../../services/common.service';
import { ReportSearchPage } from '../report-search/report-search-page';
import { SearchForms } from '../report-search/search-forms';

/** The alarm report's search form: a time range and one alarm type or all. */
@Component({
  selector: 'app-rpt-alarm-search',
  templateUrl: '../report-search/report-search.page.html',
  standalone: false,
})
export class RptAlarmSearchPage extends ReportSearchPage {
  constructor(common: CommonService, navCtrl: NavController) {
    super(common, navCtrl, SearchForms.Alarm);
  }
}
