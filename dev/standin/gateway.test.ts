import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../src/config/settings';
import { requestHostedPaymentToken, requestLookupToken, searchTransaction } from '../../src/payment/gatewayClient';
import { createFakePlatform } from '../../src/platform/fake';
import { setPlatform } from '../../src/platform/registry';
import { WebHttp } from '../../src/platform/web/WebHttp';
import { defaultGatewayClient } from './gateway';
import { startStandins, type Standins, testCards } from './index';

/**
 * Read at module load, before any test overrides the settings, so that afterEach can put these
 * values back and the default-credentials test can compare against them.
 */
const saved = settings();
let standins: Standins;

beforeAll(async () => {
  // No ports are given, so each server takes a free one and the URLs are known only after this
  // resolves.
  standins = await startStandins({ gatewayClient: { clientId: 'client-1', clientSecret: 'secret-1' } });
});
afterAll(() => standins.close());
beforeEach(() => {
  standins.reset();
  // The platform is a fake apart from its HTTP, which must be real for the client's requests to
  // reach the servers.
  setPlatform({ ...createFakePlatform(), http: new WebHttp() });
  overrideSettings({
    gatewayOauthHost: standins.gatewayUrl,
    gatewayApiHost: standins.gatewayUrl,
    gatewayClientId: 'client-1',
    gatewayClientSecret: 'secret-1',
  });
});
afterEach(() => overrideSettings(saved));

/**
 * Goes round the app's client for what the client does not send: the checkout page's payments and
 * the steering commands. The raw response is returned so that a test can check either its status
 * or its body.
 */
const postJson = (path: string, body: unknown) =>
  fetch(`${standins.gatewayUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Takes a fresh look-up token for each search, because a reset forgets issued tokens and the
 * search refuses any token whose scope is not "webapi".
 */
async function lookUp(invoiceId: string) {
  const { accessToken } = await requestLookupToken();
  return searchTransaction('api', invoiceId, accessToken);
}

describe('gateway stand-in', () => {
  it('answers a search with what was recorded, steered from Node or over HTTP', async () => {
    expect(await lookUp('VTX-1')).toMatchObject({ status: 404, record: null });

    standins.gateway.setTransaction('VTX-1', 'CHARGE');
    expect((await lookUp('VTX-1')).record?.transactionState).toBe('CHARGE');

    // The HTTP command ends in the same setTransaction as the direct call above, and each call
    // replaces the invoice's record, so the last state set is the one found.
    for (const transactionState of ['REJECT', 'PENDING']) {
      await postJson('/__standin/transaction', { invoiceId: 'VTX-1', transactionState });
      expect((await lookUp('VTX-1')).record?.transactionState).toBe(transactionState);
    }

    // A null state leaves the invoice without a record, so the search goes back to answering 404.
    await postJson('/__standin/transaction', { invoiceId: 'VTX-1', transactionState: null });
    expect((await lookUp('VTX-1')).record).toBeNull();
    expect(standins.gateway.received('/transaction/VTX-1/search')[0].headers.authorization).toMatch(/^Bearer \w+$/);
  });

  it('refuses other client credentials, and a search without a look-up token', async () => {
    overrideSettings({ gatewayClientSecret: 'secret-2' });
    expect((await requestLookupToken()).accessToken).toBeNull();
    standins.gateway.setTransaction('VTX-2', 'CHARGE');
    // The record exists, so 401 rather than 404 shows that the token is checked before the invoice
    // is looked up.
    expect(await searchTransaction('api', 'VTX-2', null)).toMatchObject({ status: 401, record: null });

    overrideSettings({ gatewayClientSecret: 'secret-1' });
    const hosted = await requestHostedPaymentToken('VTX-2', '5.00');
    // This token is valid and belongs to the very invoice searched for, yet it is refused, because
    // its scope is for the hosted page and not for look-ups.
    expect(await searchTransaction('api', 'VTX-2', hosted.accessToken)).toMatchObject({ status: 401 });
  });

  it.each([
    ['the test card pays', testCards.pays, 'paid', 'CHARGE', '/Optomany/GetPaymentResponse'],
    ['the declined card fails', testCards.declined, 'declined', 'FAILED', '/Optomany/GetPaymentResponseFailure'],
  ])('card form: %s and the booking server hears of it', async (_case, cardNumber, result, state, callback) => {
    const hosted = await requestHostedPaymentToken('VTX-3', '12.50');
    // The card number is sent in groups, as "4111 1111 1111 1111 ", to show that the server strips
    // spaces before comparing. The token was asked for with "12.50" and the payment says 12.5;
    // they match because both are compared as numbers.
    const answer = await postJson('/checkout/pay', {
      accessToken: hosted.accessToken,
      invoiceId: 'VTX-3',
      amount: 12.5,
      cardNumber: cardNumber.replace(/(\d{4})/g, '$1 '),
      expiry: '12/29',
      postLink: `${standins.bookingUrl}/Optomany/GetPaymentResponse?BDBookingId=7`,
      failurePostLink: `${standins.bookingUrl}/Optomany/GetPaymentResponseFailure?BDBookingId=7`,
    });
    expect(await answer.json()).toEqual({ result });

    const { record } = await lookUp('VTX-3');
    expect(record?.transactionState).toBe(state);
    // Only a charge records card details. The starred number keeps the first six and last four
    // digits: 4111111111111111 becomes 411111******1111.
    if (state === 'CHARGE') {
      expect(record).toMatchObject({ cardPanStarred: '411111******1111', cardExpiryDate: '12/29', cardSchemeId: 11 });
    }
    // The gateway answers the payment without waiting for its call to the booking server, so that
    // call may still be on its way here and has to be polled for.
    await vi.waitFor(() => expect(standins.booking.received(callback)).toHaveLength(1));
    const [posted] = standins.booking.received(callback);
    expect(posted.query).toBe('BDBookingId=7');
    expect(JSON.parse(posted.text)).toMatchObject({ invoiceId: 'VTX-3', amount: 12.5, success: state === 'CHARGE' });
  });

  it('takes a payment only with the hosted token of that invoice and amount', async () => {
    const hosted = await requestHostedPaymentToken('VTX-4', '12.50');
    // The overrides are spread last, so each call below is the valid payment with just one field
    // wrong.
    const pay = (body: Record<string, unknown>) =>
      postJson('/checkout/pay', { accessToken: hosted.accessToken, invoiceId: 'VTX-4', amount: 12.5, ...body });
    expect((await pay({ amount: 1 })).status).toBe(401);
    expect((await pay({ invoiceId: 'VTX-5' })).status).toBe(401);
    expect((await pay({ accessToken: 'made-up' })).status).toBe(401);
    // A refused payment returns before anything is stored, so not even a FAILED record is left.
    expect(standins.gateway.transaction('VTX-4')).toBeUndefined();
  });

  it('charges a stored card by the token of an earlier charge, and declines a token it never issued', async () => {
    const postLink = `${standins.bookingUrl}/Optomany/GetPaymentResponse`;
    const failurePostLink = `${standins.bookingUrl}/Optomany/GetPaymentResponseFailure`;
    // Each payment needs its own hosted token, as a token is bound to one invoice and amount. The
    // card argument is either a number with expiry or a stored card's token with CVV.
    const payFor = async (invoiceId: string, card: Record<string, string>) => {
      const hosted = await requestHostedPaymentToken(invoiceId, '12.50');
      const body = { accessToken: hosted.accessToken, invoiceId, amount: 12.5, postLink, failurePostLink, ...card };
      return (await postJson('/checkout/pay', body)).json();
    };
    await payFor('VTX-6', { cardNumber: testCards.pays, expiry: '11/28' });
    const first = standins.gateway.transaction('VTX-6')!;

    // No card number is sent: the token alone finds the card kept from VTX-6, and the server does
    // not look at the CVV.
    expect(await payFor('VTX-7', { merchantTokenId: String(first.cardTokenId), csc: '123' })).toEqual({
      result: 'paid',
    });
    const cardFields = ['cardTokenId', 'cardPanStarred', 'cardExpiryDate', 'cardSchemeId', 'cardSchemeName'];
    const again = standins.gateway.transaction('VTX-7')!;
    expect(again).toMatchObject({ transactionState: 'CHARGE', invoiceId: 'VTX-7', amount: 12.5 });
    expect(again.id).not.toBe(first.id);
    // Comparing the name together with the value makes a failure say which field differs.
    for (const field of cardFields) expect([field, again[field]]).toEqual([field, first[field]]);

    // An unknown token finds no card, which counts as a declined payment and not as a bad request,
    // so a FAILED record is still stored.
    expect(await payFor('VTX-8', { merchantTokenId: 'tok_made_up', csc: '123' })).toEqual({ result: 'declined' });
    expect(standins.gateway.transaction('VTX-8')?.transactionState).toBe('FAILED');
    // A callback is listed with status 0 as soon as it is made and gets its real status when the
    // answer arrives, hence the wait before the entries are compared in payment order.
    await vi.waitFor(() => expect(standins.gateway.callbacks().map((call) => call.status)).toEqual([200, 200, 200]));
    expect(standins.gateway.callbacks().map((call) => [call.address, JSON.parse(call.body).success])).toEqual([
      [postLink, true],
      [postLink, true],
      [failurePostLink, false],
    ]);
  });

  it('lists every secret it handed out or accepts, over HTTP too, and keeps them through a reset', async () => {
    const lookup = await requestLookupToken();
    const hosted = await requestHostedPaymentToken('VTX-9', '12.50');
    // Without post links no callback is made, but the payment itself still succeeds.
    const paid = await postJson('/checkout/pay', {
      accessToken: hosted.accessToken,
      invoiceId: 'VTX-9',
      amount: 12.5,
      cardNumber: testCards.pays,
    });
    expect(paid.status).toBe(200);
    const cardToken = standins.gateway.transaction('VTX-9')?.cardTokenId;
    const issued = [lookup.accessToken, hosted.accessToken, cardToken];
    expect(issued.every((secret) => typeof secret === 'string' && secret.length > 0)).toBe(true);
    const secrets = standins.gateway.secrets();
    // the client secret first, then in the order handed out (earlier tests' ones before these)
    expect([secrets[0], ...secrets.slice(-3)]).toEqual(['secret-1', ...issued]);

    // The reset forgets tokens and cards but not the list of handed-out secrets, so the HTTP
    // answer must equal the list read before it.
    standins.reset();
    expect(await (await fetch(`${standins.gatewayUrl}/__standin/secrets`)).json()).toEqual(secrets);
  });

  it('accepts by default the client credentials the app is built with by default', () => {
    // The two defaults are written in separate places. If only one were changed, an app built with
    // default settings would get 401 for its token requests.
    expect(defaultGatewayClient).toEqual({ clientId: saved.gatewayClientId, clientSecret: saved.gatewayClientSecret });
  });

  it('serves the checkout script', async () => {
    const answer = await fetch(`${standins.gatewayUrl}/checkout/payment-api.js`);
    expect(answer.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const script = await answer.text();
    // The script is only searched as text, not run, so this shows that the names occur in it and
    // not that they work.
    for (const name of ['configure', 'openPaymentPage', 'closePaymentWidget', 'BankCard']) {
      expect(script).toContain(name);
    }
  });
});
