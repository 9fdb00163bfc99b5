/*
 * Covers the reply to saving a booking, from raw text to nested records and back. Missing texts
 * are tolerated as null, but a missing "Data" object is an error, since it holds the booking's
 * identifiers. Failures must be RecordErrors whose message leads from the outer record to the
 * faulty key.
 */
import { describe, expect, it } from 'vitest';
import { RecordError, writeJson } from './json';
import { SaveBooking, SaveBookingData, saveBookingFromJson } from './SaveBooking';

describe('saveBookingFromJson', () => {
  it('reads a saved booking', () => {
    // The unknown key "Extra" must not cause a failure, and the id "000123" keeps its leading
    // zeros because it is read as text.
    const saved = saveBookingFromJson(
      '{"Status": "1", "Message": "Saved", "Data": {"VendorTxCode": "VTX-9", "BookingID": "000123"}, "Extra": 1}',
    );
    expect(saved).toBeInstanceOf(SaveBooking);
    expect(saved.data).toBeInstanceOf(SaveBookingData);
    expect(saved).toMatchObject({
      status: '1',
      message: 'Saved',
      data: { vendorTxCode: 'VTX-9', bookingId: '000123' },
    });
  });

  // An empty Data object passes, so a successful read does not prove that a booking id is present.
  it('takes missing texts as null', () => {
    expect(saveBookingFromJson('{"Data": {}}')).toMatchObject({
      status: null,
      message: null,
      data: { vendorTxCode: null, bookingId: null },
    });
  });

  // A numeric BookingID is rejected and not converted, and the message then names both SaveBooking
  // and SaveBookingData.
  it.each([
    ['{"Status": "1", "Message": "", "Data": null}', 'SaveBooking: "Data": missing'],
    ['{"Status": "1", "Message": ""}', 'SaveBooking: "Data": missing'],
    ['{"Status": "1", "Data": "x"}', 'SaveBooking: "Data": expected an object (SaveBookingData), got text'],
    [
      '{"Status": "1", "Data": {"VendorTxCode": "V", "BookingID": 123}}',
      'SaveBooking: "Data": SaveBookingData: "BookingID": expected text, got a whole number',
    ],
    ['{"Status": 1, "Data": {}}', 'SaveBooking: "Status": expected text, got a whole number'],
    ['[]', 'SaveBooking: expected an object, got a list'],
  ])('fails on %s', (answer, message) => {
    expect(() => saveBookingFromJson(answer)).toThrow(RecordError);
    expect(() => saveBookingFromJson(answer)).toThrow(message);
  });

  // Both levels arrive in reverse order and must leave in declared order.
  it('writes the keys it reads, in order', () => {
    const saved = saveBookingFromJson(
      '{"Data": {"BookingID": "7", "VendorTxCode": "V"}, "Message": "m", "Status": "1"}',
    );
    expect(writeJson(saved.toJson())).toBe('{"Status":"1","Message":"m","Data":{"VendorTxCode":"V","BookingID":"7"}}');
  });
});
