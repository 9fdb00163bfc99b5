// The folders of the diagnostic trail in the documents directory, and the file moves between them.
import { platform } from '../platform/registry';

export const tempFolder = 'Temp';
export const tempLogFolder = 'temp_log';
export const transFolder = 'Trans';
export const transBackupFolder = 'Trans_Backup';

/** Makes sure the folder exists; its path ending in "/", or null when it cannot be made. */
export async function createFolderInAppDocDir(name: string): Promise<string | null> {
  try {
    const files = platform().files;
    if (!(await files.exists(name))) await files.mkdir(name);
    return `${name}/`;
  } catch (error) {
    console.debug('createFolderInAppDocDir failed', error);
    return null;
  }
}

/** Makes sure "Temp", "Trans_Backup" and "Trans" exist, in that order; the path of "Temp" or null. */
export async function makeLogFolders(): Promise<string | null> {
  const temp = await createFolderInAppDocDir(tempFolder);
  await createFolderInAppDocDir(transBackupFolder);
  await createFolderInAppDocDir(transFolder);
  return temp;
}

/** The current log file; makes sure the log folders exist. */
export async function currentLogFile(): Promise<string> {
  return `${(await makeLogFolders()) ?? `${tempFolder}/`}temp.txt`;
}

/** The last element of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Renames the file; its new path, or null when the move fails (the target exists, the source is gone). */
export async function moveFile(file: string, newPath: string): Promise<string | null> {
  console.debug(`move ${file} to ${newPath}`);
  try {
    await platform().files.rename(file, newPath);
    return newPath;
  } catch (error) {
    console.debug('moveFile failed', error);
    return null;
  }
}
