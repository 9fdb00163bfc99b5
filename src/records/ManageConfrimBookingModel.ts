// The answer of `ChangeTicketConfirm`: the new journey, its price and the ids the change is saved with.
import { parseJsonObject, record, requiredObject, text } from './json';

/**
 * All eleven values are text, the price and seat count included, so they need converting before
 * any arithmetic. The key is "TicketBookId" here but "TicketBookID" in ManageTicketList; the
 * spelling must match the answer exactly.
 */
export class ManageConfirmBookingData extends record('ManageConfirmBookingData', {
  fromStage: ['FromStage', text],
  toStage: ['ToStage', text],
  departureDateTime: ['DepartureDateTime', text],
  tktTypeId: ['TktTypeId', text],
  passengerType: ['PassengerType', text],
  productNo: ['ProductNo', text],
  tnCode: ['TNCode', text],
  noOfSeats: ['NoOfSeats', text],
  ticketBookId: ['TicketBookId', text],
  changeTicketPrice: ['ChangeTicketPrice', text],
  bookingRefNo: ['BookingRefNo', text],
}) {}

/**
 * An answer without "Data" cannot become this record, so a reply carrying only a status and
 * message throws while being read.
 */
export class ManageConfirmBookingModel extends record('ManageConfirmBookingModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredObject(ManageConfirmBookingData)],
}) {}

export function manageConfirmBookingModelFromJson(answer: string): ManageConfirmBookingModel {
  return ManageConfirmBookingModel.fromJson(parseJsonObject(answer, ManageConfirmBookingModel.recordName));
}
