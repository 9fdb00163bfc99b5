/*
 * Compares the names built for filed payment logs and for uploaded notes with exact expected
 * texts. The time is an argument of both functions, so fixed dates are enough and no clock is
 * faked.
 */
import { describe, expect, it } from 'vitest';
import { filedLogName, noteUploadName, safeNamePart } from './logFileNames';

/**
 * Months count from 0, so this is 5 March 2024; at(14) is 14:05:09 and appears in a name as
 * 20240305020509.
 */
const at = (hour: number, minute = 5, second = 9) => new Date(2024, 2, 5, hour, minute, second);

describe('filedLogName', () => {
  // Half past midnight and noon both give hour 12. An empty part keeps its underscores, hence
  // "1234__2024".
  it.each([
    { bookingId: '1234', firstName: 'Mary Ann', now: at(14), name: 'Trans_1234_MaryAnn_20240305020509.txt' },
    { bookingId: '1234', firstName: '', now: at(14), name: 'Trans_1234__20240305020509.txt' },
    { bookingId: '', firstName: 'Ann', now: at(0, 30, 0), name: 'Trans__Ann_20240305123000.txt' },
    { bookingId: '7', firstName: 'Ann', now: at(12, 0, 0), name: 'Trans_7_Ann_20240305120000.txt' },
    {
      bookingId: '7',
      firstName: 'Zoë Ó Súilleabháin',
      now: at(9),
      name: 'Trans_7_ZoëÓSúilleabháin_20240305090509.txt',
    },
  ])('names the log of booking "$bookingId" for "$firstName" $name', ({ bookingId, firstName, now, name }) => {
    expect(filedLogName(bookingId, firstName, now)).toBe(name);
  });

  it.each([
    ['../../Temp/x', '12'],
    ['Ann?FileName=x&UploadType=9#', '12'],
    ['"Ann"\r\nContent-Type: text/html', '12'],
    ['Ann', '12/../..'],
  ])('keeps a hostile first name %j or booking id %j to one safe name', (firstName, bookingId) => {
    // "../../Temp/x" shrinks to "Tempx" and "12/../.." to "12"; the only dot left is the one
    // before "txt".
    const name = filedLogName(bookingId, firstName, at(14));
    expect(name).toMatch(/^Trans_[\p{L}\p{M}\p{N}_-]*_[\p{L}\p{M}\p{N}_-]*_20240305020509\.txt$/u);
    expect(name).not.toMatch(/[/\\?&#"\r\n ]|\.\./);
  });

  it('bounds a very long name', () => {
    expect(safeNamePart('A'.repeat(300))).toBe('A'.repeat(64));
  });
});

describe('noteUploadName', () => {
  // Without a first name its underscore goes too, unlike in filedLogName.
  it.each([
    { firstName: '', name: 'Trans_dev-1_20240305020509_temp_log.txt' },
    { firstName: 'Mary Ann', name: 'Trans_dev-1_MaryAnn_20240305020509_temp_log.txt' },
  ])('with first name "$firstName" is $name', ({ firstName, name }) => {
    expect(noteUploadName('dev-1', firstName, 'temp_log.txt', at(14))).toBe(name);
  });
});
