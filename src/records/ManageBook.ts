// The answer of `ChangeTicketJourney`: the booking the customer wants to change and its journeys.
import { integer, parseJsonObject, record, requiredList, requiredObject, text } from './json';

export class ManageTicketList extends record('ManageTicketList', {
  cutoffMin: ['CutoffMin', text],
  isAvailable: ['IsAvailable', text],
  departureDateTime: ['DepartureDateTime', text],
  ticketBookId: ['TicketBookID', text],
  jrnyId: ['JrnyID', text],
  cwsdId: ['CWSDID', text],
  fromStage: ['FromStage', text],
  toStage: ['ToStage', text],
  /** the leg choice marks the picked journey 1 and the others 0 */
  isCheck: ['IsCheck', integer],
}) {}

export class ManageBookData extends record('ManageBookData', {
  bookingId: ['BookingID', text],
  vendorTxCode: ['VendorTxCode', text],
  passengerTotal: ['PassengerTotal', text],
  passengerType: ['PassengerType', text],
  noOfSeats: ['NoOfSeats', text],
  passengerCode: ['PassengerCode', text],
  /** what the change costs, a decimal amount as text */
  applicableFees: ['ApplicableFees', text],
  ticketList: ['TicketList', requiredList(requiredObject(ManageTicketList))],
}) {}

export class ManageBook extends record('ManageBook', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredObject(ManageBookData)],
}) {}

export function manageBookFromJson(answer: string): ManageBook {
  return ManageBook.fromJson(parseJsonObject(answer, ManageBook.recordName));
}
