// The payment gateway: client-credentials tokens, the hosted page's checkout script with a small card
// form, and the transaction search. What a search answers is what the card form (or a test) recorded.
// A charged card's token pays again as the page's stored card.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Answer, jsonType, type ReceivedRequest, type Route } from './server';

/** Card numbers of the stand-in's card form (spaces are ignored). */
export const testCards = { pays: '4111111111111111', declined: '4000000000000002' } as const;

export interface GatewayClient {
  clientId: string;
  clientSecret: string;
}

/** The client credentials the app's settings default to (src/config/settings.ts). */
export const defaultGatewayClient: GatewayClient = { clientId: 'standin-client', clientSecret: 'standin-secret' };

/** The fields of a recorded transaction, as its search returns them. */
export type TransactionRecord = Record<string, string | number | null>;

export interface GatewayState {
  /** the search's answer for the invoice: a record with this state, or none (null) */
  setTransaction(invoiceId: string, transactionState: string | null): void;
  /** what the search answers now for the invoice; undefined when none */
  transaction(invoiceId: string): TransactionRecord | undefined;
  /** the post-link calls the gateway made, oldest first */
  callbacks(): GatewayCallback[];
  /**
   * every secret of the run, resets included, so that a leak check misses none: the client secret,
   * then each access token and card token in the order handed out
   */
  secrets(): string[];
  reset(): void;
}

export interface GatewayCallback {
  address: string;
  body: string;
  /** the answer's status; 0 when the call failed or was not made (a post link off loopback) */
  status: number;
}

const scriptText = readFileSync(join(import.meta.dirname, 'gateway/payment-api.js'), 'utf8');

interface Token {
  scope: string;
  invoiceId?: string;
  amount?: number;
}

const json = (status: number, value: unknown): Answer => ({
  status,
  body: JSON.stringify(value),
  contentType: jsonType,
});

/** A charged card as the gateway keeps it and its records show it. */
interface Card {
  cardTokenId: string;
  cardPanStarred: string;
  cardExpiryDate: string;
  cardSchemeId: number;
  cardSchemeName: string;
}

function newCard(number: string, expiry: string): Card {
  return {
    cardTokenId: `tok_${randomBytes(8).toString('hex')}`,
    cardPanStarred: `${number.slice(0, 6)}******${number.slice(-4)}`,
    cardExpiryDate: expiry,
    cardSchemeId: 11,
    cardSchemeName: 'VISA',
  };
}

function chargedRecord(invoiceId: string, amount: number, card: Card): TransactionRecord {
  return {
    id: randomBytes(8).toString('hex'),
    invoiceId,
    amount,
    currency: 'EUR',
    transactionState: 'CHARGE',
    transactionType: 'SALE',
    authCode: '123456',
    ...card,
  };
}

function bodyObject(request: ReceivedRequest): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(request.text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function isLoopback(address: string): boolean {
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(address).hostname);
  } catch {
    return false;
  }
}

export function gatewayRoute(client: GatewayClient): { route: Route; state: GatewayState } {
  const tokens = new Map<string, Token>();
  const transactions = new Map<string, TransactionRecord | null>();
  const callbacks: GatewayCallback[] = [];
  const cards = new Map<string, Card>();
  const handedOut = new Set<string>();

  // as a real gateway does, the booking server is told of the outcome from the gateway's side
  const callBack = (address: string, value: unknown) => {
    const entry: GatewayCallback = { address, body: JSON.stringify(value), status: 0 };
    callbacks.push(entry);
    if (!isLoopback(address)) return;
    const headers = { 'Content-Type': 'application/json' };
    fetch(address, { method: 'POST', headers, body: entry.body })
      .then((answer) => void (entry.status = answer.status))
      .catch(() => {});
  };

  const issueToken = (request: ReceivedRequest): Answer => {
    if (request.method !== 'POST') return { status: 405, body: '' };
    const form = new URLSearchParams(request.text);
    if (form.get('client_id') !== client.clientId || form.get('client_secret') !== client.clientSecret) {
      return json(401, { error: 'invalid_client' });
    }
    if (form.get('grant_type') !== 'client_credentials') return json(400, { error: 'unsupported_grant_type' });
    const scope = form.get('scope') ?? '';
    let token: Token;
    if (scope === 'webapi') {
      token = { scope };
    } else if (scope === 'payment integration_hosted') {
      const invoiceId = form.get('invoiceId') ?? '';
      const amount = Number(form.get('amount'));
      if (invoiceId === '' || !(amount > 0) || form.get('currency') !== 'EUR' || !form.get('terminal')) {
        return json(400, { error: 'invalid_request' });
      }
      token = { scope, invoiceId, amount };
    } else {
      return json(400, { error: 'invalid_scope' });
    }
    const accessToken = randomBytes(24).toString('hex');
    tokens.set(accessToken, token);
    handedOut.add(accessToken);
    return json(200, {
      access_token: accessToken,
      expires_in: 7200,
      refresh_token: '',
      scope,
      token_type: 'Bearer',
    });
  };

  const search = (request: ReceivedRequest, invoiceId: string): Answer => {
    const bearer = /^Bearer (.+)$/.exec(String(request.headers['authorization'] ?? ''))?.[1];
    if (bearer === undefined || tokens.get(bearer)?.scope !== 'webapi') return json(401, { error: 'unauthorized' });
    const record = transactions.get(invoiceId);
    return record ? json(200, record) : json(404, { message: 'Transaction not found' });
  };

  const hostedToken = (body: Record<string, unknown>): Token | undefined => {
    const token = tokens.get(String(body.accessToken));
    const fits = token?.scope === 'payment integration_hosted' && token.invoiceId === body.invoiceId;
    return fits && token.amount === Number(body.amount) ? token : undefined;
  };

  /** the card that pays: a stored card by its token, else the test card, which is charged as a new card */
  const cardOf = (body: Record<string, unknown>): Card | undefined => {
    if (body.merchantTokenId !== undefined) return cards.get(String(body.merchantTokenId));
    const number = String(body.cardNumber ?? '').replace(/\s/g, '');
    if (number !== testCards.pays) return undefined;
    const card = newCard(number, String(body.expiry ?? ''));
    cards.set(card.cardTokenId, card);
    handedOut.add(card.cardTokenId);
    return card;
  };

  const pay = (request: ReceivedRequest): Answer => {
    const body = bodyObject(request);
    const token = hostedToken(body);
    if (!token?.invoiceId || token.amount === undefined) return json(401, { error: 'unauthorized' });
    const card = cardOf(body);
    const paid = card !== undefined;
    const record = paid
      ? chargedRecord(token.invoiceId, token.amount, card)
      : { invoiceId: token.invoiceId, amount: token.amount, currency: 'EUR', transactionState: 'FAILED' };
    transactions.set(token.invoiceId, record);
    const link = String((paid ? body.postLink : body.failurePostLink) ?? '');
    callBack(link, {
      id: record.id ?? null,
      invoiceId: token.invoiceId,
      amount: token.amount,
      currency: 'EUR',
      success: paid,
      message: paid ? 'Transaction successful' : 'Transaction declined',
    });
    return json(200, { result: paid ? 'paid' : 'declined' });
  };

  // as a real gateway does, a payment the payer cancelled is on record as such
  const cancel = (request: ReceivedRequest): Answer => {
    const body = bodyObject(request);
    const token = hostedToken(body);
    if (!token?.invoiceId) return json(401, { error: 'unauthorized' });
    transactions.set(token.invoiceId, {
      invoiceId: token.invoiceId,
      amount: token.amount ?? null,
      currency: 'EUR',
      transactionState: 'CANCEL',
    });
    return json(200, { result: 'cancelled' });
  };

  const route: Route = (request) => {
    if (request.path === '/oauth2/token') return issueToken(request);
    if (request.path === '/checkout/payment-api.js') {
      return { status: 200, body: scriptText, contentType: 'text/javascript; charset=utf-8' };
    }
    if (request.method === 'POST' && request.path === '/checkout/pay') return pay(request);
    if (request.method === 'POST' && request.path === '/checkout/cancel') return cancel(request);
    const searched = /^\/transaction\/([^/]*)\/search$/.exec(request.path);
    if (searched && new URLSearchParams(request.query).get('field') === 'invoiceId') {
      return search(request, decodeURIComponent(searched[1]));
    }
    return undefined;
  };

  const state: GatewayState = {
    setTransaction(invoiceId, transactionState) {
      transactions.set(invoiceId, transactionState === null ? null : { invoiceId, transactionState });
    },
    transaction: (invoiceId) => transactions.get(invoiceId) ?? undefined,
    callbacks: () => callbacks.map((entry) => ({ ...entry })),
    secrets: () => [client.clientSecret, ...handedOut],
    reset() {
      tokens.clear();
      transactions.clear();
      callbacks.length = 0;
      cards.clear();
    },
  };
  return { route, state };
}
