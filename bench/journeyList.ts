// The outward results of a large search on a slow phone: from the answer of 1,000 journeys over 30
// dates being handed to the screen until its list is drawn, against a bare list of the same 1,000 rows
// in the same browser (goal: at most 1.5 times the bare list), and the frames of a scripted scroll.
// Runs in Debian's chromium with the CPU slowed down four times; the page is built apart from the app.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { executablePath, offlineArgs } from '../e2e/chromium';
import { build, preview } from 'vite';
import { median } from './support/median';

const journeys = 1_000;
const dates = 30;
const runs = 7; // each kind, taking turns, so drift of the machine hits both alike
const cpuSlowdown = 4;
const scrollFrames = 240;
const scrollRuns = 3;
const scrollStep = 40; // px a frame: a brisk flick
const goal = 1.5;

const root = fileURLToPath(new URL('journeyList/', import.meta.url));
const outDir = fileURLToPath(new URL('../node_modules/.tmp/bench-dist/', import.meta.url));

await build({
  root,
  configFile: false,
  logLevel: 'warn',
  base: './',
  plugins: [react()],
  build: { outDir, emptyOutDir: true },
});
const server = await preview({
  root,
  configFile: false,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, open: false },
});

type Bench = {
  renderScreen(): Promise<number>;
  renderBare(): Promise<number>;
  scroll(frames: number, step: number): Promise<number[]>;
};

const ms = (value: number) => `${value.toFixed(1)} ms`;

const vsync = 1000 / 60;

/** the median scroll by missed frames: a gap of two vsyncs missed one frame */
function frames(scrolls: number[][]): string {
  const missed = (gaps: number[]) => gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / vsync) - 1), 0);
  const gaps = [...scrolls].sort((a, b) => missed(a) - missed(b))[Math.floor(scrolls.length / 2)];
  const over = gaps.filter((gap) => gap > 2 * vsync + 0.5).length;
  return `${missed(gaps)} of ${gaps.length} frames missed, ${over} gaps over 33.3 ms, worst ${ms(Math.max(...gaps))}`;
}

const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: offlineArgs,
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the bench page is not served');
  await page.goto(`${address}?journeys=${journeys}&dates=${dates}`);
  await page.waitForFunction(() => document.title === 'ready');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const run = (what: keyof Omit<Bench, 'scroll'>) =>
    page.evaluate((name) => (window as unknown as { bench: Bench }).bench[name](), what);
  const scrolled = () =>
    page.evaluate(
      ([n, step]) => (window as unknown as { bench: Bench }).bench.scroll(n, step),
      [scrollFrames, scrollStep],
    );

  // one of each first, so neither kind pays for the page's first compile
  await run('renderScreen');
  await run('renderBare');
  const screenTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    screenTimes.push(await run('renderScreen'));
    bareTimes.push(await run('renderBare'));
  }
  const screenGaps: number[][] = [];
  const bareGaps: number[][] = [];
  for (let i = 0; i < scrollRuns; i++) {
    await run('renderScreen');
    screenGaps.push(await scrolled());
    await run('renderBare');
    bareGaps.push(await scrolled());
  }
  if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);

  const screenTime = median(screenTimes);
  const bareTime = median(bareTimes);
  const ratio = screenTime / bareTime;
  console.log(`${journeys} journeys over ${dates} dates, CPU slowed ${cpuSlowdown}x, median of ${runs}:`);
  console.log(`  outward results, answer to drawn list  ${ms(screenTime).padStart(10)}`);
  console.log(`  bare list of the same rows             ${ms(bareTime).padStart(10)}`);
  console.log(`  ratio ${ratio.toFixed(2)} (goal at most ${goal}: ${ratio <= goal ? 'met' : 'NOT met'})`);
  console.log(`scroll of ${scrollFrames} frames at 60 Hz, ${scrollStep} px each, median of ${scrollRuns}:`);
  console.log(`  outward results: ${frames(screenGaps)}`);
  console.log(`  bare list:       ${frames(bareGaps)}`);
} finally {
  await browser.close();
  await server.close();
}
