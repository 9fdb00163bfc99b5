/*
 * Pins down the text of the save request and the helpers that build its parts. Fixture trips go
 * into saveBookingBody together with the promo choices, the customer values and a card number. The
 * first cases compare the whole text with a stored one, and later cases parse the body and look
 * only at the fields they change. Further groups cover which amounts are refused, how passengers
 * and journey legs are written, and where the customer values are read from. The shared constants
 * are spread into new objects and not changed, so the cases do not depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { BookingJourneyList } from '../../records/BookingJourneyModel';
import { TicketTypeList } from '../../records/TicketTypeModel';
import { FormatError } from '../../util/FormatError';
import { journeys, passengers, ticketTypes, trips } from './checkoutFixtures.testkit';
import {
  type CustomerValues,
  journeyLegsText,
  passengerTexts,
  readCustomerValues,
  type ReviewChoices,
  saveBookingBody,
} from './saveBookingBody';

/**
 * The apostrophe in the last name and the double quote in the password exercise the escaping. In
 * the expected texts the apostrophe stands as it is, while the quote is sent as a backslash and a
 * quote; the template literal needs two backslashes to write that one.
 */
const signedIn: CustomerValues = {
  customerId: '4711',
  deviceId: 'dev-1',
  appVersion: '1.0.0',
  firstName: 'Aoife',
  lastName: "O'Brien",
  addrOne: '1 Main St',
  addrTwo: '',
  city: 'Ardcullen',
  postCode: 'A12',
  state: 'Munster',
  country: 'Ireland',
  phone: '0871234567',
  email: 'aoife@example.com',
  password: 's3cret"pw',
};

// a guest has given no id, password, post code or state: their preferences read ""
const guest: CustomerValues = {
  ...signedIn,
  customerId: '',
  firstName: 'Niamh',
  lastName: 'Byrne',
  addrTwo: 'Flat 2',
  postCode: '',
  state: '',
  country: 'Ireland',
  email: 'niamh@example.com',
  password: '',
};

/**
 * The base the other choices are spread from: no code in force and opted in, which the body writes
 * as OptedIn "1".
 */
const noPromo: ReviewChoices = { promoApplied: false, promoAmount: '', promoCode: '', optedIn: true };

/**
 * The order of these keys matters: the key order test compares them with the first 14 keys of the
 * body. Moving a line here breaks that test even though the values stay right.
 */
const customerPart = (c: CustomerValues) => ({
  CustomerId: c.customerId,
  Booking_Device_ID: c.deviceId,
  App_Version: c.appVersion,
  FirstName: c.firstName,
  LastName: c.lastName,
  Add1: c.addrOne,
  Add2: c.addrTwo,
  City: c.city,
  PostCode: c.postCode,
  State: c.state,
  Country: c.country,
  Phone: c.phone,
  Email: c.email,
  Password: c.password,
});

/**
 * Only the key names and their order are compared. The nulls are what a single or a return sends;
 * the "10 Journey" pass fills these seven fields with texts, joining several reservations with
 * "|", as in "8101|8205".
 */
const passValues = {
  IsWeeklyWithReserve: null,
  WeeklyCWSDIDOut: null,
  WeeklyCWSDIDIn: null,
  WeeklyJourneyDate: null,
  WeeklyJourneyDateInWard: null,
  PassStartDate: null,
  PassEndDate: null,
};

// the texts as the server receives them: key order, texts and nulls exactly
const golden = {
  single: `{"CustomerId":"4711","Booking_Device_ID":"dev-1","App_Version":"1.0.0","FirstName":"Aoife","LastName":"O'Brien","Add1":"1 Main St","Add2":"","City":"Ardcullen","PostCode":"A12","State":"Munster","Country":"Ireland","Phone":"0871234567","Email":"aoife@example.com","Password":"s3cret\\"pw","TxType":"PAYMENT","PromoCode":"","Amount":"14.5","GrandTotal":"14.5","Currency":"EUR","IsTest":"0","VPSTxId":"","SecurityKey":"","IsReturn":"0","IsChangeover":"0","TktTypeId":"0","TBI_TktTypeId":"101|0|SGL|STD|TN101","TNCode":"TN101","Seats":"1","PaxCode":"ADULT","JrnyDate":"05 Mar 2026","JrnyChangeOverDate":"","JrnyRetDate":"","JrnyRetChangeOverDate":"","OutwardCWSDID":"5012","OutwardChangeOverCWSDID":"","ReturnCWSDID":"","ReturnChangeOverCWSDID":"","FromStageID":"11","FromStageName":null,"ToStageID":"14","ToStageName":null,"Details":"{'maindata':[{'IsChangeover':'0','CWSDID':'5012','FromStageID':'11','ToStageID':'14','JourneyDate':'05 Mar 2026','IsReturn':'0','IsFare':'1'}]}","OptedIn":"1","IsWeeklyWithReserve":null,"WeeklyCWSDIDOut":null,"WeeklyCWSDIDIn":null,"WeeklyJourneyDate":null,"WeeklyJourneyDateInWard":null,"PassStartDate":null,"PassEndDate":null,"Paymentmode":"OPTOMANY","Payment_Intent_Id":" ","LeapCardNo":"","PaidNoOfSeats":"0"}`,
  return: `{"CustomerId":"4711","Booking_Device_ID":"dev-1","App_Version":"1.0.0","FirstName":"Aoife","LastName":"O'Brien","Add1":"1 Main St","Add2":"","City":"Ardcullen","PostCode":"A12","State":"Munster","Country":"Ireland","Phone":"0871234567","Email":"aoife@example.com","Password":"s3cret\\"pw","TxType":"PAYMENT","PromoCode":"","Amount":"22.00","GrandTotal":"22.00","Currency":"EUR","IsTest":"0","VPSTxId":"","SecurityKey":"","IsReturn":"1","IsChangeover":"1","TktTypeId":"1","TBI_TktTypeId":"102|1|RTN|STD|TN102","TNCode":"TN102","Seats":"2|1","PaxCode":"ADULT~CHILD","JrnyDate":"05 Mar 2026","JrnyChangeOverDate":"06 Mar 2026","JrnyRetDate":"07 Mar 2026","JrnyRetChangeOverDate":"","OutwardCWSDID":"5001","OutwardChangeOverCWSDID":"7003","ReturnCWSDID":"5120","ReturnChangeOverCWSDID":"","FromStageID":"11","FromStageName":null,"ToStageID":"19","ToStageName":null,"Details":"{'maindata':[{'IsChangeover':'1','CWSDID':'5001','FromStageID':'11','ToStageID':'19','JourneyDate':'05 Mar 2026','IsReturn':'0','IsFare':'1'}, {'IsChangeover':'1','CWSDID':'7003','FromStageID':'14','ToStageID':'19','JourneyDate':'06 Mar 2026','IsReturn':'0','IsFare':'0'}, {'IsChangeover':'0','CWSDID':'5120','FromStageID':'19','ToStageID':'11','JourneyDate':'07 Mar 2026','IsReturn':'1','IsFare':'0'}]}","OptedIn":"1","IsWeeklyWithReserve":null,"WeeklyCWSDIDOut":null,"WeeklyCWSDIDIn":null,"WeeklyJourneyDate":null,"WeeklyJourneyDateInWard":null,"PassStartDate":null,"PassEndDate":null,"Paymentmode":"OPTOMANY","Payment_Intent_Id":" ","LeapCardNo":"","PaidNoOfSeats":"0"}`,
  pass: `{"CustomerId":"4711","Booking_Device_ID":"dev-1","App_Version":"1.0.0","FirstName":"Aoife","LastName":"O'Brien","Add1":"1 Main St","Add2":"","City":"Ardcullen","PostCode":"A12","State":"Munster","Country":"Ireland","Phone":"0871234567","Email":"aoife@example.com","Password":"s3cret\\"pw","TxType":"PAYMENT","PromoCode":"","Amount":"99.00","GrandTotal":"99.00","Currency":"EUR","IsTest":"0","VPSTxId":"","SecurityKey":"","IsReturn":"0","IsChangeover":"0","TktTypeId":"2","TBI_TktTypeId":"103|2|10J|STD|TN103","TNCode":"TN103","Seats":"1|1","PaxCode":"ADULT~STUDENT","JrnyDate":"05 Mar 2026","JrnyChangeOverDate":"","JrnyRetDate":"","JrnyRetChangeOverDate":"","OutwardCWSDID":"9001","OutwardChangeOverCWSDID":"","ReturnCWSDID":"","ReturnChangeOverCWSDID":"","FromStageID":"11","FromStageName":"Ardcullen City Bus Station","ToStageID":"14","ToStageName":"Dunmallow Coach Park","Details":"{'maindata':[{'IsChangeover':'0','CWSDID':'9001','FromStageID':'11','ToStageID':'14','JourneyDate':'05 Mar 2026','IsReturn':'0','IsFare':'1'}]}","OptedIn":"1","IsWeeklyWithReserve":"Y","WeeklyCWSDIDOut":"8101|8205","WeeklyCWSDIDIn":"8150|8251","WeeklyJourneyDate":"05 Mar 2026|06 Mar 2026","WeeklyJourneyDateInWard":"05 Mar 2026|06 Mar 2026","PassStartDate":"05 Mar 2026","PassEndDate":"03 Apr 2026","Paymentmode":"OPTOMANY","Payment_Intent_Id":" ","LeapCardNo":"","PaidNoOfSeats":"2"}`,
  guest: `{"CustomerId":"","Booking_Device_ID":"dev-1","App_Version":"1.0.0","FirstName":"Niamh","LastName":"Byrne","Add1":"1 Main St","Add2":"Flat 2","City":"Ardcullen","PostCode":"","State":"","Country":"Ireland","Phone":"0871234567","Email":"niamh@example.com","Password":"","TxType":"PAYMENT","PromoCode":"","Amount":"14.5","GrandTotal":"14.5","Currency":"EUR","IsTest":"0","VPSTxId":"","SecurityKey":"","IsReturn":"0","IsChangeover":"0","TktTypeId":"0","TBI_TktTypeId":"101|0|SGL|STD|TN101","TNCode":"TN101","Seats":"1","PaxCode":"ADULT","JrnyDate":"05 Mar 2026","JrnyChangeOverDate":"","JrnyRetDate":"","JrnyRetChangeOverDate":"","OutwardCWSDID":"5012","OutwardChangeOverCWSDID":"","ReturnCWSDID":"","ReturnChangeOverCWSDID":"","FromStageID":"11","FromStageName":null,"ToStageID":"14","ToStageName":null,"Details":"{'maindata':[{'IsChangeover':'0','CWSDID':'5012','FromStageID':'11','ToStageID':'14','JourneyDate':'05 Mar 2026','IsReturn':'0','IsFare':'1'}]}","OptedIn":"0","IsWeeklyWithReserve":null,"WeeklyCWSDIDOut":null,"WeeklyCWSDIDIn":null,"WeeklyJourneyDate":null,"WeeklyJourneyDateInWard":null,"PassStartDate":null,"PassEndDate":null,"Paymentmode":"OPTOMANY","Payment_Intent_Id":" ","LeapCardNo":"31234567820000","PaidNoOfSeats":"0"}`,
};

describe('saveBookingBody', () => {
  // The card number in the fourth argument ends up in LeapCardNo, and opting out gives OptedIn
  // "0". Stage names are filled for the pass and null for the other trips, while a second leg that
  // is not taken is "" rather than null, so the two must not be swapped.
  it.each([
    ['a single', trips.single, noPromo, signedIn, '', golden.single],
    ['a return with a change-over out', trips.return, noPromo, signedIn, '', golden.return],
    ['a "10 Journey" pass with reservations', trips.pass, noPromo, signedIn, '', golden.pass],
    [
      'a guest with a YAC card who opted out',
      trips.single,
      { ...noPromo, optedIn: false },
      guest,
      '31234567820000',
      golden.guest,
    ],
  ])('writes %s as the server expects it', (_case, trip, choices, customer, yac, expected) => {
    // toBe compares the complete text, so a moved key, an added blank or a null turned into ""
    // fails. Parsing first would hide a changed key order.
    expect(saveBookingBody(trip, choices, customer, yac)).toBe(expected);
  });

  it('sends its 54 keys in their order', () => {
    // JSON.parse keeps the order in which these keys were written, so Object.keys shows the order
    // of the sent text.
    const keys = Object.keys(JSON.parse(saveBookingBody(trips.single, noPromo, signedIn, '')));
    expect(keys).toHaveLength(54);
    expect(keys.slice(0, 14)).toEqual(Object.keys(customerPart(signedIn)));
    // Positions 43 to 49 are the seven pass fields. They follow OptedIn at 42, and four more keys
    // from Paymentmode on complete the 54.
    expect(keys.slice(43, 50)).toEqual(Object.keys(passValues));
  });

  // promoApplied decides, not the presence of a code. With it set, Amount becomes the promo amount
  // "10.15" and the code is trimmed to "SPRING10"; without it a typed code is dropped and the fare
  // is charged. GrandTotal stays at the fare "14.5" in each case.
  it.each([
    ['no code', noPromo, { PromoCode: '', Amount: '14.5', GrandTotal: '14.5' }],
    [
      'an applied code',
      { ...noPromo, promoApplied: true, promoAmount: '10.15', promoCode: '  SPRING10 ' },
      { PromoCode: 'SPRING10', Amount: '10.15', GrandTotal: '14.5' },
    ],
    [
      'a code typed but not applied',
      { ...noPromo, promoCode: 'SPRING10' },
      { PromoCode: '', Amount: '14.5', GrandTotal: '14.5' },
    ],
  ])('with %s charges the right amount', (_case, choices, expected) => {
    expect(JSON.parse(saveBookingBody(trips.single, choices, signedIn, ''))).toMatchObject(expected);
  });

  it('gives the return change-over values only when the return journey changes', () => {
    // Only the two ids are replaced, so the return dates are those of the outward fixture: 05 Mar
    // for the first leg and 06 Mar for the second. In the plain return fixture the return is
    // direct, and both return change-over fields are "".
    const back = BookingJourneyList.fromJson({ ...journeys.changeOver.toJson(), CWSD_ID: '5300', CCWSD_ID: '7300' });
    const body = JSON.parse(
      saveBookingBody({ ...trips.return, returnJourney: back, returnIsChangeOver: '1' }, noPromo, signedIn, ''),
    );
    expect(body).toMatchObject({
      JrnyRetDate: '05 Mar 2026',
      JrnyRetChangeOverDate: '06 Mar 2026',
      ReturnCWSDID: '5300',
      ReturnChangeOverCWSDID: '7300',
    });
  });

  it('leaves what the opener did not give as null, and fails on a time of another pattern', () => {
    // Ticket type fields that are null must reach the body as JSON null; the text "null" or an
    // empty string would be a different answer to the server.
    const untyped = new TicketTypeList({ TT_Name: null, TT_Code: null, TT_SortOrder: null });
    // The journey has a fare but no pick-up time or id, so JrnyDate and OutwardCWSDID become null.
    // The amounts still hold because the price is taken from trips.single.
    const sparse = BookingJourneyList.fromJson({ TotalFare: '14.5' });
    const given = {
      ...trips.single,
      onWardJourney: sparse,
      ticketType: untyped,
      isChangeOver: null,
      paidNoOfSeats: null,
    };
    const body = JSON.parse(saveBookingBody(given, noPromo, signedIn, ''));
    expect(body).toMatchObject({
      Amount: '14.5',
      GrandTotal: '14.5',
      IsChangeover: null,
      TktTypeId: null,
      TBI_TktTypeId: null,
      JrnyDate: null,
      OutwardCWSDID: null,
      PaidNoOfSeats: null,
    });
    // Without journeys the text keeps its outer shape around an empty list.
    expect(journeyLegsText(undefined, undefined)).toBe("{'maindata':[]}");
    // A missing pick-up time is tolerated, but one in another pattern is not. The fixtures write
    // times as "07/03/2026 16:00:00", day first, so this ISO form throws a FormatError and no body
    // with a wrong date is built.
    const odd = BookingJourneyList.fromJson({ ...journeys.direct.toJson(), PickupTime: '2026-03-05T10:30:00' });
    expect(() => saveBookingBody({ ...trips.single, onWardJourney: odd }, noPromo, signedIn, '')).toThrow(FormatError);
  });
});

describe('saveBookingBody amounts', () => {
  // Puts the same code in force with a chosen amount, so that a case differs only in the amount.
  const applied = (promoAmount: string) => ({ ...noPromo, promoApplied: true, promoAmount, promoCode: 'SPRING10' });
  // The amount is judged as text. Number() would read " 14.5 " as 14.5, "1e3" as 1000 and "" as 0,
  // so a check by conversion alone would let these through. The last case shows that the fare is
  // checked even when a good promo amount is the one to be charged, because the fare still goes
  // out as GrandTotal.
  it.each<[string, string | null, ReviewChoices]>([
    ['a fare that is a word', 'abc', noPromo],
    ['an empty fare', '', noPromo],
    ['no fare', null, noPromo],
    ['a fare with blanks around it', ' 14.5 ', noPromo],
    ['a fare in exponent form', '1e3', noPromo],
    ['a negative fare', '-5', noPromo],
    ['a fare with a decimal comma', '14,50', noPromo],
    ['a promo amount that is a word, on a good fare', '14.5', applied('abc')],
    ['an empty promo amount, on a good fare', '14.5', applied('')],
    ['a good promo amount, on a fare that is a word', 'abc', applied('10.15')],
  ])('refuses %s, sending nothing', (_case, price, choices) => {
    // The call is wrapped in a function so that toThrow can catch the error. It is thrown while
    // the text is being built, so the caller gets no body it could send.
    expect(() => saveBookingBody({ ...trips.single, price }, choices, signedIn, '')).toThrow(FormatError);
  });

  it('refuses a review built without a trip', () => {
    // The parameter accepts undefined, but the result is the same FormatError as for an unusable
    // fare, not a body with empty fields.
    expect(() => saveBookingBody(undefined, noPromo, signedIn, '')).toThrow(FormatError);
  });

  // Accepted amounts are passed on digit for digit: "14" does not become "14.00" and "14.50" does
  // not lose its zero. "0.00" has to pass, since a code may make the booking free.
  it.each([
    ['a whole fare', '14', noPromo, '14', '14'],
    ['a fare with two decimals', '14.50', noPromo, '14.50', '14.50'],
    ['a promo amount of nothing to pay', '14.5', applied('0.00'), '0.00', '14.5'],
  ])('takes %s as it came', (_case, price, choices, amount, grandTotal) => {
    const body = JSON.parse(saveBookingBody({ ...trips.single, price }, choices, signedIn, ''));
    expect([body.Amount, body.GrandTotal]).toEqual([amount, grandTotal]);
  });
});

describe('passengerTexts', () => {
  // Types with a count of zero or null are left out of both texts, so the first code still belongs
  // to the first count. ADULT 2, CHILD 0 and STUDENT 1 give "ADULT~STUDENT~" and "2|1|". The
  // trailing separators belong to the result: the promo check sends "2|1|" as it is, while the
  // save body carries its lists without the last one.
  it.each([
    ['two counted types', { ADULT: 2, CHILD: 0, STUDENT: 1 }, 'ADULT~STUDENT~', '2|1|'],
    ['a type without a count', { ADULT: 1, YAC: null }, 'ADULT~', '1|'],
    ['nobody', {}, '', ''],
  ])('counts %s', (_case, counts, paxCodes, seats) => {
    // Kind and code come from the ticket type, not from the passengers: "102|1|RTN|STD|TN102" has
    // "1" as its second field and "TN102" as its fifth. They are therefore the same even when
    // nobody is counted.
    expect(passengerTexts(passengers(counts), ticketTypes.return)).toEqual({
      paxCodes,
      seats,
      ticketKind: '1',
      tnCode: 'TN102',
    });
  });

  it('has no kind or code for a ticket type code without those fields', () => {
    // The code "101" has no separators and so no second or fifth field. Both values are null then;
    // the call neither throws nor gives "".
    expect(passengerTexts([], TicketTypeList.fromJson({ TT_Code: '101' }))).toMatchObject({
      ticketKind: null,
      tnCode: null,
    });
  });
});

describe('journeyLegsText', () => {
  // Only the first leg carries IsFare "1", so the fare is booked once for the whole trip. Each leg
  // takes its stages and day from its own journey, which is why the return runs from 19 to 11 on
  // 07 Mar. The text uses single quotes and ", " between legs, so it is not JSON itself and
  // travels as a plain string in Details.
  it('books a direct return journey after the outward one, without the fare', () => {
    expect(journeyLegsText(journeys.direct, journeys.backHome)).toBe(
      "{'maindata':[{'IsChangeover':'0','CWSDID':'5012','FromStageID':'11','ToStageID':'14','JourneyDate':'05 Mar 2026','IsReturn':'0','IsFare':'1'}, " +
        "{'IsChangeover':'0','CWSDID':'5120','FromStageID':'19','ToStageID':'11','JourneyDate':'07 Mar 2026','IsReturn':'1','IsFare':'0'}]}",
    );
  });
});

describe('readCustomerValues', () => {
  let phone: FakePlatform;
  // Preferences and protected storage both live in the fake, so a new one for each test starts
  // with nothing stored.
  beforeEach(() => {
    phone = createFakePlatform();
    setPlatform(phone);
  });

  it('takes the password from protected storage only, and "" for what is unset', async () => {
    await phone.preferences.set('firstName', 'Aoife');
    // The same key is stored in both places with different values, so the result tells which one
    // was read. A fallback to the preference copy would show up as "plain-copy".
    await phone.preferences.set('password', 'plain-copy');
    await phone.secureStore.set('password', 'kept-safe');
    const values = await readCustomerValues();
    // Values that were not stored read as "" rather than null, which is how the guest's empty
    // fields come to stand as "" in the expected body.
    expect(values).toMatchObject({ firstName: 'Aoife', password: 'kept-safe', customerId: '', postCode: '' });
  });
});
