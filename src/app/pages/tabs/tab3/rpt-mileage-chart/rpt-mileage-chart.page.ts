import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonService } from '../../../../services/common.service';
import { ChartPage } from '../chart-page/chart-page';
import { MileageChartParam, MileageChartReport } from './mileage-chart';

/** Distance per day as columns, with the total above. */
@Component({
  selector: 'app-rpt-mileage-chart',
  templateUrl: 'rpt-mileage-chart.page.html',
  standalone: false,
})
export class RptMileageChartPage extends ChartPage<MileageChartParam> {
  constructor(common: CommonService, route: ActivatedRoute) {
    super(common, route, MileageChartReport, '/Tabs/Tab3/RptMileageChartSearch');
  }
}
