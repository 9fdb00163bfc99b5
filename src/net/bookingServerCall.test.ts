/*
 * Drives bookingServerCall and linkUp through the real request classes, with only the platform
 * replaced by a fake whose link, probe result and answers each test sets. Messages and overlay
 * changes are gathered in two module-level arrays by listeners that stay registered for the whole
 * file. Before each test a new fake is installed and the arrays are emptied; the test then
 * arranges the fake, makes the call and compares the result, the texts shown and the overlay
 * counts. The main table runs its cases under four kinds of link, and the later tests cover the
 * options, a departed screen, POST and asynchronous reading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { LinkType } from '../platform/ports';
import { setPlatform } from '../platform/registry';
import { overlayLayer } from '../ui/busyOverlay';
import { GlobalWidget } from '../ui/GlobalWidget';
import { ScreenKey } from '../ui/ScreenKey';
import { onSnackBar } from '../ui/snackbarQueue';
import {
  bookingServerCall,
  type CallOptions,
  type CallResult,
  type CallScreen,
  getRequest,
  linkUp,
  postRequest,
} from './bookingServerCall';

/**
 * Written out rather than imported from the customer texts, so a change of wording there shows up
 * as a failing test.
 */
const offline = 'Please Check Your Internet Connection!';
const wrong = 'Something went wrong';

const key = new ScreenKey();
const globalWidget = new GlobalWidget();
const bars: string[] = [];
// Registered once at load and bound to this one array, which is why the array is emptied in place
// between tests.
onSnackBar((request) => bars.push(request.text));
// every change of the overlay layer, as the number of overlays it then shows
const overlays: number[] = [];
// Records the count at each change, so an overlay that came and went reads [1, 0], and one that
// was never raised leaves the list empty.
overlayLayer.subscribe(() => overlays.push(overlayLayer.entries().length));

let phone: FakePlatform;
let shown: boolean;
/**
 * `isShown` reads the variable at the moment a message is due, so a test can make the screen "go"
 * after this object exists.
 */
const screen: CallScreen = { key, globalWidget, isShown: () => shown };

/**
 * Built by the same helper the call uses, so the fake's answer is filed under exactly the URL that
 * gets requested.
 */
const address = () => getRequest('GetStop').url;
/**
 * JSON.stringify drops a member whose value is undefined but keeps null, so the tables can express
 * both a missing "Message" and a null one.
 */
const json = (values: unknown) => ({ body: JSON.stringify(values) });

/** the stop's name from "Data"; throws for an answer that does not fit */
function stopName(answer: string): string {
  // The cast checks nothing at run time; the typeof test below is what turns { Name: 12 } into a
  // thrown TypeError.
  const name: unknown = (JSON.parse(answer) as { Data?: { Name?: unknown } }).Data?.Name;
  if (typeof name !== 'string') throw new TypeError('Data: no Name');
  return name;
}

function call(options?: CallOptions): Promise<CallResult<string>> {
  return bookingServerCall(screen, getRequest('GetStop'), stopName, options);
}

beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  key.setOnDisplay(true);
  shown = true;
  bars.length = 0;
  overlays.length = 0;
  // The request service prints an error to console.debug before rethrowing it; this keeps the
  // failure cases from filling the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('bookingServerCall', () => {
  // Returns a function because the tables are built while `phone` is still unassigned; the inner
  // part runs inside the test, after beforeEach has made the fake.
  const served = (values: unknown) => () => phone.http.answer(address(), json(values));

  // what each answer comes to with a link up; without one nothing is sent, whatever the server would say
  const cases: [string, () => void, CallResult<string>, string[]][] = [
    [
      'a record',
      served({ Status: '1', Message: 'OK', Data: { Name: 'Perth' } }),
      { kind: 'record', record: 'Perth' },
      [],
    ],
    [
      'a refusal with a text "Message"',
      served({ Status: '0', Message: 'Journey full' }),
      { kind: 'refused', message: 'Journey full' },
      ['Journey full'],
    ],
    ['a refusal without "Message"', served({ Status: '0' }), { kind: 'refused', message: wrong }, [wrong]],
    [
      'a refusal whose "Message" is no text',
      served({ Status: '0', Message: 7 }),
      { kind: 'refused', message: wrong },
      [wrong],
    ],
    [
      'a "Status" sent as a number',
      served({ Status: 1, Message: 'Saved', Data: { Name: 'Perth' } }),
      { kind: 'refused', message: 'Saved' },
      ['Saved'],
    ],
    ['an empty answer', () => phone.http.answer(address(), { body: '' }), { kind: 'noAnswer' }, [wrong]],
    [
      'a 401',
      () => phone.http.answer(address(), { status: 401, body: '{"Status":"1"}' }),
      { kind: 'noAnswer' },
      ['Unauthorized!', wrong],
    ],
    ['a probe host out of reach', () => (phone.network.reachable = false), { kind: 'noAnswer' }, [offline, wrong]],
    [
      'a failed status',
      () => phone.http.answer(address(), { status: 500 }),
      { kind: 'failed', error: expect.any(Error) },
      ['Internal Server Error!'],
    ],
    [
      'a broken connection',
      () => phone.http.failNext(new TypeError('fetch failed')),
      { kind: 'failed', error: new TypeError('fetch failed') },
      [],
    ],
    [
      'an answer that is not JSON',
      () => phone.http.answer(address(), { body: '<html>' }),
      { kind: 'failed', error: expect.objectContaining({ message: expect.stringMatching(/^answer: not JSON/) }) },
      [],
    ],
    [
      'an answer that is no object',
      served([{ Status: '1' }]),
      { kind: 'failed', error: expect.objectContaining({ message: 'answer: expected an object, got a list' }) },
      [],
    ],
    [
      'a record that does not fit',
      served({ Status: '1', Data: { Name: 12 } }),
      { kind: 'failed', error: new TypeError('Data: no Name') },
      [],
    ],
  ];

  // The 13 cases run under each of the 4 links, 52 tests in all. With "none" and "other" the
  // expected result and texts of the case are ignored, since the link check ends the call first.
  describe.each<[LinkType, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['none', false],
    ['other', false],
  ])('with a %s link', (link, online) => {
    it.each(cases)('%s', async (_case, arrange, result, texts) => {
      phone.network.link = link;
      arrange();
      const sentUnderOverlay: number[] = [];
      // Taken before the spy replaces the method, so the mock can pass the request on without
      // calling itself; bind keeps the fake as `this`.
      const send = phone.http.send.bind(phone.http);
      vi.spyOn(phone.http, 'send').mockImplementation((request) => {
        // Counted at the moment of sending, which proves the overlay was already up by then and
        // not raised afterwards.
        sentUnderOverlay.push(overlayLayer.entries().length);
        return send(request);
      });

      const got = await call();

      if (online) {
        expect(got).toEqual(result);
        expect(bars).toEqual(texts);
        // shown once, gone at the end, whatever the outcome
        expect(overlays).toEqual([1, 0]);
        // With nothing sent the list is empty and every() gives true, so this also holds when the
        // probe finds no connection.
        expect(sentUnderOverlay.every((count) => count === 1)).toBe(true);
      } else {
        expect(got).toEqual({ kind: 'offline' });
        expect(bars).toEqual([offline]);
        // The link check comes before the overlay is raised, so an offline call causes no overlay
        // change at all.
        expect(overlays).toEqual([]);
        expect(phone.http.requests).toEqual([]);
        // The connection probe belongs to the request service, which is not reached without a
        // link, so no lookup has been made either.
        expect(phone.network.lookups).toEqual([]);
      }
    });
  });

  // Each row gives the "Message" sent, the options, the text handed back and the texts shown. With
  // "json" the number 7 passes the text and null tests in refusalText and is written as '7', while
  // null or a missing member still falls back to the general text.
  it.each<[string, unknown, CallOptions, string, string[]]>([
    ['kept back', 'Journey full', { showRefusal: false }, 'Journey full', []],
    ['kept back without a text', undefined, { showRefusal: false }, wrong, []],
    ['as JSON, a number', 7, { nonTextMessage: 'json' }, '7', ['7']],
    ['as JSON, an object', { text: 'x' }, { nonTextMessage: 'json' }, '{"text":"x"}', ['{"text":"x"}']],
    ['as JSON, but null', null, { nonTextMessage: 'json' }, wrong, [wrong]],
    ['as JSON, but left out', undefined, { nonTextMessage: 'json' }, wrong, [wrong]],
    ['as JSON, a text', 'Journey full', { nonTextMessage: 'json' }, 'Journey full', ['Journey full']],
  ])('hands back a refusal\'s "Message" %s', async (_case, message, options, text, texts) => {
    phone.http.answer(address(), json({ Status: '0', Message: message }));
    expect(await call(options)).toEqual({ kind: 'refused', message: text });
    expect(bars).toEqual(texts);
  });

  // Status "-3" would be a refusal by default; with anyStatus it goes to the reader, which finds
  // the name and yields a record. The text for status 500 still appears because the request
  // service shows it itself, outside the reach of these options.
  it.each<[string, () => void, CallResult<string>, string[]]>([
    ['a refusal', served({ Status: '-3', Data: { Name: 'Perth' } }), { kind: 'record', record: 'Perth' }, []],
    ['an empty answer', () => phone.http.answer(address(), { body: '' }), { kind: 'noAnswer' }, []],
    [
      'a failed status',
      () => phone.http.answer(address(), { status: 500 }),
      expect.objectContaining({ kind: 'failed' }),
      ['Internal Server Error!'],
    ],
  ])(
    'leaves the status to the caller and the screen quiet, without an overlay, on %s',
    async (_case, arrange, result, texts) => {
      arrange();
      expect(await call({ anyStatus: true, overlay: false, showNoAnswer: false })).toEqual(result);
      expect(bars).toEqual(texts);
      expect(overlays).toEqual([]);
    },
  );

  it('names the answer it cannot read as the caller calls it', async () => {
    phone.http.answer(address(), { body: '<html>' });
    const got = await call({ name: 'SaveBookingInfoV2' });
    // The kind test narrows the type; for any other kind the value is false, which toMatch does
    // not accept, so the test fails then too.
    expect(got.kind === 'failed' && String(got.error)).toMatch(/^RecordError: SaveBookingInfoV2: not JSON/);
  });

  it.each<[string, () => void, string[]]>([
    ['offline', () => (phone.network.link = 'none'), []],
    ['a refusal', () => phone.http.answer(address(), json({ Status: '0', Message: 'Journey full' })), []],
    ['an empty answer', () => phone.http.answer(address(), { body: '' }), []],
    // the request service's own texts do not ask the screen
    ['a 401', () => phone.http.answer(address(), { status: 401 }), ['Unauthorized!']],
    ['a failed status', () => phone.http.answer(address(), { status: 404 }), ['Not Found!']],
  ])('for a screen that has gone shows none of its own texts after %s', async (_case, arrange, texts) => {
    // Must be set before the call, as the screen is asked only when a message is due. After a 401
    // the service's own text appears, but the general one for the missing answer is held back.
    shown = false;
    arrange();
    await call();
    expect(bars).toEqual(texts);
    expect(overlayLayer.entries()).toEqual([]);
  });

  it('POSTs the body to the endpoint', async () => {
    // A POST request carries just the endpoint; the request service puts the base address and path
    // prefix in front, so the full address is spelled out here.
    phone.http.answer(`${settings().bookingBaseUrl}MobileAPI/MobileBooking/SaveBookingInfoV2`, json({ Status: '1' }));
    const got = await bookingServerCall(screen, postRequest('SaveBookingInfoV2', '{"Email":"a@b.ie"}'), () => 'saved');
    expect(got).toEqual({ kind: 'record', record: 'saved' });
    const [sent] = phone.http.requests;
    expect(sent.method).toBe('POST');
    // The body is sent as UTF-8 bytes, so it is decoded before comparing.
    expect(new TextDecoder().decode(sent.body)).toBe('{"Email":"a@b.ie"}');
  });

  it('reads the record under the overlay, with the envelope, and waits for it before the overlay goes', async () => {
    phone.http.answer(address(), json({ Status: '1', IsDuplicate: '1' }));
    const during: number[] = [];
    const got = await bookingServerCall(screen, getRequest('GetStop'), async (_answer, envelope) => {
      // The pause makes the reader outlast the current turn: if the call returned its promise
      // without awaiting it, the overlay would be gone by the time the count is taken.
      await new Promise((resolve) => setTimeout(resolve, 10));
      during.push(overlayLayer.entries().length);
      return envelope['IsDuplicate'];
    });
    expect(got).toEqual({ kind: 'record', record: '1' });
    expect(during).toEqual([1]);
    expect(overlays).toEqual([1, 0]);
  });

  it('ends as failed, overlay gone, when reading the record rejects', async () => {
    phone.http.answer(address(), json({ Status: '1' }));
    const failure = new Error('store unavailable');
    // The rejection becomes a result only because the reader is awaited inside the call's try
    // block; the same error object comes back, with no text shown.
    const got = await bookingServerCall(screen, getRequest('GetStop'), () => Promise.reject(failure));
    expect(got).toEqual({ kind: 'failed', error: failure });
    expect(bars).toEqual([]);
    expect(overlays).toEqual([1, 0]);
  });
});

describe('linkUp', () => {
  // The columns are the link, whether the screen is shown, the expected return value and the
  // texts. A departed screen changes only the message: the answer is still false.
  it.each<[LinkType, boolean, boolean, string[]]>([
    ['wifi', true, true, []],
    ['none', true, false, [offline]],
    ['none', false, false, []],
  ])('with a %s link, screen shown %s: %s', async (link, isShown, up, texts) => {
    phone.network.link = link;
    shown = isShown;
    expect(await linkUp(screen)).toBe(up);
    expect(bars).toEqual(texts);
    expect(phone.http.requests).toEqual([]);
  });
});
