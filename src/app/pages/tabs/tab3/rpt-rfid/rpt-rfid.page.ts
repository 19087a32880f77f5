import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonService } from '../../../../services/common.service';
import { ReportPage } from '../report-result/report-page';
import { RfidRowsComponent } from './rfid-rows.component';
import { RfidReport, RfidParam } from './rfid-report';

/** The driver cards swiped in the selected tracker in a time range, fetched page by page. */
@Component({
  selector: 'app-rpt-rfid',
  templateUrl: '../report-result/report-page.html',
  standalone: false,
})
export class RptRFIDPage extends ReportPage<RfidParam> {
  readonly Rows = RfidRowsComponent;

  constructor(common: CommonService, route: ActivatedRoute) {
    super(common, route, RfidReport);
  }
}
