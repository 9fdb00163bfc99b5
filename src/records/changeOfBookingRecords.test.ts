/*
 * Checks the four answers used when a booking is changed: the booking with its journeys, the
 * journeys to choose from, the priced change and the saved result. Most cases follow one pattern:
 * a fixture with its keys in declared order becomes JSON text, is read into records and compared
 * field by field, then written back and compared with the same text. The failing cases change one
 * part of such a text, or give a short one of their own, and check the error through a shared
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { RecordError, writeJson } from './json';
import { ManageBook, ManageBookData, manageBookFromJson, ManageTicketList } from './ManageBook';
import {
  ManageConfirmBookingData,
  ManageConfirmBookingModel,
  manageConfirmBookingModelFromJson,
} from './ManageConfrimBookingModel';
import { manageJourneyFromJson, ManageJourneyM, ManageJourneyModel } from './ManageJourneyModel';
import { SaveMbConfirmData, SaveMbConfirmModel, saveMbConfirmModelFromJson } from './SaveMbConfirmModel';

/**
 * Fixture values are `unknown` so that a case can put a wrong type into a field without a cast.
 */
type Json = { [key: string]: unknown };

/**
 * The function is run twice, once for the error's class and once for its message, so it must be
 * repeatable. The message needs only to contain the given text, which lets a case name just the
 * innermost part.
 */
function expectParseFailure(parse: () => unknown, message: string): void {
  expect(parse).toThrow(RecordError);
  expect(parse).toThrow(message);
}

describe('manageBookFromJson', () => {
  // A function and not a constant, so each use gets a fresh object that a case can spread and
  // change without affecting another.
  const leg = (): Json => ({
    CutoffMin: '60',
    IsAvailable: '1',
    DepartureDateTime: '14/03/2026 07:30:00',
    TicketBookID: '880311',
    JrnyID: '5512',
    CWSDID: '780112',
    FromStage: 'Ardcullen City Bus Station',
    ToStage: 'Dunmallow Coach Park',
    IsCheck: 0,
  });
  // The changes are spread last and so win over the defaults. A change to `undefined` removes the
  // key, since `JSON.stringify` skips such values; the case without a `TicketList` relies on that.
  const answer = (data: Json = {}): Json => ({
    Status: '1',
    Message: 'Success',
    Data: {
      BookingID: '40001',
      VendorTxCode: 'VTX-40001',
      PassengerTotal: '2',
      PassengerType: 'Adult',
      NoOfSeats: '2',
      PassengerCode: 'AD',
      ApplicableFees: '5.00',
      TicketList: [leg(), { ...leg(), TicketBookID: '880312', IsCheck: 1 }],
      ...data,
    },
  });

  it('reads the booking and its journeys in order', () => {
    const book = manageBookFromJson(JSON.stringify(answer()));
    expect(book).toBeInstanceOf(ManageBook);
    expect(book.data).toBeInstanceOf(ManageBookData);
    expect(book.data.ticketList[0]).toBeInstanceOf(ManageTicketList);
    expect(book).toMatchObject({
      status: '1',
      message: 'Success',
      data: { bookingId: '40001', vendorTxCode: 'VTX-40001', applicableFees: '5.00', passengerCode: 'AD' },
    });
    // The two journeys differ only in their id and `isCheck`, so the pairs show both that the
    // order is kept and that the values are not mixed up.
    expect(book.data.ticketList.map((t) => [t.ticketBookId, t.isCheck, t.departureDateTime])).toEqual([
      ['880311', 0, '14/03/2026 07:30:00'],
      ['880312', 1, '14/03/2026 07:30:00'],
    ]);
  });

  it('writes the keys it reads, in order', () => {
    const text = JSON.stringify(answer());
    // Comparing whole texts also checks the order of the keys, so moving a field in the record's
    // declaration breaks this case.
    expect(writeJson(manageBookFromJson(text).toJson())).toBe(text);
  });

  it('takes an empty journey list, and missing or null fields as null', () => {
    const book = manageBookFromJson('{"Data": {"TicketList": [{"IsCheck": null}], "ApplicableFees": null}}');
    expect(book.status).toBeNull();
    expect(book.data.applicableFees).toBeNull();
    // The spread leaves only the record's own fields: all nine are there and null, although the
    // journey gave just one key.
    expect(Object.values({ ...book.data.ticketList[0] })).toEqual(Array(9).fill(null));
    expect(manageBookFromJson(JSON.stringify(answer({ TicketList: [] }))).data.ticketList).toEqual([]);
  });

  // The messages are built from the outside in: `ManageBook`, its `Data`, then `ManageBookData`
  // and its `TicketList`. Items count from 0, so the null after one good journey is item 1.
  it.each([
    ['no "Data"', { Status: '0', Message: 'Booking not found' }, 'ManageBook: "Data": missing'],
    ['"Data" null', { Status: '1', Data: null }, 'ManageBook: "Data": missing'],
    ['"Data" a list', { Data: [] }, 'ManageBook: "Data": expected an object (ManageBookData), got a list'],
    ['no "TicketList"', answer({ TicketList: undefined }), 'ManageBook: "Data": ManageBookData: "TicketList": missing'],
    ['"TicketList" null', answer({ TicketList: null }), '"TicketList": missing'],
    ['"TicketList" an object', answer({ TicketList: leg() }), '"TicketList": expected a list, got an object'],
    ['a null journey', answer({ TicketList: [leg(), null] }), '"TicketList": item 1: expected a value, got null'],
    ['a journey that is text', answer({ TicketList: ['x'] }), '"TicketList": item 0: expected an object'],
    ['"ApplicableFees" a number', answer({ ApplicableFees: 5 }), '"ApplicableFees": expected text, got a whole number'],
    [
      '"IsCheck" as text',
      answer({ TicketList: [{ ...leg(), IsCheck: '1' }] }),
      'ManageTicketList: "IsCheck": expected a whole number, got text',
    ],
    ['"Status" a number', { ...answer(), Status: 1 }, 'ManageBook: "Status": expected text, got a whole number'],
  ])('fails on %s', (_what, json, message) => {
    expectParseFailure(() => manageBookFromJson(JSON.stringify(json)), message);
  });

  // These cases need raw text. `0.0` can only be made by patching the JSON, as a JavaScript 0.0 is
  // written as 0; the second journey has `IsCheck` 1, so only the first is changed.
  it.each([
    [
      '"IsCheck" as a real',
      JSON.stringify(answer()).replace('"IsCheck":0', '"IsCheck":0.0'),
      'ManageTicketList: "IsCheck": expected a whole number, got a real number',
    ],
    ['not JSON', '<html></html>', 'ManageBook: not JSON'],
    ['a list', '[]', 'ManageBook: expected an object, got a list'],
  ])('fails on %s', (_what, text, message) => {
    expectParseFailure(() => manageBookFromJson(text), message);
  });
});

describe('manageJourneyFromJson', () => {
  // the 43 keys in the order they are read
  const journey = (): Json => ({
    IsDepartedOn: 0,
    IsCutOffTime: 0,
    CWJP_In: '07:30',
    ISeatAvailable: 1,
    RemainingSeat: 31,
    TotalSeat: 53,
    LeftSeatColorCode: '#1E8035',
    FromStageId: 1002,
    ToStageId: 1014,
    CWSD_Id: 780246,
    CWSD_RouteNo: 'X1',
    CWSD_JrnyId: 5513,
    CWSD_FromStageName: 'Ardcullen City Bus Station',
    CWSD_JourneyDepartOn: '07:30',
    DepartOn: '2026-03-15T07:30:00',
    DepartDt: '15/03/2026',
    CWSD_FromStageId: 1002,
    ISChangeOver: 0,
    CWSD_ToStageName: 'Dunmallow Coach Park',
    CWSD_JourneyArriveOn: '10:05',
    ArriveOn: '2026-03-15T10:05:00',
    CWSD_ToStageId: 1014,
    CWSD_RouteId: 12,
    CWSD_JGID: 9041,
    QtyRate: '1 x 14.50',
    TicketCount: '2 Adult',
    ADULT_seats: 2,
    ADULT_Fare: 14.5,
    CHILD_seats: 0,
    CHILD_Fare: 7.25,
    STUDENT_seats: 0,
    STUDENT_Fare: 10.5,
    FAMILY_seats: 0,
    FAMILY_Fare: 35.5,
    ExpireOn: '2026-03-15T23:59:00',
    ValidFrom: '2026-03-15T00:00:00',
    CWSD_FromStageName_Desc: 'Stand 4',
    CWSD_ToStageName_Desc: 'Bay 2',
    Duration: '2h 35m',
    TotalDuration: '2h 35m',
    TktDet: 'Single',
    FinalTotal: 29.5,
    PlusDays: 0,
  });
  // A string is inserted as JSON text and anything else is serialised first. The string form lets
  // a case keep spellings such as 12.0 or 1.25e1, which `JSON.stringify` would turn into 12 and
  // 12.5.
  const answer = (journeys: unknown): string =>
    `{"Status":"1","Message":"Success","Data":${typeof journeys === 'string' ? journeys : JSON.stringify(journeys)}}`;

  it('reads every journey with its 43 fields, in order', () => {
    const model = manageJourneyFromJson(answer([journey(), { ...journey(), CWSD_Id: 780247 }]));
    expect(model).toBeInstanceOf(ManageJourneyModel);
    expect(model.data?.[0]).toBeInstanceOf(ManageJourneyM);
    expect(model.data?.map((j) => j.cwsdId)).toEqual([780246, 780247]);
    expect(model.data?.[0]).toMatchObject({
      departOn: '2026-03-15T07:30:00',
      cwsdJgid: 9041,
      adultFare: 14.5,
      ticketCount: '2 Adult',
      plusDays: 0,
    });
    // Comparing the values in order checks every field at once: a key mapped to the wrong field,
    // or one out of place, shifts the list.
    expect(Object.values({ ...model.data?.[0] })).toEqual(Object.values(journey()));
  });

  it('writes the keys it reads, in order, with fares as reals', () => {
    // The fixture's fares all have a fraction, so one is patched to 35.0. It must come back as
    // 35.0 and not 35, which shows that the writer keeps these fields as reals.
    const text = answer([journey()]).replace('"FAMILY_Fare":35.5', '"FAMILY_Fare":35.0');
    expect(writeJson(manageJourneyFromJson(text).toJson())).toBe(text);
  });

  // Null and a missing key both become null and are not written back, while an empty list stays an
  // empty list in both directions.
  it.each([
    ['"Data" null', '{"Status":"1","Message":"None","Data":null}', null, '{"Status":"1","Message":"None"}'],
    ['no "Data"', '{"Status":"1","Message":"None"}', null, '{"Status":"1","Message":"None"}'],
    ['"Data" []', '{"Status":"1","Message":"None","Data":[]}', [], '{"Status":"1","Message":"None","Data":[]}'],
  ])('reads %s', (_what, text, data, written) => {
    const model = manageJourneyFromJson(text);
    expect(model.data).toEqual(data);
    expect(writeJson(model.toJson())).toBe(written);
  });

  // The three spellings are accepted by value: 12.0 reads as 12 and 1.25e1 as 12.5, unlike the
  // whole-number fields, which refuse such forms.
  it.each([
    ['12.5', 12.5],
    ['12.0', 12],
    ['1.25e1', 12.5],
  ])('takes a fare written %s', (written, fare) => {
    // The brackets make the patched journey a one-element list, passed as a string so that the
    // spelling of the fare is kept.
    const text = answer(`[${JSON.stringify(journey()).replace('"ADULT_Fare":14.5', `"ADULT_Fare":${written}`)}]`);
    expect(manageJourneyFromJson(text).data?.[0].adultFare).toBe(fare);
  });

  // on devices the native HTTP layer rewrites 12.0 as 12 before the app sees the answer
  it.each(['ADULT_Fare', 'CHILD_Fare', 'STUDENT_Fare', 'FAMILY_Fare', 'FinalTotal'])(
    'takes %s given as a whole number as that real, and writes it back as a real',
    (key) => {
      // Only the second journey is changed, and only that one is inspected.
      const model = manageJourneyFromJson(answer([journey(), { ...journey(), [key]: 12 }]));
      // 12 comes back as "12.0": the real type is put back on writing. The `?? null` only gives
      // `writeJson` a value should the key be missing, in which case the comparison fails.
      expect(writeJson(model.data?.[1].toJson()[key] ?? null)).toBe('12.0');
    },
  );

  // Whole numbers are accepted for a fare but texts are not, even if they look like one. The good
  // first journey does not help: a single bad fare loses the whole list, and the message names
  // item 1.
  it.each(['ADULT_Fare', 'CHILD_Fare', 'STUDENT_Fare', 'FAMILY_Fare', 'FinalTotal'])(
    'fails the whole answer when %s is a text',
    (key) => {
      const text = answer([journey(), { ...journey(), [key]: '12.5' }]);
      expectParseFailure(
        () => manageJourneyFromJson(text),
        `ManageJourneyModel: "Data": item 1: ManageJourneyM: "${key}": expected a real number, got text`,
      );
    },
  );

  // Ids are stricter than fares: 9041.0 is refused although its value is whole. The last case
  // lacks `Data`, which this answer may do, so the failure comes from `Message` alone.
  it.each([
    ['an id as text', answer([{ ...journey(), CWSD_Id: '780246' }]), '"CWSD_Id": expected a whole number, got text'],
    [
      'an id as a real',
      answer(`[${JSON.stringify(journey()).replace('"CWSD_JGID":9041', '"CWSD_JGID":9041.0')}]`),
      '"CWSD_JGID": expected a whole number, got a real number',
    ],
    [
      'a text as a number',
      answer([{ ...journey(), TicketCount: 2 }]),
      '"TicketCount": expected text, got a whole number',
    ],
    ['"Data" an object', answer(journey()), '"Data": expected a list, got an object'],
    ['a journey that is a number', answer([3]), '"Data": item 0: expected an object (ManageJourneyM)'],
    ['"Message" a list', '{"Status":"1","Message":[]}', '"Message": expected text, got a list'],
  ])('fails on %s', (_what, text, message) => {
    expectParseFailure(() => manageJourneyFromJson(text), message);
  });
});

describe('manageConfirmBookingModelFromJson', () => {
  // The keys follow the record's declaration, since the case below compares the written text with
  // the JSON of this object.
  const data = (): Json => ({
    FromStage: 'Ardcullen City Bus Station',
    ToStage: 'Dunmallow Coach Park',
    DepartureDateTime: '15/03/2026 07:30:00',
    TktTypeId: '3',
    PassengerType: 'Adult',
    ProductNo: '17',
    TNCode: 'SGL',
    NoOfSeats: '2',
    TicketBookId: '880311',
    ChangeTicketPrice: '5.00',
    BookingRefNo: 'TW-40001',
  });

  it('reads the change and writes its keys back in order', () => {
    // The price is the text "5.00", so its two decimals survive the round trip; as a number it
    // would come back in another form.
    const text = JSON.stringify({ Status: '1', Message: 'Success', Data: data() });
    const model = manageConfirmBookingModelFromJson(text);
    expect(model).toBeInstanceOf(ManageConfirmBookingModel);
    expect(model.data).toBeInstanceOf(ManageConfirmBookingData);
    expect(model.data).toMatchObject({ changeTicketPrice: '5.00', tnCode: 'SGL', bookingRefNo: 'TW-40001' });
    expect(writeJson(model.toJson())).toBe(text);
  });

  // A refusal that carries only a status and a message also fails here, because `Data` is
  // required. Its message, "Not allowed", is therefore not available from a record.
  it.each([
    [{ Status: '1', Data: null }, 'ManageConfirmBookingModel: "Data": missing'],
    [{ Status: '0', Message: 'Not allowed' }, 'ManageConfirmBookingModel: "Data": missing'],
    [
      { Data: { ...data(), ChangeTicketPrice: 5.5 } },
      'ManageConfirmBookingModel: "Data": ManageConfirmBookingData: "ChangeTicketPrice": expected text, got a real number',
    ],
  ])('fails on %j', (json, message) => {
    expectParseFailure(() => manageConfirmBookingModelFromJson(JSON.stringify(json)), message);
  });
});

describe('saveMbConfirmModelFromJson', () => {
  it('reads the new booking of the change and writes its keys back in order', () => {
    // `VendorTxCode` comes before `BookingID` here, the reverse of the booking read by
    // `manageBookFromJson`; the written text has to keep that order.
    const text = '{"Status":"1","Message":"Saved","Data":{"VendorTxCode":"VTX-50123","BookingID":"50123"}}';
    const model = saveMbConfirmModelFromJson(text);
    expect(model).toBeInstanceOf(SaveMbConfirmModel);
    expect(model.data).toBeInstanceOf(SaveMbConfirmData);
    expect(model.data).toMatchObject({ vendorTxCode: 'VTX-50123', bookingId: '50123' });
    expect(writeJson(model.toJson())).toBe(text);
  });

  // The last text is valid JSON, but a bare string and not an object, so it fails with a different
  // message from text that cannot be parsed. The booking id must be text, even though it consists
  // of digits.
  it.each([
    ['{"Status":"1","Message":"","Data":null}', 'SaveMbConfirmModel: "Data": missing'],
    ['{"Status":"1"}', 'SaveMbConfirmModel: "Data": missing'],
    [
      '{"Data":{"VendorTxCode":"V","BookingID":50123}}',
      'SaveMbConfirmModel: "Data": SaveMbConfirmData: "BookingID": expected text, got a whole number',
    ],
    ['"saved"', 'SaveMbConfirmModel: expected an object, got text'],
  ])('fails on %s', (text, message) => {
    expectParseFailure(() => saveMbConfirmModelFromJson(text), message);
  });
});
