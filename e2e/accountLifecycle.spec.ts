/*
 * Follows one account through the app in a single long test: registration, a paid booking,
 * sign-out, sign-in, a profile change and deletion. The steps build on each other, since the
 * booking leaves the card and the trip whose absence is checked after sign-out, and the last
 * sign-in must fail because the account is gone. The helpers begin and end on the dashboard with
 * the drawer closed, except signIn, which leaves its outcome to the caller. A separate test covers
 * going back from the privacy page.
 */
import { expect, test } from './app';
import type { Page } from '@playwright/test';
import { testCards } from '../dev/standin';
import { expectAccessible } from './accessible';
import { bookingsOf, statusesOf } from './payments';
import { expectTouchable, payWith, reviewSingle, testHook } from './roads';

// A customer's account from sign-up to deletion on one phone, and what the next person on that phone
// no longer sees once the customer has signed out.
// the fixture's start-up script would also run inside the payment and privacy frames, where it may
// not store: the phone is marked past the introduction from the app's own page instead
test.use({ returningPhone: false });

/**
 * Storage belongs to an origin, so the app has to be opened before the mark can be set, and
 * reloaded to start with it.
 */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('tarnwell.pref.isintro', 'true'));
  await page.reload();
  await testHook(page);
}

const stack = (page: Page) => page.locator('[data-stack-depth]');
const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

/**
 * Registers from the dashboard's own button and ends signed in on the dashboard. The country is
 * awaited first, so the form is filled once its default is in place.
 */
async function signUpFromHome(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: /^SIGN UP NOW!/ }).tap();
  await expect(page.getByRole('combobox', { name: 'Country' })).toHaveText('Ireland');
  const form: [string, string][] = [
    ['First Name*', 'Maeve'],
    ['Last Name*', 'Quinn'],
    ['Email*', email],
    ['Address 1*', '9 Mill Lane'],
    ['City*', 'Ardcullen'],
    ['Mobile*', '0877770000'],
    ['Password*', password],
    ['Confirm Password*', password],
  ];
  for (const [label, text] of form) await page.getByLabel(label, { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).tap();
  await expect(page.getByText('Registration successfully.')).toBeVisible();
  await expect(stack(page)).toHaveAttribute('data-stack-depth', '1');
}

/**
 * Signing out and deleting the account end alike, so both run through here: confirm with "Yes",
 * then find the drawer offering sign-in again. The drawer's text and the dialog's title differ,
 * hence the two arguments.
 */
async function confirmInDrawer(page: Page, action: 'Sign Out' | 'Delete Account', title: string) {
  await menu(page).tap();
  await expect(drawer(page).getByText(action, { exact: true })).toBeVisible();
  await expectAccessible(page);
  await drawer(page).getByText(action, { exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: title });
  await expectTouchable([dialog.getByRole('button', { name: 'No' }), dialog.getByRole('button', { name: 'Yes' })]);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Yes' }).tap();
  await expect(dialog).toBeHidden();
  await expect(stack(page)).toHaveAttribute('data-stack-depth', '1');
  // The drawer is opened again as it is where the signed-out state shows, then closed with Escape
  // so that it does not cover what the caller taps next.
  await menu(page).tap();
  await expect(drawer(page).getByText('Signin / Signup')).toBeVisible();
  await page.keyboard.press('Escape');
}

/**
 * Does not wait for a result, because it serves both the sign-in that succeeds and the one refused
 * after deletion.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await menu(page).tap();
  await page.getByText('Signin / Signup').tap();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
}

test('sign up, book and pay, sign out (no card or trip left), sign in, edit the profile, delete the account', async ({
  page,
}) => {
  // The whole life of the account, with a payment in the middle, gets two minutes.
  test.setTimeout(120_000);
  const email = `maeve.${Date.now()}@example.com`;
  const password = 'Maeve-pass-4';
  await start(page);
  await expectTouchable([
    page.getByRole('button', { name: 'Book A Trip' }),
    page.getByRole('button', { name: 'Sign In', exact: true }),
  ]);
  await expectAccessible(page);
  await signUpFromHome(page, email, password);
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeHidden();

  // a paid booking leaves a stored card and a trip on the phone
  await reviewSingle(page);
  await page.getByRole('button', { name: 'CONTINUE' }).tap();
  await payWith(page, testCards.pays, 'EUR 14.50');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Booking Confirmed');
  // The account is new, so the first booking found for its email is the one just paid.
  const [booked] = await bookingsOf(email);
  // Polled because the payment's status may be recorded a moment after the confirmation screen
  // appears.
  await expect.poll(() => statusesOf(booked.bookingId)).toEqual(['AUTHORIZED']);
  // The comma in the pattern ends the id; without it, booking 12 would also match booking 123.
  const trip = page.getByRole('button', { name: new RegExp(`^Booking Id: ${booked.bookingId},`) });
  await page.getByRole('button', { name: 'HOME' }).tap();
  await page.getByRole('button', { name: 'TRIPS' }).tap();
  await expect(trip).toBeVisible();
  await page.getByRole('button', { name: 'HOME' }).tap();
  // Going to the review again, without paying, is how the stored card is brought on screen, by its
  // masked number.
  await reviewSingle(page);
  await expect(page.getByText('411111******1111')).toBeVisible();
  await page.getByRole('button', { name: 'HOME' }).tap();

  await confirmInDrawer(page, 'Sign Out', 'Sign out');
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'TRIPS' }).tap();
  await expect(page.getByRole('button', { name: /^Booking Id: / })).toHaveCount(0);
  await page.getByRole('button', { name: 'HOME' }).tap();
  // The same road as before, now as a guest: neither the masked number nor the offer to use the
  // card may show.
  await reviewSingle(page);
  await expect(page.getByText('411111******1111')).toBeHidden();
  await expect(page.getByText('Use This Card')).toBeHidden();
  await page.getByRole('button', { name: 'HOME' }).tap();

  await signIn(page, email, password);
  await expect(page.getByText('Login successfully.')).toBeVisible();
  await menu(page).tap();
  await drawer(page).getByText('Hi, Maeve Quinn').tap();
  // The values come from registration, so they show that the profile was loaded for this customer
  // before the name is changed.
  await expect(page.getByLabel('First Name*', { exact: true })).toHaveValue('Maeve');
  await expect(page.getByLabel('Email*', { exact: true })).toBeDisabled();
  await expect(page.getByRole('combobox', { name: 'Country' })).toHaveText('Ireland');
  await page.getByLabel('First Name*', { exact: true }).fill('Maura');
  await expectTouchable([page.getByRole('button', { name: 'Update' })]);
  await expectAccessible(page);
  // the sign-in's snack bar lies over the button until it goes
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Update' }).tap();
  await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  await page.goBack();
  // Going back lands on the open drawer, whose greeting must already carry the new first name.
  await expect(drawer(page).getByText('Hi, Maura Quinn')).toBeVisible();
  // an Escape that lands while the drawer still takes focus is lost: press until it has closed
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden({ timeout: 1000 });
  }).toPass();

  await confirmInDrawer(page, 'Delete Account', 'Remove Account');
  // The same email and password that worked above are now refused, which shows that the account
  // was removed and not merely signed out.
  await signIn(page, email, password);
  await expect(page.getByText('Invalid email or password.')).toBeVisible();
});

test.describe('the privacy page', () => {
  test('back returns to the dashboard, not to an empty screen', async ({ page }) => {
    await start(page);
    await menu(page).tap();
    await drawer(page).getByRole('button', { name: 'PRIVACY POLICY' }).tap();
    await expect(page.getByTitle('Privacy Policy')).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Book A Trip' })).toBeVisible();
    // The button shows that the dashboard is there, and depth 1 that the privacy page has left the
    // stack.
    await expect(stack(page)).toHaveAttribute('data-stack-depth', '1');
  });
});
