// The answer of `GetMyCoachDetails`: for each saved stop, the next departures of the saved routes.
import { leftOutWhenNull, list, optionalObject, parseJsonObject, record, requiredObject, text } from './json';

/**
 * Ids and route numbers are text here, whereas SelectJourneyList reads JrnyID as a whole number,
 * so compare the two only after converting.
 */
export class MyCoachJourneyList extends record('MyCoachJourneyList', {
  jrnyId: ['JrnyID', text],
  /** as the server words it */
  leavingIn: ['LeavingIn', text],
  routeId: ['RouteID', text],
  routeNo: ['RouteNo', text],
  routeDirection: ['RouteDirection', text],
  journeyType: ['JourneyType', text],
}) {}

/**
 * A stop may have no journey list at all, which reads as null.
 */
export class Stage extends record('Stage', {
  stageName: ['StageName', text],
  journeyList: ['JourneyList', leftOutWhenNull(list(requiredObject(MyCoachJourneyList)))],
}) {}

export class MyCoachData extends record('MyCoachData', {
  stage: ['Stage', leftOutWhenNull(list(requiredObject(Stage)))],
}) {}

/**
 * Null can occur at three levels, data, stage and journeyList, so a reader has to check each on
 * the way down.
 */
export class MyCoachModel extends record('MyCoachModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', leftOutWhenNull(optionalObject(MyCoachData))],
}) {}

export function myCoachModelFromJson(answer: string): MyCoachModel {
  return MyCoachModel.fromJson(parseJsonObject(answer, MyCoachModel.recordName));
}
