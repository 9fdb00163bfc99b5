// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../app/theme';
import { CircularCountDownTimerNew, remainingText } from './CircularCountDownTimerNew';

beforeEach(() => {
  // The ring reads performance.now and schedules with requestAnimationFrame, setTimeout and
  // setInterval, so all four must move together on one mocked clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function showRing(onComplete?: () => void) {
  // The theme is needed because the ring's colours are palette names such as app.white, which only
  // become real colours through it.
  return render(
    <ThemeProvider theme={appTheme}>
      <CircularCountDownTimerNew
        color="app.primary"
        onComplete={onComplete}
        textStyle={{ variant: 'medium12', color: 'app.black' }}
      />
    </ThemeProvider>,
  );
}

/**
 * Advances add up from the moment of the first render. The act wrapper applies the state set by
 * frames and timeouts before the next assertion reads the DOM.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const ringText = () => screen.getByRole('timer').textContent;

describe('remainingText', () => {
  // Half of 59 s is 29.5 s, which is cut down to 29. A hundredth is 0.59 s and reads 0, while a
  // value of exactly 0 returns early as 00.
  it.each([
    [1, 59, '59'],
    [0.5, 59, '29'],
    [0.01, 59, '0'],
    [0, 59, '00'],
    [1, 61, '01:01'],
    [1, 600, '10:00'],
    [1, 3725, '01:02:05'],
    // the microsecond rounding keeps a float just below a whole second from showing one less
    [58 / 59, 59, '58'],
  ])('value %d of a %i s run reads %s', (value, duration, text) => {
    expect(remainingText(value, duration)).toBe(text);
  });
});

describe('CircularCountDownTimerNew', () => {
  it('calls back 59 s after it is first shown and then every 60 s, never twice within a second', () => {
    const onComplete = vi.fn();
    showRing(onComplete);
    const calledAt: number[] = [];
    for (let ms = 0; ms < 240_000; ms += 250) {
      at(250);
      // Two calls inside one 250 ms step would push the same time twice and break the comparison
      // below.
      while (calledAt.length < onComplete.mock.calls.length) calledAt.push(ms + 250);
    }
    expect(calledAt).toEqual([59_000, 119_000, 179_000, 239_000]);
  });

  it('never calls back once removed before the first run ends', () => {
    const onComplete = vi.fn();
    showRing(onComplete).unmount();
    at(58_000);
    // Together with the 58 s above this passes 59, 119 and 179 s, where three runs would have
    // ended.
    at(180_000);
    expect(onComplete).not.toHaveBeenCalled();
    // Unmounting has to cancel the restart interval, the end timeout and the pending frame alike.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs without a callback', () => {
    showRing();
    at(119_500);
    expect(ringText()).toBe('00');
  });

  // At 58.5 s about half a second is left, which is cut to a single 0. The timeout at 59 s sets
  // the value to exactly 0, and 00 then stays until the interval restarts the run at 60 s.
  it.each([
    [0, '59'],
    [500, '58'],
    [30_000, '29'],
    [58_500, '0'],
    [59_000, '00'],
    [59_900, '00'],
    [60_000, '59'],
    [61_000, '58'],
  ])('%i ms after it is shown, reads %s', (ms, text) => {
    showRing();
    at(ms);
    expect(ringText()).toBe(text);
  });

  it('shrinks its arc back toward the top as the time runs out, over a full white ring', () => {
    const { container } = showRing();
    const [ring, arc] = container.querySelectorAll('circle');
    // The first number of the dash pattern is the length drawn, the second the gap after it.
    const drawn = () => Number(arc.getAttribute('stroke-dasharray')!.split(' ')[0]);
    const full = 2 * Math.PI * 20;
    expect(ring).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(ring).not.toHaveAttribute('stroke-dasharray');
    expect(drawn()).toBeCloseTo(full);
    at(29_500);
    // The last frame can fall some milliseconds before 29.5 s, so the arc is compared to within
    // 0.5 rather than the default 0.005.
    expect(drawn()).toBeCloseTo(full / 2, 0);
    at(29_500);
    expect(drawn()).toBe(0);
  });
});
