// The hosted payment page: an HTML text that loads the gateway's checkout script and hands it the
// payment. Every text goes into the script as an escaped string literal; the amount only as a number.
import { originOf, settings } from '../../config/settings';
import { gatewayCurrency } from '../../payment/gatewayClient';
import { scriptString } from '../../payment/scriptText';

export interface PaymentPageValues {
  /** the hosted-payment token answer as a script object literal, placed as it is */
  authObjectText: string;
  invoiceId: string;
  /** a plain decimal number */
  amount: string;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  city: string;
  /** where the gateway sends the page after a payment, and after a failed or cancelled one */
  backLink: string;
  failureBackLink: string;
}

/** The customer's stored card, offered again. */
export interface StoredCard {
  tokenId: string;
  panStar: string;
  schemeId: string;
  schemeName: string;
  expiry: string;
}

const billingStreet = 'Main Street';
const billingPostalCode = 'A00 0000';

function htmlAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function plainAmount(amount: string): string {
  if (!/^\d+(\.\d+)?$/.test(amount)) throw new Error(`the amount is not a plain decimal number: ${amount}`);
  return amount;
}

function cardsOption(card: StoredCard): string {
  const entry = [
    `merchantTokenId: ${scriptString(card.tokenId)}`,
    `panStar: ${scriptString(card.panStar)}`,
    `cardSchemeId: ${scriptString(card.schemeId)}`,
    `cardName: ${scriptString(card.schemeName)}`,
    `expiryDate: ${scriptString(card.expiry)}`,
    'isCSCRequired: true',
    'useStoredBillingData: true',
  ];
  return `,\n  cards: [{ ${entry.join(', ')} }]`;
}

function page(values: PaymentPageValues, card: StoredCard | null, testMode: boolean): string {
  const script = `${originOf(settings().gatewayScriptHost)}/checkout/payment-api.js`;
  const fields: [string, string][] = [
    ['invoiceId', scriptString(values.invoiceId)],
    ['backLink', scriptString(values.backLink)],
    ['failureBackLink', scriptString(values.failureBackLink)],
    ['postLink', scriptString(SuccessMessage.postLink)],
    ['failurePostLink', scriptString(SuccessMessage.failurePostLink)],
    ['language', scriptString('EN')],
    ['description', scriptString('Order payment')],
    ['accountId', scriptString('test user')],
    ['phone', scriptString(values.phone)],
    ['terminal', scriptString(settings().gatewayTerminalId)],
    ['amount', plainAmount(values.amount)],
    ['currency', scriptString(gatewayCurrency)],
    ['accountCountry', scriptString('IE')],
    ['accountCity', scriptString(values.city)],
    ['accountStreet1', scriptString(billingStreet)],
    ['accountEmail', scriptString(values.email)],
    ['accountFirstName', scriptString(values.firstName)],
    ['accountLastName', scriptString(values.lastName)],
    ['accountPostalCode', scriptString(billingPostalCode)],
    ['auth', values.authObjectText],
  ];
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width">
<script src="${htmlAttribute(script)}"></script>
</head>
<body>
<script>
window.DNAPayments.configure({
  isTestMode: ${testMode},
  autoRedirectDelayInMs: 1000,
  paymentTimeoutInSeconds: 1200,
  paymentMethods: [{ name: window.DNAPayments.paymentMethods.BankCard }],
  events: {
    opened: function () { console.log('Checkout opened'); },
    cancelled: function () { window.DNAPayments.closePaymentWidget(); console.log('Transaction cancelled'); },
    paid: function () { window.DNAPayments.closePaymentWidget(); console.log('Transaction successful'); },
    declined: function () { console.log('Transaction declined'); window.DNAPayments.closePaymentWidget(); }
  }${card ? cardsOption(card) : ''}
});
window.DNAPayments.openPaymentPage({
${fields.map(([name, value]) => `  ${name}: ${value}`).join(',\n')}
});
</script>
</body>
</html>
`;
}

/** Builds the hosted payment page; the post links describe the payment in progress. */
export class SuccessMessage {
  /** the booking server's callback for a paid payment */
  static postLink = `${settings().bookingBaseUrl}Optomany/GetPaymentResponse`;
  /** the booking server's callback for a failed payment */
  static failurePostLink = `${settings().bookingBaseUrl}Optomany/GetPaymentResponseFailure`;

  static getOpenPaymentPageWithoutCardLive(values: PaymentPageValues): string {
    return page(values, null, false);
  }

  static getOpenPaymentPageWithCardLive(values: PaymentPageValues, card: StoredCard): string {
    return page(values, card, false);
  }

  static getOpenPaymentPageWithoutCardTest(values: PaymentPageValues): string {
    return page(values, null, true);
  }

  static getOpenPaymentPageWithCardTest(values: PaymentPageValues, card: StoredCard): string {
    return page(values, card, true);
  }
}
