// Delivers the booking-status updates waiting in the queue. A payment's update goes out only as the
// gateway tells it: paid once the search reports "CHARGE", unpaid once it reports a final unpaid state;
// until then it waits, whatever a screen believed when it queued it.
import { FileUtils } from '../log/FileUtils';
import { HttpRequestModel } from '../net/HttpRequestModel';
import { HttpService } from '../net/HttpService';
import {
  paidBodyOf,
  type PaymentToCheck,
  paymentToCheck,
  queuedBodyValues,
  statusUpdateEndpointFor,
  unpaidBodyOf,
} from '../payment/bookingStatus';
import { requestLookupToken, searchTransaction } from '../payment/gatewayClient';
import {
  answeredWith,
  answerTo,
  claimName,
  isClaimed,
  updateOfRow,
  type UpdateOf,
  withClaim,
} from '../payment/statusOutbox';
import { classifyTransactionState } from '../payment/transactionState';
import { type JsonObject, parseJsonObject } from '../records/json';
import { DatabaseHelper, type QueuedBookingUpdate } from '../store/DatabaseHelper';
import { Preferences } from '../store/Preferences';
import { ScreenKey } from '../ui/ScreenKey';
import { parseByPattern } from '../util/parseByPattern';

/** A payment the gateway still reports no charge for this long after it was queued is reported unpaid. */
const unsettledReportAfterMs = 24 * 60 * 60 * 1000;

/** What the gateway's word makes of a queued payment. */
type Verdict = 'paid' | 'unpaid' | 'wait';

/** What one search of the invoice came to. */
type SearchResult =
  | { kind: 'state'; state: string | null }
  /** the gateway answered, and holds no record of the invoice */
  | { kind: 'noRecord' }
  /** refused, failed, unreadable or not reached: the gateway has said nothing */
  | { kind: 'failed' };

/** `expired`: the payment was queued longer ago than the gateway keeps a payment open. */
function verdictOf(search: SearchResult, expired: boolean): Verdict {
  if (search.kind === 'failed') return 'wait';
  const meaning = search.kind === 'state' && search.state !== null ? classifyTransactionState(search.state) : 'pending';
  if (meaning === 'charged') return 'paid';
  if (meaning === 'unpaid') return 'unpaid';
  return expired ? 'unpaid' : 'wait';
}

async function searchOnce(payment: PaymentToCheck, token: string | null): Promise<SearchResult> {
  if (token === null) return { kind: 'failed' };
  try {
    const { status, body, record } = await searchTransaction(payment.host, payment.invoiceId, token);
    if (record) return { kind: 'state', state: record.transactionState };
    return status === 404 || (status === 200 && body === '') ? { kind: 'noRecord' } : { kind: 'failed' };
  } catch (error) {
    console.debug(`search of ${payment.invoiceId} failed`, error);
    return { kind: 'failed' };
  }
}

const queuedAtPattern = 'dd MMM yyyy HH:mm';

function queuedLongAgo(oldest: QueuedBookingUpdate, now: number): boolean {
  try {
    return now - parseByPattern(oldest.update.bookingDate, queuedAtPattern).getTime() > unsettledReportAfterMs;
  } catch {
    // without a readable time nothing says the payment is over
    return false;
  }
}

/** One run's look-up token, asked for when the first payment needs checking. */
function lookupTokenOnce(): () => Promise<string | null> {
  let token: Promise<string | null> | undefined;
  return () =>
    (token ??= requestLookupToken()
      .then((answer) => answer.accessToken)
      .catch((error: unknown) => {
        console.debug('no look-up token for the queued payments', error);
        return null;
      }));
}

interface Run {
  key: ScreenKey;
  lookupToken: () => Promise<string | null>;
  now: number;
}

/** One update of the queue as this run read it. */
interface QueuedPayment {
  update: UpdateOf;
  rows: QueuedBookingUpdate[];
  /** the newest row's body, read once */
  body: string;
  values: JsonObject | null;
  payment: PaymentToCheck | null;
  /** the gateway's word on it, asked for once a run */
  search?: Promise<SearchResult>;
}

function lookUp(queued: QueuedPayment, run: Run): Promise<SearchResult> | null {
  const { payment } = queued;
  if (payment === null) return null;
  queued.search ??= run.lookupToken().then((token) => searchOnce(payment, token));
  return queued.search;
}

/** The body to post for the update, or null while it must wait. */
async function bodyToPost(queued: QueuedPayment, run: Run): Promise<string | null> {
  const { update, body, values } = queued;
  const search = lookUp(queued, run);
  if (search === null || values === null) return body;
  const verdict = verdictOf(await search, queuedLongAgo(queued.rows[0], run.now));
  if (verdict === 'wait') {
    console.debug(`payment of booking ${update.bookingId} not settled: its update waits`);
    return null;
  }
  if (verdict === 'paid') return paidBodyOf(update.bookingType, body, values);
  void FileUtils.writeData('DB: ', `Update Booking Id ${update.bookingId} reported unpaid by the gateway`, 1);
  return unpaidBodyOf(update.bookingType, values);
}

/** Checks and posts one update; its rows go once the server has answered with any content. */
async function deliver(queued: QueuedPayment, run: Run): Promise<void> {
  const { update, rows } = queued;
  const rowIds = rows.map(({ id }) => id);
  const earlier = answerTo(update);
  // a screen answered it meanwhile, or this is a copy stored after the server had answered
  if (earlier) return answeredWith(update, earlier, rowIds);
  const body = await bodyToPost(queued, run);
  if (body === null) return;
  void FileUtils.writeData('DB: ', `Update Booking Id ${update.bookingId}`, 1);
  const request = new HttpRequestModel({
    url: statusUpdateEndpointFor(update.bookingType),
    method: 'POST',
    payload: body,
  });
  const answer = await new HttpService().init(request, run.key);
  if (!answer) return;
  const status = parseJsonObject(answer, 'status update answer')['Status'] ?? null;
  if (status === '1') void FileUtils.writeData('DB: ', `Update Status Response Success With Status ${status}`, 1);
  else console.debug(`res ${String(status)}`);
  const outcome = { kind: 'answered', status: typeof status === 'string' ? status : null, message: null } as const;
  await answeredWith(update, outcome, rowIds);
}

/** Each update once, in the order its first row was queued, with all its rows. */
function paymentsIn(rows: readonly QueuedBookingUpdate[]): QueuedPayment[] {
  const payments = new Map<string, QueuedPayment>();
  for (const row of rows) {
    const body = row.update.bookingUpdateParameter;
    const values = queuedBodyValues(body);
    const update = updateOfRow(row.update, values);
    const name = claimName(update);
    const known = payments.get(name);
    if (!known) {
      payments.set(name, { update, rows: [row], body, values, payment: paymentToCheck(update.bookingType, values) });
      continue;
    }
    // the newest copy is the update
    known.rows.push(row);
    Object.assign(known, { body, values, payment: paymentToCheck(update.bookingType, values) });
  }
  return [...payments.values()];
}

async function resetPassengerCounters(): Promise<void> {
  const prefs = new Preferences();
  await prefs.setPrefInt('adult_passengers', 0);
  await prefs.setPrefInt('student_passengers', 0);
}

/**
 * Resets the legacy passenger counters, starts the upload of filed log files and delivers the queued
 * updates one after the other. One that fails or must wait stays queued and does not hold up the
 * others; one that a screen is posting right now is left to that screen.
 */
export async function deliverQueuedUpdates(): Promise<void> {
  await resetPassengerCounters().catch((error: unknown) => console.debug('passenger counters not reset', error));
  void FileUtils.UploadAllFile();
  const rows = await DatabaseHelper.instance.getQueuedBookingUpdates();
  // a row without a body is never posted (the change lookup queues such rows)
  for (const { id } of rows.filter((row) => row.update.bookingUpdateParameter === '')) {
    await DatabaseHelper.instance.deleteBookingRow(id);
  }
  const run: Run = { key: new ScreenKey(), lookupToken: lookupTokenOnce(), now: Date.now() };
  const payments = paymentsIn(rows.filter((row) => row.update.bookingUpdateParameter !== ''));
  for (const [at, queued] of payments.entries()) {
    // the gateway is asked about the next payment while this one is posted: the posts keep their order
    const next = payments[at + 1];
    if (next) void (lookUp(queued, run) ?? Promise.resolve()).then(() => lookUp(next, run));
    if (isClaimed(queued.update)) continue;
    try {
      await withClaim(queued.update, () => deliver(queued, run));
    } catch (error) {
      console.debug(`status update of booking ${queued.update.bookingId} kept`, error);
    }
  }
}
