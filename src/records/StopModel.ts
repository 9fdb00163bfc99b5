// The answer of `GetJourneyStopsList`: where a running coach is, where the customer's stop is, and the
// stops of the journey.
import { parseJsonObject, record, requiredList, requiredObject, text } from './json';

export class TrackData extends record('TrackData', {
  arrivalTime: ['ArrivalTime', text],
  /** only the text "1" means the coach's position is given */
  isLiveJourney: ['IsLiveJourney', text],
  /** decimal texts, read as numbers only for a live journey */
  lat: ['Lat', text],
  lng: ['Lng', text],
  myStopLat: ['MyStopLat', text],
  myStopLng: ['MyStopLng', text],
}) {}

export class JourneyStopList extends record('JourneyStopList', {
  stageName: ['StageName', text],
  /** as the server words it */
  leavingIn: ['LeavingIn', text],
}) {}

export class StopModelData extends record('StopModelData', {
  trackData: ['TrackData', requiredObject(TrackData)],
  journeyStopList: ['JourneyStopList', requiredList(requiredObject(JourneyStopList))],
}) {}

export class StopModel extends record('StopModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredObject(StopModelData)],
}) {}

export function stopModelFromJson(answer: string): StopModel {
  return StopModel.fromJson(parseJsonObject(answer, StopModel.recordName));
}
