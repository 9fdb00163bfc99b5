// @vitest-environment jsdom
// @vitest-environment-options { "resources": "usable" }
import { screen } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultGatewayClient } from './gateway';
import { startStandins, type Standins, testCards } from './index';

// The gateway's checkout script as the hosted payment page runs it: loaded from the stand-in into a
// page (vitest's own jsdom window, where the script's globals land), paying through the stand-in.

interface CheckoutWindow {
  fetch: typeof fetch;
  location: Location;
  history: History;
  document: Document;
  DNAPayments: {
    configure(options: Record<string, unknown>): void;
    openPaymentPage(fields: Record<string, unknown>): void;
  };
}

/**
 * Vitest's jsdom environment exposes its JSDOM instance as the global jsdom; the cast is needed
 * because the standard global type does not know it, nor the DNAPayments object the loaded script
 * adds to the window.
 */
const page = (globalThis as unknown as { jsdom: { window: CheckoutWindow } }).jsdom.window;
let standins: Standins;
/**
 * Replaced by a fresh array before each test. The handlers from openPage read this variable when
 * they fire, so they push into the array of the test then running.
 */
let events: string[];

beforeAll(async () => {
  standins = await startStandins();
  page.fetch = fetch; // jsdom has none of its own
  const script = page.document.createElement('script');
  script.src = `${standins.gatewayUrl}/checkout/payment-api.js`;
  // The handlers are set before the script is appended, since appending starts the load. A failed
  // load rejects and stops the suite here instead of at the first use of DNAPayments.
  const loaded = new Promise((resolve, reject) => {
    script.onload = resolve;
    script.onerror = reject;
  });
  page.document.head.appendChild(script);
  await loaded;
});
afterAll(() => standins.close());
beforeEach(() => {
  standins.reset();
  // Without this the form of the previous test could stay in the body and screen queries would
  // match two elements.
  page.document.body.replaceChildren();
  // Drops the hash the previous test ended on without navigating; a leftover #paid would satisfy a
  // wait for #paid at once.
  page.history.replaceState(null, '', '/');
  events = [];
});

async function hostedToken(invoiceId: string): Promise<string> {
  const form = new URLSearchParams({
    grant_type: 'client_credentials',
    client_id: defaultGatewayClient.clientId,
    client_secret: defaultGatewayClient.clientSecret,
    scope: 'payment integration_hosted',
    invoiceId,
    amount: '12.50',
    currency: 'EUR',
    terminal: 'terminal-1',
  });
  // as text: the URLSearchParams here is jsdom's, which Node's fetch does not take as a body
  const answer = await fetch(`${standins.gatewayUrl}/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** the card token of a charge of the test card, as the app keeps it after a payment */
async function chargedCardToken(): Promise<string> {
  await fetch(`${standins.gatewayUrl}/checkout/pay`, {
    method: 'POST',
    body: JSON.stringify({
      accessToken: await hostedToken('VTX-FIRST'),
      invoiceId: 'VTX-FIRST',
      amount: 12.5,
      cardNumber: testCards.pays,
      expiry: '11/28',
    }),
  });
  return String(standins.gateway.transaction('VTX-FIRST')?.cardTokenId);
}

async function openPage(invoiceId: string, merchantTokenId: string): Promise<void> {
  const record = (name: string) => () => events.push(name);
  page.DNAPayments.configure({
    autoRedirectDelayInMs: 0,
    events: { opened: record('opened'), paid: record('paid'), declined: record('declined') },
    cards: [
      {
        merchantTokenId,
        panStar: '411111******1111',
        cardSchemeId: '11',
        cardName: 'VISA',
        expiryDate: '11/28',
        isCSCRequired: true,
        useStoredBillingData: true,
      },
    ],
  });
  // The token is awaited while the arguments are built, so the page opens after it has arrived.
  // Both back links are hashes, as jsdom does not carry out navigation to another page but does
  // update location.hash.
  page.DNAPayments.openPaymentPage({
    invoiceId,
    amount: 12.5,
    currency: 'EUR',
    description: 'Order payment',
    auth: { access_token: await hostedToken(invoiceId) },
    backLink: '#paid',
    failureBackLink: '#failed',
    postLink: `${standins.bookingUrl}/Optomany/GetPaymentResponse`,
    failurePostLink: `${standins.bookingUrl}/Optomany/GetPaymentResponseFailure`,
  });
}

const lastPayment = () => JSON.parse(standins.gateway.received('/checkout/pay').at(-1)!.text);

describe('the card form with a stored card', () => {
  it('offers the stored card first, asks only its CVV and pays with its token', async () => {
    const user = userEvent.setup();
    const token = await chargedCardToken();
    await openPage('VTX-STORED', token);

    expect(screen.getByRole('radio', { name: 'Stored card 411111******1111' })).toBeChecked();
    expect(screen.getByLabelText('Card number')).not.toBeVisible();
    expect(screen.getByLabelText('Expiry date')).not.toBeVisible();
    const pay = screen.getByRole('button', { name: 'Pay' });
    await user.click(pay);
    expect(pay).toBeEnabled(); // the CVV is missing: nothing went out

    await user.type(screen.getByLabelText('CVV'), '123');
    await user.click(pay);
    // The payment goes on after the click returns, so the assertion is retried until the redirect
    // has set the hash.
    await vi.waitFor(() => expect(page.location.hash).toBe('#paid'));
    expect(events).toEqual(['opened', 'paid']);
    // One request is the charge made by chargedCardToken, the other is this payment, so the click
    // without a CVV sent none.
    expect(standins.gateway.received('/checkout/pay')).toHaveLength(2);
    expect(lastPayment()).toMatchObject({ merchantTokenId: token, csc: '123', invoiceId: 'VTX-STORED' });
    expect(lastPayment()).not.toHaveProperty('cardNumber');
    expect(standins.gateway.transaction('VTX-STORED')).toMatchObject({
      transactionState: 'CHARGE',
      cardTokenId: token,
    });
  });

  it('goes back to the plain form with "Use another card", and pays with the card typed in', async () => {
    const user = userEvent.setup();
    await openPage('VTX-OTHER', 'tok_stored');

    await user.click(screen.getByRole('radio', { name: 'Use another card' }));
    expect(screen.getByLabelText('Card number')).toBeVisible();
    expect(screen.getByLabelText('CVV')).not.toBeRequired();
    // Going back and forth checks that the fields follow the chosen radio in both directions,
    // before the plain form is filled in.
    await user.click(screen.getByRole('radio', { name: 'Stored card 411111******1111' }));
    expect(screen.getByLabelText('Card number')).not.toBeVisible();
    await user.click(screen.getByRole('radio', { name: 'Use another card' }));

    await user.type(screen.getByLabelText('Card number'), testCards.declined);
    await user.type(screen.getByLabelText('Expiry date'), '12/29');
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    await vi.waitFor(() => expect(page.location.hash).toBe('#failed'));
    expect(events).toEqual(['opened', 'declined']);
    expect(lastPayment()).toMatchObject({ cardNumber: testCards.declined, expiry: '12/29' });
    // The page was still configured with the stored card, so this shows its token is left out once
    // another card is chosen.
    expect(lastPayment()).not.toHaveProperty('merchantTokenId');
  });
});
