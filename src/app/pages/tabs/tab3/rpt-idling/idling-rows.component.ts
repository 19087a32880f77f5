import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { CommonService } from '../../../../services/common.service';
import { RowBlock } from '../report-result/row-blocks';
import { IsTotalRow } from './idling-report';

/** Idling rows and the total row. Drawn again only when its block's revision moves. */
@Component({
  selector: 'app-idling-rows',
  templateUrl: 'idling-rows.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IdlingRowsComponent {
  @Input({ required: true }) block!: RowBlock;
  @Input() revision = 0;
  readonly IsTotalRow = IsTotalRow;

  constructor(public common: CommonService) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }
}
