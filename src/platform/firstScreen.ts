/**
 * Work of the browser build that can wait until the first screen after the splash is in (the SQLite
 * engine, some 340 KB): on a slow link it would otherwise share the line with the code of that
 * screen. Nothing waits unless the app asked at its start, and never for longer than the limit.
 */
let held: Promise<void> | undefined;
let release: () => void = () => {};

/** Called once at the start; `firstScreenIn` or the limit, whichever comes first, lets the work go. */
export function holdUntilFirstScreen(limitMs = 5_000): void {
  held = new Promise<void>((resolve) => {
    release = resolve;
    setTimeout(resolve, limitMs);
  });
}

export function firstScreenIn(): void {
  release();
}

export function afterFirstScreen(): Promise<void> {
  return held ?? Promise.resolve();
}
