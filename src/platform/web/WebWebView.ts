import type { WebView, WebViewOptions, WebViewSession } from '../ports';
import { markerAddressOf } from './markerMessage';

// The page runs in a frame sandboxed without its own origin: its scripts cannot reach the app's
// storage, cookies or document. The frame's own addresses cannot be read from outside it, so the
// starts it reports are its first page and the marker pages, which announce themselves.

function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function markerAddress(marker: string, nonce: string): string {
  const url = new URL(marker, document.baseURI);
  url.searchParams.set('nonce', nonce);
  return url.href;
}

export class WebWebView implements WebView {
  open({ container, markers, events }: WebViewOptions): WebViewSession {
    const nonce = newNonce();
    const markerAddresses = markers.map((marker) => markerAddress(marker, nonce));
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.title = 'Payment';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    container.appendChild(frame);

    const onMessage = (event: MessageEvent) => {
      const expected = { source: frame.contentWindow, nonce, markerAddresses, ownOrigin: location.origin };
      const address = markerAddressOf(event, expected);
      if (address !== null) events.pageStarted(address);
    };
    const onLoad = () => events.pageFinished();
    window.addEventListener('message', onMessage);

    return {
      markerAddresses,
      load(html) {
        frame.addEventListener('load', onLoad);
        events.pageStarted('about:srcdoc');
        frame.srcdoc = html;
      },
      close() {
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}
