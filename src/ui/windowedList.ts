import { measureElement, observeElementRect, type Virtualizer } from '@tanstack/react-virtual';

// A list that is not laid out yet reports no height; a screenful is assumed so its first rows are there.
export function observeListRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/**
 * A row's drawn height, or its estimate while it has none (not laid out, or hidden): rows of no
 * height would all fit in the view and be drawn at once.
 */
export function measureLaidOutRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const height = measureElement(element, entry, instance);
  return height > 0 ? height : instance.options.estimateSize(instance.indexFromElement(element));
}
