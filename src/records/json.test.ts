/*
 * Runs the JSON reader, the field kinds and the table-declared record classes in both directions.
 * Most cases start from literal JSON text, pass it through `parseJsonObject` and a class's
 * `fromJson`, then check the members, the text that `toJson` and `writeJson` give back, or the
 * error. The inputs are text rather than object literals because the spelling of a number decides
 * the result: 12 and 12.0 are one JavaScript number but read differently here. Stored rows enter
 * by `fromRow` and leave by `toRow`, sharing the same kinds in between.
 */
import { describe, expect, it } from 'vitest';
import {
  bool,
  integer,
  leftOutWhenNull,
  list,
  numberFromText,
  optionalObject,
  parseJsonObject,
  real,
  record,
  RecordError,
  requiredObject,
  text,
  valueText,
  writeJson,
} from './json';

/**
 * Stands behind both the required and the optional member of `Sample`, so the two treatments of
 * null can be compared on one class.
 */
class Inner extends record('Inner', { code: ['Code', text] }) {}

/**
 * Only `inner` is required, so an input that should decode needs at least `"Inner": {}`. Fields
 * are read in table order and the first failure ends the read.
 */
class Sample extends record('Sample', {
  name: ['Name', text],
  count: ['Count', integer],
  price: ['Price', real],
  amount: ['Amount', numberFromText],
  active: ['Active', bool],
  tags: ['Tags', list(text)],
  inner: ['Inner', requiredObject(Inner)],
  extra: ['Extra', optionalObject(Inner)],
}) {}

const read = (answer: string) => Sample.fromJson(parseJsonObject(answer, Sample.recordName));

describe('parseJsonObject', () => {
  // The syntax errors are matched by pattern because the rest of their message comes from the
  // parser library. The other inputs are valid JSON and fail later, on the check of the top value.
  it.each([
    ['', /Sample: not JSON/],
    ['{"Name": ', /Sample: not JSON/],
    ['[1, 2]', 'Sample: expected an object, got a list'],
    ['"text"', 'Sample: expected an object, got text'],
    ['null', 'Sample: expected an object, got null'],
    ['12', 'Sample: expected an object, got a whole number'],
  ])('refuses %j', (answer, message) => {
    // `toThrow` takes either a class or a message, hence two calls.
    expect(() => parseJsonObject(answer, 'Sample')).toThrow(RecordError);
    expect(() => parseJsonObject(answer, 'Sample')).toThrow(message);
  });

  // lossless-json by default throws when a key comes back with a different value; the
  // `onDuplicateKey` handler returns the newer one instead.
  it('keeps the last value of a repeated key', () => {
    expect(read('{"Name": "a", "Name": "b", "Inner": {}}').name).toBe('b');
  });

  // Plain assignment to `__proto__` would swap an object's prototype. The checks show that the map
  // still has the ordinary one and that other objects gained no `polluted` member.
  it('keeps a "__proto__" key as a plain member', () => {
    const map = parseJsonObject('{"__proto__": {"polluted": "yes"}}', 'Sample');
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('record decoder', () => {
  it('reads every kind of a well-formed answer', () => {
    // "Other" is in no table entry, so the decoder does not look at it. The empty tag is still
    // text and stays in the list; only a null item would fail.
    const r = read(
      '{"Name": "Galway", "Count": 3, "Price": 2.0, "Amount": "12.50", "Active": false,' +
        ' "Tags": ["a", ""], "Inner": {"Code": "X"}, "Extra": {"Code": "Y"}, "Other": [1]}',
    );
    expect(r).toBeInstanceOf(Sample);
    expect(r).toMatchObject({ name: 'Galway', count: 3, price: 2, amount: 12.5, active: false, tags: ['a', ''] });
    expect(r.inner).toBeInstanceOf(Inner);
    expect(r.inner.code).toBe('X');
    expect(r.extra?.code).toBe('Y');
  });

  // Name and Tags are null while Count, Price, Amount and Active are missing; `fromJson` turns
  // both cases into null before a kind is asked. An empty object is enough for the required
  // `inner`.
  it('reads missing keys and nulls as null, and an optional object as null', () => {
    const r = read('{"Name": null, "Tags": null, "Extra": null, "Inner": {}}');
    expect(r).toMatchObject({ name: null, count: null, price: null, amount: null, active: null, tags: null });
    expect(r.extra).toBeNull();
    expect(r.inner.code).toBeNull();
  });

  // A message is built from the inside out: the kind gives the reason, a list adds the item's
  // index from 0, and each record adds its name and key. Any point or exponent makes a number
  // real, so 1e3 is refused as a count although it equals 1000.
  it.each([
    ['{"Name": 12, "Inner": {}}', 'Sample: "Name": expected text, got a whole number'],
    ['{"Count": 12.0, "Inner": {}}', 'Sample: "Count": expected a whole number, got a real number'],
    ['{"Count": 1e3, "Inner": {}}', 'Sample: "Count": expected a whole number, got a real number'],
    ['{"Count": "12", "Inner": {}}', 'Sample: "Count": expected a whole number, got text'],
    ['{"Count": 12345678901234567890, "Inner": {}}', 'Sample: "Count": whole number out of range'],
    ['{"Price": "2.5", "Inner": {}}', 'Sample: "Price": expected a real number, got text'],
    ['{"Amount": "twelve", "Inner": {}}', 'Sample: "Amount": expected a number or a text of one, got text'],
    ['{"Amount": "", "Inner": {}}', 'Sample: "Amount": expected a number or a text of one, got text'],
    ['{"Amount": true, "Inner": {}}', 'Sample: "Amount": expected a number or a text of one, got true/false'],
    ['{"Active": "true", "Inner": {}}', 'Sample: "Active": expected true/false, got text'],
    ['{"Tags": "a", "Inner": {}}', 'Sample: "Tags": expected a list, got text'],
    ['{"Tags": ["a", 13], "Inner": {}}', 'Sample: "Tags": item 1: expected text, got a whole number'],
    ['{"Tags": [null], "Inner": {}}', 'Sample: "Tags": item 0: expected a value, got null'],
    ['{}', 'Sample: "Inner": missing'],
    ['{"Inner": null}', 'Sample: "Inner": missing'],
    ['{"Inner": []}', 'Sample: "Inner": expected an object (Inner), got a list'],
    ['{"Inner": {"Code": 1.5}}', 'Sample: "Inner": Inner: "Code": expected text, got a real number'],
    ['{"Inner": {}, "Extra": "x"}', 'Sample: "Extra": expected an object (Inner), got text'],
  ])('fails the whole record on %s', (answer, message) => {
    // The error is caught by hand to compare the whole message, since `toThrow` with a string
    // accepts a part of it. If nothing is thrown, `error` stays undefined and the class check
    // fails.
    let error: unknown;
    try {
      read(answer);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordError);
    expect((error as Error).message).toBe(message);
  });

  it('reads a real given as a whole number, as devices deliver 12.0, and writes it back as a real', () => {
    const r = read('{"Price": 12, "Inner": {}}');
    expect(r.price).toBe(12);
    // The member is a plain number that no longer knows its spelling; `String(12)` has no point or
    // exponent, so the writer appends `.0`.
    expect(writeJson(r.toJson().Price)).toBe('12.0');
  });

  it.each([
    ['12', 12],
    ['-3', -3],
    ['12.5', 12.5],
    ['"12.50"', 12.5],
    ['" 7 "', 7],
    ['"1e2"', 100],
    ['"-.5"', -0.5],
  ])('reads the amount %s as %d', (written, value) => {
    // The value goes in unquoted, so the quotes in the table decide between a JSON number and a
    // text. Forms such as `-.5` are possible only as text, as JSON numbers need a digit before the
    // point.
    expect(read(`{"Amount": ${written}, "Inner": {}}`).amount).toBe(value);
  });
});

describe('record writer', () => {
  it('writes the keys it reads, in the same order, reals as reals', () => {
    // The keys are shuffled on purpose: the output follows the table, not the answer. Name and
    // Active are missing here and come out as null.
    const r = read('{"Extra": null, "Amount": 12, "Price": 3.0, "Count": 7, "Inner": {"Code": "X"}, "Tags": []}');
    expect(writeJson(r.toJson())).toBe(
      '{"Name":null,"Count":7,"Price":3.0,"Amount":12.0,"Active":null,"Tags":[],"Inner":{"Code":"X"},"Extra":null}',
    );
  });

  it('reads back what it wrote', () => {
    // The text survives unchanged only because it is already in the writer's form: keys in table
    // order, none missing, reals in their shortest spelling. A price of 1.50 would come back as
    // 1.5.
    const answer =
      '{"Name":"a\\"b","Count":-2,"Price":1.5e-7,"Amount":0.25,"Active":true,"Tags":["x"],"Inner":{"Code":null},"Extra":{"Code":"é"}}';
    expect(writeJson(read(answer).toJson())).toBe(answer);
  });
});

describe('valueText', () => {
  class Stop extends record('Stop', { distance: ['Distance', valueText] }) {}
  // Takes the whole member, key included, so that a case can leave "Distance" out.
  const distance = (written: string) => Stop.fromJson(parseJsonObject(`{${written}}`, 'Stop')).distance;

  // Whole numbers pass through BigInt, which keeps all twenty digits of the long one. Reals pass
  // through Number: 1e2 becomes 100, then gets `.0` so that it still reads as a real.
  it.each([
    ['"Distance": 0.53', '0.53'],
    ['"Distance": 2', '2'],
    ['"Distance": 2.0', '2.0'],
    ['"Distance": 0.50', '0.5'],
    ['"Distance": 1e2', '100.0'],
    ['"Distance": 12345678901234567890', '12345678901234567890'],
    ['"Distance": "1.2 km"', '1.2 km'],
    ['"Distance": true', 'true'],
    ['"Distance": [1, "a"]', '[1,"a"]'],
    ['"Distance": null', 'null'],
    ['"Other": 1', 'null'],
  ])('keeps %s as the text %j', (written, expected) => {
    expect(distance(written)).toBe(expected);
  });
});

describe('leftOutWhenNull', () => {
  class Envelope extends record('Envelope', {
    status: ['Status', text],
    data: ['Data', leftOutWhenNull(list(text))],
  }) {}

  // A null Status is written while a null Data disappears, because the option belongs to the kind
  // of one field. An empty list is not null and stays.
  it.each([
    ['{"Status": null}', '{"Status":null}'],
    ['{"Status": "1", "Data": null}', '{"Status":"1"}'],
    ['{"Status": "1", "Data": []}', '{"Status":"1","Data":[]}'],
  ])('writes %s as %s', (answer, written) => {
    expect(writeJson(Envelope.fromJson(parseJsonObject(answer, 'Envelope')).toJson())).toBe(written);
  });
});

describe('stored rows', () => {
  class Row extends record('Row', {
    id: ['Id', integer],
    name: ['Name', text],
    amount: ['Amount', real],
  }) {}

  it('reads a row by its column names, NULL as null, ignoring columns it has no key for', () => {
    // Column names match by exact case, so `id` is passed over for `Id`. The blob in Extra would
    // be refused if it were converted, but only columns named in the table are.
    expect(Row.fromRow({ id: 99, Id: 7, Name: null, Amount: 25, Extra: new Uint8Array([1]) })).toEqual(
      new Row({ id: 7, name: null, amount: 25 }),
    );
  });

  it('writes numbers as numbers and reads back what it wrote', () => {
    const row = new Row({ id: 7, name: "O'Daly's", amount: 2.5 }).toRow();
    expect(row).toEqual({ Id: 7, Name: "O'Daly's", Amount: 2.5 });
    expect(Row.fromRow(row).toRow()).toEqual(row);
  });

  // The blob and Infinity fail while the row is turned into JSON values; the other cases get
  // through that step and are refused by the field's kind.
  it.each([
    [{ Id: 2.5 }, 'Row: "Id": expected a whole number, got a real number'],
    [{ Id: '7' }, 'Row: "Id": expected a whole number, got text'],
    [{ Name: 5 }, 'Row: "Name": expected text, got a whole number'],
    [{ Name: new Uint8Array([65]) }, 'Row: "Name": expected a JSON value, got a blob'],
    [{ Amount: Infinity }, 'Row: "Amount": expected a JSON value, got Infinity'],
  ])('fails the whole row when a column holds another type (%o)', (row, message) => {
    expect(() => Row.fromRow(row)).toThrow(RecordError);
    expect(() => Row.fromRow(row)).toThrow(message);
  });

  it('refuses to make a column of a nested value', () => {
    class Nested extends record('Nested', { tags: ['Tags', list(text)] }) {}
    // `toRow` works on the output of `toJson` and takes only text, numbers and null, so the list
    // is refused on writing although the record itself can hold it.
    expect(() => new Nested({ tags: ['a'] }).toRow()).toThrow('Nested: "Tags": a list has no column');
  });
});
