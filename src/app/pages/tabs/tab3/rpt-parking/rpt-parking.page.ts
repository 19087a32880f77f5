import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonService } from '../../../../services/common.service';
import { ReportPage } from '../report-result/report-page';
import { ParkingReport, ParkingParam } from './parking-report';

/** The stops of the selected tracker in a time range, with their total. */
@Component({
  selector: 'app-rpt-parking',
  templateUrl: 'rpt-parking.page.html',
  standalone: false,
})
export class RptParkingPage extends ReportPage<ParkingParam> {
  constructor(common: CommonService, route: ActivatedRoute) {
    super(common, route, ParkingReport);
  }
}
