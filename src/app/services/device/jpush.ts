import type { LocalNotificationSchema, LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** The part of the local-notifications plugin the push layer relies on. */
export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'removeAllDeliveredNotifications'
  | 'addListener'
>;

/** An Android-style local notification of the push service. */
export interface AndroidLocalNotification {
  builderId: number;
  content: string;
  title: string;
  notificationId: number;
  /** Milliseconds from now. */
  delay: number;
  /** JSON text of the extras. */
  extras: string;
}

/** An iOS-style local notification: one text, a badge and a fixed identifier. */
export interface IosLocalNotification {
  /** Milliseconds from now. */
  delay: number;
  content: string;
  badge: number;
  identifier: number;
  extras: Record<string, unknown>;
}

/** What a listener for an opened notification receives; `aps` is the iOS view of it. */
export interface PushOpenEvent {
  notificationId: number;
  title: string;
  alert: string;
  extras: Record<string, unknown>;
  aps: { alert: string; badge?: number };
}

// Notification ids of the plugin are 32-bit integers; the push service's own identifiers
// (such as a time in milliseconds) are folded into that range and kept in the extras.
const MaxNotificationId = 2147483647;

function toNotificationId(id: number): number {
  const whole = Math.trunc(Math.abs(id));
  return Number.isFinite(whole) ? whole % MaxNotificationId : 0;
}

function parseExtras(extras: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(extras);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The app's push service: local notifications shown through the local-notifications plugin. */
export class JPushLocal {
  constructor(private readonly notifications: NotificationsPlugin) {}

  /** Starts the service; asks for the notification right when it has not been decided yet. */
  async init(): Promise<void> {
    const status = await this.notifications.checkPermissions();
    if (status.display === 'prompt' || status.display === 'prompt-with-rationale') {
      await this.notifications.requestPermissions();
    }
  }

  async addLocalNotification(n: AndroidLocalNotification): Promise<void> {
    await this.schedule({
      id: toNotificationId(n.notificationId),
      title: n.title,
      body: n.content,
      extra: { ...parseExtras(n.extras), builderId: n.builderId, notificationId: n.notificationId },
      schedule: { at: new Date(Date.now() + n.delay) },
    });
  }

  async addLocalNotificationForIOS(n: IosLocalNotification): Promise<void> {
    await this.schedule({
      id: toNotificationId(n.identifier),
      title: '',
      body: n.content,
      extra: { ...n.extras, badge: n.badge },
      schedule: { at: new Date(Date.now() + n.delay) },
    });
  }

  /**
   * Removes every notification of the app, shown or still waiting. The plugin knows only this
   * app's notifications, including those shown before a cold start or a restart.
   */
  async clearAllLocalNotifications(): Promise<void> {
    const pending = await this.notifications.getPending();
    if (pending.notifications.length > 0) {
      await this.notifications.cancel({ notifications: pending.notifications.map((n) => ({ id: n.id })) });
    }
    await this.notifications.removeAllDeliveredNotifications();
  }

  /** Runs `callback` each time the user opens one of the app's notifications. */
  async onOpenNotification(callback: (event: PushOpenEvent) => void): Promise<void> {
    await this.notifications.addListener('localNotificationActionPerformed', (action) => {
      const n = action.notification;
      const extras = (n.extra && typeof n.extra === 'object' ? n.extra : {}) as Record<string, unknown>;
      const badge = typeof extras['badge'] === 'number' ? extras['badge'] : undefined;
      callback({
        notificationId: n.id,
        title: n.title,
        alert: n.body,
        extras,
        aps: { alert: n.body, badge },
      });
    });
  }

  private async schedule(notification: LocalNotificationSchema): Promise<void> {
    await this.notifications.schedule({ notifications: [notification] });
  }
}
