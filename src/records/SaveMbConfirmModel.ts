// The answer of `SaveChangeTicketBookingInfo`: the new booking that the saved change made.
import { parseJsonObject, record, requiredObject, text } from './json';

/**
 * Has the same two keys as SaveBookingData but its own record name. Either text may be null.
 */
export class SaveMbConfirmData extends record('SaveMbConfirmData', {
  vendorTxCode: ['VendorTxCode', text],
  bookingId: ['BookingID', text],
}) {}

export class SaveMbConfirmModel extends record('SaveMbConfirmModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredObject(SaveMbConfirmData)],
}) {}

/**
 * Throws when "Data" is absent, so a reply with just a status and message never yields a model.
 */
export function saveMbConfirmModelFromJson(answer: string): SaveMbConfirmModel {
  return SaveMbConfirmModel.fromJson(parseJsonObject(answer, SaveMbConfirmModel.recordName));
}
