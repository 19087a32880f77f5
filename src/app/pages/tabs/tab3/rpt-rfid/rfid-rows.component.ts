import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ReportRows } from '../report-result/report-rows';

/** Card rows: card, swipe time, place. Drawn again only when its block's revision moves. */
@Component({
  selector: 'app-rfid-rows',
  templateUrl: 'rfid-rows.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RfidRowsComponent extends ReportRows {}
