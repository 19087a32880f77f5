import { Injectable } from '@angular/core';

/** Restarts the whole app at /Login: memory is discarded, local storage survives. */
@Injectable({ providedIn: 'root' })
export class AppRestartService {
  Restart(): void {
    window.location.assign('/Login');
  }
}
