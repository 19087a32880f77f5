import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ReportRows } from '../report-result/report-rows';
import { IsTotalRow } from './idling-report';

/** Idling rows and the total row. Drawn again only when its block's revision moves. */
@Component({
  selector: 'app-idling-rows',
  templateUrl: 'idling-rows.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IdlingRowsComponent extends ReportRows {
  readonly IsTotalRow = IsTotalRow;
}
