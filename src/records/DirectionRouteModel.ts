// The answer of `GetJourneyDirection`: the stops of a route in one direction ("SELECT ROUTE").
import { integer, parseJsonObject, record, requiredList, requiredObject, text } from './json';

export class DirectionRouteDatum extends record('DirectionRouteDatum', {
  stageId: ['StageID', integer],
  stageName: ['StageName', text],
  /** the direction */
  journeyType: ['JourneyType', integer],
  routeId: ['RouteID', integer],
  /** decimal text, as is the longitude */
  lat: ['Lat', text],
  lng: ['Lng', text],
  routeNo: ['RouteNo', text],
}) {}

export class DirectionRouteModel extends record('DirectionRouteModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredList(requiredObject(DirectionRouteDatum))],
}) {}

export function directionRouteModelFromJson(answer: string): DirectionRouteModel {
  return DirectionRouteModel.fromJson(parseJsonObject(answer, DirectionRouteModel.recordName));
}
