// The request service's cost over a bare fetch: 1,000 sequential GETs through HttpService.init
// (reachability probe included) against 1,000 plain fetches of the same address, on loopback.
// Goal: at most 1.3 times the plain fetch. The probe is a request of its own in a browser (no name
// lookup there), so a third line shows that floor: the probe's fetch and the GET's fetch in a row.
import { startStandins } from '../dev/standin';
import { overrideSettings } from '../src/config/settings';
import { HttpRequestModel } from '../src/net/HttpRequestModel';
import { HttpService } from '../src/net/HttpService';
import { setPlatform } from '../src/platform/registry';
import { WebHttp } from '../src/platform/web/WebHttp';
import { WebNetwork } from '../src/platform/web/WebNetwork';
import { ScreenKey } from '../src/ui/ScreenKey';

const requests = 1_000;
const block = 100; // the two kinds take turns, so drift of the machine hits both alike
const goal = 1.3;

const standins = await startStandins();
overrideSettings({ bookingBaseUrl: `${standins.bookingUrl}/`, probeHost: standins.bookingUrl });
const unused = new Proxy(
  {},
  {
    get: () => {
      throw new Error('not used by the bench');
    },
  },
) as never;
setPlatform({
  preferences: unused,
  secureStore: unused,
  sqlite: unused,
  files: unused,
  device: unused,
  orientation: unused,
  backKey: unused,
  http: new WebHttp(),
  network: new WebNetwork(),
});

const address = `${standins.bookingUrl}/MobileAPI/MobileBooking/GetStageName?CompactMode=1`;
const key = new ScreenKey();

async function viaService(): Promise<void> {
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

await timed(viaService, 200);
await timed(viaFetch, 200);
await timed(viaTwoFetches, 200);
let serviceMs = 0;
let fetchMs = 0;
let floorMs = 0;
for (let done = 0; done < requests; done += block) {
  fetchMs += await timed(viaFetch, block);
  serviceMs += await timed(viaService, block);
  floorMs += await timed(viaTwoFetches, block);
}
await standins.close();

const ratio = serviceMs / fetchMs;
console.log(
  `plain fetch        ${requests} GETs  ${fetchMs.toFixed(0)} ms  (${(fetchMs / requests).toFixed(3)} ms each)`,
);
console.log(
  `HttpService.init   ${requests} GETs  ${serviceMs.toFixed(0)} ms  (${(serviceMs / requests).toFixed(3)} ms each)`,
);
console.log(
  `probe + GET fetches ${requests} pairs ${floorMs.toFixed(0)} ms  (${(floorMs / requests).toFixed(3)} ms each)`,
);
console.log(`ratio ${ratio.toFixed(2)} (goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'NOT met'})`);
console.log(`HttpService.init against the probe + GET floor: ${(serviceMs / floorMs).toFixed(2)}`);
