import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CommonService } from '../../../../services/common.service';
import { ReportSearchPage } from '../report-search/report-search-page';
import { SearchForms } from '../report-search/search-forms';

/** The mileage chart's search form: a time range. */
@Component({
  selector: 'app-rpt-mileage-chart-search',
  templateUrl: '../report-search/report-search.page.html',
  standalone: false,
})
export class RptMileageChartSearchPage extends ReportSearchPage {
  constructor(common: CommonService, navCtrl: NavController) {
    super(common, navCtrl, SearchForms.MileageChart);
  }
}
