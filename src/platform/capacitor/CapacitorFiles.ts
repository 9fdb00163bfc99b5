/*
 * Reads and writes files below the app's documents directory, with paths relative to it and ""
 * standing for the directory itself. Whole files cross to the device as base64, while appended
 * text goes as UTF-8. The checks for existence and kind turn a failed stat into false, and mkdir
 * and rename build on them.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { Files } from '../ports';
import { fromBase64, toBase64 } from './base64';

const directory = Directory.Documents;

/** The app's documents directory through the Filesystem plugin. */
export class CapacitorFiles implements Files {
  async exists(path: string): Promise<boolean> {
    if (path === '') return true;
    try {
      await Filesystem.stat({ path, directory });
      return true;
    } catch {
      return false;
    }
  }

  async isDirectory(path: string): Promise<boolean> {
    if (path === '') return true;
    try {
      return (await Filesystem.stat({ path, directory })).type === 'directory';
    } catch {
      return false;
    }
  }

  async mkdir(path: string): Promise<void> {
    // A folder that is already there is left as it is, so a second call does nothing; missing
    // parents are made on the way.
    if (await this.isDirectory(path)) return;
    await Filesystem.mkdir({ path, directory, recursive: true });
  }

  async append(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ path, data: text, directory, encoding: Encoding.UTF8 });
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    // Without an encoding the plugin takes the data as base64 and stores the decoded bytes.
    await Filesystem.writeFile({ path, data: toBase64(data), directory });
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory });
    // devices answer base64 text; only the plugin's browser fallback answers a Blob
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async list(path: string): Promise<string[]> {
    const found: string[] = [];
    const { files } = await Filesystem.readdir({ path, directory });
    for (const file of files) {
      const child = path === '' ? file.name : `${path}/${file.name}`;
      found.push(child);
      // A folder comes before its contents: "a" holding "b.txt" gives "a", then "a/b.txt".
      if (file.type === 'directory') found.push(...(await this.list(child)));
    }
    return found;
  }

  async rename(from: string, to: string): Promise<void> {
    // the plugin would replace an existing target; the port promises never to
    if (!(await this.exists(from))) throw new Error(`no file or folder "${from}"`);
    if (await this.exists(to)) throw new Error(`"${to}" exists`);
    await Filesystem.rename({ from, to, directory, toDirectory: directory });
  }
}
