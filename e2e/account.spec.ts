import { expect, test } from './app';
import type { Page } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

const stack = (page: Page) => page.locator('[data-stack-depth]');

async function openSignInFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByText('Signin / Signup').tap();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
}

async function expectTouchable(page: Page, names: string[]): Promise<void> {
  for (const name of names) {
    const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    expect(box.height, name).toBeGreaterThanOrEqual(44);
    expect(box.width, name).toBeGreaterThanOrEqual(44);
    expect(box.x + box.width, name).toBeLessThanOrEqual(390);
  }
}

test('a customer who registers from the drawer is signed in, and can sign in again on another phone', async ({
  page,
  browser,
}) => {
  const email = `erin.${Date.now()}@example.com`;
  await openSignInFromDrawer(page);
  await expectTouchable(page, ['Show password', 'Forgot Password ?', 'SIGN IN', "Don't have an account? SIGN UP"]);

  await page.getByRole('button', { name: "Don't have an account? SIGN UP" }).tap();
  await expect(page.getByRole('combobox', { name: 'Country' })).toHaveText('Ireland');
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
  for (const [label, text] of form) await page.getByLabel(label, { exact: true }).fill(text);
  await expectTouchable(page, ['Show password', 'Show confirm password', 'Sign Up']);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).tap();

  await expect(page.getByText('Registration successfully.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(stack(page)).toHaveAttribute('data-stack-depth', '1');
  await page.getByRole('button', { name: 'Menu' }).tap();
  await expect(page.getByText('Hi, Erin Doyle')).toBeVisible();

  // a phone with nothing stored: the new account signs in with the password as it was typed
  const other = await browser.newPage();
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
  await expect(page.getByText('Invalid email or password.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('ann.walsh@example.com');
});
