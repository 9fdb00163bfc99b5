// The roads several end-to-end tests take: from the "Book" tab to the review, through the guest form,
// and across the stand-in gateway's card form; and the test hook of the e2e build.
import { expect, type Locator, type Page } from '@playwright/test';
import { testCards } from '../dev/standin';
import type { TarnwellTestHook } from '../src/app/testHookApi';
import { expectAccessible } from './accessible';
import { settled } from './app';
import { type Booked, bookingsOf, statusesOf } from './payments';

type HookWindow = Window & { __tarnwellTest?: TarnwellTestHook };

/** The app's test hook, once the app has installed it. */
export async function testHook(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HookWindow).__tarnwellTest !== undefined);
}

export const queuedUpdates = (page: Page) =>
  page.evaluate(() => (window as HookWindow).__tarnwellTest!.queuedUpdates());
export const runSync = (page: Page) => page.evaluate(() => (window as HookWindow).__tarnwellTest!.runSync());
export const logRows = (page: Page) => page.evaluate(() => (window as HookWindow).__tarnwellTest!.logRows());

async function searchFromForm(page: Page, ticketType: string): Promise<void> {
  await page.getByRole('button', { name: 'BOOK', exact: true }).tap();
  await page.getByRole('button', { name: 'Leaving From' }).tap();
  await page.getByRole('textbox').first().fill('ardcullen city');
  await page.getByRole('button', { name: 'Ardcullen City Bus Station', exact: true }).tap();
  await page.getByRole('button', { name: 'Going To' }).tap();
  await page.getByRole('button', { name: 'Dunmallow Coach Park', exact: true }).tap();
  await page.getByRole('combobox', { name: /Select Ticket Type/ }).tap();
  await page.getByRole('option', { name: ticketType, exact: true }).tap();
  await page.getByRole('button', { name: 'Tap To Select Passenger Type' }).tap();
  await page.getByRole('button', { name: 'Add Adult' }).tap();
  await page.getByRole('button', { name: 'DONE' }).tap();
  await page.getByRole('button', { name: 'Search Journey' }).tap();
}

/** A single at 10:30, €14.50, up to its review. */
export async function reviewSingle(page: Page): Promise<void> {
  await searchFromForm(page, 'Single');
  await page
    .getByRole('button', { name: /^10:30 .* 13:05/ })
    .first()
    .tap();
  await expect(page.getByText('Review Booking Details')).toBeVisible();
}

/** A return out at 07:00 and back at 16:00, €22.00, up to its review. */
export async function reviewReturn(page: Page): Promise<void> {
  await searchFromForm(page, 'Return');
  await page
    .getByRole('button', { name: /^07:00 .* 09:35/ })
    .first()
    .tap();
  await page
    .getByRole('button', { name: /^16:00 / })
    .first()
    .tap();
  await expect(page.getByText('Review Booking Details')).toBeVisible();
}

/** The sign-in screen as the drawer opens it. */
export async function openSignInFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByText('Signin / Signup').tap();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
}

/** The font family of every text of the app. */
const appTypeface = 'Poppins';

/**
 * Each target takes a finger (44 by 44 px at least) inside the phone's width, and its texts are in the
 * app's typeface: a native button or select that does not take the theme's font shows in another.
 */
export async function expectTouchable(targets: Locator[]): Promise<void> {
  if (targets.length > 0) await settled(targets[0].page());
  for (const target of targets) {
    const box = (await target.boundingBox())!;
    expect(box.height, String(target)).toBeGreaterThanOrEqual(44);
    expect(box.width, String(target)).toBeGreaterThanOrEqual(44);
    expect(box.x + box.width, String(target)).toBeLessThanOrEqual(390);
    const families = await target.evaluate((control) => {
      // a field shows its value in its own font; a checkbox, a radio button or an icon has no text
      const showsText = (element: Element) =>
        element.matches('select, textarea, input:not([type="checkbox"], [type="radio"])') ||
        Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim());
      const texts = [control, ...Array.from(control.querySelectorAll('*'))].filter(showsText);
      return [...new Set(texts.map((element) => getComputedStyle(element).fontFamily))];
    });
    // a control without any text has no typeface to check
    if (families.length === 0) continue;
    expect(families, String(target)).toEqual([appTypeface]);
  }
}

/** No text of the targets is cut: each fits its box, on as many lines as it takes. */
export async function expectUncut(targets: Locator[]): Promise<void> {
  for (const target of targets) {
    const cut = await target.evaluate((control) =>
      [control, ...Array.from(control.querySelectorAll<HTMLElement>('*'))]
        // a pixel of rounding is no cut
        .filter(
          (element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
        )
        .filter((element) => getComputedStyle(element).overflow !== 'visible')
        .map((element) => element.textContent),
    );
    expect(cut, String(target)).toEqual([]);
  }
}

/**
 * From the review's "Continue" through sign-in's guest way and the guest form; `scanned` scans both
 * screens on the way (one test is enough for screens that many pass).
 */
export async function continueAsGuest(page: Page, email: string, { scanned = false } = {}): Promise<void> {
  await page.getByRole('button', { name: 'CONTINUE' }).tap();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  if (scanned) await expectAccessible(page);
  await page.getByRole('button', { name: 'CONTINUE AS GUEST' }).tap();
  await expect(page.getByText('Complete your booking')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Country' })).toHaveText('Ireland');
  if (scanned) await expectAccessible(page);
  const details: [string, string][] = [
    ['First Name*', 'Niamh'],
    ['Last Name*', 'Byrne'],
    ['Email*', email],
    ['Address 1*', '1 Main Street'],
    ['City*', 'Ardcullen'],
    ['Mobile*', '0871234567'],
  ];
  for (const [label, text] of details) await page.getByLabel(label, { exact: true }).fill(text);
  const proceed = page.getByRole('button', { name: 'Continue', exact: true });
  await expectTouchable([proceed, page.getByRole('combobox', { name: 'Country' })]);
  await proceed.tap();
}

/** The stand-in gateway's card form inside the payment page. */
export const cardForm = (page: Page) => page.frameLocator('iframe[title="Payment"]');

/** Waits until the payment page has slid fully in: a click during the slide can land beside its target. */
export async function paymentPageInPlace(page: Page): Promise<void> {
  await expect.poll(async () => (await page.locator('iframe[title="Payment"]').boundingBox())?.x).toBe(0);
}

/** Pays on the open payment page with a card typed in; `amount` as the form shows it ("EUR 12.50"). */
export async function payWith(page: Page, cardNumber: string, amount: string): Promise<void> {
  const form = cardForm(page);
  await expect(form.getByRole('heading', { name: 'Card payment' })).toBeVisible();
  await paymentPageInPlace(page);
  await expect(form.getByText(`${amount} - Order payment`)).toBeVisible();
  const another = form.getByRole('button', { name: 'Use another card' });
  if (await another.isVisible()) await another.click();
  await form.getByLabel('Card number').fill(cardNumber);
  await form.getByLabel('Expiry date').fill('12/29');
  await form.getByLabel('CVV').fill('123');
  await form.getByRole('button', { name: 'Pay' }).click();
}

/** A single booked by a guest and paid by card, its payment reported to the booking server; the booking as saved. */
export async function paidSingle(page: Page, name: string): Promise<Booked> {
  const email = `${name}.${Date.now()}@example.com`;
  await reviewSingle(page);
  await continueAsGuest(page, email);
  await payWith(page, testCards.pays, 'EUR 14.50');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Booking Confirmed');
  const [booked] = await bookingsOf(email);
  await expect.poll(() => statusesOf(booked.bookingId)).toEqual(['AUTHORIZED']);
  return booked;
}
