/*
 * Runs CapacitorPush against an in-memory push plugin and checks what reaches the app. The plugin
 * object holds the listeners by event name, and the mocked addListener and the handles' remove
 * change that map. A test subscribes through the adapter, fires a plugin event by hand and
 * compares the messages or the token that come out. Because the adapter is given its handles
 * through promises, removals are waited for, while fire delivers synchronously. The shared state
 * is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage } from '../ports';
import { CapacitorPush } from './CapacitorPush';

type Listener = (event: unknown) => void;

/**
 * The mock factory is hoisted above the imports, so the state it uses has to be hoisted with it.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener[]>(),
  registrations: 0,
  /** the event of each handle removed, in order */
  removals: [] as string[],
  fire(event: string, value: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(value);
  },
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    // The listener is in the map as soon as this is called, but the handle comes through a
    // promise, so an unsubscribe can run before it has arrived.
    addListener: async (event: string, listener: Listener) => {
      plugin.listeners.set(event, [...(plugin.listeners.get(event) ?? []), listener]);
      return {
        remove: async () => {
          plugin.removals.push(event);
          // Filtering builds a new array, so a fire that is still looping over the old one is not
          // disturbed. The event keeps its key with an empty list, which is why tests compare with
          // [] and not undefined.
          plugin.listeners.set(
            event,
            (plugin.listeners.get(event) ?? []).filter((l) => l !== listener),
          );
        },
      };
    },
    // Registering answers nothing by itself; a test fires 'registration' or 'registrationError'
    // when it wants the answer.
    register: async () => {
      plugin.registrations += 1;
    },
  },
}));

const received = (fields: Partial<PushNotificationSchema>): PushNotificationSchema => ({
  id: '1',
  data: {},
  ...fields,
});

beforeEach(() => {
  plugin.listeners.clear();
  plugin.registrations = 0;
  plugin.removals = [];
});

describe('CapacitorPush', () => {
  it.each([
    ['texts and data', received({ title: 'T', body: 'B', data: { BookingId: '7' } }), { title: 'T', body: 'B' }],
    ['a title alone', received({ title: 'T' }), { title: 'T', body: undefined }],
    ['data only', received({ data: { BookingId: '7', count: 2 } }), undefined],
  ])('hands on a foreground message with %s', async (_case, message, notification) => {
    const push = new CapacitorPush();
    const got: PushMessage[] = [];
    push.onForegroundMessage((m) => got.push(m));
    await vi.waitFor(() => expect(plugin.listeners.get('pushNotificationReceived')).toHaveLength(1));
    plugin.fire('pushNotificationReceived', message);
    expect(got).toHaveLength(1);
    expect(got[0].notification).toEqual(notification);
    // The adapter turns values that are not strings into JSON text, which for the number here
    // equals String: count 2 arrives as '2'. A nested object in a case would need another
    // expectation.
    expect(got[0].data).toEqual(
      Object.fromEntries(Object.entries(message.data as object).map(([k, v]) => [k, String(v)])),
    );
  });

  it('hands on the message whose notification opened the app', async () => {
    const push = new CapacitorPush();
    const got: PushMessage[] = [];
    push.onMessageOpenedApp((m) => got.push(m));
    await vi.waitFor(() => expect(plugin.listeners.get('pushNotificationActionPerformed')).toHaveLength(1));
    plugin.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: received({ title: 'T' }) });
    expect(got[0].notification?.title).toBe('T');
  });

  describe('unsubscribing', () => {
    const opened = { actionId: 'tap', notification: received({ title: 'T' }) };
    it.each([
      ['foreground', 'pushNotificationReceived', received({ title: 'T' })],
      ['opened-app', 'pushNotificationActionPerformed', opened],
    ] as const)('removes the %s listener through its handle', async (kind, event, payload) => {
      const push = new CapacitorPush();
      const got: PushMessage[] = [];
      const subscribe = kind === 'foreground' ? push.onForegroundMessage : push.onMessageOpenedApp;
      // The method was taken off its instance to choose it by kind, so call gives it back its
      // this.
      const unsubscribe = subscribe.call(push, (m) => got.push(m));
      await vi.waitFor(() => expect(plugin.listeners.get(event)).toHaveLength(1));
      unsubscribe();
      // nothing reaches the handler while the plugin is still removing the listener
      plugin.fire(event, payload);
      // The removal waits for the handle's promise, so the listener was still in the map when the
      // event fired; the adapter's own flag kept the message back.
      expect(got).toEqual([]);
      await vi.waitFor(() => expect(plugin.removals).toEqual([event]));
      expect(plugin.listeners.get(event)).toEqual([]);
    });

    it('removes a listener whose handle had not come yet, once however often it is called', async () => {
      const unsubscribe = new CapacitorPush().onForegroundMessage(() => {});
      unsubscribe();
      unsubscribe();
      await vi.waitFor(() => expect(plugin.removals).toEqual(['pushNotificationReceived']));
      // The wait above ends at the first removal; one more turn of the event loop gives a second
      // one time to show up.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(plugin.removals).toHaveLength(1);
      expect(plugin.listeners.get('pushNotificationReceived')).toEqual([]);
    });

    it('leaves the other listeners in place', async () => {
      const push = new CapacitorPush();
      const kept: PushMessage[] = [];
      push.onForegroundMessage((m) => kept.push(m));
      const unsubscribe = push.onForegroundMessage(() => {});
      await vi.waitFor(() => expect(plugin.listeners.get('pushNotificationReceived')).toHaveLength(2));
      unsubscribe();
      await vi.waitFor(() => expect(plugin.listeners.get('pushNotificationReceived')).toHaveLength(1));
      plugin.fire('pushNotificationReceived', received({ title: 'T' }));
      expect(kept).toHaveLength(1);
    });
  });

  it.each([
    ['the token', 'registration', { value: 'fcm-token' }, 'fcm-token'],
    ['no token after a refusal', 'registrationError', { error: 'no sender' }, null],
  ])('registers once and gives %s', async (_case, event, answer, token) => {
    const push = new CapacitorPush();
    await push.start();
    // The second start finds the token promise already made and returns before it registers again.
    await push.start();
    expect(plugin.registrations).toBe(1);
    // Asked before the plugin has answered, so this promise is still pending and the event fired
    // next settles it.
    const asked = push.getToken();
    plugin.fire(event, answer);
    await expect(asked).resolves.toBe(token);
  });

  it('gives no token before it has started', async () => {
    await expect(new CapacitorPush().getToken()).resolves.toBe(null);
  });
});
