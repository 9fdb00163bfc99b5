/*
 * Pins the exact text of a log row, from the entry through its table row to the upload item, and
 * the reading of the server's reply. Rows are compared as literal text where spacing matters, and
 * parsed back where only the content does. The reply cases separate a null id list from an empty
 * one and from a malformed reply.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './json';
import { LogData, LogDataInsert, logDataResponceFromJson } from './LogData';

/**
 * Only the message and email vary between cases; the booking id B42 is fixed so that later checks
 * can tell whether it was overwritten.
 */
const entry = (desc: string, email = 'ann@example.com') =>
  new LogData('dev-1', '2023-05-10 14:03:007', desc, 'B42', 'ANDROID', '1.0.3', email);

describe('LogData row text', () => {
  it('has the fixed shape, keys in order', () => {
    expect(entry('SS:  Application Started Master').toString()).toBe(
      '{"deviceId": "dev-1", "dtTimeStamp": "2023-05-10 14:03:007", "desc": "SS:  Application Started Master",' +
        ' "bookingId": "B42", "deviceOs": "ANDROID", "appVersion": "1.0.3", "email": "ann@example.com"}',
    );
  });

  // Each message must come back unchanged after JSON.parse, which fails if a quote, backslash or
  // control character is left unescaped. The lone surrogate survives because JSON.stringify writes
  // it as an escape sequence.
  it.each([
    ['a double quote', 'PC:  answer {"Status":"1"}'],
    ['a backslash', 'path C:\\temp\\x'],
    ['line breaks and a tab', 'line one\r\nline two\tend'],
    ['non-ASCII text', 'Ó Dónaill → €12.50 🚌'],
    ['a control character', 'bell\u0007'],
    ['a lone surrogate', 'broken \ud800 half'],
  ])('round-trips a message with %s', (_what, desc) => {
    const row = JSON.parse(entry(desc).toString());
    expect(row.desc).toBe(desc);
    expect(Object.keys(row)).toEqual([
      'deviceId',
      'dtTimeStamp',
      'desc',
      'bookingId',
      'deviceOs',
      'appVersion',
      'email',
    ]);
  });

  it('keeps an injection attempt inside its value', () => {
    // Unescaped, this text would close the email value and add a second bookingId, and the later
    // duplicate would win in JSON.parse. Escaped, it stays one email string.
    const crafted = 'x", "bookingId": "EVIL", "admin": "1';
    const row = JSON.parse(entry('note', crafted).toString());
    expect(row.email).toBe(crafted);
    expect(row.bookingId).toBe('B42');
    expect(row).not.toHaveProperty('admin');
  });
});

describe('LogDataInsert', () => {
  it('maps a new row without an id and a read-back row with one', () => {
    expect(new LogDataInsert(undefined, '{}').toMap()).toEqual({ LogRecord: '{}' });
    expect(new LogDataInsert(7, '{}').toMap()).toEqual({ id: 7, LogRecord: '{}' });
  });

  // Row 12 gives {UniqueId: 12, Data: {...}}, which is not valid JSON because of the bare keys, so
  // the expected value is compared as text and not parsed.
  it('writes the upload item with unquoted keys and the row text as it is', () => {
    const rowText = entry('hello').toString();
    expect(new LogDataInsert(12, rowText).toString()).toBe(`{UniqueId: 12, Data: ${rowText}}`);
  });
});

describe('logDataResponceFromJson', () => {
  // No list and an empty list stay distinct: an absent or null key gives null, while [] gives an
  // empty array.
  it.each([
    ['{"DataResponse": ["12", "13"]}', ['12', '13']],
    ['{"DataResponse": []}', []],
    ['{}', null],
    ['{"DataResponse": null}', null],
  ])('reads %s', (answer, ids) => {
    expect(logDataResponceFromJson(answer).DataResponse).toEqual(ids);
  });

  it.each([
    ['{"DataResponse": [12, 13]}', 'LogDataResponce: "DataResponse": item 0: expected text, got a whole number'],
    ['{"DataResponse": "12"}', 'LogDataResponce: "DataResponse": expected a list, got text'],
    ['["12"]', 'LogDataResponce: expected an object, got a list'],
    ['', 'LogDataResponce: not JSON'],
  ])('fails on %j', (answer, message) => {
    expect(() => logDataResponceFromJson(answer)).toThrow(RecordError);
    expect(() => logDataResponceFromJson(answer)).toThrow(message);
  });
});
