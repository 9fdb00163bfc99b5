// One payment-gateway transaction as its transaction search returns it (no envelope).
import { integer, numberFromText, parseJsonObject, record, text } from './json';

/**
 * Fields are written in the order declared here, so moving one changes the output. The three money
 * fields accept a number or its text, such as 12.5 or "12.50", while cardSchemeId takes only a
 * whole number and rejects "11". An absent key gives null, so every field needs a null check
 * before use.
 */
export class DnaTransactionResponce extends record('DnaTransactionResponce', {
  accountId: ['accountId', text],
  amount: ['amount', numberFromText],
  authCode: ['authCode', text],
  avsHouseNumberResult: ['avsHouseNumberResult', text],
  avsPostcodeResult: ['avsPostcodeResult', text],
  balance: ['balance', numberFromText],
  cardExpiryDate: ['cardExpiryDate', text],
  cardIssuingCountry: ['cardIssuingCountry', text],
  cardPanStarred: ['cardPanStarred', text],
  cardSchemeId: ['cardSchemeId', integer],
  cardSchemeName: ['cardSchemeName', text],
  cardTokenId: ['cardTokenId', text],
  cscResult: ['cscResult', text],
  currency: ['currency', text],
  id: ['id', text],
  invoiceId: ['invoiceId', text],
  payerAuthenticationResult: ['payerAuthenticationResult', text],
  paymentMethod: ['paymentMethod', text],
  payoutAmount: ['payoutAmount', numberFromText],
  responseCode: ['responseCode', text],
  rrn: ['rrn', text],
  transactionState: ['transactionState', text],
  transactionType: ['transactionType', text],
}) {}

/**
 * Throws a RecordError when the text is empty, is not an object or holds one wrongly typed field;
 * no partial record is returned.
 */
export function dnaTransactionResponceFromJson(answer: string): DnaTransactionResponce {
  return DnaTransactionResponce.fromJson(parseJsonObject(answer, DnaTransactionResponce.recordName));
}
