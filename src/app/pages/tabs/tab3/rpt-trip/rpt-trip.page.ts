import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonService } from '../../../../services/common.service';
import { ReportPage } from '../report-result/report-page';
import { TripRowsComponent } from './trip-rows.component';
import { TripReport, TripParam } from './trip-report';

/** The trips of the selected tracker in a time range, numbered, with the period's totals. */
@Component({
  selector: 'app-rpt-trip',
  templateUrl: '../report-result/report-page.html',
  standalone: false,
})
export class RptTripPage extends ReportPage<TripParam> {
  readonly Rows = TripRowsComponent;

  constructor(common: CommonService, route: ActivatedRoute) {
    super(common, route, TripReport);
  }
}
