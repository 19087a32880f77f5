import { Injectable, inject } from '@angular/core';

import { DEVICE_PLATFORM } from './device/device-platform';
import { DEVICE_PLUGINS } from './device/device-plugins';
import type { PushOpenEvent } from './device/jpush';

/** Version shown and compared when the phone cannot tell the app's own. */
export const BuiltInVersion = '2.1.16';
export const BuiltInVersionNumber = 218;
export const MsgSoundId = 'a_msg';
export const MsgSoundPath = 'assets/img/sound/msg.mp3';
const MsgSoundLength = 1000;

/** Cuts an address out of an "<a>" snippet and accepts it only as an http or https address. */
export function BrowserAddress(url: string): string | null {
  if (!url.includes('http')) return null;
  let address = url;
  if (url.includes('<a>')) {
    const start = url.indexOf('http');
    const end = url.lastIndexOf('</a>');
    address = url.substring(start, end > start ? end : url.length);
  }
  try {
    const parsed = new URL(address.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The one access point to the phone's services. Every operation but `WeakUp` swallows the
 * service's failures, so a missing or failing phone service never breaks the caller.
 */
@Injectable({ providedIn: 'root' })
export class PluginService {
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly plugins = inject(DEVICE_PLUGINS);

  readonly App = {
    /** The version without dots, for comparing with the server's published one. */
    GetVersion: async (): Promise<string | number> => {
      const version = await this.appVersion();
      return version === null ? BuiltInVersionNumber : version.replace(/\./g, '');
    },
    GetVersionInfo: async (): Promise<string> => (await this.appVersion()) ?? BuiltInVersion,
    WeakUp: async (): Promise<void> => {
      this.plugins.BackgroundMode.wakeUp();
    },
    IsBackground: async (): Promise<boolean> => {
      try {
        const mode = this.plugins.BackgroundMode;
        if (!mode.isEnabled()) {
          mode.setDefaults({
            title: 'App is running in background',
            text: '',
            icon: 'icon',
            color: 'F14F4D',
            resume: true,
            hidden: false,
            bigText: false,
          });
          mode.enable();
          mode.on('activate', () => mode.disableWebViewOptimizations());
        }
        return mode.isActive();
      } catch {
        return false;
      }
    },
  };

  readonly JPush = {
    /** Only a phone has a push service; the browser is never asked for the notification right. */
    Init: async (): Promise<void> => {
      if (this.platform === 'other') return;
      await this.plugins.JPush.init().catch(() => undefined);
    },
    LocalPush: async (title: string, msg: string): Promise<void> => {
      try {
        if (this.platform === 'android') {
          await this.plugins.JPush.addLocalNotification({
            builderId: 0,
            content: msg,
            title,
            notificationId: Date.now(),
            delay: 1000,
            extras: '{}',
          });
        } else if (this.platform === 'ios') {
          await this.plugins.JPush.addLocalNotificationForIOS({
            delay: 1000,
            content: title,
            badge: -1,
            identifier: 1,
            extras: {},
          });
        }
      } catch {
        // A notification that cannot be shown is not worth bothering the caller with.
      }
    },
    /** Android hands the whole event to the callback, iOS its `aps` part. */
    OnOpenNotification: (callback: (event: any) => void): void => {
      if (this.platform === 'other') return;
      const ios = this.platform === 'ios';
      this.plugins.JPush.onOpenNotification((event: PushOpenEvent) => {
        callback(ios ? event.aps : event);
      }).catch(() => undefined);
    },
    ClearNotifications: async (): Promise<void> => {
      try {
        // Both platforms clear everything the app has shown: ids kept in memory would not survive
        // a cold start or the restart after logout.
        if (this.platform !== 'other') await this.plugins.JPush.clearAllLocalNotifications();
      } catch {
        // Nothing to clear is as good as cleared.
      }
    },
  };

  readonly ClipBoard = {
    /** Settles with the copied text, or rejects with the clipboard's error. */
    Copy: async (text: string): Promise<string> => {
      await this.plugins.Clipboard.write({ string: text });
      return text;
    },
    /** Reads the clipboard; the text read is not passed on. */
    Parse: async (): Promise<number> => {
      await this.plugins.Clipboard.read();
      return 1;
    },
  };

  readonly Browser = {
    /** Opens an http or https address in a new in-app browser window with its address bar. */
    Open: async (url: string): Promise<void> => {
      const address = BrowserAddress(String(url ?? ''));
      if (address === null) {
        if (String(url ?? '').includes('http')) console.warn('Browser.Open: not an http or https address');
        return;
      }
      try {
        await this.plugins.Browser.open({ url: address, windowName: '_blank' });
      } catch (error) {
        console.error('Browser.Open: ' + errorText(error));
      }
    },
  };

  readonly Media = {
    PreloadMsg: async (): Promise<void> => {
      const sound = this.plugins.Sound;
      sound.onLoadError = (message) => console.error('error: ' + message);
      try {
        await sound.preload({ id: MsgSoundId, path: MsgSoundPath, volume: 1, voices: 1, delay: 0 });
      } catch (error) {
        console.error('error: ' + errorText(error));
      }
    },
    /** Each call schedules its own stop, which ends the sound whichever call started it. */
    PlayMsg: (): void => {
      const sound = this.plugins.Sound;
      sound.play(MsgSoundId).catch(() => undefined);
      setTimeout(() => {
        sound.stop(MsgSoundId).catch(() => undefined);
      }, MsgSoundLength);
    },
  };

  private async appVersion(): Promise<string | null> {
    try {
      const info = await this.plugins.App.getInfo();
      return typeof info?.version === 'string' && info.version !== '' ? info.version : null;
    } catch {
      return null;
    }
  }
}
