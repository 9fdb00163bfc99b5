// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { makeRouteTable } from '../../app/routeTable';
import { appTheme } from '../../app/theme';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { showAbove } from '../../test/showAbove';
import { stubScreens } from '../../test/stubScreens';
import { appColors } from '../../ui/appColors';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { TimeTableDetails } from './TimetablePlaceholders';

let phone: FakePlatform;

// The platform is global, so each test installs a new one; the counts of portrait locks, requests
// and database openings then start from nothing.
beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
});

/** the colour as the browser computes it */
function cssColour(colour: string): string {
  // Setting a style and reading it back gives the colour in the DOM's own notation, so a hex value
  // can be compared with what getComputedStyle returns. The element need not be in the page for
  // this.
  const probe = document.createElement('div');
  probe.style.backgroundColor = colour;
  return probe.style.backgroundColor;
}

/**
 * Builds the screen through the real route table, so a missing route fails here with a TypeError
 * rather than showing an empty page.
 */
const built = (route: string): ReactElement => makeRouteTable().get(route)!();

describe('the timetable placeholders', () => {
  // Each row pairs a route with its own check, kept as a function because the screen exists only
  // later in the test. '/TimeTable' is empty, so its check is that no heading is there.
  it.each([
    ['/TimeTable', () => expect(screen.queryByRole('heading')).not.toBeInTheDocument()],
    ['/RealTime', () => expect(screen.getByRole('heading', { name: 'Real Time' })).toBeVisible()],
    ['/TimeTableDetails', () => expect(screen.getByText('Route Time Table')).toBeVisible()],
  ])('%s opens in portrait without a request, a timer or the database, and closes by back', async (route, shows) => {
    // Only these two timer functions are faked; promises run as usual, which the lazily loaded
    // screen needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    try {
      showAbove(built(route));
      // the screen's code loads lazily
      await vi.waitFor(() => expect(phone.orientation.portraitLocks).toBe(1));
      // Lets short-lived timers of the opening run out, so the count below finds only a timer the
      // screen itself keeps going.
      await act(async () => vi.advanceTimersByTime(300));
      shows();
      expect(vi.getTimerCount()).toBe(0);
      act(() => phone.backKey.press());
      await act(async () => vi.advanceTimersByTime(300));
    } finally {
      // Restored even when a check fails, and before the waitFor below, which then polls in real
      // time.
      vi.useRealTimers();
    }
    // Depth 1 means the placeholder has gone and only the page it was opened above remains.
    await waitFor(() =>
      expect(document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth')).toBe('1'),
    );
    expect(phone.http.requests).toEqual([]);
    expect(phone.network.lookups).toEqual([]);
    expect(phone.sqlite.openCount).toBe(0);
  });

  it('shows the sample timetable: five blocks of five entries, red and green in turn', async () => {
    // Here the screen is the bottom page of its own stack, rendered with the app's theme so that
    // palette names such as 'app.red' turn into real colours.
    const stack = new NavigationStack(<TimeTableDetails />, '/TimeTableDetails', stubScreens().resolve);
    render(
      <ThemeProvider theme={appTheme}>
        <Navigator stack={stack} renderError={({ error }) => <p>failed: {String(error)}</p>} />
      </ThemeProvider>,
    );
    expect(screen.getByText('400')).toBeVisible();
    const blocks = screen.getAllByText('Parent');
    expect(blocks).toHaveLength(5);
    // The nearest li around the heading is the whole block. Searching within it leaves out that li
    // itself, so the five items found are the block's entries.
    const entries = within(blocks[0].closest('li')!).getAllByRole('listitem');
    expect(entries).toHaveLength(5);
    // The colour sits on the box around the text, hence parentElement. Both boxes of an entry are
    // read, as they must share one colour.
    const colours = entries.map((entry) => {
      const boxes = within(entry).getAllByText('5:30');
      expect(boxes).toHaveLength(2);
      return boxes.map((box) => getComputedStyle(box.parentElement!).backgroundColor);
    });
    const [red, green] = [cssColour(appColors.red), cssColour(appColors.green)];
    expect(colours).toEqual([
      [red, red],
      [green, green],
      [red, red],
      [green, green],
      [red, red],
    ]);
  });
});
