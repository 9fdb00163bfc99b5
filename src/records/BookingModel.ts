// The answer of `GetTicketBookingHistory`: the customer's bookings and their ticket legs. The bookings
// and legs are also the rows of `booking` and `bookedTickets`, kept for offline use.
import {
  integer,
  leftOutWhenNull,
  list,
  optionalObject,
  parseJsonObject,
  real,
  record,
  requiredObject,
  text,
} from './json';

export class BookingList extends record('BookingList', {
  bookingId: ['BookingId', integer],
  passengerName: ['PassengerName', text],
  /** "yyyy-MM-dd'T'HH:mm:ss" */
  bookingDate: ['BookingDate', text],
  tbExpiryDate: ['TB_ExpiryDate', text],
  noOfSeats: ['NoOfSeats', integer],
  totalPaasenger: ['TotalPaasenger', integer],
  /** euro */
  amount: ['Amount', real],
  tbJourneyBalance: ['TB_JourneyBalance', integer],
  passenger: ['Passenger', text],
  vendorTxCode: ['VendorTxCode', text],
  /** 0 an ordinary booking; 1 and 2 passes */
  isPass: ['IsPass', integer],
}) {}

export class TicketList extends record('TicketList', {
  bookingId: ['BookingId', integer],
  fromStageNo: ['FromStageNo', integer],
  fromStageName: ['FromStageName', text],
  toStageNo: ['ToStageNo', integer],
  toStageName: ['ToStageName', text],
  /** "yyyy-MM-dd'T'HH:mm:ss", as are the arrival and the expiry */
  journeyDateTime: ['JourneyDateTime', text],
  arrivalDateTime: ['ArrivalDateTime', text],
  bookingRefNo: ['BookingRefNo', text],
  isReturn: ['IsReturn', integer],
  routeNo: ['RouteNo', text],
  journeyNo: ['JourneyNo', integer],
  productNo: ['ProductNo', integer],
  noOfSeats: ['NoOfSeats', integer],
  expiryDate: ['ExpiryDate', text],
  isPass: ['IsPass', integer],
  isChangeOver: ['ISChangeOver', integer],
  totalPaasenger: ['TotalPaasenger', integer],
  passengerType: ['PassengerType', text],
  journeyBalance: ['JourneyBalance', integer],
  jrnyId: ['JrnyID', integer],
  journeyType: ['JourneyType', integer],
  routeId: ['RouteID', integer],
  boardStageId: ['BoardStageID', integer],
  /** the stop live tracking takes as the customer's own */
  trackingMyStop: ['TrackingMyStop', text],
  destStageId: ['DestStageID', integer],
}) {}

export class BookingModelData extends record('BookingModelData', {
  bookingList: ['BookingList', leftOutWhenNull(list(requiredObject(BookingList)))],
  ticketList: ['TicketList', leftOutWhenNull(list(requiredObject(TicketList)))],
}) {}

export class BookingModel extends record('BookingModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', leftOutWhenNull(optionalObject(BookingModelData))],
}) {}

export function bookingModelFromJson(answer: string): BookingModel {
  return BookingModel.fromJson(parseJsonObject(answer, BookingModel.recordName));
}
