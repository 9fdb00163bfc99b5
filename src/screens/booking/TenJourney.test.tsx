// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../log/FileUtils';
import type { FakePlatform } from '../../platform/fake';
import { TicketTypeList } from '../../records/TicketTypeModel';
import type { StubScreens } from '../../test/stubScreens';
import { checkoutsOf, freshPhone, showInNavigator } from './journeyScreenHarness.testkit';
import { journeySearchUrl } from './journeySearch';
import {
  changeOverJourneyJson,
  journeyJson,
  passengerRow,
  searchAnswer,
  type SearchAnswerParts,
  searchValues,
  type WeeklyDayJson,
} from './searchAnswerFixture.testkit';
import { TenJourney } from './TenJourney';
import { expectClipped, holdersOf, textLengths } from '../../ui/textClipping.testkit';

// Replaces the log writer with a resolved no-op, so nothing is written and the calls can be
// inspected by the assertions on "TJ: " entries.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

let phone: FakePlatform;
/**
 * Assigned by `show`, so it has to be called before `checkouts` is read.
 */
let screens: StubScreens;

/**
 * A function rather than a value, because `screens` is replaced by each `show` and further
 * checkouts are added while a test runs.
 */
const checkouts = () => checkoutsOf(screens);

/**
 * Used both to build the search URL that the fake server answers and as the screen's props; the
 * two must agree, or the request would miss its answer. The trailing space in `passengers` is
 * expected unchanged at checkout.
 */
const values = searchValues({
  passengers: '1 ADULT ',
  ticketType: new TicketTypeList({ TT_Name: '10 Journey', TT_Code: '9|2|x|y|TN10', TT_SortOrder: 3 }),
  paxList: [passengerRow('ADULT', 1, 'Adult')],
});

/**
 * Builds a weekly day whose ids tell where they come from: day 2 has outward departures "o2a" and
 * "o2b" and one inward, "i2". The id strings expected at checkout can thus be checked by eye.
 */
const day = (n: number): WeeklyDayJson => ({
  TravelDate: `Mon ${n} Jan, 2026`,
  OutwardJourneyList: [
    { CWSDID: `o${n}a`, JourneyDepartOn: '08:00' },
    { CWSDID: `o${n}b`, JourneyDepartOn: '09:00' },
  ],
  InwardJourneyList: [{ CWSDID: `i${n}`, JourneyDepartOn: '17:00' }],
});

/**
 * One direct journey at 65, the one on which the weekly tests sell the pass.
 */
const firstDate = { JourneryDate: '05 Jan 2026', JourneyList: [journeyJson({ TotalFare: '65', CWSD_ID: 'pass' })] };

/**
 * An object is turned into a full search answer, while a string is sent as the raw body, which the
 * refusal test needs. The answer has to be registered before the screen is rendered, since the
 * search belongs to the screen. The wrapper is as wide as a phone and gives the clipping tests an
 * outer element to measure against.
 */
function show(parts: SearchAnswerParts | string) {
  phone.http.answer(journeySearchUrl(values), { body: typeof parts === 'string' ? parts : searchAnswer(parts) });
  screens = showInNavigator(
    <div style={{ width: 390 }} data-testid="phone">
      <TenJourney {...values} />
    </div>,
    '/x',
  );
}

/**
 * The list box appears only after the combobox is clicked, so it is awaited, and the option is
 * looked up inside it rather than on the whole page.
 */
async function pick(box: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: box }));
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
}

const buy = () => userEvent.click(screen.getByRole('button', { name: 'Buy Tickets' }));
/**
 * Reads the boxes in page order, outward before inward for each day, so two days give four
 * entries.
 */
const shownChoices = () => screen.getAllByRole('combobox').map((box) => box.textContent);

// `mockClear` drops the recorded calls but keeps the no-op implementation, so log assertions see
// only their own test's entries.
beforeEach(() => {
  phone = freshPhone();
  vi.mocked(FileUtils.writeData).mockClear();
});

describe('TenJourney, weekly view', () => {
  // Seven days are sent and five rows are expected besides the heading. The row texts run together
  // because `textContent` puts nothing between cells: "1", the date, then the two untouched boxes.
  it('offers at most "Display_Reservation_Day" days and refuses too few departures', async () => {
    show({ onward: [firstDate], weeklyDays: [1, 2, 3, 4, 5, 6, 7].map(day) });
    expect(await screen.findByText('Valid From :')).toBeVisible();
    expect(screen.getByText('€65')).toBeVisible();
    const rows = within(screen.getByRole('table', { name: 'Travel days' })).getAllByRole('row');
    expect(rows.map((row) => row.textContent)).toEqual([
      'No.Travel DateOutwardInward',
      ...[1, 2, 3, 4, 5].map((n) => `${n}Mon ${n} Jan, 2026Departure TimeDeparture Time`),
    ]);

    // Nothing has been chosen, so the count is 0 against the minimum of 10, and checkout must not
    // be reached.
    await buy();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'A minimum of 10 journeys can be booked. Please amend before proceeding.',
    );
    expect(checkouts()).toHaveLength(0);
  });

  // Minimum and maximum are both 3, so exactly the three picks pass: two outward on different days
  // and one inward. Ids and dates are joined with "|" per direction in day order, and each date
  // loses its year: "Mon 1 Jan, 2026" becomes "Mon 1 Jan". The second purchase guards against
  // lists that grow, such as "o1b|o2a|o1b|o2a".
  it('hands the chosen departures to checkout, the same ones again on a second tap', async () => {
    show({
      onward: [firstDate],
      weeklyDays: [day(1), day(2)],
      weekly: {
        Minimum_Journey_count: '3',
        Maximum_Journey_counnt: '3',
        PassStartDate: '05 Jan 2026',
        PassEndDate: '04 Feb 2026',
      },
      paidNoOfSeats: '1',
    });
    await screen.findByText('Valid From :');
    await pick('Outward Mon 1 Jan, 2026', '09:00');
    await pick('Inward Mon 1 Jan, 2026', '17:00');
    await pick('Outward Mon 2 Jan, 2026', '08:00');
    await buy();
    expect(await screen.findByRole('heading', { name: 'BookingDetails' })).toBeVisible();

    // The journey record is reduced to its id to keep the comparison short; the other fields are
    // compared whole, so an extra or missing one fails here.
    const [props] = checkouts();
    expect({ ...props, onWardJourney: props.onWardJourney.cwsdId }).toEqual({
      kind: 'pass',
      passengers: '1 ADULT ',
      price: '65',
      isReturn: false,
      isChangeOver: '0',
      onWardJourney: 'pass',
      paxList: values.paxList,
      ticketType: values.ticketType,
      paidNoOfSeats: '1',
      weekly: {
        isWeeklyWithReserve: 'Y',
        selectedOnWordJourneyCWSIDListString: 'o1b|o2a',
        selectedInWordJourneyCWSIDListString: 'i1',
        selectedOnWordWeeklyDatesString: 'Mon 1 Jan|Mon 2 Jan',
        selectedInWordWeeklyDatesString: 'Mon 1 Jan',
        fromStageName: 'Dublin',
        toStageName: 'Galway',
        passStartDate: '05 Jan 2026',
        passEndDate: '04 Feb 2026',
      },
    });

    // back from checkout, the choices are as they were and a second purchase sends each id once
    act(() => phone.backKey.press());
    // Returning is asynchronous, so the button is awaited before the boxes are read. The fourth
    // box was never touched and still shows its placeholder.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Buy Tickets' })).toBeVisible());
    expect(shownChoices()).toEqual(['09:00', '17:00', '08:00', 'Departure Time']);
    await buy();
    await vi.waitFor(() => expect(checkouts()).toHaveLength(2));
    expect(checkouts()[1]).toEqual(props);
  });

  // Both routes switch the option, but they differ in what happens to the picks.
  it('clears the days by the "Without Seat Reservation" tile, but not by its radio button', async () => {
    show({ onward: [firstDate], weeklyDays: [day(1)] });
    await screen.findByText('Valid From :');
    await pick('Outward Mon 1 Jan, 2026', '08:00');

    // The radio button only hides the table: switching back shows "08:00" again.
    await userEvent.click(screen.getByRole('radio', { name: 'Without Seat Reservation' }));
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'With Seat Reservation' }));
    expect(shownChoices()).toEqual(['08:00', 'Departure Time']);

    // Here the click lands on the tile's text. The radio is checked as before, but after switching
    // back both boxes are at the placeholder, so the picks were dropped.
    await userEvent.click(screen.getByText('Without Seat Reservation'));
    expect(screen.getByRole('radio', { name: 'Without Seat Reservation' })).toBeChecked();
    await userEvent.click(screen.getByText('With Seat Reservation'));
    expect(shownChoices()).toEqual(['Departure Time', 'Departure Time']);
  });

  // "08:00" is still held when the radio is switched, yet none of it may reach checkout: the flag
  // is "N" and all four strings are empty. One pick is also below the minimum of 10, which shows
  // that the limit is not applied without a reservation.
  it('goes to checkout without a reservation and without any check', async () => {
    show({ onward: [firstDate], weeklyDays: [day(1)] });
    await screen.findByText('Valid From :');
    await pick('Outward Mon 1 Jan, 2026', '08:00');
    await userEvent.click(screen.getByRole('radio', { name: 'Without Seat Reservation' }));
    await buy();
    await vi.waitFor(() => expect(checkouts()).toHaveLength(1));
    expect(checkouts()[0]).toMatchObject({
      weekly: {
        isWeeklyWithReserve: 'N',
        selectedOnWordJourneyCWSIDListString: '',
        selectedInWordJourneyCWSIDListString: '',
        selectedOnWordWeeklyDatesString: '',
        selectedInWordWeeklyDatesString: '',
      },
    });
  });

  // With both limits at 1, the single pick would be enough to buy. The refusal therefore shows
  // that choosing the placeholder took the count back to 0 instead of counting as a departure.
  it('picking "Departure Time" again clears the day', async () => {
    show({
      onward: [firstDate],
      weeklyDays: [day(1)],
      weekly: { Minimum_Journey_count: '1', Maximum_Journey_counnt: '1' },
    });
    await screen.findByText('Valid From :');
    await pick('Outward Mon 1 Jan, 2026', '08:00');
    await pick('Outward Mon 1 Jan, 2026', 'Departure Time');
    await buy();
    expect(await screen.findByRole('alert')).toHaveTextContent('A minimum of 1 journeys');
  });

  // The pass is sold on a journey found by looking past empty dates, so the fare on screen, the
  // price and the journey id must all come from 06 Jan.
  it('sells the pass on a later date when the first date has no journey', async () => {
    show({
      onward: [
        { JourneryDate: '05 Jan 2026', JourneyList: [] },
        { JourneryDate: '06 Jan 2026', JourneyList: [journeyJson({ TotalFare: '70', CWSD_ID: 'later' })] },
      ],
      weeklyDays: [day(1)],
    });
    expect(await screen.findByText('€70')).toBeVisible();
    await userEvent.click(screen.getByRole('radio', { name: 'Without Seat Reservation' }));
    await buy();
    await vi.waitFor(() => expect(checkouts()).toHaveLength(1));
    expect(checkouts()[0]).toMatchObject({ price: '70', isChangeOver: '0' });
    expect(checkouts()[0].onWardJourney.cwsdId).toBe('later');
  });

  // The two messages have different causes: a journey without weekly days gives the first, while
  // having no journey gives the second even when a weekly day is present. In each case there is
  // nothing to buy, so the button is absent.
  it.each([
    ['no weekly day', { onward: [firstDate] }, 'No Weekly Journey Found!'],
    [
      'no journey on any date',
      { onward: [{ JourneryDate: '05 Jan 2026', JourneyList: [] }], weeklyDays: [day(1)] },
      'Journeys not available',
    ],
    ['no date at all, even with weekly days', { onward: [], weeklyDays: [day(1)] }, 'Journeys not available'],
  ])('says so when the answer has %s', async (_case, parts, message) => {
    show(parts);
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(message));
    expect(screen.queryByRole('button', { name: 'Buy Tickets' })).not.toBeInTheDocument();
  });

  // Each case spoils one field that checkout needs. The fare still shows after the euro sign as
  // far as there is one: a word appears as sent, and an empty or null fare leaves the sign alone.
  it.each([
    ['a fare that is a word', { TotalFare: 'abc' }, '€abc'],
    ['an empty fare', { TotalFare: '' }, '€'],
    ['no fare', { TotalFare: null }, '€'],
    ['no departure time', { PickupTime: null }, '€65'],
    ['no boarding stop', { FromStageName: null }, '€65'],
  ])('does not sell the pass on a journey with %s', async (_case, fields, fare) => {
    // `fields` is spread last so that it overrides the valid fare of 65; the cases about the time
    // and the stop keep that fare.
    show({
      onward: [{ JourneryDate: '05 Jan 2026', JourneyList: [journeyJson({ TotalFare: '65', ...fields })] }],
      weeklyDays: [day(1)],
    });
    expect(await screen.findByText(fare)).toBeVisible();
    // The option without a reservation skips the departure count, but not this check, so both
    // options have to refuse.
    for (const option of ['With Seat Reservation', 'Without Seat Reservation']) {
      await userEvent.click(screen.getByRole('radio', { name: option }));
      await buy();
      expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    }
    expect(checkouts()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Buy Tickets' })).toBeVisible();
  });

  // Sent as a raw string because a refusal has only a status and a message, without the journey
  // parts that `searchAnswer` builds.
  it("shows the server's message of a refusal", async () => {
    show(JSON.stringify({ Status: '0', Message: 'Pass not sold on this route' }));
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Pass not sold on this route'));
  });
});

describe('TenJourney, old view', () => {
  // The changeover journey sets this answer apart from the weekly ones above. The weekly day is
  // included on purpose: it does not bring up the weekly view here.
  const oldView = {
    onward: [
      { JourneryDate: '05 Jan 2026', JourneyList: [changeOverJourneyJson({ TotalFare: '60', CWSD_ID: 'change' })] },
      { JourneryDate: '06 Jan 2026', JourneyList: [journeyJson({ TotalFare: '55.5', CWSD_ID: 'direct' })] },
    ],
    weeklyDays: [day(1)],
  };

  // The heading text is the date directly followed by the passengers, hence "20261 ADULT ". The
  // button's name shows the fare as "€55.50", while checkout gets the server's own "55.5".
  // `weekly` is null here, unlike a weekly purchase without a reservation, which sends an object
  // with the flag "N".
  it('lists the journeys by date and takes a tapped one to checkout without reservations', async () => {
    show(oldView);
    const list = await screen.findByRole('list', { name: '10 Journey' });
    expect(
      within(list)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Mon 05 Jan 20261 ADULT ', 'Tue 06 Jan 20261 ADULT ']);
    expect(screen.queryByRole('button', { name: 'Buy Tickets' })).not.toBeInTheDocument();

    await userEvent.click(
      within(list).getByRole('button', { name: 'Valid from 05 Jan 2026 Dublin to 04 Feb 2026 Galway, €55.50' }),
    );
    await vi.waitFor(() => expect(checkouts()).toHaveLength(1));
    const [props] = checkouts();
    expect({ ...props, onWardJourney: props.onWardJourney.cwsdId }).toEqual({
      kind: 'pass',
      passengers: '1 ADULT ',
      price: '55.5',
      isReturn: false,
      isChangeOver: '0',
      onWardJourney: 'direct',
      paxList: values.paxList,
      ticketType: values.ticketType,
      paidNoOfSeats: '3',
      weekly: null,
    });
    // The logged text ends in a space, which belongs to the expected value.
    expect(FileUtils.writeData).toHaveBeenCalledWith('TJ: ', 'Price 55.5 ', 1);
  });

  // The same kinds of spoiled field as in the weekly view, but on one card of a list: it stays
  // visible with its fare, and tapping it leads nowhere.
  it.each([
    ['a fare that is a word', { TotalFare: 'abc' }, '€abc'],
    ['an empty fare', { TotalFare: '' }, '€'],
    ['no fare', { TotalFare: null }, '€'],
    ['no departure time', { PickupTime: null }, '€55.50'],
    ['no destination', { ToStageName: null }, '€55.50'],
  ])('shows a journey with %s but takes nobody to checkout with it', async (_case, fields, fare) => {
    // Only the second date is replaced, so the list keeps one journey that can be sold beside the
    // spoiled one.
    show({
      ...oldView,
      onward: [
        oldView.onward[0],
        { JourneryDate: '06 Jan 2026', JourneyList: [journeyJson({ TotalFare: '55.5', ...fields })] },
      ],
    });
    const list = await screen.findByRole('list', { name: '10 Journey' });
    // The card that cannot be sold is looked up as a group; the one that sells is found further
    // down by its button name.
    const [card] = within(list).getAllByRole('group');
    expect(card).toHaveTextContent(fare);
    await userEvent.click(card);
    expect(checkouts()).toHaveLength(0);
    // the changeover journey before it still sells
    await userEvent.click(within(list).getByRole('button', { name: /^Valid from .* Galway, €60.00$/ }));
    await vi.waitFor(() => expect(checkouts().map((trip) => trip.onWardJourney.cwsdId)).toEqual(['change']));
  });

  // "Valid From" without the colon belongs to the detail screen, and the absence of "Service:"
  // lines shows that its legs are drawn with validity dates in their place.
  it('shows a changeover journey\'s legs with validity dates from "Detail"', async () => {
    show(oldView);
    await userEvent.click(await screen.findByRole('button', { name: /^Detail/ }));
    expect(await screen.findByText('Valid From')).toBeVisible();
    expect(screen.queryByText(/^Service:/)).not.toBeInTheDocument();
    expect(FileUtils.writeData).toHaveBeenCalledWith('TJ: ', 'TenJourney coming for isChangeOver', 1);
  });
});

describe.each(textLengths)('TenJourney with %s of the server in every field', (_case, text) => {
  // Takes the field names from a normal journey and gives each of them the same text, so a field
  // added to the fixture is covered without a change here.
  const every = (fields: Record<string, string | null>) =>
    Object.fromEntries(Object.keys(fields).map((key) => [key, text]));

  it('keeps each text of the weekly view on its line', async () => {
    // `every` also overwrites the changeover flag, so it is set again afterwards; "0" keeps the
    // answer in the weekly view.
    const journey = { ...every(journeyJson()), IsChangeOver: '0' };
    show({
      onward: [{ JourneryDate: text, JourneyList: [journey] }],
      weeklyDays: [{ ...day(1), TravelDate: text }],
      weekly: { PassStartDate: text, PassEndDate: text },
    });
    await screen.findByText('Valid From :');
    // This local `phone` is the 390-pixel wrapper and hides the fake platform of the same name
    // inside this test.
    const phone = screen.getByTestId('phone');
    // Finds the elements by the text they hold. The count is checked first, because the loop below
    // would pass without testing anything if no element were found.
    const holders = holdersOf(phone, text);
    // the pass dates, the fare and the travel day
    expect(holders).toHaveLength(4);
    for (const holder of holders) expectClipped(holder, phone);
  });

  it('keeps each text of the old view on its line', async () => {
    // The flag is restored to "1" after the overwrite so that the journey list is shown, this time
    // without any weekly day in the answer.
    const journey = { ...every(changeOverJourneyJson()), IsChangeOver: '1' };
    show({ onward: [{ JourneryDate: text, JourneyList: [journey] }] });
    const list = await screen.findByRole('list', { name: '10 Journey' });
    // The search is limited to the list, so the app bar and the rest of the page do not add to the
    // count of one date heading and five texts on the card.
    const holders = holdersOf(list, text);
    // the date; the validity dates, the two stops and the fare
    expect(holders).toHaveLength(1 + 5);
    for (const holder of holders) expectClipped(holder, list);
  });
});
