// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/registry';
import { stubScreens } from '../test/stubScreens';
import { NavigationStack, TRANSITION_MS } from './navigator/NavigationStack';
import { Navigator } from './navigator/Navigator';
import { useScreen } from './navigator/screenContext';
import { keepFullBrightness, resetBrightness, setBrightness } from './phone';
import { useFullBrightness } from './useFullBrightness';

let phone: FakePlatform;

// The fake clock has to be in place before anything is rendered or queued, so that settle can run
// it forward. A new fake platform for each test starts with its own record of calls.
beforeEach(() => {
  vi.useFakeTimers();
  phone = createFakePlatform();
  setPlatform(phone);
});

afterEach(() => {
  vi.useRealTimers();
});

// lets the queued brightness calls and a page's slide run out
const settle = () => act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));

/**
 * A minimal screen that holds the brightness for as long as it is mounted. Its button pops it off
 * the stack, which unmounts it and so runs the hook's cleanup.
 */
function Ticket() {
  useFullBrightness();
  const { navigator } = useScreen();
  return <button onClick={() => navigator.pop()}>Back</button>;
}

/**
 * The ticket is pushed over a plain first page, so there is a page to go back to. "void" drops
 * what push returns, which keeps this act call synchronous; settle then waits for the slide.
 */
async function showTicket() {
  const stack = new NavigationStack(<h1>Tickets</h1>, '/SplashScreen', stubScreens().resolve);
  render(<Navigator stack={stack} renderError={() => null} />);
  act(() => void stack.push(<Ticket />));
  await settle();
}

type Step = 'Back button' | 'back key' | 'background' | 'foreground';

/**
 * Each action is a function because phone is replaced before every test and must be read when the
 * step is taken.
 */
const steps: Record<Step, () => void> = {
  'Back button': () => fireEvent.click(screen.getByRole('button', { name: 'Back' })),
  'back key': () => phone.backKey.press(),
  background: () => phone.brightness.setAppActive(false),
  foreground: () => phone.brightness.setAppActive(true),
};

describe('useFullBrightness', () => {
  // The columns are the steps taken, the platform calls expected in order, and the level at the
  // end. The leading "full" in each list comes from showing the ticket.
  it.each<[string, Step[], string[], 'system' | 'full']>([
    ['still shown', [], ['full'], 'full'],
    ['closed by its Back button', ['Back button'], ['full', 'release'], 'system'],
    ['left by the back key', ['back key'], ['full', 'release'], 'system'],
    ['in the background', ['background'], ['full', 'release'], 'system'],
    ['back from the background', ['background', 'foreground'], ['full', 'release', 'full'], 'full'],
    [
      'back from the background, then closed',
      ['background', 'foreground', 'back key'],
      ['full', 'release', 'full', 'release'],
      'system',
    ],
    // once the screen has gone, the app's comings and goings are none of its business
    ['closed in the background', ['background', 'back key', 'foreground'], ['full', 'release', 'release'], 'system'],
  ])('the screen %s', async (_case, taken, calls, level) => {
    await showTicket();
    for (const step of taken) {
      // Settling after each step lets its brightness calls finish before the next step begins, so
      // the recorded order is that of the steps.
      act(steps[step]);
      await settle();
    }
    expect(phone.brightness.calls).toEqual(calls);
    expect(phone.brightness.level).toBe(level);
  });
});

describe('keepFullBrightness', () => {
  // Two holders overlap, as when one screen opens while another closes. If the second closing()
  // counted as well, the brightness would be released while opening still holds it.
  it('hands the brightness back only when the last holder lets go, once however often it is told', async () => {
    const closing = keepFullBrightness();
    const opening = keepFullBrightness();
    closing();
    closing();
    await settle();
    expect(phone.brightness.level).toBe('full');
    opening();
    await settle();
    expect(phone.brightness.calls).toEqual(['full', 'release']);
  });

  it('applies the calls in the order asked, each after the one before has finished', async () => {
    let finishFull = () => {};
    // Stands in for a slow service: the promise stays open until finishFull is called. This
    // replacement records nothing, which is why "full" is absent from the calls expected below.
    phone.brightness.setFull = () => new Promise<void>((resolve) => (finishFull = resolve));
    const release = keepFullBrightness();
    release();
    await settle();
    expect(phone.brightness.calls).toEqual([]);
    finishFull();
    await settle();
    expect(phone.brightness.calls).toEqual(['release']);
  });
});

describe('setBrightness and resetBrightness', () => {
  it.each([
    ['setBrightness', setBrightness, 'system'],
    ['resetBrightness', resetBrightness, 'full'],
  ] as const)(
    '%s completes when the service fails, logging it and leaving the brightness as it was',
    async (name, call, level) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      // Starts at the level opposite to the one the call sets, so a failed call that still changed
      // it would be noticed.
      phone.brightness.level = level;
      phone.brightness.failing = true;
      await expect(call()).resolves.toBeUndefined();
      expect(phone.brightness.level).toBe(level);
      expect(debug).toHaveBeenCalledWith(`${name} failed`, expect.any(Error));
      // a failure does not hold up the calls after it
      phone.brightness.failing = false;
      await call();
      expect(phone.brightness.level).toBe(level === 'full' ? 'system' : 'full');
    },
  );
});
