import type { LatLng } from '../../ui/phone';
import type { NearestStopDatum } from '../../records/NearestStops';

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal text as a number; anything else (empty, "NaN", words) gives null rather than a guess. */
export function decimalNumber(text: string | null): number | null {
  if (text === null || !decimal.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The stop's position, or null when its latitude or longitude is not a number. */
export function stopPosition(stop: NearestStopDatum): LatLng | null {
  const lat = decimalNumber(stop.lat);
  const lng = decimalNumber(stop.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

/** The shortest text that reads back to the same number, with ".0" for a whole one, as the server expects. */
export function decimalText(value: number): string {
  const written = String(value);
  return /^-?\d+$/.test(written) ? `${written}.0` : written;
}
