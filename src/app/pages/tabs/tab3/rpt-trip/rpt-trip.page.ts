import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonService } from '../../../../services/common.service';
import { ReportPage } from '../report-result/report-page';
import { TripReport, TripParam } from './trip-report';

/** The trips of the selected tracker in a time range, numbered, with the period's totals. */
@Component({
  selector: 'app-rpt-trip',
  templateUrl: 'rpt-trip.page.html',
  standalone: false,
})
export class RptTripPage extends ReportPage<TripParam> {
  constructor(common: CommonService, route: ActivatedRoute) {
    super(common, route, TripReport);
  }
}
