import { platform } from '../platform/registry';
import { LogData, LogDataInsert } from '../records/LogData';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { Preferences } from '../store/Preferences';
import { DateTimeUtils, logTimeText } from '../util/DateTimeUtils';
import { localFiles } from './logFiling';
import { createFolderInAppDocDir, currentLogFile, moveFile, tempLogFolder } from './logFolders';
import { uploadAllFile, uploadAllTempLogFile } from './logUpload';

const pauseMs = 30;
const defaultLogLevel = 4;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Started, not awaited: a lost line must never hold up or fail the screen that wrote it.
function drop(work: Promise<unknown>): void {
  work.catch((error: unknown) => console.debug('log write failed', error));
}

/** yyyy-MM-dd HH:mm:ss.SSS */
function timeText(now = new Date()): string {
  return logTimeText(now, 2, true);
}

/** The diagnostic trail: log files in the documents directory and rows for the background upload. */
export class FileUtils {
  static get dbHelper(): DatabaseHelper {
    return DatabaseHelper.instance;
  }

  /** Appends a leveled line to the current log file and queues it as a log row. Never fails. */
  static async writeData(tag: string, message: string, level: number): Promise<void> {
    try {
      const time = timeText();
      const file = await FileUtils.tempfilePath;
      const stored = await new Preferences().getPrefInt('LogLevel');
      const logLevel = stored === 0 ? defaultLogLevel : stored;
      if (logLevel < level) return;
      drop(platform().files.append(file, `${time} " : "${tag} ${message}\r\n`));
      await pause(pauseMs);
      drop(FileUtils.insertLogDataIntoTable(`${tag} ${message}`));
      await pause(pauseMs);
    } catch (error) {
      console.debug('writeData failed', error);
    }
  }

  /** An unleveled note, written whatever the log level. Never fails. */
  static async writeLogData(text: string): Promise<void> {
    try {
      const time = timeText();
      const file = await FileUtils.tempLogFilePath;
      if (file !== null) drop(platform().files.append(file, `${time} " : " ${text}\r\n`));
    } catch (error) {
      console.debug('writeLogData failed', error);
    }
    drop(FileUtils.insertLogDataIntoTable(text));
  }

  /** Stores one log row with the context of the device and the customer. Never fails. */
  static async insertLogDataIntoTable(text: string): Promise<void> {
    try {
      const prefs = new Preferences();
      const bookingId = await prefs.getPrefString('bookingId');
      const dtTimeStamp = DateTimeUtils.getCurrentDateAndTimeLog();
      const deviceId = await prefs.getPrefString('devicebundleidentifire');
      const deviceOs = await prefs.getPrefString('deviceOS');
      const appVersion = await prefs.getPrefString('appVersion');
      const email = await prefs.getPrefString('customerEmail');
      const row = new LogData(deviceId, dtTimeStamp, text, bookingId, deviceOs, appVersion, email).toString();
      console.debug(`log data ${row}`);
      drop(FileUtils.dbHelper.insertLogintoTable(new LogDataInsert(undefined, row)));
    } catch (error) {
      console.debug('insertLogDataIntoTable failed', error);
    }
  }

  /** Makes sure the folder exists; its path ending in "/", or null when it cannot be made. */
  static readonly createFolderInAppDocDir = createFolderInAppDocDir;

  /** The current log file; makes sure "Temp", "Trans_Backup" and "Trans" exist. */
  static get tempfilePath(): Promise<string> {
    return currentLogFile();
  }

  /** The note file in "temp_log", or null when the folder cannot be made. */
  static get tempLogFilePath(): Promise<string | null> {
    return (async () => {
      const folder = await createFolderInAppDocDir(tempLogFolder);
      return folder === null ? null : `${folder}temp_log.txt`;
    })();
  }

  /** Starts the upload of every file left in "Trans"; completes once all are started. Never fails. */
  static readonly UploadAllFile = uploadAllFile;

  /** Starts the upload of every note file in "temp_log"; completes once all are started. Never fails. */
  static readonly UploadAllTempLogFile = uploadAllTempLogFile;

  /** The payment log filed last, in "Trans" (which it makes sure exists). */
  static get localFiles(): Promise<string> {
    return localFiles();
  }

  /** Renames the file; its new path, or null when the move fails. */
  static readonly moveFile = moveFile;

  /** The start-up notice of an interrupted payment is no longer due. */
  static async clearTransactionBack(): Promise<void> {
    const prefs = new Preferences();
    await prefs.setPrefString('TranscationStartTime', '');
    await prefs.setPrefString('TranscationTimeBookingId', '');
  }
}
