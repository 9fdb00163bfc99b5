import { type ComponentType, type FunctionComponent, useContext, useEffect, useState } from 'react';
import { SlidInContext } from './screenContext';

export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** starts loading the code; a failed load is left to the screen's first build */
  preload(): Promise<void>;
};

type Loading<P> = { screen?: ComponentType<P>; failed?: { error: unknown } };

/**
 * A screen whose code loads only when it is first built or preloaded; until then it draws nothing.
 * It comes in the app's theme, whose code loads with it.
 *
 * Not React's lazy(): what a Suspense boundary reveals once the code is in is committed in a retry,
 * and React holds such a commit back until its images are loaded (up to 800 ms) and a fallback for
 * 300 ms. A plain state update draws the screen at once, its images coming in after it.
 *
 * On a page that slides in, a screen whose code is already in is built once the first frame of the
 * slide is drawn: on a slow phone the build of a big screen then runs while the page moves, instead
 * of holding the slide back until it is done.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyComponent(load, true);
}

/**
 * A part drawn outside the screens (a snack bar, a dialog of the splash) whose code and theme load
 * the same way: it draws nothing until they are in, and does not wait for a slide.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyComponent(load, false);
}

function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, waitsForSlide: boolean): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= Promise.all([load(), import('../withAppTheme')]).then(
      ([screen, { withAppTheme }]) => (loaded = withAppTheme(screen)),
      (error: unknown) => {
        // a later build tries again, as a link may have come back
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function LazyScreen(props: P) {
    const slidIn = useContext(SlidInContext) && waitsForSlide;
    // chosen once: a screen that changed ways later would be drawn anew and lose its state
    const [state, setState] = useState<Loading<P>>(() => ({ screen: slidIn ? undefined : loaded }));
    const waiting = state.screen === undefined && state.failed === undefined;
    useEffect(() => {
      if (!waiting) return;
      let current = true;
      const ready = loaded;
      if (ready) return afterNextFrame(() => setState({ screen: ready }));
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

/** Runs `then` in a task after the next frame has been drawn; the returned function cancels it. */
function afterNextFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
