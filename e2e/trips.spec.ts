import { expectAccessible } from './accessible';
import { expect, test } from './app';
import type { Page } from '@playwright/test';
import { bookingStandin } from './ports';
import { getJson } from './payments';
import { expectTouchable, logRows, paidSingle, testHook } from './roads';

// The trips page against the stand-ins: a booking paid through checkout comes back from the booking
// server's trip history, and stays on the phone for when the link is down.
const historyPath = '/MobileAPI/MobileBooking/GetTicketBookingHistory';
const historyRequests = async () =>
  (await getJson<unknown[]>(`${bookingStandin}/__standin/received?path=${historyPath}`)).length;

const cardOf = (page: Page, bookingId: string) =>
  page.getByRole('button', { name: new RegExp(`^Booking Id: ${bookingId},`) });

test('a booking paid through checkout shows under "Active", also with the link down after a reload', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await testHook(page);
  const booked = await paidSingle(page, 'trips');

  await page.getByRole('button', { name: 'HOME' }).tap();
  await page.getByRole('button', { name: 'TRIPS' }).tap();
  await expect(page.getByRole('tab', { name: 'Active', selected: true })).toBeVisible();
  const card = cardOf(page, booked.bookingId);
  await expect(card).toBeVisible();
  await expect(card).toHaveAccessibleName(
    new RegExp(`^Booking Id: ${booked.bookingId}, €14\\.50, .*Niamh Byrne, 1 Adult$`),
  );
  const item = page.getByRole('listitem').filter({ has: card });
  await expectTouchable([
    page.getByRole('tab', { name: 'Active' }),
    page.getByRole('tab', { name: 'History' }),
    page.getByRole('tab', { name: 'All' }),
    item.getByRole('button', { name: 'Manage Booking' }),
    item.getByRole('button', { name: 'Email Ticket' }),
  ]);
  await expectAccessible(page);

  // A phone keeps the app's code and database engine, the browser build fetches them: the code this
  // visit loaded, and the database, are loaded again after the reload, before the link goes down.
  const code = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );
  await page.reload();
  await testHook(page);
  await expect(page.getByRole('button', { name: 'TRIPS' })).toBeVisible();
  await page.evaluate((urls) => Promise.all(urls.map((url) => import(url))), code);
  await logRows(page);
  const asked = await historyRequests();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'TRIPS' }).tap();
  await expect(page.getByText('Please connect your internet to get the latest booking')).toBeVisible();
  await expect(cardOf(page, booked.bookingId)).toBeVisible();
  await context.setOffline(false);
  expect(await historyRequests()).toBe(asked);
});
