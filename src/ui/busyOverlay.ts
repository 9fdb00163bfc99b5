// The app-wide layer of busy overlays, drawn above every screen (those pushed later too).

/** One GlobalWidget's overlay; it is either in the layer or not, never twice. */
export class OverlayEntry {
  private static nextId = 1;
  readonly id = OverlayEntry.nextId++;
}

let shown: readonly OverlayEntry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  shown = next;
  for (const listener of listeners) listener();
}

export const overlayLayer = {
  insert(entry: OverlayEntry): void {
    if (!shown.includes(entry)) publish([...shown, entry]);
  },
  remove(entry: OverlayEntry): void {
    if (shown.includes(entry)) publish(shown.filter((e) => e !== entry));
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  entries(): readonly OverlayEntry[] {
    return shown;
  },
};
