// The background sync's cost over bare posts: 1,000 queued booking-status updates delivered by
// _updateBookingDetails (the reachability probe of each request a name lookup, as a phone makes it;
// storage the in-memory fakes) against the same 1,000 bodies posted with plain fetch, on loopback.
// Goal: at most 1.5 times the plain posts. Every update must reach the stand-in exactly once.
// More lines take the overhead apart: the sync without the two log lines each update writes, with
// a probe that answers at once, and with both. The log lines are checked too: each update's first
// line must be in the log file, in order, and each line also stored as a row. The stand-ins run in
// a process of their own, as the server of a phone is not on the phone.
import { logUploadPath } from '../dev/standin/logServer';
import { overrideSettings } from '../src/config/settings';
import { createFakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { WebHttp } from '../src/platform/web/WebHttp';
import { BookingDataConfirmApi } from '../src/records/BookingDataConfirmApi';
import { FileUtils } from '../src/log/FileUtils';
import { newBookingStatusBody } from '../src/payment/bookingStatus';
import type { Network, Platform } from '../src/platform/ports';
import { DatabaseHelper } from '../src/store/DatabaseHelper';
import { _updateBookingDetails } from '../src/sync/BackgroundSync';
import { NodeNetwork } from './support/nodeNetwork';
import { startRemoteStandins } from './support/remoteStandins';

const updates = 1_000;
const block = 100; // the kinds take turns, so drift of the machine hits them alike
const goal = 1.5;
const endpointPath = '/MobileAPI/MobileBooking/UpdateBookingDetailStatusV2';

// the app's debug prints would go to this terminal; on a phone they go to the debug console
console.debug = () => {};

const standins = await startRemoteStandins();
overrideSettings({
  bookingBaseUrl: `${standins.bookingUrl}/`,
  probeHost: standins.bookingUrl.replace('127.0.0.1', 'localhost'),
  logUploadUrl: `${standins.logUrl}${logUploadPath}`,
});
const lookupProbe = { ...createFakePlatform(), http: new WebHttp(), network: new NodeNetwork() };
const instantNetwork: Network = { linkType: async () => 'wifi', lookup: async () => true };
const instantProbe = { ...createFakePlatform(), http: new WebHttp(), network: instantNetwork };
const writeData = FileUtils.writeData;
const address = `${standins.bookingUrl}${endpointPath}`;

/** a new-booking body of the 15 keys, one per booking */
function body(bookingId: number): string {
  return newBookingStatusBody({
    bookingId: String(bookingId),
    vendorTxCode: `VTX-${bookingId}`,
    vpsTxId: `0f6a2c1e-${String(bookingId).padStart(4, '0')}`,
    status: 'AUTHORIZED',
    txAuthNo: '123456',
    last4Digits: '4242',
    cardType: 'VISA',
    statusCode: 'OK',
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

async function delivered(bodies: string[]): Promise<number> {
  const helper = DatabaseHelper.instance;
  for (const [i, text] of bodies.entries()) {
    await helper.insertbookingDataConfirm(
      new BookingDataConfirmApi(String(i), 'AUTHORIZED', '1', '05 Mar 2026 14:05', text),
    );
  }
  const start = performance.now();
  await _updateBookingDetails();
  const ms = performance.now() - start;
  if ((await helper.getallParamsforupdateApi()).length !== 0) throw new Error('rows left in the queue');
  await settle(); // the run's log lines land after it: not on the next measurement
  return ms;
}

async function viaSync(bodies: string[]): Promise<number> {
  setPlatform(lookupProbe);
  return delivered(bodies);
}

async function viaSyncInstantProbe(bodies: string[]): Promise<number> {
  setPlatform(instantProbe);
  return delivered(bodies);
}

async function withoutLogLines(bodies: string[]): Promise<number> {
  FileUtils.writeData = async () => {};
  try {
    return await delivered(bodies);
  } finally {
    FileUtils.writeData = writeData;
  }
}

async function viaSyncWithoutLogs(bodies: string[]): Promise<number> {
  setPlatform(lookupProbe);
  return withoutLogLines(bodies);
}

async function viaSyncAlone(bodies: string[]): Promise<number> {
  setPlatform(instantProbe);
  return withoutLogLines(bodies);
}

async function viaFetch(bodies: string[]): Promise<number> {
  const start = performance.now();
  for (const text of bodies) {
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-type': 'application/json; charset=utf-8' },
      body: text,
    });
    if (!(await response.text())) throw new Error('no answer');
  }
  return performance.now() - start;
}

/** runs one kind over the bodies and checks that the stand-in got each exactly once, in order */
async function checked(run: (bodies: string[]) => Promise<number>, bodies: string[]): Promise<number> {
  await standins.resetBooking();
  const ms = await run(bodies);
  const got = await standins.bookingBodies(endpointPath);
  if (got.length !== bodies.length || got.some((text, i) => text !== bodies[i]))
    throw new Error(`${run.name}: ${got.length} bodies received for ${bodies.length} sent, or not each once`);
  return ms;
}

/**
 * Checks that the platform's log file holds the first line of each update its logged runs (of
 * these sizes) delivered, in order, and that each of its lines is also stored as a row.
 */
async function checkLogLines(phone: Platform, runs: readonly number[]): Promise<void> {
  const text = new TextDecoder().decode(await phone.files.read('Temp/temp.txt'));
  setPlatform(phone);
  const [{ rows }] = await (await DatabaseHelper.instance.database).query('SELECT count(*) AS rows FROM logdatatable');
  if (text.split('\r\n').length - 1 !== rows) throw new Error(`log lines and rows differ (${rows} rows)`);
  // each row's booking id is its place in its run; the tag "DB: " has a blank after it
  const sent = runs.flatMap((count) => Array.from({ length: count }, (_, i) => String(i)));
  const logged = [...text.matchAll(/"DB: {2}Update Booking Id (\d+)\r\n/g)].map((match) => match[1]);
  if (logged.length !== sent.length || logged.some((id, i) => id !== sent[i]))
    throw new Error(`${logged.length} updates logged for ${sent.length} delivered, or out of order`);
}

// warm the engine and the kept-alive connections first
const warm = Array.from({ length: 300 }, (_, i) => body(90_000 + i));
const kinds = [viaFetch, viaSync, viaSyncWithoutLogs, viaSyncInstantProbe, viaSyncAlone];
for (const run of [...kinds, ...kinds]) await checked(run, warm);

const totals = new Map(kinds.map((run) => [run, 0]));
for (let done = 0; done < updates; done += block) {
  const bodies = Array.from({ length: block }, (_, i) => body(done + i + 1));
  for (const run of kinds) totals.set(run, (totals.get(run) ?? 0) + (await checked(run, bodies)));
}
await standins.close();
const loggedRuns = [warm.length, warm.length, ...Array<number>(updates / block).fill(block)];
for (const phone of [lookupProbe, instantProbe]) await checkLogLines(phone, loggedRuns);

const line = (label: string, ms: number, what: string) =>
  console.log(`${label.padEnd(21)}${what}  ${ms.toFixed(0)} ms  (${(ms / updates).toFixed(3)} ms each)`);
const [fetchMs, syncMs, withoutLogsMs, instantMs, aloneMs] = kinds.map((run) => totals.get(run) ?? 0);
const times = (ms: number) => `${(ms / fetchMs).toFixed(2)} times plain fetch`;
const ratio = syncMs / fetchMs;
line('plain fetch', fetchMs, `${updates} posts  `);
line('background sync', syncMs, `${updates} updates`);
console.log('every update delivered exactly once, in order: yes; its log lines written and stored: yes');
console.log(`ratio ${ratio.toFixed(2)} (goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'NOT met'})`);
console.log(`without the two log lines of each update: ${times(withoutLogsMs)}`);
console.log(`with the probe answering at once: ${times(instantMs)}`);
console.log(`and without the two log lines of each update: ${times(aloneMs)}`);
