import { expect, test } from './app';
import type { Page } from '@playwright/test';
import { testCards } from '../dev/standin';
import { bookingStandin, gatewayStandin } from './ports';
import { payWith } from './roads';

// The hosted payment page in the browser build: the gateway stand-in's card form runs in a sandboxed
// frame; its end is reported by the marker pages on the app's own origin.

type HookWindow = Window & {
  __tarnwellTest?: { openPaymentPage(bookingId: string, invoiceId: string, amount: string): Promise<unknown> };
};

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await page.waitForFunction(() => (window as HookWindow).__tarnwellTest !== undefined);
});

/** opens the page; the promise settles with the value the page closes with, if it closes */
function openPaymentPage(page: Page, invoiceId: string) {
  return page.evaluate(
    (invoice) => (window as HookWindow).__tarnwellTest!.openPaymentPage('7001', invoice, '12.50'),
    invoiceId,
  );
}

/** opens the page without waiting for it: a page replaced by the confirmation never closes */
function startPaymentPage(page: Page, invoiceId: string) {
  return page.evaluate((invoice) => {
    void (window as HookWindow).__tarnwellTest!.openPaymentPage('7001', invoice, '12.50');
  }, invoiceId);
}

test('the test card pays: the success marker opens the payment confirmation in place of everything', async ({
  page,
}) => {
  const invoiceId = `E2E-PAY-${Date.now()}`;
  await startPaymentPage(page, invoiceId);
  await payWith(page, testCards.pays, 'EUR 12.50');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^(Payment Done|Booking Confirmed)$/);
  await expect(page.locator('[data-stack-depth]')).toHaveAttribute('data-stack-depth', '1');

  const callbacks = await (
    await page.request.get(`${bookingStandin}/__standin/received?path=/Optomany/GetPaymentResponse`)
  ).json();
  expect(callbacks.map((callback: { query: string }) => callback.query)).toContain('BDBookingId=7001');
});

test('the declined card fails: the page searches, finds the payment failed and closes with true', async ({ page }) => {
  const invoiceId = `E2E-DECLINE-${Date.now()}`;
  const closed = openPaymentPage(page, invoiceId);
  await payWith(page, testCards.declined, 'EUR 12.50');
  expect(await closed).toBe(true);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

  const searches = await (
    await page.request.get(`${gatewayStandin}/__standin/received?path=/transaction/${invoiceId}/search`)
  ).json();
  expect(searches).toHaveLength(1);
});
