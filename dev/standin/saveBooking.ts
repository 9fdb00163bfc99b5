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
  /** forgets the saves; the next ones start again from the fixture's own ids */
  reset(): void;
}

type Entry = Record<string, unknown>;

const isObject = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function emailOf(body: string): string | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isObject(decoded)) return undefined;
  return typeof decoded.Email === 'string' ? decoded.Email : '';
}

export function saveBookings(answers: AnswerMap): SaveBookings {
  const saved = new Map<string, SavedBooking>();
  let highest = 0;

  // A template's own id the first time, then one above the highest handed out: never one twice.
  const nextIds = (data: Entry): { bookingId: string; vendorTxCode: string } => {
    const own = String(data.BookingID);
    if (saved.has(own)) {
      const bookingId = String(highest + 1);
      return { bookingId, vendorTxCode: `TW-${bookingId}-${randomBytes(2).toString('hex').toUpperCase()}` };
    }
    return { bookingId: own, vendorTxCode: String(data.VendorTxCode) };
  };

  return {
    answer(body) {
      const email = emailOf(body);
      if (email === undefined) return undefined;
      const template = pickEntry(answers, [email]);
      if (!isObject(template) || template.Status !== '1' || !isObject(template.Data)) {
        return template === undefined ? undefined : stringify(template);
      }
      const ids = nextIds(template.Data);
      saved.set(ids.bookingId, { ...ids, email });
      highest = Math.max(highest, Number(ids.bookingId));
      // the keys are only reassigned, so they go out in the fixture's order
      const data = { ...template.Data, VendorTxCode: ids.vendorTxCode, BookingID: ids.bookingId };
      return stringify({ ...template, Data: data });
    },
    saved: () => [...saved.values()].map((booking) => ({ ...booking })),
    reset() {
      saved.clear();
      highest = 0;
    },
  };
}
