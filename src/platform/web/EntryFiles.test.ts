/*
 * Runs one set of directory rules against two `Files` implementations, then a few cases on what
 * each of them stores underneath. `describe.each` hands over a factory and `beforeEach` calls it,
 * so every shared case starts with an empty directory and goes through the `Files` methods alone.
 * The browser build needs a global IndexedDB, which `fake-indexeddb/auto` installs under Node; it
 * is imported first so that it is in place before the other modules are evaluated. The last two
 * blocks look at raw records and entries instead.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeFiles } from '../fake/FakeFiles';
import type { Files } from '../ports';
import { request, withStore } from './indexedDb';
import { WebFiles } from './WebFiles';

// The rules of the documents directory, the same in the browser build (IndexedDB) and the fake.
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * A new `WebFiles` alone would still find the files of the case before, since those live in the
 * IndexedDB store and not in the object; hence the clear comes first.
 */
async function emptyWebFiles(): Promise<Files> {
  await withStore('files', 'readwrite', (store) => request(store.clear()));
  return new WebFiles();
}

describe.each([
  ['the fake', async (): Promise<Files> => new FakeFiles()],
  ['the browser build', emptyWebFiles],
])('EntryFiles in %s', (_adapter, create) => {
  let files: Files;

  beforeEach(async () => {
    files = await create();
  });

  it('makes missing parent folders and accepts an existing folder', async () => {
    await files.mkdir('Trans/2026');
    await files.mkdir('Trans');
    expect(await files.isDirectory('Trans')).toBe(true);
    expect(await files.isDirectory('Trans/2026')).toBe(true);
    expect(await files.exists('Temp')).toBe(false);
  });

  it('appends UTF-8 text, making the file on the first append', async () => {
    await files.mkdir('Temp');
    // In UTF-8 é takes two bytes and € three, so a mix-up of characters and bytes would show in
    // the text read back.
    await files.append('Temp/log.txt', 'één\r\n');
    await files.append('Temp/log.txt', '€2.00\r\n');
    expect(text(await files.read('Temp/log.txt'))).toBe('één\r\n€2.00\r\n');
    expect(await files.isDirectory('Temp/log.txt')).toBe(false);
  });

  it('keeps the order of many appends started at once, and reads see those started before them', async () => {
    await files.mkdir('Temp');
    const lines = Array.from({ length: 300 }, (_, i) => `${i} ünïcode line\r\n`);
    // None of these calls is awaited before the next is made, so the order of the calls alone
    // decides the outcome: the read must hold all 300 lines, but not the one whose append was
    // started after it.
    const appends = lines.map((line) => files.append('Temp/log.txt', line));
    const midway = files.read('Temp/log.txt');
    const later = files.append('Temp/log.txt', 'after the read\r\n');
    expect(text(await midway)).toBe(lines.join(''));
    await Promise.all([...appends, later]);
    expect(text(await files.read('Temp/log.txt'))).toBe(`${lines.join('')}after the read\r\n`);
  });

  it('appends after written bytes, and a write replaces everything appended before it', async () => {
    await files.write('a.txt', new TextEncoder().encode('written '));
    await files.append('a.txt', 'one ');
    await files.append('a.txt', 'two');
    expect(text(await files.read('a.txt'))).toBe('written one two');
    await files.write('a.txt', new TextEncoder().encode('new'));
    await files.append('a.txt', '!');
    expect(text(await files.read('a.txt'))).toBe('new!');
  });

  it('gives bytes neither the caller nor a later append can change', async () => {
    const data = new Uint8Array([1, 2, 3]);
    await files.write('a.bin', data);
    // The stored bytes must stay 1, 2, 3 through both changes, to `data` after the write and to
    // `read` after the read. The append then adds 120, the code of 'x', while `read` keeps its
    // three bytes with only its own change in them.
    data[0] = 9;
    const read = await files.read('a.bin');
    read[1] = 9;
    await files.append('a.bin', 'x');
    expect(read).toEqual(new Uint8Array([1, 9, 3]));
    expect(await files.read('a.bin')).toEqual(new Uint8Array([1, 2, 3, 120]));
  });

  // The table is built while `files` is still unset; the callbacks read it only when the case
  // runs, after `beforeEach`. Where a row needs a folder or a file first, the comma expression
  // awaits that and then returns the promise expected to reject.
  it.each([
    ['append into a missing folder', () => files.append('Temp/log.txt', 'x')],
    ['append to a folder', async () => (await files.mkdir('Temp'), files.append('Temp', 'x'))],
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
    // `Trans_Backup` begins with the same letters as `Trans`, so a listing that matched the bare
    // prefix without the '/' would wrongly take it in.
    await files.mkdir('Trans_Backup');
    await files.append('Trans/a.txt', 'a');
    // A second append must not add a second entry for the same file.
    await files.append('Trans/a.txt', 'more');
    await files.append('Trans/old/b.txt', 'b');
    await files.append('Trans_Backup/c.txt', 'c');
    expect(await files.list('Trans')).toEqual(['Trans/a.txt', 'Trans/old', 'Trans/old/b.txt']);
    // The empty path is the documents directory itself. '/' sorts before '_', which puts
    // everything inside `Trans` ahead of `Trans_Backup`.
    expect(await files.list('')).toEqual([
      'Trans',
      'Trans/a.txt',
      'Trans/old',
      'Trans/old/b.txt',
      'Trans_Backup',
      'Trans_Backup/c.txt',
    ]);
  });

  it('renames a file with all that was appended, never over an existing one', async () => {
    await files.mkdir('Temp');
    await files.mkdir('Trans');
    await files.append('Temp/log.txt', 'one');
    await files.append('Temp/log.txt', ' and more');
    await files.append('Trans/log.txt', 'two');
    // The refused rename must change neither side: the next one still finds the source with both
    // its appends, and the target still reads 'two' at the end.
    await expect(files.rename('Temp/log.txt', 'Trans/log.txt')).rejects.toThrow(/exists/);
    await files.rename('Temp/log.txt', 'Trans/Trans_1.txt');
    expect(await files.exists('Temp/log.txt')).toBe(false);
    expect(text(await files.read('Trans/Trans_1.txt'))).toBe('one and more');
    expect(text(await files.read('Trans/log.txt'))).toBe('two');
    await expect(files.rename('Temp/log.txt', 'Trans/again.txt')).rejects.toThrow(/no file/);
    // the next line after the move starts a new file
    await files.append('Temp/log.txt', 'new');
    expect(text(await files.read('Temp/log.txt'))).toBe('new');
  });

  it('moves a folder with everything in it', async () => {
    await files.mkdir('Temp/inner');
    await files.append('Temp/inner/x.txt', 'x');
    await files.append('Temp/inner/x.txt', 'y');
    await files.rename('Temp', 'Moved');
    expect(await files.list('Moved')).toEqual(['Moved/inner', 'Moved/inner/x.txt']);
    expect(text(await files.read('Moved/inner/x.txt'))).toBe('xy');
    expect(await files.exists('Temp')).toBe(false);
  });
});

describe('WebFiles', () => {
  it('reads a file stored whole by an earlier build, and appends to it', async () => {
    const files = await emptyWebFiles();
    // Puts the records in directly, past `WebFiles`, in the whole-file shape: the path as key,
    // `dir` for a folder, `data` for a file's bytes. Files stored this way must stay readable.
    await withStore('files', 'readwrite', async (store) => {
      await request(store.put({ dir: true }, 'Temp'));
      await request(store.put({ data: new TextEncoder().encode('stored before\r\n') }, 'Temp/temp.txt'));
    });
    expect(text(await files.read('Temp/temp.txt'))).toBe('stored before\r\n');
    await files.append('Temp/temp.txt', 'appended now\r\n');
    expect(text(await files.read('Temp/temp.txt'))).toBe('stored before\r\nappended now\r\n');
    // The appended text must not surface as an entry of its own.
    expect(await files.list('')).toEqual(['Temp', 'Temp/temp.txt']);
  });

  it('leaves no appended part behind a moved file', async () => {
    const files = await emptyWebFiles();
    await files.mkdir('Temp/inner');
    for (const line of ['a', 'b', 'c']) await files.append('Temp/inner/temp.txt', line);
    await files.rename('Temp', 'Trans');
    // Raw keys are compared instead of `list`, so a leftover part would show under the old path or
    // the new one. The three appends must end up in a single record; IndexedDB gives keys in
    // ascending order, so the array can be compared as it is.
    const records = await withStore('files', 'readonly', (store) => request(store.getAllKeys()));
    expect(records).toEqual(['Trans', 'Trans/inner', 'Trans/inner/temp.txt']);
    expect(text(await files.read('Trans/inner/temp.txt'))).toBe('abc');
  });
});

describe('FakeFiles', () => {
  it('shows each file whole in its entries', async () => {
    const files = new FakeFiles();
    await files.write('a.txt', new TextEncoder().encode('a'));
    for (const part of ['b', 'c', 'd']) await files.append('a.txt', part);
    const entry = files.entries.get('a.txt');
    // An entry without `data`, or none at all, gives undefined and fails the comparison; the `in`
    // check also narrows the type so that `data` can be read.
    expect(entry && 'data' in entry ? text(entry.data) : undefined).toBe('abcd');
  });
});
