/*
 * Checks CapacitorWebView against an in-memory in-app browser whose answers and events the tests
 * control. A session is opened and loaded, the test resolves or rejects the pending openWebView,
 * then fires browser events and compares the texts the recorder collected. Closing is judged by
 * the ids passed to the browser's close and by the listeners removed. The order of steps matters,
 * since the adapter treats events differently before and after it knows its view's id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import type { WebViewEvents } from '../ports';
import { fromBase64 } from './base64';
import { CapacitorWebView } from './CapacitorWebView';

type Listener = (event: unknown) => void;

const browser = vi.hoisted(() => {
  const state = {
    listeners: new Map<string, Listener[]>(),
    opened: [] as OpenWebViewOptions[],
    /** answers the last openWebView */
    answer: { resolve: (_view: { id: string }) => {}, reject: (_error: unknown) => {} },
    closes: [] as ({ id?: string } | undefined)[],
    removals: [] as string[],
    fire(event: string, value: unknown) {
      for (const listener of state.listeners.get(event) ?? []) listener(value);
    },
  };
  // Callers and fire use the same state object, so the arrays that beforeEach replaces are seen by
  // the mock too.
  return state;
});

vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { COMPACT: 'compact' },
  InAppBrowser: {
    addListener: async (event: string, listener: Listener) => {
      browser.listeners.set(event, [...(browser.listeners.get(event) ?? []), listener]);
      return {
        remove: async () => {
          browser.removals.push(event);
          browser.listeners.set(
            event,
            (browser.listeners.get(event) ?? []).filter((l) => l !== listener),
          );
        },
      };
    },
    // The promise stays pending until the test uses browser.answer, which lets it act before the
    // view is shown. A later call replaces the answer, so an earlier open can no longer be
    // settled.
    openWebView: (options: OpenWebViewOptions) => {
      browser.opened.push(options);
      return new Promise((resolve, reject) => (browser.answer = { resolve, reject }));
    },
    // Only records the call and sends no closeEvent; a test that needs the browser's own close
    // fires it.
    close: async (options?: { id?: string }) => {
      browser.closes.push(options);
    },
  },
}));

// the native view is drawn over the app, not in its element
const container = {} as HTMLElement;

// ids are never reused: the adapter remembers the views it closed for as long as the app runs
let nextView = 0;
const newViewId = () => `view-${++nextView}`;

/**
 * Writes each event as one text in order, so comparing the whole list also proves that nothing
 * else was reported.
 */
function recorder() {
  const got: string[] = [];
  const events: WebViewEvents = {
    pageStarted: (address) => got.push(`started ${address}`),
    pageFinished: () => got.push('finished'),
    loadError: (description) => got.push(`error ${description}`),
    closedByPayer: () => got.push('closed by payer'),
  };
  return { got, events };
}

/** a session whose page the browser has shown as the view `id` */
async function shownSession(markers: string[] = ['payment/success.html']) {
  const { got, events } = recorder();
  const session = new CapacitorWebView().open({ container: container, markers, events });
  session.load('<p>pay</p>');
  const id = newViewId();
  browser.answer.resolve({ id });
  // The adapter adds its closeEvent listener last, so once it is there the other three are as
  // well.
  await vi.waitFor(() => expect(browser.listeners.get('closeEvent')).toHaveLength(1));
  // Leaves time for the adapter to store the id. While it has none, it accepts events from any
  // view it has not closed itself, and 'someone-elses-view' would get through.
  await Promise.resolve();
  return { got, session, id };
}

/**
 * Waits for a timer, which runs after the promise callbacks already queued. Tests that expect
 * nothing to happen need it, because waitFor would pass at once on an empty list.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  browser.listeners.clear();
  browser.opened = [];
  browser.closes = [];
  browser.removals = [];
});

describe('CapacitorWebView', () => {
  const invalid = 'https://payment.tarnwell.invalid';
  // Relative markers are resolved against the adapter's own origin and absolute ones stay as they
  // are. Hosts are listed once in order of first use: the first case has two markers but one host,
  // the third has two hosts.
  it.each([
    [
      ['payment/success.html', 'payment/failure.html'],
      [`${invalid}/payment/success.html`, `${invalid}/payment/failure.html`],
      ['payment.tarnwell.invalid'],
    ],
    [
      ['https://pay.example.test/ok', 'https://pay.example.test/ko'],
      ['https://pay.example.test/ok', 'https://pay.example.test/ko'],
      ['pay.example.test'],
    ],
    [
      ['/payment/success.html', 'https://pay.example.test/ko'],
      [`${invalid}/payment/success.html`, 'https://pay.example.test/ko'],
      ['payment.tarnwell.invalid', 'pay.example.test'],
    ],
  ])('sends the page to the markers %j where their hosts are blocked', async (markers, addresses, hosts) => {
    const { session } = await shownSession(markers);
    expect(session.markerAddresses).toEqual(addresses);
    expect(browser.opened[0].blockedHosts).toEqual(hosts);
  });

  it('shows the HTML as a page with a close control and no way back', async () => {
    await shownSession();
    const { url, toolbarType, disableGoBackOnNativeApplication } = browser.opened[0];
    // Base64 has no comma, so the split gives exactly the head and the data.
    const [head, data] = url.split(',');
    expect(head).toBe('data:text/html;charset=utf-8;base64');
    expect(new TextDecoder().decode(fromBase64(data))).toBe('<p>pay</p>');
    expect(toolbarType).toBe('compact');
    expect(disableGoBackOnNativeApplication).toBe(true);
  });

  describe('the browser events of the view', () => {
    const cases = [
      [
        'urlChangeEvent',
        { url: 'https://payment.tarnwell.invalid/payment/success.html' },
        'started https://payment.tarnwell.invalid/payment/success.html',
      ],
      ['browserPageLoaded', {}, 'finished'],
      ['pageLoadError', {}, 'error the page did not load'],
      ['closeEvent', { url: '' }, 'closed by payer'],
    ] as const;

    it.each(cases)('reports %s of this view', async (event, fields, reported) => {
      const { got, id } = await shownSession();
      browser.fire(event, { ...fields, id });
      expect(got).toEqual([reported]);
    });

    it.each(cases)('reports %s that names no view', async (event, fields, reported) => {
      const { got } = await shownSession();
      browser.fire(event, fields);
      expect(got).toEqual([reported]);
    });

    it.each(cases)('ignores %s of another view', async (event, fields) => {
      const { got } = await shownSession();
      browser.fire(event, { ...fields, id: 'someone-elses-view' });
      expect(got).toEqual([]);
    });

    it.each(cases)('reports nothing, %s included, once the session is closed', async (event, fields) => {
      const { got, session, id } = await shownSession();
      session.close();
      // The listeners are removed in later promise callbacks, so this event still reaches them; it
      // is dropped because close has already marked the session as not open.
      browser.fire(event, { ...fields, id });
      expect(got).toEqual([]);
    });
  });

  it('does not take the close of the view it closed before for the next view, shown or not yet', async () => {
    const first = await shownSession();
    first.session.close();
    // The adapter notes the id as ended just before it calls the browser's close, so from here on
    // a late event of the first view can be recognised.
    await vi.waitFor(() => expect(browser.closes).toEqual([{ id: first.id }]));

    const { got, events } = recorder();
    const next = new CapacitorWebView().open({ container: container, markers: [], events });
    next.load('<p>again</p>');
    await vi.waitFor(() => expect(browser.listeners.get('closeEvent')).toHaveLength(1));
    // the first view's own close comes late, before the browser has named the next view
    browser.fire('closeEvent', { id: first.id, url: '' });
    // The next view has no known id yet, but this one is not among the closed views, so the event
    // counts as its own and is reported.
    browser.fire('urlChangeEvent', { id: 'view-next', url: 'https://pay.example.test/' });
    browser.answer.resolve({ id: 'view-next' });
    await settle();
    // Now the id is known and the late close fails the plain comparison with 'view-next', no
    // longer needing the list of closed views.
    browser.fire('closeEvent', { id: first.id, url: '' });
    expect(got).toEqual(['started https://pay.example.test/']);
  });

  describe('closing', () => {
    it('closes its own view by its id and removes its listeners', async () => {
      const { session, id } = await shownSession();
      session.close();
      await vi.waitFor(() => expect(browser.closes).toEqual([{ id }]));
      // One removal for each of the four listeners that load added.
      await vi.waitFor(() => expect(browser.removals).toHaveLength(4));
      expect([...browser.listeners.values()].flat()).toEqual([]);
    });

    it('closes a view that the browser shows only after the session was closed', async () => {
      const { events } = recorder();
      const session = new CapacitorWebView().open({ container: container, markers: [], events });
      session.load('<p>pay</p>');
      session.close();
      await settle();
      // There is no id to close by yet; the close hangs on the pending openWebView and goes out
      // once that resolves.
      expect(browser.closes).toEqual([]);
      const id = newViewId();
      browser.answer.resolve({ id });
      await vi.waitFor(() => expect(browser.closes).toEqual([{ id }]));
    });

    // a close with no view of its own brings the app's activity to the front again on Android
    it.each([
      [
        'the payer closed the view',
        async () => {
          const { session, id } = await shownSession();
          // Marks the view as closed by the browser, so the session's later close has no view left
          // to close.
          browser.fire('closeEvent', { id, url: '' });
          return session;
        },
      ],
      [
        'the view could not be shown',
        async () => {
          const { events } = recorder();
          const session = new CapacitorWebView().open({
            container: container,
            markers: [],
            events,
          });
          session.load('<p>pay</p>');
          // The adapter turns the rejection into an undefined view, which its close takes as
          // nothing to close.
          browser.answer.reject(new Error('no activity'));
          await settle();
          return session;
        },
      ],
      [
        'no page was loaded',
        async () => {
          const { events } = recorder();
          // Without load there is no openWebView promise at all, so close has nothing to wait for.
          return new CapacitorWebView().open({ container: container, markers: [], events });
        },
      ],
    ])('asks the browser to close nothing when %s', async (_case, arrange) => {
      const session = await arrange();
      session.close();
      await settle();
      expect(browser.closes).toEqual([]);
    });
  });

  it.each([
    ['reports a view that could not be shown', false, ['error Error: no activity']],
    ['stays silent about it once closed', true, []],
  ])('%s', async (_case, closeFirst, reported) => {
    const { got, events } = recorder();
    const session = new CapacitorWebView().open({ container: container, markers: [], events });
    session.load('<p>pay</p>');
    // Closing first clears the open flag, and the failure that comes afterwards is then swallowed
    // instead of reported.
    if (closeFirst) session.close();
    browser.answer.reject(new Error('no activity'));
    await settle();
    expect(got).toEqual(reported);
  });
});
