import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type ActionPerformed, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { Push, PushMessage } from '../ports';

function textValues(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}

function toMessage(received: PushNotificationSchema): PushMessage {
  // a data-only message arrives without title and body
  const hasTexts = received.title !== undefined || received.body !== undefined;
  return {
    notification: hasTexts ? { title: received.title, body: received.body } : undefined,
    data: textValues(received.data),
  };
}

/**
 * Adds the plugin listener made by `add` and returns its unsubscribe. The handle comes later than the
 * unsubscribe may be called, so the handler is cut off at once and the listener removed when it is there.
 */
function subscription<T>(
  add: (listener: (event: T) => void) => Promise<PluginListenerHandle>,
  handler: (event: T) => void,
): () => void {
  let subscribed = true;
  const handle = add((event) => {
    if (subscribed) handler(event);
  });
  return () => {
    if (!subscribed) return;
    subscribed = false;
    handle.then((added) => added.remove()).catch(() => {});
  };
}

/**
 * Firebase Cloud Messaging through the push plugin (Android needs the sender's google-services.json).
 * On iOS the plugin's token is the APNs device token.
 */
export class CapacitorPush implements Push {
  private token: Promise<string | null> | undefined;

  async start(): Promise<void> {
    if (this.token) return;
    let settle: (token: string | null) => void = () => {};
    this.token = new Promise((resolve) => {
      settle = resolve;
    });
    try {
      await PushNotifications.addListener('registration', ({ value }) => settle(value));
      await PushNotifications.addListener('registrationError', () => settle(null));
      // Leave to show notifications is asked by the local notifications; a token needs none.
      await PushNotifications.register();
    } catch (error) {
      settle(null);
      throw error;
    }
  }

  getToken(): Promise<string | null> {
    return this.token ?? Promise.resolve(null);
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    return subscription<PushNotificationSchema>(
      (listener) => PushNotifications.addListener('pushNotificationReceived', listener),
      (received) => handler(toMessage(received)),
    );
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void {
    return subscription<ActionPerformed>(
      (listener) => PushNotifications.addListener('pushNotificationActionPerformed', listener),
      ({ notification }) => handler(toMessage(notification)),
    );
  }
}
