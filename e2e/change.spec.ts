import { expect, test } from './app';
import type { Page } from '@playwright/test';
import { testCards } from '../dev/standin';
import type { TarnwellTestHook } from '../src/app/testHookApi';
import { expectAccessible } from './accessible';
import { bookingsOf, changeStatusPath, gatewayReports, searchesOf, statusUpdatesOf } from './payments';
import {
  cardForm,
  continueAsGuest,
  expectTouchable,
  payWith,
  queuedUpdates,
  reviewReturn,
  reviewSingle,
  runSync,
  testHook,
} from './roads';

// The change of a booked journey, from its lookup to the change's confirmation, against the stand-ins:
// a booking made and paid here, then one of its legs moved to another journey.

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await testHook(page);
});

/** A guest's booking paid by card, then home again; the booking as the stand-in saved it. */
async function paidBooking(page: Page, review: (page: Page) => Promise<void>, amount: string, name: string) {
  // The time in the address keeps bookings apart: bookingsOf(email) then returns this test's saves
  // alone, with the original at index 0 and a later change at index 1.
  const email = `${name}.${Date.now()}@example.com`;
  await review(page);
  await continueAsGuest(page, email);
  await payWith(page, testCards.pays, amount);
  await expect(heading(page)).toHaveText('Booking Confirmed');
  await page.getByRole('button', { name: 'HOME' }).tap();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  const [booked] = await bookingsOf(email);
  return { ...booked, email };
}

/** The trips page's "Manage Booking" link is not built yet: the hook opens the screen by name. */
async function manageBooking(page: Page, bookingId: string): Promise<void> {
  // The callback runs inside the page and can't see the test's variables, so the reference is
  // passed as the second argument. For booking 7 it is TW7, while the screen shows the bare id.
  await page.evaluate(
    (reference) =>
      (window as Window & { __tarnwellTest?: TarnwellTestHook }).__tarnwellTest!.openManageBooking(reference),
    `TW${bookingId}`,
  );
  await expect(page.getByText(`Booking Id: ${bookingId}`)).toBeVisible();
}

/**
 * A paid single's 10:30 leg moved to 15:45 today, up to the change's payment page; both bookings.
 * `scanned` scans the screens of the change on the way.
 */
async function onChangePaymentPage(page: Page, name: string, { scanned = false } = {}) {
  const booked = await paidBooking(page, reviewSingle, 'EUR 14.50', name);
  await manageBooking(page, booked.bookingId);
  await expect(page.getByText('Applicable Fees: €2.50')).toBeVisible();
  await expect(page.getByText('No. of Seats: 1')).toBeVisible();

  const leg = page.getByRole('button', { name: /^From Ardcullen City Bus Station To Dunmallow Coach Park .* 10:30$/ });
  const dateCard = page.getByRole('button', { name: /^Choose Date/ });
  const search = page.getByRole('button', { name: 'Search' });
  // Search stays disabled until a leg is picked. This has to be checked before the tap: afterwards
  // the button is usable and the rule would go untested.
  await expect(search).toBeDisabled();
  await leg.tap();
  await expect(leg).toHaveAttribute('aria-pressed', 'true');
  await expectTouchable([leg, dateCard, search, page.getByRole('button', { name: 'Back' })]);
  if (scanned) await expectAccessible(page);
  await search.tap();

  await expect(page.getByText('Manage Journey')).toBeVisible();
  const journey = page.getByRole('button', { name: /^15:45 Ardcullen City Bus Station to 18:20 Dunmallow Coach Park/ });
  await expectTouchable([journey]);
  if (scanned) await expectAccessible(page);
  await journey.tap();

  await expect(page.getByText('Manage Confirm Booking')).toBeVisible();
  // The two groups tell the old time from the new one; a search for 10:30 and 15:45 anywhere on
  // the page would pass even with the two swapped.
  await expect(page.getByRole('group', { name: 'Original journey' })).toContainText('10:30');
  await expect(page.getByRole('group', { name: 'New journey' })).toContainText('15:45');
  const proceed = page.getByRole('button', { name: 'CONTINUE' });
  await expectTouchable([proceed]);
  if (scanned) await expectAccessible(page);
  await proceed.tap();

  await expect(cardForm(page).getByRole('heading', { name: 'Card payment' })).toBeVisible();
  // Read once the card form is visible, because by then the change has been saved. Two saves are
  // expected for the address: the paid original, then the change.
  const saves = await bookingsOf(booked.email);
  expect(saves).toHaveLength(2);
  const changed = saves[1];
  // the queue holds the change's payment before the page can take it
  expect((await queuedUpdates(page)).map((row) => row.bookingId)).toEqual([booked.bookingId]);
  // The queue row carries the id of the old booking, whereas status posts for a change are looked
  // up under the new id. None may exist yet, since the fee is still unpaid.
  expect(await statusUpdatesOf(changed.bookingId, changeStatusPath)).toEqual([]);
  return { booked, changed };
}

test('a leg changed for a fee paid on the gateway: the change confirmed once, after the charge', async ({ page }) => {
  test.slow();
  const { booked, changed } = await onChangePaymentPage(page, 'changepaid', { scanned: true });
  // the card of the first payment is offered again: the change is paid with it
  const form = cardForm(page);
  await expect(form.getByText('EUR 2.50 - Order payment')).toBeVisible();
  await expect(form.getByRole('radio', { name: 'Stored card 411111******1111' })).toBeChecked();
  await form.getByLabel('CVV').fill('123');
  await form.getByRole('button', { name: 'Pay' }).click();
  await expect(heading(page)).toHaveText('Change Booking Confirmed');
  await expect(page.getByText(`Change Booking Id:  ${changed.bookingId}`)).toBeVisible();
  await expectAccessible(page);
  expect(await searchesOf(changed.vendorTxCode)).toBeGreaterThan(0);
  const posted = await statusUpdatesOf(changed.bookingId, changeStatusPath);
  // Comparing the whole list with one element also proves that there was one post. It ties both
  // bookings together: the new invoice stands as VendorTxCode and VPSTxId, the original's as
  // OldVendorTxCode.
  expect(posted).toEqual([
    expect.objectContaining({
      VendorTxCode: changed.vendorTxCode,
      OldBookingID: booked.bookingId,
      OldVendorTxCode: booked.vendorTxCode,
      VPSTxId: changed.vendorTxCode,
      Status: 'AUTHORIZED',
      Last4Digits: '1111',
      StatusCode: 'OK',
    }),
  ]);
  expect(await queuedUpdates(page)).toEqual([]);
  await runSync(page);
  expect(await statusUpdatesOf(changed.bookingId, changeStatusPath)).toHaveLength(1);
});

// The fee here is zero, so CONTINUE leads to the confirmation without a card form, and the update
// is posted as AUTHORIZED although the gateway was not searched.
test('a return leg changed without a fee: confirmed straight away, nothing asked of the gateway', async ({ page }) => {
  const booked = await paidBooking(page, reviewReturn, 'EUR 22.00', 'changefree');
  await manageBooking(page, booked.bookingId);
  await expect(page.getByText('Applicable Fees: €0.00')).toBeVisible();

  await page.getByRole('button', { name: /^From Dunmallow Coach Park To Ardcullen City Bus Station .* 16:00$/ }).tap();
  // the return leg is the last: any day from today on
  await page.getByRole('button', { name: /^Choose Date/ }).tap();
  const picker = page.getByRole('dialog', { name: 'SELECT DATE' });
  // The exact match is needed: on the 3rd, the name 3 would otherwise also match 13, 23 and 30,
  // and a check on a locator that matches several cells fails.
  await expect(picker.getByRole('gridcell', { name: String(new Date().getDate()), exact: true })).toBeEnabled();
  await expectAccessible(page);
  await picker.getByRole('button', { name: 'OK' }).tap();
  await expect(picker).toBeHidden();
  await page.getByRole('button', { name: 'Search' }).tap();

  await page
    .getByRole('button', { name: /^08:15 Dunmallow Coach Park to / })
    .first()
    .tap();
  await expect(page.getByText('Manage Confirm Booking')).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE' }).tap();

  await expect(heading(page)).toHaveText('Change Booking Confirmed');
  const [, changed] = await bookingsOf(booked.email);
  expect(await searchesOf(changed.vendorTxCode)).toBe(0);
  const posted = await statusUpdatesOf(changed.bookingId, changeStatusPath);
  expect(posted).toEqual([
    expect.objectContaining({ OldBookingID: booked.bookingId, Status: 'AUTHORIZED', StatusCode: 'OK' }),
  ]);
  expect(await queuedUpdates(page)).toEqual([]);
});

test("the change's page closed without paying: nothing on a guess, the abort once the gateway calls it abandoned", async ({
  page,
}) => {
  test.slow();
  const { booked, changed } = await onChangePaymentPage(page, 'changeclosed');
  await page.getByRole('button', { name: 'Close payment page' }).tap();
  await expect(page.getByText('Manage Confirm Booking')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
  // Closing the page proves nothing about the money, so no status may go out here, neither paid
  // nor aborted.
  expect(await statusUpdatesOf(changed.bookingId, changeStatusPath)).toEqual([]);

  // the gateway holds no record of the invoice yet: the change waits in the queue
  await runSync(page);
  expect(await statusUpdatesOf(changed.bookingId, changeStatusPath)).toEqual([]);
  expect((await queuedUpdates(page)).map((row) => row.bookingId)).toEqual([booked.bookingId]);
  await gatewayReports(changed.vendorTxCode, 'ABANDONED');
  // The first run after the gateway's word sends the abort, the second shows that it isn't sent
  // again: with a repeat, the list below would hold two entries.
  await runSync(page);
  await runSync(page);
  const posted = await statusUpdatesOf(changed.bookingId, changeStatusPath);
  expect(posted).toEqual([
    expect.objectContaining({ OldBookingID: booked.bookingId, Status: 'ABORT', StatusCode: 'NOTAUTHED' }),
  ]);
  expect(await queuedUpdates(page)).toEqual([]);
});
