import { type ComponentType, type FunctionComponent, lazy, Suspense, useState } from 'react';

export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** starts loading the code; a failed load is left to the screen's first build */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads only when it is first built or preloaded; until then it draws nothing.
 * Once the code is in, a new screen draws at once: React holds back the content of a boundary that
 * showed its fallback for up to 300 ms.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // a later build tries again, as a link may have come back
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = lazy(async () => ({ default: await loadOnce() }));
  function LazyScreen(props: P) {
    // chosen once: a screen that changed ways later would be drawn anew and lose its state
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
  });
}
