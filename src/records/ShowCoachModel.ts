// The answer of `GetMyCoach`: the routes that serve a stop. A route the customer saves is also a row
// of `mycoaches`, read back by the same reader.
import { integer, leftOutWhenNull, list, parseJsonObject, record, requiredObject, text } from './json';

export class RouteList extends record('RouteList', {
  /** with the stop's name it identifies a saved route; a stored one must have it */
  routeDirection: ['RouteDirection', text],
  stageId: ['StageID', text],
  routeName: ['RouteName', text],
  routeNo: ['RouteNo', text],
  journeyType: ['JourneyType', text],
  /** a saved route is removed by it */
  routeId: ['RouteID', text],
  stageName: ['StageName', text],
  /** 1 saved as one of the customer's routes, else 0; the route list sets it from the table */
  isChecked: ['isChecked', integer],
}) {}

export class ShowCoachData extends record('ShowCoachData', {
  stageName: ['StageName', text],
  routeList: ['RouteList', leftOutWhenNull(list(requiredObject(RouteList)))],
}) {}

export class ShowCoachModel extends record('ShowCoachModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', leftOutWhenNull(list(requiredObject(ShowCoachData)))],
}) {}

export function showCoachModelFromJson(answer: string): ShowCoachModel {
  return ShowCoachModel.fromJson(parseJsonObject(answer, ShowCoachModel.recordName));
}
