const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The keyboard's done action: the focus moves on to the next element that can take it, within the open
 * dialog when there is one. Elements of screens out of reach (inert, hidden from screen readers) are skipped.
 */
export function focusNextElement(from: HTMLElement): void {
  const scope = from.closest('[role="dialog"]') ?? document;
  const candidates = Array.from(scope.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element === from || !element.closest('[inert], [aria-hidden="true"]'),
  );
  const next = candidates[candidates.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
