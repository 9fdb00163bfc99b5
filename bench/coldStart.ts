// The cold start of a returning phone on a slow link: from the navigation to the dashboard drawn, in a
// browser started for it with a fresh profile (nothing cached; the introduction already seen), with
// the CPU slowed down four times and the network shaped like a slow 4G link (goal: at most 2.5 s),
// beside the same start unshaped. The browser build is made against the stand-ins and served
// compressed by `vite preview`, as the end-to-end run does (e2e/serve.ts). Runs in Debian's chromium.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { preview } from 'vite';
import { standinEnv, startStandins } from '../dev/standin';
import { executablePath, offlineArgs } from '../e2e/chromium';
import { median } from './support/median';

const runs = 5; // each kind, taking turns, so drift of the machine hits both alike
const goalMs = 2500;
const cpuSlowdown = 4;
// slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (CDP takes bytes a second)
const slow4g = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

// Runs in the page before the app, as a text: tsx would wrap the functions of a bundled one in a
// helper the page does not have.
const beforeTheApp = `
  // a returning phone, as e2e/app.ts pastIntroduction makes it
  localStorage.setItem('tarnwell.pref.isintro', 'true');
  // the first frame with the dashboard's menu button on the top screen, slid fully in; the page's
  // own changes are watched, not polled, so that the watch costs the slowed CPU next to nothing
  const menuSelector = 'button[aria-label="Menu"]';
  const inPlace = () => {
    const menu = document.querySelector(menuSelector);
    if (menu && !menu.closest('[inert]') && menu.getBoundingClientRect().left >= 0) {
      window.dashboardDrawnAt = performance.now();
    } else requestAnimationFrame(inPlace);
  };
  new MutationObserver((changes, observer) => {
    const added = changes.some((change) =>
      [...change.addedNodes].some(
        (node) => node.nodeType === 1 && (node.matches(menuSelector) || node.querySelector(menuSelector)),
      ),
    );
    if (added) {
      observer.disconnect();
      requestAnimationFrame(inPlace);
    }
  }).observe(document, { childList: true, subtree: true });
`;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('../node_modules/.tmp/bench-cold-start/', import.meta.url));

const standins = await startStandins();
let server: Awaited<ReturnType<typeof preview>> | undefined;
try {
  // the browser build as shipped, pointed at the stand-ins: no test hook, no native target
  const env: NodeJS.ProcessEnv = { ...process.env, ...standinEnv(standins) };
  delete env.TARNWELL_E2E;
  delete env.TARNWELL_TARGET;
  execFileSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the app is not served');

  /** One start in a browser of its own: ms from the navigation to the first frame of the dashboard in place. */
  async function coldStart(shaped: boolean): Promise<number> {
    // a browser per start, as a phone starts the app's process anew: in one browser, the pages of the
    // starts before slowed the later ones down by up to half
    const browser: Browser = await chromium.launch({ executablePath, headless: true, args: offlineArgs });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
    try {
      await context.addInitScript(beforeTheApp);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const cdp = await context.newCDPSession(page);
      if (shaped) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', slow4g);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      await page.goto(address!, { waitUntil: 'commit' });
      // performance.now() counts from the navigation's start
      const drawnAt = await page.waitForFunction(
        () => (window as unknown as { dashboardDrawnAt?: number }).dashboardDrawnAt,
        undefined,
        { timeout: 60_000, polling: 100 },
      );
      const ms = (await drawnAt.jsonValue()) as number;
      if (errors.length > 0) throw new Error(`the app failed: ${errors.join('; ')}`);
      return ms;
    } finally {
      await context.close();
      await browser.close();
      standins.reset();
    }
  }

  const shown = (value: number) => `${(value / 1000).toFixed(2)} s`.padStart(8);

  // one of each first, so neither kind pays for the machine's first start of the browser
  await coldStart(true);
  await coldStart(false);
  const shapedTimes: number[] = [];
  const unshapedTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    shapedTimes.push(await coldStart(true));
    unshapedTimes.push(await coldStart(false));
  }
  const shapedMs = median(shapedTimes);
  console.log(`cold start of a returning phone, navigation to the dashboard drawn, median of ${runs}:`);
  console.log(
    `  CPU slowed ${cpuSlowdown}x, slow 4G (${slow4g.latency} ms, 1.6 Mbit/s down, 750 kbit/s up) ${shown(shapedMs)}` +
      `   (runs: ${shapedTimes.map((value) => (value / 1000).toFixed(2)).join(', ')})`,
  );
  console.log(
    `  unshaped                                                        ${shown(median(unshapedTimes))}` +
      `   (runs: ${unshapedTimes.map((value) => (value / 1000).toFixed(2)).join(', ')})`,
  );
  console.log(`  goal at most ${goalMs / 1000} s shaped: ${shapedMs <= goalMs ? 'met' : 'NOT met'}`);
} finally {
  await server?.close();
  await standins.close();
}
