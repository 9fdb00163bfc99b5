/*
 * Checks the helpers of `Utility` against tables of inputs and expected results: request
 * addresses, ticket-type codes, card expiry and styled runs. The address cases set the booking
 * host in the shared settings and put it back after each case. The orientation cases register a
 * platform that holds only the lock. The expiry cases run on a fixed clock, since the answers
 * depend on the current month.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../config/settings';
import type { Platform } from '../platform/ports';
import { setPlatform } from '../platform/registry';
import { FormatError } from './FormatError';
import type { TextStyle } from './textStyle';
import { Utility } from './Utility';

const accent: TextStyle = { color: '#EA8F2F', fontWeight: 600 };

describe('Utility.getUrl', () => {
  // Read while the suite is being collected, before any `beforeEach` runs, so it holds the host
  // from before the override.
  const saved = settings().bookingHost;
  beforeEach(() => overrideSettings({ bookingHost: 'booking.example.com' }));
  afterEach(() => overrideSettings({ bookingHost: saved }));

  const base = 'https://booking.example.com/MobileAPI/MobileBooking/';

  // Without a map the address ends at the endpoint, while an empty map still adds the "?". Text is
  // encoded per UTF-8 byte, so "€" gives three groups, %E2%82%AC.
  it.each([
    ['no map', 'GetStageName', undefined, `${base}GetStageName`],
    ['an empty map', 'GetStageName', {}, `${base}GetStageName?`],
    [
      'an e-mail address',
      'GetCustomerDetails',
      { Email: 'ann.o+1@example.com' },
      `${base}GetCustomerDetails?Email=ann.o%2B1%40example.com`,
    ],
    ['an empty value', 'GetCustomerDetails', { Email: '' }, `${base}GetCustomerDetails?Email`],
    ['missing values', 'GetToStageName', { a: null, b: undefined, c: 'x' }, `${base}GetToStageName?a&b&c=x`],
    ['space, "&" and "="', 'GetTicketType', { 'From Stop': 'A & B=C' }, `${base}GetTicketType?From+Stop=A+%26+B%3DC`],
    ['unreserved and other ASCII', 'X', { k: "-._~!*'()/?#%" }, `${base}X?k=-._~%21%2A%27%28%29%2F%3F%23%25`],
    ['non-ASCII as UTF-8 bytes', 'X', { stop: 'Dún €' }, `${base}X?stop=D%C3%BAn+%E2%82%AC`],
    [
      'items in the caller order',
      'GetPassengerType',
      { TTCode: '7', FromStageID: '1', ToStageID: '2' },
      `${base}GetPassengerType?TTCode=7&FromStageID=1&ToStageID=2`,
    ],
  ])('with %s', (_what, endpoint, params, url) => {
    expect(new Utility().getUrl(endpoint, params)).toBe(url);
  });

  // The host ends in a slash here, yet the expected address has a single one before the path.
  it('keeps the scheme and port of a development host', () => {
    overrideSettings({ bookingHost: 'http://127.0.0.1:8787/' });
    expect(new Utility().getUrl('GetCountry')).toBe('http://127.0.0.1:8787/MobileAPI/MobileBooking/GetCountry');
  });
});

describe('Utility ticket-type code fields', () => {
  const utility = new Utility();
  // A field that is present but empty gives an empty text, a field beyond the end gives null:
  // "7||x|y|" splits into five fields, "7|0|x" into three, so field 4 is missing there. Spaces
  // inside a field stay.
  it.each([
    ['7|1|x|y|RTN', '1', 'RTN'],
    ['7|2|x|y| 10J |z', '2', ' 10J '],
    ['7||x|y|', '', ''],
    ['7|0|x', '0', null],
    ['-1', null, null],
    ['', null, null],
  ])('%j has kind %j and code %j', (code, kind, tnCode) => {
    expect(utility.getTicketType(code)).toBe(kind);
    expect(utility.getReturnCode(code)).toBe(kind);
    expect(utility.getTnCode(code)).toBe(tnCode);
  });
});

describe('Utility.removeLastSymbol', () => {
  // The last character goes whatever it is, and it is counted by code point: the bus emoji takes
  // two UTF-16 units and must go whole.
  it.each([
    ['a,b,', 'a,b'],
    ['', ''],
    ['x', ''],
    ['bus 🚌', 'bus '],
  ])('%j becomes %j', (text, result) => {
    expect(new Utility().removeLastSymbol(text)).toBe(result);
  });
});

describe('Utility.setDeviceOrientation', () => {
  it('asks for the portrait lock without waiting, and drops its failure', async () => {
    const lockPortrait = vi.fn(() => Promise.reject(new Error('not supported')));
    setPlatform({ orientation: { lockPortrait } } as unknown as Platform);
    expect(new Utility().setDeviceOrientation()).toBeUndefined();
    expect(lockPortrait).toHaveBeenCalledOnce();
    await Promise.resolve(); // an unhandled rejection would fail the run here
  });

  it('does nothing when the lock is refused at once', () => {
    setPlatform({
      orientation: {
        // This throws before there is a promise, so the `catch` on the promise never sees it; the
        // surrounding `try` has to.
        lockPortrait: () => {
          throw new Error('no lock');
        },
      },
    } as unknown as Platform);
    expect(() => new Utility().setDeviceOrientation()).not.toThrow();
  });
});

describe('Utility card expiry', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running. The time is built from local fields,
    // which makes it June 2026 in every time zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0)); // June 2026
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The current month still counts as valid. "06/100" keeps its year, passes the range check and
  // fails as a past year, while "06/0" widens to 2000. Without a slash the year is -1, so "07" is
  // refused. Parts after the second are ignored.
  it.each([
    ['06/26', true],
    ['6/2026', true],
    ['05/26', false],
    ['12/25', false],
    ['01/27', true],
    ['12/2099', true],
    ['12/2100', false],
    ['12/99', true],
    ['13/30', false],
    ['00/30', false],
    ['07', false],
    ['', false],
    ['06/26/extra', true],
    ['06/0', false],
    ['06/100', false],
  ])('validateDate(%j) gives %s', (expiry, valid) => {
    expect(Utility.validateDate(expiry)).toBe(valid);
  });

  // An empty part is no whole number, so "12/" throws, whereas a wholly empty expiry returns false
  // before anything is read.
  it.each(['1a/25', '12/', '/25', 'ab'])('validateDate(%j) raises a format error', (expiry) => {
    expect(() => Utility.validateDate(expiry)).toThrow(FormatError);
  });

  // Only 0 to 99 are widened, with the century of the faked clock: 5 is padded to "05" and becomes
  // 2005.
  it.each([
    [0, 2000],
    [5, 2005],
    [26, 2026],
    [99, 2099],
    [100, 100],
    [2026, 2026],
    [-1, -1],
  ])('convertYearTo4Digits(%d) gives %d', (year, widened) => {
    expect(Utility.convertYearTo4Digits(year)).toBe(widened);
  });

  it('answers for a card that is still valid, despite the names', () => {
    expect(Utility.hasDateExpired(6, 26)).toBe(true);
    expect(Utility.hasDateExpired(6, null)).toBe(false);
    expect(Utility.hasMonthPassed(2026, 5)).toBe(true);
    expect(Utility.hasYearPassed(25)).toBe(true);
    // The month is compared only within the current year, so January 2027 holds although 1 is less
    // than 6.
    expect(Utility.isNotExpired(2027, 1)).toBe(true);
  });
});

describe('Utility styled runs', () => {
  const s = accent;
  // The units are sought in turn, "h" first: "45m" has no "h", so the search ends there and its
  // "m" stays plain. When a later unit is missing, the rest is added even if empty, hence the last
  // run of "1h".
  it.each([
    ['2h 5m', [{ text: '2' }, { text: 'h', style: s }, { text: ' 5' }, { text: 'm', style: s }]],
    ['45m', [{ text: '45m' }]],
    ['', [{ text: '' }]],
    ['1h', [{ text: '1' }, { text: 'h', style: s }, { text: '' }]],
    [
      '1h 2m 3h',
      [
        { text: '1' },
        { text: 'h', style: s },
        { text: ' 2' },
        { text: 'm', style: s },
        { text: ' 3' },
        { text: 'h', style: s },
        { text: '' },
      ],
    ],
  ])('getSpansChangeColor(%j)', (text, runs) => {
    expect(Utility.getSpansChangeColor(text, s)).toEqual(runs);
  });

  // The number of space-separated pieces decides: four use the given words, two use one unit for
  // every word, any other count stays plain. "5 min" seeks "min" twice, and the failed second
  // search adds the empty run.
  it.each([
    ['1 hr 5 min', [{ text: '1 ' }, { text: 'hr', style: s }, { text: ' 5 ' }, { text: 'min', style: s }]],
    ['5 min', [{ text: '5 ' }, { text: 'min', style: s }, { text: '' }]],
    ['2 hrs', [{ text: '2 ' }, { text: 'hr', style: s }, { text: 's' }]],
    ['Due', [{ text: 'Due' }]],
    ['1 hr 5', [{ text: '1 hr 5' }]],
  ])('getSpans(%j)', (text, runs) => {
    expect(Utility.getSpans(text, ['hr', 'min'], s)).toEqual(runs);
  });

  // Four pieces, so the empty words do reach the loop. Each is found at once without moving the
  // position, and the round that used up nothing ends it.
  it('ends on empty unit words, keeping the text', () => {
    const runs = Utility.getSpans('1 a 2 b', ['', ''], s);
    expect(runs.map((r) => r.text).join('')).toBe('1 a 2 b');
  });
});
