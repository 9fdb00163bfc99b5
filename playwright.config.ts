import { defineConfig } from '@playwright/test';
import { executablePath, offlineArgs } from './e2e/chromium';
import { appPort } from './e2e/ports';

const baseURL = `http://127.0.0.1:${appPort}`;

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 2 : undefined,
  reporter: [['list']],
  // payments wait on the stand-in gateway's own second before it leaves its page
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        launchOptions: {
          executablePath,
          args: offlineArgs,
        },
      },
    },
  ],
  webServer: {
    command: 'node_modules/.bin/tsx e2e/serve.ts',
    url: `${baseURL}/`,
    // never test a server someone else started: it may serve a build without the test hook
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
