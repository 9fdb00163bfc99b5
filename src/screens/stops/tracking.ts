// What the live departures and both tracking pages share: query values, positions and the request
// for the stops of a tracked run.
import { bookingServerCall, type CallResult, type CallScreen, getRequest } from '../../net/bookingServerCall';
import type { HttpRequestModel } from '../../net/HttpRequestModel';
import { type StopModel, stopModelFromJson, type TrackData } from '../../records/StopModel';
import type { LatLng } from '../../ui/phone';
import { afterNextFrame, type PollTimer } from './selfRefresh';
import { decimalNumber } from './stopPosition';

/** A query value as the server expects it; a missing one travels as the text "null". */
export function textForm(value: string | number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The first character of a name, "" for an empty or missing one. */
export function firstLetter(text: string | null | undefined): string {
  return [...(text ?? '')][0] ?? '';
}

/** The position a map can show: latitude clamped to ±90, longitude wrapped into [-180, 180). */
export function mapPosition(lat: number, lng: number): LatLng {
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

const isNumber = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The stop's position, or null when the opener gave none (the route table builds screens bare). */
export function givenPosition(lat: number | null | undefined, lng: number | null | undefined): LatLng | null {
  return isNumber(lat) && isNumber(lng) ? mapPosition(lat, lng) : null;
}

function positionOf(lat: string | null, lng: string | null): LatLng | null {
  const la = decimalNumber(lat);
  const ln = decimalNumber(lng);
  return la === null || ln === null ? null : mapPosition(la, ln);
}

/**
 * Where the coach and the customer's stop are; null when a position the answer needs is not a number,
 * so that such an answer changes nothing on the map.
 */
export function trackPositions(track: TrackData, live: boolean): { coach: LatLng | null; stop: LatLng } | null {
  const stop = positionOf(track.myStopLat, track.myStopLng);
  if (stop === null) return null;
  if (!live) return { coach: null, stop };
  const coach = positionOf(track.lat, track.lng);
  return coach === null ? null : { coach, stop };
}

/** The run being tracked, as both tracking pages ask for it. */
export interface TrackedRun {
  stageName?: string | null;
  journeyId?: number | null;
  JrnyID?: number | null;
}

/** `GetJourneyStopsList`; "1" asks for the map's data, "0" for the stop list's. */
export function journeyStopsRequest(run: TrackedRun, isMapData: '0' | '1'): HttpRequestModel {
  return getRequest('GetJourneyStopsList', {
    JrnyID: textForm(run.JrnyID),
    JourneyID: textForm(run.journeyId),
    MyStageName: textForm(run.stageName),
    IsMapData: isMapData,
  });
}

/** 'shown': the first load or the customer's, under the busy overlay; 'silent': the timer's. */
export type PollMode = 'shown' | 'silent';

export interface RunPolling {
  screen: CallScreen;
  isShown: () => boolean;
  timer: PollTimer;
  goHome: () => void;
}

/**
 * One poll of a tracked run for either tracking page, after the next frame. Undefined once the page
 * has gone; a refusal of the timer's poll means the run has ended, so tracking ends and goes home.
 */
export async function pollRun(
  polling: RunPolling,
  run: TrackedRun,
  isMapData: '0' | '1',
  mode: PollMode,
): Promise<CallResult<StopModel> | undefined> {
  await afterNextFrame();
  if (!polling.isShown()) return undefined;
  const result = await bookingServerCall(
    polling.screen,
    journeyStopsRequest(run, isMapData),
    (answer) => stopModelFromJson(answer),
    { overlay: mode === 'shown' },
  );
  if (!polling.isShown()) return undefined;
  if (result.kind === 'refused' && mode === 'silent') {
    polling.timer.cancel();
    polling.goHome();
  }
  return result;
}

/** Keeps a tab request within the tab bar: an index no tab has leaves the current tab. */
export function tabWithin(asked: number, current: number, count: number): number {
  return Number.isInteger(asked) && asked >= 0 && asked < count ? asked : current;
}
