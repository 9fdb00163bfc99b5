// @vitest-environment jsdom
import { useState, type ReactElement } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { AllStageData } from '../../records/AllStageModel';
import { ToStage } from '../../records/ToStageModel';
import { stubScreens } from '../../test/stubScreens';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { useScreen } from '../../ui/navigator/screenContext';
import { Constants } from '../../util/Constants';
import { SearchStopsForBooking } from './SearchStopsForBooking';
import { ToStageScreen } from './ToStageScreen';

let phone: FakePlatform;

/**
 * Each name carries a trait that a filter case below relies on: "bus" as a word and inside
 * "Airbus", an apostrophe, an accented letter, and a trailing space that has to survive both
 * filtering and picking.
 */
const stopNames = [
  'Perth',
  'Main Bus Station',
  'Airbus Way',
  "O'Daly's Cross",
  'Dún Carraig Harbour',
  'Kilcarrow Retail Park ',
];

/** stands in for the booking form: opens the picker and shows what it closed with */
function Opener({ picker }: { picker: ReactElement }) {
  // The page stays mounted under the picker, so its result text can be read after the picker
  // closes. `JSON.stringify` keeps the outcomes apart: a name appears in quotes with its trailing
  // space, null as `null`, and a close without a value as `undefined`, which `String` turns into
  // text.
  const { navigator } = useScreen();
  const [result, setResult] = useState('none yet');
  return (
    <>
      <button onClick={async () => setResult(String(JSON.stringify(await navigator.pushPage(picker))))}>Open</button>
      <p>Result {result}</p>
    </>
  );
}

/**
 * Starts a real navigation stack with the opener as its first page and opens the picker by a
 * click, so that popping has a page to return to. The returned user is the one to go on typing and
 * clicking with.
 */
async function openPicker(picker: ReactElement) {
  const user = userEvent.setup();
  render(
    <Navigator
      stack={new NavigationStack(<Opener picker={picker} />, '/SplashScreen', stubScreens().resolve)}
      renderError={() => null}
    />,
  );
  await user.click(screen.getByRole('button', { name: 'Open' }));
  return user;
}

/**
 * When nothing matches, the picker draws no list at all; the detached `ul` then makes this an
 * empty array instead of an error. `textContent` is not trimmed, so trailing spaces count in the
 * comparisons.
 */
const shownRows = () =>
  within(screen.queryByRole('list', { name: 'Stops' }) ?? document.createElement('ul'))
    .queryAllByRole('button')
    .map((row) => row.textContent);
const searchField = () => screen.getByRole('textbox', { name: 'Search by Stop name' });

// The stops live in a static field shared by the whole module, and the picker copies them when it
// mounts, so they have to be set before `openPicker` runs.
beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  Constants.allStopList = stopNames.map((name) => new AllStageData({ CCO_OriginName: name }));
});

// Clears the shared static list so that one test's stops do not carry over.
afterEach(() => {
  Constants.allStopList = [];
});

describe('origin picker', () => {
  // Three states in turn: the start list without "Perth", then a filter that runs over all names,
  // then the full list. Typing "p" therefore brings "Perth" back, next to the "Park" match, and
  // clearing shows six names rather than the first five.
  it('leaves out the current origin until the customer types; the close button lists it again', async () => {
    const user = await openPicker(<SearchStopsForBooking origin="Perth" />);
    expect(screen.getByRole('banner')).toHaveTextContent('Search Stages');
    expect(shownRows()).toEqual(stopNames.slice(1));

    await user.type(searchField(), 'p');
    expect(shownRows()).toEqual(['Perth', 'Kilcarrow Retail Park ']);

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField()).toHaveValue('');
    expect(shownRows()).toEqual(stopNames);
  });

  it('lists every stop when no origin is chosen', async () => {
    await openPicker(<SearchStopsForBooking origin="" />);
    expect(shownRows()).toEqual(stopNames);
  });

  // Matching ignores case but not accents or spaces: "DÚN" finds "Dún", "dun" does not. The
  // leading space in " bus" rules out "Airbus Way", and "park " matches only because that name is
  // stored with a trailing space, which "Perth" lacks.
  it.each([
    ['bus', ['Main Bus Station', 'Airbus Way']],
    [' bus', ['Main Bus Station']],
    ["o'd", ["O'Daly's Cross"]],
    ['DÚN', ['Dún Carraig Harbour']],
    ['dun', []],
    ['park ', ['Kilcarrow Retail Park ']],
    ['perth ', []],
  ])('typing %j lists %j', async (typed, expected) => {
    const user = await openPicker(<SearchStopsForBooking origin="" />);
    await user.type(searchField(), typed);
    expect(shownRows()).toEqual(expected);
    // a filter that matches nothing leaves the area blank, without a message
    if (expected.length === 0) expect(screen.queryByText('Stops Not Available')).not.toBeInTheDocument();
  });

  // The message depends on whether the copied stop list is empty, not on the filter result, so
  // typing leaves it in place.
  it('shows "Stops Not Available" without stops, whatever is typed', async () => {
    Constants.allStopList = [];
    const user = await openPicker(<SearchStopsForBooking origin="" />);
    expect(screen.getByText('Stops Not Available')).toBeVisible();
    await user.type(searchField(), 'a');
    expect(screen.getByText('Stops Not Available')).toBeVisible();
  });

  it('closes with the tapped name exactly as sent, and with nothing by the back arrow', async () => {
    const user = await openPicker(<SearchStopsForBooking origin="" />);
    // The accessible name is trimmed, so the button is found without the trailing space, while the
    // result on the next line must still contain it.
    await user.click(screen.getByRole('button', { name: 'Kilcarrow Retail Park' }));
    expect(await screen.findByText('Result "Kilcarrow Retail Park "')).toBeInTheDocument();

    // The second opening replaces the earlier result: the back arrow resolves the push with
    // `undefined`, which a caller can tell apart from a picked null name.
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Result undefined')).toBeInTheDocument();
  });

  it('keeps the stops it started with when the list changes while it is open', async () => {
    const user = await openPicker(<SearchStopsForBooking origin="" />);
    // "Elsewhere" also contains an "r", so it would appear in the list below if the open picker
    // read the replaced static field. Only "Main Bus Station" drops out of the original six.
    act(() => {
      Constants.allStopList = [new AllStageData({ CCO_OriginName: 'Elsewhere' })];
    });
    await user.type(searchField(), 'r');
    expect(shownRows()).toEqual([
      'Perth',
      'Airbus Way',
      "O'Daly's Cross",
      'Dún Carraig Harbour',
      'Kilcarrow Retail Park ',
    ]);
  });

  // Enter moves the focus off the text field and on to the clear button without pressing it; the
  // two "bus" matches would otherwise give way to the full list.
  it('moves the focus on with the keyboard’s done action, keeping the filter', async () => {
    const user = await openPicker(<SearchStopsForBooking origin="" />);
    await user.type(searchField(), 'bus{Enter}');
    expect(searchField()).not.toHaveFocus();
    expect(screen.getByRole('button', { name: 'Clear search' })).toHaveFocus();
    expect(shownRows()).toEqual(['Main Bus Station', 'Airbus Way']);
  });
});

describe('destination picker', () => {
  // Accepts null because a destination record may come without a name, which the test of the
  // "null" row needs.
  const destinations = (...names: (string | null)[]) => names.map((name) => new ToStage({ CCO_DestinationName: name }));

  // A missing list must behave like an empty one, both before and after typing.
  it.each([
    ['an empty list', <ToStageScreen destinationList={[]} />],
    ['no list at all', <ToStageScreen />],
  ])('shows "Data not available" for %s', async (_case, picker) => {
    const user = await openPicker(picker);
    expect(screen.getByText('Data not available')).toBeVisible();
    await user.type(searchField(), 'x');
    expect(screen.getByText('Data not available')).toBeVisible();
  });

  // "null" is only the label drawn for a missing name. The filter looks at the real value, so
  // typing the word finds nothing, and picking the row pops null, shown without the quotes that a
  // stop called "null" would get.
  it('shows a row without a name as "null", which matches no typed text and closes with nothing', async () => {
    const user = await openPicker(<ToStageScreen destinationList={destinations('Perth', null)} />);
    expect(shownRows()).toEqual(['Perth', 'null']);
    await user.type(searchField(), 'null');
    expect(shownRows()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await user.click(screen.getByRole('button', { name: 'null' }));
    expect(await screen.findByText('Result null')).toBeInTheDocument();
  });

  // "C" matches the start of "Clonmore" and the middle of "Athcarne". The shared stop list also
  // holds names with a "c", so their absence shows that it is not being searched.
  it('filters the destinations it is given', async () => {
    const user = await openPicker(<ToStageScreen destinationList={destinations('Clonmore', 'Athcarne', 'Rathbeg')} />);
    await user.type(searchField(), 'C');
    expect(shownRows()).toEqual(['Clonmore', 'Athcarne']);
  });
});

describe('a picker over 20,000 stops', () => {
  const count = 20_000;
  const rowHeight = 49; // the list's own guess, which jsdom, laying nothing out, leaves in place
  // Padding to five digits gives every name the same width, so index i holds number i + 1 and a
  // five-digit search such as "19876" can match one name only.
  const names = Array.from({ length: count }, (_, i) => `Stop ${String(i + 1).padStart(5, '0')}`);
  const stopList = () => screen.getByRole('list', { name: 'Stops' });

  // jsdom does not lay out or scroll by itself, so the offset is set by hand and the event sent
  // for the virtualizer to notice; `act` lets the redraw finish before anything is read.
  async function scrollTo(top: number) {
    const scroller = stopList().parentElement!;
    await act(async () => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
  }
  // All rows together are 20,000 × 49 = 980,000 pixels high; taking off one window height puts the
  // last row at the bottom of the view.
  const toTheEnd = () => scrollTo(count * rowHeight - window.innerHeight);

  // Runs after the outer `beforeEach`, so it replaces the six names set there.
  beforeEach(() => {
    Constants.allStopList = names.map((name) => new AllStageData({ CCO_OriginName: name }));
  });

  // With "Stop 00001" as the origin the list starts at "Stop 00002", hence the slice from index 1
  // and a set size of 19,999. The ARIA values must describe the whole filtered list, since only a
  // few dozen rows exist in the DOM.
  it('draws only the first rows, telling screen readers how many there are', async () => {
    await openPicker(<SearchStopsForBooking origin="Stop 00001" />);
    const rows = shownRows();
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(50);
    expect(rows).toEqual(names.slice(1, rows.length + 1));
    const items = within(stopList()).getAllByRole('listitem');
    expect(items[0]).toHaveAttribute('aria-setsize', String(count - 1));
    expect(items[0]).toHaveAttribute('aria-posinset', '1');
  });

  it('reaches the last stop by scrolling, and closes with it', async () => {
    const user = await openPicker(<SearchStopsForBooking origin="" />);
    await toTheEnd();
    expect(shownRows()).not.toContain('Stop 00001');
    await user.click(screen.getByRole('button', { name: 'Stop 20000' }));
    expect(await screen.findByText('Result "Stop 20000"')).toBeInTheDocument();
  });

  // "stop 1999" matches "Stop 19990" to "Stop 19999", which are indices 19,989 to 19,998, so the
  // slice ends at 19,999. Ten rows fit in the view, so all of them are drawn.
  it.each([
    ['19876', ['Stop 19876']],
    ['stop 1999', names.slice(19_989, 19_999)],
  ])('typing %j lists the matches far down the list, and each can be picked', async (typed, expected) => {
    const user = await openPicker(<SearchStopsForBooking origin="" />);
    await user.type(searchField(), typed);
    expect(shownRows()).toEqual(expected);
    await user.click(screen.getByRole('button', { name: expected.at(-1) }));
    expect(await screen.findByText(`Result "${expected.at(-1)}"`)).toBeInTheDocument();
  });

  // "s" matches every name, so the row count does not change and cannot move the scroll position
  // by itself. The return to the first row comes from the list being keyed by the typed text: a
  // new key mounts a new scroller. Clearing changes the key from "s" back to the empty text in the
  // same way.
  it('shows a new filter’s matches from the first, wherever the list was scrolled', async () => {
    const user = await openPicker(<SearchStopsForBooking origin="" />);
    await toTheEnd();
    await user.type(searchField(), 's');
    expect(shownRows()[0]).toBe('Stop 00001');
    await toTheEnd();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(shownRows()[0]).toBe('Stop 00001');
  });

  // The row at index 2 is far outside the drawn range at the end of the list, and stays only
  // because the range extractor adds the focused index. Without that its element would be removed
  // and the focus lost with it. The last assertion shows that the normal range is still drawn
  // beside it.
  it('keeps the row holding the keyboard focus while it is scrolled out of view', async () => {
    await openPicker(<SearchStopsForBooking origin="" />);
    const row = screen.getByRole('button', { name: 'Stop 00003' });
    act(() => row.focus());
    await toTheEnd();
    expect(row).toBeInTheDocument();
    expect(row).toHaveFocus();
    expect(shownRows()).toContain('Stop 20000');
  });
});
