// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRouteTable } from '../../app/routeTable';
import type { FakePlatform } from '../../platform/fake';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { stubScreens } from '../../test/stubScreens';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { booking, paxType, ticket } from './showTicketsFixtures.testkit';
import { ShowTickets, type ShowTicketsProps } from './ShowTickets';
import { showAbove } from '../../test/showAbove';
import { freshPhone } from './ticketScreenHarness.testkit';

/**
 * Overrides for the fixtures, keyed by raw field names such as `IsPass` rather than the record's
 * `isPass`.
 */
type Json = Record<string, unknown>;

/**
 * Replaced before each test, so a link, preference or request is checked on that test's own phone.
 */
let phone: FakePlatform;

beforeEach(() => {
  phone = freshPhone();
});
// Puts the real clock back so that a faked date cannot carry over into another test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Inserts one leg at a time, awaiting each, so rows go in in the order given; tests that pick a
 * card by index depend on that.
 */
async function store(...legs: Json[]): Promise<void> {
  for (const leg of legs) await DatabaseHelper.instance.insertTickets(ticket(leg));
}

/**
 * The props are spread last, so a test can replace a default, also with null.
 */
function show(props: ShowTicketsProps = {}) {
  return showAbove(<ShowTickets bookingId="40017" passengerName="aoife Byrne" booking={booking()} {...props} />);
}

/**
 * Waits for the list to appear, which makes this the tests' signal that the tickets have been
 * read.
 */
const cards = async () => within(await screen.findByRole('list', { name: 'Tickets' })).getAllByRole('listitem');
/**
 * Looks the button up at once without waiting, so the cards must already be on screen.
 */
const tap = (name: string | RegExp) => userEvent.setup().click(screen.getByRole('button', { name }));

describe('ShowTickets', () => {
  it('shows the legs of the booking from the phone without a link, and asks the server nothing', async () => {
    phone.network.link = 'none';
    // Two legs belong to the booking shown, a single ticket and a pass. The third has booking id
    // 50001 and must be filtered out.
    await store(
      {},
      {
        BookingRefNo: 'TW40017R',
        IsPass: 2,
        FromStageName: 'Dunmallow Coach Park',
        ToStageName: 'Ardcullen City Bus Station',
        JourneyDateTime: '2027-03-06T16:00:00',
        ArrivalDateTime: '2027-03-07T01:35:00',
        JourneyBalance: 4,
      },
      { BookingId: 50001, BookingRefNo: 'TW50001' },
    );
    show();

    const [single, pass] = await cards();
    const one = within(single);
    for (const text of ['10:30', '13:05', 'Service: X1', 'Aoife Byrne', '1 ADULT', 'Status: Active']) {
      expect(one.getByText(text)).toBeVisible();
    }
    // Two matches, because the departure and the arrival fall on the same day and each column
    // prints it.
    expect(one.getAllByText('Fri 05 Mar 2027')).toHaveLength(2);
    expect(one.getByText('Ticket Expiry:')).toBeVisible();
    expect(one.getByText('05 Mar 2029 13:05')).toBeVisible();
    // 10:30 to 13:05 is two hours and 35 minutes.
    expect(single).toHaveTextContent('02h 35m');
    const other = within(pass);
    for (const text of ['From Stage', '06 Mar 2027', 'To Stage', '07 Mar 2027', 'Dunmallow Coach Park', '4']) {
      expect(other.getByText(text)).toBeVisible();
    }
    // A pass has day columns in place of times, and its centre column, where a single ticket names
    // the service, is empty.
    expect(other.queryByText('Service: X1')).not.toBeInTheDocument();
    expect(await cards()).toHaveLength(2);
    expect(phone.http.requests).toEqual([]);
  });

  // today is 10 Mar 2027
  it.each<[string, Json, string, boolean, boolean]>([
    ['an active ticket', {}, 'Active', true, true],
    ['one expiring in 2030', { ExpiryDate: '2030-01-01T00:00:00' }, 'Active', false, true],
    ['one without journeys left', { JourneyBalance: 0 }, 'InActive', true, false],
    ['one whose expiry has passed', { ExpiryDate: '2027-03-09T23:00:00', JourneyBalance: 3 }, 'InActive', true, false],
    ['an active pass of kind 1', { IsPass: 1 }, 'Active', true, false],
    ['an active pass of kind 2', { IsPass: 2 }, 'Active', true, true],
    ['a negative balance', { JourneyBalance: -1 }, 'Active', true, true],
    ['an expiry of another form', { ExpiryDate: '05/03/2029' }, 'InActive', false, false],
  ])('shows %s with its status, expiry and tracking', async (_case, leg, status, expiry, track) => {
    // The columns after the leg are the status text, whether the expiry line shows and whether
    // tracking is offered. A balance of 0 makes the ticket inactive but -1 does not. An active
    // pass of kind 1 is the case where status and tracking differ.
    await store(leg);
    show();
    const card = within((await cards())[0]);
    expect(card.getByText(`Status: ${status}`)).toBeVisible();
    // `queryByText` gives null for a missing line, so the comparison yields the boolean to match.
    expect(card.queryByText('Ticket Expiry:') !== null).toBe(expiry);
    expect(screen.queryByRole('button', { name: /Track Journey/ }) !== null).toBe(track);
  });

  it.each<[string, string | null, Record<string, string>, string]>([
    ['a blank name', '  ', { firstName: 'niamh', lastName: 'Walsh ' }, 'Niamh Walsh'],
    ['no name', null, { firstName: 'niamh', lastName: '' }, 'Niamh'],
  ])('shows the customer of the phone for %s', async (_case, passengerName, prefs, shown) => {
    // The names must be stored before rendering, because the screen reads them once after it
    // mounts.
    for (const [name, value] of Object.entries(prefs)) await phone.preferences.set(name, value);
    await store({});
    const { screens } = show({ passengerName });
    const card = (await cards())[0];
    expect(card).toHaveTextContent(shown);
    await userEvent.setup().click(within(card).getAllByRole('button')[0]);
    // The card tidies the name for display, but the next screen receives the joined text
    // unchanged: "niamh" and "Walsh " give "niamh Walsh " with its trailing space, and an empty
    // last name leaves "niamh ".
    expect(screens.paramsOf('QrCodeTicketDetails').passengerName).toBe(
      prefs.lastName === '' ? 'niamh ' : 'niamh Walsh ',
    );
  });

  it('shows no name, and no error, when neither the booking nor the phone has one', async () => {
    // Null stops and passenger type also exercise the empty-string fallbacks in the card's texts.
    await store({ FromStageName: null, ToStageName: null, PassengerType: null });
    show({ passengerName: '' });
    const card = (await cards())[0];
    expect(card).toHaveTextContent('Journeys left');
    expect(screen.queryByText(/failed/)).not.toBeInTheDocument();
  });

  it('says so when the booking has no tickets on the phone', async () => {
    // A row of another booking makes sure the message comes from filtering by booking id and not
    // from an empty table.
    await store({ BookingId: 50001 });
    show({ isPass: null });
    expect(await screen.findByText('Tickets not available')).toBeVisible();
  });

  it('opens the tapped ticket as a QR ticket with one passenger type per kind of passenger', async () => {
    // TW3 repeats the kind of TW1, so it adds no entry of its own and the first reference is kept.
    // "ADULT" is contained in "YOUNG ADULT", which would swallow it if kinds were matched by
    // substring.
    await store(
      { PassengerType: 'YOUNG ADULT', NoOfSeats: 2, BookingRefNo: 'TW1' },
      { PassengerType: 'ADULT', NoOfSeats: 2, BookingRefNo: 'TW2' },
      { PassengerType: 'YOUNG ADULT', NoOfSeats: 2, BookingRefNo: 'TW3' },
      { PassengerType: 'CHILD', NoOfSeats: 1, BookingRefNo: 'TW4' },
    );
    const { screens } = show();
    // The card itself is the first button in its list item; "Track Journey" comes after it.
    await userEvent.setup().click(within((await cards())[1]).getAllByRole('button')[0]);
    const params = screens.paramsOf('QrCodeTicketDetails');
    expect(params.ticket?.bookingRefNo).toBe('TW2');
    expect(params).toMatchObject({ passengerName: 'aoife Byrne', bookingRecord: booking() });
    // With both left out, the QR screen uses its single-ticket layout.
    expect(params).not.toHaveProperty('ticketViewType');
    expect(params).not.toHaveProperty('reservationDetail');
    // a kind named inside another keeps its own entry
    expect(params.paxTypeList).toEqual([
      paxType('YOUNG ADULT', 2, 'TW1'),
      paxType('ADULT', 2, 'TW2'),
      paxType('CHILD', 1, 'TW4'),
    ]);
  });

  it('tracks the coach of a ticket from its own stop, with no departure id and no position', async () => {
    // A null stop must reach the tracking screen as null, not as an empty string.
    await store({ TrackingMyStop: null });
    const { screens } = show();
    await cards();
    await tap(/Track Journey/);
    // `journeyId` is a fixed 0, and `stageId` carries the ticket's destination stage.
    expect(screens.paramsOf('LiveTrackBus')).toEqual({
      stageName: null,
      journeyNo: 5513,
      journeyId: 0,
      JrnyID: 88,
      routeNo: 'X1',
      routeId: 7,
      stageId: 9,
      toStageName: 'Dunmallow Coach Park',
      journeyType: 1,
    });
  });

  it('shows the tickets of a weekly pass opened from the history', async () => {
    await store({ IsPass: 2 });
    // The layout follows the `isPass` prop alone. With null there, a booking whose own `IsPass` is
    // 2 still gets the plain list and triggers no request.
    show({ isPass: null, booking: booking({ IsPass: 2 }) });
    expect(await cards()).toHaveLength(1);
    expect(screen.queryByText('Show Reserved Journeys')).not.toBeInTheDocument();
    expect(phone.http.requests).toEqual([]);
  });

  it('is built by the route "/TicketDetails" without values', async () => {
    // Built without values, the screen has an empty booking id, which is turned away before the
    // database is asked.
    const stack = new NavigationStack(
      makeRouteTable().get('/TicketDetails')!(),
      '/TicketDetails',
      stubScreens().resolve,
    );
    render(<Navigator stack={stack} renderError={({ error }) => <p>failed: {String(error)}</p>} />);
    expect(await screen.findByText('Tickets not available')).toBeVisible();
    expect(screen.getByText('Show Tickets')).toBeVisible();
  });
});
