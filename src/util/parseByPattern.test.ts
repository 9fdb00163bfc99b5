/*
 * Checks the lenient date reading: which texts are accepted and the local fields they give, which
 * are refused, and how the error begins.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './FormatError';
import { parseByPattern } from './parseByPattern';

const slashed = 'dd/MM/yyyy HH:mm:ss';
/**
 * The quotes make the T a literal; unquoted it would be read as a pattern letter.
 */
const iso = "yyyy-MM-dd'T'HH:mm:ss";

/** local wall-clock fields, so the cases hold in every time zone */
const wall = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
];

describe('parseByPattern', () => {
  // Month 13 of 2023 becomes January 2024, and 10:61:75 becomes 11:02:15. Day 0 is the last day of
  // the month before. "Mon" is accepted though 10 May 2023 was a Wednesday, as the weekday only
  // has to be a known name.
  it.each([
    ['05/03/2023 09:05:00', slashed, [2023, 3, 5, 9, 5, 0]],
    ['5/3/2023 9:05:00', slashed, [2023, 3, 5, 9, 5, 0]],
    ['31/02/2023 10:00:00', slashed, [2023, 3, 3, 10, 0, 0]],
    ['31/12/2023 24:00:00', slashed, [2024, 1, 1, 0, 0, 0]],
    ['10/13/2023 10:61:75', slashed, [2024, 1, 10, 11, 2, 15]],
    ['00/03/2024 00:00:00', slashed, [2024, 2, 29, 0, 0, 0]],
    ['05/03/2023 10:00:00 tomorrow', slashed, [2023, 3, 5, 10, 0, 0]],
    ['2023-05-10T14:03:07.123Z', iso, [2023, 5, 10, 14, 3, 7]],
    ['0023-01-02T03:04:05', iso, [23, 1, 2, 3, 4, 5]],
    ['10 May 2023', 'dd MMM yyyy', [2023, 5, 10, 0, 0, 0]],
    ['Mon 10 May 2023', 'EEE dd MMM yyyy', [2023, 5, 10, 0, 0, 0]],
    ['Wednesday 10 September 2023', 'EEEE dd MMMM yyyy', [2023, 9, 10, 0, 0, 0]],
    ['10 May 2023', 'dd MMMM yyyy', [2023, 5, 10, 0, 0, 0]],
  ])('reads %j by %j', (text, pattern, fields) => {
    expect(wall(parseByPattern(text, pattern))).toEqual(fields);
  });

  // A text that ends before the pattern does is refused too. The huge year is read as digits but
  // gives an invalid date.
  it.each([
    ['', slashed],
    ['05-03-2023 10:00:00', slashed],
    ['05/03/2023', slashed],
    ['ab/03/2023 10:00:00', slashed],
    ['2023-05-10 14:03:07', iso],
    ['10 Mai 2023', 'dd MMM yyyy'],
    ['Wen 10 May 2023', 'EEE dd MMM yyyy'],
    ['05/03/99999999999999999999 10:00:00', slashed],
  ])('refuses %j by %j with a format error', (text, pattern) => {
    expect(() => parseByPattern(text, pattern)).toThrow(FormatError);
  });

  it('names the text and the pattern in its error', () => {
    // `toThrow` with a text looks for a part of the message, so the reason that follows is left
    // open.
    expect(() => parseByPattern('05-03-2023', slashed)).toThrow('"05-03-2023" does not fit "dd/MM/yyyy HH:mm:ss"');
  });
});
