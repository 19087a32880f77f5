import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonService } from '../../../../services/common.service';
import { ChartPage } from '../chart-page/chart-page';
import { FieldText } from '../chart-page/chart-values';
import { EventLine, FuelChartParam, FuelChartReport, FuelEvent } from './fuel-chart';

/** Fuel of up to two sensors with the speed, and the refuel and reduce events above. */
@Component({
  selector: 'app-rpt-fuel-chart',
  templateUrl: 'rpt-fuel-chart.page.html',
  standalone: false,
})
export class RptFuelChartPage extends ChartPage<FuelChartParam> {
  readonly Field = FieldText;

  constructor(common: CommonService, route: ActivatedRoute) {
    super(common, route, FuelChartReport, '/Tabs/Tab3/RptFuelChartSearch');
  }

  Line(event: FuelEvent) {
    return EventLine(event);
  }
}
