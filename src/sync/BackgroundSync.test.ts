/*
 * Checks when the background tick starts its two jobs and that overlapping ticks do not send
 * anything twice. Before each test one log row and one booking update are put in the database and
 * a passenger counter is set to 3, so a run of either job leaves a trace. The tests then count the
 * requests that reached the booking server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingDataConfirmApi } from '../records/BookingDataConfirmApi';
import { LogData, LogDataInsert } from '../records/LogData';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { Preferences } from '../store/Preferences';
import { withStandinPlatform } from '../test/standinPlatform';
import { _updateBookingDetails, _uploadLogs, updateBookingAPiCalling } from './BackgroundSync';

const logRecordPath = '/MobileAPI/MobileBooking/LogRecord';
const newBookingPath = '/MobileAPI/MobileBooking/UpdateBookingDetailStatusV2';

const env = withStandinPlatform((standins) => ({ bookingBaseUrl: `${standins.bookingUrl}/` }));
// a delivery's log lines land up to 60 ms after it: they stay in this test's platform
afterEach(() => new Promise((resolve) => setTimeout(resolve, 100)));
beforeEach(async () => {
  const db = DatabaseHelper.instance;
  await db.insertLogintoTable(
    new LogDataInsert(undefined, new LogData('d', 't', 'SS:  started', '', '', '', '').toString()),
  );
  await db.insertbookingDataConfirm(new BookingDataConfirmApi('77', 'AUTHORIZED', '1', '', '{"BookingID":"77"}'));
  await new Preferences().setPrefInt('adult_passengers', 3);
});

const sent = () => ({
  logs: env.standins.booking.received(logRecordPath).length,
  updates: env.standins.booking.received(newBookingPath).length,
});

describe('updateBookingAPiCalling', () => {
  it('starts nothing while no mobile or Wi-Fi link is up', async () => {
    env.fake.network.link = 'none';
    await updateBookingAPiCalling();
    // The tick does not wait for its jobs, so a job started by mistake gets 50 ms to reach the
    // server before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent()).toEqual({ logs: 0, updates: 0 });
    expect(await new Preferences().getPrefInt('adult_passengers')).toBe(3);
  });

  it('starts both jobs when a link is up', async () => {
    await updateBookingAPiCalling();
    // These calls join the runs the tick has just started and give the test something to await;
    // the counts stay at 1 each.
    await Promise.all([_uploadLogs(), _updateBookingDetails()]);
    expect(sent()).toEqual({ logs: 1, updates: 1 });
    expect(await DatabaseHelper.instance.getallParamsforupdateApi()).toEqual([]);
    expect(await new Preferences().getPrefInt('adult_passengers')).toBe(0);
  });

  it('skips a job whose previous run is still waiting for its answer, so nothing goes twice', async () => {
    env.standins.booking.next({ path: logRecordPath, delayMs: 200 });
    env.standins.booking.next({ path: newBookingPath, delayMs: 200 });
    await updateBookingAPiCalling();
    // Both requests have arrived but their answers are held back for 200 ms, so the next tick
    // falls inside both runs.
    await vi.waitFor(() => expect(sent()).toEqual({ logs: 1, updates: 1 }));
    await updateBookingAPiCalling();
    const runs = [_uploadLogs(), _updateBookingDetails()];
    await Promise.all(runs);
    expect(sent()).toEqual({ logs: 1, updates: 1 });

    // once a run has ended, the next tick runs anew
    await DatabaseHelper.instance.insertbookingDataConfirm(
      new BookingDataConfirmApi('78', 'AUTHORIZED', '1', '', '{"BookingID":"78"}'),
    );
    await updateBookingAPiCalling();
    // Returns the promise of the run started one line above, so the count is taken after its
    // request.
    await _updateBookingDetails();
    expect(sent().updates).toBe(2);
  });
});
