// Names under which log files are filed and uploaded.
import { format } from 'date-fns';

// A name in "Trans" outlives the customer's session; a typed name of any length must still fit the
// file system's limit on one name.
const maxPartLength = 64;

/**
 * The time in a file name. The hour is on the 12-hour clock without a marker: the log server has
 * always received the names so.
 */
export function fileTime(now: Date): string {
  return format(now, 'yyyyMMddhhmmss');
}

/**
 * A text the customer typed or the server sent, as part of a file name: letters, digits, "-" and "_"
 * are kept, everything else (spaces, dots, "/", "?", "&", quotes) is left out, so the name stays
 * inside its folder and reads the same in the log server's query.
 */
export function safeNamePart(text: string): string {
  return Array.from(text.replace(/[^\p{L}\p{M}\p{N}_-]/gu, ''))
    .slice(0, maxPartLength)
    .join('');
}

/** The name of a payment log filed in "Trans". */
export function filedLogName(bookingId: string, firstName: string, now: Date): string {
  return `Trans_${safeNamePart(bookingId)}_${safeNamePart(firstName)}_${fileTime(now)}.txt`;
}

/** The upload name of a note file of "temp_log"; the customer's part is left out while nobody is known. */
export function noteUploadName(deviceId: string, firstName: string, fileName: string, now: Date): string {
  const customer = firstName === '' ? '' : `_${safeNamePart(firstName)}`;
  return `Trans_${safeNamePart(deviceId)}${customer}_${fileTime(now)}_${fileName}`;
}
