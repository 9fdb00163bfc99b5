/*
 * Runs the log upload against a local booking server and checks which rows are sent, in what body,
 * and which rows are left in the table. Each test inserts rows, lets _uploadLogs run once or more,
 * and compares row ids, which the tests expect to start at 1. The uploader remembers the last
 * batched "desc" between tests, so texts are numbered to keep them apart.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Steer } from '../../dev/standin';
import { LogData, LogDataInsert } from '../records/LogData';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { withStandinPlatform } from '../test/standinPlatform';
import { _uploadLogs } from './BackgroundSync';

const logRecordPath = '/MobileAPI/MobileBooking/LogRecord';

const env = withStandinPlatform((standins) => ({ bookingBaseUrl: `${standins.bookingUrl}/` }));

// the last batched "desc" lives for the whole process: every test writes texts of its own
let written = 0;
const unique = (text: string) => `${text} #${++written}`;
const rowText = (desc: string) =>
  new LogData('dev-1', '2024-03-05 14:05:009', desc, '', 'ANDROID', '1.0.0', '').toString();

/**
 * Rows are inserted one after the other, so their ids follow the order of the texts.
 */
async function insert(...texts: string[]): Promise<void> {
  for (const text of texts) await DatabaseHelper.instance.insertLogintoTable(new LogDataInsert(undefined, text));
}

const waitingIds = async () => (await DatabaseHelper.instance.getAllLogsRecord()).map((row) => row.id);
const sentBodies = () => env.standins.booking.received(logRecordPath).map((request) => request.text);
/**
 * The body cannot go through JSON.parse because its item keys are unquoted, so the ids are picked
 * out by pattern.
 */
const sentIds = (body: string) => [...body.matchAll(/\{UniqueId: (\d+), Data: /g)].map((match) => Number(match[1]));

describe('_uploadLogs', () => {
  it('sends the 20 oldest of 25 rows as the LogRecord body, deletes the answered ids, then sends the other 5', async () => {
    const texts = Array.from({ length: 25 }, (_, i) => rowText(unique(`OWJ:  line ${i}`)));
    await insert(...texts);

    await _uploadLogs();
    const items = texts.slice(0, 20).map((text, i) => `{UniqueId: ${i + 1}, Data: ${text}}`);
    expect(sentBodies()).toEqual([`{ "LogDataList": [${items.join(', ')}] }`]);
    // One run takes rows 1 to 20 of the 25, which leaves five for the next.
    expect(await waitingIds()).toEqual([21, 22, 23, 24, 25]);

    await _uploadLogs();
    expect(sentIds(sentBodies()[1])).toEqual([21, 22, 23, 24, 25]);
    expect(await waitingIds()).toEqual([]);
  });

  it('drops a row that repeats the "desc" batched last, but sends again a batched row whose upload failed', async () => {
    const repeated = unique('DB:  same line');
    await insert(rowText(repeated), rowText(repeated), rowText(unique('DB:  other')));
    await _uploadLogs();
    // Row 2 has the "desc" of row 1, batched just before it, so it is deleted unsent; row 3
    // differs and goes.
    expect(sentIds(sentBodies()[0])).toEqual([1, 3]);
    expect(await waitingIds()).toEqual([]);

    const last = unique('DB:  last line');
    await insert(rowText(last));
    env.standins.booking.next({ path: logRecordPath, status: 500 });
    await _uploadLogs();
    await insert(rowText(last));
    await _uploadLogs();
    // Row 4 failed with the 500 and is remembered by its id, so it is batched again. Row 5 has the
    // same "desc" under another id and is dropped as a repeat. The third body therefore holds 4
    // alone.
    expect(sentIds(sentBodies()[2])).toEqual([4]);
    expect(await waitingIds()).toEqual([]);
  });

  it('removes an unreadable row with a note that goes up at a later run, and sends the rest', async () => {
    // The inner quotes around hi end the string early, so JSON.parse throws; the next text parses,
    // but its "desc" is a number.
    const quoted = '{"deviceId": "dev-1", "desc": "GS:  said "hi"", "email": ""}';
    const noText = '{"deviceId": "dev-1", "desc": 5}';
    await insert(rowText(unique('BD:  before')), quoted, noText, rowText(unique('BD:  after')));

    await _uploadLogs();
    expect(sentIds(sentBodies()[0])).toEqual([1, 4]);
    // The notes become rows 5 and 6. They may land after the run has ended, so the table is
    // polled.
    await vi.waitFor(async () => expect(await waitingIds()).toEqual([5, 6]));
    const notes = (await DatabaseHelper.instance.getAllLogsRecord()).map((row) => JSON.parse(row.LogRecord).desc);
    expect(notes).toEqual([
      expect.stringMatching(/^ERROR while uploading logs : .*JSON/),
      'ERROR while uploading logs : "desc" is not a text',
    ]);

    await _uploadLogs();
    expect(sentIds(sentBodies()[1])).toEqual([5, 6]);
  });

  // In each of these cases no usable id comes back, and a row without an acknowledgement has to
  // stay for a later run. Ids count only as strings: the numbers 1 and 2 delete nothing.
  it.each<{ answer: string; steer?: Omit<Steer, 'path'>; offline?: boolean }>([
    { answer: 'a 500', steer: { status: 500 } },
    { answer: 'a dropped connection', steer: { drop: true } },
    { answer: 'an empty answer', steer: { body: '' } },
    { answer: 'an answer that is not JSON', steer: { body: '<html>busy</html>' } },
    { answer: 'ids given as numbers', steer: { body: '{"DataResponse":[1,2]}' } },
    { answer: 'no link to the server', offline: true },
  ])('keeps every row after $answer', async ({ steer, offline }) => {
    await insert(rowText(unique('SS:  a')), rowText(unique('SS:  b')));
    if (steer) env.standins.booking.next({ path: logRecordPath, ...steer });
    if (offline) env.fake.network.reachable = false;
    await _uploadLogs();
    expect(await waitingIds()).toEqual([1, 2]);
  });

  it('deletes only the answered ids of rows it sent', async () => {
    await insert(...Array.from({ length: 21 }, (_, i) => rowText(unique(`TJ:  line ${i}`))));
    // Of 21 rows the run sends 1 to 20. The answer names 2, which was sent, and 21, which was not,
    // so 2 alone is deleted and 1, 3 to 20 and 21 remain.
    env.standins.booking.next({ path: logRecordPath, body: '{"DataResponse":["2","21"]}' });
    await _uploadLogs();
    expect(await waitingIds()).toEqual([1, ...Array.from({ length: 18 }, (_, i) => i + 3), 21]);
  });
});
