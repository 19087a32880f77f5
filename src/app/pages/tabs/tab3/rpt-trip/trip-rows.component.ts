import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ReportRows } from '../report-result/report-rows';
import { IsTrip, IsTripTotal } from './trip-report';

/** Trip rows and the total rows. Drawn again only when its block's revision moves. */
@Component({
  selector: 'app-trip-rows',
  templateUrl: 'trip-rows.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TripRowsComponent extends ReportRows {
  readonly IsTrip = IsTrip;
  readonly IsTripTotal = IsTripTotal;
}
