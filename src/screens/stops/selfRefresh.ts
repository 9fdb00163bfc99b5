// What the self-refreshing stop screens share: a refresh waits for the screen's next frame, and a
// screen's poll timer ends with the screen.
import { useEffect, useMemo, useRef } from 'react';

/** Resolves once the next frame has been drawn, so that a refresh never runs inside a build. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export interface PollTimer {
  /** runs `tick` every `ms` from now on, in place of any earlier timer */
  start(ms: number, tick: () => void): void;
  cancel(): void;
  readonly running: boolean;
}

/** At most one periodic timer at a time; it ends when the component goes. */
export function usePollTimer(): PollTimer {
  const id = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const gone = useRef(false);
  const timer = useMemo<PollTimer>(
    () => ({
      start(ms, tick) {
        clearInterval(id.current);
        // an answer that arrives after the close starts nothing
        id.current = gone.current ? undefined : setInterval(tick, ms);
      },
      cancel() {
        clearInterval(id.current);
        id.current = undefined;
      },
      get running() {
        return id.current !== undefined;
      },
    }),
    [],
  );
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      timer.cancel();
    };
  }, [timer]);
  return timer;
}
