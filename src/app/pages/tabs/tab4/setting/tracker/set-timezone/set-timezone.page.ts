import { Component } from '@angular/core';

import { SetTimezoneCommand } from '../command/command-kinds';
import { CommandPage } from '../command/command-page';

/** Sends the device time zone command to the selected tracker. */
@Component({
  selector: 'app-set-timezone',
  templateUrl: '../command/command.page.html',
  standalone: false,
})
export class SetTimezonePage extends CommandPage {
  constructor() {
    super(SetTimezoneCommand);
  }
}
