/*
 * Drives the booking save from request to payment start on a fake platform, with HTTP, preferences
 * and network all held in memory. `saveBookingApiCall` gets its body and its two outcomes through
 * `steps`, so a test sees which way an answer led by which spy was called. The other evidence is
 * the stored ids, the snack bar texts, the log lines and the overlay count. The second group runs
 * `acceptDuplicate`, the continuation after the customer confirms a duplicate. State shared
 * between tests, including `appGlobals.continueToPayment`, is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { FileUtils } from '../../log/FileUtils';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { overlayLayer } from '../../ui/busyOverlay';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { ScreenKey } from '../../ui/ScreenKey';
import { onSnackBar } from '../../ui/snackbarQueue';
import { appGlobals } from '../../util/appGlobals';
import { acceptDuplicate, saveBookingApiCall, type SaveBookingSteps } from './saveBookingRequest';

// Vitest hoists this above the imports, so the request module gets the mock too and `logLines` can
// read what it logged.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

const address = `${settings().bookingBaseUrl}MobileAPI/MobileBooking/SaveBookingInfoV2`;
const saved = { VendorTxCode: 'TW-100245-7F3A', BookingID: '100245' };
const answer = (values: object) => ({ body: JSON.stringify(values) });

let phone: FakePlatform;
let shown: string[];
let overlayWhileSending: number;
let steps: SaveBookingSteps & {
  askAboutDuplicate: ReturnType<typeof vi.fn>;
  startPayment: ReturnType<typeof vi.fn>;
};

const key = new ScreenKey();
const globalWidget = new GlobalWidget();
// Registered once for the whole run; the callback looks up `shown` at each call, so the fresh
// array from `beforeEach` is the one that fills.
onSnackBar((request) => shown.push(request.text));
/**
 * The message is the second argument of `writeData`; the first is the log tag.
 */
const logLines = () => vi.mocked(FileUtils.writeData).mock.calls.map(([, message]) => message);

async function save(): Promise<void> {
  await saveBookingApiCall({ key, globalWidget }, steps);
}

beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  key.setOnDisplay(true);
  shown = [];
  overlayWhileSending = 0;
  // Bound before the spy replaces `send`; calling `phone.http.send` inside the mock would call the
  // mock itself without end.
  const send = phone.http.send.bind(phone.http);
  vi.spyOn(phone.http, 'send').mockImplementation((request) => {
    // The overlay is gone again once the call resolves, so its count has to be taken at the moment
    // of sending.
    overlayWhileSending = overlayLayer.entries().length;
    return send(request);
  });
  steps = {
    body: async () => '{"Email":"aoife@example.com"}',
    askAboutDuplicate: vi.fn(),
    startPayment: vi.fn(),
  };
  // Module state that some tests set to false; left that way, the next accepted booking would stop
  // before payment.
  appGlobals.continueToPayment = true;
  vi.mocked(FileUtils.writeData).mockClear();
});

describe('saveBookingApiCall', () => {
  it('stores an accepted booking and starts its payment, under the busy overlay', async () => {
    phone.http.answer(address, answer({ Status: '1', Message: 'Saved', IsDuplicate: '0', Data: saved }));
    await save();

    const [request] = phone.http.requests;
    expect(request.method).toBe('POST');
    expect(new TextDecoder().decode(request.body)).toBe('{"Email":"aoife@example.com"}');
    expect(overlayWhileSending).toBe(1);
    expect(overlayLayer.entries()).toHaveLength(0);
    expect(phone.preferences.values.get('vendorTnxcode')).toBe('TW-100245-7F3A');
    expect(phone.preferences.values.get('bookingId')).toBe('100245');
    // Comparing the whole list also proves that the duplicate line is absent, since this path
    // passes `duplicate` as false.
    expect(logLines()).toEqual(['Save Booking API Calling Success with Booking ID = 100245 Start Payment Optomany']);
    expect(steps.startPayment).toHaveBeenCalledOnce();
    expect(shown).toEqual([]);
  });

  it('keeps a booking saved while the customer went back, without paying for it', async () => {
    phone.http.answer(address, answer({ Status: '1', Message: 'Saved', IsDuplicate: '0', Data: saved }));
    appGlobals.continueToPayment = false;
    await save();

    // `acceptBooking` writes both ids before it looks at the flag, so going back stops the payment
    // but not the storing.
    expect(phone.preferences.values.get('bookingId')).toBe('100245');
    expect(steps.startPayment).not.toHaveBeenCalled();
    expect(logLines().at(-1)).toBe('User Pres Back While Save Booking Api calling');
  });

  it('asks about a possible duplicate before storing anything', async () => {
    phone.http.answer(address, answer({ Status: '1', Message: 'Saved', IsDuplicate: '1', Data: saved }));
    await save();

    // Both ids travel with the question, because nothing is stored until `acceptDuplicate`
    // receives them back.
    expect(steps.askAboutDuplicate).toHaveBeenCalledWith({ bookingId: '100245', vendorTxCode: 'TW-100245-7F3A' });
    expect(phone.preferences.values.has('bookingId')).toBe(false);
    expect(steps.startPayment).not.toHaveBeenCalled();
    expect(overlayLayer.entries()).toHaveLength(0);
  });

  it.each([
    ['a refusal', { Status: '0', Message: 'Journey full', IsDuplicate: '0' }, 'Journey full'],
    ['a refused duplicate', { Status: '0', Message: 'Journey full', IsDuplicate: '1', Data: saved }, 'Journey full'],
    ['a refusal without a message', { Status: '0' }, 'Something went wrong'],
    ['a refusal whose message is no text', { Status: '0', Message: { text: 'x' } }, 'Something went wrong'],
    ['a status sent as a number', { Status: 1, Message: 'Saved', Data: saved }, 'Saved'],
    [
      'an acceptance without its ids',
      { Status: '1', Message: 'Saved', Data: { BookingID: '1' } },
      'Something went wrong',
    ],
    ['an acceptance without data', { Status: '1', Message: 'Saved', IsDuplicate: '1' }, 'Something went wrong'],
  ])('shows one message for %s and goes no further', async (_case, values, message) => {
    // Only the text '1' counts as accepted: the number 1 shows its own 'Saved' message and stops.
    // The ids are read before `IsDuplicate`, so an acceptance without data ends in the general
    // message even when marked as a duplicate.
    phone.http.answer(address, answer(values));
    await save();

    expect(shown).toEqual([message]);
    expect(steps.askAboutDuplicate).not.toHaveBeenCalled();
    expect(steps.startPayment).not.toHaveBeenCalled();
    expect(phone.preferences.values.has('bookingId')).toBe(false);
    expect(overlayLayer.entries()).toHaveLength(0);
  });

  it.each([
    ['an empty answer', () => phone.http.answer(address, { body: '' }), ['Something went wrong'], false],
    ['a failed status', () => phone.http.answer(address, { status: 500 }), ['Internal Server Error!'], true],
    ['an answer that is not JSON', () => phone.http.answer(address, { body: '<html>' }), [], true],
    ['a broken connection', () => phone.http.failNext(new TypeError('fetch failed')), [], true],
  ])(
    'after %s shows only what the customer needs and removes the overlay',
    async (_case, arrange, messages, logged) => {
      arrange();
      await save();

      expect(shown).toEqual(messages);
      // `logged` is true for the calls that end as 'failed'. An answer that is not JSON and a
      // broken connection are logged without telling the customer, while an empty answer does the
      // opposite.
      expect(logLines().some((line) => line.startsWith('Error 3 : '))).toBe(logged);
      expect(overlayLayer.entries()).toHaveLength(0);
      expect(steps.startPayment).not.toHaveBeenCalled();
    },
  );

  it('sends nothing offline, and nothing for a trip it cannot write', async () => {
    phone.network.link = 'none';
    await save();
    expect(shown).toEqual(['Please Check Your Internet Connection!']);

    phone.network.link = 'wifi';
    steps.body = async () => {
      throw new RangeError('bad time');
    };
    await save();
    // `shown` still holds the offline message from the first half, hence the last entry. The
    // single log line below also shows that being offline logged nothing.
    expect(shown.at(-1)).toBe('Something went wrong');
    expect(logLines()).toEqual(['Error 3 : bad time']);
    expect(phone.http.requests).toEqual([]);
  });
});

describe('acceptDuplicate', () => {
  it.each([
    [true, ['Duplicate booking user press on continue Save Booking Api calling'], 1],
    [false, ['User Pres Back While Save Booking Api calling'], 0],
  ])('for a duplicate the customer confirmed (still on the screen: %s)', async (stillThere, lines, payments) => {
    appGlobals.continueToPayment = stillThere;
    const startPayment = vi.fn();
    await acceptDuplicate({ bookingId: '100246', vendorTxCode: 'V' }, startPayment);

    // Holds in both rows: the ids are stored whether or not the customer is still on the screen.
    expect(phone.preferences.values.get('bookingId')).toBe('100246');
    // The first line, the success message with the booking id, is the same in both rows; the
    // second tells whether payment followed.
    expect(logLines().slice(1)).toEqual(lines);
    expect(startPayment).toHaveBeenCalledTimes(payments);
  });

  it('logs a booking it could not store, and pays for nothing', async () => {
    // The failing write comes before the success line and the payment, so the error is all that
    // gets logged, and the awaited call still resolves.
    phone.preferences.failNext(new Error('store unavailable'));
    const startPayment = vi.fn();
    await acceptDuplicate({ bookingId: '100246', vendorTxCode: 'V' }, startPayment);

    expect(logLines()).toEqual(['Error 3 : store unavailable']);
    expect(startPayment).not.toHaveBeenCalled();
  });
});
