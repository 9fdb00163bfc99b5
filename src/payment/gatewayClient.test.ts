/*
 * Runs the gateway client against a fake platform that gives prepared answers and records what was
 * sent. A test arranges an answer for an exact URL, calls the client, then checks the recorded
 * request, the result or the rejection. The fake and the settings are installed afresh before each
 * test, so the first recorded request belongs to the running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '../config/settings';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/registry';
import { RecordError } from '../records/json';
import { requestHostedPaymentToken, requestLookupToken, searchTransaction } from './gatewayClient';

/**
 * Taken while the module loads, before the first override, because afterEach hands it back once a
 * test is over.
 */
const saved = settings();
let phone: FakePlatform;

beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  // The two hosts differ on purpose: the bare one is expected to become an https origin, the one
  // with a scheme to keep it. The client secret holds characters that have a meaning of their own
  // in a form body.
  overrideSettings({
    gatewayOauthHost: 'oauth.gateway.example',
    gatewayApiHost: 'http://127.0.0.1:9001',
    gatewayClientId: 'client-7',
    gatewayClientSecret: 's3cr3t&=+',
    gatewayTerminalId: 'b2c6d3a4-0000-4000-8000-000000000001',
  });
});
afterEach(() => overrideSettings(saved));

const tokenUrl = 'https://oauth.gateway.example/oauth2/token';
/**
 * The client sends its form as bytes, so they are decoded before the comparison.
 */
const form = (index = 0) => new TextDecoder().decode(phone.http.requests[index].body);

describe('token requests', () => {
  it('asks for the hosted-payment token with the form fields in order, the amount as the caller holds it', async () => {
    phone.http.answer(tokenUrl, { body: '{"access_token":"tok-1","expires_in":7200}' });
    const { accessToken, answer } = await requestHostedPaymentToken('VTX-9', '12.5');

    const [request] = phone.http.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(tokenUrl);
    expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
    // Form encoding turns the scope's space into "+", and "&", "=" and "+" inside a value into
    // %26, %3D and %2B; a bare "&" would start a new field. The amount stays "12.5" and is not
    // padded to "12.50".
    expect(form()).toBe(
      'scope=payment+integration_hosted&client_id=client-7&client_secret=s3cr3t%26%3D%2B&grant_type=client_credentials' +
        '&invoiceId=VTX-9&amount=12.5&currency=EUR&terminal=b2c6d3a4-0000-4000-8000-000000000001',
    );
    expect(accessToken).toBe('tok-1');
    // Compares the key list because toEqual on the object itself would ignore the order of its
    // entries.
    expect(Object.keys(answer)).toEqual(['access_token', 'expires_in']);
  });

  it('asks for the look-up token with its own scope and source', async () => {
    phone.http.answer(tokenUrl, { body: '{"access_token":"tok-2"}' });
    await requestLookupToken();
    expect(form()).toBe(
      'scope=webapi&client_id=client-7&client_secret=s3cr3t%26%3D%2B&grant_type=client_credentials&source=sdk_android',
    );
  });

  // Both bodies parse as objects, so the call resolves; the token is null because the entry is
  // absent or is the number 12.
  it.each([
    ['an error answer without a token', 401, '{"error":"invalid_client"}', null],
    ['a token that is not a text', 200, '{"access_token":12}', null],
  ])('gives no token for %s, whatever the status', async (_case, status, body, token) => {
    phone.http.answer(tokenUrl, { status, body });
    expect((await requestLookupToken()).accessToken).toBe(token);
  });

  // The answers are arranged inside functions because this table is built before beforeEach has
  // created the fake.
  it.each([
    ['a body that is not JSON', () => phone.http.answer(tokenUrl, { body: '<html>' })],
    ['a JSON array', () => phone.http.answer(tokenUrl, { body: '[]' })],
    ['a broken connection', () => phone.http.failNext()],
  ])('rejects on %s', async (_case, arrange) => {
    arrange();
    await expect(requestHostedPaymentToken('VTX-9', '10.00')).rejects.toThrow();
  });

  it('reads the answer as UTF-8 whatever its content type says', async () => {
    // The content type names no charset. "ö" is two bytes in UTF-8, so a single-byte decoding
    // would return two characters in its place.
    phone.http.answer(tokenUrl, { headers: { 'content-type': 'application/json' }, body: '{"access_token":"tök"}' });
    expect((await requestLookupToken()).accessToken).toBe('tök');
  });
});

describe('transaction search', () => {
  const charged = '{"transactionState":"CHARGE","cardSchemeId":11}';

  it.each([
    ['api', 'http://127.0.0.1:9001/transaction/VTX-9/search?field=invoiceId'],
    ['oauth', 'https://oauth.gateway.example/transaction/VTX-9/search?field=invoiceId'],
  ] as const)('GETs the %s host with the bearer token', async (host, url) => {
    phone.http.answer(url, { body: charged });
    const search = await searchTransaction(host, 'VTX-9', 'tok-1');
    // A partial match, as the recorded request may have further entries, such as the body a GET
    // leaves undefined.
    expect(phone.http.requests[0]).toMatchObject({ method: 'GET', url, headers: { authorization: 'Bearer tok-1' } });
    expect(search.status).toBe(200);
    expect(search.record?.transactionState).toBe('CHARGE');
  });

  it('puts an empty invoice id between the slashes unchanged', async () => {
    // The 404 alone makes the record null, so "{}" is never read as one. The null token becomes an
    // empty text after "Bearer ".
    phone.http.answer('http://127.0.0.1:9001/transaction//search?field=invoiceId', { status: 404, body: '{}' });
    expect((await searchTransaction('api', '', null)).record).toBeNull();
    expect(phone.http.requests[0].headers).toEqual({ authorization: 'Bearer ' });
  });

  // A record needs both status 200 and a body that is not empty. The last row fails only on the
  // body; status and body still reach the caller.
  it.each([
    ['a refused search', 401, '{"error":"unauthorized"}'],
    ['no such transaction', 404, ''],
    ['an empty 200 answer', 200, ''],
  ])('gives no record for %s', async (_case, status, body) => {
    phone.http.answer('http://127.0.0.1:9001/transaction/VTX-9/search?field=invoiceId', { status, body });
    expect(await searchTransaction('api', 'VTX-9', 'tok')).toEqual({ status, body, record: null });
  });

  it('rejects a 200 answer that is not an object', async () => {
    // Valid JSON, but a text and not an object, so reading the record is what fails.
    phone.http.answer('http://127.0.0.1:9001/transaction/VTX-9/search?field=invoiceId', { body: '"CHARGE"' });
    await expect(searchTransaction('api', 'VTX-9', 'tok')).rejects.toBeInstanceOf(RecordError);
  });
});
