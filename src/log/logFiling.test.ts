import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logUploadPath } from '../../dev/standin/logServer';
import { Preferences } from '../store/Preferences';
import { Constants } from '../util/Constants';
import { withStandinPlatform } from '../test/standinPlatform';
import { FileUtils } from './FileUtils';

const prefs = new Preferences();

const env = withStandinPlatform((standins) => ({ logUploadUrl: `${standins.logUrl}${logUploadPath}` }));
beforeEach(() => {
  // Only Date is faked, which fixes the names and the date in the query; real timers still drive
  // the HTTP exchange and waitFor.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 14, 5, 9));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The file and both preferences must be in place before the last call, which reads them to build
 * the new name.
 */
async function fileCurrentLog(firstName: string, bookingId: string): Promise<void> {
  await env.fake.files.mkdir('Temp');
  await env.fake.files.append('Temp/temp.txt', 'payment lines\r\n');
  await prefs.setPrefString('firstName', firstName);
  await prefs.setPrefString('bookingId', bookingId);
  await Constants.moveFileTempToTrans();
}

describe('Constants.moveFileTempToTrans', () => {
  it('files the current log under the booking and the customer, clears the booking and uploads it', async () => {
    await fileCurrentLog('Mary Ann', '1234');
    const name = 'Trans_1234_MaryAnn_20240305020509.txt';
    expect(await prefs.getPrefString('bookingId')).toBe('');
    // The path comes from the name remembered at filing, so it holds even if the upload has
    // already moved the file on.
    expect(await FileUtils.localFiles).toBe(`Trans/${name}`);

    // The move to "Trans_Backup" comes after the server's answer, so once the file is there the
    // upload is on record too.
    await vi.waitFor(async () => expect(await env.fake.files.exists(`Trans_Backup/${name}`)).toBe(true));
    const [upload] = env.standins.log.uploads();
    expect(upload.params).toEqual([
      ['FileName', `tarnwell_${name}`],
      ['UploadType', '4'],
      ['DeviceID', '20240305'],
    ]);
    expect(upload.files[0].bytes.toString()).toBe('payment lines\r\n');
    expect(await env.fake.files.exists('Temp/temp.txt')).toBe(false);
  });

  it('keeps a hostile first name and booking id out of the path and the query', async () => {
    // Only letters, digits, "-" and "_" survive: the first name becomes "xya1UploadType9" and the
    // booking id "91".
    await fileCurrentLog('../../x/"y" ?a=1&UploadType=9#', '9/../1');
    const name = 'Trans_91_xya1UploadType9_20240305020509.txt';

    await vi.waitFor(async () => expect(await env.fake.files.exists(`Trans_Backup/${name}`)).toBe(true));
    // Every entry of the fake file system is listed, so a file or folder made anywhere else would
    // show up.
    expect([...env.fake.files.entries.keys()].sort()).toEqual([
      'Temp',
      'Trans',
      'Trans_Backup',
      `Trans_Backup/${name}`,
    ]);
    // The typed "&UploadType=9" stays part of the file name and does not become a second
    // parameter.
    expect(env.standins.log.uploads()[0].query).toBe(`FileName=tarnwell_${name}&UploadType=4&DeviceID=20240305`);
  });

  it('leaves a filed log in "Trans" while the log server refuses it', async () => {
    // Queued before filing, because filing itself starts the upload.
    env.standins.log.next({ path: logUploadPath, status: 500 });
    await fileCurrentLog('Ann', '55');
    await vi.waitFor(() => expect(env.standins.log.received()).toHaveLength(1));
    // A received request does not yet mean that the app has dealt with the answer. Looking at
    // "Trans" before this message could pass although the file was about to be moved.
    await vi.waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith('upload of the filed log failed', expect.anything()),
    );
    expect(await env.fake.files.list('Trans')).toEqual(['Trans/Trans_55_Ann_20240305020509.txt']);
  });

  it('never fails without a current log file, and sends nothing', async () => {
    // With nothing to rename, moveFile yields null instead of throwing, so the upload is still
    // tried. It fails on the absent file before any request goes out, and the failure is only
    // logged.
    await expect(Constants.moveFileTempToTrans()).resolves.toBeUndefined();
    await vi.waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith('upload of the filed log failed', expect.anything()),
    );
    expect(env.standins.log.received()).toEqual([]);
  });
});

describe('FileUtils.clearTransactionBack', () => {
  it('clears the start-up notice of an interrupted payment', async () => {
    // Both values are filled first, so the empty ones at the end can only come from the call.
    await prefs.setPrefString('TranscationStartTime', '2024-03-05 14:05');
    await prefs.setPrefString('TranscationTimeBookingId', '1234');
    await FileUtils.clearTransactionBack();
    expect(await prefs.getPrefString('TranscationStartTime')).toBe('');
    expect(await prefs.getPrefString('TranscationTimeBookingId')).toBe('');
  });
});
