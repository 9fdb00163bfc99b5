import type { LocalNotification, LocalNotifications } from '../ports';

const available = () => typeof Notification !== 'undefined';

/** The browser's Notifications API; browsers have no channels, and without it nothing is shown. */
export class WebLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {
    if (available() && Notification.permission === 'default') await Notification.requestPermission();
  }

  async show({ id, title, body }: LocalNotification): Promise<void> {
    if (!available() || Notification.permission !== 'granted') return;
    // the same tag makes the browser replace the earlier notification of that id
    new Notification(title ?? '', { body, tag: String(id) });
  }
}
