/*
 * Checks how a booking-status update moves between a record and a stored row: out through `toMap`,
 * back through `fromRow`, and into its text form. The tests share one update and leave it
 * unchanged; the row tests spread extra or bad columns over its map.
 */
import { describe, expect, it } from 'vitest';
import { BookingDataConfirmApi } from './BookingDataConfirmApi';
import { RecordError } from './json';

const update = new BookingDataConfirmApi('B42', 'AUTHORIZED', '1', '10 May 2023 14:03', '{"BookingID":"B42"}');

describe('BookingDataConfirmApi', () => {
  // Comparing entries rather than objects makes the column order count, and a sixth column such as
  // an id would fail.
  it('maps exactly the five columns, in order, and never an id', () => {
    const placeholder = new BookingDataConfirmApi('B42', '', '2', '10 May 2023 14:03', '');
    expect(Object.entries(placeholder.toMap())).toEqual([
      ['bookingId', 'B42'],
      ['paymentStatus', ''],
      ['bookingType', '2'],
      ['bookingDate', '10 May 2023 14:03'],
      ['bookingUpdateParameter', ''],
    ]);
  });

  it('reads back the row it mapped, ignoring the row id', () => {
    expect(BookingDataConfirmApi.fromRow({ id: 3, ...update.toMap() })).toEqual(update);
  });

  it('reads a NULL column as an empty text', () => {
    expect(
      BookingDataConfirmApi.fromRow({ ...update.toMap(), bookingUpdateParameter: null }).bookingUpdateParameter,
    ).toBe('');
  });

  it.each([
    [{ bookingId: 42 }, 'BookingDataConfirmApi: "bookingId": expected text, got number'],
    [{ bookingType: new Uint8Array([49]) }, 'BookingDataConfirmApi: "bookingType": expected text, got bytes'],
  ])('fails on a column of another type (%o)', (column, message) => {
    // The bad column is spread last so that it replaces the good one. Two calls are needed because
    // one `toThrow` checks the class and the other the message.
    expect(() => BookingDataConfirmApi.fromRow({ ...update.toMap(), ...column })).toThrow(RecordError);
    expect(() => BookingDataConfirmApi.fromRow({ ...update.toMap(), ...column })).toThrow(message);
  });

  it('has its diagnostic text form', () => {
    expect(update.toString()).toBe(
      'BookingDataConfirmApi{bookingId: B42, PaymentStatus: AUTHORIZED, bookingType: 1, ' +
        'BookingDate: 10 May 2023 14:03, BookingUpdateParameter: {"BookingID":"B42"}}',
    );
  });
});
