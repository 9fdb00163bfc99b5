import type { Http, HttpRequest, HttpResponse } from '../ports';

/** fetch, in the browser build and in Node (tests, bench, stand-in checks). */
export class WebHttp implements Http {
  async send(request: HttpRequest): Promise<HttpResponse> {
    // A cross-origin POST with a JSON content type is preflighted by the browser; the servers allow it.
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  }
}
