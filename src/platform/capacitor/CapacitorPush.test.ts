import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage } from '../ports';
import { CapacitorPush } from './CapacitorPush';

type Listener = (event: unknown) => void;

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener[]>(),
  registrations: 0,
  fire(event: string, value: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(value);
  },
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (event: string, listener: Listener) => {
      plugin.listeners.set(event, [...(plugin.listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    },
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

  it.each([
    ['the token', 'registration', { value: 'fcm-token' }, 'fcm-token'],
    ['no token after a refusal', 'registrationError', { error: 'no sender' }, null],
  ])('registers once and gives %s', async (_case, event, answer, token) => {
    const push = new CapacitorPush();
    await push.start();
    await push.start();
    expect(plugin.registrations).toBe(1);
    const asked = push.getToken();
    plugin.fire(event, answer);
    await expect(asked).resolves.toBe(token);
  });

  it('gives no token before it has started', async () => {
    await expect(new CapacitorPush().getToken()).resolves.toBe(null);
  });
});
