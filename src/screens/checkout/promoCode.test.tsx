// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { FileUtils } from '../../log/FileUtils';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { BookingJourneyList } from '../../records/BookingJourneyModel';
import type { ReturnTrip, Trip } from '../../trip/trip';
import { green } from '../../ui/GlobalWidget';
import { ScreenFeedback } from '../../ui/screenFeedback';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import { paymentFlags } from '../../payment/paymentFlags';
import { BookingDetails } from './BookingDetails';
import { journeys, trips } from './checkoutFixtures.testkit';
import { showAbove, signIns } from './checkoutTestScreens.testkit';

/**
 * Taken from the fake's own `answer` method, so a change to its second parameter shows up here as
 * a type error.
 */
type FakeAnswer = Parameters<FakePlatform['http']['answer']>[1];

// Vitest lifts this call above the imports, so the modules under test get the stub when they load.
// The stub resolves at once and writes nothing; its recorded calls are what logLines reads.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

/**
 * Has to start with the host that beforeEach puts into gatewayOauthHost, or the prepared token
 * answer would not meet the request.
 */
const tokenAddress = 'http://127.0.0.1:9100/oauth2/token';
const saveAddress = `${settings().bookingBaseUrl}MobileAPI/MobileBooking/SaveBookingInfoV2`;
/**
 * BookingID comes back in the free booking test as both the booking id and the invoice id.
 */
const saved = JSON.stringify({
  Status: '1',
  Message: 'Booking saved successfully.',
  IsDuplicate: '0',
  Data: { VendorTxCode: 'TW-100245-7F3A', BookingID: '100245' },
});
const token = '{"access_token":"hosted-secret-token","expires_in":7200,"token_type":"Bearer"}';

// the check of trips.single with "SPRING10", written out by hand
const singleCheckAddress = new Utility().getUrl('CalculatePromoDisc', {
  OutwardCWSDID: '5012',
  OutwardChangeOverCWSDID: '',
  ReturnCWSDID: '',
  ReturnChangeOverCWSDID: '',
  PromoCode: 'SPRING10',
  GrandTotalAmt: '14.5',
  TktTypeId: '0',
  TNCode: 'TN101',
  Seats: '1|',
  IsChangeover: '0',
  JourneyDate: '05 Mar 2026',
  RetJourneyDate: '',
});
/**
 * A null `data` stays in the JSON as null: with status "0" that is a refusal, with status "1" an
 * accepted answer that lacks its amount.
 */
const promoAnswer = (status: string, message: string, data: string | null): FakeAnswer => ({
  body: JSON.stringify({ Status: status, Message: message, Data: data }),
});
/**
 * Data is the amount left to pay, not the discount: 14.5 less a tenth is 13.05. It has to be a
 * string, because applyPromoCodeApiCall throws a RecordError for another type.
 */
const discounted = promoAnswer('1', 'Promo code applied successfully', '13.05');

let phone: FakePlatform;

beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  overrideSettings({ gatewayOauthHost: 'http://127.0.0.1:9100' });
  // Forgets the recorded calls but keeps the stub's body. The mocked module is shared by the tests
  // of this file, so lines logged by an earlier test would otherwise still be counted.
  vi.mocked(FileUtils.writeData).mockClear();
  // These spies get no replacement body, so the real snack bar and overlay code still runs while
  // the tests count and read its calls.
  vi.spyOn(ScreenFeedback.prototype, 'showSnackBarWithText');
  vi.spyOn(ScreenFeedback.prototype, 'getOverlay');
  vi.spyOn(ScreenFeedback.prototype, 'removeOverlay');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Emptied in place: an imported binding cannot be reassigned, and the testkit has to keep
  // filling the same array.
  signIns.length = 0;
  // appGlobals and paymentFlags are module-level objects that outlive a test, so values left by
  // one test would reach the next.
  appGlobals.continueToPayment = true;
  appGlobals.storagePermissionRequested = true;
  appGlobals.currentYacCardNumber = '';
  paymentFlags.newBookingEnded();
});

/**
 * Joins tag and text into the line as logged, paired with its level: 1 for a failed check, 2 for
 * the accepted answer, 4 for a missing code.
 */
const logLines = () => vi.mocked(FileUtils.writeData).mock.calls.map(([tag, line, level]) => [`${tag}${line}`, level]);
const bars = () =>
  vi.mocked(ScreenFeedback.prototype.showSnackBarWithText).mock.calls.map(([, text, options]) => ({ text, options }));
const requestsTo = (prefix: string) => phone.http.requests.filter((request) => request.url.startsWith(prefix));
/**
 * The endpoint address without a query serves as the prefix, so a check is counted whatever
 * parameters it carries.
 */
const checks = () => requestsTo(new Utility().getUrl('CalculatePromoDisc'));
const field = () => screen.getByRole('textbox', { name: 'Promo Code' });
/**
 * Looks in the footer only and throws unless exactly one text there starts with "€"; inside
 * waitFor such a throw just means another try.
 */
const amountShown = () => within(document.querySelector('footer')!).getByText(/^€/).textContent;
const tap = (name: string) => userEvent.setup().click(screen.getByRole('button', { name }));
/**
 * Counts calls only: extra removals are fine, fewer removals than showings would leave an overlay
 * standing. It also holds when no overlay was shown, so a test that expects one has to check
 * getOverlay as well.
 */
const overlayBalanced = () =>
  expect(vi.mocked(ScreenFeedback.prototype.removeOverlay).mock.calls.length).toBeGreaterThanOrEqual(
    vi.mocked(ScreenFeedback.prototype.getOverlay).mock.calls.length,
  );

/** the query's keys and values in the order they were written */
function queryOf(address: string): [string, string][] {
  // "+" has to become a blank before percent-decoding, or an encoded plus sign would turn into a
  // blank too. "05+Mar+2026" reads "05 Mar 2026" and "2%7C1%7C" reads "2|1|".
  const decode = (text: string) => decodeURIComponent(text.replaceAll('+', ' '));
  // Pairs in a list, not an object, let toEqual check the order of the keys as well. An address
  // without a query gives one pair of empty texts.
  return (address.split('?')[1] ?? '').split('&').map((item) => {
    const [key, value = ''] = item.split('=');
    return [decode(key), decode(value)];
  });
}

function review(trip: Trip = trips.single) {
  return showAbove(<BookingDetails trip={trip} />);
}

async function applyCode(code: string): Promise<void> {
  // Returns after the press without waiting for the server's answer, so callers wait for a bar, an
  // amount or a request. An empty code leaves the field untouched.
  const user = userEvent.setup();
  await user.click(field());
  if (code !== '') await user.paste(code);
  await user.click(screen.getByRole('button', { name: 'Apply' }));
}

/**
 * Sets the flag getUserDetail reads when the review opens, so it has to be awaited before
 * review(). Without it CONTINUE leads to the sign-in screen.
 */
const signedIn = () => phone.preferences.set('is_loggedin', 'true');

/**
 * Built from the outward change-over journey but with its own ids and day, so a value taken from
 * the wrong direction shows: 5001 and 7003 go out, 5130 and 7140 come back.
 */
const backWithChangeOver = BookingJourneyList.fromJson({
  ...journeys.changeOver.toJson(),
  PickupTime: '07/03/2026 16:00:00',
  CWSD_ID: '5130',
  CCWSD_ID: '7140',
});
/**
 * Both journeys carry a second leg whatever the flags say, so the flags alone decide whether 7003
 * and 7140 are sent.
 */
const returnTrip = (outwardFlag: string, returnFlag: string): ReturnTrip => ({
  ...trips.return,
  onWardJourney: journeys.changeOver,
  returnJourney: backWithChangeOver,
  isChangeOver: outwardFlag,
  returnIsChangeOver: returnFlag,
});

const singleQuery: [string, string][] = [
  ['OutwardCWSDID', '5012'],
  ['OutwardChangeOverCWSDID', ''],
  ['ReturnCWSDID', ''],
  ['ReturnChangeOverCWSDID', ''],
  ['PromoCode', 'SPRING10'],
  ['GrandTotalAmt', '14.5'],
  ['TktTypeId', '0'],
  ['TNCode', 'TN101'],
  ['Seats', '1|'],
  ['IsChangeover', '0'],
  ['JourneyDate', '05 Mar 2026'],
  ['RetJourneyDate', ''],
];
/**
 * IsChangeover follows the outward flag; the return flag shows only in ReturnChangeOverCWSDID. Two
 * of one passenger type and one of another give "2|1|", with the last separator kept.
 */
const returnQuery = (changeOvers: boolean): [string, string][] => [
  ['OutwardCWSDID', '5001'],
  ['OutwardChangeOverCWSDID', changeOvers ? '7003' : ''],
  ['ReturnCWSDID', '5130'],
  ['ReturnChangeOverCWSDID', changeOvers ? '7140' : ''],
  ['PromoCode', 'SPRING10'],
  ['GrandTotalAmt', '22.00'],
  ['TktTypeId', '1'],
  ['TNCode', 'TN102'],
  ['Seats', '2|1|'],
  ['IsChangeover', changeOvers ? '1' : '0'],
  ['JourneyDate', '05 Mar 2026'],
  ['RetJourneyDate', '07 Mar 2026'],
];
const withCode = (query: [string, string][], code: string) =>
  query.map(([key, value]): [string, string] => [key, key === 'PromoCode' ? code : value]);

describe('the promo check', () => {
  // Blanks alone count as a code here: the request goes out with an empty PromoCode, whereas an
  // untouched field is stopped before sending.
  it.each<[string, Trip, string, [string, string][]]>([
    ['a single, its code trimmed', trips.single, '  SPRING10 ', singleQuery],
    ['a code of blanks only, sent empty', trips.single, '   ', withCode(singleQuery, '')],
    ['a return with both change-overs', returnTrip('1', '1'), 'SPRING10', returnQuery(true)],
    [
      'a return whose journeys carry second legs it does not take',
      returnTrip('0', '0'),
      'SPRING10',
      returnQuery(false),
    ],
  ])('asks for %s', async (_case, trip, code, expected) => {
    // Only the request matters here, so its answer is made to fail; the fake still records what
    // was sent.
    phone.http.failNext();
    review(trip);
    await applyCode(code);
    await waitFor(() => expect(checks()).toHaveLength(1));
    const [request] = checks();
    expect(request.method).toBe('GET');
    expect(queryOf(request.url)).toEqual(expected);
  });

  // A refusal leaves `color` out, so its bar must come without one. The typed code stays in the
  // field either way, and only an accepted one locks it.
  it.each<[string, FakeAnswer, { bar: string; color?: string; shown: string; applied: boolean }]>([
    [
      'a discount',
      discounted,
      { bar: 'Promo code applied successfully', color: green, shown: '€13.05', applied: true },
    ],
    [
      'a refusal',
      promoAnswer('0', 'Invalid promo code', null),
      { bar: 'Invalid promo code', shown: '€14.50', applied: false },
    ],
  ])('after %s shows its message, the amount to pay and whether the code holds', async (_case, answer, outcome) => {
    phone.http.answer(singleCheckAddress, answer);
    review();
    await applyCode('SPRING10');
    await waitFor(() => expect(bars()).toHaveLength(1));
    expect(bars()[0].text).toBe(outcome.bar);
    expect(bars()[0].options?.color).toBe(outcome.color);
    // The footer shows two decimals, so the untouched fare "14.5" appears as "€14.50".
    await waitFor(() => expect(amountShown()).toBe(outcome.shown));
    expect(field()).toHaveValue('SPRING10');
    if (outcome.applied) expect(field()).toHaveAttribute('readonly');
    else expect(field()).not.toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: outcome.applied ? 'Remove' : 'Apply' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: outcome.applied ? 'Apply' : 'Remove' })).not.toBeInTheDocument();
    overlayBalanced();
  });

  // Extra covers the nested cases of answerText: an object, a list, a null and a number. Numbers
  // arrive as lossless-json objects and must be read as values, or 10 would be listed member by
  // member.
  it('logs the accepted answer as the log has always shown it', async () => {
    phone.http.answer(singleCheckAddress, {
      body: '{"Status":"1","Message":"Promo code applied successfully","Data":"13.05","Extra":{"Rate":10,"Codes":["A",null]}}',
    });
    review();
    await applyCode('SPRING10');
    await waitFor(() => expect(amountShown()).toBe('€13.05'));
    expect(logLines()).toContainEqual([
      'BD: Promo code Api Calling Result {Status: 1, Message: Promo code applied successfully, Data: 13.05, ' +
        'Extra: {Rate: 10, Codes: [A, null]}}',
      2,
    ]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['the amount paid for through the gateway', discounted, '13.05'],
    ['the fare when the code was refused', promoAnswer('0', 'Invalid promo code', null), '14.5'],
  ])('saves and pays %s', async (_case, answer, amount) => {
    await signedIn();
    phone.http.answer(singleCheckAddress, answer);
    phone.http.answer(saveAddress, { body: saved });
    phone.http.answer(tokenAddress, { body: token });
    review();
    await applyCode('SPRING10');
    // The bar marks the arrival of the answer; pressing CONTINUE earlier could save the booking
    // before the code is settled.
    await waitFor(() => expect(bars()).toHaveLength(1));
    await tap('CONTINUE');
    await screen.findByRole('heading', { name: 'WebViewExample' });
    const [body] = requestsTo(saveAddress).map((request) => JSON.parse(new TextDecoder().decode(request.body)));
    // GrandTotal stays at the fare while Amount drops to the discounted price. A refused code is
    // saved as "" although the field still shows it.
    expect(body).toMatchObject({ PromoCode: amount === '14.5' ? '' : 'SPRING10', Amount: amount, GrandTotal: '14.5' });
    const [tokenRequest] = requestsTo(tokenAddress);
    // The token request is form-encoded, unlike the JSON save, and must name the same amount as
    // the saved booking.
    expect(new URLSearchParams(new TextDecoder().decode(tokenRequest.body)).get('amount')).toBe(amount);
  });

  // The booking is still saved, with Amount "0.00"; only the payment step falls away, and the
  // confirmation opens as AUTHORIZED.
  it('confirms a booking the code makes free without asking the gateway', async () => {
    await signedIn();
    phone.http.answer(singleCheckAddress, promoAnswer('1', 'Promo code applied successfully', '0.00'));
    phone.http.answer(saveAddress, { body: saved });
    const { screens } = review();
    await applyCode('SPRING10');
    await waitFor(() => expect(amountShown()).toBe('€0.00'));
    await tap('CONTINUE');
    await screen.findByRole('heading', { name: 'PaymentConfirm' });
    expect(screens.paramsOf('PaymentConfirm')).toMatchObject({
      payment: { bookingId: '100245', invoiceId: '100245', paymentStatus: 'AUTHORIZED' },
    });
    const [body] = requestsTo(saveAddress).map((request) => JSON.parse(new TextDecoder().decode(request.body)));
    expect(body).toMatchObject({ PromoCode: 'SPRING10', Amount: '0.00' });
    expect(requestsTo('http://127.0.0.1:9100')).toEqual([]);
  });

  it('asks for a code before sending anything', async () => {
    review();
    await applyCode('');
    expect(bars()).toEqual([{ text: 'Please enter Promo code first!', options: undefined }]);
    expect(logLines()).toContainEqual(['BD: Please enter Promo code first!', 4]);
    expect(phone.http.requests).toEqual([]);
  });

  it('without a link only says so', async () => {
    phone.network.link = 'none';
    review();
    await applyCode('SPRING10');
    await waitFor(() => expect(bars()).toHaveLength(1));
    expect(bars()[0].text).toBe('Please Check Your Internet Connection!');
    // The link is tested before the overlay goes up, so no overlay has to be taken down on this
    // path.
    expect(ScreenFeedback.prototype.getOverlay).not.toHaveBeenCalled();
    expect(phone.http.requests).toEqual([]);
  });

  // Each case passes a function because the table is built before beforeEach has created `phone`.
  // An accepted answer without an amount shows no bar at all: the amount is checked before the
  // success message.
  it.each<[string, () => void, { bars: string[]; logged?: string }]>([
    ['an empty answer', () => phone.http.answer(singleCheckAddress, { body: '' }), { bars: ['Something went wrong'] }],
    [
      'a failed request',
      () => phone.http.answer(singleCheckAddress, { status: 500 }),
      { bars: ['Internal Server Error!'], logged: 'BD: Error 4 pomo code : ' },
    ],
    [
      'a broken connection',
      () => phone.http.failNext(new TypeError('fetch failed')),
      { bars: [], logged: 'BD: Error 4 pomo code : fetch failed' },
    ],
    [
      'an answer that is not JSON',
      () => phone.http.answer(singleCheckAddress, { body: '<html>busy</html>' }),
      { bars: [], logged: 'BD: Error 4 pomo code : CalculatePromoDisc: not JSON' },
    ],
    [
      'an accepted answer without an amount',
      () => phone.http.answer(singleCheckAddress, promoAnswer('1', 'Promo code applied successfully', null)),
      { bars: [], logged: 'BD: Error 4 pomo code : CalculatePromoDisc:' },
    ],
  ])('after %s keeps the fare, unapplied', async (_case, answer, outcome) => {
    answer();
    review();
    await applyCode('SPRING10');
    await waitFor(() => expect(checks()).toHaveLength(1));
    // The removed overlay is the sign that the call has ended; the fare and the button would look
    // the same before it started.
    await waitFor(() => expect(ScreenFeedback.prototype.removeOverlay).toHaveBeenCalled());
    expect(ScreenFeedback.prototype.getOverlay).toHaveBeenCalled();
    overlayBalanced();
    expect(bars().map(({ text }) => text)).toEqual(outcome.bars);
    const errors = logLines().filter(([line]) => String(line).startsWith('BD: Error 4'));
    // The expected text is only the start of the line, so the wording after it may vary, but there
    // must be exactly one error line, at level 1.
    if (outcome.logged === undefined) expect(errors).toEqual([]);
    else expect(errors).toEqual([[expect.stringMatching(`^${outcome.logged}`), 1]]);
    expect(amountShown()).toBe('€14.50');
    expect(field()).not.toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Apply' })).toBeInTheDocument();
  });

  it('hands the applied code to sign-in, and "Remove" takes it back without asking the server', async () => {
    phone.http.answer(singleCheckAddress, discounted);
    review();
    await applyCode('SPRING10');
    await waitFor(() => expect(amountShown()).toBe('€13.05'));
    await tap('CONTINUE');
    await screen.findByRole('heading', { name: 'Sign In' });
    expect(signIns[0]).toMatchObject({ isPromoCodeApply: true, strPromocodeAmount: '13.05', promocode: 'SPRING10' });
    // The back key is pressed outside user-event, so act is needed for React to finish its updates
    // before the next query.
    await act(async () => phone.backKey.press());
    await screen.findByRole('button', { name: 'Remove' });

    await tap('Remove');
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveAttribute('readonly');
    expect(amountShown()).toBe('€14.50');
    // Still the single check from applying the code: removing it is settled on the phone alone.
    expect(checks()).toHaveLength(1);
    await tap('CONTINUE');
    await waitFor(() => expect(signIns).toHaveLength(2));
    expect(signIns[1]).toMatchObject({ isPromoCodeApply: false, strPromocodeAmount: '', promocode: '' });
  });
});
