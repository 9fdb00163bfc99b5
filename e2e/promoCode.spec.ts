import { expect, test } from './app';
import { promoCodes } from '../dev/standin';
import { expectAccessible } from './accessible';
import { bookingsOf, getJson } from './payments';
import { bookingStandin, gatewayStandin } from './ports';
import { continueAsGuest, expectTouchable, reviewSingle, testHook } from './roads';

// A promo code on the review: a code that leaves nothing to pay confirms the booking without the gateway.
const savePath = '/MobileAPI/MobileBooking/SaveBookingInfoV2';

interface Received {
  path: string;
  query: string;
  text: string;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await testHook(page);
});

test('a guest books a single made free by a promo code: confirmed, and the gateway never asked', async ({ page }) => {
  const email = `promo.${Date.now()}@example.com`;
  await reviewSingle(page);
  const field = page.getByRole('textbox', { name: 'Promo Code' });
  await expectTouchable([field, page.getByRole('button', { name: 'Apply' })]);
  await field.fill(promoCodes.free);
  await page.getByRole('button', { name: 'Apply' }).tap();

  await expect(page.getByText('Promo code applied successfully')).toBeVisible();
  await expect(page.locator('footer').getByText('€0.00')).toBeVisible();
  await expect(field).toHaveAttribute('readonly');
  await expectTouchable([page.getByRole('button', { name: 'Remove' })]);
  await expectAccessible(page);

  await continueAsGuest(page, email);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Payment Done');
  await expectAccessible(page);
  // Depth 1 means the confirmation stands alone, with no review or guest form left beneath it.
  await expect(page.locator('[data-stack-depth]')).toHaveAttribute('data-stack-depth', '1');

  const [booked] = await bookingsOf(email);
  const saves = await getJson<Received[]>(`${bookingStandin}/__standin/received?path=${savePath}`);
  const body = saves.map((save) => JSON.parse(save.text) as Record<string, string>).find((b) => b.Email === email);
  // GrandTotal keeps the single's full fare while Amount is what remains to pay: 14.50 less 14.50
  // gives '0.00'. Both are compared as strings, so '14.50' would not match.
  expect(body).toMatchObject({ PromoCode: promoCodes.free, Amount: '0.00', GrandTotal: '14.5' });
  // the gateway is shared by every worker: only what names this booking counts
  const atGateway = await getJson<Received[]>(`${gatewayStandin}/__standin/received`);
  const ours = atGateway.filter((request) =>
    [request.path, request.query, request.text].some((text) => text.includes(booked.bookingId)),
  );
  expect(ours).toEqual([]);
});
