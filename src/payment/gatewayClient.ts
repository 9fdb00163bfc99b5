// The payment gateway's token requests and transaction search, sent straight from the phone. Every
// request stands alone: nothing of one is kept for the next.
import { originOf, settings } from '../config/settings';
import type { HttpResponse } from '../platform/ports';
import { platform } from '../platform/registry';
import { type DnaTransactionResponce, dnaTransactionResponceFromJson } from '../records/DnaTransactionResponce';
import { type JsonObject, parseJsonObject } from '../records/json';

export const gatewayCurrency = 'EUR';

// The gateway sets no limit of its own; without one a lost answer would hold the payment page forever.
const timeLimitMs = 30_000;
const formType = 'application/x-www-form-urlencoded; charset=utf-8';

export interface TokenAnswer {
  /** the answer object, entries in the order they arrived */
  readonly answer: JsonObject;
  /** `access_token` when the answer carries it as a text */
  readonly accessToken: string | null;
}

export interface TransactionSearch {
  readonly status: number;
  /** the answer body read as UTF-8 */
  readonly body: string;
  /** null when the status is not 200 or the body is empty */
  readonly record: DnaTransactionResponce | null;
}

/** Which setting names the host that answers a search. */
export type SearchHost = 'api' | 'oauth';

function send(method: string, url: string, headers: Record<string, string>, body?: Uint8Array): Promise<HttpResponse> {
  const sending = platform().http.send({ method, url, headers, body });
  sending.catch(() => {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The gateway did not answer in time')), timeLimitMs);
  });
  return Promise.race([sending, limit]).finally(() => clearTimeout(timer));
}

const utf8 = (bytes: Uint8Array) => new TextDecoder('utf-8').decode(bytes);

async function requestToken(fields: [string, string][]): Promise<TokenAnswer> {
  const body = new TextEncoder().encode(new URLSearchParams(fields).toString());
  const url = `${originOf(settings().gatewayOauthHost)}/oauth2/token`;
  // the status is not looked at: an answer without a token simply gives none
  const response = await send('POST', url, { 'Content-Type': formType }, body);
  const answer = parseJsonObject(utf8(response.body), 'token answer');
  const token = answer['access_token'];
  return { answer, accessToken: typeof token === 'string' ? token : null };
}

function credentials(scope: string): [string, string][] {
  const { gatewayClientId, gatewayClientSecret } = settings();
  return [
    ['scope', scope],
    ['client_id', gatewayClientId],
    ['client_secret', gatewayClientSecret],
    ['grant_type', 'client_credentials'],
  ];
}

/** The token that opens the hosted payment page for one invoice and amount (the amount as the caller holds it). */
export function requestHostedPaymentToken(invoiceId: string, amount: string): Promise<TokenAnswer> {
  return requestToken([
    ...credentials('payment integration_hosted'),
    ['invoiceId', invoiceId],
    ['amount', amount],
    ['currency', gatewayCurrency],
    ['terminal', settings().gatewayTerminalId],
  ]);
}

/** The token for transaction searches. */
export function requestLookupToken(): Promise<TokenAnswer> {
  return requestToken([...credentials('webapi'), ['source', 'sdk_android']]);
}

/**
 * Looks the invoice up; rejects when the request fails or a 200 answer's body is not an object the
 * record can be read from.
 */
export async function searchTransaction(
  host: SearchHost,
  invoiceId: string,
  accessToken: string | null,
): Promise<TransactionSearch> {
  const { gatewayApiHost, gatewayOauthHost } = settings();
  const origin = originOf(host === 'api' ? gatewayApiHost : gatewayOauthHost);
  const url = `${origin}/transaction/${invoiceId}/search?field=invoiceId`;
  const response = await send('GET', url, { authorization: `Bearer ${accessToken ?? ''}` });
  const body = utf8(response.body);
  const record = response.status === 200 && body !== '' ? dnaTransactionResponceFromJson(body) : null;
  return { status: response.status, body, record };
}
