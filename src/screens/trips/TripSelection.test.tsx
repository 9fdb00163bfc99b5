// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { BookingList, TicketList } from '../../records/BookingModel';
import { parseJsonObject } from '../../records/json';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { stubScreens, type StubScreens } from '../../test/stubScreens';
import { BusyOverlayHost } from '../../ui/BusyOverlayHost';
import { GlobalWidget, green } from '../../ui/GlobalWidget';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { SnackBarHost } from '../../ui/SnackBarHost';
import { Utility } from '../../util/Utility';
import { TripSelection } from './TripSelection';

type Json = { [key: string]: unknown };
/**
 * Taken from the fake's own signature, so the fixtures stop compiling if the shape of an answer
 * changes.
 */
type FakeAnswer = Parameters<FakePlatform['http']['answer']>[1];

/**
 * Fixed dates far on either side of the present keep the active and expired cases apart without
 * faking the clock.
 */
const future = '2099-12-31T23:59:59';
const past = '2020-01-01T00:00:00';

/**
 * Uses the server's key names, so one fixture serves as part of an answer and, through fromJson,
 * as a stored record. The changes are spread last and therefore win. The mail code contains the
 * id, such as VTX-502, which lets a test see whose code was sent.
 */
const bookingJson = (bookingId: number, changes: Json = {}): Json => ({
  BookingId: bookingId,
  PassengerName: 'aoife Byrne',
  BookingDate: '2026-03-01T09:12:44',
  TB_ExpiryDate: future,
  NoOfSeats: 1,
  TotalPaasenger: 1,
  Amount: 25.5,
  TB_JourneyBalance: 1,
  Passenger: '1 Adult',
  VendorTxCode: `VTX-${bookingId}`,
  IsPass: 0,
  ...changes,
});

/**
 * BookingId ties the ticket to its booking. The reference is built from the same id, so booking
 * 501 has TW501 unless a test overrides it.
 */
const ticketJson = (bookingId: number, changes: Json = {}): Json => ({
  BookingId: bookingId,
  FromStageNo: 1002,
  FromStageName: 'Ardcullen City Bus Station',
  ToStageNo: 1014,
  ToStageName: 'Dunmallow Coach Park',
  JourneyDateTime: '2026-03-15T07:30:00',
  ArrivalDateTime: '2026-03-15T10:05:00',
  BookingRefNo: `TW${bookingId}`,
  IsReturn: 0,
  RouteNo: 'X1',
  JourneyNo: 450101,
  ProductNo: 1,
  NoOfSeats: 1,
  ExpiryDate: future,
  IsPass: 0,
  ISChangeOver: 0,
  TotalPaasenger: 1,
  PassengerType: 'Adult',
  JourneyBalance: 1,
  JrnyID: 50101,
  JourneyType: 0,
  RouteID: 7,
  BoardStageID: 1002,
  TrackingMyStop: 'Ardcullen City Bus Station',
  DestStageID: 1014,
  ...changes,
});

/**
 * The detour through text sends fixtures through the JSON parser, so records are built from parsed
 * JSON and not from the literal itself.
 */
const asRecord = (value: Json) => parseJsonObject(JSON.stringify(value), 'fixture');
const booking = (id: number, changes?: Json) => BookingList.fromJson(asRecord(bookingJson(id, changes)));
const ticket = (id: number, changes?: Json) => TicketList.fromJson(asRecord(ticketJson(id, changes)));

/** a booking with a journey left and a used one, each with its ticket */
async function storeTwoTrips(): Promise<void> {
  // Booking 501 has a journey left and a future expiry, so it belongs to Active; 502 has none left
  // and has expired, so it belongs to History. Tests rely on this split when they wait for one id
  // or the other.
  await DatabaseHelper.instance.replaceTripHistory(
    [booking(501), booking(502, { TB_JourneyBalance: 0, TB_ExpiryDate: past })],
    [ticket(501), ticket(502, { JourneyBalance: 0, ExpiryDate: past })],
  );
}

/**
 * Status is the text '1' for an accepted answer. The refusal tests write out their own body with
 * '0' and null data.
 */
const historyAnswer = (bookings: Json[], tickets: Json[]): FakeAnswer => ({
  body: JSON.stringify({ Status: '1', Message: 'Success', Data: { BookingList: bookings, TicketList: tickets } }),
});
/**
 * Built with the app's own getUrl, so a test compares whole requests, parameters included. The
 * defaults stand for nobody signed in and for the device id that the setup stores in the
 * preferences.
 */
const historyUrl = (customerId = '0', deviceId = 'device-7') =>
  new Utility().getUrl('GetTicketBookingHistory', { CustomerID: customerId, Device_ID: deviceId });
const mailUrl = (vendorTxCode: string) => new Utility().getUrl('SendMailTicket', { VendorTxCode: vendorTxCode });

let phone: FakePlatform;
/**
 * Assigned by show(), so it can be read only after a test has called that; a second call replaces
 * it.
 */
let screens: StubScreens;

/** the snack bars asked for, text and options, oldest first */
const bars = () =>
  vi.mocked(GlobalWidget.prototype.showSnackBarWithText).mock.calls.map(([, text, options]) => ({ text, options }));
const barTexts = () => bars().map((bar) => bar.text);
const requested = () => phone.http.requests.map((request) => request.url);
/**
 * Read as text from the navigator's attribute: '1' is the root screen alone, '2' means one screen
 * has been pushed on top.
 */
const depth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');
/**
 * Polls until the progress bar has gone, because the overlay may outlast the appearance of the
 * cards.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
/**
 * The comma after the id makes the match exact: without it, a search for 50 would also find 501.
 */
const cardOf = (bookingId: number) => screen.getByRole('button', { name: new RegExp(`^Booking Id: ${bookingId},`) });
/**
 * Ids come back in page order, so comparing the array checks the sorting as well as the content.
 */
const shownIds = () =>
  screen
    .queryAllByRole('button', { name: /^Booking Id:/ })
    .map((card) => Number(/Booking Id: (\d+)/.exec(card.getAttribute('aria-label') ?? '')?.[1]));
// the card's list item holds its links
const linksOf = (bookingId: number) => within(cardOf(bookingId).closest('li')!);

/**
 * Each call builds a new stack with the trips page as its root, which the tests use as a new
 * visit. Pushed screens resolve to stubs that record their parameters. The overlay and snack bar
 * hosts are mounted beside the navigator, so the progress bar can be found in the document.
 */
function show() {
  screens = stubScreens();
  const stack = new NavigationStack(<TripSelection />, '/DashBoard', screens.resolve);
  return render(
    <>
      <Navigator stack={stack} renderError={({ error }) => <p>failed: {String(error)}</p>} />
      <BusyOverlayHost />
      <SnackBarHost />
    </>,
  );
}

/** waits until the list has loaded, with the booking given or none */
async function listed(bookingId?: number) {
  // Without an id there is no card to wait for, so an empty async act gives pending promises and
  // their state updates a chance to run.
  if (bookingId === undefined) await act(async () => {});
  else await screen.findByRole('button', { name: new RegExp(`^Booking Id: ${bookingId},`) });
  await overlayGone();
}

async function chooseTab(name: string) {
  await userEvent.setup().click(screen.getByRole('tab', { name }));
}

// Runs before the hooks inside the describe blocks, which therefore change this test's own phone.
// The spy has no replacement body: snack bars still work while their calls are recorded. Awaiting
// the database has it open before anything is rendered.
beforeEach(async () => {
  phone = createFakePlatform();
  setPlatform(phone);
  phone.preferences.values.set('devicebundleidentifire', 'device-7');
  vi.spyOn(GlobalWidget.prototype, 'showSnackBarWithText');
  await DatabaseHelper.instance.database;
});

describe('the trip lists without a link', () => {
  // With no link the page relies on what is stored, so the expected lists depend only on the rows
  // a test puts in.
  beforeEach(() => {
    phone.network.link = 'none';
  });

  it('lists the stored bookings of each tab and asks the server nothing', async () => {
    await storeTwoTrips();
    show();
    await listed(501);
    expect(screen.getByRole('tab', { name: 'Active', selected: true })).toBeVisible();
    expect(shownIds()).toEqual([501]);
    // Checked before any change of tab, so this bar belongs to the first load of the Active tab.
    expect(barTexts()).toEqual(['Please connect your internet to get the latest booking']);

    await chooseTab('History');
    await listed(502);
    expect(shownIds()).toEqual([502]);
    await chooseTab('All');
    await listed(502);
    // The tab has both bookings, the higher id first; the other two tabs show one each.
    expect(shownIds()).toEqual([502, 501]);
    expect(requested()).toEqual([]);
  });

  // The page and the snack bar spell the message differently, "Available" against "available", and
  // both are matched exactly. The notice about the connection comes first.
  it('says so when a tab has no bookings, on the page and in a snack bar', async () => {
    show();
    await screen.findByText('Data Not Available');
    expect(barTexts()).toEqual(['Please connect your internet to get the latest booking', 'Data Not available']);
  });
});

describe('the refresh from the server', () => {
  // Each row gives the stored customer id and the one expected in the request: an empty stored id
  // is sent as '0', and the device id then identifies the caller.
  it.each([
    ['nobody signed in, by the device alone', '', '0'],
    ['a signed-in customer', '1001', '1001'],
  ])('asks once per visit of the page for %s', async (_who, stored, sent) => {
    phone.preferences.values.set('customerId', stored);
    phone.http.answer(historyUrl(sent), historyAnswer([bookingJson(601)], [ticketJson(601)]));
    const first = show();
    await listed(601);
    expect(requested()).toEqual([historyUrl(sent)]);

    // tabs come and go within the visit: no second request
    await chooseTab('History');
    await chooseTab('Active');
    await listed(601);
    expect(requested()).toHaveLength(1);

    // leaving the page and coming back is a new visit
    first.unmount();
    // The second answer holds a different booking, so finding 602 alone shows that the new visit
    // used its own answer and replaced the stored 601.
    phone.http.answer(historyUrl(sent), historyAnswer([bookingJson(602)], [ticketJson(602)]));
    show();
    await listed(602);
    expect(requested()).toEqual([historyUrl(sent), historyUrl(sent)]);
    expect(shownIds()).toEqual([602]);
  });

  // Each row lists the answer's bookings, its tickets, the ids then shown on All, and the ticket
  // rows per booking. In the second row the bookings are replaced but the tickets are not, so 501
  // still has one row though it is no longer listed. In the third, the answer's ticket for 701 is
  // not stored either, because no booking came with it.
  it.each([
    [
      'bookings and tickets replace both tables',
      [bookingJson(701), bookingJson(702)],
      [ticketJson(701), ticketJson(702)],
      [702, 701],
      { 501: 0, 701: 1, 702: 1 },
    ],
    ['bookings without tickets keep the stored tickets', [bookingJson(701)], [], [701], { 501: 1, 701: 0 }],
    ['no bookings keep what is stored', [], [ticketJson(701)], [502, 501], { 501: 1, 701: 0 }],
  ])('stores the answer in one go: %s', async (_case, bookings, tickets, allIds, ticketRows) => {
    await storeTwoTrips();
    phone.http.answer(historyUrl(), historyAnswer(bookings, tickets));
    show();
    // Waits for the last id because it is on the Active tab in each row. In the third row that is
    // 501; the first id, 502, has expired and would not appear there.
    await listed(allIds.at(-1));
    await chooseTab('All');
    await listed(allIds[0]);
    expect(shownIds()).toEqual(allIds);
    const db = DatabaseHelper.instance;
    // Counts the rows for the expected ids only. Object keys are text, so they are turned into
    // numbers for the query and become keys again in the rebuilt object.
    const rows = Object.fromEntries(
      await Promise.all(
        Object.keys(ticketRows).map(async (id) => [id, (await db.getBookingWiseTickets(Number(id))).length]),
      ),
    );
    expect(rows).toEqual(ticketRows);
  });

  it('lists what was stored before when the answer cannot be stored', async () => {
    await storeTwoTrips();
    // Set up after storeTwoTrips, which calls the same method and would otherwise use up the
    // single rejection itself.
    vi.spyOn(DatabaseHelper.prototype, 'replaceTripHistory').mockRejectedValueOnce(new Error('disk full'));
    phone.http.answer(historyUrl(), historyAnswer([bookingJson(701)], []));
    show();
    await listed(501);
    expect(shownIds()).toEqual([501]);
    expect(barTexts()).toEqual(['Something went wrong']);
  });

  // A refusal is treated as an answer about the data, unlike a failed request: both tables are
  // emptied, and the server's own message is shown.
  it('empties the stored bookings and their tickets together when the server refuses', async () => {
    await storeTwoTrips();
    phone.http.answer(historyUrl(), {
      body: JSON.stringify({ Status: '0', Message: 'No booking found.', Data: null }),
    });
    show();
    // The refused load uses this spelling, with a small "not". Loads that find the store empty say
    // "Data Not Available", which is how the later steps tell the two apart.
    await screen.findByText('Data not available');
    await overlayGone();
    expect(barTexts()).toEqual(['No booking found.']);
    expect(shownIds()).toEqual([]);
    expect(await DatabaseHelper.instance.getAllActiveAndInavtiveTrips()).toEqual([]);
    // no ticket row is left behind without its booking
    expect(await DatabaseHelper.instance.getBookingWiseTickets(501)).toEqual([]);

    await chooseTab('History');
    await screen.findByText('Data Not Available');
    // the refused refresh is not sent again during the visit
    await chooseTab('Active');
    await screen.findByText('Data Not Available');
    // A refusal uses up the one refresh of the visit, just as a success does.
    expect(requested()).toHaveLength(1);
  });

  // The middle column is a function taking the phone because the table is built while the tests
  // are being collected, before the setup has created one. The last column lists the snack bars
  // expected; a broken connection and an unreadable record give none through this method.
  it.each<[string, (phone: FakePlatform) => void, string[]]>([
    ['an empty answer', (p) => p.http.answer(historyUrl(), { body: '' }), ['Something went wrong']],
    ['a broken connection', (p) => p.http.failNext(), []],
    [
      'an answer that does not fit the record',
      (p) => p.http.answer(historyUrl(), historyAnswer([bookingJson(701, { BookingId: 'x' })], [])),
      [],
    ],
  ])('after %s shows no bookings and keeps the stored ones', async (_case, answer, shownBars) => {
    await storeTwoTrips();
    answer(phone);
    show();
    // The request is the sign to wait for, since these cases end with neither a card nor an empty
    // text on the page.
    await waitFor(() => expect(requested()).toHaveLength(1));
    await listed();
    await overlayGone();
    expect(shownIds()).toEqual([]);
    // The page stays blank in both spellings, because a failed refresh does not mean that there
    // are no bookings.
    expect(screen.queryByText(/Data Not Available|Data not available/)).not.toBeInTheDocument();
    expect(barTexts()).toEqual(shownBars);
    // Read straight from the database: the two stored bookings have survived although the page
    // shows neither.
    expect((await DatabaseHelper.instance.getAllActiveAndInavtiveTrips()).map((b) => b.bookingId)).toEqual([502, 501]);
  });
});

describe('a trip card', () => {
  beforeEach(() => {
    phone.network.link = 'none';
  });

  it('shows the booking id, the amount with two decimals, the date, the name and the passengers', async () => {
    // Stored without tickets, as the card draws its texts from the booking alone. The amount 7.5
    // has to come out as 7.50.
    await DatabaseHelper.instance.replaceTripHistory([booking(801, { Amount: 7.5 })], []);
    show();
    await listed(801);
    // The stored name begins with a small letter, so this also covers the capitalising. The
    // accessible name must hold the same five texts that are looked up on the page below.
    expect(cardOf(801)).toHaveAccessibleName('Booking Id: 801, €7.50, 01 Mar 2026 09:12, Aoife Byrne, 1 Adult');
    expect(screen.getByText('Booking Id: 801')).toBeVisible();
    expect(screen.getByText('7.50')).toBeVisible();
    expect(screen.getByText('01 Mar 2026 09:12')).toBeVisible();
    expect(screen.getByText('Aoife Byrne')).toBeVisible();
    expect(screen.getByText('1 Adult')).toBeVisible();
  });

  it('shows an empty or missing name and a date in another pattern without failing', async () => {
    // An empty name and a null one must both vanish from the label without leaving a double comma,
    // and a date that does not fit the expected pattern must appear unchanged.
    await DatabaseHelper.instance.replaceTripHistory(
      [booking(802, { PassengerName: '', BookingDate: '01/03/2026' }), booking(803, { PassengerName: null })],
      [],
    );
    show();
    await listed(802);
    expect(cardOf(802)).toHaveAccessibleName('Booking Id: 802, €25.50, 01/03/2026, 1 Adult');
    expect(cardOf(803)).toHaveAccessibleName('Booking Id: 803, €25.50, 01 Mar 2026 09:12, 1 Adult');
  });

  // The second column says whether the link is expected on the Active tab. On All it is absent in
  // each row, even for an IsPass of 0, while "Email Ticket" is present on both tabs.
  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('with IsPass %s has "Manage Booking" on the Active tab: %s', async (isPass, manages) => {
    await DatabaseHelper.instance.replaceTripHistory([booking(804, { IsPass: isPass })], []);
    show();
    await listed(804);
    expect(linksOf(804).queryByRole('button', { name: 'Manage Booking' }) !== null).toBe(manages);
    expect(linksOf(804).getByRole('button', { name: 'Email Ticket' })).toBeVisible();

    await chooseTab('All');
    await listed(804);
    expect(linksOf(804).queryByRole('button', { name: 'Manage Booking' })).toBeNull();
    expect(linksOf(804).getByRole('button', { name: 'Email Ticket' })).toBeVisible();
  });
});

describe('opening a booking', () => {
  beforeEach(() => {
    phone.network.link = 'none';
  });

  it("opens the tickets from the Active tab with the booking's IsPass", async () => {
    await storeTwoTrips();
    const user = userEvent.setup();
    show();
    await listed(501);
    await user.click(cardOf(501));
    // The name travels as stored, with its small first letter, since capitalising belongs to the
    // card. The id is passed as text although the record holds a number.
    expect(screens.paramsOf('ShowTickets')).toEqual({
      bookingId: '501',
      passengerName: 'aoife Byrne',
      isPass: 0,
      booking: booking(501),
    });
    // Waited for separately, as the stack's depth may change only after the stub has recorded its
    // parameters.
    await waitFor(() => expect(depth()).toBe('2'));
  });

  // Booking 502 appears on both tabs, so the rows differ only in the tab the booking is opened
  // from.
  it.each([
    ['History', 502],
    ['All', 502],
  ])('from %s opens the tickets without IsPass', async (tab, bookingId) => {
    await storeTwoTrips();
    show();
    await listed(501);
    await chooseTab(tab);
    await listed(bookingId);
    await userEvent.setup().click(cardOf(bookingId));
    expect(screens.paramsOf('ShowTickets')).toMatchObject({ bookingId: String(bookingId), isPass: null });
  });

  it('on the Active tab refuses a booking without ticket rows; All opens it', async () => {
    await DatabaseHelper.instance.replaceTripHistory([booking(901)], []);
    const user = userEvent.setup();
    show();
    await listed(901);
    await user.click(cardOf(901));
    // Gives the ticket lookup time to finish; without it, the check that nothing was opened could
    // pass simply because it came too early.
    await act(async () => {});
    expect(screens.opened).toEqual([]);
    // Looks at the last bar because the notice about the missing connection came earlier.
    expect(bars().at(-1)).toEqual({
      text: "You don't have any reservation for this booking.\nPlease make reservation first use this booking.",
      options: { fontSize: 13, duration: 3, withOk: false },
    });

    await chooseTab('All');
    await listed(901);
    await user.click(cardOf(901));
    expect(screens.paramsOf('ShowTickets')).toMatchObject({ bookingId: '901', isPass: null });
  });

  // The first row stores two tickets with different references, TW902-A and then TW902, to show
  // that the first one is used. Without tickets the screen still opens, with empty parameters.
  it.each([
    [
      "with ticket rows, with the first row's reference",
      [ticket(902, { BookingRefNo: 'TW902-A' }), ticket(902)],
      { bookingRefNo: 'TW902-A' },
    ],
    ['without ticket rows, without a reference', [], {}],
  ])('"Manage Booking" opens the change %s', async (_case, tickets, params) => {
    await DatabaseHelper.instance.replaceTripHistory([booking(902)], tickets);
    show();
    await listed(902);
    await userEvent.setup().click(linksOf(902).getByRole('button', { name: 'Manage Booking' }));
    // The database lookup comes before the push, so the screen does not open in the same turn as
    // the click.
    await waitFor(() => expect(screens.opened.map((opened) => opened.name)).toEqual(['ManageBooking']));
    expect(screens.paramsOf('ManageBooking')).toEqual(params);
  });
});

describe('"Email Ticket"', () => {
  // The last column is the expected snack bar. Colour and duration are given for the accepted
  // request alone; the other rows expect a bar without options.
  it.each<[string, FakeAnswer, { text: string; color?: string; duration?: number }]>([
    [
      'an accepted request: the message in green for 4 s',
      { body: JSON.stringify({ Status: '1', Message: 'Ticket sent to your e-mail.', Data: null }) },
      { text: 'Ticket sent to your e-mail.', color: green, duration: 4 },
    ],
    [
      'a refusal: the message in red',
      { body: JSON.stringify({ Status: '0', Message: 'No ticket for this code.', Data: null }) },
      { text: 'No ticket for this code.' },
    ],
    ['an empty answer', { body: '' }, { text: 'Something went wrong' }],
  ])("sends the card's own VendorTxCode; after %s", async (_case, answer, bar) => {
    await storeTwoTrips();
    // Keeps the first load from asking the server for the history, so the mail request is the only
    // one counted at the end. The link comes back just before the click.
    phone.network.link = 'none';
    show();
    await listed(501);
    // Booking 502 is not on the Active tab. Using it while 501 is also listed shows that the code
    // sent belongs to the card that was clicked.
    await chooseTab('All');
    await listed(502);
    phone.network.link = 'wifi';
    // Drops the calls recorded while the page loaded offline, so the single bar awaited below is
    // the answer to the mail request.
    vi.mocked(GlobalWidget.prototype.showSnackBarWithText).mockClear();
    phone.http.answer(mailUrl('VTX-502'), answer);
    await userEvent.setup().click(linksOf(502).getByRole('button', { name: 'Email Ticket' }));
    await waitFor(() => expect(bars()).toHaveLength(1));
    await overlayGone();
    expect(requested()).toEqual([mailUrl('VTX-502')]);
    const { text, ...options } = bar;
    expect(bars()[0].text).toBe(text);
    // A row with a colour needs exactly that colour and duration. For a row without one, options
    // must be absent or empty.
    expect(bars()[0].options ?? {}).toEqual(options.color ? options : {});
  });

  // The page was loaded offline too, so its own notice is cleared before the click; the one text
  // left is the reply to "Email Ticket", and no request has gone out.
  it('sends nothing without a link', async () => {
    phone.network.link = 'none';
    await storeTwoTrips();
    show();
    await listed(501);
    vi.mocked(GlobalWidget.prototype.showSnackBarWithText).mockClear();
    await userEvent.setup().click(linksOf(501).getByRole('button', { name: 'Email Ticket' }));
    await waitFor(() => expect(barTexts()).toEqual(['Please Check Your Internet Connection!']));
    expect(requested()).toEqual([]);
  });
});

describe('the back key', () => {
  // Covers the three tabs, since the result must not depend on which is open. For Active, the
  // click chooses a tab that is already selected.
  it.each(['Active', 'History', 'All'])('on the %s tab goes home to a new dashboard', async (tab) => {
    phone.network.link = 'none';
    show();
    await listed();
    await chooseTab(tab);
    await listed();
    // The key press comes from the fake phone and not from a user event, so act is needed to apply
    // the React updates it causes.
    act(() => phone.backKey.press());
    await screen.findByRole('heading', { name: 'DashBoard' });
    expect(screens.paramsOf('DashBoard')).toEqual({});
    expect(screen.queryByRole('tab', { name: 'Active' })).not.toBeInTheDocument();
    // A depth of '1' together with the missing tabs shows that the dashboard took the place of the
    // trips page and was not pushed on top of it.
    expect(depth()).toBe('1');
  });
});
