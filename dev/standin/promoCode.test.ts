/*
 * Sends promo codes and totals to a running booking server over HTTP and checks the envelope it
 * answers with. The table's rows go through one helper, which builds the app's query and decodes
 * the JSON; the method check fetches by itself.
 */
import { describe, expect, it } from 'vitest';
import { bookingPrefix, standinsForTests } from './standins.testkit';

const { standins } = standinsForTests();

// as the app writes it: empty values go as bare keys
const appQuery = (code: string, total: string) =>
  `OutwardCWSDID=5012&OutwardChangeOverCWSDID&ReturnCWSDID&ReturnChangeOverCWSDID&PromoCode=${code}` +
  `&GrandTotalAmt=${total}&TktTypeId=0&TNCode=TN101&Seats=1%7C&IsChangeover=0&JourneyDate=05+Mar+2026&RetJourneyDate`;
const ask = async (code: string, total: string) =>
  (await fetch(`${standins.bookingUrl}${bookingPrefix}CalculatePromoDisc?${appQuery(code, total)}`)).json();

describe('CalculatePromoDisc stand-in', () => {
  // The discount is worked out in whole cents: "14.55" is 1455, nine tenths of that is 1309.5,
  // which rounds to 1310 and goes out as "13.10".
  it.each([
    ['takes 10% off', 'SPRING10', '14.5', { Status: '1', Message: 'Promo code applied successfully', Data: '13.05' }],
    ['rounds half a cent up', 'SPRING10', '14.55', { Status: '1', Data: '13.10' }],
    ['matches a code typed in lower case', 'spring10', '22.00', { Status: '1', Data: '19.80' }],
    ['makes the free code nothing to pay', 'FREERIDE', '99.00', { Status: '1', Data: '0.00' }],
    ['refuses another code', 'WINTER5', '14.5', { Status: '0', Message: 'Invalid promo code', Data: null }],
    ['refuses an empty code', '', '14.5', { Status: '0', Message: 'Invalid promo code' }],
    ['refuses a total that is no amount', 'SPRING10', '', { Status: '0', Message: 'Invalid amount' }],
  ])('%s', async (_case, code, total, expected) => {
    // a partial match, so a row may leave out the message or the data
    expect(await ask(code, total)).toMatchObject(expected);
  });

  it('answers only GET', async () => {
    // no query needed: the method is checked before any parameter is read
    const answer = await fetch(`${standins.bookingUrl}${bookingPrefix}CalculatePromoDisc`, { method: 'POST' });
    expect(answer.status).toBe(405);
  });
});
