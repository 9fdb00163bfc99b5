import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Steer } from '../../dev/standin';
import { logUploadPath } from '../../dev/standin/logServer';
import { QueuedConfirmation } from '../payment/queuedConfirmation';
import { BookingDataConfirmApi } from '../records/BookingDataConfirmApi';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { Preferences } from '../store/Preferences';
import { withStandinPlatform } from '../test/standinPlatform';
import { _updateBookingDetails } from './BackgroundSync';

const newBookingPath = '/MobileAPI/MobileBooking/UpdateBookingDetailStatusV2';
const changePath = '/MobileAPI/MobileBooking/UpdateChangeBookingDetailStatusV1';
const env = withStandinPlatform((standins) => ({
  bookingBaseUrl: `${standins.bookingUrl}/`,
  logUploadUrl: `${standins.logUrl}${logUploadPath}`,
}));
// a delivery's log lines land up to 60 ms after it: they stay in this test's platform
afterEach(() => new Promise((resolve) => setTimeout(resolve, 100)));

const body = (bookingId: string, status = 'AUTHORIZED') =>
  `{"BookingID":"${bookingId}","VendorTxCode":"VTX-${bookingId}","VPSTxId":"t-1","SecurityKey":"abcdef","Status":"${status}","TxAuthNo":null}`;

async function queue(bookingId: string, bookingType: string, parameter: string): Promise<void> {
  const row = new BookingDataConfirmApi(bookingId, 'AUTHORIZED', bookingType, '05 Mar 2024 14:05', parameter);
  await DatabaseHelper.instance.insertbookingDataConfirm(row);
}

const queued = async () =>
  (await DatabaseHelper.instance.getallParamsforupdateApi()).map((row) => row.bookingUpdateParameter);
const posted = (path: string) => env.standins.booking.received(path).map((request) => request.text);

describe('_updateBookingDetails', () => {
  it('posts each body unchanged, a new booking to V2 and every other type to the change endpoint', async () => {
    // the change copy of the confirmation leaves out "StatusCode" and keeps the spacing it was built with
    const change = '{"BookingID": "78", "OldBookingID": "70", "TxAuthNo": " "}';
    await queue('77', '1', body('77'));
    await queue('78', '2', change);
    await queue('79', '3', body('79'));
    await queue('80', '', body('80'));

    await _updateBookingDetails();
    expect(posted(newBookingPath)).toEqual([body('77')]);
    expect(posted(changePath)).toEqual([change, body('79'), body('80')]);
    expect(env.standins.booking.received(newBookingPath)[0].headers['content-type']).toMatch(/^application\/json/);
    expect(await queued()).toEqual([]);
    await vi.waitFor(async () => {
      const lines = (await DatabaseHelper.instance.getAllLogsRecord()).map((row) => JSON.parse(row.LogRecord).desc);
      expect(lines).toEqual(
        expect.arrayContaining(['DB:  Update Booking Id 77', 'DB:  Update Status Response Success With Status 1']),
      );
    });
  });

  it('deletes a row without a body alone, without a request, and a real row of that booking stays until delivered', async () => {
    // the change lookup queues an empty row under the booking id its paid change is queued under too
    await queue('77', '2', '');
    await queue('77', '2', body('77'));
    env.standins.booking.next({ path: changePath, status: 500 });

    await _updateBookingDetails();
    expect(await queued()).toEqual([body('77')]);
    await _updateBookingDetails();
    expect(posted(changePath)).toEqual([body('77'), body('77')]);
    expect(await queued()).toEqual([]);
  });

  it('deletes only the row an answer delivered, not another undelivered update of the same booking', async () => {
    await queue('77', '1', body('77', 'ABORT'));
    await queue('77', '1', body('77'));
    env.standins.booking.next({ path: newBookingPath, status: 500 });

    await _updateBookingDetails();
    expect(posted(newBookingPath)).toEqual([body('77', 'ABORT'), body('77')]);
    expect(await queued()).toEqual([body('77', 'ABORT')]);
  });

  it('sends an update queued twice once, and deletes both rows', async () => {
    await queue('77', '1', body('77'));
    await queue('77', '1', body('77'));
    await _updateBookingDetails();
    expect(posted(newBookingPath)).toEqual([body('77')]);
    expect(await queued()).toEqual([]);
  });

  it.each<{ answer: string; steer?: Omit<Steer, 'path'>; offline?: boolean; kept: boolean }>([
    { answer: 'a 500', steer: { status: 500 }, kept: true },
    { answer: 'a dropped connection', steer: { drop: true }, kept: true },
    { answer: 'an answer broken off', steer: { breakOff: true }, kept: true },
    { answer: 'an empty answer', steer: { body: '' }, kept: true },
    { answer: 'an answer that is not JSON', steer: { body: '<html>busy</html>' }, kept: true },
    { answer: 'an answer that is not an object', steer: { body: '["1"]' }, kept: true },
    { answer: '"Status" "0"', steer: { body: '{"Status":"0","Message":"Booking not found"}' }, kept: false },
    { answer: 'no "Status"', steer: { body: '{"Message":"?"}' }, kept: false },
  ])('after $answer the row is kept: $kept, and the next row still goes', async ({ steer, kept }) => {
    await queue('77', '1', body('77'));
    await queue('78', '1', body('78'));
    env.standins.booking.next({ path: newBookingPath, ...steer });

    await _updateBookingDetails();
    expect(posted(newBookingPath)).toEqual([body('77'), body('78')]);
    expect(await queued()).toEqual(kept ? [body('77')] : []);

    await _updateBookingDetails();
    expect(await queued()).toEqual([]);
  });

  it('leaves a copy alone while its confirmation settles it; a withdrawn copy never goes, its abort does', async () => {
    const confirmation = new QueuedConfirmation('77');
    await confirmation.queue('AUTHORIZED', '1', body('77'));
    await queue('78', '1', body('78'));

    await _updateBookingDetails();
    expect(posted(newBookingPath)).toEqual([body('78')]);
    expect(await queued()).toEqual([body('77')]);

    await confirmation.withdraw(body('77', 'ABORT'), '1');
    await _updateBookingDetails();
    expect(posted(newBookingPath)).toEqual([body('78'), body('77', 'ABORT')]);
    expect(await queued()).toEqual([]);
  });

  it('delivers a held copy once its confirmation hands it over', async () => {
    const confirmation = new QueuedConfirmation('77');
    await confirmation.queue('AUTHORIZED', '1', body('77'));
    confirmation.release();
    confirmation.release();
    await _updateBookingDetails();
    expect(posted(newBookingPath)).toEqual([body('77')]);
  });

  it('keeps every row without a link to the server', async () => {
    env.fake.network.reachable = false;
    await queue('77', '1', body('77'));
    await _updateBookingDetails();
    expect(posted(newBookingPath)).toEqual([]);
    expect(await queued()).toEqual([body('77')]);
  });

  it('resets the legacy passenger counters and starts the upload of filed log files', async () => {
    const prefs = new Preferences();
    await prefs.setPrefInt('adult_passengers', 3);
    await prefs.setPrefInt('student_passengers', 2);
    await env.fake.files.mkdir('Trans');
    await env.fake.files.write('Trans/Trans_77_Ann_20240305020509.txt', new TextEncoder().encode('lines'));

    await _updateBookingDetails();
    expect(await prefs.getPrefInt('adult_passengers')).toBe(0);
    expect(await prefs.getPrefInt('student_passengers')).toBe(0);
    await vi.waitFor(async () =>
      expect(await env.fake.files.list('Trans_Backup')).toEqual(['Trans_Backup/Trans_77_Ann_20240305020509.txt']),
    );
  });
});
