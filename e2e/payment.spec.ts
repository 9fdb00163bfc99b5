import { expect, pastIntroduction, test } from './app';
import type { Browser, Page } from '@playwright/test';
import { testCards } from '../dev/standin';
import { expectAccessible } from './accessible';
import { bookingStandin, gatewayStandin, logStandin } from './ports';
import { bookingsOf, getJson, statusesOf, statusPath, statusUpdatesOf } from './payments';
import {
  cardForm,
  continueAsGuest,
  expectTouchable,
  logRows,
  openSignInFromDrawer,
  payWith,
  paymentPageInPlace,
  queuedUpdates,
  reviewReturn,
  reviewSingle,
  runSync,
  testHook,
} from './roads';

// Whole payments against the stand-ins: the booking saved, paid on the hosted page, confirmed with the
// gateway and reported to the booking server, or reported aborted; and what is left queued.
interface UploadedLog {
  files: { fileName?: string; text: string }[];
}
const uploadedLogs = () => getJson<UploadedLog[]>(`${logStandin}/__standin/uploads`);
/**
 * The underscore after the id matters: without it booking 12 would also collect the files of
 * booking 123. The files of all uploads are put in one list, and an empty result means no log has
 * arrived yet.
 */
async function filedLogOf(bookingId: string): Promise<string[]> {
  return (await uploadedLogs())
    .flatMap((upload) => upload.files)
    .filter((file) => file.fileName?.startsWith(`Trans_${bookingId}_`))
    .map((file) => file.text);
}

let consoleTexts: string[];

function watchConsole(page: Page): void {
  page.on('console', (message) => consoleTexts.push(message.text()));
}

test.beforeEach(async ({ page }) => {
  consoleTexts = [];
  // The listener goes on before the first load, so lines logged at start-up are searched for
  // secrets too.
  watchConsole(page);
  await page.goto('/');
  await testHook(page);
});

/** No secret of the run in any log file, log row or console line of the pages. */
async function expectNoSecrets(pages: Page[], alsoSecret: string[] = []): Promise<void> {
  const gatewaySecrets = await getJson<string[]>(`${gatewayStandin}/__standin/secrets`);
  // Short values are dropped, since a text like 123 turns up by chance in ids, times and amounts
  // and would fail the check for no reason.
  const secrets = [...gatewaySecrets, ...alsoSecret].filter((secret) => secret.length >= 6);
  const texts = [...consoleTexts, ...(await uploadedLogs()).flatMap((upload) => upload.files.map((file) => file.text))];
  // The log rows are read from the running pages, so the caller must not close a page before this
  // check.
  for (const page of pages) texts.push(...(await logRows(page)));
  for (const secret of secrets) {
    expect(
      texts.filter((text) => text.includes(secret)),
      'a secret was written out',
    ).toEqual([]);
  }
}

const confirmation = (page: Page) => page.getByRole('heading', { level: 1 });

test('a guest books a single and pays: confirmed once, nothing left queued, the log filed', async ({ page }) => {
  const email = `paid.${Date.now()}@example.com`;
  await reviewSingle(page);
  await continueAsGuest(page, email);
  await payWith(page, testCards.pays, 'EUR 14.50');

  await expect(confirmation(page)).toHaveText('Booking Confirmed');
  const [booked] = await bookingsOf(email);
  await expect(page.getByText(`Booking Id: ${booked.bookingId}`)).toBeVisible();
  await expect(page.locator('[data-stack-depth]')).toHaveAttribute('data-stack-depth', '1');
  await expectTouchable([page.getByRole('button', { name: 'HOME' })]);
  await expectAccessible(page);
  expect(await statusesOf(booked.bookingId)).toEqual(['AUTHORIZED']);
  expect(await queuedUpdates(page)).toEqual([]);
  await expect.poll(() => filedLogOf(booked.bookingId)).not.toEqual([]);

  await runSync(page);
  // Still one entry after an extra sync: the list compared holds the posts made for this booking
  // so far, so a repeat would show up as a second AUTHORIZED.
  expect(await statusesOf(booked.bookingId)).toEqual(['AUTHORIZED']);
  await expectNoSecrets([page]);
});

async function signUpFromDrawer(page: Page, email: string, password: string): Promise<void> {
  await openSignInFromDrawer(page);
  await page.getByRole('button', { name: "Don't have an account? SIGN UP" }).tap();
  const form: [string, string][] = [
    ['First Name*', 'Orla'],
    ['Last Name*', 'Kenny'],
    ['Email*', email],
    ['Address 1*', '4 Quay Street'],
    ['City*', 'Ardcullen'],
    ['Mobile*', '0876660000'],
    ['Password*', password],
    ['Confirm Password*', password],
  ];
  // The exact match keeps Password* from also matching Confirm Password*, and in the next step
  // Sign Up from matching the longer button that led to this form.
  for (const [label, text] of form) await page.getByLabel(label, { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).tap();
  await expect(page.getByText('Registration successfully.')).toBeVisible();
}

/**
 * newPage on the browser makes a context of its own, with separate storage, so an account made on
 * the first page has to come from the server here. Console lines and page errors join the shared
 * list, and the caller has to close the page.
 */
async function freshPhone(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  watchConsole(page);
  page.on('pageerror', (error) => consoleTexts.push(`page error: ${error.message}`));
  await pastIntroduction(page);
  await page.goto('/');
  await testHook(page);
  return page;
}

test('a customer signs up, signs in at checkout, books a return, then books again with the stored card', async ({
  page,
  browser,
}) => {
  const email = `orla.${Date.now()}@example.com`;
  const password = 'Orla-pass-7';
  await signUpFromDrawer(page, email, password);

  const phone = await freshPhone(browser);
  await reviewReturn(phone);
  await phone.getByRole('button', { name: 'CONTINUE' }).tap();
  await phone.getByLabel('Email', { exact: true }).fill(email);
  await phone.getByLabel('Password', { exact: true }).fill(password);
  await phone.getByRole('button', { name: 'SIGN IN' }).tap();
  await payWith(phone, testCards.pays, 'EUR 22.00');
  await expect(confirmation(phone)).toHaveText('Booking Confirmed');
  await expect(phone.getByRole('heading', { name: 'Return Journey' })).toBeVisible();

  await phone.getByRole('button', { name: 'HOME' }).tap();
  await reviewSingle(phone);
  await expect(phone.getByText('Use This Card')).toBeVisible();
  await expect(phone.getByText('411111******1111')).toBeVisible();
  await phone.getByRole('checkbox', { name: 'Use This Card' }).check();
  await phone.getByRole('button', { name: 'CONTINUE' }).tap();
  const form = cardForm(phone);
  await expect(form.getByRole('radio', { name: /Stored card 411111\*+1111/ })).toBeChecked();
  await form.getByLabel('CVV').fill('123');
  await paymentPageInPlace(phone);
  await form.getByRole('button', { name: 'Pay' }).click();
  await expect(confirmation(phone)).toHaveText('Booking Confirmed');

  // The saves come in the order they were made: the return paid with a newly typed card, then the
  // single paid with the stored one.
  const [first, second] = await bookingsOf(email);
  expect(await statusesOf(first.bookingId)).toEqual(['AUTHORIZED']);
  const [update] = await statusUpdatesOf(second.bookingId);
  expect(update).toMatchObject({ Status: 'AUTHORIZED', Last4Digits: '1111', CardType: 'VISA', StatusCode: 'OK' });
  await expectNoSecrets([page, phone], [password]);
  await phone.close();
});

test('a declined card: "Transaction unsuccessful", the abort reported, never "AUTHORIZED"', async ({ page }) => {
  const email = `declined.${Date.now()}@example.com`;
  await reviewSingle(page);
  await continueAsGuest(page, email);
  await payWith(page, testCards.declined, 'EUR 14.50');

  const dialog = page.getByRole('dialog', { name: 'Transaction unsuccessful' });
  await expect(dialog).toContainText('Your transaction has been declined');
  await expectTouchable([dialog.getByRole('button', { name: 'OK' })]);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByText('Review Booking Details')).toBeVisible();
  const [booked] = await bookingsOf(email);
  // ABORT as the sole entry proves that AUTHORIZED wasn't posted at any moment, not even before
  // the dialog opened.
  expect(await statusesOf(booked.bookingId)).toEqual(['ABORT']);
  await expect.poll(() => filedLogOf(booked.bookingId)).not.toEqual([]);

  await runSync(page);
  expect(await statusesOf(booked.bookingId)).toEqual(['ABORT']);
  expect(await queuedUpdates(page)).toEqual([]);
  await expectNoSecrets([page]);
});

test('a status update that fails waits in the queue through a reload until the server answers again', async ({
  page,
}) => {
  const email = `unanswered.${Date.now()}@example.com`;
  const steer = (body: object) =>
    fetch(`${bookingStandin}/__standin/next`, { method: 'POST', body: JSON.stringify({ path: statusPath, ...body }) });
  await reviewSingle(page);
  await continueAsGuest(page, email);
  // Steering needs the booking's id, which exists once the card form is open, and the failure must
  // be in place before the card is paid.
  await expect(cardForm(page).getByRole('heading', { name: 'Card payment' })).toBeVisible();
  const [booked] = await bookingsOf(email);
  const ofThisBooking = `"BookingID":"${booked.bookingId}"`;
  await steer({ status: 500, whenBodyHas: ofThisBooking });
  await payWith(page, testCards.pays, 'EUR 14.50');

  await expect(confirmation(page)).toHaveText('Awaiting Confirmation');
  await expectAccessible(page);
  // the payment as the start queued it, and the confirmation's copy: one update
  await expect
    .poll(async () => [...new Set((await queuedUpdates(page)).map((row) => row.bookingId))])
    .toEqual([booked.bookingId]);

  await steer({ breakOff: true, whenBodyHas: ofThisBooking });
  await runSync(page);
  await page.reload();
  await testHook(page);
  // Several rows can stand for one booking, as above; the last is the one checked for the paid
  // status, both in its stored body and in its own field.
  const row = (await queuedUpdates(page)).at(-1)!;
  expect(JSON.parse(row.body)).toMatchObject({ BookingID: booked.bookingId, Status: 'AUTHORIZED' });
  expect(row.paymentStatus).toBe('AUTHORIZED');

  // Both steered failures are spent by now, so this run gets a normal answer and the queue
  // empties.
  await runSync(page);
  expect(await queuedUpdates(page)).toEqual([]);
  // the screen's post, the one broken off, and the delivery
  expect(await statusesOf(booked.bookingId)).toEqual(['AUTHORIZED', 'AUTHORIZED', 'AUTHORIZED']);
  await expectNoSecrets([page]);
});
