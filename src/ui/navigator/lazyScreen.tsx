import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react';

export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** starts loading the code; a failed load is left to the screen's first build */
  preload(): Promise<void>;
};

type Loading<P> = { screen?: ComponentType<P>; failed?: { error: unknown } };

/**
 * A screen whose code loads only when it is first built or preloaded; until then it draws nothing.
 *
 * Not React's lazy(): what a Suspense boundary reveals once the code is in is committed in a retry,
 * and React holds such a commit back until its images are loaded (up to 800 ms) and a fallback for
 * 300 ms. A plain state update draws the screen at once, its images coming in after it.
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
  function LazyScreen(props: P) {
    // chosen once: a screen that changed ways later would be drawn anew and lose its state
    const [state, setState] = useState<Loading<P>>(() => ({ screen: loaded }));
    const waiting = state.screen === undefined && state.failed === undefined;
    useEffect(() => {
      if (!waiting) return;
      let current = true;
      loadOnce().then(
        (screen) => current && setState({ screen }),
        (error: unknown) => current && setState({ failed: { error } }),
      );
      return () => {
        current = false;
      };
    }, [waiting]);
    // the screen's error boundary shows the failure, as for any build that fails
    if (state.failed) throw state.failed.error;
    const Ready = state.screen;
    return Ready ? <Ready {...props} /> : null;
  }
  return Object.assign(LazyScreen, {
    preload: () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
  });
}
