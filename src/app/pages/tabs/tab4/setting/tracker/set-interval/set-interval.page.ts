import { Component } from '@angular/core';

import { SetIntervalCommand } from '../command/command-kinds';
import { CommandPage } from '../command/command-page';

/** Sends the upload interval command to the selected tracker. */
@Component({
  selector: 'app-set-interval',
  templateUrl: '../command/command.page.html',
  standalone: false,
})
export class SetIntervalPage extends CommandPage {
  constructor() {
    super(SetIntervalCommand);
  }
}
