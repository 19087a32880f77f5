import type { LocalNotificationSchema, LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** The part of the local-notifications plugin the push layer relies on. */
export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'getDeliveredNotifications'
  | 'removeDeliveredNotifications'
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
  private readonly ownIds = new Set<number>();

  constructor(private readonly notifications: NotificationsPlugin) {}

  /** Starts the service; asks for the notification right when it has not been decided yet. */
  async init(): Promise<void> {
    const status = await this.notifications.checkPermissions();
    if (status.display === 'prompt' || status.display === 'prompt-with-rationale') {
      await this.notifications.requestPermissions();
    }
  }

  async addLocalNotification(n: AndroidLocalNotification): Promise<void> {
    const id = toNotificationId(n.notificationId);
    this.ownIds.add(id);
    await this.schedule({
      id,
      title: n.title,
      body: n.content,
      extra: { ...parseExtras(n.extras), builderId: n.builderId, notificationId: n.notificationId },
      schedule: { at: new Date(Date.now() + n.delay) },
    });
  }

  async addLocalNotificationForIOS(n: IosLocalNotification): Promise<void> {
    const id = toNotificationId(n.identifier);
    this.ownIds.add(id);
    await this.schedule({
      id,
      title: '',
      body: n.content,
      extra: { ...n.extras, badge: n.badge },
      schedule: { at: new Date(Date.now() + n.delay) },
    });
  }

  /** Removes the notifications this service added, shown or still waiting. */
  async clearLocalNotifications(): Promise<void> {
    const ids = [...this.ownIds];
    this.ownIds.clear();
    if (ids.length === 0) return;
    await this.notifications.cancel({ notifications: ids.map((id) => ({ id })) });
    const delivered = await this.notifications.getDeliveredNotifications();
    const own = delivered.notifications.filter((n) => ids.includes(n.id));
    if (own.length > 0) await this.notifications.removeDeliveredNotifications({ notifications: own });
  }

  /** Removes every notification of the app, shown or still waiting. */
  async clearAllLocalNotifications(): Promise<void> {
    this.ownIds.clear();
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
