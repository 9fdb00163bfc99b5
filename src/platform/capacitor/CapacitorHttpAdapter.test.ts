/*
 * Tests the HTTP adapter at the edge of the native plugin: the mock records the options of each
 * request and returns the answer the test has set. The table checks that the different forms in
 * which a body comes back all end as the right bytes; the other tests check how request bodies and
 * timeouts are translated. The recorded options are cleared before each test, but the platform and
 * the answer carry over, so a test that depends on them sets them itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { CapacitorHttpAdapter } from './CapacitorHttpAdapter';

const native = vi.hoisted(() => ({
  platform: 'android',
  answer: undefined as unknown as HttpResponse,
  sent: [] as HttpOptions[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => native.platform },
  CapacitorHttp: {
    request: async (options: HttpOptions) => {
      native.sent.push(options);
      return native.answer;
    },
  },
}));

beforeEach(() => {
  native.sent.length = 0;
});

describe('CapacitorHttpAdapter', () => {
  // what the native layers hand back, as their sources show: JSON parsed, other bodies base64,
  // and on Android the error stream of a failed status as text
  it.each([
    ['ios', 200, 'text/plain; charset=utf-8', Buffer.from('Café').toString('base64'), 'Café'],
    ['android', 200, 'text/plain', Buffer.from('A\nB').toString('base64') + '\n', 'A\nB'],
    ['android', 500, 'text/html', '<p>Oops</p>', '<p>Oops</p>'],
    ['ios', 500, 'text/html', Buffer.from('<p>Oops</p>').toString('base64'), '<p>Oops</p>'],
    ['ios', 200, 'application/json; charset=utf-8', { Status: '1', Data: [1] }, '{"Status":"1","Data":[1]}'],
    ['android', 400, 'application/json', 'not json', 'not json'],
    ['ios', 204, 'text/plain', '', ''],
  ])('%s %i %s gives its body bytes', async (platform, status, contentType, data, text) => {
    // The platform decides only for a failed status that is not JSON: Android's "<p>Oops</p>" is
    // encoded as it stands, while the same body on iOS is decoded from base64.
    native.platform = platform;
    native.answer = { status, headers: { 'Content-Type': contentType }, data, url: 'https://x/' };
    const response = await new CapacitorHttpAdapter().send({ method: 'GET', url: 'https://x/' });
    expect(response.status).toBe(status);
    // The answer spells the header "Content-Type"; the adapter lower-cases the names of answer
    // headers, so callers look it up in this one form.
    expect(response.headers['content-type']).toBe(contentType);
    // For the parsed JSON object this compares the text that JSON.stringify writes out again,
    // without spaces.
    expect(new TextDecoder().decode(response.body)).toBe(text);
  });

  it('sends a JSON body as text and any other body as base64 file data', async () => {
    native.answer = { status: 200, headers: {}, data: '', url: 'https://x/' };
    const adapter = new CapacitorHttpAdapter();
    // The spelling "Content-type" shows that the type is recognised whatever the case of the name,
    // and that request headers still go out as they were given.
    const json = { 'Content-type': 'application/json; charset=utf-8' };
    await adapter.send({
      method: 'POST',
      url: 'https://x/a',
      headers: json,
      body: new TextEncoder().encode('{"a":"ë"}'),
    });
    const multipart = { 'Content-Type': 'multipart/form-data; boundary=b' };
    // The byte 255 never occurs in UTF-8, so this body would not survive as text; 0, 255, 10
    // become "AP8K" in base64.
    await adapter.send({ method: 'POST', url: 'https://x/b', headers: multipart, body: new Uint8Array([0, 255, 10]) });
    expect(native.sent[0]).toMatchObject({ data: '{"a":"ë"}', headers: json, responseType: 'arraybuffer' });
    expect(native.sent[0].dataType).toBeUndefined();
    expect(native.sent[1]).toMatchObject({ data: 'AP8K', dataType: 'file', headers: multipart });
  });

  it('limits only the connection when asked to, and leaves the native defaults alone otherwise', async () => {
    native.answer = { status: 200, headers: {}, data: '', url: 'https://x/' };
    const adapter = new CapacitorHttpAdapter();
    await adapter.send({ method: 'POST', url: 'https://x/a', body: new Uint8Array([1]), connectTimeoutMs: 10_000 });
    await adapter.send({ method: 'GET', url: 'https://x/b' });
    expect(native.sent[0]).toMatchObject({ connectTimeout: 10_000, readTimeout: 0 });
    expect(native.sent[1]).not.toHaveProperty('connectTimeout');
    expect(native.sent[1]).not.toHaveProperty('readTimeout');
  });
});
