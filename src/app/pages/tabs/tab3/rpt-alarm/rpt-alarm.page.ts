import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonService } from '../../../../services/common.service';
import { ReportPage } from '../report-result/report-page';
import { AlarmRowsComponent } from './alarm-rows.component';
import { AlarmReport, AlarmParam } from './alarm-report';

/** The alarms of the selected tracker in a time range, fetched page by page. */
@Component({
  selector: 'app-rpt-alarm',
  templateUrl: '../report-result/report-page.html',
  standalone: false,
})
export class RptAlarmPage extends ReportPage<AlarmParam> {
  readonly Rows = AlarmRowsComponent;

  constructor(common: CommonService, route: ActivatedRoute) {
    super(common, route, AlarmReport);
  }
}
