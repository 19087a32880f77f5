import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ReportRows } from '../report-result/report-rows';
import { ShowsSpeed } from './alarm-report';

/** Alarm rows: name, time, speed on overspeed, place. Drawn again only when its block's revision moves. */
@Component({
  selector: 'app-alarm-rows',
  templateUrl: 'alarm-rows.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AlarmRowsComponent extends ReportRows {
  readonly ShowsSpeed = ShowsSpeed;
}
