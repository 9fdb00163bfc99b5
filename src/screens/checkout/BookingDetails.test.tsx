// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { BookingJourneyList } from '../../records/BookingJourneyModel';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { SlideRightRoute } from '../../ui/navigator/SlideRightRoute';
import { makeRouteTable } from '../../app/routeTable';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import type { SingleTrip, Trip } from '../../trip/trip';
import { BookingDetails } from './BookingDetails';
import { ticketTypes, trips } from './checkoutFixtures.testkit';
import { checkoutScreens, showAbove, signIns } from './checkoutTestScreens.testkit';
import { startPayment } from './paymentStart';
import { paymentFlags } from '../../payment/paymentFlags';
import { promoCodeQuery } from './promoCode';
import { expectClipped, holdersOf, textLengths } from '../../ui/textClipping.testkit';

// Vitest hoists this mock above the imports, so the review screen gets the stub as well. No
// payment page opens here, and a call to `startPayment` stands for a checkout that got all the way
// through.
vi.mock('./paymentStart', () => ({ startPayment: vi.fn() }));

/**
 * Goes through `fromJson`, with dates written day first: `05/03/2025` is shown as Wed 05 Mar 2025.
 * The prefix gives each stop and service its own text, so `Out2` on the page can only be the
 * outward second leg. Without `changeOver` the spread adds nothing and the `C…` fields are absent.
 */
function journey(prefix: string, changeOver: boolean): BookingJourneyList {
  return BookingJourneyList.fromJson({
    RouteNo: `${prefix}1`,
    TotalFare: '12.5',
    PickupTime: '05/03/2025 07:45:00',
    DropTime: '05/03/2025 09:10:00',
    IsChangeOver: changeOver ? '1' : '0',
    FromStageName: `${prefix} Origin`,
    ToStageName: `${prefix} Change`,
    Duration: '1h 25m',
    ...(changeOver && {
      CRouteNo: `${prefix}2`,
      CPickupTime: '05/03/2025 09:30:00',
      CDropTime: '05/03/2025 23:05:00',
      CFromStageName: `${prefix} Change Point`,
      CToStageName: `${prefix} Destination`,
      CDuration: '13h 35m',
    }),
    ValidFrom: '01/03/2025',
    ValidTo: '31/03/2025',
  });
}

/**
 * Puts the review above a plain Results page, so that going back has somewhere to land. `void`
 * keeps what `push` returns from `act`, which would take a promise as an asynchronous callback
 * that has to be awaited.
 */
function show(trip: Trip) {
  const stack = new NavigationStack(<h1>Results</h1>, '/DashBoard', checkoutScreens().resolve);
  render(<Navigator stack={stack} renderError={() => null} />);
  act(() => void stack.push(SlideRightRoute(<BookingDetails trip={trip} />)));
  return stack;
}

const chosen = {
  passengers: '',
  price: '30',
  ticketType: ticketTypes.single,
  paxList: [],
  paidNoOfSeats: null,
  isChangeOver: '0',
};
/**
 * `values` is spread last, so a test can replace any default, including the journey itself.
 */
const single = (values: Partial<SingleTrip>): SingleTrip => ({
  kind: 'single',
  ...chosen,
  onWardJourney: journey('Out', false),
  ...values,
});

/**
 * `queryByText` compares the whole text, so "Out Change" does not match "Out Change Point". It
 * throws when two elements match, so a text passed here may stand on the page once at most.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

let phone: FakePlatform;

// The platform is new for each test, but `appGlobals`, `paymentFlags` and `signIns` are module
// state that outlives a test, so they are put back by hand. Without this a test would depend on
// the ones before it.
beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  // Emptied in place, because the screens that fill the list and the tests that read it share this
  // one array.
  signIns.length = 0;
  vi.mocked(startPayment).mockClear();
  appGlobals.continueToPayment = true;
  paymentFlags.newBookingEnded();
  // Marked as already asked, so that the permission request stays out of the tests that are not
  // about it. The one that is sets it back to false.
  appGlobals.storagePermissionRequested = true;
  appGlobals.currentYacCardNumber = '';
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('BookingDetails', () => {
  it('shows the passengers, the fare with two decimals and the outward leg', () => {
    // The passengers arrive joined by a comma and are shown with a space instead; the price `12.5`
    // gains its second decimal.
    show(single({ passengers: 'Adult 1,Child 2', price: '12.5' }));
    expect(screen.getByText('Review Booking Details')).toBeVisible();
    expect(screen.getByText('Adult 1 Child 2')).toBeVisible();
    // beside the passengers, and in the bottom bar as the amount to pay
    expect(screen.getAllByText('€12.50')).toHaveLength(2);
    expect(screen.getByText('FOR Adult 1 Child 2')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Onward Journey' })).toBeVisible();
    expect(screen.getByText('07:45')).toBeVisible();
    // One day for the departure and one for the arrival, which here fall on the same date.
    expect(screen.getAllByText('Wed 05 Mar 2025')).toHaveLength(2);
    expect(screen.getByText('09:10')).toBeVisible();
    expect(screen.getByText('Service: Out1')).toBeVisible();
    expect(screen.getByText('Out Origin')).toBeVisible();
  });

  // both journeys carry a second leg: only the trip's kind and flags decide what shows
  const outward = { ...chosen, onWardJourney: journey('Out', true) };
  const back = { returnJourney: journey('Back', true), returnFromTime: null, returnToTime: null };
  // `outward` comes with a change-over journey but no flag of its own beyond the default, so each
  // row below sets `isChangeOver` itself.
  const pass = { kind: 'pass', ...outward, isReturn: false, weekly: null } as const;
  // Each row holds a name, the trip, the texts that must show and the texts that must not. The two
  // return rows set opposite flags for the two directions, which proves that each direction
  // follows its own flag. The pass rows prove that a pass shows its stops and validity but no
  // times or services.
  it.each<[string, Trip, string[], string[]]>([
    [
      'a direct single',
      { kind: 'single', ...outward, isChangeOver: '0' },
      ['Out Origin', 'Out Change'],
      ['Out Destination', 'Return Journey'],
    ],
    [
      'a single with a change-over',
      { kind: 'single', ...outward, isChangeOver: '1' },
      ['Out Change Point', 'Out Destination', 'Service: Out2', '23:05'],
      ['Return Journey'],
    ],
    [
      'a direct return',
      { kind: 'return', ...outward, ...back, isChangeOver: '1', returnIsChangeOver: '0' },
      ['Out Destination', 'Return Journey', 'Back Origin', 'Service: Back1'],
      ['Back Destination', 'Service: Back2'],
    ],
    [
      'a return with a change-over back',
      { kind: 'return', ...outward, ...back, isChangeOver: '0', returnIsChangeOver: '1' },
      ['Return Journey', 'Back Change Point', 'Back Destination', 'Service: Back2'],
      ['Out Destination'],
    ],
    [
      'a "10 Journey" pass',
      { ...pass, isChangeOver: '0' },
      ['10 Journey', 'Valid From', '01/03/2025', 'Valid To', '31/03/2025', 'Out Origin', 'Out Change'],
      ['Onward Journey', '07:45', 'Service: Out1'],
    ],
    [
      'a "10 Journey" pass with a change-over',
      { ...pass, isChangeOver: '1' },
      ['10 Journey', 'Out Change Point', 'Out Destination'],
      ['Service: Out2', '23:05'],
    ],
    ['a pass whose form marked a return', { ...pass, isReturn: true }, ['10 Journey'], ['Return Journey']],
  ])('for %s shows the legs its flags ask for', (_case, trip, present, absent) => {
    show(trip);
    // Filtering down to the offending texts and comparing with an empty list makes a failure name
    // the texts, where a plain true or false would not.
    expect(present.filter((text) => !shown(text))).toEqual([]);
    expect(absent.filter(shown)).toEqual([]);
  });

  // The keys are taken from a change-over journey, so the second leg's fields are filled too. With
  // the same text in every field, elements can be counted by that text alone.
  describe.each(textLengths)('with %s of the server in every field', (_case, text) => {
    const every = BookingJourneyList.fromJson(
      Object.fromEntries(Object.keys(journey('Out', true).toJson()).map((key) => [key, text])),
    );
    const legs = { onWardJourney: every, isChangeOver: '1', price: text, passengers: 'Adult 1' };
    it.each<[string, Trip, number]>([
      // each leg: both times, both days, both stops, the duration and the service; the fare
      [
        'a return with change-overs both ways',
        {
          kind: 'return',
          ...chosen,
          ...legs,
          returnJourney: every,
          returnIsChangeOver: '1',
          returnFromTime: null,
          returnToTime: null,
        },
        4 * 8 + 1,
      ],
      // the validity dates and the four stops; the fare
      ['a pass with a change-over', { kind: 'pass', ...chosen, ...legs, isReturn: false, weekly: null }, 6 + 1],
    ])('keeps each text of %s on its line', async (_trip, trip, shown) => {
      // The customer's details are stored before the page is rendered, since the page reads them
      // as it opens.
      await phone.preferences.set('is_loggedin', 'true');
      for (const key of ['firstName', 'lastName', 'phone', 'customerEmail']) await phone.preferences.set(key, text);
      const stack = new NavigationStack(<h1>Results</h1>, '/DashBoard', checkoutScreens().resolve);
      render(<Navigator stack={stack} renderError={() => null} />);
      act(
        () =>
          void stack.push(
            SlideRightRoute(
              <div style={{ width: 390 }}>
                <BookingDetails trip={trip} />
              </div>,
            ),
          ),
      );
      // The details come from an asynchronous read. Counting before the e-mail line has appeared
      // would miss the customer's three texts.
      await screen.findByText(/^Email: /);
      const main = screen.getByRole('main');
      // For the return, two directions of two legs give 4 × 8 = 32 texts; the fare makes 33 and
      // the customer's three make 36. For the pass it is 6 + 1 + 3 = 10. A new field on the page
      // changes these totals, so the table has to change with it.
      const holders = holdersOf(main, text);
      // and the customer's name, phone and e-mail
      expect(holders).toHaveLength(shown + 3);
      for (const holder of holders) expectClipped(holder, main);
    });
  });

  // A bare `07:45` has no date part. The raw text then stands in for the time and for the day,
  // which is why it is found twice.
  it('shows a time that does not fit its pattern as it came', () => {
    const odd = BookingJourneyList.fromJson({ ...journey('Out', false).toJson(), PickupTime: '07:45' });
    show(single({ onWardJourney: odd }));
    expect(screen.getAllByText('07:45')).toHaveLength(2);
  });

  // The route's own builder passes no trip, so the page has to hold up with nothing to show: the
  // fare shrinks to the bare euro sign in both of its places and the leg is left out.
  it('is built by the route "/BookingDetails" without values', async () => {
    const stack = new NavigationStack(
      makeRouteTable().get('/BookingDetails')!(),
      '/BookingDetails',
      checkoutScreens().resolve,
    );
    render(<Navigator stack={stack} renderError={() => null} />);
    expect(await screen.findByText('Review Booking Details')).toBeVisible();
    expect(screen.getAllByText('€')).toHaveLength(2);
    expect(screen.queryByRole('heading', { name: 'Onward Journey' })).not.toBeInTheDocument();
  });

  it('goes back to the results with its back arrow', async () => {
    show(single({ price: '1' }));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'Results' });
    // The Results heading can be there while the review is still on its way out, so its removal is
    // waited for separately.
    await vi.waitFor(() => expect(screen.queryByText('Review Booking Details')).not.toBeInTheDocument());
  });
});

const saveAddress = `${settings().bookingBaseUrl}MobileAPI/MobileBooking/SaveBookingInfoV2`;
/**
 * The save's reply. A `duplicate` of `1` makes the screen ask before it goes on, and the two
 * values in `Data` are what the tests later look for in the preferences as `bookingId` and
 * `vendorTnxcode`.
 */
const accepted = (duplicate = '0') =>
  JSON.stringify({
    Status: '1',
    Message: 'Booking saved successfully.',
    IsDuplicate: duplicate,
    Data: { VendorTxCode: 'TW-100245-7F3A', BookingID: '100245' },
  });
/**
 * Keeps to the POSTs, so the country list and promo price lookups do not count as saves. Bodies
 * are recorded as bytes and have to be decoded before parsing.
 */
const sentBodies = () =>
  phone.http.requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(new TextDecoder().decode(request.body)) as Record<string, unknown>);

/**
 * Being signed in is the text `true` in the preferences, not a boolean. An empty object gives a
 * signed-in customer with no details, enough where the test is not about them.
 */
async function signInAs(values: Record<string, string>): Promise<void> {
  await phone.preferences.set('is_loggedin', 'true');
  for (const [name, value] of Object.entries(values)) await phone.preferences.set(name, value);
}

function review(trip: Trip = trips.single) {
  return showAbove(<BookingDetails trip={trip} />);
}

/**
 * `getByRole` does not wait, so the button must already be on the page. A string name has to match
 * in full and in case, which keeps the review's `CONTINUE` apart from the guest form's `Continue`.
 */
const tap = (name: string | RegExp) => userEvent.setup().click(screen.getByRole('button', { name }));
const tapContinue = () => tap('CONTINUE');

describe('BookingDetails checkout', () => {
  it('shows a signed-in customer and saves the booking at once, on the way to its payment', async () => {
    await signInAs({ firstName: 'Aoife', lastName: "O'Brien", phone: '0871234567', customerEmail: 'a@example.com' });
    phone.http.answer(saveAddress, { body: accepted() });
    review();
    expect(await screen.findByText("Name: Aoife O'Brien")).toBeVisible();
    expect(screen.getByText('Phone: 0871234567')).toBeVisible();
    expect(screen.getByText('Email: a@example.com')).toBeVisible();

    await tapContinue();
    // The payment is the last step of the chain, so once it has been called the flag, the request
    // and the stored booking can be checked without further waiting.
    await vi.waitFor(() => expect(startPayment).toHaveBeenCalledOnce());
    expect(signIns).toEqual([]);
    expect(paymentFlags.newBookingPending).toBe(true);
    expect(sentBodies()[0]).toMatchObject({ FirstName: 'Aoife', OutwardCWSDID: '5012', OptedIn: '1' });
    expect(phone.preferences.values.get('bookingId')).toBe('100245');
  });

  // The card number is sent in both cases: a missing card goes out as an empty `LeapCardNo`, not
  // as an absent field.
  it.each([
    ['the YAC card chosen earlier', '31234567820000', '31234567820000'],
    ['no card, never the text "null" a sign-in may leave', 'null', ''],
  ])('sends %s', async (_case, current, sent) => {
    await signInAs({});
    appGlobals.currentYacCardNumber = current;
    phone.http.answer(saveAddress, { body: accepted() });
    review();
    await tapContinue();
    await vi.waitFor(() => expect(sentBodies()).toHaveLength(1));
    expect(sentBodies()[0].LeapCardNo).toBe(sent);
  });

  it('sends a customer who is not signed in through SignIn every time, even with guest details stored', async () => {
    await phone.preferences.set('isDataIsGuest', 'true');
    review(trips.pass);
    expect(screen.queryByText(/^Name: /)).not.toBeInTheDocument();
    // The second round proves that closing SignIn with the back key leaves nothing behind that
    // would let the next tap through. The pass's own heading shows that the review is on top again
    // before that tap.
    for (const attempt of [1, 2]) {
      await tapContinue();
      await screen.findByRole('heading', { name: 'Sign In' });
      expect(signIns).toHaveLength(attempt);
      await act(async () => phone.backKey.press());
      await screen.findByRole('heading', { name: '10 Journey' });
    }
    expect(signIns[0]).toMatchObject({
      fromScreen: 2,
      trip: trips.pass,
      isPromoCodeApply: false,
      strPromocodeAmount: '',
      promocode: '',
    });
    expect(phone.http.requests).toEqual([]);
    expect(paymentFlags.newBookingPending).toBe(false);
  });

  // A single tap on `CONTINUE` is enough: the review takes up the save by itself when SignIn
  // closes.
  it('saves once SignIn has signed the customer in', async () => {
    phone.http.answer(saveAddress, { body: accepted() });
    review();
    await tapContinue();
    await tap('Sign in');
    await vi.waitFor(() => expect(startPayment).toHaveBeenCalledOnce());
    expect(signIns).toHaveLength(1);
    expect(paymentFlags.newBookingPending).toBe(true);
  });

  it('saves with the guest details once the guest form has accepted them', async () => {
    // Without a delay, user-event does not wait on a timer between its actions. Together with
    // pasting whole values instead of typing them, this keeps the long form within the raised time
    // limit.
    const user = userEvent.setup({ delay: null });
    phone.http.answer(new Utility().getUrl('GetCountry'), { body: '{"Status":"1","Message":"","Data":[]}' });
    phone.http.answer(saveAddress, { body: accepted() });
    review();
    await tapContinue();
    await tap('Continue as guest');
    for (const [hint, text] of [
      ['First Name*', 'Niamh'],
      ['Last Name*', 'Byrne'],
      ['Email*', 'niamh@example.com'],
      ['Address 1*', '1 Main St'],
      ['City*', 'Ardcullen'],
      ['Mobile*', '0871234567'],
    ]) {
      await user.click(await screen.findByRole('textbox', { name: hint }));
      await user.paste(text);
    }
    await user.click(screen.getByRole('button', { name: 'Continue' }));

    await vi.waitFor(() => expect(startPayment).toHaveBeenCalledOnce());
    expect(signIns).toHaveLength(1);
    const [body] = sentBodies();
    // A guest has no account, so the customer id and password go out empty while the name and
    // e-mail come from the form.
    expect(body).toMatchObject({ CustomerId: '', Password: '', FirstName: 'Niamh', Email: 'niamh@example.com' });
  }, 15_000);

  // The review does not take SignIn's `true` at its word. It looks again at who is signed in and
  // whether guest details exist, and with neither it opens SignIn a second time without another
  // tap.
  it('opens SignIn again when it answers true with nobody signed in and no guest details', async () => {
    review();
    await tapContinue();
    await tap('Close with true');
    await vi.waitFor(() => expect(signIns).toHaveLength(2));
    expect(phone.http.requests).toEqual([]);
  });

  // Going back on the guest form clears `continueToPayment`, the same flag that stops the payment
  // when a review is left. The sign-in that follows has to set it again, or the booking would be
  // saved and never paid for.
  it('goes on to the payment after a back on the guest form and a sign-in after it', async () => {
    phone.http.answer(new Utility().getUrl('GetCountry'), { body: '{"Status":"1","Message":"","Data":[]}' });
    phone.http.answer(saveAddress, { body: accepted() });
    review();
    await tapContinue();
    await tap('Continue as guest');
    await screen.findByText('Complete your booking');
    await act(async () => phone.backKey.press());
    expect(appGlobals.continueToPayment).toBe(false);

    await tap('Sign in');
    await vi.waitFor(() => expect(startPayment).toHaveBeenCalledOnce());
    expect(appGlobals.continueToPayment).toBe(true);
  });

  it('saves but does not pay for a booking whose review was left while it was being saved', async () => {
    await signInAs({});
    // The delay holds the reply back long enough for the back key to be pressed while the save is
    // still under way.
    phone.http.answer(saveAddress, { body: accepted(), delayMs: 100 });
    review();
    await tapContinue();
    await act(async () => phone.backKey.press());
    await screen.findByRole('heading', { name: 'Results' });
    expect(appGlobals.continueToPayment).toBe(false);

    await vi.waitFor(() => expect(phone.preferences.values.get('bookingId')).toBe('100245'));
    // A call that must not happen cannot be waited for. The stored booking id shows that the reply
    // was handled, and this pause gives a payment started after it time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(startPayment).not.toHaveBeenCalled();
  });

  describe('an amount that is not a decimal number', () => {
    // The address contains the trip and the code, so both must be the same as those on the page in
    // the tests that use it, or the prepared answer is not found.
    const promoAddress = new Utility().getUrl('CalculatePromoDisc', promoCodeQuery(trips.single, 'SPRING10'));
    const applyCode = async () => {
      const user = userEvent.setup();
      await user.click(screen.getByRole('textbox', { name: 'Promo Code' }));
      await user.paste('SPRING10');
      await user.click(screen.getByRole('button', { name: 'Apply' }));
    };
    // Looks at POSTs alone, because a promo lookup may rightly have been made before this check.
    const nothingGoesOn = () => {
      expect(signIns).toEqual([]);
      expect(phone.http.requests.filter((request) => request.method === 'POST')).toEqual([]);
      expect(startPayment).not.toHaveBeenCalled();
      expect(paymentFlags.newBookingPending).toBe(false);
      expect(screen.getByText('Review Booking Details')).toBeVisible();
    };

    // The last row shows that display and check differ: ` 14.5 ` is formatted as €14.50, yet the
    // blanks are enough for "Continue" to refuse it. An empty and a missing fare both leave the
    // bare euro sign.
    it.each<[string, string | null, boolean, string]>([
      ['a fare that is a word', 'abc', true, '€abc'],
      ['a fare that is a word, nobody signed in', 'abc', false, '€abc'],
      ['an empty fare', '', true, '€'],
      ['no fare', null, true, '€'],
      ['no fare, nobody signed in', null, false, '€'],
      ['a fare with blanks around it', ' 14.5 ', true, '€14.50'],
    ])('shows %s as it came, and "Continue" neither signs in, saves nor pays', async (_case, price, known, shown) => {
      if (known) await signInAs({});
      review({ ...trips.single, price });
      // The fare also stands beside the passengers, so the search is limited to the bottom bar.
      expect(within(screen.getByRole('contentinfo')).getByText(shown)).toBeVisible();
      await tapContinue();
      expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
      await new Promise((resolve) => setTimeout(resolve, 20));
      nothingGoesOn();
    });

    // An applied promo amount takes the fare's place in the bar, and "Continue" then holds it to
    // the same rule: a valid fare underneath does not help.
    it.each([
      ['a word', 'abc'],
      ['nothing', ''],
    ])('takes a promo amount of %s as the server gave it, and "Continue" goes no further', async (_case, amount) => {
      await signInAs({});
      phone.http.answer(promoAddress, { body: JSON.stringify({ Status: '1', Message: 'Applied', Data: amount }) });
      review();
      await applyCode();
      await screen.findByText('Applied');
      expect(within(screen.getByRole('contentinfo')).getByText(`€${amount}`)).toBeVisible();
      // the bar waits behind the promo's own
      const bar = vi.spyOn(GlobalWidget.prototype, 'showSnackBarWithText');
      await tapContinue();
      await vi.waitFor(() => expect(bar).toHaveBeenCalledWith(expect.anything(), 'Something went wrong'));
      await new Promise((resolve) => setTimeout(resolve, 20));
      nothingGoesOn();
    });

    // The fare is checked before the lookup, so there must be no request of any method here, not
    // just no POST.
    it('never asks for a promo price on a fare that is a word', async () => {
      review({ ...trips.single, price: 'abc' });
      await applyCode();
      expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
      expect(phone.http.requests).toEqual([]);
    });
  });

  describe('a possible duplicate', () => {
    // Runs after the outer `beforeEach`, so the sign-in and the answer land on the new platform.
    beforeEach(async () => {
      await signInAs({});
      phone.http.answer(saveAddress, { body: accepted('1') });
    });

    // The question comes with the save's reply, and the booking's id is not stored before it is
    // answered. After "No" the preferences therefore hold no `bookingId` that a later screen could
    // take for the current booking.
    it('"No" leaves the booking and opens the trips page in place of everything', async () => {
      const { stack } = review();
      await tapContinue();
      const dialog = await screen.findByRole('dialog', { name: 'Possible Duplicate Booking' });
      expect(within(dialog).getByText(/^We found/).textContent).toBe(
        'We found a similar confirmed booking.\nDo you want to make the same booking again?',
      );
      await tap('No');
      expect(await screen.findByRole('heading', { name: 'DashBoard 3' })).toBeVisible();
      await vi.waitFor(() => expect(stack.getSnapshot().depth).toBe(1));
      expect(phone.preferences.values.has('bookingId')).toBe(false);
      expect(startPayment).not.toHaveBeenCalled();
    });

    it('"Yes" keeps the booking and goes on to its payment', async () => {
      review();
      await tapContinue();
      await screen.findByRole('dialog');
      await tap('Yes');
      await vi.waitFor(() => expect(startPayment).toHaveBeenCalledOnce());
      expect(phone.preferences.values.get('vendorTnxcode')).toBe('TW-100245-7F3A');
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    });
  });

  describe('the stored card', () => {
    // The card is kept in two places: the id and token in the secure store, the masked number and
    // expiry in the plain preferences. All four are set here because forgetting a card has to
    // clear all four.
    async function storeCard(expiry: string) {
      await phone.secureStore.set('StoreId_v2', 'tok-id');
      await phone.secureStore.set('StoreTokan_v2', 'card-token');
      await phone.preferences.set('mask_pan_v2', '**** **** **** 4242');
      await phone.preferences.set('card_expiry_v2', expiry);
    }

    it('is offered ticked while valid, and paid with only while ticked', async () => {
      await signInAs({});
      await storeCard('12/99');
      // Two answers, since the test saves twice on the same page: once with the card ticked and
      // once without.
      phone.http.answer(saveAddress, { body: accepted() }, { body: accepted() });
      review();
      const tick = await screen.findByRole('checkbox', { name: 'Use This Card' });
      expect(tick).toBeChecked();
      expect(screen.getByText('**** **** **** 4242')).toBeVisible();
      await tapContinue();
      await vi.waitFor(() => expect(startPayment).toHaveBeenCalledOnce());
      expect(vi.mocked(startPayment).mock.calls[0][1]).toMatchObject({
        storedCardFlag: '1',
        maskedPan: '**** **** **** 4242',
      });

      await userEvent.setup().click(tick);
      await tapContinue();
      await vi.waitFor(() => expect(startPayment).toHaveBeenCalledTimes(2));
      expect(vi.mocked(startPayment).mock.calls[1][1]).toMatchObject({ storedCardFlag: '0' });
    });

    // `01/20` is January 2020, long past, and `ab/cd` is no date at all; both count as a card that
    // cannot be used. The entries are overwritten with empty text, not deleted, so the checks
    // compare with `''`. Nobody is signed in, so the clean-up does not depend on that.
    it.each([
      ['expired', '01/20'],
      ['unreadable', 'ab/cd'],
    ])('is forgotten for every screen when its expiry is %s', async (_case, expiry) => {
      await storeCard(expiry);
      review();
      await vi.waitFor(() => expect(phone.secureStore.values.get('StoreTokan_v2')).toBe(''));
      expect(phone.secureStore.values.get('StoreId_v2')).toBe('');
      expect(phone.preferences.values.get('mask_pan_v2')).toBe('');
      expect(phone.preferences.values.get('card_expiry_v2')).toBe('');
      expect(screen.queryByRole('checkbox', { name: 'Use This Card' })).not.toBeInTheDocument();
    });
  });

  it('sends the opt-in as ticked at the time of the save', async () => {
    await signInAs({});
    phone.http.answer(saveAddress, { body: accepted() });
    review();
    const optIn = screen.getByRole('checkbox', { name: /first to hear about our special offers/ });
    expect(optIn).toBeChecked();
    await userEvent.setup().click(optIn);
    await tapContinue();
    await vi.waitFor(() => expect(sentBodies()).toHaveLength(1));
    expect(sentBodies()[0].OptedIn).toBe('0');
  });

  it('asks for the storage permission only when no screen has asked in this run', async () => {
    appGlobals.storagePermissionRequested = false;
    review();
    await vi.waitFor(() => expect(appGlobals.storagePermissionRequested).toBe(true));
    // The second review is opened in the same run, so the count of one below covers both pages.
    review();
    expect(phone.permissions.storageRequests).toBe(1);
  });

  it('"Home" opens the home page in place of everything, and back leaves the way to payment', async () => {
    const first = review();
    await act(async () => phone.backKey.press());
    // The first review has to be closed before the second opens: leaving clears the flag and
    // opening sets it again, so an overlap could hide either change.
    await expect(first.closed).resolves.toBeUndefined();
    expect(appGlobals.continueToPayment).toBe(false);

    const { stack } = review();
    expect(appGlobals.continueToPayment).toBe(true);
    await tap('Home');
    expect(await screen.findByRole('heading', { name: 'DashBoard Home' })).toBeVisible();
    await vi.waitFor(() => expect(stack.getSnapshot().depth).toBe(1));
  });

  it('never writes the password anywhere but into the request', async () => {
    const password = 'Pa55-word!';
    await signInAs({ customerEmail: 'a@example.com' });
    await phone.secureStore.set('password', password);
    await phone.files.mkdir('Temp');
    const printed: unknown[] = [];
    // Replaces the silent `debug` of the outer setup as well, so that every argument printed
    // through these five methods is collected.
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args) => void printed.push(...args));
    }
    // Three ways a save can go: a server error, a reply that is not JSON, and an accepted one that
    // asks about a duplicate. Each takes another path through the logging.
    phone.http.answer(saveAddress, { status: 500 }, { body: 'not json' }, { body: accepted('1') });
    review();
    for (const answers of [1, 2, 3]) {
      await tapContinue();
      // Waiting for the request count ties each tap to its own save, so the three answers are used
      // up in order.
      await vi.waitFor(() => expect(phone.http.requests).toHaveLength(answers));
    }
    await tap('Yes');
    await vi.waitFor(() => expect(startPayment).toHaveBeenCalledOnce());

    expect(sentBodies().map((body) => body.Password)).toEqual([password, password, password]);
    const rows = await DatabaseHelper.instance.getAllLogsRecord();
    // Shows that the failures really were logged. Without it, the search for the password would
    // also pass on an empty log.
    expect(rows.some((row) => row.LogRecord.includes('Error 3 : '))).toBe(true);
    // Entries without `data` hold no text of their own and count as empty.
    const files = [...phone.files.entries.values()].map((entry) =>
      'data' in entry ? new TextDecoder().decode(entry.data) : '',
    );
    const everywhere = [...printed.map(String), ...rows.map((row) => row.LogRecord), ...files];
    expect(everywhere.filter((text) => text.includes(password))).toEqual([]);
    // The secure store is left out on purpose, since the test itself put the password there for
    // the save to read.
    expect([...phone.preferences.values.values()]).not.toContain(password);
  });
});
