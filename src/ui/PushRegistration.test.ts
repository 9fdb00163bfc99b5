/*
 * Checks against fake platforms that push listeners are registered once per platform and follow
 * the app to a new one, with the fakes counting live subscriptions and recording notifications.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/registry';
import { registerPushListeners } from './PushRegistration';

let phone: FakePlatform;
beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
});

describe('registerPushListeners', () => {
  it('listens once and prepares the notifications once, however often it is called', async () => {
    for (let call = 0; call < 3; call++) registerPushListeners();
    expect(phone.push.foregroundSubscriptions).toBe(1);
    expect(phone.push.openedSubscriptions).toBe(1);
    // The channel is prepared without being awaited, so one timer turn lets that work finish
    // before it is counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(phone.localNotifications.channels).toHaveLength(1);
  });

  it('moves its listeners to the push service of a new platform', async () => {
    registerPushListeners();
    const next = createFakePlatform();
    setPlatform(next);
    registerPushListeners();
    // The old platform's counts must fall back to zero, otherwise one message could be handled
    // through both.
    expect(phone.push.foregroundSubscriptions).toBe(0);
    expect(phone.push.openedSubscriptions).toBe(0);
    expect(next.push.foregroundSubscriptions).toBe(1);

    // A message delivered to the new platform must also be shown there, not on the phone
    // registered first.
    next.push.deliver({ notification: { title: 'Coach 12', body: 'Running late' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(next.localNotifications.shown).toHaveLength(1);
    expect(phone.localNotifications.shown).toEqual([]);
  });
});
