// The axe scan of the screen on display. A serious or critical finding fails the test; colour contrast
// only is noted on the test (annotation "color-contrast"), as the colours are the design's to choose.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { settled } from './app';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const failing = new Set(['serious', 'critical']);

/** The screen on top of the stack, by its app bar's title or else its first heading. */
function screenName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const entries = document.querySelectorAll('[data-stack-depth] > :not([aria-hidden="true"])');
    const top = entries[entries.length - 1] ?? document.body;
    const texts = ['header .MuiToolbar-root', 'h1', 'h2, [role="heading"]'].map((selector) =>
      top.querySelector(selector)?.textContent?.trim(),
    );
    return texts.find((text) => text) ?? 'no title';
  });
}

function describe(violation: Violation): string {
  const where = violation.nodes.map((node) => node.target.join(' ')).join(' | ');
  return `${violation.id} (${violation.impact}): ${violation.help} — ${where}`;
}

async function noteContrast(page: Page, violations: Violation[]): Promise<void> {
  const contrast = violations.find((violation) => violation.id === 'color-contrast');
  if (!contrast) return;
  const screen = await screenName(page);
  const annotations = test.info().annotations;
  for (const node of contrast.nodes) {
    const data = node.any.find((check) => check.id === 'color-contrast')?.data as
      { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string } | undefined;
    if (!data?.fgColor) continue;
    const description =
      `${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1 (needs ${data.expectedContrastRatio}) ` +
      `on "${screen}": ${node.html.slice(0, 120)}`;
    if (!annotations.some((note) => note.description === description)) {
      annotations.push({ type: 'color-contrast', description });
    }
  }
}

/** No serious or critical axe finding on the screen on display, once its page has stopped sliding. */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page })
    // pages shown from elsewhere: the gateway's hosted payment page, the operator's privacy policy
    .exclude('iframe[title="Payment"]')
    .exclude('iframe[title="Privacy Policy"]')
    // the default opens a blank page for every scan to merge the results of frames, which doubles its
    // time; the app has no frame of its own to merge
    .setLegacyMode()
    .analyze();
  await noteContrast(page, violations);
  const faults = violations.filter(
    (violation) => violation.id !== 'color-contrast' && failing.has(violation.impact ?? ''),
  );
  expect(faults.map(describe), `axe on "${await screenName(page)}"`).toEqual([]);
}
