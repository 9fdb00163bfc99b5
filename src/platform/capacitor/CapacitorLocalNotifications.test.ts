/*
 * Checks that a notification is posted with the icon name the adapter exports, and that the
 * Android project holds a vector drawable of that name. The name is plain text to TypeScript, so a
 * renamed or deleted drawable would pass the type check and show up only here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, notificationSmallIcon } from './CapacitorLocalNotifications';

const schedule = vi.hoisted(() => vi.fn(async () => ({ notifications: [] })));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: { schedule } }));

describe('CapacitorLocalNotifications', () => {
  it('posts with our own status-bar icon, which the Android project holds as a drawable', async () => {
    // The undefined body must reach the plugin as "".
    await new CapacitorLocalNotifications().show({ id: 3, title: 'Coach', body: undefined, channelId: 'merrowind' });
    expect(schedule).toHaveBeenCalledWith({
      notifications: [{ id: 3, title: 'Coach', body: '', channelId: 'merrowind', smallIcon: 'app_icon_latest' }],
    });
    const drawable = fileURLToPath(
      new URL(`../../../android/app/src/main/res/drawable/${notificationSmallIcon}.xml`, import.meta.url),
    );
    expect(existsSync(drawable)).toBe(true);
    expect(readFileSync(drawable, 'utf8')).toContain('<vector');
  });
});
