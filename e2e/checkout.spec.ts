import { expect, test } from './app';
import { expectAccessible } from './accessible';
import { bookingStandin } from './ports';
import { cardForm, continueAsGuest, expectTouchable, reviewSingle } from './roads';

// From a chosen single journey through the review, sign-in or guest details, to the saved booking.
const savePath = '/MobileAPI/MobileBooking/SaveBookingInfoV2';

let consoleTexts: string[];

test.beforeEach(async ({ page }) => {
  consoleTexts = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
  await page.goto('/');
});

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

  await continueAsGuest(page, email, { scanned: true });

  await expect.poll(() => savedBodies(email)).toHaveLength(1);
  const [body] = await savedBodies(email);
  // The values travel as strings, so the trip's 14.50 arrives as the text 14.5 and OptedIn as the
  // text 1, while FromStageName is null.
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
  // on to the hosted payment page, for the amount of the trip
  await expect(cardForm(page).getByText('EUR 14.50 - Order payment')).toBeVisible();
  await expectTouchable([page.getByRole('button', { name: 'Close payment page' })]);
  await expectAccessible(page);
});

test('a possible duplicate booking that the customer declines opens the trips page', async ({ page }) => {
  await reviewSingle(page);
  await continueAsGuest(page, 'duplicate@example.com');

  const dialog = page.getByRole('dialog', { name: 'Possible Duplicate Booking' });
  await expect(dialog).toContainText('Do you want to make the same booking again?');
  await expectTouchable([dialog.getByRole('button', { name: 'No' }), dialog.getByRole('button', { name: 'Yes' })]);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'No' }).tap();
  // A depth of 1 shows that the review and guest screens are gone from the stack.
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
  // This address is fixed, so earlier runs may have left saves under it. The count is taken before
  // SIGN IN and one more is awaited: from 2 to 3, say.
  const before = (await savedBodies(email)).length;
  await page.getByRole('button', { name: 'SIGN IN' }).tap();

  await expect.poll(async () => (await savedBodies(email)).length).toBe(before + 1);
  const body = (await savedBodies(email)).at(-1)!;
  expect(body).toMatchObject({ CustomerId: '1001', FirstName: 'Ann' });
  // Reduced to a boolean first, so a failed check prints true or false and not the password
  // itself.
  expect(body.Password === password, 'the password goes to the server').toBe(true);
  await expect(cardForm(page).getByRole('heading', { name: 'Card payment' })).toBeVisible();
  expect(consoleTexts.filter((text) => text.includes(password))).toEqual([]);
});
