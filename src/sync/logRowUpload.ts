// Sends the waiting diagnostic log rows to the booking server, 20 at a time.
import { FileUtils } from '../log/FileUtils';
import { HttpRequestModel } from '../net/HttpRequestModel';
import { HttpService } from '../net/HttpService';
import { type LogDataInsert, logDataResponceFromJson } from '../records/LogData';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { ScreenKey } from '../ui/ScreenKey';

/** the "desc" of the row batched last, in this run or an earlier one */
let lastUploadedLogDesc = '';
/**
 * The id of that row. A row whose upload failed comes back at the next run with its own "desc";
 * it is not a repeat of itself, and must not be dropped unsent.
 */
let lastUploadedLogId: number | undefined;

class UnreadableRow extends Error {}

function descOf(row: LogDataInsert): string {
  let value: unknown;
  try {
    value = JSON.parse(row.LogRecord);
  } catch (error) {
    throw new UnreadableRow(error instanceof Error ? error.message : String(error));
  }
  const desc = typeof value === 'object' && value !== null ? (value as Record<string, unknown>).desc : undefined;
  // such a row would otherwise stay first in the table and hold up every later row, run after run
  if (typeof desc !== 'string') throw new UnreadableRow('"desc" is not a text');
  return desc;
}

/** the upload body; not JSON (the item keys are unquoted), and sent exactly so */
function logRecordBody(batch: readonly LogDataInsert[]): string {
  return `{ "LogDataList": [${batch.map((row) => row.toString()).join(', ')}] }`;
}

/**
 * Sends the 20 oldest rows but repeats and unreadable ones, and deletes the rows whose ids the server
 * returns. A row leaves the table only acknowledged, as a repeat, or unreadable (with a note).
 */
export async function sendWaitingLogRows(): Promise<void> {
  const db = DatabaseHelper.instance;
  const batch: LogDataInsert[] = [];
  for (const row of await db.getAllLogsRecord()) {
    const id = row.id as number; // rows read back always carry their id
    let desc: string;
    try {
      desc = descOf(row);
    } catch (error) {
      if (!(error instanceof UnreadableRow)) throw error;
      console.debug(error);
      await FileUtils.writeLogData(`ERROR while uploading logs : ${error.message}`);
      await db.deleteLog(id);
      continue;
    }
    if (desc === lastUploadedLogDesc && id !== lastUploadedLogId) {
      console.debug(`same response id ${id}`);
      await db.deleteLog(id);
      continue;
    }
    batch.push(row);
    lastUploadedLogDesc = desc;
    lastUploadedLogId = id;
  }
  if (batch.length === 0) return;

  const request = new HttpRequestModel({ url: 'LogRecord', method: 'POST', payload: logRecordBody(batch) });
  const answer = await new HttpService().init(request, new ScreenKey());
  if (!answer) return;
  // only a row that was sent can have been stored
  const sent = new Set(batch.map((row) => String(row.id)));
  for (const id of logDataResponceFromJson(answer).DataResponse ?? []) {
    console.debug(`log responce ids ${id}`);
    if (sent.has(id)) await db.deleteLog(id);
  }
}
