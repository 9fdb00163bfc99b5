import { expect, settled, test } from './app';
import type { Locator, Page } from '@playwright/test';
import { openSignInFromDrawer } from './roads';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const viewport = { width: 390, height: 844 };

/** What the page is given, and how: the WebView's own env() values, or the variables that Android's
 * SystemBars sets where those are wrong. */
const phones: [string, Insets, (page: Page, insets: Insets) => Promise<void>][] = [
  ['a notched phone through env()', { top: 47, right: 0, bottom: 34, left: 0 }, giveEnvInsets],
  ['a phone with side cutouts through env()', { top: 24, right: 30, bottom: 21, left: 30 }, giveEnvInsets],
  [
    'an Android phone through the SystemBars variables',
    { top: 24, right: 0, bottom: 48, left: 0 },
    giveSystemBarsVariables,
  ],
];

async function giveEnvInsets(page: Page, { top, right, bottom, left }: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top, topMax: top, right, rightMax: right, bottom, bottomMax: bottom, left, leftMax: left },
  });
}

async function giveSystemBarsVariables(page: Page, insets: Insets): Promise<void> {
  await page.evaluate((values) => {
    for (const [side, px] of Object.entries(values)) {
      document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
    }
  }, insets);
}

async function box(target: Locator) {
  const found = await target.boundingBox();
  expect(found, String(target)).not.toBeNull();
  return found!;
}

/** The bar's colour reaches the top edge, under the status bar; what it holds stays clear of the bars. */
async function expectTopBarClear(bar: Locator, controls: Locator[], insets: Insets): Promise<void> {
  expect((await box(bar)).y).toBe(0);
  for (const control of controls) {
    const { x, y, width } = await box(control);
    expect(y, String(control)).toBeGreaterThanOrEqual(insets.top);
    expect(x, String(control)).toBeGreaterThanOrEqual(insets.left);
    expect(x + width, String(control)).toBeLessThanOrEqual(viewport.width - insets.right);
  }
}

for (const [phone, insets, give] of phones) {
  test.describe(`on ${phone}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.goto('/');
      await give(page, insets);
    });

    test("the dashboard's app bar and tabs stay clear of the system bars", async ({ page }) => {
      const menu = page.getByRole('button', { name: 'Menu' });
      await expect(menu).toBeVisible();
      // measured once the dashboard has slid into place
      await settled(page);
      await expectTopBarClear(page.locator('header').filter({ has: menu }), [menu], insets);

      // a page's own bar lies between the dashboard's bars: it keeps no room for the status bar and
      // starts where the dashboard's bar ends (the "Track" page's tabs)
      await page.getByRole('button', { name: 'TRACK', exact: true }).tap();
      const pageBar = page.getByRole('tablist', { name: 'Stops' });
      await expect(pageBar).toBeVisible();
      expect(await pageBar.evaluate((bar) => getComputedStyle(bar).paddingTop)).toBe('0px');
      const top = await box(page.locator('header').filter({ has: menu }));
      expect((await box(pageBar)).y).toBeCloseTo(top.y + top.height, 0);

      const tabs = page.getByRole('navigation', { name: 'Tabs' });
      const bar = await box(tabs);
      expect(bar.y + bar.height).toBeCloseTo(viewport.height, 0);
      const buttons = await tabs.getByRole('button').all();
      expect(buttons.length).toBeGreaterThan(0);
      for (const button of buttons) {
        const { x, y, width, height } = await box(button);
        expect(y + height, String(button)).toBeLessThanOrEqual(viewport.height - insets.bottom);
        expect(height, String(button)).toBeGreaterThanOrEqual(44);
        expect(x, String(button)).toBeGreaterThanOrEqual(insets.left);
        expect(x + width, String(button)).toBeLessThanOrEqual(viewport.width - insets.right);
      }
    });

    test("a screen's app bar stays clear of the status bar", async ({ page }) => {
      await openSignInFromDrawer(page);
      const back = page.getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      // the screen draws as it slides in: measured where it comes to rest
      await settled(page);
      const title = page.locator('header').getByText('Sign In', { exact: true });
      await expectTopBarClear(page.locator('header').filter({ has: back }), [back, title], insets);
    });
  });
}
