// The answer of `GetJourneyList`: the next departures at a stop.
import { integer, parseJsonObject, record, requiredList, requiredObject, text } from './json';

export class SelectJourneyList extends record('SelectJourneyList', {
  jrnyId: ['JrnyID', integer],
  journeyNo: ['JourneyNo', integer],
  journeyType: ['JourneyType', integer],
  routeNo: ['RouteNo', text],
  /** as the server words it */
  leavingIn: ['LeavingIn', text],
  /** the running journey live tracking follows */
  journeyId: ['JourneyID', integer],
}) {}

export class SelectJourneyData extends record('SelectJourneyData', {
  journeyList: ['JourneyList', requiredList(requiredObject(SelectJourneyList))],
}) {}

export class SelectJourneyModel extends record('SelectJourneyModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredObject(SelectJourneyData)],
}) {}

export function selectJourneyModelFromJson(answer: string): SelectJourneyModel {
  return SelectJourneyModel.fromJson(parseJsonObject(answer, SelectJourneyModel.recordName));
}
