// `SaveBookingInfoV2` answers by the customer's e-mail address in the body, so that a test can reach
// the duplicate and the refused booking by the details it books with. The fixture's answers are
// templates: each accepted save gets a booking id and VendorTxCode of its own, because the gateway
// keeps payments by VendorTxCode and several bookings of one run must not meet there.
import { randomBytes } from 'node:crypto';
import { stringify } from 'lossless-json';
import { type AnswerMap, pickEntry } from './answerMap';

/** A booking the stand-in saved, as its answer handed it out. */
export interface SavedBooking {
  bookingId: string;
  vendorTxCode: string;
  /** the body's "Email" ("" when it had none) */
  email: string;
}

export interface SaveBookings {
  /** the answer text for a body; undefined for a body that is not a JSON object */
  answer(body: string): string | undefined;
  /** every accepted save since the last reset, oldest first */
  saved(): SavedBooking[];
  /** the body a booking was saved with; undefined for one this stand-in did not save */
  bodyOf(bookingId: string): Record<string, unknown> | undefined;
  /** the ids of a booking made by other means (a saved change), listed with the others */
  issue(email: string): { bookingId: string; vendorTxCode: string };
  /** forgets the saves; the next ones start again from the fixture's own ids */
  reset(): void;
}

type Entry = Record<string, unknown>;

const isObject = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function decodedBody(body: string): Entry | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return undefined;
  }
  return isObject(decoded) ? decoded : undefined;
}

export function saveBookings(answers: AnswerMap): SaveBookings {
  const saved = new Map<string, SavedBooking>();
  const bodies = new Map<string, Entry>();
  let highest = 0;

  const aboveHighest = (): { bookingId: string; vendorTxCode: string } => {
    const bookingId = String(highest + 1);
    return { bookingId, vendorTxCode: `TW-${bookingId}-${randomBytes(2).toString('hex').toUpperCase()}` };
  };

  // A template's own id the first time, then one above the highest handed out: never one twice.
  const nextIds = (data: Entry): { bookingId: string; vendorTxCode: string } => {
    const own = String(data.BookingID);
    if (saved.has(own)) return aboveHighest();
    return { bookingId: own, vendorTxCode: String(data.VendorTxCode) };
  };

  const keep = (ids: { bookingId: string; vendorTxCode: string }, email: string) => {
    saved.set(ids.bookingId, { ...ids, email });
    highest = Math.max(highest, Number(ids.bookingId));
  };

  return {
    answer(body) {
      const decoded = decodedBody(body);
      if (decoded === undefined) return undefined;
      const email = typeof decoded.Email === 'string' ? decoded.Email : '';
      const template = pickEntry(answers, [email]);
      if (!isObject(template) || template.Status !== '1' || !isObject(template.Data)) {
        return template === undefined ? undefined : stringify(template);
      }
      const ids = nextIds(template.Data);
      keep(ids, email);
      bodies.set(ids.bookingId, decoded);
      // the keys are only reassigned, so they go out in the fixture's order
      const data = { ...template.Data, VendorTxCode: ids.vendorTxCode, BookingID: ids.bookingId };
      return stringify({ ...template, Data: data });
    },
    saved: () => [...saved.values()].map((booking) => ({ ...booking })),
    bodyOf: (bookingId) => bodies.get(bookingId),
    issue(email) {
      const ids = aboveHighest();
      keep(ids, email);
      return ids;
    },
    reset() {
      saved.clear();
      bodies.clear();
      highest = 0;
    },
  };
}
