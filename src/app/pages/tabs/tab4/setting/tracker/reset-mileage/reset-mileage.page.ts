import { Component } from '@angular/core';

import { ResetMileageCommand } from '../command/command-kinds';
import { CommandPage } from '../command/command-page';

/** Sends the display mileage command to the selected tracker. */
@Component({
  selector: 'app-reset-mileage',
  templateUrl: '../command/command.page.html',
  standalone: false,
})
export class ResetMileagePage extends CommandPage {
  constructor() {
    super(ResetMileageCommand);
  }
}
