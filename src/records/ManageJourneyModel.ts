// The answer of `GetOutwardSearchResult`: the journeys offered in place of the booked one.
import { integer, type JsonObject, list, parseJsonObject, real, record, requiredObject, text } from './json';

/**
 * Seat counts are whole numbers and the fares and final total are reals, while QtyRate and
 * TicketCount stay text. The keys mix several casings, such as "ISeatAvailable" and
 * "ISChangeOver", and must be kept as they are. This class has to stand above ManageJourneyModel,
 * whose field table uses it as soon as that class is defined.
 */
export class ManageJourneyM extends record('ManageJourneyM', {
  isDepartedOn: ['IsDepartedOn', integer],
  isCutOffTime: ['IsCutOffTime', integer],
  cwjpIn: ['CWJP_In', text],
  iSeatAvailable: ['ISeatAvailable', integer],
  remainingSeat: ['RemainingSeat', integer],
  totalSeat: ['TotalSeat', integer],
  leftSeatColorCode: ['LeftSeatColorCode', text],
  fromStageId: ['FromStageId', integer],
  toStageId: ['ToStageId', integer],
  cwsdId: ['CWSD_Id', integer],
  cwsdRouteNo: ['CWSD_RouteNo', text],
  cwsdJrnyId: ['CWSD_JrnyId', integer],
  cwsdFromStageName: ['CWSD_FromStageName', text],
  cwsdJourneyDepartOn: ['CWSD_JourneyDepartOn', text],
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
  adultFare: ['ADULT_Fare', real],
  childSeats: ['CHILD_seats', integer],
  childFare: ['CHILD_Fare', real],
  studentSeats: ['STUDENT_seats', integer],
  studentFare: ['STUDENT_Fare', real],
  familySeats: ['FAMILY_seats', integer],
  familyFare: ['FAMILY_Fare', real],
  expireOn: ['ExpireOn', text],
  validFrom: ['ValidFrom', text],
  cwsdFromStageNameDesc: ['CWSD_FromStageName_Desc', text],
  cwsdToStageNameDesc: ['CWSD_ToStageName_Desc', text],
  duration: ['Duration', text],
  totalDuration: ['TotalDuration', text],
  tktDet: ['TktDet', text],
  finalTotal: ['FinalTotal', real],
  plusDays: ['PlusDays', integer],
}) {}

/**
 * Unlike the records with a required list, this one accepts an answer without "Data", so callers
 * must test data for null before looping over it. An empty list is a different case and stays an
 * empty array.
 */
export class ManageJourneyModel extends record('ManageJourneyModel', {
  status: ['Status', text],
  message: ['Message', text],
  /** null when the answer has no journeys at all */
  data: ['Data', list(requiredObject(ManageJourneyM))],
}) {
  // an answer without journeys is written without the key, as it came
  toJson(): JsonObject {
    // Takes Data out of the written object, leaving Status and Message in the envelope.
    const { Data, ...envelope } = super.toJson();
    // With null data the result has just the two envelope keys; with an empty list it still ends
    // in "Data": [], placed last as declared.
    return Data === null ? envelope : { ...envelope, Data };
  }
}

/**
 * Throws if the text is not a JSON object; a missing journey list alone does not make it fail.
 */
export function manageJourneyFromJson(answer: string): ManageJourneyModel {
  return ManageJourneyModel.fromJson(parseJsonObject(answer, ManageJourneyModel.recordName));
}
