import { Component } from '@angular/core';

import { VoiceMonitorCommand } from '../command/command-kinds';
import { CommandPage } from '../command/command-page';

/** Sends the voice monitor call-back command to the selected tracker. */
@Component({
  selector: 'app-voice-monitor',
  templateUrl: '../command/command.page.html',
  standalone: false,
})
export class VoiceMonitorPage extends CommandPage {
  constructor() {
    super(VoiceMonitorCommand);
  }
}
