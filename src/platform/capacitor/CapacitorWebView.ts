import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { WebView, WebViewOptions, WebViewSession } from '../ports';
import { toBase64 } from './base64';

// The in-app browser reports a navigation to a blocked host when it is about to start, and never
// loads it: the markers are blocked, so their starts are reported and nothing answers them. Relative
// markers are placed on a host that no server answers.
const unansweredOrigin = 'https://payment.tarnwell.invalid/';

function dataAddress(html: string): string {
  return `data:text/html;charset=utf-8;base64,${toBase64(new TextEncoder().encode(html))}`;
}

export class CapacitorWebView implements WebView {
  open({ markers, events }: WebViewOptions): WebViewSession {
    const markerAddresses = markers.map((marker) => new URL(marker, unansweredOrigin).href);
    const blockedHosts = [...new Set(markerAddresses.map((address) => new URL(address).host))];
    const listeners: Promise<PluginListenerHandle>[] = [];
    let open = true;

    return {
      markerAddresses,
      load(html) {
        listeners.push(
          InAppBrowser.addListener('urlChangeEvent', ({ url }) => open && events.pageStarted(url)),
          InAppBrowser.addListener('browserPageLoaded', () => open && events.pageFinished()),
          InAppBrowser.addListener('pageLoadError', () => open && events.loadError('the page did not load')),
          InAppBrowser.addListener('closeEvent', () => {
            if (!open) return;
            open = false;
            events.closedByPayer();
          }),
        );
        // a close control and no back: the page is left through its outcome or by closing it
        InAppBrowser.openWebView({
          url: dataAddress(html),
          toolbarType: ToolBarType.COMPACT,
          disableGoBackOnNativeApplication: true,
          blockedHosts,
        }).catch((error: unknown) => open && events.loadError(String(error)));
      },
      close() {
        open = false;
        for (const listener of listeners) void listener.then((handle) => handle.remove());
        InAppBrowser.close().catch(() => {});
      },
    };
  }
}
