/*
 * Runs the pure parsers over tables of texts, then checks decide for build 45 against answers that
 * differ from a harmless default in one or two fields. The decide rows look at more than the
 * returned outcome: they also read the stored log level and the calls made to the mocked log
 * writer. A fresh fake platform and cleared mocks before each test keep those counts from leaking
 * between rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../log/FileUtils';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { VersionData } from '../../records/CheckAppVersion';
import { decide, getVersionInIntFromString, logLevelOf } from './versionCheck';

// Vitest hoists this above the imports, so versionCheck gets these stubs. They return resolved
// promises because decide fires the writes without awaiting them.
vi.mock('../../log/FileUtils', () => ({
  FileUtils: { writeData: vi.fn(async () => {}), writeLogData: vi.fn(async () => {}) },
}));

let phone: FakePlatform;
beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  vi.mocked(FileUtils.writeData).mockClear();
  vi.mocked(FileUtils.writeLogData).mockClear();
});

/**
 * The defaults let build 45 go on: same version, no maintenance. The spread comes last, so a row
 * can replace a default with another text or with null.
 */
const data = (fields: Partial<Record<string, string | null>>) =>
  VersionData.fromJson({
    Version: '45',
    IsMandatory: '0',
    IsIgnore: '0',
    IsAppInMaintenance: '0',
    AppInMaintenanceMsg: '',
    LogLevel: '4',
    ...fields,
  });

describe('getVersionInIntFromString', () => {
  // Dots are dropped rather than compared part by part: "1.0.46" becomes "1046", so it counts as
  // newer than build 45.
  it.each([
    ['1.0.4', 104],
    ['45', 45],
    ['1.0.46', 1046],
    ['beta', 0],
    ['', 0],
    [null, 0],
  ])('%s gives %i', (text, number) => expect(getVersionInIntFromString(text)).toBe(number));
});

describe('logLevelOf', () => {
  it.each([
    ['', 8],
    ['2', 2],
    ['x', undefined],
    ['2.5', undefined],
    [null, undefined],
  ])('%s gives %s', (text, level) => expect(logLevelOf(text)).toBe(level));
});

describe('decide, for build 45', () => {
  it.each([
    { case: 'same version', fields: {}, outcome: { kind: 'goOn' }, versionLine: false },
    {
      case: 'newer, optional',
      fields: { Version: '46' },
      outcome: { kind: 'update', mandatory: false },
      versionLine: true,
    },
    {
      case: 'newer, mandatory',
      fields: { Version: '46', IsMandatory: '1' },
      outcome: { kind: 'update', mandatory: true },
      versionLine: true,
    },
    {
      case: 'dotted and newer',
      fields: { Version: '1.0.46' },
      outcome: { kind: 'update', mandatory: false },
      versionLine: true,
    },
    { case: 'not a number', fields: { Version: 'new' }, outcome: { kind: 'goOn' }, versionLine: false },
    {
      case: 'newer but ignored',
      fields: { Version: '46', IsIgnore: '1' },
      outcome: { kind: 'goOn' },
      versionLine: true,
    },
    {
      case: 'newer, ignore unsaid',
      fields: { Version: '46', IsIgnore: null },
      outcome: { kind: 'goOn' },
      versionLine: true,
    },
    {
      case: 'maintenance beats an old build',
      fields: { Version: '46', IsAppInMaintenance: '1', AppInMaintenanceMsg: '' },
      outcome: { kind: 'maintenance', message: '' },
      versionLine: false,
    },
    {
      case: 'maintenance flag must be exactly "1"',
      fields: { IsAppInMaintenance: ' 1' },
      outcome: { kind: 'goOn' },
      versionLine: false,
    },
  ])('$case', async ({ fields, outcome, versionLine }) => {
    expect(await decide(data(fields), '45')).toEqual(outcome);
    expect(phone.preferences.values.get('LogLevel')).toBe('4');
    expect(vi.mocked(FileUtils.writeLogData).mock.calls.length > 0).toBe(outcome.kind === 'maintenance');
    // The server number in the line is the parsed one, 1046 for "1.0.46". Rows that stop at
    // maintenance, or whose version is not above 45, must write no line at all.
    expect(vi.mocked(FileUtils.writeData).mock.calls).toEqual(
      versionLine
        ? [
            [
              'SS: ',
              `Checking Version Code and IsAppInMaintenance IN45 Out${getVersionInIntFromString(fields.Version ?? '')} M ${fields.IsAppInMaintenance ?? '0'} `,
              1,
            ],
          ]
        : [],
    );
  });

  it('a log level that is not a whole number ends the check with nothing stored or decided', async () => {
    // Maintenance is switched on here, so goOn shows that the log level is judged before the
    // maintenance flag.
    expect(await decide(data({ LogLevel: 'high', IsAppInMaintenance: '1' }), '45')).toEqual({ kind: 'goOn' });
    expect(phone.preferences.values.has('LogLevel')).toBe(false);
    expect(FileUtils.writeLogData).not.toHaveBeenCalled();
  });
});
