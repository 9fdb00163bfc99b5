/*
 * Checks when the notifier asks the browser for leave and what it hands to the Notification
 * constructor. Cases put a recording stub in place of the global before they run the class, and
 * the stubs are removed after each test so that no permission carries over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocalNotifications } from './WebLocalNotifications';

/**
 * `answer` sets only what the request resolves to. The static permission stays as given, so a show
 * after initialize would still see the old state.
 */
function browserNotifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const made: Array<{ title: string; options?: NotificationOptions }> = [];
  const requestPermission = vi.fn(async () => answer);
  class StubNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    constructor(title: string, options?: NotificationOptions) {
      made.push({ title, options });
    }
  }
  vi.stubGlobal('Notification', StubNotification);
  return { made, requestPermission };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebLocalNotifications', () => {
  it.each([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ] as const)('asks the browser for leave only while it has not answered (%s)', async (permission, asked) => {
    const { requestPermission } = browserNotifications(permission);
    await new WebLocalNotifications().initialize();
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('shows with the id as tag, so that the browser replaces a notification of the same id', async () => {
    const { made } = browserNotifications('granted');
    await new WebLocalNotifications().show({ id: 1_760_000_000, title: 'Coach', channelId: 'merrowind' });
    expect(made).toEqual([{ title: 'Coach', options: { body: undefined, tag: '1760000000' } }]);
  });

  it('shows nothing without leave, and nothing where the browser has no notifications', async () => {
    const { made } = browserNotifications('denied');
    await new WebLocalNotifications().show({ id: 1, title: 'x', channelId: 'merrowind' });
    expect(made).toEqual([]);
    // With the global undefined, the typeof test fails first and both methods return before they
    // read Notification.permission, so they resolve instead of throwing.
    vi.stubGlobal('Notification', undefined);
    const none = new WebLocalNotifications();
    await expect(none.initialize()).resolves.toBe(undefined);
    await expect(none.show({ id: 1, title: 'x', channelId: 'merrowind' })).resolves.toBe(undefined);
  });
});
