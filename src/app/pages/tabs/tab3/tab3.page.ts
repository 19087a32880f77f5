import { Component } from '@angular/core';

/** Holder of the Reports tab's outlet; no route shows it. */
@Component({
  selector: 'app-tab3',
  template: '<ion-router-outlet></ion-router-outlet>',
  standalone: false,
})
export class Tab3Page {}
