import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { CommonService } from '../../services/common.service';
import { CommandTile, VisibleTiles } from './command-tiles';

/** The quick command popup: a tile per command the selected tracker allows; the result is the chosen key. */
@Component({
  selector: 'app-command-list',
  templateUrl: 'command-list.component.html',
  styleUrls: ['command-list.component.scss'],
  standalone: false,
})
export class CommandListComponent {
  constructor(
    public common: CommonService,
    private modalCtrl: ModalController,
  ) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  get Tiles(): CommandTile[] {
    return VisibleTiles((right) => this.common.HavePermission(right));
  }

  onCloseModal(cmdtype: string | number): void {
    this.modalCtrl.dismiss(cmdtype).catch(() => undefined);
  }
}
