import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ReportRows } from '../report-result/report-rows';
import { IsTotalRow } from '../rpt-idling/idling-report';

/** Parking rows and the total row. Drawn again only when its block's revision moves. */
@Component({
  selector: 'app-parking-rows',
  templateUrl: 'parking-rows.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParkingRowsComponent extends ReportRows {
  readonly IsTotalRow = IsTotalRow;
}
