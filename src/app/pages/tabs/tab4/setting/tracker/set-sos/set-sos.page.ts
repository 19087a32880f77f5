import { Component } from '@angular/core';

import { SetSosCommand } from '../command/command-kinds';
import { CommandPage } from '../command/command-page';

/** Sends the SOS numbers command to the selected tracker. */
@Component({
  selector: 'app-set-sos',
  templateUrl: '../command/command.page.html',
  standalone: false,
})
export class SetSosPage extends CommandPage {
  constructor() {
    super(SetSosCommand);
  }
}
