import { Capacitor, CapacitorHttp, type HttpOptions } from '@capacitor/core';
import type { Http, HttpRequest, HttpResponse } from '../ports';
import { fromBase64, toBase64 } from './base64';

/**
 * The native HTTP stack (no CORS on a device). It cannot always hand back the raw bytes: the native
 * layer parses every answer whose content type is JSON, so such a body is written out again here,
 * and a number's written form (2.0 against 2) or, on iOS, the order of keys may differ from the
 * server's text.
 */
export class CapacitorHttpAdapter implements Http {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = request.headers ?? {};
    const options: HttpOptions = { url: request.url, method: request.method, headers, responseType: 'arraybuffer' };
    if (request.connectTimeoutMs !== undefined) {
      // 0 is no read limit on Android; iOS knows a single idle limit, which it takes from connectTimeout
      options.connectTimeout = request.connectTimeoutMs;
      options.readTimeout = 0;
    }
    if (request.body) {
      // the native side sends a JSON body as text; any other body goes through as base64 "file" data
      if (isJson(headerOf(headers, 'content-type'))) {
        options.data = new TextDecoder().decode(request.body);
      } else {
        options.data = toBase64(request.body);
        options.dataType = 'file';
      }
    }
    const answer = await CapacitorHttp.request(options);
    const answerHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers)) answerHeaders[name.toLowerCase()] = value;
    return {
      status: answer.status,
      headers: answerHeaders,
      body: bodyBytes(answer.data, answer.status, answerHeaders),
    };
  }
}

function bodyBytes(data: unknown, status: number, headers: Record<string, string>): Uint8Array {
  if (isJson(headers['content-type'])) {
    const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
    return new TextEncoder().encode(text);
  }
  // Android reads the error stream of a failed status as UTF-8 text, ignoring the response type
  if (Capacitor.getPlatform() === 'android' && status >= 400) return new TextEncoder().encode(String(data ?? ''));
  return fromBase64(typeof data === 'string' ? data : '');
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().includes('application/json');
}
