// The request service's cost over a bare fetch, on loopback, with the stand-ins in a process of their
// own (a phone's server is not on the phone). The service probes the probe host before it sends and
// reuses a success as a phone's resolver reuses a name lookup, so a request costs one round trip.
// 1. 1,000 sequential GETs through HttpService.init (the probe a request to the probe host, as the
//    browser and Capacitor builds make it) against 1,000 plain fetches of the same address, taking
//    turns; five such rounds, the ratio their median (one round's ratio moves by ±0.05 on a quiet
//    machine, a collection or a busy moment landing on either side). Goal: at most 1.1 times the
//    plain fetch. Two more lines, each against plain fetch of its own: the service with the probe a
//    real name lookup, and with a probe answering at once (what the service itself costs). Each of
//    the three starts with a probe of its own.
// 2. The same over a simulated 50 ms round trip (a delaying proxy in front of the stand-ins): 100 GETs
//    each way, the service's first one with its probe. Goal: at most 1.1 times the plain fetch; the
//    probes the stand-in received give the round trips per request.
import { overrideSettings } from '../src/config/settings';
import { HttpRequestModel } from '../src/net/HttpRequestModel';
import { HttpService } from '../src/net/HttpService';
import type { Network, Platform } from '../src/platform/ports';
import { setPlatform } from '../src/platform/registry';
import { WebHttp } from '../src/platform/web/WebHttp';
import { WebNetwork } from '../src/platform/web/WebNetwork';
import { ScreenKey } from '../src/ui/ScreenKey';
import { startDelayingProxy } from './support/delayingProxy';
import { NodeNetwork } from './support/nodeNetwork';
import { startRemoteStandins } from './support/remoteStandins';
import { median } from './support/median';

const requests = 1_000;
const rounds = 5;
const block = 1; // the kinds take turns, request by request, so drift of the machine hits them alike
const slowRequests = 100;
const slowBlock = 10;
const roundTripMs = 50;
const goal = 1.1;
const endpointPath = '/MobileAPI/MobileBooking/GetStageName';

const standins = await startRemoteStandins();
const proxy = await startDelayingProxy(standins.bookingUrl, roundTripMs);
const unused = new Proxy(
  {},
  {
    get: () => {
      throw new Error('not used by the bench');
    },
  },
) as never;
const platformWith = (network: Network): Platform => ({
  preferences: unused,
  secureStore: unused,
  sqlite: unused,
  files: unused,
  device: unused,
  orientation: unused,
  brightness: unused,
  backKey: unused,
  push: unused,
  localNotifications: unused,
  permissions: unused,
  webView: unused,
  appStore: unused,
  paymentBridge: unused,
  location: unused,
  mapView: unused,
  http: new WebHttp(),
  network,
});
const requestProbe = platformWith(new WebNetwork());
const lookupProbe = platformWith(new NodeNetwork());
// answers at once: what the service itself costs beyond the probe
const instantProbe = platformWith({ linkType: async () => 'wifi', lookup: async () => true });
const key = new ScreenKey();

/** the plain fetch and the service's GET, against the stand-in at `origin` */
function kinds(origin: string) {
  const address = `${origin}${endpointPath}?CompactMode=1`;
  return {
    async viaFetch(): Promise<void> {
      const response = await fetch(address);
      if (!(await response.text())) throw new Error('no answer');
    },
    async viaService(): Promise<void> {
      const request = new HttpRequestModel({ url: address, method: 'GET', payload: '' });
      if (!(await new HttpService().init(request, key))) throw new Error('no answer');
    },
  };
}

/** the service from now on runs on this phone and probes this host */
function runOn(phone: Platform, probeHost: string): void {
  setPlatform(phone);
  overrideSettings({ probeHost });
}

async function timed(run: () => Promise<void>, count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await run();
  return performance.now() - start;
}

/** the total time of each run, `count` requests each, taking turns in blocks */
async function inTurns(runs: (() => Promise<void>)[], count: number, size: number): Promise<number[]> {
  const totals = runs.map(() => 0);
  for (let done = 0; done < count; done += size) {
    for (const [at, run] of runs.entries()) totals[at] += await timed(run, size);
  }
  return totals;
}

const loopback = kinds(standins.bookingUrl);
const phones: [Platform, string][] = [
  [requestProbe, standins.bookingUrl],
  // a name for the resolver to look up
  [lookupProbe, standins.bookingUrl.replace('127.0.0.1', 'localhost')],
  [instantProbe, standins.bookingUrl],
];
// warm the engine and the kept-alive connections first: the first few hundred requests are slower
for (const [phone, probeHost] of [...phones, ...phones]) {
  runOn(phone, probeHost);
  await timed(loopback.viaFetch, 300);
  await timed(loopback.viaService, 300);
}
/** per phone, each round's plain fetch and service totals */
const measured: { fetchMs: number; serviceMs: number }[][] = [];
for (const [phone, probeHost] of phones) {
  runOn(phone, probeHost);
  const ofPhone = [];
  for (let round = 0; round < rounds; round++) {
    const [fetchMs, serviceMs] = await inTurns([loopback.viaFetch, loopback.viaService], requests, block);
    ofPhone.push({ fetchMs, serviceMs });
  }
  measured.push(ofPhone);
}
const ratios = measured.map((ofPhone) => ofPhone.map(({ fetchMs, serviceMs }) => serviceMs / fetchMs));
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const fetchMs = mean(measured[0].map((round) => round.fetchMs));
const serviceMs = mean(measured[0].map((round) => round.serviceMs));

// only the connection is warmed: the service's first request probes, as the first after 30 s does
const slow = kinds(proxy.url);
runOn(requestProbe, proxy.url);
await timed(slow.viaFetch, 5);
await standins.resetBooking();
const [slowFetchMs, slowServiceMs] = await inTurns([slow.viaFetch, slow.viaService], slowRequests, slowBlock);
const probes = (await standins.bookingBodies('/')).length;
const serviceGets = (await standins.bookingBodies(endpointPath)).length - slowRequests;
if (serviceGets !== slowRequests) throw new Error(`${serviceGets} service GETs arrived for ${slowRequests}`);
await proxy.close();
await standins.close();

const verdict = (ratio: number) => `${ratio.toFixed(2)} (goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'NOT met'})`;
const line = (label: string, count: number, ms: number, what = '') =>
  console.log(
    `${label.padEnd(19)}${count} GETs  ${ms.toFixed(0)} ms  (${(ms / count).toFixed(3)} ms each${what ? `; ${what}` : ''})`,
  );
line('plain fetch', requests, fetchMs, `mean of ${rounds} rounds`);
line('HttpService.init', requests, serviceMs, `mean of ${rounds} rounds; request probe`);
const each = (values: number[]) => values.map((ratio) => ratio.toFixed(2)).join(', ');
console.log(`ratio ${verdict(median(ratios[0]))}, median of ${rounds} rounds (${each(ratios[0])})`);
console.log(`with the probe a name lookup: ${median(ratios[1]).toFixed(2)} times plain fetch (${each(ratios[1])})`);
console.log(`with the probe answering at once: ${median(ratios[2]).toFixed(2)} times plain fetch (${each(ratios[2])})`);
console.log(`over a ${roundTripMs} ms round trip:`);
line('plain fetch', slowRequests, slowFetchMs);
line('HttpService.init', slowRequests, slowServiceMs, 'request probe');
console.log(`ratio ${verdict(slowServiceMs / slowFetchMs)}`);
const roundTrips = (serviceGets + probes) / slowRequests;
console.log(
  `round trips per service request: ${roundTrips.toFixed(2)} (${probes} probe${probes === 1 ? '' : 's'} for ${slowRequests} GETs)`,
);
