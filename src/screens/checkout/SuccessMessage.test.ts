/*
 * Tests the hosted payment page mostly by running it. runPage takes the built HTML, runs its
 * inline script against a fake gateway object and returns what the script handed over, so escaping
 * is judged by the values that come out rather than by how they were written. The settings and the
 * static post links are shared state that the page reads while it is being built, so they are set
 * before each test.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { type PaymentPageValues, type StoredCard, SuccessMessage } from './SuccessMessage';

/**
 * Taken once at load, before any override, so that afterEach can put the same settings back.
 */
const saved = settings();
beforeEach(() => {
  overrideSettings({ gatewayScriptHost: 'checkout.gateway.example', gatewayTerminalId: 'term-1' });
  SuccessMessage.postLink = 'https://book.example/Optomany/GetPaymentResponse?BDBookingId=7';
  SuccessMessage.failurePostLink = 'https://book.example/Optomany/GetPaymentResponseFailure?BDBookingId=7';
});
afterEach(() => overrideSettings(saved));

/**
 * The names and the phone carry what would break a careless string literal: quotes, a backslash, a
 * line break and a closing script tag. The trailing comma in authObjectText is valid in a script
 * object literal but not in JSON.
 */
const values: PaymentPageValues = {
  authObjectText: '{ "access_token": "tok", "expires_in": "7200",}',
  invoiceId: 'VTX-9',
  amount: '12.50',
  firstName: 'Se\u00e1n "the \\ man"',
  lastName: "O'Brien</script><script>alert(1)</script>",
  phone: '+353 1 234\n5678',
  email: 'sean@example.ie',
  city: 'Galway',
  backLink: 'https://app.example/payment/success.html?nonce=n1',
  failureBackLink: 'https://app.example/payment/failure.html?nonce=n1',
};
const card: StoredCard = {
  tokenId: 'tok-card',
  panStar: '411111******1111',
  schemeId: '11',
  schemeName: 'VISA',
  expiry: '12/29',
};

interface Captured {
  options: Record<string, unknown> & { events: Record<string, () => void> };
  fields: Record<string, unknown>;
  /**
   * Counts the calls of closePaymentWidget.
   */
  closed: number;
  console: string[];
}

/** runs the page's inline script against a stand-in of the gateway's script */
function runPage(html: string): Captured {
  // Matches only script tags without attributes, so the tag that loads the gateway's script is
  // skipped. If lastName were placed unescaped, its closing tag would end the first match early
  // and its own script would be a second one, failing the length check.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)];
  expect(inline).toHaveLength(1);
  const captured = { closed: 0, console: [] } as unknown as Captured;
  const DNAPayments = {
    paymentMethods: { BankCard: 'BankCard' },
    configure: (options: Captured['options']) => (captured.options = options),
    openPaymentPage: (fields: Record<string, unknown>) => (captured.fields = fields),
    closePaymentWidget: () => captured.closed++,
  };
  const console = { log: (text: string) => captured.console.push(text) };
  // The script sees just these two globals besides the language's own, and an error in it is
  // thrown here and fails the test.
  runInNewContext(inline[0][1], { window: { DNAPayments }, console });
  return captured;
}

describe('SuccessMessage', () => {
  it('loads the checkout script from the script host and hands the payment over, every text unchanged', () => {
    const html = SuccessMessage.getOpenPaymentPageWithoutCardLive(values);
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<meta name="viewport" content="width=device-width">');
    expect(html).toContain('<script src="https://checkout.gateway.example/checkout/payment-api.js"></script>');

    const { options, fields } = runPage(html);
    expect(options).toMatchObject({
      isTestMode: false,
      autoRedirectDelayInMs: 1000,
      paymentTimeoutInSeconds: 1200,
      paymentMethods: [{ name: 'BankCard' }],
    });
    // Without a card the option is left out altogether, not passed as an empty list.
    expect(options).not.toHaveProperty('cards');
    // String keys keep their insertion order, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(fields)).toEqual([
      'invoiceId',
      'backLink',
      'failureBackLink',
      'postLink',
      'failurePostLink',
      'language',
      'description',
      'accountId',
      'phone',
      'terminal',
      'amount',
      'currency',
      'accountCountry',
      'accountCity',
      'accountStreet1',
      'accountEmail',
      'accountFirstName',
      'accountLastName',
      'accountPostalCode',
      'auth',
    ]);
    // The amount "12.50" arrives as the number 12.5, while expires_in stays a string because the
    // auth text is placed as it is.
    expect(fields).toMatchObject({
      invoiceId: 'VTX-9',
      backLink: values.backLink,
      failureBackLink: values.failureBackLink,
      postLink: SuccessMessage.postLink,
      failurePostLink: SuccessMessage.failurePostLink,
      language: 'EN',
      description: 'Order payment',
      accountId: 'test user',
      phone: values.phone,
      terminal: 'term-1',
      amount: 12.5,
      currency: 'EUR',
      accountCountry: 'IE',
      accountCity: 'Galway',
      accountEmail: 'sean@example.ie',
      accountFirstName: values.firstName,
      accountLastName: values.lastName,
      auth: { access_token: 'tok', expires_in: '7200' },
    });
  });

  it('closes the widget on cancel, payment and decline, with its console lines', () => {
    const page = runPage(SuccessMessage.getOpenPaymentPageWithoutCardLive(values));
    // Only "opened" leaves the widget alone, so four events make three closings.
    for (const event of ['opened', 'cancelled', 'paid', 'declined']) page.options.events[event]();
    expect(page.closed).toBe(3);
    expect(page.console).toEqual([
      'Checkout opened',
      'Transaction cancelled',
      'Transaction successful',
      'Transaction declined',
    ]);
  });

  it.each([
    ['getOpenPaymentPageWithCardLive', false],
    ['getOpenPaymentPageWithCardTest', true],
  ] as const)('%s offers the stored card', (builder, testMode) => {
    // The quote and the backslash in panStar show that card texts are escaped like the payment's
    // own.
    const { options } = runPage(SuccessMessage[builder](values, { ...card, panStar: 'a"b\\c' }));
    expect(options.isTestMode).toBe(testMode);
    expect(options.cards).toEqual([
      {
        merchantTokenId: 'tok-card',
        panStar: 'a"b\\c',
        cardSchemeId: '11',
        cardName: 'VISA',
        expiryDate: '12/29',
        isCSCRequired: true,
        useStoredBillingData: true,
      },
    ]);
  });

  it('differs in the test variant only by its test mode', () => {
    const live = SuccessMessage.getOpenPaymentPageWithoutCardLive(values);
    const test = SuccessMessage.getOpenPaymentPageWithoutCardTest(values);
    // Replacing with a string pattern changes one occurrence only, so any further difference
    // between the two pages fails the comparison.
    expect(test).toBe(live.replace('isTestMode: false', 'isTestMode: true'));
  });

  // The digits go into the script without quotes, so "100.00" is read there as the number 100,
  // just as Number gives it.
  it.each(['12', '0.5', '100.00'])('writes the amount %s as a bare number', (amount) => {
    expect(runPage(SuccessMessage.getOpenPaymentPageWithoutCardLive({ ...values, amount })).fields.amount).toBe(
      Number(amount),
    );
  });

  // Covers an empty text, a decimal comma, an exponent, a second dot, a sign, script code and a
  // leading space. The amount is the one payment text checked by pattern instead of escaped, so a
  // refusal has to throw before any page is returned.
  it.each(['', '12,50', '1e3', '12.5.0', '-3', '12); alert(1', ' 12'])('refuses the amount %j', (amount) => {
    expect(() => SuccessMessage.getOpenPaymentPageWithoutCardLive({ ...values, amount })).toThrow(/plain decimal/);
  });
});
