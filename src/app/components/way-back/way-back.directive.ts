import { Directive, HostListener, inject, Input } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

import { CommonService } from '../../services/common.service';

/**
 * A back button whose target, when nothing lies beneath its page in the tab's stack, is reached by
 * the state service's way back (`GoBack`) rather than by Ionic's `defaultHref`, which would leave the
 * page alive in its own tab when the target lies in another. With a page beneath, Ionic's back
 * button steps back to it itself. The class keeps the button shown without a `defaultHref`.
 */
@Directive({
  selector: 'ion-back-button[wayBackTo]',
  host: { class: 'way-back' },
})
export class WayBackDirective {
  /** Where the way back leads when the page is the first of its tab's stack. */
  @Input({ required: true }) wayBackTo = '';
  private readonly common = inject(CommonService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  @HostListener('click')
  onClick(): void {
    if (this.outlet?.canGoBack()) return;
    void this.common.GoBack(this.outlet, this.wayBackTo);
  }
}
