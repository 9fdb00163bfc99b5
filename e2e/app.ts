import { expect, test as base } from '@playwright/test';

export { expect };

/** Playwright's test, with every test failing on an uncaught error of the app's page. */
export const test = base.extend({
  page: async ({ page }, provide) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await provide(page);
    expect(pageErrors).toEqual([]);
  },
});
