import type { WebView, WebViewEvents, WebViewOptions, WebViewSession } from '../ports';

/** The page the test drives: it reports what the test makes it report, while it is open. */
export class FakeWebViewPage implements WebViewSession {
  readonly markerAddresses: readonly string[];
  /** every HTML text loaded, oldest first */
  readonly loaded: string[] = [];
  closed = false;

  constructor(private readonly options: WebViewOptions) {
    this.markerAddresses = options.markers;
  }

  load(html: string): void {
    this.loaded.push(html);
  }

  close(): void {
    this.closed = true;
  }

  start(address: string): void {
    this.report((events) => events.pageStarted(address));
  }

  finish(): void {
    this.report((events) => events.pageFinished());
  }

  fail(description: string): void {
    this.report((events) => events.loadError(description));
  }

  /** the payer taps the platform's close control */
  closeByPayer(): void {
    this.report((events) => events.closedByPayer());
    this.closed = true;
  }

  private report(event: (events: WebViewEvents) => void): void {
    if (!this.closed) event(this.options.events);
  }
}

export class FakeWebView implements WebView {
  /** every page opened, oldest first */
  readonly pages: FakeWebViewPage[] = [];

  open(options: WebViewOptions): WebViewSession {
    const page = new FakeWebViewPage(options);
    this.pages.push(page);
    return page;
  }

  /** the newest page; throws when none was opened */
  get page(): FakeWebViewPage {
    const page = this.pages.at(-1);
    if (!page) throw new Error('FakeWebView: no page opened');
    return page;
  }
}
