// The answer of `GetReservationBookingDetail`: a weekly pass, its passengers and the journeys reserved
// on it. The screens read it without testing "Status".
import type { TicketList } from './BookingModel';
import { integer, leftOutWhenNull, list, optionalObject, parseJsonObject, record, requiredObject, text } from './json';

export class PaxTypeList extends record('PaxTypeList', {
  paxType: ['PaxType', text],
  seats: ['Seats', integer],
  /** the QR code of this passenger type is made from it */
  bookingRefNo: ['BookingRefNo', text],
}) {
  /** the passenger type of a stored ticket leg, as the ticket screen shows it */
  static fromTicket(ticket: TicketList): PaxTypeList {
    return new PaxTypeList({
      paxType: ticket.passengerType,
      seats: ticket.noOfSeats,
      bookingRefNo: ticket.bookingRefNo,
    });
  }
}

export class ReservationList extends record('ReservationList', {
  stageNameFrom: ['StageName_From', text],
  stageNameTo: ['StageName_To', text],
  stageNameFromDesc: ['StageName_From_Desc', text],
  stageNameToDesc: ['StageName_To_Desc', text],
  /** "dd MMM yyyy HH:mm", as is the arrival */
  departureDateTime: ['Departure_DateTime', text],
  arrivalDateTime: ['Arrival_DateTime', text],
  routeNo: ['RouteNo', text],
  bookingId: ['BookingId', text],
  /** decimal text, as is the journey number */
  jrnyId: ['JrnyID', text],
  cwsdId: ['CWSD_Id', text],
  /** "1" active */
  status: ['Status', text],
  journeyNo: ['JourneyNo', text],
  totalPassenger: ['TotalPassenger', text],
}) {}

export class ReservationDetailData extends record('ReservationDetailData', {
  fromStopName: ['FromStopName', text],
  toStopName: ['ToStopName', text],
  passengerName: ['PassengerName', text],
  paxTypeList: ['PaxTypeList', leftOutWhenNull(list(requiredObject(PaxTypeList)))],
  journeyLeft: ['JourneyLeft', text],
  /** only the text "1" lets the customer add a reservation */
  isAddReservationAllowed: ['IsAddReservationAllowed', text],
  validFromDateTime: ['ValidFromDateTime', text],
  validToDateTime: ['ValidToDateTime', text],
  bookingDateTime: ['BookingDateTime', text],
  reservationList: ['ReservationList', leftOutWhenNull(list(requiredObject(ReservationList)))],
}) {}

export class ReservationDetailModel extends record('ReservationDetailModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', leftOutWhenNull(optionalObject(ReservationDetailData))],
}) {}

export function reservationDetailModelFromJson(answer: string): ReservationDetailModel {
  return ReservationDetailModel.fromJson(parseJsonObject(answer, ReservationDetailModel.recordName));
}
