/*
 * Checks how a single gateway transaction is read and written. The full sample serves as both
 * input and expected result, since the record's field names equal the JSON keys. Further cases
 * cover amounts sent as numbers or text, values of the wrong type, answers that are not an object,
 * and the number format on writing.
 */
import { describe, expect, it } from 'vitest';
import { DnaTransactionResponce, dnaTransactionResponceFromJson } from './DnaTransactionResponce';
import { RecordError, writeJson } from './json';

const charged = {
  accountId: 'acc-1',
  amount: 25.5,
  authCode: '123456',
  avsHouseNumberResult: 'MATCHED',
  avsPostcodeResult: 'MATCHED',
  balance: 0,
  cardExpiryDate: '12/27',
  cardIssuingCountry: 'IE',
  cardPanStarred: '4111********1111',
  cardSchemeId: 11,
  cardSchemeName: 'VISA',
  cardTokenId: 'tok-abc',
  cscResult: 'MATCHED',
  currency: 'EUR',
  id: 'tx-1',
  invoiceId: 'VTX-9',
  payerAuthenticationResult: 'Y',
  paymentMethod: 'card',
  payoutAmount: 25,
  responseCode: '00',
  rrn: '000111',
  transactionState: 'CHARGE',
  transactionType: 'SALE',
};

describe('dnaTransactionResponceFromJson', () => {
  it('reads all 23 keys', () => {
    const tx = dnaTransactionResponceFromJson(JSON.stringify(charged));
    expect(tx).toBeInstanceOf(DnaTransactionResponce);
    // Spreading copies the record's own fields into a plain object, so a field missing, renamed or
    // added beside the 23 fails the comparison.
    expect({ ...tx }).toEqual(charged);
  });

  // Absent keys read as null and do not throw, so code that looks for a paid state must cope with
  // null.
  it('reads an empty object as an empty record, with no state that counts as paid', () => {
    const tx = dnaTransactionResponceFromJson('{}');
    expect(tx.transactionState).toBeNull();
    expect(tx.amount).toBeNull();
  });

  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['"12.50"', 12.5],
    ['null', null],
  ])('reads the amount %s as %s', (written, amount) => {
    // The value is spliced in as raw JSON, so the row "12.50" keeps its quotes and arrives as
    // text, yet gives the number 12.5.
    expect(dnaTransactionResponceFromJson(`{"amount": ${written}}`).amount).toBe(amount);
  });

  it.each([
    ['"amount": "twelve", ', 'DnaTransactionResponce: "amount": expected a number or a text of one, got text'],
    [
      '"payoutAmount": {}, ',
      'DnaTransactionResponce: "payoutAmount": expected a number or a text of one, got an object',
    ],
    ['"cardSchemeId": "11", ', 'DnaTransactionResponce: "cardSchemeId": expected a whole number, got text'],
    ['"cardSchemeId": 11.0, ', 'DnaTransactionResponce: "cardSchemeId": expected a whole number, got a real number'],
    ['"transactionState": 1, ', 'DnaTransactionResponce: "transactionState": expected text, got a whole number'],
  ])('fails the whole record on %s', (member, message) => {
    // Each member brings its own trailing comma, so the joined answer stays well formed and only
    // the value's type can cause the failure. The scheme id 11.0 is refused although it equals 11,
    // because the written form counts.
    const answer = `{${member}"currency": "EUR"}`;
    expect(() => dnaTransactionResponceFromJson(answer)).toThrow(RecordError);
    expect(() => dnaTransactionResponceFromJson(answer)).toThrow(message);
  });

  // A list is refused even when its one element is a charged transaction; a caller holding a list
  // must pick the element first.
  it.each(['', '[]', '[{"transactionState": "CHARGE"}]', 'CHARGE'])('fails on the answer %j', (answer) => {
    expect(() => dnaTransactionResponceFromJson(answer)).toThrow(RecordError);
  });

  it('writes amounts as reals and the scheme id as a whole number, in key order', () => {
    const text = writeJson(dnaTransactionResponceFromJson(JSON.stringify({ ...charged, amount: 12 })).toJson());
    expect(text).toContain('"amount":12.0,');
    expect(text).toContain('"cardSchemeId":11,');
    // Parsed keys keep their written order here, so this compares order as well as names.
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(charged));
  });
});
