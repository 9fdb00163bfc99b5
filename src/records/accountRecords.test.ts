/*
 * Checks how the account answers are read, written back and reduced to one signed-in customer. The
 * fixtures are objects turned into JSON text, so the readers parse them just as they would a
 * server's answer. The cases then look at the fields, at the wording of the error, or at the text
 * `writeJson` gives back. The cases share only constant fixtures that they copy and do not change,
 * so their order does not matter.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { answeredCustomer, textForm } from './accountFields';
import { ForgotPasswordModel, forgotPassModelFromJson } from './ForgotPasswordModel';
import { Data1, GetUpdateProfileModel } from './GetUpdateProfileModel';
import { parseJsonObject, RecordError, writeJson } from './json';
import { SignUpDatum, signUpModelFromJson } from './SignUpModel';
import { UserData, usersFromJson } from './Users';

/**
 * The keys stand in the order in which the record declares them, because the round-trip case
 * compares the written text with this object's own JSON. The phone, state and post code are a
 * number, a boolean and a list, which the fields typed as any value must let through.
 */
const customer = {
  Username: 'ann',
  Cust_Email: 'ann@example.com',
  Cust_Id: 1001,
  Cust_FirstName: 'Ann',
  Cust_LastName: 'Walsh',
  Cust_Pass: 'pw',
  Cust_Add1: '4 Quay Street',
  Cust_Add2: null,
  Cust_City: 'Ardcullen',
  Cust_Country: 'Ireland',
  Cust_Phone: 871234567,
  Cust_State: true,
  Cust_PostCode: ['A91'],
  Cust_LeapCardNo: '6277',
};

/**
 * With `undefined` the `Data` key is left out, while null is written as `"Data":null`, so both
 * inputs can be tested. A given envelope replaces the default one as a whole: `answer([], {
 * Status: '1' })` has no `Message`.
 */
const answer = (data: unknown, envelope: Record<string, unknown> = { Status: '1', Message: 'OK' }) =>
  JSON.stringify(data === undefined ? envelope : { ...envelope, Data: data });
const withCustomer = (changes: Record<string, unknown>) => answer([{ ...customer, ...changes }]);

describe('usersFromJson and signUpModelFromJson', () => {
  it.each([
    ['Login', usersFromJson, UserData],
    ['PassengerRegistration', signUpModelFromJson, SignUpDatum],
  ])('read the customer of a %s answer, any-typed fields as they come', (_endpoint, read, Item) => {
    // The extra key `Other` shows that a key unknown to the record does not fail the answer.
    const model = read(`{"Status":"1","Message":"OK","Data":[${JSON.stringify(customer)}],"Other":1}`);
    expect(model).toMatchObject({ status: '1', message: 'OK' });
    const [item] = model.data;
    expect(item).toBeInstanceOf(Item);
    expect(item).toMatchObject({
      username: 'ann',
      custEmail: 'ann@example.com',
      custId: 1001,
      custPass: 'pw',
      custAdd1: '4 Quay Street',
      custAdd2: null,
      custCity: 'Ardcullen',
      custState: true,
      custPostCode: ['A91'],
      custLeapCardNo: '6277',
    });
    // A number in an any-value field stays a `LosslessNumber` holding its digits as written, while
    // `custId` above has passed the integer check and compares as a plain 1001.
    expect(item.custPhone).toEqual(new LosslessNumber('871234567'));
  });

  it.each([usersFromJson, signUpModelFromJson])('take an empty "Data" as an empty list (%o)', (read) => {
    expect(read(answer([])).data).toEqual([]);
  });

  // Only `Data` itself is required. A customer without any keys still reads, and
  // `answeredCustomer` is what later rejects it for its null id.
  it('takes missing keys of the customer as null', () => {
    expect(usersFromJson(answer([{}])).data[0]).toMatchObject({ username: null, custId: null, custLeapCardNo: null });
  });

  // The fraction case patches the text, because `JSON.stringify` writes the number 1001.0 as 1001
  // and the difference would be lost. Item numbers in the messages start at 0.
  it.each([
    ['no "Data"', answer(undefined), 'Users: "Data": missing'],
    ['"Data": null', answer(null), 'Users: "Data": missing'],
    ['"Data" an object', answer({}), 'Users: "Data": expected a list, got an object'],
    ['a null customer', answer([null]), 'Users: "Data": item 0: expected a value, got null'],
    ['a customer that is text', answer(['x']), 'Users: "Data": item 0: expected an object (UserData), got text'],
    ['"Cust_Id" as text', withCustomer({ Cust_Id: '1001' }), 'UserData: "Cust_Id": expected a whole number, got text'],
    [
      '"Cust_Id" with a fraction',
      withCustomer({}).replace('"Cust_Id":1001', '"Cust_Id":1001.0'),
      'UserData: "Cust_Id": expected a whole number, got a real number',
    ],
    ['"Cust_Email" a number', withCustomer({ Cust_Email: 5 }), 'UserData: "Cust_Email": expected text'],
    ['"Cust_LeapCardNo" a number', withCustomer({ Cust_LeapCardNo: 6277 }), 'UserData: "Cust_LeapCardNo"'],
    ['"Status" the number 1', answer([], { Status: 1, Message: 'OK' }), 'Users: "Status": expected text'],
    ['a list', '[]', 'Users: expected an object, got a list'],
    ['no JSON', 'not json', 'Users: not JSON'],
  ])('fail a Login answer with %s', (_case, text, message) => {
    expect(() => usersFromJson(text)).toThrow(RecordError);
    // Given a string, `toThrow` asks only that the message contains it, so several expected texts
    // stop before the end of the real message.
    expect(() => usersFromJson(text)).toThrow(message);
  });

  it('accepts a card number of any type from registration only', () => {
    const text = withCustomer({ Cust_LeapCardNo: 6277 });
    expect(signUpModelFromJson(text).data[0].custLeapCardNo).toEqual(new LosslessNumber('6277'));
    expect(() => usersFromJson(text)).toThrow(RecordError);
  });

  it('writes the keys it reads, in order', () => {
    // Reversing the entries gives the input keys the opposite order, and the envelope below is
    // reversed too. The output matches the original order only if the writer follows the record's
    // declaration and not the answer.
    const shuffled = Object.fromEntries(Object.entries(customer).reverse());
    const model = usersFromJson(JSON.stringify({ Data: [shuffled], Message: 'm', Status: '1' }));
    expect(writeJson(model.toJson())).toBe(JSON.stringify({ Status: '1', Message: 'm', Data: [customer] }));
  });
});

describe('answeredCustomer', () => {
  // Taking the id out makes the key absent, which is a different input from the explicit null
  // tested below; both read as a null `custId`.
  const { Cust_Id: _id, ...withoutId } = customer;
  it.each([
    ['Login', usersFromJson],
    ['PassengerRegistration', signUpModelFromJson],
  ])('of a %s answer that names nobody gives the reason to show', (_endpoint, read) => {
    const of = (text: string) => answeredCustomer(read(text), 'broken');
    // The fourth answer shows that only the first customer counts: one without an id is not
    // skipped in favour of the valid second one. An empty list gives the answer's own message,
    // here "OK", and falls back to "broken" only when `Message` is missing as well.
    expect([
      of(answer([{}])),
      of(answer([withoutId])),
      of(answer([{ ...customer, Cust_Id: null }])),
      of(answer([withoutId, customer])),
      of(answer([])),
      of(answer([], { Status: '1' })),
    ]).toEqual([
      { ok: false, message: 'broken' },
      { ok: false, message: 'broken' },
      { ok: false, message: 'broken' },
      { ok: false, message: 'broken' },
      { ok: false, message: 'OK' },
      { ok: false, message: 'broken' },
    ]);
    expect(of(answer([customer]))).toMatchObject({ ok: true, customer: { custId: 1001 } });
  });
});

describe('GetUpdateProfileModel.fromJson', () => {
  const profile = {
    CustId: 7,
    FirstName: 'Ann',
    LastName: 'Walsh',
    StudentID: '',
    Phone: '0871234567',
    Add1: 'a1',
    Add2: 'a2',
    City: 'c',
    Country: 'Ireland',
    State: 's',
    PostCode: 'p',
    Email: 'ann@example.com',
    PrevDetails: 'x',
    LeapCardNo: '6277',
  };
  // The failures expected below start with the record's own name or that of its `Data1`, not with
  // the name passed here.
  const read = (text: string) => GetUpdateProfileModel.fromJson(parseJsonObject(text, 'GetCustomerDetails'));

  it('reads the profile and writes it back in order', () => {
    const model = read(answer(profile));
    expect(model.data).toBeInstanceOf(Data1);
    expect(model.data).toMatchObject({ custId: 7, phone: '0871234567', leapCardNo: '6277' });
    expect(writeJson(model.toJson())).toBe(answer(profile));
  });

  // A null and an absent `Data` read alike and are both written without the key, so a round trip
  // does not bring `"Data":null` back.
  it.each([answer(null), answer(undefined)])('has no profile for %s, and writes no "Data"', (text) => {
    const model = read(text);
    expect(model.data).toBeNull();
    expect(writeJson(model.toJson())).toBe('{"Status":"1","Message":"OK"}');
  });

  it.each([
    [answer([profile]), 'GetUpdateProfileModel: "Data": expected an object (Data1), got a list'],
    [answer({ ...profile, CustId: '7' }), 'Data1: "CustId": expected a whole number, got text'],
    [answer({ ...profile, Phone: 871234567 }), 'Data1: "Phone": expected text, got a whole number'],
  ])('fails %s', (text, message) => {
    expect(() => read(text)).toThrow(message);
  });
});

describe('forgotPassModelFromJson', () => {
  it('keeps the elements of "Data" as they come, nulls included', () => {
    const model = forgotPassModelFromJson('{"Status":"1","Message":"Sent","Data":["a",2,null,{"k":[]}]}');
    expect(model).toBeInstanceOf(ForgotPasswordModel);
    // Numbers inside the untyped list stay lossless as well, which is why 2 is compared as a
    // `LosslessNumber`; the null keeps its place instead of failing as it would in a list of
    // records.
    expect(model.data).toEqual(['a', new LosslessNumber('2'), null, { k: [] }]);
    expect(writeJson(model.toJson())).toBe('{"Status":"1","Message":"Sent","Data":["a",2,null,{"k":[]}]}');
  });

  it.each([
    ['{"Status":"1","Message":"Sent"}', 'ForgotPasswordModel: "Data": missing'],
    ['{"Status":"1","Message":"Sent","Data":null}', 'ForgotPasswordModel: "Data": missing'],
    ['{"Status":"1","Message":"Sent","Data":"x"}', 'ForgotPasswordModel: "Data": expected a list'],
    ['{"Status":"1","Message":false,"Data":[]}', 'ForgotPasswordModel: "Message": expected text'],
  ])('fails %s', (text, message) => {
    expect(() => forgotPassModelFromJson(text)).toThrow(message);
  });
});

describe('textForm', () => {
  // The text "2.50" survives only because the number is lossless; as a JavaScript number it would
  // become "2.5". Lossless numbers and lists both go through `writeJson`, so the 1 in the list
  // comes out without quotes.
  it.each([
    ['Quay Street', 'Quay Street'],
    [null, 'null'],
    [1001, '1001'],
    [new LosslessNumber('871234567'), '871234567'],
    [new LosslessNumber('2.50'), '2.50'],
    [true, 'true'],
    [['A91', new LosslessNumber('1')], '["A91",1]'],
  ])('keeps %o as %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
