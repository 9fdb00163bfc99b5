// The origin picker on a slow phone: opening it over 20,000 stops until its rows are drawn, and
// typing a text letter by letter and clearing it, against the same over 200 stops in the same browser
// (goal: at most 1.5 times the small list, for opening and for filtering alike).
// Runs in Debian's chromium with the CPU slowed down four times; the page is built apart from the app.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { executablePath, offlineArgs } from '../e2e/chromium';
import { build, preview } from 'vite';
import { median } from './support/median';

const large = 20_000;
const small = 200;
const runs = 7; // each size, taking turns, so drift of the machine hits both alike
const cpuSlowdown = 4;
const goal = 1.5;
const typed = 'park'; // one stop in seven lies in a retail park

const root = fileURLToPath(new URL('stopPicker/', import.meta.url));
const outDir = fileURLToPath(new URL('../node_modules/.tmp/bench-dist-stop-picker/', import.meta.url));

await build({
  root,
  configFile: false,
  logLevel: 'warn',
  base: './',
  plugins: [react()],
  // the page is one bundle on purpose
  build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
});
const server = await preview({
  root,
  configFile: false,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, open: false },
});

type Times = { open: number; filter: number };
type Bench = { openAndFilter(count: number, typed: string): Promise<Times> };

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);

const browser = await chromium.launch({ executablePath, headless: true, args: offlineArgs });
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
  await page.goto(address);
  await page.waitForFunction(() => document.title === 'ready');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const run = (count: number) =>
    page.evaluate(([n, text]) => (window as unknown as { bench: Bench }).bench.openAndFilter(n, text), [
      count,
      typed,
    ] as const);

  // one of each first, so neither size pays for the page's first compile
  await run(large);
  await run(small);
  const largeTimes: Times[] = [];
  const smallTimes: Times[] = [];
  for (let i = 0; i < runs; i++) {
    largeTimes.push(await run(large));
    smallTimes.push(await run(small));
  }
  if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);

  console.log(`origin picker, CPU slowed ${cpuSlowdown}x, median of ${runs}:`);
  console.log(
    `                                ${String(small).padStart(6)} stops ${String(large).padStart(6)} stops  ratio`,
  );
  let met = true;
  const line = (label: string, pick: (times: Times) => number) => {
    const smallTime = median(smallTimes.map(pick));
    const largeTime = median(largeTimes.map(pick));
    const ratio = largeTime / smallTime;
    met &&= ratio <= goal;
    console.log(`  ${label.padEnd(30)}${ms(smallTime)}   ${ms(largeTime)}   ${ratio.toFixed(2)}`);
  };
  line('open until the rows are drawn', (times) => times.open);
  line(`type "${typed}", then clear`, (times) => times.filter);
  line('both', (times) => times.open + times.filter);
  console.log(`  goal: every ratio at most ${goal}: ${met ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await server.close();
}
