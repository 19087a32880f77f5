import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { CommonService } from '../../../../services/common.service';
import { RowBlock } from '../report-result/row-blocks';

/** Card rows: card, swipe time, place. Drawn again only when its block's revision moves. */
@Component({
  selector: 'app-rfid-rows',
  templateUrl: 'rfid-rows.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RfidRowsComponent {
  @Input({ required: true }) block!: RowBlock;
  @Input() revision = 0;

  constructor(public common: CommonService) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }
}
