// What a screen test can tell of long server texts without a layout (jsdom has none): the styles that
// keep a text of any length to its line, or its two lines, inside its column.
import { expect } from 'vitest';

/** Texts of the lengths a server has sent: a plain name, a long one of words, one long word (no "h" or "m"). */
export const textLengths = [
  ['a short text', 'Ardcullen'],
  ['300 characters of words', 'Ardcullen Quays Bus Stand '.repeat(12).slice(0, 300)],
  ['300 characters without a space', 'ArdcullenQuaysBusStand'.repeat(14).slice(0, 300)],
] as const;

/** The innermost elements that show `text`, each once: the elements a long text would widen. */
export function holdersOf(root: HTMLElement, text: string): HTMLElement[] {
  const showing = (element: Element) => element.textContent?.includes(text) ?? false;
  return Array.from(root.querySelectorAll<HTMLElement>('*')).filter(
    (element) => showing(element) && !Array.from(element.children).some(showing),
  );
}

function clipDescription(element: HTMLElement) {
  const style = getComputedStyle(element);
  const hidden = style.overflow === 'hidden';
  if (hidden && style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap') return 'one line';
  // a clamp ends its last line in an ellipsis; a word longer than the line is broken up, not pushed out
  const clamped = style.getPropertyValue('-webkit-line-clamp') !== '' && style.display === '-webkit-box';
  if (hidden && clamped && style.overflowWrap === 'anywhere') return 'clamped lines';
  return `not clipped (${element.tagName} "${element.textContent?.slice(0, 20)}")`;
}

const isRow = (element: Element) => {
  const style = getComputedStyle(element);
  return style.display.endsWith('flex') && !style.flexDirection.startsWith('column');
};

/**
 * Fails unless `holder` clips its text with an ellipsis, and every flex item from it up to `card` may
 * shrink below its content (min-width 0): so no text pushes a column off the card or over another.
 */
export function expectClipped(holder: HTMLElement, card: HTMLElement): void {
  expect(card.contains(holder)).toBe(true);
  // runs of a text (a duration's unit letters) are inline spans inside the line that clips them; a
  // span that is a flex item is a box of its own
  let line = holder;
  const inline = (element: HTMLElement) =>
    getComputedStyle(element).display === 'inline' &&
    !getComputedStyle(element.parentElement ?? element).display.endsWith('flex');
  while (inline(line) && line.parentElement && line.parentElement !== card) line = line.parentElement;
  expect(clipDescription(line)).toMatch(/^(one line|clamped lines)$/);
  for (let element: HTMLElement | null = line; element && element !== card; element = element.parentElement) {
    const parent = element.parentElement;
    if (!parent || !isRow(parent)) continue;
    const style = getComputedStyle(element);
    expect({
      text: element.textContent?.slice(0, 20),
      minWidth: style.minWidth,
      canShrink: style.flexShrink !== '0',
    }).toEqual({
      text: element.textContent?.slice(0, 20),
      minWidth: '0px',
      canShrink: true,
    });
  }
}
