import { Subject } from 'rxjs';

import { EventArgs } from '../../classes/event-args';

/**
 * An rxjs Subject of the link's events. Raised for every inbound record, so the common case of one
 * subscriber goes straight to it; everything else is rxjs's own dispatch.
 */
export class LinkEvent extends Subject<EventArgs> {
  override next(value: EventArgs): void {
    const observers = this.observers;
    if (observers.length !== 1 || this.closed || this.isStopped) {
      super.next(value);
      return;
    }
    observers[0].next(value);
  }
}
