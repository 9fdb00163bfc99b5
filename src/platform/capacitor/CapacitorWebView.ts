import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { WebView, WebViewOptions, WebViewSession } from '../ports';
import { toBase64 } from './base64';

// The in-app browser reports a navigation to a blocked host when it is about to start, and never
// loads it: the markers are blocked, so their starts are reported and nothing answers them. Relative
// markers are placed on a host that no server answers.
const unansweredOrigin = 'https://payment.tarnwell.invalid/';

// The browser names the view of each event, and reports a close of its own too, so a view closed
// here can still send a close after the next one is open.
const endedViews = new Set<string>();

function dataAddress(html: string): string {
  return `data:text/html;charset=utf-8;base64,${toBase64(new TextEncoder().encode(html))}`;
}

export class CapacitorWebView implements WebView {
  open({ markers, events }: WebViewOptions): WebViewSession {
    const markerAddresses = markers.map((marker) => new URL(marker, unansweredOrigin).href);
    const blockedHosts = [...new Set(markerAddresses.map((address) => new URL(address).host))];
    const listeners: Promise<PluginListenerHandle>[] = [];
    let open = true;
    /** the view once the browser has shown it, undefined when it could not */
    let shown: Promise<{ id?: string } | undefined> | undefined;
    let viewId: string | undefined;
    let closedByBrowser = false;

    // an event that names no view, or names this one, or comes before the browser has said which one
    // is this one and does not come from a view already closed
    const ours = ({ id }: { id?: string }) =>
      open && (id === undefined || (viewId === undefined ? !endedViews.has(id) : id === viewId));

    return {
      markerAddresses,
      load(html) {
        listeners.push(
          InAppBrowser.addListener('urlChangeEvent', (event) => ours(event) && events.pageStarted(event.url)),
          InAppBrowser.addListener('browserPageLoaded', (event) => ours(event) && events.pageFinished()),
          InAppBrowser.addListener(
            'pageLoadError',
            (event) => ours(event) && events.loadError('the page did not load'),
          ),
          InAppBrowser.addListener('closeEvent', (event) => {
            if (!ours(event)) return;
            open = false;
            closedByBrowser = true;
            events.closedByPayer();
          }),
        );
        // a close control and no back: the page is left through its outcome or by closing it
        shown = InAppBrowser.openWebView({
          url: dataAddress(html),
          toolbarType: ToolBarType.COMPACT,
          disableGoBackOnNativeApplication: true,
          blockedHosts,
        }).then(
          (view) => {
            viewId = view.id;
            return view;
          },
          (error: unknown) => {
            if (open) events.loadError(String(error));
            return undefined;
          },
        );
      },
      close() {
        open = false;
        for (const listener of listeners) void listener.then((handle) => handle.remove());
        // with no view to close, the browser would bring the app's activity to the front again
        void shown?.then((view) => {
          if (view === undefined || closedByBrowser) return;
          if (view.id !== undefined) endedViews.add(view.id);
          return InAppBrowser.close({ id: view.id }).catch(() => {});
        });
      },
    };
  }
}
