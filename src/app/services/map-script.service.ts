import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { RequestTimeoutMs } from './request-timeout';

export type MapScriptState = 'waiting' | 'loading' | 'loaded' | 'failed';

/** Appends Google's map script to the root template's `divscript`, once per run of the app. */
@Injectable({ providedIn: 'root' })
export class MapScriptService {
  State: MapScriptState = 'waiting';
  private injected = false;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;

  static ScriptUrl(key: string): string {
    return (
      `${environment.googleMapScript}?v=3.exp&libraries=places&sensor=false&key=` +
      `${encodeURIComponent(key)}&language=en_us`
    );
  }

  /**
   * Waits in 1000 ms steps for the container, then appends the script. A script that neither loads
   * nor fails within the request time-out counts as failed and its element is taken out again.
   */
  Inject(key: string, doc: Document = document, timeoutMs: number = RequestTimeoutMs()): void {
    if (this.injected) return;
    const container = doc.getElementById('divscript');
    if (!container) {
      if (this.waitTimer === null) {
        this.waitTimer = setTimeout(() => {
          this.waitTimer = null;
          this.Inject(key, doc, timeoutMs);
        }, 1000);
      }
      return;
    }
    this.injected = true;
    this.State = 'loading';
    const script = doc.createElement('script');
    const limit = setTimeout(() => fail('timed out'), timeoutMs);
    const fail = (why: string) => {
      clearTimeout(limit);
      if (this.State !== 'loading') return;
      this.State = 'failed';
      script.remove();
      // The address carries the map key: never logged.
      console.error('map script did not load:', why);
    };
    script.addEventListener('load', () => {
      clearTimeout(limit);
      if (this.State === 'loading') this.State = 'loaded';
    });
    script.addEventListener('error', () => fail('error'));
    script.src = MapScriptService.ScriptUrl(key);
    script.async = true;
    container.appendChild(script);
  }
}
