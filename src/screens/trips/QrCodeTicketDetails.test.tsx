// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRouteTable } from '../../app/routeTable';
import type { FakePlatform } from '../../platform/fake';
import { reservationDetailModelFromJson } from '../../records/ReservationDetailModel';
import { stubScreens } from '../../test/stubScreens';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { qrModules, qrPath } from '../../ui/qrCode';
import { booking, passDetails, paxType, ticket } from './showTicketsFixtures.testkit';
import { QrCodeTicketDetails, type QrCodeTicketDetailsProps } from './QrCodeTicketDetails';
import { showAbove } from '../../test/showAbove';
import { freshPhone } from './ticketScreenHarness.testkit';

type Json = Record<string, unknown>;

/**
 * Replaced before each test; the brightness checks read its recorded calls, which must start
 * empty.
 */
let phone: FakePlatform;

beforeEach(() => {
  phone = freshPhone();
});
afterEach(() => {
  vi.useRealTimers();
});

function show(props: QrCodeTicketDetailsProps) {
  return showAbove(<QrCodeTicketDetails {...props} />);
}
/**
 * The first argument overrides fields of the ticket and the second those of the booking, since
 * expiry and balance can differ between the two.
 */
const single = (leg: Json = {}, bookingValues: Json = {}) =>
  show({ ticket: ticket(leg), passengerName: 'aoife Byrne', paxTypeList: [], bookingRecord: booking(bookingValues) });

/**
 * The path data is the whole drawing, so equal strings mean equal codes.
 */
const pathOf = (element: HTMLElement) => element.querySelector('path')?.getAttribute('d');
/**
 * Uses the app's own encoder, so a match shows which reference was drawn, not that the encoding
 * itself is right.
 */
const codeOf = (reference: string) => qrPath(qrModules(reference)!);
/**
 * Keeps text lookups within the main region of the page.
 */
const details = () => screen.getByRole('main');
const shownText = (text: string) => within(details()).queryByText(text) !== null;

describe('QrCodeTicketDetails', () => {
  it('shows one ticket as its QR code at full brightness, handing the brightness back on "Back"', async () => {
    single();
    const code = await screen.findByRole('button', { name: 'QR code TW40017, show larger' });
    expect(pathOf(code)).toBe(codeOf('TW40017'));
    // getByText throws on a second match, so each text must appear exactly once. The name goes in
    // as aoife Byrne and has to come out with a capital.
    for (const text of [
      'Ref : TW40017',
      'From Stage',
      '05 Mar 2027',
      'To Stage',
      'Fri 05 Mar 2027',
      'Ardcullen City Bus Station',
      'Dunmallow Coach Park',
      'Aoife Byrne',
      '1 ADULT',
      'Journeys left',
      '7',
      'Ticket Expiry:',
      '31 Mar 2029 23:59',
      'Status: Active',
    ]) {
      expect(within(details()).getByText(text)).toBeVisible();
    }
    await waitFor(() => expect(phone.brightness.level).toBe('full'));

    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'Trips' });
    await waitFor(() => expect(phone.brightness.level).toBe('system'));
    // The exact list also rules out a second request or a second release.
    expect(phone.brightness.calls).toEqual(['full', 'release']);
  });

  // The ways of leaving are functions because phone has no value yet when this table is built;
  // beforeEach sets it later.
  it.each<[string, () => void]>([
    ['the back key', () => phone.backKey.press()],
    ['the app going to the background', () => phone.brightness.setAppActive(false)],
  ])('hands the brightness back on %s', async (_case, leave) => {
    single();
    await waitFor(() => expect(phone.brightness.level).toBe('full'));
    leave();
    await waitFor(() => expect(phone.brightness.level).toBe('system'));
  });

  it('works at the brightness it has when the service fails', async () => {
    phone.brightness.failing = true;
    single();
    // The request is recorded although it fails, so waiting for it makes sure the failure has been
    // met before the page is checked.
    await waitFor(() => expect(phone.brightness.calls).toEqual(['full']));
    expect(screen.getByText('Ref : TW40017')).toBeVisible();
  });

  // today is 10 Mar 2027
  it.each<[string, Json, Json, string | null, string | null]>([
    ['expiring in 2099', { ExpiryDate: '2099-03-05T13:05:00' }, {}, null, null],
    ['expiring in 2030', { ExpiryDate: '2030-01-01T00:00:00' }, {}, null, null],
    ['without journeys left', { JourneyBalance: 0 }, {}, '31 Mar 2029 23:59', 'Status: InActive'],
    ['with a negative balance', { JourneyBalance: -2 }, {}, '31 Mar 2029 23:59', 'Status: Active'],
    ['whose expiry has passed', { ExpiryDate: '2027-03-09T08:00:00' }, {}, '31 Mar 2029 23:59', 'Status: InActive'],
    ['of a booking without an expiry', {}, { TB_ExpiryDate: null }, '05 Mar 2029 13:05', 'Status: Active'],
  ])('shows a ticket %s with the expiry and status it has', async (_case, leg, bookingValues, expiry, status) => {
    // An expiry in 2099 or at the start of 2030 hides both the expiry and the status. Otherwise
    // the booking's date is shown if it has one, yet the ticket's own expiry decides the status:
    // passed on 9 March gives InActive beside 31 Mar 2029. A balance of 0 gives InActive too,
    // while -2 stays Active.
    single(leg, bookingValues);
    await screen.findByText('Ref : TW40017');
    expect(shownText('Ticket Expiry:')).toBe(expiry !== null);
    if (expiry !== null) expect(shownText(expiry)).toBe(true);
    // Null stands for no status line at all, which is why the missing element is turned into null
    // before comparing.
    expect(screen.queryByText(/^Status: /)?.textContent ?? null).toBe(status);
  });

  // Each type has a reference of its own, so a page showing the wrong code can be told apart.
  const threeTypes = [
    paxType('Adult', 2, 'TW40017A'),
    paxType('Child', 1, 'TW40017C'),
    paxType('Student', 1, 'TW40017S'),
  ];
  // The ticket names the City Bus Station while the pass has Stand 4, and their balances are 7 and
  // 8, so a test can tell which record a value came from. Overrides come last and may replace a
  // whole record.
  const weekly = (values: QrCodeTicketDetailsProps = {}) =>
    show({
      ticket: ticket({ IsPass: 2, FromStageName: 'Ardcullen City Bus Station' }),
      passengerName: 'aoife Byrne',
      ticketViewType: 2,
      paxTypeList: threeTypes,
      reservationDetail: passDetails(),
      bookingRecord: booking({ IsPass: 2 }),
      ...values,
    });

  it('shows a weekly pass as one page a passenger type, the markers following a swipe', async () => {
    weekly();
    const pages = await screen.findAllByRole('group', { name: /^\d+ (Adult|Child|Student)$/ });
    expect(pages.map((page) => page.getAttribute('aria-label'))).toEqual(['2 Adult', '1 Child', '1 Student']);
    const markers = within(screen.getByRole('group', { name: 'Passenger type 1 of 3' }));
    expect(markers.getByText('1')).toHaveAttribute('aria-current', 'step');
    expect(markers.getByText('2')).not.toHaveAttribute('aria-current');
    expect(markers.getByText('3')).toBeVisible();

    const strip = screen.getByTestId('pass-pages');
    // jsdom does no layout and reports a width of 0, so one is given by hand. Scrolling by 390 at
    // a width of 390 is one full page, which makes the second marker current.
    Object.defineProperty(strip, 'clientWidth', { value: 390 });
    strip.scrollLeft = 390;
    // Setting scrollLeft in jsdom moves nothing and fires no event, so the scroll is sent by hand.
    fireEvent.scroll(strip);
    const moved = within(screen.getByRole('group', { name: 'Passenger type 2 of 3' }));
    expect(moved.getByText('2')).toHaveAttribute('aria-current', 'step');
    expect(moved.getByText('1')).not.toHaveAttribute('aria-current');

    await userEvent.setup().click(within(pages[1]).getByRole('button', { name: 'QR code TW40017C, show larger' }));
    const dialog = await screen.findByRole('dialog', { name: 'QR codes' });
    const copies = [...dialog.querySelectorAll('path')].map((path) => path.getAttribute('d'));
    expect(copies.length).toBeGreaterThan(0);
    // The dialog may draw the code more than once. The set folds equal copies into one, so this
    // holds only if each of them is the child's code.
    expect(new Set(copies)).toEqual(new Set([codeOf('TW40017C')]));
  });

  it('shows the stop and journeys left of the pass as the server keeps them, and no dates or status', async () => {
    weekly();
    await screen.findByText('Ref : TW40017A');
    for (const text of [
      'Ardcullen (Stand 4)',
      'Dunmallow Coach Park',
      'Aoife Byrne',
      '2 Adult, 1 Child, 1 Student',
      '8',
      'Ticket Expiry:',
    ]) {
      // Stop and balance come from the pass here, Stand 4 and 8, and not from the ticket and
      // booking.
      expect(within(details()).getByText(text)).toBeVisible();
    }
    expect(shownText('05 Mar 2027')).toBe(false);
    expect(screen.queryByText(/^Status: /)).not.toBeInTheDocument();
  });

  it.each([
    ['no reservation details', null],
    ['details without "Data"', reservationDetailModelFromJson('{"Status":"0","Message":"","Data":null}')],
  ])('shows the stop and balance of the booking for %s', async (_case, reservationDetail) => {
    // Both a missing record and a record whose data is null must fall back to the ticket's stop
    // name and the balance of 7.
    weekly({ reservationDetail });
    await screen.findByText('Ref : TW40017A');
    expect(shownText('Ardcullen City Bus Station')).toBe(true);
    expect(shownText('7')).toBe(true);
  });

  it('shows no page and no markers for a pass without passenger types', async () => {
    weekly({ paxTypeList: [] });
    // This text does not depend on the passenger types, so waiting for it shows that the page is
    // up before the absences are checked.
    await screen.findByText('Journeys left');
    expect(screen.queryByRole('button', { name: /^QR code/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: /^Passenger type/ })).not.toBeInTheDocument();
  });

  it('is built by the route "/ShowQrCode" without values', async () => {
    // The route's builder is called with no arguments, so the page has to cope with each of its
    // values missing.
    const stack = new NavigationStack(makeRouteTable().get('/ShowQrCode')!(), '/ShowQrCode', stubScreens().resolve);
    // An error while rendering would show as text starting with "failed", which the last check
    // looks for.
    render(<Navigator stack={stack} renderError={({ error }) => <p>failed: {String(error)}</p>} />);
    // The label stands alone because there is no ticket to take a reference from.
    expect(await screen.findByText('Ref :')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(screen.queryByText(/failed/)).not.toBeInTheDocument();
  });
});
