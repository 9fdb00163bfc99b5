import { expect, test } from './app';
import type { Locator, Page } from '@playwright/test';
import { bookingStandin } from './ports';

// From a chosen single journey through the review, sign-in or guest details, to the saved booking.
const savePath = '/MobileAPI/MobileBooking/SaveBookingInfoV2';

let consoleTexts: string[];

test.beforeEach(async ({ page }) => {
  consoleTexts = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
  await page.goto('/');
});

async function reviewSingle(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'BOOK' }).tap();
  await page.getByRole('button', { name: 'Leaving From' }).tap();
  await page.getByRole('textbox').first().fill('ardcullen city');
  await page.getByRole('button', { name: 'Ardcullen City Bus Station', exact: true }).tap();
  await page.getByRole('button', { name: 'Going To' }).tap();
  await page.getByRole('button', { name: 'Dunmallow Coach Park', exact: true }).tap();
  await page.getByRole('combobox', { name: /Select Ticket Type/ }).tap();
  await page.getByRole('option', { name: 'Single', exact: true }).tap();
  await page.getByRole('button', { name: 'Tap To Select Passenger Type' }).tap();
  await page.getByRole('button', { name: 'Add Adult' }).tap();
  await page.getByRole('button', { name: 'DONE' }).tap();
  await page.getByRole('button', { name: 'Search Journey' }).tap();
  await page
    .getByRole('button', { name: /^10:30 .* 13:05/ })
    .first()
    .tap();
  await expect(page.getByText('Review Booking Details')).toBeVisible();
}

async function expectTouchable(targets: Locator[]): Promise<void> {
  for (const target of targets) {
    const box = (await target.boundingBox())!;
    expect(box.height, String(target)).toBeGreaterThanOrEqual(44);
    expect(box.width, String(target)).toBeGreaterThanOrEqual(44);
    expect(box.x + box.width, String(target)).toBeLessThanOrEqual(390);
  }
}

async function continueAsGuest(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'CONTINUE' }).tap();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE AS GUEST' }).tap();
  await expect(page.getByText('Complete your booking')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Country' })).toHaveText('Ireland');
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

async function savedBodies(email: string): Promise<Record<string, string | null>[]> {
  const received = (await (await fetch(`${bookingStandin}/__standin/received?path=${savePath}`)).json()) as {
    text: string;
  }[];
  return received
    .map((request) => JSON.parse(request.text) as Record<string, string | null>)
    .filter((body) => body.Email === email);
}

test('a guest books a single: the review, sign-in, the guest form and the saved booking', async ({ page }) => {
  const email = `niamh.${Date.now()}@example.com`;
  await reviewSingle(page);
  await expect(page.getByText('FOR 1 ADULT')).toBeVisible();
  await expectTouchable([
    page.getByRole('button', { name: 'Home' }),
    page.getByRole('button', { name: 'CONTINUE' }),
    page.getByRole('checkbox', { name: /special offers/ }),
  ]);

  await continueAsGuest(page, email);

  await expect.poll(() => savedBodies(email)).toHaveLength(1);
  const [body] = await savedBodies(email);
  expect(body).toMatchObject({
    CustomerId: '',
    Password: '',
    FirstName: 'Niamh',
    Country: 'Ireland',
    Amount: '14.5',
    OptedIn: '1',
    LeapCardNo: '',
    FromStageName: null,
  });
  // the payment start is not offered yet: the customer is told, back on the review
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByText('Review Booking Details')).toBeVisible();
});

test('a possible duplicate booking that the customer declines opens the trips page', async ({ page }) => {
  await reviewSingle(page);
  await continueAsGuest(page, 'duplicate@example.com');

  const dialog = page.getByRole('dialog', { name: 'Possible Duplicate Booking' });
  await expect(dialog).toContainText('Do you want to make the same booking again?');
  await expectTouchable([dialog.getByRole('button', { name: 'No' }), dialog.getByRole('button', { name: 'Yes' })]);
  await dialog.getByRole('button', { name: 'No' }).tap();
  await expect(page.locator('[data-stack-depth]')).toHaveAttribute('data-stack-depth', '1');
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});

test('a customer who signs in at checkout books with the account, its password never printed', async ({ page }) => {
  const email = 'ann.walsh@example.com';
  const password = 'Standin-Ann-1';
  await reviewSingle(page);
  await page.getByRole('button', { name: 'CONTINUE' }).tap();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  const before = (await savedBodies(email)).length;
  await page.getByRole('button', { name: 'SIGN IN' }).tap();

  await expect.poll(async () => (await savedBodies(email)).length).toBe(before + 1);
  const body = (await savedBodies(email)).at(-1)!;
  expect(body).toMatchObject({ CustomerId: '1001', FirstName: 'Ann' });
  expect(body.Password === password, 'the password goes to the server').toBe(true);
  await expect(page.getByText('Something went wrong')).toBeVisible();
  expect(consoleTexts.filter((text) => text.includes(password))).toEqual([]);
});
