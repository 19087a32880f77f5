import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonService } from '../../../../services/common.service';
import { ReportPage } from '../report-result/report-page';
import { ParkingRowsComponent } from './parking-rows.component';
import { ParkingReport, ParkingParam } from './parking-report';

/** The stops of the selected tracker in a time range, with their total. */
@Component({
  selector: 'app-rpt-parking',
  templateUrl: '../report-result/report-page.html',
  standalone: false,
})
export class RptParkingPage extends ReportPage<ParkingParam> {
  readonly Rows = ParkingRowsComponent;

  constructor(common: CommonService, route: ActivatedRoute) {
    super(common, route, ParkingReport);
  }
}
