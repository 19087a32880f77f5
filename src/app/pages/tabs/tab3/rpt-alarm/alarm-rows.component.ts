import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { CommonService } from '../../../../services/common.service';
import { RowBlock } from '../report-result/row-blocks';
import { ShowsSpeed } from './alarm-report';

/** Alarm rows: name, time, speed on overspeed, place. Drawn again only when its block's revision moves. */
@Component({
  selector: 'app-alarm-rows',
  templateUrl: 'alarm-rows.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AlarmRowsComponent {
  @Input({ required: true }) block!: RowBlock;
  @Input() revision = 0;
  readonly ShowsSpeed = ShowsSpeed;

  constructor(public common: CommonService) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }
}
