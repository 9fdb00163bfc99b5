// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalWidget } from './GlobalWidget';
import { ScreenKey } from './ScreenKey';
import { SnackBarHost } from './SnackBarHost';

// user-event and findBy* only move a fake clock when a global `jest` is there to do it
type JestShim = { advanceTimersByTime: (ms: number) => void };
const g = globalThis as typeof globalThis & { jest?: JestShim };

/**
 * A closed bar stays in the document until its exit transition ends and `onExited` takes it off
 * the queue; this wait covers that.
 */
const exitMs = 300;
let key: ScreenKey;
const widget = new GlobalWidget();

function advance(ms: number): void {
  // Timer callbacks set React state, so they run inside `act` to have the new render in place
  // before the next expectation.
  act(() => vi.advanceTimersByTime(ms));
}

describe('SnackBarHost', () => {
  beforeAll(() => {
    g.jest = { advanceTimersByTime: (ms) => vi.advanceTimersByTime(ms) };
  });
  afterAll(() => {
    delete g.jest;
  });
  beforeEach(() => {
    // The fake clock must be in place before the host renders, or its bars would run on real
    // timers. With no navigator here, the test itself marks the key as on display.
    vi.useFakeTimers();
    key = new ScreenKey();
    key.setOnDisplay(true);
    render(<SnackBarHost />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a bar without action for its full duration', () => {
    act(() => widget.showSnackBarWithText(key, 'No seat reserved yet', { duration: 4, withOk: false, fontSize: 13 }));
    expect(screen.getByText('No seat reserved yet')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'OK' })).not.toBeInTheDocument();

    // 3900 + 100 ms make up the 4 seconds asked for; only then does the exit begin.
    advance(3900);
    expect(screen.getByText('No seat reserved yet')).toBeVisible();
    advance(100);
    advance(exitMs);
    expect(screen.queryByText('No seat reserved yet')).not.toBeInTheDocument();
  });

  it('queues bars, and "OK" only closes the one shown', async () => {
    // user-event waits on timers between its steps, which would never end on a clock nobody moves.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    act(() => {
      widget.showSnackBarWithText(key, 'First');
      widget.showSnackBarWithTextGreen(key, 'Second');
    });
    expect(screen.getByText('First')).toBeVisible();
    expect(screen.queryByText('Second')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'OK' }));
    advance(exitMs);
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getByText('Second')).toBeVisible();

    // The time of "Second" runs from when it is mounted, not from when it was queued, so waiting
    // behind "First" does not shorten it.
    advance(2000);
    advance(exitMs);
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
  });
});
