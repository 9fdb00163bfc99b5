// Sending log files to the log server, one file per request; an accepted file moves to "Trans_Backup".
import { format } from 'date-fns';
import { settings } from '../config/settings';
import type { Http } from '../platform/ports';
import { platform } from '../platform/registry';
import { Preferences } from '../store/Preferences';
import { noteUploadName } from './logFileNames';
import {
  baseName,
  createFolderInAppDocDir,
  makeLogFolders,
  moveFile,
  tempLogFolder,
  transBackupFolder,
  transFolder,
} from './logFolders';
import { multipartFile } from './multipartFile';

const connectionLimitMs = 10_000;

/** the uploads under way, by file: a slow one must not be sent again in full by the next sync run */
const inFlight = new Map<string, Promise<string>>();

function dropped(upload: Promise<unknown>): void {
  upload.catch((error: unknown) => console.debug('log file upload failed', error));
}

/** The client of one upload: the platform's HTTP with the 10 s connection limit of the log server. */
export function getHttpClient(): Http {
  return { send: (request) => platform().http.send({ ...request, connectTimeoutMs: connectionLimitMs }) };
}

/**
 * Posts the file under its upload name and yields the answer's text (any 2xx). Only a 200 moves the
 * file to "Trans_Backup" as `backupName`; another 2xx leaves it to be sent again. Other statuses fail.
 * While an upload of the same file is under way, yields that upload's outcome instead of sending again.
 */
export function uploadLogFile(file: string, uploadName: string, backupName: string): Promise<string> {
  const running = inFlight.get(file);
  if (running) return running;
  const upload = sendLogFile(file, uploadName, backupName).finally(() => inFlight.delete(file));
  inFlight.set(file, upload);
  return upload;
}

async function sendLogFile(file: string, uploadName: string, backupName: string): Promise<string> {
  const { contentType, body } = multipartFile(baseName(file), await platform().files.read(file));
  const query = [
    ['FileName', `tarnwell_${uploadName}`],
    ['UploadType', '4'],
    // despite its name the log server takes the day here, not a device
    ['DeviceID', format(new Date(), 'yyyyMMdd')],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  const response = await getHttpClient().send({
    method: 'POST',
    url: `${settings().logUploadUrl}?${query}`,
    headers: { 'Content-Type': contentType, 'Content-Length': String(body.length) },
    body,
  });
  console.debug(`log upload status ${response.status}`);
  if (response.status === 200) {
    // a note file can be the first file ever sent, before any log line made the folder
    await createFolderInAppDocDir(transBackupFolder);
    await moveFile(file, `${transBackupFolder}/${backupName}`);
  }
  if (response.status >= 200 && response.status <= 299) return new TextDecoder().decode(response.body);
  throw new Error(`Error uploading file, Status code: ${response.status}`);
}

/** Uploads a file left in "Trans" under its own name. */
export function uploadAllRemainingfile(name: string, file: string): Promise<string> {
  return uploadLogFile(file, name, name);
}

/** Uploads a note file of "temp_log" under a name that tells the device and the customer. */
export async function uploadAllTempLogfile(name: string, file: string): Promise<string> {
  let deviceId: string;
  try {
    deviceId = await platform().device.identifier();
  } catch {
    deviceId = 'null';
  }
  const prefs = new Preferences();
  await prefs.setPrefString('devicebundleidentifire', deviceId);
  const uploadName = noteUploadName(deviceId, await prefs.getPrefString('firstName'), name, new Date());
  return uploadLogFile(file, uploadName, uploadName);
}

async function startUploads(folder: string, upload: (name: string, file: string) => Promise<string>): Promise<void> {
  const files = platform().files;
  for (const entry of await files.list(folder)) {
    if (await files.exists(entry)) dropped(upload(baseName(entry), entry));
  }
}

/** Starts the upload of every file in "Trans"; completes once all are started. Never fails. */
export async function uploadAllFile(): Promise<void> {
  try {
    await makeLogFolders();
    await startUploads(transFolder, uploadAllRemainingfile);
  } catch (error) {
    console.debug('UploadAllFile failed', error);
  }
}

/** Starts the upload of every note file in "temp_log", when that folder exists. Never fails. */
export async function uploadAllTempLogFile(): Promise<void> {
  try {
    if (await platform().files.exists(tempLogFolder)) await startUploads(tempLogFolder, uploadAllTempLogfile);
  } catch (error) {
    console.debug('UploadAllTempLogFile failed', error);
  }
}
