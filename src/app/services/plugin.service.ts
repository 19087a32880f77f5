import { Injectable } from '@angular/core';

// Skeleton: the five groups land with the device services work.
@Injectable({ providedIn: 'root' })
export class PluginService {
  readonly App = {
    GetVersion: async (): Promise<string | number> => 218,
    GetVersionInfo: async (): Promise<string> => '2.1.16',
  };
  readonly JPush = {
    Init: async (): Promise<void> => {},
    LocalPush: async (_title: string, _msg: string): Promise<void> => {},
    OnOpenNotification: (_callback: (event: any) => void): void => {},
    ClearNotifications: async (): Promise<void> => {},
  };
  readonly ClipBoard = {
    Copy: async (text: string): Promise<string> => text,
  };
  readonly Media = {
    PreloadMsg: async (): Promise<void> => {},
    PlayMsg: (): void => {},
  };
}
