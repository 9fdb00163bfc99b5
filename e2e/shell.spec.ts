/*
 * Checks how the app's stack of screens behaves at start-up and when a screen throws, and that the
 * log outlives a reload. Most tests first break a screen through the test hook, which leaves the
 * error screen above the dashboard. The stack's depth, read from an attribute in the page, then
 * tells a replaced screen from a pushed or popped one.
 */
import { expect, settled, test } from './app';
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';

type HookWindow = Window & { __tarnwellTest?: { pushThrowingScreen(): void; logRows(): Promise<string[]> } };

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

const stack = (page: Page) => page.locator('[data-stack-depth]');

/**
 * Waiting for the dashboard first fixes the count: the dashboard is 1 and the throwing screen
 * makes 2. The error screen takes that screen's place, so the depth stays 2.
 */
async function breakAScreen(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await page.waitForFunction(() => (window as HookWindow).__tarnwellTest !== undefined);
  await page.evaluate(() => (window as HookWindow).__tarnwellTest!.pushThrowingScreen());
  await expect(page.getByText('Something went Wrong!')).toBeVisible();
  await expect(page.getByText('Please try again...')).toBeVisible();
  await expect(stack(page)).toHaveAttribute('data-stack-depth', '2');
}

test('starts with the splash screen alone on the stack, which gives way to the dashboard', async ({ page }) => {
  // the splash stays until the version check is answered: held here until it has been seen
  let answer = () => {};
  // A promise runs its executor at once, so `answer` is already the real resolve before any
  // request can be held.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/GetMobileBookingAppVersion?*', async (route) => {
    await held;
    await route.continue();
  });
  // The first load, in beforeEach, ran without the route; only this second one meets the held
  // version check.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'tarnwell' })).toBeVisible();
  await expect(stack(page)).toHaveAttribute('data-stack-depth', '1');
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expectAccessible(page);
  answer();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // Still 1, so the dashboard replaced the splash; a push would give 2.
  await expect(stack(page)).toHaveAttribute('data-stack-depth', '1');
});

test('a screen that fails gives way to the error screen, whose HOME leads on', async ({ page }) => {
  await breakAScreen(page);
  await expectAccessible(page);
  const home = page.getByRole('button', { name: 'HOME' });
  // measured where the screen comes to rest
  await settled(page);
  const box = (await home.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(box.width).toBeGreaterThanOrEqual(340);

  await home.tap();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // the first dashboard is still beneath: only the failed screen's route was replaced
  await expect(stack(page)).toHaveAttribute('data-stack-depth', '2');
});

test("the browser's Back reaches the error screen on top", async ({ page }) => {
  await breakAScreen(page);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // Back acts here as HOME does: a dashboard takes the error screen's place. A plain pop would
  // leave 1.
  await expect(stack(page)).toHaveAttribute('data-stack-depth', '2');
});

test('log rows written by the app survive a reload', async ({ page }) => {
  await breakAScreen(page);
  const cewRows = () =>
    page.evaluate(async () =>
      (await (window as HookWindow).__tarnwellTest!.logRows()).filter((row) => row.includes('CEW')),
    );
  // Polled, as the rows may arrive after the error screen is already showing.
  await expect.poll(async () => (await cewRows()).length).toBeGreaterThanOrEqual(2);
  const before = await cewRows();
  // the log writer does not wait for its inserts; give them time to complete (and so to be stored)
  await page.waitForTimeout(500);

  await page.reload();
  // The reload makes a new window, so the hook has to be installed again before the rows can be
  // read.
  await page.waitForFunction(() => (window as HookWindow).__tarnwellTest !== undefined);
  expect(await cewRows()).toEqual(before);
  expect(JSON.parse(before[0]).desc).toContain('thrown on purpose by an end-to-end test');
});
