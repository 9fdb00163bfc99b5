/*
 * Checks that a version answer is read as plain texts, that a wrong type or missing data fails
 * with a message naming the record and the key, and that the keys are written back in a fixed
 * order. The cases vary one good set of fields.
 */
import { describe, expect, it } from 'vitest';
import { checkAppVersionFromJson, VersionData } from './CheckAppVersion';
import { RecordError, writeJson } from './json';

const data = {
  Id: '3',
  Version: '1.0.46',
  IsMandatory: '0',
  IsIgnore: '0',
  DtTime: '2024-03-05 14:07',
  IsAppInMaintenance: '0',
  AppInMaintenanceMsg: '',
  LogLevel: '4',
};
/**
 * The given fields are spread last so that they override the good ones.
 */
const answer = (fields: object) => JSON.stringify({ Status: '1', Message: 'OK', Data: { ...data, ...fields } });

describe('checkAppVersionFromJson', () => {
  it('reads every value as the text it is, untrimmed', () => {
    // The leading space has to survive, so code comparing this value with '1' gets no match.
    const model = checkAppVersionFromJson(answer({ IsMandatory: ' 1', LogLevel: '' }));
    expect(model.data).toBeInstanceOf(VersionData);
    expect(model.data).toMatchObject({
      version: '1.0.46',
      isMandatory: ' 1',
      isIgnore: '0',
      isAppInMaintenance: '0',
      appInMaintenanceMsg: '',
      logLevel: '',
    });
  });

  it('leaves a missing or null text without a value, apart from ""', () => {
    // Covers both ways to have no value: "IsIgnore" is missing and "LogLevel" is null. Both read
    // as null, unlike the empty text above.
    const { IsIgnore: _left, ...withoutIgnore } = data;
    const model = checkAppVersionFromJson(JSON.stringify({ Status: '1', Data: { ...withoutIgnore, LogLevel: null } }));
    expect(model.data.isIgnore).toBeNull();
    expect(model.data.logLevel).toBeNull();
    expect(model.message).toBeNull();
  });

  // A 4 without quotes fails although '4' is accepted; nothing is converted to text.
  it.each([
    [answer({ LogLevel: 4 }), 'VersionData: "LogLevel"'],
    [answer({ IsAppInMaintenance: true }), 'VersionData: "IsAppInMaintenance"'],
    [answer({ Version: ['1'] }), 'VersionData: "Version"'],
    ['{"Status":"1","Data":null}', 'CheckAppVersion: "Data": missing'],
    ['{"Status":"1"}', 'CheckAppVersion: "Data": missing'],
    ['{"Status":"1","Data":[]}', 'CheckAppVersion: "Data"'],
    ['[]', 'CheckAppVersion'],
  ])('fails %s', (text, message) => {
    expect(() => checkAppVersionFromJson(text)).toThrow(RecordError);
    expect(() => checkAppVersionFromJson(text)).toThrow(message);
  });

  it('writes the keys back in the server order', () => {
    // "AppInMaintenanceMsg" is written before "IsAppInMaintenance", the reverse of the input
    // above, so the order comes from the record.
    expect(writeJson(checkAppVersionFromJson(answer({})).data.toJson())).toBe(
      '{"Id":"3","Version":"1.0.46","IsMandatory":"0","IsIgnore":"0","DtTime":"2024-03-05 14:07","AppInMaintenanceMsg":"","IsAppInMaintenance":"0","LogLevel":"4"}',
    );
  });
});
