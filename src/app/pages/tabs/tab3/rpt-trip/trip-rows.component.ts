import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { CommonService } from '../../../../services/common.service';
import { RowBlock } from '../report-result/row-blocks';
import { IsTrip, IsTripTotal } from './trip-report';

/** Trip rows and the total rows. Drawn again only when its block's revision moves. */
@Component({
  selector: 'app-trip-rows',
  templateUrl: 'trip-rows.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TripRowsComponent {
  @Input({ required: true }) block!: RowBlock;
  @Input() revision = 0;
  readonly IsTrip = IsTrip;
  readonly IsTripTotal = IsTripTotal;

  constructor(public common: CommonService) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }
}
