import { expect, test } from './app';
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { expectTouchable, expectUncut } from './roads';

// The roads of dev/standin/fixtures/booking/README.md, from the "Book" tab to the review of the trip.
const from = 'Ardcullen City Bus Station';
/**
 * The destination used unless a test names another.
 */
const to = 'Dunmallow Coach Park';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'BOOK', exact: true }).tap();
});

interface FormRoad {
  destination?: string;
  /** scan each screen of the form on the way: one test is enough for screens all the tests pass */
  scanned?: boolean;
}

/**
 * Fills the form for one adult and starts the search without waiting for its results, which is
 * left to the caller. Each choice opens a list or page of its own, and the waits before the scans
 * make sure that this has appeared.
 */
async function fillForm(page: Page, ticketType: string, { destination = to, scanned = false }: FormRoad = {}) {
  const scan = async () => {
    if (scanned) await expectAccessible(page);
  };
  await expect(page.getByRole('button', { name: 'Leaving From' })).toBeVisible();
  await scan();
  await page.getByRole('button', { name: 'Leaving From' }).tap();
  // Part of the name in small letters is enough: the search has to ignore case and still offer the
  // full name.
  await page.getByRole('textbox').first().fill('ardcullen city');
  await expect(page.getByRole('button', { name: from, exact: true })).toBeVisible();
  await scan();
  await page.getByRole('button', { name: from, exact: true }).tap();
  await page.getByRole('button', { name: 'Going To' }).tap();
  await page.getByRole('button', { name: destination, exact: true }).tap();
  await page.getByRole('combobox', { name: /Select Ticket Type/ }).tap();
  await expect(page.getByRole('option', { name: ticketType, exact: true })).toBeVisible();
  await scan();
  await page.getByRole('option', { name: ticketType, exact: true }).tap();
  await page.getByRole('button', { name: 'Tap To Select Passenger Type' }).tap();
  await expect(page.getByRole('button', { name: 'Add Adult' })).toBeVisible();
  await scan();
  await page.getByRole('button', { name: 'Add Adult' }).tap();
  await page.getByRole('button', { name: 'DONE' }).tap();
  // The button's own label now sums up the choice, which confirms that "DONE" carried it back to
  // the form.
  await expect(page.getByRole('button', { name: /Passenger Type 1 ADULT/ })).toBeVisible();
  await scan();
  await page.getByRole('button', { name: 'Search Journey' }).tap();
}

/**
 * The last child of the stack is the screen on top. Looking there rather than in the whole page
 * keeps a time such as 10:30 from being found in a list lying beneath the review.
 */
const review = (page: Page) => page.locator('[data-stack-depth]').locator(':scope > *').last();

test('a single: from the form to the review of the chosen journey', async ({ page }) => {
  await fillForm(page, 'Single', { scanned: true });
  await expect(page.getByText('OnWard Journey', { exact: true })).toBeVisible();
  // The pattern ties the departure to its arrival, 155 minutes later. The list can hold the same
  // times for a following day, so the first match is taken.
  const journey = page.getByRole('button', { name: /^10:30 .* 13:05/ }).first();
  await expect(journey).toBeVisible();
  await expectAccessible(page);
  await journey.tap();

  await expect(page.getByRole('heading', { name: 'Onward Journey', exact: true })).toBeVisible();
  await expectAccessible(page);
  await expect(review(page)).toContainText('€14.50');
  await expect(review(page)).toContainText('1 ADULT');
  await expect(review(page)).toContainText('10:30');
  await expect(review(page)).toContainText('13:05');
  // A single must not show the return part of the review.
  await expect(page.getByRole('heading', { name: 'Return Journey', exact: true })).toHaveCount(0);
});

test('a return: the return list leaves out what departs before the outward arrival', async ({ page }) => {
  await fillForm(page, 'Return');
  await page
    .getByRole('button', { name: /^07:00 .* 09:35/ })
    .first()
    .tap();

  await expect(page.getByText('Return Journey', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^11:30 / }).first()).toBeVisible();
  await expectAccessible(page);
  // The outward coach arrives at 09:35, so the 08:00 of the same day has to be missing while 11:30
  // stays. Showing both days' 08:00 would give a count of 2.
  await expect(page.getByRole('button', { name: /^08:00 / })).toHaveCount(1); // only on the day after
  await page
    .getByRole('button', { name: /^16:00 / })
    .first()
    .tap();

  await expect(page.getByRole('heading', { name: 'Onward Journey', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Return Journey', exact: true })).toBeVisible();
  await expect(review(page)).toContainText('€22.00');
  await expect(review(page)).toContainText('07:00');
  await expect(review(page)).toContainText('16:00');
});

test('a "10 Journey" pass with seat reservations', async ({ page }) => {
  await fillForm(page, '10 Journey');
  await expect(page.getByText('Buy Tickets')).toBeVisible();
  const days = page.getByRole('table', { name: 'Travel days' });
  await expect(days).toBeVisible();
  // five days, each with an outward and an inward drop-down, all showing "Departure Time" in full
  const dropDowns = await days.getByRole('combobox').all();
  // Five days times two directions; the exact count also guards the checks below against running
  // over an empty list.
  expect(dropDowns).toHaveLength(10);
  await expectTouchable([
    page.getByRole('radio', { name: 'With Seat Reservation' }),
    page.getByRole('radio', { name: 'Without Seat Reservation' }),
    ...dropDowns,
    page.getByRole('button', { name: 'Buy Tickets' }),
  ]);
  await expect(dropDowns[0]).toHaveText('Departure Time');
  await expectUncut([days]);
  await expectAccessible(page);

  // One departure is chosen each way, so both columns of drop-downs are exercised. The list is
  // measured while open, before the second of its four options is taken.
  for (const select of [
    page.getByRole('combobox', { name: /^Outward / }).first(),
    page.getByRole('combobox', { name: /^Inward / }).first(),
  ]) {
    await select.tap();
    const departures = page.getByRole('option');
    await expect(departures).toHaveCount(4);
    await expectTouchable(await departures.all());
    await expectAccessible(page);
    await departures.nth(1).tap();
  }
  // Checked a second time because chosen times have replaced the placeholder in two of the
  // drop-downs, and their text must fit as well.
  await expectUncut([days]);
  await page.getByRole('button', { name: 'Buy Tickets' }).tap();

  await expect(page.getByRole('heading', { name: '10 Journey', exact: true })).toBeVisible();
  await expect(review(page)).toContainText('€99.00');
  await expect(review(page)).toContainText('1 ADULT');
});

test('a change-over journey: its "Detail" shows both legs, and back returns to the list', async ({ page }) => {
  await fillForm(page, 'Single', { destination: 'Lisnagar' });
  // The button's name carries both ends of the journey, 07:00 to 10:45, so it cannot be mistaken
  // for the detail of another departure.
  const detail = page.getByRole('button', { name: /^Detail of 07:00 Ardcullen City Bus Station to 10:45 Lisnagar/ });
  await expect(detail).toBeVisible();
  // a direct journey has no "Detail"
  await expect(page.getByRole('button', { name: /^Detail of 12:00 / })).toHaveCount(0);
  await expectTouchable([detail]);
  await expectAccessible(page);

  await detail.tap();
  await expect(page.locator('header').getByText('Journey Detail')).toBeVisible();
  // One service for each leg: X1 up to the change and 20 after it, or the other way round; the
  // order is not checked.
  await expect(page.getByText('Service: X1')).toBeVisible();
  await expect(page.getByText('Service: 20')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Back' }).tap();
  // Finding the same button again shows that the results were kept and the search need not be
  // repeated.
  await expect(detail).toBeVisible();
});

test("the departure date picker's days, month arrows and buttons take a finger", async ({ page }) => {
  await page.getByRole('button', { name: /^DEPARTURE/ }).tap();
  const picker = page.getByRole('dialog', { name: 'SELECT DATE' });
  await expect(picker).toBeVisible();
  // every day of the month, those before today too, which are shown but cannot be picked
  const days = picker.getByRole('gridcell').filter({ hasText: /^\d+$/ });
  // The shortest month has 28 days. Without this check an empty grid would pass the touch test, as
  // there would be no day to measure; the filter above leaves out cells without a number.
  expect(await days.count()).toBeGreaterThanOrEqual(28);
  await expectTouchable([
    ...(await days.all()),
    picker.getByRole('button', { name: /switch to year view/ }),
    picker.getByRole('button', { name: 'Previous month' }),
    picker.getByRole('button', { name: 'Next month' }),
    picker.getByRole('button', { name: 'CANCEL' }),
    picker.getByRole('button', { name: 'OK' }),
  ]);
  await expectAccessible(page);
  // Leaving by "CANCEL" checks that the picker closes without a date being picked.
  await picker.getByRole('button', { name: 'CANCEL' }).tap();
  await expect(picker).toBeHidden();
});
