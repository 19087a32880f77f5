import { Component } from '@angular/core';

import { OpenEngineCommand } from '../command/command-kinds';
import { CommandPage } from '../command/command-page';

/** Sends the engine restore command to the selected tracker. */
@Component({
  selector: 'app-open-engine',
  templateUrl: '../command/command.page.html',
  standalone: false,
})
export class OpenEnginePage extends CommandPage {
  constructor() {
    super(OpenEngineCommand);
  }
}
