// The answer of `GetNearestStops`: stops with their position, distance and routes. A stop the
// customer marks as a favourite is also a row of `favourite`, read back by the same reader.
import { integer, parseJsonObject, record, requiredList, requiredObject, text, valueText } from './json';

export class NearestStopDatum extends record('NearestStopDatum', {
  /** a favourite is found by it; a stored one must have it */
  stageName: ['StageName', text],
  latLng: ['LatLng', text],
  /** decimal text, as is the longitude */
  lat: ['Lat', text],
  lng: ['Lng', text],
  /** shown as it stands, "null" when the server gave none */
  distance: ['Distance', valueText],
  stopAddress: ['StopAddress', text],
  routeNo: ['RouteNo', text],
  /** 1 a favourite, 0 not; the stop lists set it from the table */
  isFavourite: ['isFavourite', integer],
}) {}

export class NearestStops extends record('NearestStops', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredList(requiredObject(NearestStopDatum))],
}) {}

export function nearestStopsFromJson(answer: string): NearestStops {
  return NearestStops.fromJson(parseJsonObject(answer, NearestStops.recordName));
}
