/*
 * Checks how the booking form's values become the search query: getPax turns them into the
 * server's texts, and journeySearchUrl puts those into a URL. The props helper supplies a valid
 * set, and a case overrides just the fields it is about. No request is sent.
 */
import { describe, expect, it } from 'vitest';
import { TicketTypeList } from '../../records/TicketTypeModel';
import { getPax, journeySearchUrl, type JourneySearchProps } from './journeySearch';
import { passengerRow, searchValues } from './searchAnswerFixture.testkit';

const ticket = (code: string | null) => new TicketTypeList({ TT_Name: 'Any', TT_Code: code, TT_SortOrder: 1 });

function props(change: Partial<JourneySearchProps> = {}): JourneySearchProps {
  return searchValues({
    source: 'Dublin Airport',
    passengers: '2 ADULT 1 CHILD ',
    ticketType: ticket('7|0|x|y|TN5'),
    paxList: [passengerRow('ADULT', 2), passengerRow('STUDENT', 0), passengerRow('CHILD', 1)],
    ...change,
  });
}

/**
 * Splits without decoding, so the key order, the escapes and a key without "=" stay visible.
 */
const query = (url: string) => url.slice(url.indexOf('?') + 1).split('&');

describe('the journey search request', () => {
  it('is a GET of GetSearchJourneyV2 with the thirteen keys in order', () => {
    const url = journeySearchUrl(props());
    expect(url.slice(0, url.indexOf('?'))).toBe('http://127.0.0.1:8787/MobileAPI/MobileBooking/GetSearchJourneyV2');
    // STUDENT is counted 0 and so is missing from both Seats and PaxCode; the two lists pair up by
    // position.
    expect(query(url)).toEqual([
      'Source=Dublin+Airport',
      'Destination=Galway',
      'JourneyDate=05+Jan+2026',
      'JourneyTime=00%3A00',
      // no return date: the key goes bare
      'JourneyReturnDate',
      'JourneyReturnTime=00%3A00',
      'TktTypeId=0',
      'TNCode=TN5',
      'Seats=2%7C1%7C',
      'PaxCode=ADULT~CHILD~',
      'IsPass=0',
      'IsReturn=0',
      'CompactMode=1',
    ]);
  });

  // The two results are independent: the date depends only on whether the text contains "null",
  // the flag only on isReturn.
  it.each([
    ['a single ticket whose form still holds a return date', false, 'Sat 10 Jan 2026', '10 Jan 2026', '0'],
    ['a return ticket', true, 'Sat 10 Jan 2026', '10 Jan 2026', '1'],
    ['a single ticket without a return date', false, 'null', '', '0'],
    ['a text that merely contains "null"', true, 'returnnull', '', '1'],
  ])('%s', (_case, isReturn, returnDateText, sentDate, sentFlag) => {
    const values = getPax(props({ isReturn, returnDateText }));
    expect(values.JourneyReturnDate).toBe(sentDate);
    expect(values.IsReturn).toBe(sentFlag);
  });

  it('counts the passenger types with a count in the order of the list, separators kept at the end', () => {
    // Rows are not merged by code: the ADULT row with null drops out, and the one counted 2 keeps
    // its place at the end.
    const values = getPax(
      props({
        paxList: [
          passengerRow('CHILD', 1),
          passengerRow('ADULT', null),
          passengerRow('SENIOR', 3),
          passengerRow('ADULT', 2),
        ],
      }),
    );
    expect(values.Seats).toBe('1|3|2|');
    expect(values.PaxCode).toBe('CHILD~SENIOR~ADULT~');
  });

  // The kind is the second field and the TN code the fifth. A missing field gives null, and only
  // kind 2 counts as a pass.
  it.each([
    ['a return', '7|1|x|y|TN1', '1', 'TN1', '0'],
    ['the "10 Journey" pass', '7|2|x|y|TN2', '2', 'TN2', '1'],
    ['a code without a fifth field', '7|0', '0', null, '0'],
    ['a code without a second field', '-1', null, null, '0'],
    ['no code at all', null, null, null, '0'],
  ])('reads the ticket kind and code of %s', (_case, code, kind, tnCode, isPass) => {
    const values = getPax(props({ ticketType: ticket(code) }));
    expect([values.TktTypeId, values.TNCode, values.IsPass]).toEqual([kind, tnCode, isPass]);
  });

  it('sends a missing kind or code as a bare key', () => {
    expect(query(journeySearchUrl(props({ ticketType: ticket('-1') })))).toEqual(
      expect.arrayContaining(['TktTypeId', 'TNCode']),
    );
  });

  it("refuses a departure date that is not in the form's pattern", () => {
    // getBookingJourneysApiCall relies on this throw: it catches it and returns a message before
    // any request is made.
    expect(() => getPax(props({ journeyDateText: '2026-01-05' }))).toThrow();
  });
});
