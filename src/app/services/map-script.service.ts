import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';

/** Appends Google's map script to the root template's `divscript`, once per run of the app. */
@Injectable({ providedIn: 'root' })
export class MapScriptService {
  private injected = false;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;

  static ScriptUrl(key: string): string {
    return (
      `${environment.googleMapScript}?v=3.exp&libraries=places&sensor=false&key=` +
      `${encodeURIComponent(key)}&language=en_us`
    );
  }

  /** Waits in 1000 ms steps for the container, then appends the script. */
  Inject(key: string, doc: Document = document): void {
    if (this.injected) return;
    const container = doc.getElementById('divscript');
    if (!container) {
      if (this.waitTimer === null) {
        this.waitTimer = setTimeout(() => {
          this.waitTimer = null;
          this.Inject(key, doc);
        }, 1000);
      }
      return;
    }
    this.injected = true;
    const script = doc.createElement('script');
    script.src = MapScriptService.ScriptUrl(key);
    script.async = true;
    container.appendChild(script);
  }
}
