// Delivers the booking-status updates that the payment screens queued while the server was out of reach.
import { FileUtils } from '../log/FileUtils';
import { HttpRequestModel } from '../net/HttpRequestModel';
import { HttpService } from '../net/HttpService';
import { statusUpdateEndpointFor } from '../payment/bookingStatus';
import { isHeldByConfirmation } from '../payment/queuedConfirmation';
import type { BookingDataConfirmApi } from '../records/BookingDataConfirmApi';
import { parseJsonObject } from '../records/json';
import { DatabaseHelper, type QueuedBookingUpdate } from '../store/DatabaseHelper';
import { Preferences } from '../store/Preferences';
import { ScreenKey } from '../ui/ScreenKey';

/** one update and every queued row that holds it */
interface SameUpdate {
  update: BookingDataConfirmApi;
  rowIds: number[];
}

/**
 * Rows that would send the same body to the same endpoint for the same booking are one update:
 * an answer delivers them all. Rows of one booking that differ stay apart, so delivering one never
 * removes another still undelivered.
 */
function sameUpdates(rows: readonly QueuedBookingUpdate[]): SameUpdate[] {
  const updates = new Map<string, SameUpdate>();
  for (const { id, update } of rows) {
    const key = JSON.stringify([
      update.bookingId,
      statusUpdateEndpointFor(update.bookingType),
      update.bookingUpdateParameter,
    ]);
    const same = updates.get(key);
    if (same) same.rowIds.push(id);
    else updates.set(key, { update, rowIds: [id] });
  }
  return [...updates.values()];
}

async function deleteRows(rowIds: readonly number[]): Promise<void> {
  for (const id of rowIds) await DatabaseHelper.instance.deleteBookingRow(id);
}

/** Posts the update unchanged; its rows go once the server has answered with any content. */
async function deliver({ update, rowIds }: SameUpdate, key: ScreenKey): Promise<void> {
  // a row without a body is never posted (the change lookup queues such rows)
  if (update.bookingUpdateParameter === '') return deleteRows(rowIds);
  void FileUtils.writeData('DB: ', `Update Booking Id ${update.bookingId}`, 1);
  const request = new HttpRequestModel({
    url: statusUpdateEndpointFor(update.bookingType),
    method: 'POST',
    payload: update.bookingUpdateParameter,
  });
  const answer = await new HttpService().init(request, key);
  if (!answer) return;
  const status = parseJsonObject(answer, 'status update answer')['Status'] ?? null;
  if (status === '1') void FileUtils.writeData('DB: ', `Update Status Response Success With Status ${status}`, 1);
  else console.debug(`res ${String(status)}`);
  await deleteRows(rowIds);
}

async function resetPassengerCounters(): Promise<void> {
  const prefs = new Preferences();
  await prefs.setPrefInt('adult_passengers', 0);
  await prefs.setPrefInt('student_passengers', 0);
}

/**
 * Resets the legacy passenger counters, starts the upload of filed log files and delivers the queued
 * updates, oldest first, one after the other. An update that fails stays queued for the next run and
 * does not hold up the ones after it; so does one whose confirmation screen is still settling it.
 */
export async function deliverQueuedUpdates(): Promise<void> {
  await resetPassengerCounters().catch((error: unknown) => console.debug('passenger counters not reset', error));
  void FileUtils.UploadAllFile();
  const key = new ScreenKey();
  for (const same of sameUpdates(await DatabaseHelper.instance.getQueuedBookingUpdates())) {
    // its confirmation screen is still asking the gateway whether it was paid
    if (isHeldByConfirmation(same.update.bookingId)) continue;
    try {
      await deliver(same, key);
    } catch (error) {
      console.debug(`status update of booking ${same.update.bookingId} kept`, error);
    }
  }
}
