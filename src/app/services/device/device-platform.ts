import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone platform the app runs on; "other" covers the browser. */
export type DevicePlatform = 'android' | 'ios' | 'other';

export function PlatformOf(name: string): DevicePlatform {
  return name === 'android' || name === 'ios' ? name : 'other';
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DEVICE_PLATFORM', {
  providedIn: 'root',
  factory: () => PlatformOf(Capacitor.getPlatform()),
});
