import { expect, type Page, test as base } from '@playwright/test';

export { expect };

/** Starts the page's app as a phone that has seen the one-time introduction. */
export async function pastIntroduction(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      localStorage.setItem('tarnwell.pref.isintro', 'true');
    } catch {
      // a sandboxed frame (the payment page) has no storage of its own
    }
  });
}

/**
 * Waits until nothing moves but what moves for ever (spinners): a page or a menu still sliding or
 * growing in is neither where nor as large as it will be.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Playwright's test, with every test failing on an uncaught error of the app's page. The page is a
 * returning phone, which has seen the one-time introduction, unless a test says `returningPhone: false`.
 */
export const test = base.extend<{ returningPhone: boolean }>({
  returningPhone: [true, { option: true }],
  page: async ({ page, returningPhone }, provide) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    if (returningPhone) await pastIntroduction(page);
    await provide(page);
    expect(pageErrors).toEqual([]);
  },
});
