// @vitest-environment jsdom
import { Component, type ReactNode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import { SlidInContext } from './screenContext';

/**
 * The count lives in the component's own state, so it falls back to 0 if the screen is ever
 * mounted anew, while the title follows the props.
 */
function Counter({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <h1>{title}</h1>
      <button onClick={() => setCount(count + 1)}>{`Pressed ${count}`}</button>
    </>
  );
}

// Where a test uses getByRole, the screen must be there as soon as render returns; findByRole
// allows for the load, or the frame and timer, that comes first.
describe('lazyScreen', () => {
  it('draws a preloaded screen in its first render, and loads its code once', async () => {
    const load = vi.fn(async () => Counter);
    const Screen = lazyScreen(load);
    // Awaiting this fills `loaded` before the render, whose state initialiser reads it. Without it
    // the first render would be null and the synchronous query below would throw.
    await Screen.preload();

    render(<Screen title="Dashboard" />);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    render(<Screen title="Again" />);
    expect(screen.getByRole('heading', { name: 'Again' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('builds a preloaded screen on a page that slides in only once the first frame of the slide is drawn', async () => {
    const frames: FrameRequestCallback[] = [];
    // The array's new length, returned by push, serves as the frame id. Frames run only when the
    // test takes them from the array.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const Screen = lazyScreen(async () => Counter);
    await Screen.preload();

    render(
      <SlidInContext.Provider value>
        <Screen title="Dashboard" />
      </SlidInContext.Provider>,
    );
    // Lets effects and settled promises run, so the missing heading below is due to the frame
    // still held back and not to work left pending.
    await act(async () => {});
    expect(screen.queryByRole('heading', { name: 'Dashboard' })).toBeNull();
    // The frame callback only sets a zero-delay timer that builds the screen, so the heading has
    // to be awaited afterwards.
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  it('leaves a failed preload to the first build, which loads the code again', async () => {
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Counter);
    const Screen = lazyScreen(load);
    // The failure is swallowed by preload, but it also clears the shared promise. A render before
    // that would join the failing load instead of starting the second one.
    await expect(Screen.preload()).resolves.toBeUndefined();

    render(<Screen title="Dashboard" />);
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the state of a screen drawn while its code loaded when it draws again', async () => {
    const Screen = lazyScreen(async () => Counter);
    const { rerender } = render(<Screen title="Dashboard" />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Pressed 0' }));

    // By now the code is in `loaded`, yet the mounted screen keeps the way it chose at first. A
    // remount would show "Pressed 0" here.
    rerender(<Screen title="Home" />);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Pressed 1' })).toBeVisible();
  });

  it('draws a screen as soon as its code is in, without waiting for its images', async () => {
    // as in a browser: an image still loading, whose decoding ends only once it has come in
    const decode = vi.fn(() => new Promise<void>(() => {}));
    // Configurable, or the delete in the finally block would throw.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    try {
      // Replaced by the promise's resolve function once the screen's effect calls the loader,
      // which has happened by the time render returns.
      let arrive: (screen: typeof Counter) => void = () => {};
      const Screen = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
      render(
        <>
          <img src="assets/images/menu.png" alt="" />
          <Screen title="Dashboard" />
        </>,
      );
      arrive((props) => (
        <>
          <img src="assets/images/home_bg.png" alt="" />
          <Counter {...props} />
        </>
      ));
      // React's own reveal of lazy code waits 300 ms at least, and up to 800 ms for the images
      expect(await screen.findByRole('heading', { name: 'Dashboard' }, { timeout: 250 })).toBeVisible();
    } finally {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
      complete.mockRestore();
    }
  });

  it('shows a failed load to the error boundary around the screen', async () => {
    // A boundary does not catch a rejected promise, so the screen keeps the error in its state and
    // throws it while rendering.
    const Screen = lazyScreen(() => Promise.reject(new Error('offline')));
    // React reports errors caught by a boundary through console.error; the stub keeps this
    // expected one out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Boundary extends Component<{ children: ReactNode }, { failed?: string }> {
      state: { failed?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { failed: error.message };
      }
      render() {
        return this.state.failed ? <p>{`Failed: ${this.state.failed}`}</p> : this.props.children;
      }
    }
    render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    expect(await screen.findByText('Failed: offline')).toBeVisible();
    errors.mockRestore();
  });
});
