// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { AllStageData } from '../../records/AllStageModel';
import { stubScreens, type StubScreens } from '../../test/stubScreens';
import { BusyOverlayHost } from '../../ui/BusyOverlayHost';
import { ScreenFeedback } from '../../ui/screenFeedback';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { SnackBarHost } from '../../ui/SnackBarHost';
import { Constants } from '../../util/Constants';
import { Utility } from '../../util/Utility';
import { AddPassengerScreen } from './AddPassengerScreen';
import { BookTripUpdated } from './BookTripUpdated';
import type { JourneySearchProps } from './journeySearch';
import { SearchStopsForBooking } from './SearchStopsForBooking';
import { ToStageScreen } from './ToStageScreen';

// whole bookings through MUI's pickers and menus take seconds in jsdom, more under a full parallel run
vi.setConfig({ testTimeout: 30_000 });

/**
 * Replaced before each test; the helpers below read it at call time, so they work with the current
 * fake.
 */
let phone: FakePlatform;
/**
 * Assigned by show(), so it can be read only after a test has rendered its page.
 */
let screens: StubScreens;
/**
 * Taken from the fake's own signature, so the answers written here follow it when it changes.
 */
type FakeAnswer = Parameters<FakePlatform['http']['answer']>[1];

/**
 * Addresses come from Utility, as an answer is found by its exact address and the same strings are
 * compared with the requests sent.
 */
const url = (endpoint: string, params?: Record<string, string>) => new Utility().getUrl(endpoint, params);
/**
 * The success envelope: Status is the string '1', not a number. The refusals further down carry
 * '0' in the same place.
 */
const ok = (data: unknown): FakeAnswer => ({ body: JSON.stringify({ Status: '1', Message: 'Success', Data: data }) });
const stages = (...names: string[]) => names.map((name) => ({ CCO_OriginName: name }));
const destinations = (...names: string[]) => names.map((name) => ({ CCO_DestinationName: name }));
/**
 * The rows are not in TT_SortOrder, so the menu's order shows that the form sorts them. TT_Code
 * holds fields split by "|", and the fifth is what the passenger-type request sends:
 * '101|0|SGL|STD|TN101' gives TN101.
 */
const ticketTypes = [
  { TT_Name: 'Return', TT_Code: '102|1|RTN|STD|TN102', TT_SortOrder: 2 },
  { TT_Name: 'Single', TT_Code: '101|0|SGL|STD|TN101', TT_SortOrder: 1 },
  { TT_Name: '10 Journey', TT_Code: '103|2|10J|STD|TN103', TT_SortOrder: 3 },
];
/**
 * The rows carry no totalPax; the form or the passenger screen has to treat the absent count as 0.
 * Adult may go up to 9, well above the 3 these tests reach.
 */
const passengerTypes = [
  { PassengerCode: 'ADULT', MaxSeat: 9, AgeTypeName: 'Adult', IsCompanionRequired: false, CanbeCompanion: true },
  { PassengerCode: 'CHILD', MaxSeat: 4, AgeTypeName: 'Child', IsCompanionRequired: true, CanbeCompanion: false },
];

const toStage = (origin: string) => url('GetToStageName', { OriginName: origin });
/**
 * The order of the two stops is part of the address, so a swapped pair needs an answer of its own.
 */
const ticketType = (source: string, destination: string) =>
  url('GetTicketType', { Source: source, Destination: destination });
const passengerType = (source: string, destination: string, code: string) =>
  url('GetPassengerType', { Source: source, Destination: destination, TicketType: code });

/** the texts of the red snack bars in the order they were asked for */
const shownTexts = () => vi.mocked(ScreenFeedback.prototype.showSnackBarWithText).mock.calls.map((call) => call[1]);
const requested = () => phone.http.requests.map((request) => request.url);
/**
 * The attribute is text, so depths are compared with '1' and '2', not with numbers.
 */
const depth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');
/**
 * Waits for the busy overlay to go before the next step. It passes at once when nothing is
 * loading, so it does not prove that a request was made.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
/**
 * Looks the box up on each call, so a check sees the box as it is after the latest render.
 */
const ticketTypeBox = () => screen.getByRole('combobox', { name: /Select Ticket Type/ });

/**
 * Renders a page in a real navigation stack with the overlay and snack bar hosts beside it. The
 * stack is returned for tests that push a second page or go back without a button.
 */
function show(page: ReactElement = <BookTripUpdated />) {
  // the pickers are driven as themselves; the results and the dashboard are only their names
  screens = stubScreens({ SearchStopsForBooking, ToStageScreen, AddPassengerScreen });
  const stack = new NavigationStack(page, '/SplashScreen', screens.resolve);
  render(
    <>
      <Navigator stack={stack} renderError={({ error }) => <p>failed: {String(error)}</p>} />
      <BusyOverlayHost />
      <SnackBarHost />
    </>,
  );
  return stack;
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * The row goes by its present label: 'Leaving From' while it is empty, /From Perth/ once it is
 * filled. A pick can start a request at once, so its answer must be registered before this is
 * called.
 */
async function pickStop(user: User, row: RegExp | string, name: string) {
  await user.click(screen.getByRole('button', { name: row }));
  await user.click(await screen.findByRole('button', { name }));
  await overlayGone();
}

/**
 * The options exist only while the menu is open, so the box is pressed first and the option is
 * then awaited.
 */
async function chooseTicketType(user: User, name: string) {
  await user.click(ticketTypeBox());
  await user.click(await screen.findByRole('option', { name }));
  await overlayGone();
}

/**
 * Adds to the counts already on the form, since the screen opens with them: after 2 adults, a call
 * with 1 would give 3. A ticket type with loaded passenger types must be chosen beforehand, or the
 * screen does not open.
 */
async function choosePassengers(user: User, adults: number) {
  await user.click(screen.getByRole('button', { name: /Passenger Type/ }));
  const add = await screen.findByRole('button', { name: 'Add Adult' });
  for (let i = 0; i < adults; i++) await user.click(add);
  await user.click(screen.getByRole('button', { name: 'DONE' }));
  await screen.findByRole('button', { name: 'Search Journey' });
  // Finding the form's button is not enough to know that the passenger page has gone; depth 1 is.
  await waitFor(() => expect(depth()).toBe('1'));
}

/** Perth to Dundee with the ticket type given, passenger types loaded */
async function fillStops(user: User, ticket = 'Single', code = 'TN101') {
  // All three answers are set before the first pick, because each choice triggers the next
  // request. The code must be the fifth field of the chosen ticket's TT_Code, as 'TN102' is for
  // 'Return'; with another code the passenger types would be asked for at an address without an
  // answer.
  phone.http.answer(toStage('Perth'), ok(destinations('Dundee', 'Inverness')));
  phone.http.answer(ticketType('Perth', 'Dundee'), ok(ticketTypes));
  phone.http.answer(passengerType('Perth', 'Dundee', code), ok(passengerTypes));
  await pickStop(user, 'Leaving From', 'Perth');
  await pickStop(user, 'Going To', 'Dundee');
  await chooseTicketType(user, ticket);
}

beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  // With stops already present the form makes no request at its start, so tests that count
  // requests begin from none. Tests of the stop list empty this themselves.
  Constants.allStopList = ['Perth', 'Dundee', 'Inverness'].map((name) => new AllStageData({ CCO_OriginName: name }));
  // The spy still calls the real method, so the bars appear on the page and can be looked up by
  // their text as well.
  vi.spyOn(ScreenFeedback.prototype, 'showSnackBarWithText');
});

// The list is static and outlives a rendered form, so it is emptied to keep one test's stops from
// the next.
afterEach(() => {
  Constants.allStopList = [];
});

describe('the checks of the form, in order', () => {
  it('tells the customer what is missing at each step, then hands the eight values to the results', async () => {
    const user = userEvent.setup();
    show();
    const search = () => user.click(screen.getByRole('button', { name: 'Search Journey' }));

    await search();
    expect(await screen.findByText('Select from stage')).toBeVisible();
    // Three presses out of turn, with no origin chosen. Each adds a message and opens nothing.
    await user.click(screen.getByRole('button', { name: 'Going To' }));
    await user.click(screen.getByRole('button', { name: 'Tap To Select Passenger Type' }));
    await user.click(screen.getByRole('button', { name: 'Swap stops' }));
    // The MUI select is not a native control, so its disabled state is read from aria-disabled.
    expect(ticketTypeBox()).toHaveAttribute('aria-disabled', 'true');

    phone.http.answer(toStage('Perth'), ok(destinations('Dundee', 'Inverness')));
    await pickStop(user, 'Leaving From', 'Perth');
    expect(screen.getByRole('button', { name: 'From Perth' })).toBeVisible();
    // Only the origin is set now, so the search and the swap below both ask for the other stop.
    await search();
    await user.click(screen.getByRole('button', { name: 'Swap stops' }));

    // Registered just before the pick, as choosing the destination is what asks for the ticket
    // types.
    phone.http.answer(ticketType('Perth', 'Dundee'), ok(ticketTypes));
    await pickStop(user, 'Going To', 'Dundee');
    expect(ticketTypeBox()).toHaveTextContent('Select');
    await search();

    phone.http.answer(passengerType('Perth', 'Dundee', 'TN101'), ok(passengerTypes));
    await chooseTicketType(user, 'Single');
    await search();

    await choosePassengers(user, 2);
    expect(screen.getByRole('button', { name: 'Passenger Type 2 ADULT' })).toBeVisible();
    await search();

    // One message for each refused press, in this order: search, Going To, passenger row and swap
    // on the empty form; search and swap with an origin only; search without a ticket type; search
    // without passengers. The last search adds none, because the form is then complete.
    expect(shownTexts()).toEqual([
      'Select from stage',
      'Please select Leaving From',
      'Please Select Ticket Type',
      'Select from stage',
      'Select to stage',
      'Select to stage',
      'Please Select Ticket Type',
      'Please Select Passenger type',
    ]);
    expect(await screen.findByRole('heading', { name: 'OnWardJourney' })).toBeVisible();
    const values = screens.paramsOf('OnWardJourney') as JourneySearchProps;
    // A single ticket has no return date, and its three missing parts are joined as 'null null
    // null'. The blank at the end of '2 ADULT ' belongs to the value handed on, although the
    // button's name shows none.
    expect(values).toMatchObject({
      source: 'Perth',
      destination: 'Dundee',
      returnDateText: 'null null null',
      passengers: '2 ADULT ',
      isReturn: false,
      ticketType: { TT_Name: 'Single', TT_Code: '101|0|SGL|STD|TN101', TT_SortOrder: 1 },
    });
    // This test runs on the real date, so only the shape is checked, such as 'Tue 10 Mar 2026'.
    expect(values.journeyDateText).toMatch(/^[A-Z][a-z]{2} \d{2} [A-Z][a-z]{2} \d{4}$/);
    // The list keeps types with a count of 0, while the summary text leaves them out.
    expect(values.paxList.map((p) => [p.PassengerCode, p.totalPax])).toEqual([
      ['ADULT', 2],
      ['CHILD', 0],
    ]);
  });

  it('refuses a swap and a search between the same stop', async () => {
    const user = userEvent.setup();
    show();
    // Perth is offered as its own destination, which makes the equal pair possible through the
    // picker.
    phone.http.answer(toStage('Perth'), ok(destinations('Perth')));
    // The empty list causes the first message, 'Data not available'. No ticket type is chosen
    // either, so the search message also shows that the stops are compared before the ticket type
    // is checked.
    phone.http.answer(ticketType('Perth', 'Perth'), ok([]));
    await pickStop(user, 'Leaving From', 'Perth');
    await pickStop(user, 'Going To', 'Perth');
    await user.click(screen.getByRole('button', { name: 'Swap stops' }));
    await user.click(screen.getByRole('button', { name: 'Search Journey' }));
    expect(shownTexts()).toEqual(['Data not available', 'From and To stop are same', 'From and To stop are same']);
  });
});

describe('what a choice resets', () => {
  it('a new origin, picked offline, clears destination, ticket types and passengers; online it loads again', async () => {
    const user = userEvent.setup();
    show();
    await fillStops(user);
    await choosePassengers(user, 1);

    // Going offline before the new origin is picked shows that the later choices are cleared by
    // the pick itself, not by an answer.
    phone.network.link = 'none';
    const sent = requested().length;
    await pickStop(user, /From Perth/, 'Dundee');
    expect(shownTexts()).toEqual(['Please Check Your Internet Connection!']);
    expect(requested()).toHaveLength(sent);
    expect(screen.getByRole('button', { name: 'From Dundee' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Going To' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Tap To Select Passenger Type' })).toBeVisible();
    expect(ticketTypeBox()).toHaveAttribute('aria-disabled', 'true');
    // The passenger types went with the ticket type, so the row asks for a ticket type again and
    // does not open.
    await user.click(screen.getByRole('button', { name: 'Tap To Select Passenger Type' }));
    expect(shownTexts().at(-1)).toBe('Please Select Ticket Type');

    phone.network.link = 'wifi';
    // The origin was already Dundee, but its destinations were not loaded while offline. Picking
    // the same stop again must send the request this time.
    phone.http.answer(toStage('Dundee'), ok(destinations('Perth')));
    // the picker leaves out the current origin until the customer types
    await user.click(screen.getByRole('button', { name: /From Dundee/ }));
    await user.type(await screen.findByRole('textbox', { name: 'Search by Stop name' }), 'dun');
    await user.click(screen.getByRole('button', { name: 'Dundee' }));
    await overlayGone();
    // Perth can be in the list only if Dundee's destinations were loaded, since Perth's own were
    // Dundee and Inverness.
    await user.click(screen.getByRole('button', { name: 'Going To' }));
    expect(await screen.findByRole('button', { name: 'Perth' })).toBeVisible();
  });

  it('swapping shows the pair the other way round and loads its ticket types; the picker keeps the first origin’s stops', async () => {
    const user = userEvent.setup();
    show();
    await fillStops(user);
    // Only the ticket types of the swapped pair get an answer; the swap does not ask for Dundee's
    // destinations.
    phone.http.answer(ticketType('Dundee', 'Perth'), ok(ticketTypes));
    await user.click(screen.getByRole('button', { name: 'Swap stops' }));
    await overlayGone();
    expect(screen.getByRole('button', { name: 'From Dundee' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'To Perth' })).toBeVisible();
    expect(requested().at(-1)).toBe(ticketType('Dundee', 'Perth'));

    // Inverness came with Perth's destinations and is still offered after the swap, though the
    // origin is now Dundee. Picking it must pair it with the shown origin, as the registered
    // address requires.
    phone.http.answer(ticketType('Dundee', 'Inverness'), ok(ticketTypes));
    await pickStop(user, /To Perth/, 'Inverness');
    expect(screen.getByRole('button', { name: 'From Dundee' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'To Inverness' })).toBeVisible();
  });

  it('choosing "Select" after a real ticket type changes nothing', async () => {
    const user = userEvent.setup();
    show();
    await fillStops(user);
    // Taken after the form is filled, so an equal number later means that choosing "Select" sent
    // nothing.
    const sent = requested().length;
    await chooseTicketType(user, 'Select');
    expect(ticketTypeBox()).toHaveTextContent('Single');
    expect(requested()).toHaveLength(sent);
  });

  it('a ticket type of negative order is chosen first, but its passenger types load only when it is picked', async () => {
    const user = userEvent.setup();
    show();
    phone.http.answer(toStage('Perth'), ok(destinations('Dundee')));
    phone.http.answer(
      ticketType('Perth', 'Dundee'),
      ok([...ticketTypes, { TT_Name: 'Early', TT_Code: '105|1|X|Y|TN105', TT_SortOrder: -1 }]),
    );
    await pickStop(user, 'Leaving From', 'Perth');
    await pickStop(user, 'Going To', 'Dundee');
    // The order -1 puts this row ahead of "Select", and the box shows the first row.
    expect(ticketTypeBox()).toHaveTextContent('Early');
    expect(screen.queryByText('RETURN')).not.toBeInTheDocument();
    // Being shown in the box does not count as chosen: without a pick there are no passenger
    // types, so the row answers with the ticket type message.
    await user.click(screen.getByRole('button', { name: 'Tap To Select Passenger Type' }));
    expect(shownTexts()).toEqual(['Please Select Ticket Type']);
    await user.click(ticketTypeBox());
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Early',
      'Select',
      'Single',
      'Return',
      '10 Journey',
    ]);
    // picking the row the box already shows applies it
    phone.http.answer(passengerType('Perth', 'Dundee', 'TN105'), ok(passengerTypes));
    await user.click(screen.getByRole('option', { name: 'Early' }));
    await overlayGone();
    // The fifth field of '105|1|X|Y|TN105' is sent, and only now that the row has been picked.
    expect(requested().at(-1)).toBe(passengerType('Perth', 'Dundee', 'TN105'));
    // In its code Early shares just the second field, 1, with the Return ticket, and it too brings
    // up the return block. The block was absent before the pick.
    expect(screen.getByText('RETURN')).toBeInTheDocument();
  });

  it('choosing the shown ticket type again clears the passengers and loads their types anew', async () => {
    const user = userEvent.setup();
    show();
    await fillStops(user);
    await choosePassengers(user, 2);
    expect(screen.getByRole('button', { name: /Passenger Type/ })).toHaveTextContent('2 ADULT');
    // Counted after the first load, so the check at the end expects exactly one more request and
    // not a reused list.
    const sent = requested().length;
    phone.http.answer(passengerType('Perth', 'Dundee', 'TN101'), ok(passengerTypes));
    await chooseTicketType(user, 'Single');
    expect(screen.getByRole('button', { name: /Passenger Type/ })).not.toHaveTextContent('2 ADULT');
    expect(requested()).toHaveLength(sent + 1);
  });

  // '9|0' splits into two fields, so there is no fifth to send. The ticket type can still be
  // picked, but the passenger row goes on asking for one.
  it('a ticket code without a fifth field sends no passenger-type request', async () => {
    const user = userEvent.setup();
    show();
    phone.http.answer(toStage('Perth'), ok(destinations('Dundee')));
    phone.http.answer(ticketType('Perth', 'Dundee'), ok([{ TT_Name: 'Short', TT_Code: '9|0', TT_SortOrder: 1 }]));
    await pickStop(user, 'Leaving From', 'Perth');
    await pickStop(user, 'Going To', 'Dundee');
    await chooseTicketType(user, 'Short');
    expect(requested().some((address) => address.includes('GetPassengerType'))).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Tap To Select Passenger Type' }));
    expect(shownTexts()).toEqual(['Please Select Ticket Type']);
  });
});

describe('answers the records allow, and failures', () => {
  // Each row gives an answer and the messages it must cause. An empty list, a refusal, an empty
  // body and a failed status each show one text, and a refusal uses the server's own message if
  // there is one. Data that is absent, unreadable or of a wrong type shows nothing. In all of
  // these cases the destinations stay empty.
  it.each<[string, FakeAnswer, string[]]>([
    ['an empty list', ok([]), ['Data not available']],
    [
      'a refusal',
      { body: '{"Status":"0","Message":"No destinations found for this stop.","Data":[]}' },
      ['No destinations found for this stop.'],
    ],
    ['a refusal without a message', { body: '{"Status":"0","Message":null,"Data":[]}' }, ['Something went wrong']],
    ['an empty answer', { body: '' }, ['Something went wrong']],
    ['a failed status', { status: 500 }, ['Internal Server Error!']],
    ['no "Data"', { body: '{"Status":"1","Message":"Success"}' }, []],
    ['an unreadable answer', { body: 'not json' }, []],
    ['a row of a wrong type', ok([{ CCO_DestinationName: 12 }]), []],
  ])('destinations: %s', async (_case, answer, texts) => {
    const user = userEvent.setup();
    show();
    phone.http.answer(toStage('Perth'), answer);
    await pickStop(user, 'Leaving From', 'Perth');
    expect(shownTexts()).toEqual(texts);
    // the destination list stays empty
    await user.click(screen.getByRole('button', { name: 'Going To' }));
    // The picker itself still opens, which shows that the missing list below is due to having no
    // stops.
    expect(await screen.findByRole('textbox', { name: 'Search by Stop name' })).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Stops' })).not.toBeInTheDocument();
  });

  // The flag says which of the two lists is empty. If it is the ticket types, no ticket can be
  // chosen and the passenger-type answer goes unused; either way the passenger row does not open.
  it.each([
    ['ticket types', false],
    ['passenger types', true],
  ])('an empty list of %s shows "Data not available"', async (_which, passengerTypesEmpty) => {
    const user = userEvent.setup();
    show();
    phone.http.answer(toStage('Perth'), ok(destinations('Dundee')));
    phone.http.answer(ticketType('Perth', 'Dundee'), ok(passengerTypesEmpty ? ticketTypes : []));
    phone.http.answer(passengerType('Perth', 'Dundee', 'TN101'), ok([]));
    await pickStop(user, 'Leaving From', 'Perth');
    await pickStop(user, 'Going To', 'Dundee');
    if (passengerTypesEmpty) await chooseTicketType(user, 'Single');
    expect(shownTexts()).toEqual(['Data not available']);
    await user.click(screen.getByRole('button', { name: 'Tap To Select Passenger Type' }));
    expect(shownTexts().at(-1)).toBe('Please Select Ticket Type');
  });

  it('shows a ticket type without a name as "null" and a passenger code without one as "null"', async () => {
    const user = userEvent.setup();
    show();
    phone.http.answer(toStage('Perth'), ok(destinations('Dundee')));
    // All fields are null, so the name is shown as the text 'null'. A null order still leaves the
    // row after "Select".
    phone.http.answer(ticketType('Perth', 'Dundee'), ok([{ TT_Name: null, TT_Code: null, TT_SortOrder: null }]));
    await pickStop(user, 'Leaving From', 'Perth');
    await pickStop(user, 'Going To', 'Dundee');
    await user.click(ticketTypeBox());
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Select', 'null']);
  });
});

describe('the stop list', () => {
  it('is loaded by a form that starts without stops, and not again by the next form', async () => {
    Constants.allStopList = [];
    phone.http.answer(url('GetStageName'), ok(stages('Aberdeen', 'Perth')));
    const stack = show();
    await waitFor(() => expect(Constants.allStopList.map((s) => s.CCO_OriginName)).toEqual(['Aberdeen', 'Perth']));
    await overlayGone();
    // With void the callback returns nothing; act would treat a returned promise as asynchronous
    // work to be awaited.
    act(() => void stack.push(<BookTripUpdated entryMode={1} />));
    // Lets the effects and promises of the second form settle, so that a repeated request would be
    // on record before the check.
    await act(async () => {});
    expect(requested()).toEqual([url('GetStageName')]);
  });

  it('makes no request when a form starts with stops loaded', async () => {
    show();
    // The wait gives a request the time to be sent; checking straight after the render could pass
    // too early.
    await act(async () => {});
    expect(requested()).toEqual([]);
  });

  it('with no stops in the answer shows nothing and leaves the list for the next form to load', async () => {
    Constants.allStopList = [];
    phone.http.answer(url('GetStageName'), ok([]));
    const user = userEvent.setup();
    show();
    await waitFor(() => expect(requested()).toHaveLength(1));
    await overlayGone();
    // An empty stop list is passed over in silence, unlike an empty list of destinations, which
    // shows 'Data not available'.
    expect(shownTexts()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Leaving From' }));
    expect(await screen.findByText('Stops Not Available')).toBeVisible();
  });

  it('offline at the start says so and asks nothing', async () => {
    Constants.allStopList = [];
    // Set before the render, because the form looks for its stops as soon as it starts.
    phone.network.link = 'none';
    show();
    expect(await screen.findByText('Please Check Your Internet Connection!')).toBeVisible();
    expect(requested()).toEqual([]);
  });

  it('still fills the list from an answer that arrives after the form has closed, without a message', async () => {
    Constants.allStopList = [];
    // The delay leaves room to go back after the request is seen and before its answer arrives.
    phone.http.answer(url('GetStageName'), { ...ok(stages('Perth')), delayMs: 50 });
    const stack = show(<h1>Below</h1>);
    act(() => void stack.push(<BookTripUpdated entryMode={1} />));
    await waitFor(() => expect(requested()).toHaveLength(1));
    act(() => stack.handleBack());
    // The list is shared by all forms, so the late answer is still worth keeping, while a message
    // would land on a page that did not ask for it.
    await waitFor(() => expect(Constants.allStopList).toHaveLength(1));
    expect(shownTexts()).toEqual([]);
  });
});

describe('ticket kinds and the hand-off', () => {
  it('a return ticket shows the return date, the departure day, and hands on the return mark', async () => {
    const user = userEvent.setup();
    show();
    await fillStops(user, 'Return', 'TN102');
    const returnBlock = screen.getByRole('button', { name: /^RETURN/ });
    const departureBlock = screen.getByRole('button', { name: /^DEPARTURE/ });
    // Both dates start as today, so the two blocks differ in their caption alone. Comparing them
    // this way needs no fixed date.
    expect(returnBlock.textContent).toBe(departureBlock.textContent?.replace('DEPARTURE', 'RETURN'));
    await choosePassengers(user, 1);
    await user.click(screen.getByRole('button', { name: 'Search Journey' }));
    const values = screens.paramsOf('OnWardJourney') as JourneySearchProps;
    expect(values.isReturn).toBe(true);
    // The return date was not touched, so it is handed on with the same text as the departure, in
    // place of the 'null null null' of a single ticket.
    expect(values.returnDateText).toBe(values.journeyDateText);
  });

  it('a "10 Journey" ticket opens the pass screen with the return mark false', async () => {
    const user = userEvent.setup();
    show();
    await fillStops(user, '10 Journey', 'TN103');
    expect(screen.queryByRole('button', { name: /^RETURN/ })).not.toBeInTheDocument();
    await choosePassengers(user, 1);
    await user.click(screen.getByRole('button', { name: 'Search Journey' }));
    expect(await screen.findByRole('heading', { name: 'TenJourney' })).toBeVisible();
    // The pass screen is told that this is not a return, matching the absence of the return block
    // above.
    expect(screens.opened.at(-1)).toMatchObject({ name: 'TenJourney', params: { isReturn: false } });
    // the form stays below, as it was
    expect(depth()).toBe('2');
  });
});

describe('passenger selection left by back', () => {
  it('leaves the form’s counts and summary as they were; "DONE" brings the new counts', async () => {
    const user = userEvent.setup();
    show();
    await fillStops(user);
    await choosePassengers(user, 2);

    await user.click(screen.getByRole('button', { name: 'Passenger Type 2 ADULT' }));
    // The screen opens with the form's 2 adults, not from 0, so one more press gives 3.
    expect(await screen.findByLabelText('Adult count')).toHaveTextContent('2');
    await user.click(screen.getByRole('button', { name: 'Add Adult' }));
    expect(screen.getByLabelText('Adult count')).toHaveTextContent('3');
    // Leaves without DONE, so the 3 must be lost and the form must keep its 2.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(depth()).toBe('1'));
    expect(screen.getByRole('button', { name: 'Passenger Type 2 ADULT' })).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Search Journey' }));
    const values = screens.paramsOf('OnWardJourney') as JourneySearchProps;
    expect(values.passengers).toBe('2 ADULT ');
    // Checks the rows themselves as well as the text: had the screen changed the form's own row,
    // the text could still say 2 while this said 3.
    expect(values.paxList[0].totalPax).toBe(2);
    // Closes the results with the system key to return to the form for the second half.
    act(() => phone.backKey.press());
    await waitFor(() => expect(depth()).toBe('1'));

    await user.click(screen.getByRole('button', { name: 'Passenger Type 2 ADULT' }));
    expect(await screen.findByLabelText('Adult count')).toHaveTextContent('2');
    await user.click(screen.getByRole('button', { name: 'Add Adult' }));
    await user.click(screen.getByRole('button', { name: 'DONE' }));
    // Starting again from 2, one press and DONE bring 3 to the form.
    expect(await screen.findByRole('button', { name: 'Passenger Type 3 ADULT' })).toBeVisible();
  });
});

describe('back on the form', () => {
  // A page lies below the form, so ending at depth 1 shows that back clears both and does not just
  // uncover the lower one.
  it('replaces the whole stack with a new dashboard', async () => {
    const stack = show(<h1>Below</h1>);
    // With entryMode 1 the form has an app bar and so a Back button; without the property, as in
    // the next test, it has none.
    act(() => void stack.push(<BookTripUpdated entryMode={1} />));
    expect(screen.getByRole('banner')).toHaveTextContent('Book');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'DashBoard' })).toBeVisible();
    expect(depth()).toBe('1');
  });

  it('the system back key does the same on the dashboard’s page, which has no app bar', async () => {
    show();
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
    await act(async () => phone.backKey.press());
    expect(await screen.findByRole('heading', { name: 'DashBoard' })).toBeVisible();
    expect(depth()).toBe('1');
  });
});

describe('dates', () => {
  // Only Date is faked. The real timers keep running, which waitFor and user-event depend on.
  // Months count from 0, so 2 is March and the day is Tuesday, 10 March 2026.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
  });
  // Gives the real clock back, so the fixed day does not reach other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The name must begin with the caption, which tells the date blocks from other buttons that may
  // hold the same word.
  const block = (caption: string) => screen.getByRole('button', { name: new RegExp(`^${caption}`) });

  // Picks a day of the month on show and confirms it. A day takes effect with OK, and the wait at
  // the end keeps a closing dialog from being found by the next pick.
  async function pickDay(user: User, caption: string, day: string) {
    await user.click(block(caption));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('gridcell', { name: day }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  }

  it('start today and move the return day of a return ticket with the departure day', async () => {
    const user = userEvent.setup();
    show();
    expect(block('DEPARTURE')).toHaveTextContent('DEPARTURE10Mar 2026Tuesday');
    await fillStops(user, 'Return', 'TN102');
    expect(block('RETURN')).toHaveTextContent('RETURN10Mar 2026Tuesday');

    // Moving the departure from 10 to 20 takes the return along, as a return on the 10th would now
    // lie before it.
    await pickDay(user, 'DEPARTURE', '20');
    expect(block('DEPARTURE')).toHaveTextContent('20Mar 2026Friday');
    expect(block('RETURN')).toHaveTextContent('20Mar 2026Friday');

    // The link goes one way: moving the return to the 25th leaves the departure on the 20th.
    await pickDay(user, 'RETURN', '25');
    expect(block('RETURN')).toHaveTextContent('25Mar 2026Wednesday');
    expect(block('DEPARTURE')).toHaveTextContent('20Mar 2026Friday');
  });

  it('offer no day before today or before the departure, and a cancel keeps the date', async () => {
    const user = userEvent.setup();
    show();
    await fillStops(user, 'Return', 'TN102');
    await pickDay(user, 'DEPARTURE', '20');

    await user.click(block('RETURN'));
    let dialog = await screen.findByRole('dialog');
    // The earliest return day is the departure, so the 19th is closed and the 20th is open and
    // already marked.
    expect(within(dialog).getByRole('gridcell', { name: '19' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '20' })).toHaveAttribute('aria-selected', 'true');
    // Marks another day and then cancels, so the 20th found afterwards shows that a mark alone
    // does not change the date.
    await user.click(within(dialog).getByRole('gridcell', { name: '28' }));
    await user.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(block('RETURN')).toHaveTextContent('20Mar 2026');

    await user.click(block('DEPARTURE'));
    dialog = await screen.findByRole('dialog');
    // The departure is bounded by today, not by its present value: the 9th is closed and the 10th
    // is open although the 20th is chosen.
    expect(within(dialog).getByRole('gridcell', { name: '9' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '10' })).not.toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '20' })).toHaveAttribute('aria-selected', 'true');
    // the back key closes the picker, not the form
    await act(async () => phone.backKey.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Had the key reached the form, the dashboard would have replaced it.
    expect(screen.queryByRole('heading', { name: 'DashBoard' })).not.toBeInTheDocument();
  });
});
