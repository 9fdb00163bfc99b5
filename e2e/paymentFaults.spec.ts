import { expect, test } from './app';
import type { Page } from '@playwright/test';
import { testCards } from '../dev/standin';
import { defaultGatewayClient } from '../dev/standin/gateway';
import { gatewayStandin } from './ports';
import {
  type Booked,
  bookingsOf,
  changeStatusPath,
  gatewayReports,
  getJson,
  searchesOf,
  searchPath,
  statusesOf,
  statusUpdatesOf,
  steerBooking,
  steerGateway,
  statusPath,
} from './payments';
import type { TarnwellTestHook } from '../src/app/testHookApi';
import { cardForm, continueAsGuest, payWith, queuedUpdates, reviewSingle, runSync, testHook } from './roads';

// Payments that go wrong on the way: each ends with what the booking server received. A payment is
// reported paid only after the gateway said "CHARGE", unpaid only after it said so, and once.

const confirmation = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Steered in as the answer to a search of the invoice. PENDING is not a final state, so it must
 * lead to no status at all, neither paid nor aborted.
 */
const pending = (invoiceId: string) => JSON.stringify({ invoiceId, transactionState: 'PENDING' });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await testHook(page);
});

/** A guest's single, saved and queued, its payment page open. */
async function onPaymentPage(page: Page, name: string): Promise<Booked> {
  const email = `${name}.${Date.now()}@example.com`;
  await reviewSingle(page);
  await continueAsGuest(page, email);
  await expect(cardForm(page).getByRole('heading', { name: 'Card payment' })).toBeVisible();
  // The vendorTxCode of this record is the invoice number that the gateway searches use, and the
  // bookingId is what status posts are counted by; the tests need both before they steer.
  const [booked] = await bookingsOf(email);
  return booked;
}

/**
 * One booking can hold more than one queue row, so the ids are made unique: two rows for booking 7
 * give a single 7.
 */
async function queuedBookings(page: Page): Promise<string[]> {
  return [...new Set((await queuedUpdates(page)).map((row) => row.bookingId))];
}

/**
 * Searches the invoice as the gateway's own client until the answers steered for it are used up and
 * its record speaks again; what the app asks next is the gateway's true word.
 */
async function useUpSteers(invoiceId: string, trueState: string): Promise<void> {
  const form = new URLSearchParams({
    scope: 'webapi',
    client_id: defaultGatewayClient.clientId,
    client_secret: defaultGatewayClient.clientSecret,
    grant_type: 'client_credentials',
  });
  const token = (await (await fetch(`${gatewayStandin}/oauth2/token`, { method: 'POST', body: form })).json()) as {
    access_token: string;
  };
  for (let tries = 0; tries < 30; tries++) {
    // A search takes one steered answer out of the way. A dropped connection becomes null and
    // counts as a try like any other, so the loop goes on.
    const answer = await fetch(`${gatewayStandin}${searchPath(invoiceId)}?field=invoiceId`, {
      headers: { authorization: `Bearer ${token.access_token}` },
    }).catch(() => null);
    const text = answer ? await answer.text() : '';
    // A steered PENDING fails on the state and a steered 500 on the status. With up to 30 tries,
    // even eight steered answers are passed well before the loop gives up and throws.
    if (answer?.status === 200 && text.includes(`"transactionState":"${trueState}"`)) return;
  }
  throw new Error(`the search of ${invoiceId} never answered ${trueState}`);
}

test('the page closed without paying: nothing on a guess, then the abort once the gateway calls it abandoned', async ({
  page,
}) => {
  const booked = await onPaymentPage(page, 'closed');
  await page.getByRole('button', { name: 'Close payment page' }).tap();
  await expect(page.getByText('Review Booking Details')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
  // The app did ask the gateway but found no record, which is not a final word: the payment stays
  // queued with no status posted.
  expect(await searchesOf(booked.vendorTxCode)).toBeGreaterThan(0);
  expect(await statusesOf(booked.bookingId)).toEqual([]);
  expect(await queuedBookings(page)).toEqual([booked.bookingId]);

  // the gateway holds no record yet: the payment waits
  await runSync(page);
  expect(await statusesOf(booked.bookingId)).toEqual([]);
  await gatewayReports(booked.vendorTxCode, 'ABANDONED');
  await runSync(page);
  await runSync(page);
  expect(await statusesOf(booked.bookingId)).toEqual(['ABORT']);
  expect(await queuedUpdates(page)).toEqual([]);
});

test('the gateway not final through all six searches, then "CHARGE": awaiting, then paid once, after the charge', async ({
  page,
}) => {
  test.slow();
  const booked = await onPaymentPage(page, 'unsettled');
  // Eight pending answers cover the six searches of the page and leave some for the sync that
  // follows, which must not find the charge yet.
  for (let i = 0; i < 8; i++)
    await steerGateway({ path: searchPath(booked.vendorTxCode), body: pending(booked.vendorTxCode) });
  await payWith(page, testCards.pays, 'EUR 14.50');

  await expect(confirmation(page)).toHaveText('Awaiting Confirmation', { timeout: 40_000 });
  expect(await searchesOf(booked.vendorTxCode)).toBeGreaterThanOrEqual(6);
  await runSync(page);
  expect(await statusesOf(booked.bookingId)).toEqual([]);
  expect(await queuedBookings(page)).toEqual([booked.bookingId]);

  await useUpSteers(booked.vendorTxCode, 'CHARGE');
  await runSync(page);
  await runSync(page);
  expect(await statusesOf(booked.bookingId)).toEqual(['AUTHORIZED']);
  expect(await queuedUpdates(page)).toEqual([]);
});

test('the gateway not final, then "FAILED": never paid, the abort once', async ({ page }) => {
  test.slow();
  const booked = await onPaymentPage(page, 'failedlater');
  for (let i = 0; i < 8; i++)
    await steerGateway({ path: searchPath(booked.vendorTxCode), body: pending(booked.vendorTxCode) });
  // The card is declined, so the record beneath the steered answers is FAILED; useUpSteers waits
  // for that word later.
  await payWith(page, testCards.declined, 'EUR 14.50');

  // the page gives up on the unsettled payment and hands it over awaiting confirmation
  await expect(confirmation(page)).toHaveText('Awaiting Confirmation', { timeout: 40_000 });
  await runSync(page);
  expect(await statusesOf(booked.bookingId)).toEqual([]);

  await useUpSteers(booked.vendorTxCode, 'FAILED');
  await runSync(page);
  await runSync(page);
  expect(await statusesOf(booked.bookingId)).toEqual(['ABORT']);
  expect(await queuedUpdates(page)).toEqual([]);
});

test('the page reloaded right after the charge, before the success page: paid once after the next sync', async ({
  page,
}) => {
  const booked = await onPaymentPage(page, 'reloadcharge');
  await payWith(page, testCards.pays, 'EUR 14.50');
  // the gateway has charged and told the booking server; the page moves on a second later
  await expect
    .poll(
      async () =>
        (await getJson<{ address: string }[]>(`${gatewayStandin}/__standin/callbacks`)).some((call) =>
          call.address.includes(`BDBookingId=${booked.bookingId}`),
        ),
      { intervals: [50] },
    )
    .toBe(true);
  // The reload must fall after the charge and before the page moves on, a gap of about a second,
  // which is why the poll above looks every 50 ms. No status has gone out by then, so the queue
  // has to carry the payment over.
  await page.reload();
  await testHook(page);
  expect(await statusesOf(booked.bookingId)).toEqual([]);

  await runSync(page);
  await runSync(page);
  expect(await statusesOf(booked.bookingId)).toEqual(['AUTHORIZED']);
  expect(await queuedUpdates(page)).toEqual([]);
});

test('the page reloaded while the confirmation waits for the gateway: paid once after the next sync', async ({
  page,
}) => {
  const booked = await onPaymentPage(page, 'reloadwait');
  // The first search is held for ten seconds, which leaves time to reload while the confirmation
  // waits. One answer is steered, so the sync's later search gets the true state.
  await steerGateway({ path: searchPath(booked.vendorTxCode), delayMs: 10_000, body: pending(booked.vendorTxCode) });
  await payWith(page, testCards.pays, 'EUR 14.50');
  await expect(confirmation(page)).toHaveText('Payment Done');
  await expect.poll(() => searchesOf(booked.vendorTxCode)).toBe(1);
  await page.reload();
  await testHook(page);

  await runSync(page);
  await runSync(page);
  expect(await statusesOf(booked.bookingId)).toEqual(['AUTHORIZED']);
  expect(await queuedUpdates(page)).toEqual([]);
});

test('HOME pressed while the status post is in flight: the sync leaves it alone, and it goes once', async ({
  page,
}) => {
  const booked = await onPaymentPage(page, 'homeinflight');
  const ofThisBooking = `"BookingID":"${booked.bookingId}"`;
  // the first post is not accepted, so the second runs under the waiting dialog, which can be closed
  await steerBooking({ path: statusPath, whenBodyHas: ofThisBooking, body: '{"Status":"2","Message":"busy"}' });
  // Four seconds keep the second post open while the dialog is closed, HOME is tapped and the sync
  // runs; a sync that ignored the open post would send a third.
  await steerBooking({ path: statusPath, whenBodyHas: ofThisBooking, delayMs: 4_000 });
  await payWith(page, testCards.pays, 'EUR 14.50');

  await expect(page.getByText('Please wait for booking confirmation')).toBeVisible();
  await page.mouse.click(20, 820);
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.getByRole('button', { name: 'HOME' }).tap();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await runSync(page);

  // The queue empties once the delayed post is accepted, so the wait has to be longer than its
  // four seconds.
  await expect.poll(() => queuedUpdates(page), { timeout: 10_000 }).toEqual([]);
  await runSync(page);
  // the screen's two posts, the second accepted; nothing from the sync
  expect(await statusesOf(booked.bookingId)).toEqual(['AUTHORIZED', 'AUTHORIZED']);
});

test('after the failure marker the search errors, then the gateway reports "CHARGE": paid, never aborted', async ({
  page,
}) => {
  const booked = await onPaymentPage(page, 'errorcharge');
  // The failure marker alone doesn't prove that the card is unpaid. With the search broken off the
  // result is unknown, so no abort may be posted, and the later CHARGE decides.
  await steerGateway({ path: searchPath(booked.vendorTxCode), breakOff: true });
  await payWith(page, testCards.declined, 'EUR 14.50');

  await expect(page.getByText('Review Booking Details')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(await statusesOf(booked.bookingId)).toEqual([]);

  await gatewayReports(booked.vendorTxCode, 'CHARGE');
  await runSync(page);
  await runSync(page);
  expect(await statusesOf(booked.bookingId)).toEqual(['AUTHORIZED']);
  expect(await queuedUpdates(page)).toEqual([]);
});

test('a change with a fee whose search is answered 500: no paid change update until the gateway reports "CHARGE"', async ({
  page,
}) => {
  const unique = Date.now();
  // These ids are made up for the run rather than taken from saved bookings. The prefixes keep
  // new, old and invoice apart: with 5 as the time they are C5, O5 and VTX-C5.
  const [newBookingId, oldBookingId, invoiceId] = [`C${unique}`, `O${unique}`, `VTX-C${unique}`];
  for (let i = 0; i < 2; i++) await steerGateway({ path: searchPath(invoiceId), status: 500, body: '' });
  // the dashboard's start clears the booking in progress: the change is saved after it
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // the page closes only by replacing the stack, so nothing waits for what it closes with
  await page.evaluate(
    ([id, invoice, old]) =>
      void (window as Window & { __tarnwellTest?: TarnwellTestHook }).__tarnwellTest!.openChangePaymentPage(
        id,
        invoice,
        '2.00',
        old,
      ),
    [newBookingId, invoiceId, oldBookingId],
  );
  await payWith(page, testCards.pays, 'EUR 2.00');

  await expect(confirmation(page)).toHaveText('Awaiting Confirmation');
  expect(await statusUpdatesOf(newBookingId, changeStatusPath)).toEqual([]);
  await runSync(page);
  expect(await statusUpdatesOf(newBookingId, changeStatusPath)).toEqual([]);
  // The waiting row is found under the old booking's id, although the post is looked up under the
  // new one.
  expect(await queuedBookings(page)).toEqual([oldBookingId]);

  await useUpSteers(invoiceId, 'CHARGE');
  await runSync(page);
  await runSync(page);
  const posted = await statusUpdatesOf(newBookingId, changeStatusPath);
  expect(posted).toHaveLength(1);
  expect(posted[0]).toMatchObject({ OldBookingID: oldBookingId, VPSTxId: invoiceId, Status: 'AUTHORIZED' });
  expect(await queuedUpdates(page)).toEqual([]);
});
