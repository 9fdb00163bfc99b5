/*
 * Walks the live tracking path in one go: nearest stops, search by name, choice of destination,
 * departure list and map. Each step taps what the step before brought up, so the order is fixed.
 * The page's clock is controlled from the start, which lets the test bring on the next poll
 * without waiting a real minute.
 */
import { expectAccessible } from './accessible';
import { expect, test } from './app';

// The "Track" tab against the stand-ins: a stop found by name, its departures towards a destination,
// and a live coach followed on the map from one poll to the next.
test.use({ geolocation: { latitude: 53.3498, longitude: -6.2603 }, permissions: ['geolocation'] });

test('a stop searched by name opens its departures, and a tracked coach moves on the map between two polls', async ({
  page,
}) => {
  // Installed before the page loads, so that the timers the app starts are already on the
  // controlled clock.
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'TRACK' }).tap();
  // the nearest stops of the phone's position, nearest first
  const nearest = page.getByRole('list', { name: 'Nearest stops' });
  await expect(nearest.getByRole('button').first()).toHaveAccessibleName(/^Ballinrue Coach Station, route/);
  await expect(page.locator('[data-marker]')).not.toHaveCount(0);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Search stops' }).tap();
  await page.getByRole('textbox', { name: 'Search by Stop name' }).fill("o'brien");
  await expect(page.getByRole('button', { name: "O'Brien's Cross, route 14, 27" })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: "O'Brien's Cross, route 14, 27" }).tap();
  await expect(page.getByRole('tab', { name: 'GOING TO', selected: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Cloncarrig Green' }).tap();

  const departures = page.getByRole('list', { name: 'Departures' });
  const run = departures.getByRole('button', { name: /^14\s*Towards Cloncarrig Green/ }).first();
  await expect(run).toBeVisible();
  await expectAccessible(page);
  await run.tap();

  await expect(page.getByRole('tab', { name: 'MAP', selected: true })).toBeVisible();
  // The attribute is matched whole, so "ABC" does not also pick up the marker "ABCD" checked
  // below.
  const coach = page.locator('[data-marker="ABC"]');
  await expect(coach).toHaveCount(1);
  // Read before the clock moves; the later check needs this position to compare with.
  const first = await coach.getAttribute('data-position');
  await expect(page.locator('[data-marker="ABCD"]')).toHaveCount(1);
  await expectAccessible(page);

  // Jumps one minute and one second.
  await page.clock.fastForward('01:01');
  await expect(coach).not.toHaveAttribute('data-position', first!);
  await expect(coach).toHaveCount(1);
});
