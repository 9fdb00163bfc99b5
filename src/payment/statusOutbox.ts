// The queue of booking-status updates (`bookingconfirm`) and the one way its updates are posted. Rows
// of one booking and flow (for a change, also of one invoice) are one update: an answer to it removes
// them all. While a screen or the background sync posts an update it holds the claim on it, so the
// two never both post it.
import { BookingDataConfirmApi } from '../records/BookingDataConfirmApi';
import type { Platform } from '../platform/ports';
import { platform } from '../platform/registry';
import { DatabaseHelper, type QueuedBookingUpdate } from '../store/DatabaseHelper';
import type { ScreenKey } from '../ui/ScreenKey';
import { DateTimeUtils } from '../util/DateTimeUtils';
import {
  newBookingType,
  postStatusUpdate,
  queuedBodyValues,
  type StatusUpdateEndpoint,
  type StatusUpdateOutcome,
  statusUpdateEndpointFor,
} from './bookingStatus';

/** Which update a queued row belongs to. */
export interface UpdateOf {
  bookingId: string;
  bookingType: string;
  /** the VendorTxCode its body carries */
  invoiceId: string;
}

/** `values`: its body's, when already read */
export function updateOfRow(
  update: BookingDataConfirmApi,
  values = queuedBodyValues(update.bookingUpdateParameter),
): UpdateOf {
  const invoiceId = values?.['VendorTxCode'];
  return {
    bookingId: update.bookingId,
    bookingType: update.bookingType,
    invoiceId: typeof invoiceId === 'string' ? invoiceId : '',
  };
}

/**
 * The name an update is claimed and answered by. Every type but a new booking's goes to the change
 * endpoint, so they are one flow. A new booking's id is its payment's own; the booking a change is
 * queued under can see several changes, each with its own invoice.
 */
export function claimName({ bookingId, bookingType, invoiceId }: UpdateOf): string {
  const flow = statusUpdateEndpointFor(bookingType);
  return JSON.stringify([flow, bookingId, bookingType === newBookingType ? '' : invoiceId]);
}

interface Ledger {
  claims: Map<string, Promise<unknown>>;
  /** updates the server has answered in this run, with what it answered */
  answered: Map<string, StatusUpdateOutcome>;
}

// kept with the platform, as the queue itself is: a fresh platform is a fresh run of the app
const ledgers = new WeakMap<Platform, Ledger>();

function ledger(): Ledger {
  const current = platform();
  let found = ledgers.get(current);
  if (!found) {
    found = { claims: new Map(), answered: new Map() };
    ledgers.set(current, found);
  }
  return found;
}

export function isClaimed(update: UpdateOf): boolean {
  return ledger().claims.has(claimName(update));
}

/** Runs `work` holding the update's claim, after whoever holds it now. */
export async function withClaim<T>(update: UpdateOf, work: () => Promise<T>): Promise<T> {
  const name = claimName(update);
  const { claims } = ledger();
  for (let held = claims.get(name); held; held = claims.get(name)) await held.catch(() => {});
  const running = work();
  claims.set(name, running);
  try {
    return await running;
  } finally {
    claims.delete(name);
  }
}

/** What the server answered to the update in this run, when it was answered and its rows removed. */
export function answerTo(update: UpdateOf): StatusUpdateOutcome | undefined {
  return ledger().answered.get(claimName(update));
}

function isOf(update: UpdateOf) {
  const name = claimName(update);
  return (queued: QueuedBookingUpdate) => claimName(updateOfRow(queued.update)) === name;
}

/** The queued rows of the update, oldest first. */
async function rowsOf(update: UpdateOf): Promise<QueuedBookingUpdate[]> {
  return (await DatabaseHelper.instance.getQueuedBookingUpdatesOf(update.bookingId)).filter(isOf(update));
}

/**
 * The server has answered the update: every row of it goes (`rowIds` when the caller has them), and
 * later copies are known as answered.
 */
export async function answeredWith(
  update: UpdateOf,
  outcome: StatusUpdateOutcome,
  rowIds?: readonly number[],
): Promise<void> {
  ledger().answered.set(claimName(update), outcome);
  const ids = rowIds ?? (await rowsOf(update)).map(({ id }) => id);
  await DatabaseHelper.instance.deleteBookingRows(ids);
}

/** Stores one copy of an update; resolves once it is stored, with its row id. */
export function queueStatusUpdate(
  bookingId: string,
  bookingType: string,
  paymentStatus: string,
  body: string,
): Promise<number> {
  const row = new BookingDataConfirmApi(
    bookingId,
    paymentStatus,
    bookingType,
    DateTimeUtils.getCurrentDateAndTime(),
    body,
  );
  return DatabaseHelper.instance.insertbookingDataConfirm(row);
}

export interface ScreenPost {
  update: UpdateOf;
  endpoint: StatusUpdateEndpoint;
  body: string;
  key: ScreenKey;
  /** whether this answer ends the update, so its queued rows go */
  ends: (outcome: StatusUpdateOutcome) => boolean;
  /** the screen's own copies still being stored: they go with the update */
  stored?: readonly Promise<unknown>[];
}

/**
 * A payment screen's post of its update, holding the claim. An update the sync has already delivered
 * is not posted again: the screen gets the answer the sync got. An ending answer removes the rows
 * whether or not the screen is still shown.
 */
export function postFromScreen(post: ScreenPost): Promise<StatusUpdateOutcome> {
  return withClaim(post.update, async () => {
    const earlier = answerTo(post.update);
    if (earlier) return earlier;
    const outcome = await postStatusUpdate(post.endpoint, post.body, post.key);
    if (post.ends(outcome)) {
      await Promise.allSettled(post.stored ?? []);
      await answeredWith(post.update, outcome);
    }
    return outcome;
  });
}

/** The update of a new booking's payment. */
export function newBookingUpdate(bookingId: string, invoiceId: string): UpdateOf {
  return { bookingId, bookingType: newBookingType, invoiceId };
}
