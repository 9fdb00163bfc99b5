import type { Push } from '../platform/ports';
import { platform } from '../platform/registry';
import { LocalNotificationSevice } from './LocalNotificationSevice';

// Held per push service: the app has one for its whole run, tests set a new platform for each case.
let registered: { push: Push; unsubscribe: () => void } | undefined;

/**
 * Shows foreground push messages as notifications for the rest of the run. Every screen that starts
 * push calls it on each visit; only the first call adds the listeners, so a message is shown once.
 */
export function registerPushListeners(): void {
  const push = platform().push;
  if (registered?.push === push) return;
  registered?.unsubscribe();
  LocalNotificationSevice.initialize();
  // opening the app from a message leads nowhere further
  const offOpened = push.onMessageOpenedApp(() => {});
  const offForeground = push.onForegroundMessage((message) => void LocalNotificationSevice.display(message));
  registered = {
    push,
    unsubscribe: () => {
      offOpened();
      offForeground();
    },
  };
}
