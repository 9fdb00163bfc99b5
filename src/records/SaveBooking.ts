// The answer of `SaveBookingInfoV2`: the id and vendor transaction code of the newly saved booking.
import { parseJsonObject, record, requiredObject, text } from './json';

export class SaveBookingData extends record('SaveBookingData', {
  vendorTxCode: ['VendorTxCode', text],
  bookingId: ['BookingID', text],
}) {}

export class SaveBooking extends record('SaveBooking', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredObject(SaveBookingData)],
}) {}

export function saveBookingFromJson(answer: string): SaveBooking {
  return SaveBooking.fromJson(parseJsonObject(answer, SaveBooking.recordName));
}
