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
  const { navigator } = useScreen();
  const [result, setResult] = useState('none yet');
  return (
    <>
      <button onClick={async () => setResult(String(JSON.stringify(await navigator.pushPage(picker))))}>Open</button>
      <p>Result {result}</p>
    </>
  );
}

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

const shownRows = () =>
  within(screen.queryByRole('list', { name: 'Stops' }) ?? document.createElement('ul'))
    .queryAllByRole('button')
    .map((row) => row.textContent);
const searchField = () => screen.getByRole('textbox', { name: 'Search by Stop name' });

beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  Constants.allStopList = stopNames.map((name) => new AllStageData({ CCO_OriginName: name }));
});

afterEach(() => {
  Constants.allStopList = [];
});

describe('origin picker', () => {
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

  it('shows "Stops Not Available" without stops, whatever is typed', async () => {
    Constants.allStopList = [];
    const user = await openPicker(<SearchStopsForBooking origin="" />);
    expect(screen.getByText('Stops Not Available')).toBeVisible();
    await user.type(searchField(), 'a');
    expect(screen.getByText('Stops Not Available')).toBeVisible();
  });

  it('closes with the tapped name exactly as sent, and with nothing by the back arrow', async () => {
    const user = await openPicker(<SearchStopsForBooking origin="" />);
    await user.click(screen.getByRole('button', { name: 'Kilcarrow Retail Park' }));
    expect(await screen.findByText('Result "Kilcarrow Retail Park "')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Result undefined')).toBeInTheDocument();
  });

  it('keeps the stops it started with when the list changes while it is open', async () => {
    const user = await openPicker(<SearchStopsForBooking origin="" />);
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

  it('moves the focus on with the keyboard’s done action, keeping the filter', async () => {
    const user = await openPicker(<SearchStopsForBooking origin="" />);
    await user.type(searchField(), 'bus{Enter}');
    expect(searchField()).not.toHaveFocus();
    expect(screen.getByRole('button', { name: 'Clear search' })).toHaveFocus();
    expect(shownRows()).toEqual(['Main Bus Station', 'Airbus Way']);
  });
});

describe('destination picker', () => {
  const destinations = (...names: (string | null)[]) => names.map((name) => new ToStage({ CCO_DestinationName: name }));

  it.each([
    ['an empty list', <ToStageScreen destinationList={[]} />],
    ['no list at all', <ToStageScreen />],
  ])('shows "Data not available" for %s', async (_case, picker) => {
    const user = await openPicker(picker);
    expect(screen.getByText('Data not available')).toBeVisible();
    await user.type(searchField(), 'x');
    expect(screen.getByText('Data not available')).toBeVisible();
  });

  it('shows a row without a name as "null", which matches no typed text and closes with nothing', async () => {
    const user = await openPicker(<ToStageScreen destinationList={destinations('Perth', null)} />);
    expect(shownRows()).toEqual(['Perth', 'null']);
    await user.type(searchField(), 'null');
    expect(shownRows()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await user.click(screen.getByRole('button', { name: 'null' }));
    expect(await screen.findByText('Result null')).toBeInTheDocument();
  });

  it('filters the destinations it is given', async () => {
    const user = await openPicker(<ToStageScreen destinationList={destinations('Clonmore', 'Athcarne', 'Rathbeg')} />);
    await user.type(searchField(), 'C');
    expect(shownRows()).toEqual(['Clonmore', 'Athcarne']);
  });
});
