import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonService } from '../../../../services/common.service';
import { ChartPage } from '../chart-page/chart-page';
import { TemperatureChartParam, TemperatureChartReport } from './temperature-chart';

/** The temperature readings as a curve over time. */
@Component({
  selector: 'app-rpt-temperature-chart',
  templateUrl: 'rpt-temperature-chart.page.html',
  standalone: false,
})
export class RptTemperatureChartPage extends ChartPage<TemperatureChartParam> {
  constructor(common: CommonService, route: ActivatedRoute) {
    super(common, route, TemperatureChartReport, '/Tabs/Tab3/RptTemperatureChartSearch');
  }
}
