// Small helpers many screens share: portrait lock, GET addresses, ticket-type codes, card expiry, styled runs.
import { originOf, settings } from '../config/settings';
import { apiPathPrefix } from '../net/HttpService';
import { platform } from '../platform/registry';
import { FormatError } from './FormatError';
import type { TextRun, TextStyle } from './textStyle';

const encoder = new TextEncoder();

/** form encoding of a query key or value: unreserved characters kept, space as "+", the rest as %XX per byte */
function formEncode(value: string): string {
  let out = '';
  for (const byte of encoder.encode(value)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (c === ' ') out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function field(ttCode: string, index: number): string | null {
  const fields = ttCode.split('|');
  return index < fields.length ? fields[index] : null;
}

function wholeNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new FormatError(`"${text}" is not a whole number`);
  return Number(text);
}

/** Plain gaps and styled unit words, taking the units in turn and starting over until the text is used up. */
function styledRuns(text: string, units: readonly string[], style: TextStyle): TextRun[] {
  const runs: TextRun[] = [];
  let position = 0;
  for (;;) {
    const roundStart = position;
    for (const unit of units) {
      const found = text.indexOf(unit, position);
      if (found < 0) {
        runs.push({ text: text.slice(position) });
        return runs;
      }
      if (found > position) runs.push({ text: text.slice(position, found) });
      runs.push({ text: unit, style });
      position = found + unit.length;
    }
    if (position >= text.length) return runs;
    // a round that used up nothing (empty unit words) would never end
    if (position === roundStart) {
      runs.push({ text: text.slice(position) });
      return runs;
    }
  }
}

export class Utility {
  /** Best effort: a platform that cannot lock still shows the app. */
  setDeviceOrientation(): void {
    try {
      platform()
        .orientation.lockPortrait()
        .catch(() => undefined);
    } catch {
      // no platform chosen yet, or no lock on it: nothing to do
    }
  }

  /** The full GET address of a booking-server endpoint; a key with an empty or missing value is written bare. */
  getUrl(endpoint: string, params?: Readonly<Record<string, string | null | undefined>>): string {
    const path = `/${apiPathPrefix}${endpoint.split('/').map(encodeURIComponent).join('/')}`;
    const address = `${originOf(settings().bookingHost)}${path}`;
    if (params === undefined) return address;
    const items = Object.entries(params).map(([key, value]) =>
      value ? `${formEncode(key)}=${formEncode(value)}` : formEncode(key),
    );
    return `${address}?${items.join('&')}`;
  }

  /** field 1 of the code: "1" return, "2" the "10 Journey" pass, anything else a single ticket */
  getTicketType(ttCode: string): string | null {
    return field(ttCode, 1);
  }

  getReturnCode(ttCode: string): string | null {
    return field(ttCode, 1);
  }

  /** field 4 of the code: the ticket-type code the requests send */
  getTnCode(ttCode: string): string | null {
    return field(ttCode, 4);
  }

  /** drops the separator that follows the last item of a joined list */
  removeLastSymbol(text: string): string {
    return Array.from(text).slice(0, -1).join('');
  }

  /** the unit letters "h" and "m" of a duration such as 2h 5m carry the style */
  static getSpansChangeColor(text: string, style: TextStyle): TextRun[] {
    return styledRuns(text, ['h', 'm'], style);
  }

  /** the unit words of a departure text (5 min, 1 hr 5 min) carry the style */
  static getSpans(text: string, words: readonly string[], style: TextStyle): TextRun[] {
    const count = text.split(' ').length;
    if (count === 4) return styledRuns(text, words, style);
    if (count === 2) {
      const unit = text.split(' ')[1].includes('hr') ? 'hr' : 'min';
      return styledRuns(
        text,
        words.map(() => unit),
        style,
      );
    }
    return [{ text }];
  }

  /** A card expiry such as 12/25 or 12/2025: true while its month has not passed; throws on a non-number part. */
  static validateDate(expiry: string): boolean {
    if (expiry === '') return false;
    let month: number;
    let year: number;
    if (expiry.includes('/')) {
      const parts = expiry.split('/');
      month = wholeNumber(parts[0]);
      year = wholeNumber(parts[1]);
    } else {
      month = wholeNumber(expiry);
      year = -1;
    }
    if (month < 1 || month > 12) return false;
    year = Utility.convertYearTo4Digits(year);
    if (year < 1 || year > 2099) return false;
    return Utility.hasDateExpired(month, year);
  }

  /** As `validateDate`, never throwing: an expiry that is no month and year cannot be trusted either. */
  static expiryHolds(expiry: string): boolean {
    try {
      return Utility.validateDate(expiry);
    } catch {
      return false;
    }
  }

  /** despite the name, true for a card that is still valid */
  static hasDateExpired(month: number, year: number | null | undefined): boolean {
    if (year === null || year === undefined) return false;
    return Utility.isNotExpired(year, month);
  }

  static isNotExpired(year: number, month: number): boolean {
    return !Utility.hasYearPassed(year) && !Utility.hasMonthPassed(year, month);
  }

  static hasMonthPassed(year: number, month: number): boolean {
    const now = new Date();
    return (
      Utility.hasYearPassed(year) ||
      (Utility.convertYearTo4Digits(year) === now.getFullYear() && month < now.getMonth() + 1)
    );
  }

  static hasYearPassed(year: number): boolean {
    return Utility.convertYearTo4Digits(year) < new Date().getFullYear();
  }

  /** 26 becomes 2026 in this century; any other year is kept as it is */
  static convertYearTo4Digits(year: number): number {
    if (year < 0 || year > 99) return year;
    const century = String(new Date().getFullYear()).slice(0, -2);
    return Number(`${century}${String(year).padStart(2, '0')}`);
  }
}
