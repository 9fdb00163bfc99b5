import type { NotificationChannel, PushMessage } from '../platform/ports';
import { platform } from '../platform/registry';

const channel: NotificationChannel = { id: 'merrowind', name: 'merrowind channel', importance: 5 };

/** Shows push messages that arrive while the app is in the foreground as the phone's notifications. */
export class LocalNotificationSevice {
  /** Started, not awaited: a refusal only means that nothing will be shown. */
  static initialize(): void {
    void LocalNotificationSevice.prepare();
  }

  private static async prepare(): Promise<void> {
    try {
      await platform().localNotifications.initialize(channel);
    } catch {
      // nothing to report to anyone
    }
  }

  /**
   * The id is the current whole second, so two messages within one second share it and the later
   * replaces the earlier. Never fails.
   */
  static async display(message: PushMessage): Promise<void> {
    const id = Math.floor(Date.now() / 1000);
    if (!message.notification) return;
    const { title, body } = message.notification;
    try {
      await platform().localNotifications.show({ id, title, body, channelId: channel.id });
    } catch {
      // a notification that cannot be shown is simply not shown
    }
  }
}
