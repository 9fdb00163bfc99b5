// The background sync's cost over bare requests: 1,000 queued paid booking-status updates delivered
// by _updateBookingDetails, each payment checked with the gateway first (the reachability probe a
// name lookup, as a phone makes it, its success reused as a phone's resolver reuses one, so a request
// costs one round trip; storage the in-memory fakes), against plain fetch doing the same per run: one
// look-up token, then per update the invoice's search and the post of its body, on loopback. Goal: at
// most 1.5 times plain fetch. Every update must reach the booking stand-in exactly once, in order, and
// the gateway must get one token and one search per update in each run.
// More lines take the overhead apart: the sync without the two log lines each update writes, with
// a probe that answers at once, and with both. The log lines are checked too: each update's first
// line must be in the log file, in order, and each line also stored as a row. The stand-ins run in
// a process of their own, as the server of a phone is not on the phone.
import { defaultGatewayClient } from '../dev/standin/gateway';
import { logUploadPath } from '../dev/standin/logServer';
import { overrideSettings } from '../src/config/settings';
import { createFakePlatform } from '../src/platform/fake';
import { platform, setPlatform } from '../src/platform/registry';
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
  gatewayApiHost: standins.gatewayUrl,
  gatewayOauthHost: standins.gatewayUrl,
  gatewayClientId: defaultGatewayClient.clientId,
  gatewayClientSecret: defaultGatewayClient.clientSecret,
});
const lookupProbe = { ...createFakePlatform(), http: new WebHttp(), network: new NodeNetwork() };
const instantNetwork: Network = { linkType: async () => 'wifi', lookup: async () => true };
const instantProbe = { ...createFakePlatform(), http: new WebHttp(), network: instantNetwork };
const writeData = FileUtils.writeData;
const address = `${standins.bookingUrl}${endpointPath}`;
const tokenAddress = `${standins.gatewayUrl}/oauth2/token`;
// the fields the app sends for a look-up token
const tokenForm = new URLSearchParams([
  ['scope', 'webapi'],
  ['client_id', defaultGatewayClient.clientId],
  ['client_secret', defaultGatewayClient.clientSecret],
  ['grant_type', 'client_credentials'],
  ['source', 'sdk_android'],
]).toString();
const searchPath = (invoiceId: string) => `/transaction/${invoiceId}/search`;

interface Update {
  bookingId: string;
  /** the gateway's invoice id, the body's VendorTxCode */
  invoiceId: string;
  body: string;
}

/** a paid new-booking update of the 15 keys, one per booking */
function update(bookingId: number): Update {
  const invoiceId = `VTX-${bookingId}`;
  const body = newBookingStatusBody({
    bookingId: String(bookingId),
    vendorTxCode: invoiceId,
    vpsTxId: `0f6a2c1e-${String(bookingId).padStart(4, '0')}`,
    status: 'AUTHORIZED',
    txAuthNo: '123456',
    last4Digits: '4242',
    cardType: 'VISA',
    statusCode: 'OK',
  });
  return { bookingId: String(bookingId), invoiceId, body };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

/** the booking ids each phone's logged runs delivered, in order */
const loggedIds = new Map<Platform, string[]>();
let logging = true;

async function delivered(batch: Update[]): Promise<number> {
  const helper = DatabaseHelper.instance;
  for (const { bookingId, body: text } of batch) {
    await helper.insertbookingDataConfirm(
      new BookingDataConfirmApi(bookingId, 'AUTHORIZED', '1', '05 Mar 2026 14:05', text),
    );
  }
  const start = performance.now();
  await _updateBookingDetails();
  const ms = performance.now() - start;
  if ((await helper.getallParamsforupdateApi()).length !== 0) throw new Error('rows left in the queue');
  if (logging) loggedIds.set(platform(), [...(loggedIds.get(platform()) ?? []), ...batch.map((u) => u.bookingId)]);
  await settle(); // the run's log lines land after it: not on the next measurement
  return ms;
}

async function viaSync(batch: Update[]): Promise<number> {
  setPlatform(lookupProbe);
  return delivered(batch);
}

async function viaSyncInstantProbe(batch: Update[]): Promise<number> {
  setPlatform(instantProbe);
  return delivered(batch);
}

async function withoutLogLines(batch: Update[]): Promise<number> {
  FileUtils.writeData = async () => {};
  logging = false;
  try {
    return await delivered(batch);
  } finally {
    FileUtils.writeData = writeData;
    logging = true;
  }
}

async function viaSyncWithoutLogs(batch: Update[]): Promise<number> {
  setPlatform(lookupProbe);
  return withoutLogLines(batch);
}

async function viaSyncAlone(batch: Update[]): Promise<number> {
  setPlatform(instantProbe);
  return withoutLogLines(batch);
}

async function viaFetch(batch: Update[]): Promise<number> {
  const start = performance.now();
  const answer = await fetch(tokenAddress, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: tokenForm,
  });
  const token = ((await answer.json()) as { access_token?: unknown }).access_token;
  if (typeof token !== 'string') throw new Error('no look-up token');
  for (const { invoiceId, body: text } of batch) {
    const search = await fetch(`${standins.gatewayUrl}${searchPath(invoiceId)}?field=invoiceId`, {
      headers: { authorization: `Bearer ${token}` },
    });
    if (!(await search.text()).includes('"transactionState":"CHARGE"')) throw new Error(`${invoiceId} not charged`);
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-type': 'application/json; charset=utf-8' },
      body: text,
    });
    if (!(await response.text())) throw new Error('no answer');
  }
  return performance.now() - start;
}

/**
 * Runs one kind over the updates, their invoices charged in a fresh gateway, and checks that the
 * booking stand-in got each body exactly once, in order, and the gateway one look-up token and then
 * one search of each invoice, in order, and nothing else.
 */
async function checked(run: (batch: Update[]) => Promise<number>, batch: Update[]): Promise<number> {
  await standins.resetBooking();
  await standins.resetGateway();
  for (const { invoiceId } of batch) await standins.setTransaction(invoiceId, 'CHARGE');
  const ms = await run(batch);
  const got = await standins.bookingBodies(endpointPath);
  if (got.length !== batch.length || got.some((text, i) => text !== batch[i].body))
    throw new Error(`${run.name}: ${got.length} bodies received for ${batch.length} sent, or not each once`);
  const asked = (await standins.gatewayRequests()).map(({ method, path, query, text }) =>
    path === '/oauth2/token'
      ? `${method} ${path} ${new URLSearchParams(text).get('scope')}`
      : `${method} ${path}?${query}`,
  );
  const expected = [
    'POST /oauth2/token webapi',
    ...batch.map(({ invoiceId }) => `GET ${searchPath(invoiceId)}?field=invoiceId`),
  ];
  if (asked.length !== expected.length || asked.some((request, i) => request !== expected[i]))
    throw new Error(
      `${run.name}: the gateway got ${asked.length} requests, not a token and ${batch.length} searches in order`,
    );
  return ms;
}

/**
 * Checks that the platform's log file holds the first line of each update its logged runs delivered,
 * in order, and that each of its lines is also stored as a row.
 */
async function checkLogLines(phone: Platform): Promise<void> {
  const text = new TextDecoder().decode(await phone.files.read('Temp/temp.txt'));
  setPlatform(phone);
  const [{ rows }] = await (await DatabaseHelper.instance.database).query('SELECT count(*) AS rows FROM logdatatable');
  if (text.split('\r\n').length - 1 !== rows) throw new Error(`log lines and rows differ (${rows} rows)`);
  // the runs without log lines write none; the tag "DB: " has a blank after it
  const logged = [...text.matchAll(/"DB: {2}Update Booking Id (\d+)\r\n/g)].map((match) => match[1]);
  const sent = loggedIds.get(phone) ?? [];
  if (logged.length !== sent.length || logged.some((id, i) => id !== sent[i]))
    throw new Error(`${logged.length} updates logged for ${sent.length} delivered, or out of order`);
}

// Every run gets bookings of its own: the app takes an update it has had answered before for a stored
// copy and does not post it again. The ids keep one width, so the bodies of the kinds weigh the same.
let nextBooking = 100_000;
const fresh = (count: number) => Array.from({ length: count }, () => update(nextBooking++));

// warm the engine and the kept-alive connections first
const warm = 300;
const kinds = [viaFetch, viaSync, viaSyncWithoutLogs, viaSyncInstantProbe, viaSyncAlone];
for (const run of [...kinds, ...kinds]) await checked(run, fresh(warm));

const totals = new Map(kinds.map((run) => [run, 0]));
for (let done = 0; done < updates; done += block) {
  for (const run of kinds) totals.set(run, (totals.get(run) ?? 0) + (await checked(run, fresh(block))));
}
await standins.close();
for (const phone of [lookupProbe, instantProbe]) await checkLogLines(phone);

const line = (label: string, ms: number, what: string) =>
  console.log(`${label.padEnd(21)}${what}  ${ms.toFixed(0)} ms  (${(ms / updates).toFixed(3)} ms each)`);
const [fetchMs, syncMs, withoutLogsMs, instantMs, aloneMs] = kinds.map((run) => totals.get(run) ?? 0);
const times = (ms: number) => `${(ms / fetchMs).toFixed(2)} times plain fetch`;
const ratio = syncMs / fetchMs;
line('plain fetch', fetchMs, `${updates} searches + posts`);
line('background sync', syncMs, `${updates} checked updates `);
console.log('every update delivered exactly once, in order: yes; its log lines written and stored: yes');
console.log('one look-up token and one search of each update per run at the gateway: yes');
console.log(`ratio ${ratio.toFixed(2)} (goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'NOT met'})`);
console.log(`without the two log lines of each update: ${times(withoutLogsMs)}`);
console.log(`with the probe answering at once: ${times(instantMs)}`);
console.log(`and without the two log lines of each update: ${times(aloneMs)}`);
