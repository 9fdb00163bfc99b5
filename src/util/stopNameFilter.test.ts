/*
 * Checks that a name matches when it contains the typed text, whatever the case, while spaces,
 * apostrophes and accents count.
 */
import { describe, expect, it } from 'vitest';
import { matchesStopName } from './stopNameFilter';

describe('matchesStopName', () => {
  // The space in " bus" ties it to the start of a word, which rules out "Airbus Way".
  it.each([
    ['Main Bus Station', 'bus', true],
    ['Airbus Way', 'bus', true],
    ['Main Bus Station', ' bus', true],
    ['Airbus Way', ' bus', false],
    ['Main Bus Station', 'BUS', true],
    ['Perth', '', true],
    ["O'Brien's Cross", "o'b", true],
    ["O'Brien's Cross", 'ob', false],
    ['Bréifne Road', 'bréi', true],
    ['Bréifne Road', 'brei', false],
    ['Perth ', 'perth ', true],
    ['Perth', 'perth ', false],
    [null, '', false],
    [null, 'null', false],
  ])('%j contains %j: %s', (name, typed, expected) => {
    expect(matchesStopName(name, typed)).toBe(expected);
  });
});
