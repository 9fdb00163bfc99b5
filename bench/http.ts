// The request service's cost over a bare fetch: 1,000 sequential GETs through HttpService.init
// (reachability probe included) against 1,000 plain fetches of the same address, on loopback.
// Goal: at most 1.3 times the plain fetch, with the probe a name lookup as a phone makes it. The
// browser build cannot look a name up, so its probe is a request of its own: a second line shows the
// service with that probe, and a third its floor (the probe's fetch and the GET's fetch in a row).
import { startStandins } from '../dev/standin';
import { overrideSettings } from '../src/config/settings';
import { HttpRequestModel } from '../src/net/HttpRequestModel';
import { HttpService } from '../src/net/HttpService';
import type { Network } from '../src/platform/ports';
import { setPlatform } from '../src/platform/registry';
import { WebHttp } from '../src/platform/web/WebHttp';
import { WebNetwork } from '../src/platform/web/WebNetwork';
import { ScreenKey } from '../src/ui/ScreenKey';
import { NodeNetwork } from './support/nodeNetwork';

const requests = 1_000;
const block = 100; // the two kinds take turns, so drift of the machine hits both alike
const goal = 1.3;

const standins = await startStandins();
const lookupProbeHost = standins.bookingUrl.replace('127.0.0.1', 'localhost');
overrideSettings({ bookingBaseUrl: `${standins.bookingUrl}/` });
const unused = new Proxy(
  {},
  {
    get: () => {
      throw new Error('not used by the bench');
    },
  },
) as never;
const platformWith = (network: Network) => ({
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
const http = new WebHttp();
const nodeNetwork = new NodeNetwork();
const webNetwork = new WebNetwork();
// answers at once: what the service itself costs beyond the probe
const instantNetwork: Network = { linkType: async () => 'wifi', lookup: async () => true };

const address = `${standins.bookingUrl}/MobileAPI/MobileBooking/GetStageName?CompactMode=1`;
const key = new ScreenKey();

async function viaService(): Promise<void> {
  setPlatform({ ...platformWith(nodeNetwork), http });
  overrideSettings({ probeHost: lookupProbeHost });
  const text = await new HttpService().init(new HttpRequestModel({ url: address, method: 'GET', payload: '' }), key);
  if (!text) throw new Error('no answer');
}

async function viaServiceInstantProbe(): Promise<void> {
  setPlatform({ ...platformWith(instantNetwork), http });
  const text = await new HttpService().init(new HttpRequestModel({ url: address, method: 'GET', payload: '' }), key);
  if (!text) throw new Error('no answer');
}

async function viaServiceWebProbe(): Promise<void> {
  setPlatform({ ...platformWith(webNetwork), http });
  overrideSettings({ probeHost: standins.bookingUrl });
  const text = await new HttpService().init(new HttpRequestModel({ url: address, method: 'GET', payload: '' }), key);
  if (!text) throw new Error('no answer');
}

async function viaFetch(): Promise<void> {
  const response = await fetch(address);
  if (!(await response.text())) throw new Error('no answer');
}

async function viaTwoFetches(): Promise<void> {
  await (await fetch(`${standins.bookingUrl}/`, { mode: 'no-cors', cache: 'no-store' })).arrayBuffer();
  await viaFetch();
}

async function timed(run: () => Promise<void>, count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await run();
  return performance.now() - start;
}

// warm the engine and the kept-alive connections first: the first few hundred requests are slower
for (const run of [viaFetch, viaService, viaServiceInstantProbe, viaFetch, viaService, viaServiceInstantProbe])
  await timed(run, 300);
let serviceMs = 0;
let instantMs = 0;
let fetchMs = 0;
for (let done = 0; done < requests; done += block) {
  fetchMs += await timed(viaFetch, block);
  serviceMs += await timed(viaService, block);
  instantMs += await timed(viaServiceInstantProbe, block);
}
// the browser's request probe, measured apart so its extra connections do not disturb the pair above
await timed(viaServiceWebProbe, 300);
await timed(viaTwoFetches, 300);
let webProbeMs = 0;
let floorMs = 0;
for (let done = 0; done < requests; done += block) {
  webProbeMs += await timed(viaServiceWebProbe, block);
  floorMs += await timed(viaTwoFetches, block);
}
await standins.close();

const ratio = serviceMs / fetchMs;
console.log(
  `plain fetch        ${requests} GETs  ${fetchMs.toFixed(0)} ms  (${(fetchMs / requests).toFixed(3)} ms each)`,
);
console.log(
  `HttpService.init   ${requests} GETs  ${serviceMs.toFixed(0)} ms  (${(serviceMs / requests).toFixed(3)} ms each; name-lookup probe)`,
);
console.log(
  `HttpService.init   ${requests} GETs  ${instantMs.toFixed(0)} ms  (${(instantMs / requests).toFixed(3)} ms each; probe answering at once)`,
);
console.log(
  `HttpService.init   ${requests} GETs  ${webProbeMs.toFixed(0)} ms  (${(webProbeMs / requests).toFixed(3)} ms each; browser request probe)`,
);
console.log(
  `probe + GET fetches ${requests} pairs ${floorMs.toFixed(0)} ms  (${(floorMs / requests).toFixed(3)} ms each)`,
);
console.log(`ratio ${ratio.toFixed(2)} (goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'NOT met'})`);
console.log(`the service alone (probe answering at once): ${(instantMs / fetchMs).toFixed(2)} times plain fetch`);
console.log(
  `browser build: ${(webProbeMs / fetchMs).toFixed(2)} times plain fetch, ${(webProbeMs / floorMs).toFixed(2)} times its probe + GET floor`,
);
