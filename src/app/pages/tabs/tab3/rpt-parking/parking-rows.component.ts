import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { CommonService } from '../../../../services/common.service';
import { RowBlock } from '../report-result/row-blocks';
import { IsTotalRow } from '../rpt-idling/idling-report';

/** Parking rows and the total row. Drawn again only when its block's revision moves. */
@Component({
  selector: 'app-parking-rows',
  templateUrl: 'parking-rows.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParkingRowsComponent {
  @Input({ required: true }) block!: RowBlock;
  @Input() revision = 0;
  readonly IsTotalRow = IsTotalRow;

  constructor(public common: CommonService) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }
}
