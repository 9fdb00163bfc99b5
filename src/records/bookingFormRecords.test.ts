/*
 * Checks the records behind the booking form: origins, destinations, ticket types and passenger
 * types. The answers are put together as raw JSON text, because the readers tell 9 from 9.0 and a
 * JavaScript object could not carry that difference. The cases go from well-formed answers,
 * through the one list that may be missing and the three that may not, to single field types, and
 * end with copying and writing.
 */
import { describe, expect, it } from 'vitest';
import { AllStageData, AllStageModel, allStageModelFromJson } from './AllStageModel';
import { RecordError, writeJson } from './json';
import { Passenger, PassengerTypeModel, passengerTypeModelFromJson } from './PassengerTypeModel';
import { TicketTypeList, TicketTypeModel, ticketTypeModelFromJson } from './TicketTypeModel';
import { ToStage, ToStageModel, toStageModelFromJson } from './ToStageModel';

/**
 * The data is inserted as it stands, so it must already be valid JSON text. `undefined` leaves the
 * key out, whereas the text 'null' writes an explicit null.
 */
const envelope = (data: string | undefined) =>
  `{"Status": "1", "Message": "Success"${data === undefined ? '' : `, "Data": ${data}`}}`;

// raw JSON texts of the values, so that a case can write 9.0 or "9"
const adultFields: Record<string, string> = {
  PassengerCode: '"ADULT"',
  MaxSeat: '9',
  AgeTypeName: '"Adult"',
  IsCompanionRequired: 'false',
  CanbeCompanion: 'true',
};
/**
 * A changed key keeps its place, and a new one such as `totalPax` is added at the end. Values go
 * in without added quotes: '9' gives a number and '"9"' a text.
 */
const passengerWith = (changes: Record<string, string> = {}) =>
  `{${Object.entries({ ...adultFields, ...changes })
    .map(([key, value]) => `"${key}": ${value}`)
    .join(', ')}}`;
const adult = passengerWith();

const tenJourneyRow = envelope('[{"TT_Name": "10 Journey", "TT_Code": "103|2|10J|STD|TN103", "TT_SortOrder": 3}]');

describe('well-formed answers', () => {
  it('reads the stops of every origin, in order', () => {
    // "Lisnagar " ends in a space, and the expectation below keeps it: the reader does not trim
    // names.
    const model = allStageModelFromJson(
      envelope('[{"CCO_OriginName": "O\'Daly\'s Cross"}, {"CCO_OriginName": "Lisnagar "}]'),
    );
    expect(model).toBeInstanceOf(AllStageModel);
    expect(model).toMatchObject({ Status: '1', Message: 'Success' });
    expect(model.Data?.map((stop) => stop.CCO_OriginName)).toEqual(["O'Daly's Cross", 'Lisnagar ']);
    expect(model.Data?.[0]).toBeInstanceOf(AllStageData);
  });

  it('reads destinations, ticket types and passenger types', () => {
    // `Other` is not a field of the record and is passed over without an error.
    const to = toStageModelFromJson(envelope('[{"CCO_DestinationName": "Dún Carraig Harbour", "Other": 1}]'));
    expect(to).toBeInstanceOf(ToStageModel);
    expect(to.Data[0]).toBeInstanceOf(ToStage);
    expect(to.Data[0].CCO_DestinationName).toBe('Dún Carraig Harbour');

    // A negative sort order is a whole number like any other, so -1 is accepted.
    const types = ticketTypeModelFromJson(
      envelope('[{"TT_Name": "Return", "TT_Code": "102|1|RTN|STD|TN102", "TT_SortOrder": -1}]'),
    );
    expect(types).toBeInstanceOf(TicketTypeModel);
    expect(types.Data[0]).toBeInstanceOf(TicketTypeList);
    expect(types.Data[0]).toMatchObject({ TT_Name: 'Return', TT_Code: '102|1|RTN|STD|TN102', TT_SortOrder: -1 });

    const pax = passengerTypeModelFromJson(envelope(`[${adult}]`));
    expect(pax).toBeInstanceOf(PassengerTypeModel);
    expect(pax.Data[0]).toBeInstanceOf(Passenger);
    // The spread turns the record into a plain object, so `toEqual` compares the full set of
    // fields. It shows that `totalPax`, absent from the answer, is still there as null.
    expect({ ...pax.Data[0] }).toEqual({
      PassengerCode: 'ADULT',
      MaxSeat: 9,
      AgeTypeName: 'Adult',
      IsCompanionRequired: false,
      CanbeCompanion: true,
      totalPax: null,
    });
  });

  // The reader does not judge the status: an answer with "0" reads normally as long as its `Data`
  // list is there, and the caller has to look at `Status` itself.
  it('keeps a status that is not "1" and its message', () => {
    expect(toStageModelFromJson('{"Status": "0", "Message": "No stops", "Data": []}')).toMatchObject({
      Status: '0',
      Message: 'No stops',
      Data: [],
    });
  });
});

describe('the stop list is tolerant of a missing "Data"', () => {
  it.each([
    ['missing', envelope(undefined)],
    ['null', envelope('null')],
  ])('"Data" %s gives no list, and the writer leaves it out', (_, answer) => {
    // Null stands for both a missing and a null list, so callers must handle it before they go
    // through the stops, unlike the empty list that the strict records require.
    const model = allStageModelFromJson(answer);
    expect(model.Data).toBeNull();
    expect(writeJson(model.toJson())).toBe('{"Status":"1","Message":"Success"}');
  });

  // An explicit null and a missing name give equal records.
  it('reads a stop whose name is null', () => {
    expect(allStageModelFromJson(envelope('[{"CCO_OriginName": null}, {}]')).Data).toEqual([
      new AllStageData({ CCO_OriginName: null }),
      new AllStageData({ CCO_OriginName: null }),
    ]);
  });

  // The tolerance covers only a missing or null `Data`. A value of the wrong shape, or one bad
  // element, still fails the whole answer.
  it.each([
    ['an object', '{"CCO_OriginName": "Rathbeg"}'],
    ['a text', '"Rathbeg"'],
    ['a list with a text', '["Rathbeg"]'],
    ['a list with null', '[null]'],
    ['a name that is a number', '[{"CCO_OriginName": 7}]'],
  ])('fails for "Data" as %s', (_, data) => {
    expect(() => allStageModelFromJson(envelope(data))).toThrow(RecordError);
  });
});

describe('destinations, ticket types and passenger types need their "Data" list', () => {
  const strict = [
    ['ToStageModel', toStageModelFromJson],
    ['TicketTypeModel', ticketTypeModelFromJson],
    ['PassengerTypeModel', passengerTypeModelFromJson],
  ] as const;

  it.each(strict)('%s reads an empty list', (_, read) => {
    expect(read(envelope('[]')).Data).toEqual([]);
  });

  // Three readers times seven bad values give 21 cases. `undefined` is renamed to 'missing' so
  // that the case has a readable title, and the test turns it back before building the envelope.
  // The text 'null' is not null itself, so `??` leaves it alone.
  it.each(
    strict.flatMap(([name, read]) =>
      [undefined, 'null', '{}', '"x"', '[1]', '[null]', '[[]]'].map((data) => [name, data ?? 'missing', read] as const),
    ),
  )('%s fails for "Data" %s', (name, data, read) => {
    // The `^` requires the message to begin with the outer record's name and `Data`, even where
    // the fault lies in an element, as with [1] or [null].
    expect(() => read(envelope(data === 'missing' ? undefined : data))).toThrow(new RegExp(`^${name}: "Data"`));
  });

  it.each(strict)('%s fails for an answer that is not a JSON object', (_, read) => {
    expect(() => read('[]')).toThrow(RecordError);
    // An HTML page in place of JSON also ends in a `RecordError`, so callers have one kind of
    // failure to catch.
    expect(() => read('<html>')).toThrow(RecordError);
  });
});

describe('field types', () => {
  const ticket = (sortOrder: string) =>
    envelope(`[{"TT_Name": "Single", "TT_Code": "-1", "TT_SortOrder": ${sortOrder}}]`);
  const passenger = (key: string, value: string) => envelope(`[${passengerWith({ [key]: value })}]`);

  it.each([
    ['2', 2],
    ['0', 0],
    ['null', null],
  ])('"TT_SortOrder" %s reads as %j', (value, expected) => {
    expect(ticketTypeModelFromJson(ticket(value)).Data[0].TT_SortOrder).toBe(expected);
  });

  // 2.0 and 2e0 equal 2 in value but are refused, because the check goes by how the number is
  // written.
  it.each(['"2"', '2.5', '2.0', '2e0', 'true'])('"TT_SortOrder" %s fails the whole answer', (value) => {
    expect(() => ticketTypeModelFromJson(ticket(value))).toThrow('TicketTypeList: "TT_SortOrder"');
  });

  // There is no conversion between types: "true" and 1 are not taken for a boolean, and "0" is not
  // taken for a number. `totalPax` is not in the base fixture, so its case adds the key.
  it.each([
    ['MaxSeat', '"9"'],
    ['MaxSeat', '9.0'],
    ['IsCompanionRequired', '"true"'],
    ['IsCompanionRequired', '1'],
    ['CanbeCompanion', '0'],
    ['totalPax', '"0"'],
    ['PassengerCode', '5'],
    ['AgeTypeName', 'false'],
  ])('"%s" %s fails the whole answer', (key, value) => {
    // The expected text is only a part of the message, so it matches wherever the passenger's
    // error sits within the longer one.
    expect(() => passengerTypeModelFromJson(passenger(key, value))).toThrow(`Passenger: "${key}"`);
  });

  // `totalPax` is normally absent from an answer, but a count that is given is read and not reset.
  it.each([
    ['totalPax', '2', 2],
    ['IsCompanionRequired', 'null', null],
    ['CanbeCompanion', 'false', false],
  ])('"%s" %s reads as %j', (key, value, expected) => {
    const [row] = passengerTypeModelFromJson(passenger(key, value)).Data;
    expect(row[key as keyof Passenger]).toBe(expected);
  });
});

describe('copies and writers', () => {
  it('copies a passenger type into a record of its own whose count can be changed', () => {
    const [served] = passengerTypeModelFromJson(envelope(`[${adult}]`)).Data;
    // `totalPax` must come after the spread; placed before it, the null from the served record
    // would overwrite the 0.
    const copy = new Passenger({ ...served, totalPax: 0 });
    copy.totalPax = 2;
    expect(copy).toBeInstanceOf(Passenger);
    // The served record still has its null after the copy was set to 2, so a form can count on its
    // own copies without altering the list it was given.
    expect(served.totalPax).toBeNull();
    expect(copy).toMatchObject({ PassengerCode: 'ADULT', MaxSeat: 9, CanbeCompanion: true, totalPax: 2 });
    expect(writeJson(copy.toJson())).toBe(
      '{"PassengerCode":"ADULT","MaxSeat":9,"AgeTypeName":"Adult","IsCompanionRequired":false,"CanbeCompanion":true,"totalPax":2}',
    );
  });

  it('copies a ticket type row', () => {
    const [served] = ticketTypeModelFromJson(tenJourneyRow).Data;
    // A spread alone would give a plain object without `toJson`; passing it to the constructor
    // makes a real record again.
    const copy = new TicketTypeList({ ...served });
    copy.TT_SortOrder = 0;
    expect(copy).toBeInstanceOf(TicketTypeList);
    expect(served.TT_SortOrder).toBe(3);
    expect(copy.TT_Code).toBe('103|2|10J|STD|TN103');
  });

  it('writes each record with its keys in the order they are read', () => {
    expect(writeJson(ticketTypeModelFromJson(tenJourneyRow).toJson())).toBe(
      '{"Status":"1","Message":"Success","Data":[{"TT_Name":"10 Journey","TT_Code":"103|2|10J|STD|TN103","TT_SortOrder":3}]}',
    );
    expect(writeJson(toStageModelFromJson(envelope('[{"CCO_DestinationName": "Clonmore"}]')).toJson())).toBe(
      '{"Status":"1","Message":"Success","Data":[{"CCO_DestinationName":"Clonmore"}]}',
    );
    expect(writeJson(allStageModelFromJson(envelope('[{"CCO_OriginName": "Athcarne"}]')).toJson())).toBe(
      '{"Status":"1","Message":"Success","Data":[{"CCO_OriginName":"Athcarne"}]}',
    );
    // This answer has its keys in reverse order and lacks both `Message` and
    // `IsCompanionRequired`.
    const reordered =
      '{"Data": [{"totalPax": 1, "CanbeCompanion": null, "AgeTypeName": "Child", "MaxSeat": 4, "PassengerCode": "CHILD"}], "Status": "1"}';
    // Missing plain fields are written as explicit nulls in their declared places, unlike the null
    // `Data` of the stop list, which the writer leaves out.
    expect(writeJson(passengerTypeModelFromJson(reordered).toJson())).toBe(
      '{"Status":"1","Message":null,"Data":[{"PassengerCode":"CHILD","MaxSeat":4,"AgeTypeName":"Child",' +
        '"IsCompanionRequired":null,"CanbeCompanion":null,"totalPax":1}]}',
    );
  });
});
