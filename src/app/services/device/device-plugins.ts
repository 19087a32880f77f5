/*
 * Gathers the phone services under one injection token, so a consumer can be given other
 * implementations of the same shape. Capacitor's own App, Clipboard and Browser objects stand
 * beside push, sound and background-mode objects built here.
 */
import { InjectionToken } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { LocalNotifications } from '@capacitor/local-notifications';

import { BackgroundMode } from './background-mode';
import { JPushLocal } from './jpush';
import { SoundPlayer } from './sound-player';

/** The phone services behind `PluginService`, one field per service it reaches. */
export interface DevicePlugins {
  App: Pick<AppPlugin, 'getInfo'>;
  JPush: JPushLocal;
  Clipboard: Pick<ClipboardPlugin, 'write' | 'read'>;
  Browser: Pick<BrowserPlugin, 'open'>;
  Sound: SoundPlayer;
  BackgroundMode: BackgroundMode;
}

export const DEVICE_PLUGINS = new InjectionToken<DevicePlugins>('DEVICE_PLUGINS', {
  providedIn: 'root',
  // Runs on the first injection from the root injector; later injections there share the same
  // objects, so preloaded sounds and background listeners are kept.
  factory: () => ({
    App,
    JPush: new JPushLocal(LocalNotifications),
    Clipboard,
    Browser,
    Sound: new SoundPlayer(),
    BackgroundMode: new BackgroundMode(),
  }),
});
