import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandins, type Standins } from '../../dev/standin';
import { overrideSettings } from '../config/settings';

import { FakeHttp } from '../platform/fake/FakeHttp';

import { FakeNetwork } from '../platform/fake/FakeNetwork';
import type { Http, LinkType, Network, Platform } from '../platform/ports';
import { setPlatform } from '../platform/registry';

import { WebHttp } from '../platform/web/WebHttp';

import { WebNetwork } from '../platform/web/WebNetwork';
import { ScreenKey } from '../ui/ScreenKey';
import { onSnackBar } from '../ui/snackbarQueue';
import { CheckInternetConnectivity } from './CheckInternetConnectivity';
import { HttpRequestModel } from './HttpRequestModel';
import { HttpService } from './HttpService';

/**
 * Puts one trap in place of the ports not under test: reading any property of it fails the test
 * there and then, so a new dependency of the service cannot go unnoticed.
 */
function platformWith(http: Http, network: Network): Platform {
  // the request service needs only these two ports
  const unused = new Proxy({}, { get: () => expect.fail('not used by the request service') }) as never;
  const ports = { preferences: unused, secureStore: unused, sqlite: unused, files: unused, brightness: unused };
  const phoneOnly = {
    push: unused,
    localNotifications: unused,
    permissions: unused,
    webView: unused,
    appStore: unused,
    paymentBridge: unused,
    location: unused,
    mapView: unused,
  };
  return { ...ports, ...phoneOnly, device: unused, orientation: unused, backKey: unused, http, network };
}

const shown = new ScreenKey();
// A bar appears only for a key whose screen is on display; without this call the cases that expect
// a bar would see none.
shown.setOnDisplay(true);
const bars: string[] = [];
// Subscribed once for the whole file. The array is emptied in place before each test, because the
// listener holds on to this same array.
onSnackBar((request) => bars.push(request.text));

function request(url: string, method: string, payload = ''): HttpRequestModel {
  return new HttpRequestModel({ url, method, payload });
}

/** the outcome as a value: the result, or the error it rejected with */
function outcome(sending: Promise<string | null>): Promise<{ result?: string | null; error?: unknown }> {
  // Both handlers are attached at once, so a rejection that arrives while a test is still moving
  // the clock is already handled and can be examined later.
  return sending.then(
    (result) => ({ result }),
    (error: unknown) => ({ error }),
  );
}

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  bars.length = 0;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('HttpService against the booking stand-in', () => {
  let standins: Standins;
  const endpointPath = '/MobileAPI/MobileBooking/CheckStatus';

  beforeAll(async () => {
    standins = await startStandins();
  });
  afterAll(() => standins.close());
  beforeEach(() => {
    standins.reset();
    overrideSettings({ bookingBaseUrl: `${standins.bookingUrl}/`, probeHost: standins.bookingUrl });
    setPlatform(platformWith(new WebHttp(), new WebNetwork()));
  });

  // Gives the endpoint name alone; the service has to put the base address and
  // "/MobileAPI/MobileBooking/" before it to meet the answers queued under `endpointPath`.
  const post = (key = shown) => new HttpService().init(request('CheckStatus', 'POST', '{}'), key);

  // A row without `result` expects a rejection, so 204 fails although it is a 2xx, and 401 is the
  // one failed status here that yields null instead. With two texts under `errors`, the 400 row
  // shows the later one, "Too short", while the 503 row shows `detail` and not the later `code`. A
  // 400 whose errors are missing, not texts or not JSON falls back to "Bad Request".
  it.each([
    { status: 200, body: '{"Status":"1"}', bar: undefined, result: '{"Status":"1"}' },
    { status: 201, body: '{"Status":"1"}', bar: undefined, result: '{"Status":"1"}' },
    { status: 401, body: '{"Message":"no"}', bar: 'Unauthorized!', result: null },
    { status: 204, body: '', bar: 'Something went wrong!' },
    { status: 400, body: '{"errors":{"Email":"Email is invalid","Password":"Too short"}}', bar: 'Too short' },
    { status: 400, body: '{"errors":{"Email":["a list, not a text"]}}', bar: 'Bad Request' },
    { status: 400, body: '{"title":"One or more validation errors occurred."}', bar: 'Bad Request' },
    { status: 400, body: '<html>Bad Request</html>', bar: 'Bad Request' },
    { status: 404, body: '{"errors":{"detail":"ignored"}}', bar: 'Not Found!' },
    { status: 405, body: '', bar: 'Method Not Allowed!' },
    { status: 500, body: '', bar: 'Internal Server Error!' },
    { status: 503, body: '{"errors":{"detail":"Down for maintenance","code":"x"}}', bar: 'Down for maintenance' },
    { status: 409, body: '{"errors":{"title":"Conflict"}}', bar: 'Something went wrong!' },
    { status: 502, body: 'Bad Gateway', bar: 'Something went wrong!' },
  ])('status $status with $body: bar $bar', async ({ status, body, bar, result }) => {
    standins.booking.next({ path: endpointPath, status, body });
    const got = await outcome(post());
    expect(bars).toEqual(bar === undefined ? [] : [bar]);
    // Compares with undefined and not for a falsy value, because the null of a 401 is a result to
    // check.
    if (result !== undefined) {
      expect(got).toEqual({ result });
    } else {
      // a failed status raises an error without a message
      expect(got.error).toBeInstanceOf(Error);
      expect((got.error as Error).message).toBe('');
      expect(debug).toHaveBeenCalledWith('ERROR : Error');
    }
  });

  it('fails with the transport error and shows nothing when the connection drops', async () => {
    // Only the answer for this path is dropped. The probe to the same server still succeeds, so
    // the request itself fails and the offline bar stays away.
    standins.booking.next({ path: endpointPath, drop: true });
    const got = await outcome(post());
    expect(got.error).toBeInstanceOf(TypeError);
    expect(bars).toEqual([]);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^ERROR : TypeError/));
  });

  it('waits for a slow answer within the limit', async () => {
    standins.booking.next({ path: endpointPath, body: '{"Status":"1"}', delayMs: 300 });
    expect(await post()).toBe('{"Status":"1"}');
  });

  it.each([
    { contentType: 'application/json', body: 'Café \u0080', text: 'CafÃ© \u00c2\u0080' },
    { contentType: 'text/plain; charset="ISO-8859-1"', body: 'Café', text: 'CafÃ©' },
    { contentType: 'application/json; charset=utf-8', body: 'Café \u0080', text: 'Café \u0080' },
    { contentType: 'application/json; Charset="UTF-8"', body: 'Café', text: 'Café' },
    { contentType: 'application/json; charset=klingon', body: 'Café', text: 'CafÃ©' },
  ])(
    'reads a body of $contentType as that charset, ISO-8859-1 when none or an unknown one is named',
    async (answer) => {
      // the stand-in sends the body as UTF-8 bytes whatever the header says
      standins.booking.next({ path: endpointPath, body: answer.body, contentType: answer.contentType });
      expect(await post()).toBe(answer.text);
    },
  );

  it('POSTs the trimmed endpoint to the encoded address, the payload as UTF-8 JSON', async () => {
    // The "ë" and the "&" would arrive changed if the payload were encoded like an address or a
    // form.
    const payload = '{"Name":"Zoë","Note":"a&b"}';
    const path = '/MobileAPI/MobileBooking/Save%20Booking';
    standins.booking.next({ path, body: '{"Status":"1"}' });
    // The outer blanks are cut and the inner ones become %20, while "?", "&" and "=" keep their
    // role: "Mode=a b&x=1" arrives as "Mode=a%20b&x=1".
    await new HttpService().init(request('  Save Booking?Mode=a b&x=1 ', 'POST', payload), shown);
    const [sent] = standins.booking.received(path);
    expect(sent).toMatchObject({ method: 'POST', query: 'Mode=a%20b&x=1', text: payload });
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('GETs the trimmed address exactly as given, without a content type', async () => {
    // Encoding this address a second time would turn "%2Fx" into "%252Fx", and rebuilding the
    // query with URLSearchParams would turn "Empty" into "Empty=".
    const address = `${standins.bookingUrl}/MobileAPI/MobileBooking/GetStageName?Name=A+B&Path=%2Fx&Empty`;
    const text = await new HttpService().init(request(`  ${address}\n`, 'GET'), shown);
    expect(JSON.parse(text ?? '')).toMatchObject({ Status: '1' });
    const [sent] = standins.booking.received('/MobileAPI/MobileBooking/GetStageName');
    expect(sent.query).toBe('Name=A+B&Path=%2Fx&Empty');
    expect(sent.headers['content-type']).toBeUndefined();
  });

  it('probes before the first request and answers "" to a method other than GET or POST', async () => {
    const address = `${standins.bookingUrl}/MobileAPI/MobileBooking/GetStageName`;
    // Methods are compared exactly, so "get" is not "GET". The probe comes before that choice,
    // which leaves "/" as the only path received.
    expect(await new HttpService().init(request(address, 'get'), shown)).toBe('');
    expect(standins.booking.received().map((sent) => sent.path)).toEqual(['/']);
    expect(bars).toEqual([]);
  });

  it('shows the offline bar and sends nothing when the probe host cannot be reached, link up or not', async () => {
    // Started and closed again only to obtain a local address where nothing listens any more, so
    // that the probe is refused.
    const closed = await startStandins();
    await closed.close();
    overrideSettings({ probeHost: closed.bookingUrl });
    // The link counts as up here, so the bar below can only come from the failed probe.
    expect(await CheckInternetConnectivity.isConnected()).toBe(true);
    expect(await post()).toBe('');
    expect(bars).toEqual(['Please Check Your Internet Connection!']);
    expect(standins.booking.received()).toEqual([]);
  });

  it('shows nothing for a key whose screen is not on display, with the same outcome', async () => {
    const background = new ScreenKey();
    // Answers queued for one path are used in order: the first request gets the 404 and rejects,
    // the second gets the 401 and yields null.
    standins.booking.next({ path: endpointPath, status: 404 });
    standins.booking.next({ path: endpointPath, status: 401 });
    await expect(post(background)).rejects.toThrow();
    expect(await post(background)).toBeNull();
    // A kept success counts only for the host it was made with, so the new host forces a fresh
    // probe, which fails.
    overrideSettings({ probeHost: 'http://127.0.0.1:1' });
    expect(await post(background)).toBe('');
    expect(bars).toEqual([]);
  });

  it('never prints a password or token of the address in the debug line', async () => {
    // The space in the host makes the address invalid, so the request fails and the address gets
    // into the debug output. The password and the device token must be masked there, while the
    // other parameters stay readable.
    const address =
      'http://bad host/MobileAPI/MobileBooking/Login?Email=a%40b.c&Password=hunter2&FirebaseDeviceID=tok123&DeviceType=1';
    await expect(new HttpService().init(request(address, 'GET'), shown)).rejects.toThrow();
    const printed = debug.mock.calls.map((call) => String(call[0])).join('\n');
    expect(printed).toContain('Email=a%40b.c&Password=***&FirebaseDeviceID=***&DeviceType=1');
    expect(printed).not.toMatch(/hunter2|tok123/);
  });
});

describe('HttpService time limit', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails after 30 s with the time-out message and ignores the late answer', async () => {
    vi.useFakeTimers();
    const http = new FakeHttp();
    setPlatform(platformWith(http, new FakeNetwork()));
    const address = 'https://booking.example/MobileAPI/MobileBooking/GetStageName';
    // The answer is due 1 s after the limit. If it were still handled, its 404 would show the "Not
    // Found!" bar.
    http.answer(address, { status: 404, delayMs: 31_000 });

    let settled: { result?: string | null; error?: unknown } | undefined;
    // Not awaited: under the fake clock the promise settles only once the test advances the time,
    // so `settled` records when that happens.
    void outcome(new HttpService().init(request(address, 'GET'), shown)).then((got) => (settled = got));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect((settled?.error as Error).message).toBe('The connection has timed out, Please try again!');

    await vi.advanceTimersByTimeAsync(1_000); // the 404 arrives now and changes nothing
    expect(bars).toEqual([]);
    expect(http.requests).toHaveLength(1);
  });
});

describe('HttpService probe reuse', () => {
  const address = 'https://booking.example/MobileAPI/MobileBooking/GetStageName';
  const ok = { body: '{"Status":"1"}' };
  const timeoutMessage = 'The connection has timed out, Please try again!';
  let http: FakeHttp;
  let network: FakeNetwork;
  const get = () => new HttpService().init(request(address, 'GET'), shown);
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  beforeEach(() => {
    // The fake clock has to cover performance.now() too, because the age of a kept success is
    // measured with it; otherwise advancing by 30 s would not make a probe stale.
    vi.useFakeTimers();
    http = new FakeHttp();
    network = new FakeNetwork();
    setPlatform(platformWith(http, network));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // each case: a request that probes and is answered, what happens next, then one more request
  it.each<{
    rule: string;
    first?: LinkType;
    between: () => Promise<unknown> | void;
    /**
     * Lookups over the whole case, the first request's included: 1 means that the last request
     * reused that probe.
     */
    probes: number;
    offline?: boolean;
  }>([
    { rule: 'reused within 30 s', between: () => advance(29_999), probes: 1 },
    { rule: 'not reused after 30 s', between: () => advance(30_000), probes: 2 },
    {
      rule: 'reused after a failed status, which the server answered',
      between: async () => {
        http.answer(address, { status: 500 });
        await expect(get()).rejects.toThrow();
      },
      probes: 1,
    },
    { rule: 'not reused after a change of link', between: () => void (network.link = 'cellular'), probes: 2 },
    {
      rule: 'not reused after a request failed to connect',
      between: async () => {
        // The failing request still reuses the first probe, so the count stays at 1 until the last
        // request probes and makes it 2.
        http.failNext(new TypeError('fetch failed'));
        await expect(get()).rejects.toThrow(TypeError);
      },
      probes: 2,
    },
    {
      rule: 'not reused after a request timed out',
      between: async () => {
        // The hung request starts at 0 s on the first probe. At 20 s the changed link makes the
        // second probe, and at 30 s the time-out discards that success although its link and age
        // would still allow reuse, so the last request makes the third.
        http.hangNext();
        const hung = outcome(get());
        await advance(20_000);
        network.link = 'cellular';
        http.answer(address, ok);
        await get(); // probes over the new link
        await advance(10_000); // the hung request times out, that probe only 10 s old
        expect(await hung).toEqual({ error: new Error(timeoutMessage) });
      },
      probes: 3,
    },
    // a probe that got through while the platform reported no link
    { rule: 'not reused with no link', first: 'none', between: () => advance(1_000), probes: 2 },
    {
      rule: 'not reused once the link is gone, and offline still shows the message and sends nothing',
      between: () => {
        // The clock stands still here, so the kept success is not too old; the missing link is
        // what forces the second probe.
        network.link = 'none';
        network.reachable = false;
      },
      probes: 2,
      offline: true,
    },
  ])('a successful probe is $rule', async ({ first = 'wifi', between, probes, offline = false }) => {
    network.link = first;
    http.answer(address, ok);
    expect(await get()).toBe(ok.body);
    await between();
    // Bars and requests are measured from here on, so what `between` caused does not count towards
    // the last request.
    bars.length = 0;
    const sent = http.requests.length;

    if (!offline) http.answer(address, ok);
    expect(await get()).toBe(offline ? '' : ok.body);
    expect(network.lookups).toHaveLength(probes);
    expect(bars).toEqual(offline ? ['Please Check Your Internet Connection!'] : []);
    expect(http.requests).toHaveLength(offline ? sent : sent + 1);
  });

  it('does not keep the success of a probe that was under way when a request timed out', async () => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    let gated = false;
    // Wraps the fake so that a lookup can be held at the gate. One wrapper serves the whole case,
    // as a kept success is tied to the network object it came from.
    const slow: Network = {
      linkType: () => network.linkType(),
      lookup: async (host) => {
        if (gated) await gate;
        return network.lookup(host);
      },
    };
    setPlatform(platformWith(http, slow));
    http.answer(address, ok);
    await get();
    http.hangNext();
    const hung = outcome(get());
    await advance(29_000);
    // The success over the first link no longer matches, so the next request has to probe, and the
    // gate holds that probe open.
    network.link = 'cellular';
    gated = true;
    http.answer(address, ok, ok);
    const probing = get();
    // Brings the hung request to its 30 s limit while the probe is still waiting at the gate, the
    // order this case is about.
    await advance(1_000);
    expect(await hung).toEqual({ error: new Error(timeoutMessage) });

    // The lookup now succeeds and lets its own request go on, but the time-out came after the
    // probe began, so the success is not kept.
    open();
    expect(await probing).toBe(ok.body);
    expect(await get()).toBe(ok.body);
    // One lookup each for the first request, the gated one and the last one; the hung request
    // reused the first.
    expect(network.lookups).toHaveLength(3);
  });

  it('does not keep a failed probe: offline shows the message and sends nothing, and the next request probes', async () => {
    network.reachable = false;
    expect(await get()).toBe('');
    expect(bars).toEqual(['Please Check Your Internet Connection!']);
    expect(http.requests).toEqual([]);

    // Neither the clock nor the link changes between the two requests, so the second lookup shows
    // that a failed probe leaves nothing to reuse.
    network.reachable = true;
    http.answer(address, ok);
    expect(await get()).toBe(ok.body);
    expect(network.lookups).toHaveLength(2);
  });
});
