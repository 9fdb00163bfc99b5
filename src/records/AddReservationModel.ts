// The answer of `FindSearchResult`: the journeys that can be reserved on one day between two stops.
// The reservation dialog reads it without testing "Status".
import {
  integer,
  type Kind,
  leftOutWhenNull,
  list,
  numberFromText,
  parseJsonObject,
  record,
  requiredObject,
  text,
} from './json';

/** A fare the server sends as a number or as a decimal text; none is 0. */
const fare: Kind<number> & { absent: number } = { ...numberFromText, absent: 0 };

export class DataModel extends record('DataModel', {
  isDepartedOn: ['IsDepartedOn', integer],
  isCutOffTime: ['IsCutOffTime', integer],
  cwjpIn: ['CWJP_In', text],
  iSeatAvailableTmp: ['ISeatAvailable_tmp', integer],
  remainingSeatTmp: ['RemainingSeat_tmp', integer],
  stageSeatRem: ['StageSeatRem', integer],
  totalSeat: ['TotalSeat', integer],
  isStageSeatAvailable: ['IsStageSeatAvailable', integer],
  stageSeatTotal: ['StageSeatTotal', integer],
  remSmartSeat: ['Rem_Smart_Seat', integer],
  fromStageId: ['FromStageId', integer],
  toStageId: ['ToStageId', integer],
  /** sent as the departure id of a reservation */
  cwsdId: ['CWSD_Id', integer],
  cwsdRouteNo: ['CWSD_RouteNo', text],
  cwsdJrnyId: ['CWSD_JrnyId', integer],
  cwsdFromStageName: ['CWSD_FromStageName', text],
  /** the departure time the "Depart Time" list offers */
  cwsdJourneyDepartOn: ['CWSD_JourneyDepartOn', text],
  /** "yyyy-MM-dd'T'HH:mm:ss" */
  departOn: ['DepartOn', text],
  departDt: ['DepartDt', text],
  cwsdFromStageId: ['CWSD_FromStageId', integer],
  isChangeOver: ['ISChangeOver', integer],
  cwsdToStageName: ['CWSD_ToStageName', text],
  cwsdJourneyArriveOn: ['CWSD_JourneyArriveOn', text],
  arriveOn: ['ArriveOn', text],
  cwsdToStageId: ['CWSD_ToStageId', integer],
  cwsdRouteId: ['CWSD_RouteId', integer],
  cwsdJgid: ['CWSD_JGID', integer],
  qtyRate: ['QtyRate', text],
  ticketCount: ['TicketCount', text],
  adultSeats: ['ADULT_seats', integer],
  adultFare: ['ADULT_Fare', fare],
  childSeats: ['CHILD_seats', integer],
  childFare: ['CHILD_Fare', fare],
  expireOn: ['ExpireOn', text],
  validFrom: ['ValidFrom', text],
  cwsdFromStageNameDesc: ['CWSD_FromStageName_Desc', text],
  cwsdToStageNameDesc: ['CWSD_ToStageName_Desc', text],
  cwsdCutOffTimeInMin: ['CWSD_CutOffTime_InMin', integer],
  displayReservationDay: ['Display_Reservation_Day', integer],
  iSeatAvailable: ['ISeatAvailable', integer],
  remainingSeat: ['RemainingSeat', integer],
  totalSeatTmp: ['TotalSeat_tmp', integer],
  duration: ['Duration', text],
  totalDuration: ['TotalDuration', text],
  tktDet: ['TktDet', text],
  finalTotal: ['FinalTotal', fare],
  plusDays: ['PlusDays', integer],
  leftSeatColorCode: ['LeftSeatColorCode', text],
}) {}

export class AddReservationModel extends record('AddReservationModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', leftOutWhenNull(list(requiredObject(DataModel)))],
}) {}

export function addReservationModelFromJson(answer: string): AddReservationModel {
  return AddReservationModel.fromJson(parseJsonObject(answer, AddReservationModel.recordName));
}
