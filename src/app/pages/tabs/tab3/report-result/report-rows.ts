import { Directive, Input } from '@angular/core';

import { CommonService } from '../../../../services/common.service';
import { RowBlock } from './row-blocks';

/** What a report's row list draws from: one block of rows, its revision (the OnPush redraw) and the texts. */
@Directive()
export abstract class ReportRows {
  @Input({ required: true }) block!: RowBlock;
  @Input() revision = 0;

  constructor(public common: CommonService) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }
}
