/*
 * Checks how a message given to FileUtils ends up both as a line in a log file and as a row in the
 * log table. Before each test a new fake platform is registered, and the code under test then
 * reaches files and database through it. The write calls resolve without waiting for their append
 * and insert, so the tests wait for the expected number of rows before they read anything back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/registry';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { Preferences } from '../store/Preferences';
import { FileUtils } from './FileUtils';

let fake: FakePlatform;
const decoder = new TextDecoder();

async function fileText(path: string): Promise<string> {
  return (await fake.files.exists(path)) ? decoder.decode(await fake.files.read(path)) : '';
}

// appends and inserts are started, not awaited: let them land
async function settled(rows: number): Promise<void> {
  // In both write calls the append is started before the row's insert, so the rows are the last
  // thing to wait for. The length must match exactly: a surplus row makes the wait time out
  // instead of passing unnoticed.
  await vi.waitFor(async () => expect(await DatabaseHelper.instance.getAllLogsRecord()).toHaveLength(rows));
}

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FileUtils.writeData', () => {
  // A line is dropped when the stored level is below its own. A stored 0 counts as not set and
  // becomes 4, so levels 1, 2 and 4 pass and 5 is dropped; a stored 1 already drops 2.
  it.each([
    { logLevel: 0, written: [1, 2, 4], skipped: [5] },
    { logLevel: 1, written: [1], skipped: [2, 4] },
    { logLevel: 8, written: [1, 2, 4, 5, 8], skipped: [9] },
  ])('with LogLevel $logLevel writes levels $written only', async ({ logLevel, written, skipped }) => {
    await new Preferences().setPrefInt('LogLevel', logLevel);
    // Each call is awaited before the next, as the rows are later compared in the order of
    // writing.
    for (const level of [...written, ...skipped]) await FileUtils.writeData('SS: ', `level ${level}`, level);
    await settled(written.length);

    const file = await fileText('Temp/temp.txt');
    const rows = (await DatabaseHelper.instance.getAllLogsRecord()).map((row) => JSON.parse(row.LogRecord).desc);
    // Two spaces follow "SS:" because the tag ends in one and writeData puts another between tag
    // and message.
    expect(rows).toEqual(written.map((level) => `SS:  level ${level}`));
    for (const level of written) expect(file).toContain(`SS:  level ${level}\r\n`);
    for (const level of skipped) expect(file).not.toContain(`level ${level}`);
  });

  it('writes the line format and a row carrying the device and customer context', async () => {
    // The fake clock keeps moving with real time; standing still, it would never end the 30 ms
    // pauses inside writeData.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2023, 4, 10, 14, 3, 7, 84));
    const prefs = new Preferences();
    await prefs.setPrefString('bookingId', '1234');
    await prefs.setPrefString('devicebundleidentifire', 'device-1');
    await prefs.setPrefString('deviceOS', 'ANDROID');
    await prefs.setPrefString('appVersion', '2.1.0');
    await prefs.setPrefString('customerEmail', 'mary@example.com');

    await FileUtils.writeData('PC: ', 'Payment Confirm', 1);
    await settled(1);

    expect(await fileText('Temp/temp.txt')).toBe('2023-05-10 14:03:07.084 " : "PC:  Payment Confirm\r\n');
    const [row] = await DatabaseHelper.instance.getAllLogsRecord();
    // Compared as whole text, which also fixes the order of the keys and the spacing. The row
    // reads the clock itself, after the first pause, and writes the seconds with three digits and
    // no milliseconds: 7 becomes "007". Starting at 07.084 leaves over 900 ms before that second
    // changes.
    expect(row.LogRecord).toBe(
      '{"deviceId": "device-1", "dtTimeStamp": "2023-05-10 14:03:007", "desc": "PC:  Payment Confirm", ' +
        '"bookingId": "1234", "deviceOs": "ANDROID", "appVersion": "2.1.0", "email": "mary@example.com"}',
    );
    for (const folder of ['Temp', 'Trans', 'Trans_Backup']) expect(await fake.files.isDirectory(folder)).toBe(true);
  });

  it.each([
    ['2026-01-02 03:04:05.006', new Date(2026, 0, 2, 3, 4, 5, 6)],
    ['2026-12-31 23:59:59.999', new Date(2026, 11, 31, 23, 59, 59, 999)],
  ])('starts the line with the local time, as %s', async (time, now) => {
    // writeData takes the time before its first await, so the line keeps 23:59:59.999 although the
    // year has turned by the time the call ends.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(now);
    await FileUtils.writeData('DB: ', 'tick', 1);
    await settled(1);
    expect(await fileText('Temp/temp.txt')).toBe(`${time} " : "DB:  tick\r\n`);
  });

  it('keeps a message with quotes, backslashes and line breaks intact in its row', async () => {
    // Pasted raw into the row, this text would close "desc" early and bring its own "email" key.
    const message = 'said "hi" \\ then\r\nleft", "email": "x';
    await FileUtils.writeData('GS: ', message, 1);
    await settled(1);
    const [row] = await DatabaseHelper.instance.getAllLogsRecord();
    const parsed = JSON.parse(row.LogRecord);
    expect(parsed.desc).toBe(`GS:  ${message}`);
    expect(parsed.email).toBe('');
  });

  it('never fails when the files or the database fail', async () => {
    // Both failures are set up before the call. Errors of awaited steps are caught inside
    // writeData, those of started work by drop.
    fake.files.failNext();
    fake.sqlite.failNextOpen();
    await expect(FileUtils.writeData('DB: ', 'line', 1)).resolves.toBeUndefined();
  });
});

describe('FileUtils.writeLogData', () => {
  it('writes the note whatever the log level, to temp_log and as a row', async () => {
    // At level 1, writeData would drop a line of level 2 or above; writeLogData does not read the
    // setting.
    await new Preferences().setPrefInt('LogLevel', 1);
    await FileUtils.writeLogData('ERROR while uploading logs : bad');
    await settled(1);

    expect(await fileText('temp_log/temp_log.txt')).toMatch(
      /^\d{4}-\d\d-\d\d \S+ " : " ERROR while uploading logs : bad\r\n$/,
    );
    const [row] = await DatabaseHelper.instance.getAllLogsRecord();
    expect(JSON.parse(row.LogRecord).desc).toBe('ERROR while uploading logs : bad');
  });
});
