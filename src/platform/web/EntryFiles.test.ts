import { beforeEach, describe, expect, it } from 'vitest';
import { FakeFiles } from '../fake/FakeFiles';

// The rules of the documents directory, shared by the browser build and the fake.
let files: FakeFiles;
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

beforeEach(() => {
  files = new FakeFiles();
});

describe('EntryFiles', () => {
  it('makes missing parent folders and accepts an existing folder', async () => {
    await files.mkdir('Trans/2026');
    await files.mkdir('Trans');
    expect(await files.isDirectory('Trans')).toBe(true);
    expect(await files.isDirectory('Trans/2026')).toBe(true);
    expect(await files.exists('Temp')).toBe(false);
  });

  it('appends UTF-8 text, making the file on the first append', async () => {
    await files.mkdir('Temp');
    await files.append('Temp/log.txt', 'één\r\n');
    await files.append('Temp/log.txt', '€2.00\r\n');
    expect(text(await files.read('Temp/log.txt'))).toBe('één\r\n€2.00\r\n');
    expect(await files.isDirectory('Temp/log.txt')).toBe(false);
  });

  it('writes bytes the caller can no longer change', async () => {
    const data = new Uint8Array([1, 2, 3]);
    await files.write('a.bin', data);
    data[0] = 9;
    expect(await files.read('a.bin')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ['append into a missing folder', () => files.append('Temp/log.txt', 'x')],
    ['write into a missing folder', () => files.write('Temp/a.bin', new Uint8Array())],
    ['read a missing file', () => files.read('none.txt')],
    ['read a folder', async () => (await files.mkdir('Temp'), files.read('Temp'))],
    ['make a folder where a file is', async () => (await files.write('f', new Uint8Array()), files.mkdir('f/g'))],
    ['list a missing folder', () => files.list('Temp')],
    ['use a path that climbs out', () => files.write('../outside.txt', new Uint8Array())],
    ['use an absolute path', () => files.exists('/etc/passwd')],
  ])('refuses to %s', async (_case, act) => {
    await expect(act()).rejects.toThrow();
  });

  it('lists every entry below a folder, sub-folders included, and nothing beside it', async () => {
    await files.mkdir('Trans/old');
    await files.mkdir('Trans_Backup');
    await files.append('Trans/a.txt', 'a');
    await files.append('Trans/old/b.txt', 'b');
    await files.append('Trans_Backup/c.txt', 'c');
    expect(await files.list('Trans')).toEqual(['Trans/a.txt', 'Trans/old', 'Trans/old/b.txt']);
    expect(await files.list('')).toHaveLength(6);
  });

  it('renames a file, never over an existing one', async () => {
    await files.mkdir('Temp');
    await files.mkdir('Trans');
    await files.append('Temp/log.txt', 'one');
    await files.append('Trans/log.txt', 'two');
    await expect(files.rename('Temp/log.txt', 'Trans/log.txt')).rejects.toThrow(/exists/);
    await files.rename('Temp/log.txt', 'Trans/Trans_1.txt');
    expect(await files.exists('Temp/log.txt')).toBe(false);
    expect(text(await files.read('Trans/Trans_1.txt'))).toBe('one');
    expect(text(await files.read('Trans/log.txt'))).toBe('two');
    await expect(files.rename('Temp/log.txt', 'Trans/again.txt')).rejects.toThrow(/no file/);
  });

  it('moves a folder with everything in it', async () => {
    await files.mkdir('Temp/inner');
    await files.append('Temp/inner/x.txt', 'x');
    await files.rename('Temp', 'Moved');
    expect(await files.list('Moved')).toEqual(['Moved/inner', 'Moved/inner/x.txt']);
    expect(await files.exists('Temp')).toBe(false);
  });
});
