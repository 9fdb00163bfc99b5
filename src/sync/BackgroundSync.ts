import { CheckInternetConnectivity } from '../net/CheckInternetConnectivity';
import { sendWaitingLogRows } from './logRowUpload';
import { deliverQueuedUpdates } from './statusUpdateDelivery';

/**
 * A job that runs at most once at a time: a start while the previous run is still going (each of its
 * requests may wait up to 30 s) is skipped and gets that run, so nothing is sent twice by two runs.
 */
function oneRunAtATime(name: string, job: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  return () => {
    running ??= job()
      .catch((error: unknown) => console.debug(`${name} failed`, error))
      .finally(() => {
        running = undefined;
      });
    return running;
  };
}

/** Sends the waiting log rows (`LogRecord`). Never fails. */
export const _uploadLogs = oneRunAtATime('_uploadLogs', sendWaitingLogRows);

/** Delivers the queued booking-status updates and starts the upload of filed log files. Never fails. */
export const _updateBookingDetails = oneRunAtATime('_updateBookingDetails', deliverQueuedUpdates);

/** The 30-second tick of the root: the background jobs start only while a mobile or Wi-Fi link is up. */
export async function updateBookingAPiCalling(): Promise<void> {
  if (!(await CheckInternetConnectivity.isConnected())) return;
  void _uploadLogs();
  void _updateBookingDetails();
}
