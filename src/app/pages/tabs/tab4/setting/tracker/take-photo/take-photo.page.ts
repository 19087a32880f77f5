import { Component } from '@angular/core';

import { TakePhotoCommand } from '../command/command-kinds';
import { CommandPage } from '../command/command-page';

/** Sends the remote photo command to the selected tracker. */
@Component({
  selector: 'app-take-photo',
  templateUrl: '../command/command.page.html',
  standalone: false,
})
export class TakePhotoPage extends CommandPage {
  constructor() {
    super(TakePhotoCommand);
  }
}
