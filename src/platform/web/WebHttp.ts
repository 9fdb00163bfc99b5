import type { Http, HttpRequest, HttpResponse } from '../ports';

/** fetch, in the browser build and in Node (tests, bench, stand-in checks). */
export class WebHttp implements Http {
  async send(request: HttpRequest): Promise<HttpResponse> {
    // fetch cannot tell connecting from sending, so where there is no XMLHttpRequest (Node) no limit applies
    if (request.connectTimeoutMs !== undefined && typeof XMLHttpRequest !== 'undefined') {
      return sendWithConnectLimit(request, request.connectTimeoutMs);
    }
    // A cross-origin POST with a JSON content type is preflighted by the browser; the servers allow it.
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      // past the browser's cache: it holds a repeat of a GET still under way back for up to 20 s
      cache: 'no-store',
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  }
}

/**
 * XMLHttpRequest shows when the connection is up: the first upload progress, or the answer's headers
 * for a request without a body. The upload listener makes a cross-origin request preflighted.
 */
function sendWithConnectLimit(request: HttpRequest, limitMs: number): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const timer = setTimeout(() => {
      xhr.onabort = null;
      xhr.abort();
      reject(new Error(`no connection to ${request.url} within ${limitMs} ms`));
    }, limitMs);
    const connected = () => clearTimeout(timer);
    xhr.upload.onprogress = connected;
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) connected();
    };
    xhr.onload = () => {
      connected();
      resolve({ status: xhr.status, headers: responseHeaders(xhr), body: new Uint8Array(xhr.response as ArrayBuffer) });
    };
    xhr.onerror = () => {
      connected();
      reject(new TypeError(`network error: ${request.method} ${request.url}`));
    };
    xhr.onabort = () => {
      connected();
      reject(new Error(`request aborted: ${request.method} ${request.url}`));
    };
    try {
      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(request.headers ?? {})) {
        // the browser sets it from the body and refuses it, with a console error, when given
        if (name.toLowerCase() !== 'content-length') xhr.setRequestHeader(name, value);
      }
      xhr.send((request.body ?? null) as XMLHttpRequestBodyInit | null);
    } catch (error) {
      connected();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

function responseHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}
