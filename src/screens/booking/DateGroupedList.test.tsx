// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingJourneyList, OnwardJourneyList } from '../../records/BookingJourneyModel';
import { DateGroupedList } from './DateGroupedList';
import { journeyJson } from './searchAnswerFixture.testkit';

// as the list guesses them, so the rows lie where the test computes them
const headerHeight = 42;
/**
 * Fits cards without a changeover; the list guesses 109 for those with one.
 */
const cardHeight = 89;
/**
 * 42 + 30 * 89 = 2712 pixels for one date, so 27120 for all ten.
 */
const dateHeight = headerHeight + 30 * cardHeight;

// ten dates of thirty journeys: 310 rows, a header every 31 rows
const groups = Array.from(
  { length: 10 },
  (_, d) =>
    new OnwardJourneyList({
      journeryDate: `${String(d + 5).padStart(2, '0')} Jan 2026`,
      journeyList: Array.from({ length: 30 }, (_, j) =>
        BookingJourneyList.fromJson(journeyJson({ CWSD_ID: `${d}-${j}` })),
      ),
    }),
);

function showList(spaceBeforePassengers?: boolean) {
  // Leaving the argument out passes undefined, so the component's own default applies. Each card
  // is just a button named by its id, such as "3-6", to make rows easy to find.
  render(
    <DateGroupedList
      groups={groups}
      passengers="1 ADULT"
      spaceBeforePassengers={spaceBeforePassengers}
      label="Journeys"
      renderJourney={(journey) => <button type="button">{journey.cwsdId}</button>}
    />,
  );
  return screen.getByRole('list', { name: 'Journeys' });
}

beforeEach(() => {
  // jsdom lays nothing out: give every row the height of a real header or card
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // `this` is the element being measured, which is why the mock is a plain function and not an
    // arrow.
    return this.querySelector('[role="heading"]') ? headerHeight : cardHeight;
  });
});

// The spy sits on the shared prototype and would otherwise stay in place after the test.
afterEach(() => vi.restoreAllMocks());

describe('DateGroupedList', () => {
  it('draws only the rows in and near the view, telling screen readers the full count', () => {
    const list = showList();
    const items = within(list).getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(10);
    expect(items.length).toBeLessThan(40);
    expect(items[0]).toHaveAttribute('aria-setsize', '310');
    expect(list).toHaveStyle({ height: `${10 * dateHeight}px` });
  });

  it('keeps the header of the date being scrolled through pinned at the top', async () => {
    const list = showList();
    const scroller = list.parentElement!;
    // into the 7th journey of the fourth date
    await act(async () => {
      // 3 * 2712 + 42 + 6 * 89 + 10 = 8722, which is 10 pixels into row 100. Six rows of overscan
      // reach back to row 94, so the date's header at row 93 is drawn only because the list adds
      // it.
      scroller.scrollTop = 3 * dateHeight + headerHeight + 6 * cardHeight + 10;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const items = within(list).getAllByRole('listitem');
    // The added header is put before the other rows, so it comes first.
    expect(items[0]).toHaveStyle({ position: 'sticky' });
    expect(within(items[0]).getByRole('heading', { name: 'Thu 08 Jan 2026 1 ADULT' })).toBeInTheDocument();
    expect(within(list).getByRole('button', { name: '3-6' })).toBeInTheDocument();
    expect(within(list).queryByRole('button', { name: '0-0' })).not.toBeInTheDocument();
  });

  it.each([
    [true, 'Mon 05 Jan 2026 1 ADULT'],
    [false, 'Mon 05 Jan 20261 ADULT'],
  ])('with a space before the passengers %s, a header reads %j', (spaced, text) => {
    const list = showList(spaced);
    const header = within(list).getAllByRole('heading')[0];
    // Date and passengers are separate spans, so `textContent` joins them with nothing between.
    // The accessible name trims the passengers and adds its own space, so it is the same in both
    // cases.
    expect(header.textContent).toBe(text);
    expect(header).toHaveAccessibleName('Mon 05 Jan 2026 1 ADULT');
  });
});
