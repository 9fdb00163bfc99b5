// Filing the current log file at the end of a payment flow, and its upload.
import { Preferences } from '../store/Preferences';
import { filedLogName } from './logFileNames';
import { createFolderInAppDocDir, currentLogFile, moveFile, transFolder } from './logFolders';
import { uploadLogFile } from './logUpload';

/** the name of the payment log filed last in this process */
let transFileName = 'trans';

/** The payment log filed last, in "Trans" (which it makes sure exists). */
export async function localFiles(): Promise<string> {
  await createFolderInAppDocDir(transFolder);
  return `${transFolder}/${transFileName}`;
}

/** Uploads the payment log filed last; yields the answer's text. */
export async function uploadfile(): Promise<string> {
  const file = await localFiles();
  return uploadLogFile(file, transFileName, transFileName);
}

/**
 * Files the current log file in "Trans" under a name of the booking and the customer, clears the
 * booking in progress and starts the upload. Never fails.
 */
export async function moveFileTempToTrans(): Promise<void> {
  try {
    const file = await currentLogFile();
    const now = new Date();
    const prefs = new Preferences();
    const firstName = await prefs.getPrefString('firstName');
    const bookingId = await prefs.getPrefString('bookingId');
    transFileName = filedLogName(bookingId, firstName, now);
    const moved = moveFile(file, `${transFolder}/${transFileName}`);
    await prefs.setPrefString('bookingId', '');
    // the upload reads the file at its new place, so it waits for the move
    moved.then(uploadfile).catch((error: unknown) => console.debug('upload of the filed log failed', error));
  } catch (error) {
    console.debug('moveFileTempToTrans failed', error);
  }
}
