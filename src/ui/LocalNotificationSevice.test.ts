/*
 * Runs the notification service against a fake phone and a mocked clock, then reads back what the
 * phone recorded. Preparing the channel is started without being awaited, so that test polls for
 * its result, while showing a message can be awaited directly. The clock matters because a
 * notification's id is the current second. The fake keeps both a list of the notifications shown
 * and a tray keyed by id, and the tests choose between them depending on whether replacement
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/registry';
import { LocalNotificationSevice } from './LocalNotificationSevice';

let phone: FakePlatform;

describe('LocalNotificationSevice', () => {
  beforeEach(() => {
    // A new phone for each test starts with no channels, nothing shown and no failure set.
    phone = createFakePlatform();
    setPlatform(phone);
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('prepares the "merrowind" channel at maximum importance', async () => {
    LocalNotificationSevice.initialize();
    // initialize returns before the channel exists, so its effect has to be waited for. With fake
    // timers on, waitFor moves the mocked clock itself while it polls.
    await vi.waitFor(() => expect(phone.localNotifications.channels).toHaveLength(1));
    expect(phone.localNotifications.channels[0]).toEqual({
      id: 'merrowind',
      name: 'merrowind channel',
      importance: 5,
    });
  });

  it('shows a message under the current whole second on that channel', async () => {
    // One millisecond before the next second: the id must be cut down to 1760000000, where
    // rounding would give 1760000001.
    vi.setSystemTime(new Date(1_760_000_000_999));
    await LocalNotificationSevice.display({ notification: { title: 'Coach late', body: 'About 10 minutes' } });
    expect(phone.localNotifications.shown).toEqual([
      { id: 1_760_000_000, title: 'Coach late', body: 'About 10 minutes', channelId: 'merrowind' },
    ]);
  });

  it('leaves one notification, the later, for two messages within one second', async () => {
    vi.setSystemTime(new Date(1_760_000_000_100));
    await LocalNotificationSevice.display({ notification: { title: 'First', body: 'one' } });
    vi.setSystemTime(new Date(1_760_000_000_900));
    await LocalNotificationSevice.display({ notification: { title: 'Second', body: 'two' } });
    vi.setSystemTime(new Date(1_760_000_001_000));
    await LocalNotificationSevice.display({ notification: { title: 'Third', body: 'three' } });
    // The first two messages, at 0.1 and 0.9 s of the same second, share an id, so the second
    // takes the first one's place. The third falls in the next second and gets an entry of its
    // own.
    expect([...phone.localNotifications.tray.values()].map((n) => [n.id, n.title])).toEqual([
      [1_760_000_000, 'Second'],
      [1_760_000_001, 'Third'],
    ]);
  });

  it.each([
    ['a data-only message', { data: { BookingId: '77' } }],
    ['a message without any part', {}],
  ])('shows nothing for %s', async (_case, message) => {
    // Without a notification part, display returns before it reaches the phone.
    await LocalNotificationSevice.display(message);
    expect(phone.localNotifications.shown).toEqual([]);
  });

  it('shows the title alone when the message has no body', async () => {
    await LocalNotificationSevice.display({ notification: { title: 'Only a title' } });
    expect(phone.localNotifications.shown).toHaveLength(1);
    // The missing body is handed on as undefined, not replaced by an empty text.
    expect(phone.localNotifications.shown[0]).toMatchObject({ title: 'Only a title', body: undefined });
  });

  it('drops a failure to show', async () => {
    phone.localNotifications.failure = new Error('notifications blocked');
    // The phone's refusal is caught inside display, so the caller sees a normal completion.
    await expect(LocalNotificationSevice.display({ notification: { title: 'x', body: 'y' } })).resolves.toBe(undefined);
    expect(phone.localNotifications.tray.size).toBe(0);
  });
});
