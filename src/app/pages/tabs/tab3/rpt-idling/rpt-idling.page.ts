import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonService } from '../../../../services/common.service';
import { ReportPage } from '../report-result/report-page';
import { IdlingRowsComponent } from './idling-rows.component';
import { IdlingParam, IdlingReport } from './idling-report';

/** The idling periods of the selected tracker in a time range, with their total. */
@Component({
  selector: 'app-rpt-idling',
  templateUrl: '../report-result/report-page.html',
  standalone: false,
})
export class RptIdlingPage extends ReportPage<IdlingParam> {
  readonly Rows = IdlingRowsComponent;

  constructor(common: CommonService, route: ActivatedRoute) {
    super(common, route, IdlingReport);
  }
}
