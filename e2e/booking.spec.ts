import { expect, test } from './app';
import type { Page } from '@playwright/test';

// The roads of dev/standin/fixtures/booking/README.md, from the "Book" tab to the review of the trip.
const from = 'Ardcullen City Bus Station';
const to = 'Dunmallow Coach Park';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'BOOK', exact: true }).tap();
});

async function fillForm(page: Page, ticketType: string): Promise<void> {
  await page.getByRole('button', { name: 'Leaving From' }).tap();
  await page.getByRole('textbox').first().fill('ardcullen city');
  await page.getByRole('button', { name: from, exact: true }).tap();
  await page.getByRole('button', { name: 'Going To' }).tap();
  await page.getByRole('button', { name: to, exact: true }).tap();
  await page.getByRole('combobox', { name: /Select Ticket Type/ }).tap();
  await page.getByRole('option', { name: ticketType, exact: true }).tap();
  await page.getByRole('button', { name: 'Tap To Select Passenger Type' }).tap();
  await page.getByRole('button', { name: 'Add Adult' }).tap();
  await page.getByRole('button', { name: 'DONE' }).tap();
  await expect(page.getByRole('button', { name: /Passenger Type 1 ADULT/ })).toBeVisible();
  await page.getByRole('button', { name: 'Search Journey' }).tap();
}

const review = (page: Page) => page.locator('[data-stack-depth]').locator(':scope > *').last();

test('a single: from the form to the review of the chosen journey', async ({ page }) => {
  await fillForm(page, 'Single');
  await expect(page.getByText('OnWard Journey', { exact: true })).toBeVisible();
  await page
    .getByRole('button', { name: /^10:30 .* 13:05/ })
    .first()
    .tap();

  await expect(page.getByRole('heading', { name: 'Onward Journey', exact: true })).toBeVisible();
  await expect(review(page)).toContainText('€14.50');
  await expect(review(page)).toContainText('1 ADULT');
  await expect(review(page)).toContainText('10:30');
  await expect(review(page)).toContainText('13:05');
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
  await expect(page.getByRole('table', { name: 'Travel days' })).toBeVisible();

  for (const select of [
    page.getByRole('combobox', { name: /^Outward / }).first(),
    page.getByRole('combobox', { name: /^Inward / }).first(),
  ]) {
    await select.tap();
    await page.getByRole('option').nth(1).tap();
  }
  await page.getByRole('button', { name: 'Buy Tickets' }).tap();

  await expect(page.getByRole('heading', { name: '10 Journey', exact: true })).toBeVisible();
  await expect(review(page)).toContainText('€99.00');
  await expect(review(page)).toContainText('1 ADULT');
});
