/*
 * Pins the edge cases of three pure helpers: tab requests outside the bar, names without a first
 * letter, and coordinates beyond the map's range.
 */
import { describe, expect, it } from 'vitest';
import { firstLetter, mapPosition, tabWithin } from './tracking';

describe('tabWithin', () => {
  // The tab count is fixed at two, so index 2 is already out of range and the current tab stays.
  it.each([
    [1, 0, 1],
    [0, 1, 0],
    [2, 1, 1],
    [-1, 1, 1],
    [0.5, 0, 0],
    [Number.NaN, 1, 1],
  ])('a request for tab %d on tab %d of two shows tab %d', (asked, current, shown) => {
    expect(tabWithin(asked, current, 2)).toBe(shown);
  });
});

describe('firstLetter', () => {
  it.each<[string | null | undefined, string]>([
    ['Ardcullen', 'A'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    // a letter outside the basic plane is not cut in half
    ['𝔸rdcullen', '𝔸'],
  ])('of %j is %j', (text, letter) => {
    expect(firstLetter(text)).toBe(letter);
  });
});

describe('mapPosition', () => {
  // Longitude 190 wraps as (190 + 180) % 360 - 180 = -170; 180 becomes -180 because the upper
  // bound is excluded.
  it.each([
    [53.3, -6.3, 53.3, -6.3],
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 180, 10, -180],
  ])('(%d, %d) is shown at (%d, %d)', (lat, lng, shownLat, shownLng) => {
    expect(mapPosition(lat, lng)).toEqual({ lat: shownLat, lng: shownLng });
  });
});
