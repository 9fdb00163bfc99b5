// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { afterFirstScreen, holdUntilFirstScreen } from '../platform/firstScreen';
import { setPlatform } from '../platform/registry';
import { updateBookingAPiCalling } from '../sync/BackgroundSync';
import { GlobalWidget } from '../ui/GlobalWidget';
import { ScreenKey } from '../ui/ScreenKey';
import type { TarnwellTestHook } from './testHookApi';
import { NavigationRoutes } from './NavigationRoutes';

// Replaces the module for the dynamic import in NavigationRoutes too, so the test counts calls
// without running a real sync.
vi.mock('../sync/BackgroundSync', () => ({ updateBookingAPiCalling: vi.fn(async () => {}) }));
vi.mock('../log/FileUtils', () => ({
  FileUtils: {
    writeData: vi.fn(async () => {}),
    writeLogData: vi.fn(async () => {}),
    UploadAllTempLogFile: vi.fn(async () => {}),
    clearTransactionBack: vi.fn(async () => {}),
  },
}));

let phone: FakePlatform;
/**
 * Read from the drawn page, as the stack itself is created inside the component and out of reach
 * here.
 */
const depth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');

describe('NavigationRoutes', () => {
  beforeEach(() => {
    phone = createFakePlatform();
    setPlatform(phone);
    // The mock is shared by the tests of this file; without clearing, calls from an earlier one
    // would add to the counts.
    vi.mocked(updateBookingAPiCalling).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('starts with "/SplashScreen" alone on the stack, in portrait, which then gives way to the dashboard', async () => {
    // a returning phone, whose start is held until the test lets it go on
    await phone.preferences.set('isintro', 'true');
    // Takes the promise's resolve function, so the test decides when the version lookup, and with
    // it the splash, may go on.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound to its object because it is called on its own once the property has been replaced.
    const version = phone.device.appVersion.bind(phone.device);
    phone.device.appVersion = async () => {
      await held;
      return version();
    };
    // Has to come before afterFirstScreen() is asked for below, so that the promise waits for the
    // first screen to be in.
    holdUntilFirstScreen();
    let databaseLet = false;
    void afterFirstScreen().then(() => (databaseLet = true));
    render(<NavigationRoutes />);
    expect(screen.getByRole('heading', { name: 'tarnwell' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(depth()).toBe('1');
    expect(phone.orientation.portraitLocks).toBe(1);

    act(() => release());
    // Letting the start go on is not enough: the signal waits until the splash is no longer among
    // the drawn screens.
    expect(databaseLet).toBe(false);
    expect(await screen.findByRole('button', { name: 'Menu' }, { timeout: 3000 })).toBeVisible();
    expect(depth()).toBe('1');
    // the browser's database engine loads once the dashboard has slid fully in
    await vi.waitFor(() => expect(databaseLet).toBe(true), { timeout: 1000 });
  });

  it('runs the background sync every 30 s from 30 s after start, until it goes', async () => {
    vi.useFakeTimers();
    const { unmount } = render(<NavigationRoutes />);
    const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    // One millisecond short of the interval, so this step and the next pin the first run to
    // exactly 30 s and rule out one at start.
    await advance(29_999);
    expect(updateBookingAPiCalling).not.toHaveBeenCalled();
    await advance(1);
    // The timer loads the sync module before calling it, so the call can come slightly after the
    // tick.
    await vi.waitFor(() => expect(updateBookingAPiCalling).toHaveBeenCalledTimes(1));
    await advance(30_000);
    await vi.waitFor(() => expect(updateBookingAPiCalling).toHaveBeenCalledTimes(2));

    unmount();
    // Time for two more runs, had the interval outlived the component; the count has to stay at 2.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(updateBookingAPiCalling).toHaveBeenCalledTimes(2);
  });

  it('shows the error screen for a screen that fails, while the rest of the app works on', async () => {
    // Makes the component install the test hook, which is the way to push a screen that throws.
    vi.stubEnv('TARNWELL_E2E', 'true');
    // React reports the caught error on the console; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const testWindow = window as Window & { __tarnwellTest?: TarnwellTestHook };
    // the splash stays below, at its first step
    phone.device.appVersion = () => new Promise(() => {});
    render(<NavigationRoutes />);
    // The hook arrives through a dynamic import, so it isn't there straight after rendering.
    await vi.waitFor(() => expect(testWindow.__tarnwellTest).toBeDefined());

    act(() => testWindow.__tarnwellTest!.pushThrowingScreen());
    expect(screen.getByText('Something went Wrong!')).toBeVisible();
    expect(screen.getByAltText('tarnwell')).toBeInTheDocument();
    // The splash and the failed screen: a screen that throws still counts as an entry on the
    // stack.
    expect(depth()).toBe('2');

    const key = new ScreenKey();
    key.setOnDisplay(true);
    // Shown by the snack bar host, which is drawn beside the navigator and so is not taken down by
    // the failed screen.
    act(() => new GlobalWidget().showSnackBarWithText(key, 'Still here'));
    expect(screen.getByText('Still here')).toBeVisible();

    await userEvent.setup().click(screen.getByRole('button', { name: 'HOME' }));
    // the dashboard's code loads on first use
    expect(await screen.findByRole('button', { name: 'Menu' })).toBeVisible();
    // Still 2, not 3: the dashboard was not simply added on top of the failed screen.
    expect(depth()).toBe('2');
    // The window outlives the test, so the hook is removed by hand.
    delete testWindow.__tarnwellTest;
  });
});
