import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Notifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../ports';

// The plugin has no per-notification priority: the channel's importance (Android 8 and later) is what
// raises it; iOS presents alert, badge and sound in the foreground by itself.

/** The status-bar icon on Android, our own drawable in res/drawable; iOS shows the app's icon. */
export const notificationSmallIcon = 'app_icon_latest';
export class CapacitorLocalNotifications implements LocalNotifications {
  async initialize({ id, name, importance }: NotificationChannel): Promise<void> {
    // iOS asks for alerts, badges and sounds; Android 13 and later ask for leave to post
    await Notifications.requestPermissions();
    if (Capacitor.getPlatform() === 'android') await Notifications.createChannel({ id, name, importance });
  }

  async show({ id, title, body, channelId }: LocalNotification): Promise<void> {
    await Notifications.schedule({
      notifications: [{ id, title: title ?? '', body: body ?? '', channelId, smallIcon: notificationSmallIcon }],
    });
  }
}
