import { Component, OnDestroy } from '@angular/core';

import { Message } from '../../../../classes/message';
import { CommonService } from '../../../../services/common.service';
import { AddressWalk, MessageTime, PriorityColors } from './address-walk';

/** The message list: newest first, addresses filled in one at a time. */
@Component({
  selector: 'app-message',
  templateUrl: 'message.page.html',
  styleUrls: ['message.page.scss'],
  standalone: false,
})
export class MessagePage implements OnDestroy {
  readonly Walk: AddressWalk;

  constructor(public common: CommonService) {
    this.Walk = new AddressWalk(
      () => this.common.RealMessages,
      (lat, lng) => this.common.ExplainCoordinateAddress(lat, lng),
      () => this.common.Text('com_noaddress'),
    );
  }

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  ionViewDidEnter(): void {
    this.Walk.Start();
    this.common.UnReadMessagesCount = 0;
  }

  ngOnDestroy(): void {
    this.Walk.Stop();
  }

  OnClearMessage(): void {
    this.common.RealMessages = [];
  }

  ExplainAddress(): void {
    this.Walk.ExplainAddress();
  }

  Color(message: Message): string {
    return PriorityColors[Number(message.Priority)] ?? 'inherit';
  }

  Time(message: Message): string {
    return MessageTime(message.DateTime);
  }
}
