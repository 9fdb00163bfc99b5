import type { LocalNotification, LocalNotifications, NotificationChannel } from '../ports';

/** Records what the app shows; `tray` is the notification area, where a same-id notification replaces. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  /** every notification handed over, in order */
  readonly shown: LocalNotification[] = [];
  readonly tray = new Map<number, LocalNotification>();
  /** while set, `show` rejects with it */
  failure: Error | undefined;

  async initialize(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failure) throw this.failure;
    this.shown.push(notification);
    this.tray.set(notification.id, notification);
  }
}
