import { Component } from '@angular/core';

import { CloseEngineCommand } from '../command/command-kinds';
import { CommandPage } from '../command/command-page';

/** Sends the engine cut command to the selected tracker. */
@Component({
  selector: 'app-close-engine',
  templateUrl: '../command/command.page.html',
  standalone: false,
})
export class CloseEnginePage extends CommandPage {
  constructor() {
    super(CloseEngineCommand);
  }
}
