import { expect, settled, test } from './app';
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { bookingStandin } from './ports';

// a phone that has never started the app
test.use({ returningPhone: false });

const stack = (page: Page) => page.locator('[data-stack-depth]');

/**
 * A button that isn't drawn has no box, so both values are undefined and the check fails instead
 * of passing unnoticed.
 */
async function touchable(page: Page, name: string): Promise<void> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(44);
  expect(box?.width).toBeGreaterThanOrEqual(44);
}

test('a first start shows the introduction once; the next start goes to the dashboard', async ({ page }) => {
  await page.goto('/');
  const introduction = page.getByRole('navigation', { name: 'Introduction' });
  await expect(introduction).toBeVisible();
  await expect(page.getByRole('heading', { name: 'New Track Journey Feature' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Page 1 of 4' })).toBeVisible();
  // measured where the introduction comes to rest: it is drawn while it slides in
  await settled(page);
  for (const name of ['Skip', 'Next page']) await touchable(page, name);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Next page' }).tap();
  await expect(page.getByRole('region', { name: 'Page 2 of 4' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).tap();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // Depth 1 means nothing is left below the dashboard for a back step to return to.
  await expect(stack(page)).toHaveAttribute('data-stack-depth', '1');

  // the start asked the booking server about this build, with the phone's own identity
  const identity = await page.evaluate(() => localStorage.getItem('tarnwell.pref.devicebundleidentifire'));
  expect(identity).toMatch(/^[0-9a-f-]{36}$/);
  const checks = (await (
    await fetch(`${bookingStandin}/__standin/received?path=/MobileAPI/MobileBooking/GetMobileBookingAppVersion`)
  ).json()) as { query: string }[];
  expect(checks.some((check) => check.query === `DeviceID=${identity}&DeviceType=IOS&AppVersion=1`)).toBe(true);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(introduction).toHaveCount(0);
  await expect(stack(page)).toHaveAttribute('data-stack-depth', '1');
});

test('leaving the introduction unfinished still counts it as shown', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Introduction' })).toBeVisible();
  // The reload comes before any tap, so only having shown the introduction can have marked it as
  // seen.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Introduction' })).toHaveCount(0);
});
