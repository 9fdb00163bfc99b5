import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logUploadPath } from '../../dev/standin/logServer';
import { settings } from '../config/settings';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/registry';
import { Preferences } from '../store/Preferences';
import { Constants } from '../util/Constants';
import { withStandinPlatform } from '../test/standinPlatform';
import { FileUtils } from './FileUtils';
import { baseName } from './logFolders';

const encoder = new TextEncoder();

const env = withStandinPlatform((standins) => ({ logUploadUrl: `${standins.logUrl}${logUploadPath}` }));
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The path must contain a "/". For a bare "a.txt" the slice would end at -1 and make a folder
 * "a.tx".
 */
async function put(path: string, content: string | Uint8Array): Promise<void> {
  await env.fake.files.mkdir(path.slice(0, path.lastIndexOf('/')));
  await env.fake.files.write(path, typeof content === 'string' ? encoder.encode(content) : content);
}

/**
 * Each failed upload of a bulk run logs this text once, so the count tells how many have settled
 * as failures.
 */
const failures = () => vi.mocked(console.debug).mock.calls.filter(([text]) => text === 'log file upload failed');

/**
 * Sorted because the uploads of one run may arrive in any order. The default argument is evaluated
 * at each call and so sees the uploads made up to then.
 */
const names = (uploads = env.standins.log.uploads()) => uploads.map((upload) => upload.params[0][1]).sort();

describe('uploading one log file', () => {
  const name = 'Trans_5_Zoë_20240305020509.txt';
  const file = `Trans/${name}`;

  it('posts it as the one part of a multipart body with its name, type and date in the query', async () => {
    // The content holds a line that looks like a part boundary, and the bytes 0 and 255. As 255 is
    // not valid UTF-8, handling the file as text on the way would change it.
    const bytes = new Uint8Array([...encoder.encode('line 1\r\n--not a boundary\r\n'), 0, 255, 13, 10]);
    await put(file, bytes);

    expect(await Constants.uploadAllRemainingfile(name, file)).toBe('{"Message":"File uploaded"}');

    const [upload] = env.standins.log.uploads();
    expect(upload.params).toEqual([
      ['FileName', `tarnwell_${name}`],
      ['UploadType', '4'],
      ['DeviceID', format(new Date(), 'yyyyMMdd')],
    ]);
    // The raw query is checked as well, since the parsed parameters no longer show that "ë" went
    // out as its UTF-8 bytes, %C3%AB.
    expect(upload.query).toMatch(
      /^FileName=tarnwell_Trans_5_Zo%C3%AB_20240305020509\.txt&UploadType=4&DeviceID=\d{8}$/,
    );
    // The part itself carries the plain file name, without the "tarnwell_" prefix of the query.
    expect(upload.files).toEqual([
      { field: name, fileName: name, contentType: 'application/octet-stream', bytes: Buffer.from(bytes) },
    ]);
    const [request] = env.standins.log.received();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // The header counts bytes: "ë" takes two, so a length counted in characters would fall short.
    expect(Number(request.headers['content-length'])).toBe(request.body.length);
  });

  it('moves the file to "Trans_Backup" on a 200', async () => {
    await put(file, 'kept');
    await Constants.uploadAllRemainingfile(name, file);
    expect(await env.fake.files.exists(file)).toBe(false);
    expect(new TextDecoder().decode(await env.fake.files.read(`Trans_Backup/${name}`))).toBe('kept');
  });

  // A 201 resolves with the server's text like a success, yet the file stays in "Trans" just as
  // after a failure.
  it.each([
    { answer: 'a 201', steer: { status: 201, body: 'accepted' }, outcome: { resolves: 'accepted' } },
    { answer: 'a 500', steer: { status: 500 }, outcome: { rejects: 'Error uploading file, Status code: 500' } },
    { answer: 'a dropped connection', steer: { drop: true }, outcome: { rejects: 'fetch failed' } },
  ])('leaves the file where it was after $answer', async ({ steer, outcome }) => {
    await put(file, 'kept');
    env.standins.log.next({ path: logUploadPath, ...steer });
    const upload = Constants.uploadAllRemainingfile(name, file);
    if (outcome.resolves !== undefined) await expect(upload).resolves.toBe(outcome.resolves);
    else await expect(upload).rejects.toThrow(outcome.rejects);
    expect(await env.fake.files.exists(file)).toBe(true);
    // The backup folder does not even exist, so it is made only after the answer that files the
    // log.
    expect(await env.fake.files.exists('Trans_Backup')).toBe(false);
  });

  // The 10 s limit covers the connection alone. Connecting in 9,000 ms is within it, and the
  // answer may then take another 60,000 ms, settling at 69,000. At 10,001 ms the connection is one
  // too late, and the upload fails at 10,000.
  it.each([
    {
      case: 'a slow answer after a quick connection is waited for, and a 200 files it',
      answer: { connectMs: 9_000, delayMs: 60_000 },
      settlesAfterMs: 69_000,
      outcome: { resolves: '{"Message":"File uploaded"}', left: [] },
    },
    {
      case: 'a connection not made within 10 s fails it, leaving the file in "Trans"',
      answer: { connectMs: 10_001 },
      settlesAfterMs: 10_000,
      outcome: { rejects: 'within 10000 ms', left: [file] },
    },
  ])('$case', async ({ answer, settlesAfterMs, outcome }) => {
    // The fake clock must be in place before the upload starts, or its timeout would run on real
    // time.
    const phone = await fakePhone([file]);
    phone.http.answer(uploadUrl(name), { body: '{"Message":"File uploaded"}', ...answer });

    const upload = Constants.uploadAllRemainingfile(name, file);
    let settled = false;
    // Both outcomes set the flag. The second handler also keeps a rejection from counting as
    // unhandled while the clock is being advanced, before the test awaits the upload.
    upload.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Still pending one millisecond before the expected moment and settled at it, which pins the
    // limit exactly.
    await vi.advanceTimersByTimeAsync(settlesAfterMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    if (outcome.resolves !== undefined) await expect(upload).resolves.toBe(outcome.resolves);
    else await expect(upload).rejects.toThrow(outcome.rejects);
    expect(await phone.files.list('Trans')).toEqual(outcome.left);
  });
});

/** a fake phone holding the files, on a fake clock; its HTTP answers only what the test queues */
async function fakePhone(files: string[]): Promise<FakePlatform> {
  // Noon leaves the day unchanged by the minute or so that the tests advance, so the date in
  // uploadUrl stays right. The phone replaces the platform set up for the other tests, so tests
  // using it must look at its files, not at those of env.fake.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 12) });
  const phone = createFakePlatform();
  setPlatform(phone);
  for (const file of files) {
    await phone.files.mkdir('Trans');
    await phone.files.write(file, encoder.encode(file));
  }
  return phone;
}

/** the address of a file's upload on the fake clock's day */
const uploadUrl = (name: string) =>
  `${settings().logUploadUrl}?FileName=${encodeURIComponent(`tarnwell_${name}`)}&UploadType=4&DeviceID=20240305`;

describe('FileUtils.UploadAllFile', () => {
  const files = ['Trans/Trans_1_Ann_20240305020509.txt', 'Trans/Trans_2__20240306110000.txt'];

  it('makes the log folders and sends every file of "Trans", each moved once accepted', async () => {
    for (const file of files) await put(file, file);
    await FileUtils.UploadAllFile();
    // UploadAllFile has only started the uploads when it resolves; an empty "Trans" shows that
    // both were accepted and moved.
    await vi.waitFor(async () => expect(await env.fake.files.list('Trans')).toEqual([]));

    expect(names()).toEqual(files.map((file) => `tarnwell_${file.slice('Trans/'.length)}`));
    expect(await env.fake.files.list('Trans_Backup')).toEqual(
      files.map((file) => file.replace('Trans/', 'Trans_Backup/')),
    );
    // Nothing was put into "Temp", so the run itself made the folder.
    expect(await env.fake.files.isDirectory('Temp')).toBe(true);
  });

  it('leaves every file in "Trans" while the log server is down, and the next call sends them again', async () => {
    for (const file of files) await put(file, file);
    // One refusal for each file; requests after these two get the server's normal answer.
    for (const _ of files) env.standins.log.next({ path: logUploadPath, status: 500 });
    await FileUtils.UploadAllFile();
    // Both failures must be logged before the next run, which would otherwise skip a file whose
    // upload is still under way.
    await vi.waitFor(() => expect(failures()).toHaveLength(2));
    expect(env.standins.log.received()).toHaveLength(2);
    expect(await env.fake.files.list('Trans')).toEqual(files);

    await FileUtils.UploadAllFile();
    await vi.waitFor(async () => expect(await env.fake.files.list('Trans')).toEqual([]));
    expect(env.standins.log.received()).toHaveLength(4);
    expect(await env.fake.files.list('Trans_Backup')).toHaveLength(2);
  });

  it('does not send a file again while its upload is under way, and sends it again once that has settled', async () => {
    const [slow, quick] = files;
    const phone = await fakePhone(files);
    // The slow file is refused after 60 s and then accepted; the quick one is refused twice at
    // once and accepted on its third try.
    phone.http.answer(uploadUrl(baseName(slow)), { status: 500, delayMs: 60_000 }, {});
    phone.http.answer(uploadUrl(baseName(quick)), { status: 500 }, { status: 500 }, {});
    const sent = () => phone.http.requests.map((request) => request.url);

    await FileUtils.UploadAllFile();
    await vi.advanceTimersByTimeAsync(30_000);
    // At 30 s the slow upload is still open, so this run sends only the quick file again: three
    // requests so far.
    await FileUtils.UploadAllFile();
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()).toEqual([slow, quick, quick].map((file) => uploadUrl(baseName(file))));

    // the slow one fails now, which must free it for the next run
    await vi.advanceTimersByTimeAsync(30_000);
    // At 60 s the slow upload has failed and is free again. This run sends both files, making 3 +
    // 2 = 5 requests, and both are accepted.
    await FileUtils.UploadAllFile();
    await vi.waitFor(async () => expect(await phone.files.list('Trans')).toEqual([]));
    expect(sent()).toHaveLength(5);
  });
});

describe('FileUtils.UploadAllTempLogFile', () => {
  it('does nothing without the "temp_log" folder', async () => {
    await FileUtils.UploadAllTempLogFile();
    // The run must not create the folder just to look into it.
    expect(await env.fake.files.exists('temp_log')).toBe(false);
    expect(env.standins.log.received()).toEqual([]);
  });

  it.each([
    { device: 'the device identifier', refusal: undefined, id: 'dev-7' },
    { device: '"null" when the platform refuses it', refusal: new Error('refused'), id: 'null' },
  ])('sends a note file under a name with $device, and files it under that name', async ({ refusal, id }) => {
    env.fake.device.id = 'dev-7';
    // A refused identifier does not stop the upload: the name then carries the text "null" in its
    // place.
    env.fake.device.identifierRefusal = refusal;
    await put('temp_log/temp_log.txt', 'note');

    await FileUtils.UploadAllTempLogFile();
    await vi.waitFor(async () => expect(await env.fake.files.list('temp_log')).toEqual([]));

    const [upload] = env.standins.log.uploads();
    const uploadName = upload.params[0][1].slice('tarnwell_'.length);
    // No first name is stored, so the name goes straight from the device to the 14 digits of the
    // time.
    expect(uploadName).toMatch(new RegExp(`^Trans_${id}_\\d{14}_temp_log\\.txt$`));
    expect(upload.files[0]).toMatchObject({ field: 'temp_log.txt', fileName: 'temp_log.txt' });
    // writeLogData always uses the name "temp_log.txt"; filed under the upload name, a later note
    // file does not collide with this one.
    expect(await env.fake.files.list('Trans_Backup')).toEqual([`Trans_Backup/${uploadName}`]);
    // The identifier is also stored, and insertLogDataIntoTable reads this preference for the
    // device of each row.
    expect(await new Preferences().getPrefString('devicebundleidentifire')).toBe(id);
  });
});
