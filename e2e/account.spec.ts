/*
 * Drives the app's account screens in a browser, from the drawer to the signed-in dashboard. One
 * test registers a customer and then signs in with the same details on a second, empty phone,
 * which shows that the account lives on the server. The other has a sign-in refused and checks
 * that the customer stays where they were. Screens are scanned for accessibility and their buttons
 * measured along the way.
 */
import { expect, pastIntroduction, test } from './app';
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { expectTouchable, openSignInFromDrawer } from './roads';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

const stack = (page: Page) => page.locator('[data-stack-depth]');

/** The buttons of these names can be touched at a phone's size. */
const expectButtonsTouchable = (page: Page, names: string[]) =>
  expectTouchable(names.map((name) => page.getByRole('button', { name, exact: true })));

test('a customer who registers from the drawer is signed in, and can sign in again on another phone', async ({
  page,
  browser,
}) => {
  // The time in the address gives each run a new account, so one left by an earlier run does not
  // get in the way.
  const email = `erin.${Date.now()}@example.com`;
  await openSignInFromDrawer(page);
  await expectAccessible(page);
  await expectButtonsTouchable(page, [
    'Show password',
    'Forgot Password ?',
    'SIGN IN',
    "Don't have an account? SIGN UP",
  ]);

  await page.getByRole('button', { name: "Don't have an account? SIGN UP" }).tap();
  await expect(page.getByRole('combobox', { name: 'Country' })).toHaveText('Ireland');
  await expectAccessible(page);
  // The password starts with a space on purpose: trimming it at either registration or sign-in
  // would make the second sign-in below fail.
  const form: [string, string][] = [
    ['First Name*', 'Erin'],
    ['Last Name*', 'Doyle'],
    ['Email*', email],
    ['Address 1*', '2 Bridge Road'],
    ['City*', 'Ardcullen'],
    ['Mobile*', '0875550000'],
    ['Password*', ' Erin pass 3'],
    ['Confirm Password*', ' Erin pass 3'],
  ];
  // Without the exact match, "Password*" would also find "Confirm Password*".
  for (const [label, text] of form) await page.getByLabel(label, { exact: true }).fill(text);
  await expectButtonsTouchable(page, ['Show password', 'Show confirm password', 'Sign Up']);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).tap();

  await expect(page.getByText('Registration successfully.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // Depth 1 means that the sign-in and registration screens have left the stack.
  await expect(stack(page)).toHaveAttribute('data-stack-depth', '1');
  await page.getByRole('button', { name: 'Menu' }).tap();
  await expect(page.getByText('Hi, Erin Doyle')).toBeVisible();

  // a phone with nothing stored: the new account signs in with the password as it was typed
  const other = await browser.newPage();
  await pastIntroduction(other);
  await other.goto('/');
  await openSignInFromDrawer(other);
  await other.getByLabel('Email', { exact: true }).fill(email);
  await other.getByLabel('Password', { exact: true }).fill(' Erin pass 3');
  await other.getByRole('button', { name: 'SIGN IN' }).tap();
  await expect(other.getByText('Login successfully.')).toBeVisible();
  await expect(stack(other)).toHaveAttribute('data-stack-depth', '1');
  await other.getByRole('button', { name: 'Menu' }).tap();
  await expect(other.getByText('Hi, Erin Doyle')).toBeVisible();
  await other.close();
});

test('a wrong password keeps the customer on the sign-in screen with the server message', async ({ page }) => {
  await openSignInFromDrawer(page);
  await page.getByLabel('Email', { exact: true }).fill('ann.walsh@example.com');
  await page.getByLabel('Password', { exact: true }).fill('not-it');
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
  const bar = page.getByRole('alert').filter({ hasText: 'Invalid email or password.' });
  await expect(bar).toBeVisible();
  await expectTouchable([bar.getByRole('button', { name: 'OK' })]);
  await expectAccessible(page);
  // The heading and the kept email together show that the form was neither left nor cleared.
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('ann.walsh@example.com');
});
