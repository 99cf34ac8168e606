/*
 * Defines one shared set of tests that holds any file store to the same behaviour. Each test asks
 * for a fresh store, acts on it through the interface alone and reads the result back, so nothing
 * depends on how a store keeps its files. Errors are matched by their name or by TypeError, which
 * makes those part of the contract too. After a refused call the tests usually read again, to show
 * that nothing was changed.
 */
import { describe, expect, it } from 'vitest';
import type { FileData, FileRoot, FileStore } from './types';

/** Bytes of a Blob, for exact comparison. */
async function bytesOf(blob: Blob | null): Promise<number[] | null> {
  // Null passes through, so a missing file stays distinct from an empty one, which gives an empty
  // array.
  return blob && [...new Uint8Array(await blob.arrayBuffer())];
}

async function textOf(blob: Blob | null): Promise<string | null> {
  return blob && blob.text();
}

/**
 * An empty path, a leading, trailing or doubled slash, a "." or ".." segment, a backslash and a
 * NUL character. The empty path is refused for files only; list takes it as the root itself.
 */
const BAD_PATHS = ['', '/a', 'a/', 'a//b', '../x', 'a/../b', 'a/./b', 'a\\b', 'a\u0000b'];

/**
 * What every `FileStore` must do, run against the in-memory fake in Node and the web store in Chromium.
 * `make` gives an empty store for each test.
 */
export function fileStoreContract(make: () => Promise<FileStore>): void {
  // 250 and 255 never occur in UTF-8, so a store that passed bytes through text would fail here.
  const bytes = new Uint8Array([0, 1, 2, 250, 255]);
  // A view of the three middle bytes is written below; a store that took the view's whole buffer
  // would write all six.
  const framed = new Uint8Array([9, 9, 1, 2, 3, 9]);
  // Each row is a label, the data to write and the bytes that must come back.
  const writes: [string, FileData, number[]][] = [
    ['text, as UTF-8', 'سلام ✓', [...new TextEncoder().encode('سلام ✓')]],
    ['a Uint8Array', bytes, [...bytes]],
    ['an ArrayBuffer', bytes.slice().buffer, [...bytes]],
    ['only the bytes a view covers', framed.subarray(2, 5), [1, 2, 3]],
    ['a Blob', new Blob(['ab', new Uint8Array([0])]), [97, 98, 0]],
    ['nothing', '', []],
  ];

  describe('write and read', () => {
    // The empty text matters as well: it must leave a file that reads as an empty Blob with size
    // 0, not as null.
    it.each(writes)('keeps %s', async (_, data, expected) => {
      const files = await make();
      await files.write('documents', 'f.bin', data);
      expect(await bytesOf(await files.read('documents', 'f.bin'))).toEqual(expected);
      expect(await files.size('documents', 'f.bin')).toBe(expected.length);
    });

    it('replaces the whole of a longer file', async () => {
      const files = await make();
      await files.write('documents', 'note.txt', 'a long first version');
      // Overwriting in place without cutting the file would leave the old tail: "shortg first
      // version".
      await files.write('documents', 'note.txt', 'short');
      expect(await textOf(await files.read('documents', 'note.txt'))).toBe('short');
    });

    it('makes the folders a path needs, with names in any script', async () => {
      const files = await make();
      await files.write('documents', 'دروس/الفصل ١/ملخص.txt', 'x');
      // Only direct children are listed, by their own name and not by their path.
      expect(await files.list('documents', '')).toEqual([{ name: 'دروس', kind: 'dir' }]);
      expect(await files.list('documents', 'دروس')).toEqual([{ name: 'الفصل ١', kind: 'dir' }]);
      expect(await textOf(await files.read('documents', 'دروس/الفصل ١/ملخص.txt'))).toBe('x');
    });

    it('reads what is missing, or not a file, as null', async () => {
      const files = await make();
      await files.write('documents', 'a/b.txt', 'x');
      // In turn: a missing file, a missing folder on the way, a folder, and a path that goes
      // through a file.
      for (const path of ['none.txt', 'none/b.txt', 'a', 'a/b.txt/c']) {
        // The path is passed as the message, so a failure in the loop tells which one it was.
        expect(await files.read('documents', path), path).toBeNull();
        expect(await files.size('documents', path), path).toBeNull();
      }
    });

    it('refuses to write over a folder or through a file', async () => {
      const files = await make();
      await files.write('documents', 'a/b.txt', 'x');
      // A folder where a file is wanted, or a file where a folder is wanted, gives this one error
      // name, so callers can tell it from other failures.
      await expect(files.write('documents', 'a', 'y')).rejects.toMatchObject({ name: 'TypeMismatchError' });
      await expect(files.write('documents', 'a/b.txt/c', 'y')).rejects.toMatchObject({
        name: 'TypeMismatchError',
      });
      expect(await textOf(await files.read('documents', 'a/b.txt'))).toBe('x');
    });
  });

  describe('append', () => {
    it('creates the file, adds after what is there and gives the new size', async () => {
      const files = await make();
      expect(await files.append('temporary', 'log/a.txt', 'ab')).toBe(2);
      expect(await files.append('temporary', 'log/a.txt', new Uint8Array([99, 100, 101]))).toBe(5);
      // The size counts bytes, not characters: "é" takes two in UTF-8, so 5 becomes 7 though the
      // text has six characters.
      expect(await files.append('temporary', 'log/a.txt', 'é')).toBe(7);
      expect(await textOf(await files.read('temporary', 'log/a.txt'))).toBe('abcdeé');
    });
  });

  describe('openWriter', () => {
    it('writes in pieces that show only once closed', async () => {
      const files = await make();
      await files.write('documents', 'd.bin', 'old');
      const writer = await files.openWriter('documents', 'd.bin');
      await writer.write('one,');
      // Byte 50 is the character "2", so the pieces join to "one,2,three" whatever type each came
      // in.
      await writer.write(new Uint8Array([50]));
      await writer.write(new Blob([',three']));
      // Until close, a reader still gets the old content whole.
      expect(await textOf(await files.read('documents', 'd.bin'))).toBe('old');
      await writer.close();
      expect(await textOf(await files.read('documents', 'd.bin'))).toBe('one,2,three');
    });

    it('appends after the bytes already there', async () => {
      const files = await make();
      await files.write('documents', 'part', 'abc');
      // Without the append option the writer starts from nothing and replaces the file, as in the
      // test before.
      const writer = await files.openWriter('documents', 'part', { append: true });
      await writer.write('def');
      await writer.write('g');
      await writer.close();
      expect(await textOf(await files.read('documents', 'part'))).toBe('abcdefg');
    });

    // Each row gives the file's content before the writer opens and after it aborts, null meaning
    // no file. Only the file is checked, not whether its folder stays behind.
    it.each<[string, string | null, string | null]>([
      ['leaves a replaced file as it was', 'old', 'old'],
      ['leaves no file where there was none', null, null],
    ])('on abort %s', async (_, before, after) => {
      const files = await make();
      if (before !== null) await files.write('documents', 'dir/f', before);
      const writer = await files.openWriter('documents', 'dir/f');
      await writer.write('new');
      await writer.abort();
      expect(await textOf(await files.read('documents', 'dir/f'))).toBe(after);
    });

    it('on abort keeps what an appending writer wrote, so the download can resume', async () => {
      const files = await make();
      await files.write('temporary', 'dl.part', 'abc');
      const writer = await files.openWriter('temporary', 'dl.part', { append: true });
      await writer.write('de');
      // Unlike a replacing writer, an appending one keeps its bytes on abort: 3 + 2 = 5, and the
      // next writer goes on from there.
      await writer.abort();
      expect(await files.size('temporary', 'dl.part')).toBe(5);
      const resumed = await files.openWriter('temporary', 'dl.part', { append: true });
      await resumed.write('f');
      await resumed.close();
      expect(await textOf(await files.read('temporary', 'dl.part'))).toBe('abcdef');
    });

    it('refuses writes once finished, and finishes only once', async () => {
      const files = await make();
      const writer = await files.openWriter('documents', 'w');
      await writer.write('a');
      await writer.close();
      // A second close and a late abort must both pass quietly, so cleanup code may call them
      // without tracking the state. The abort must not undo the finished file; only a further
      // write fails.
      await writer.close();
      await writer.abort();
      await expect(writer.write('b')).rejects.toThrow(TypeError);
      expect(await textOf(await files.read('documents', 'w'))).toBe('a');
    });
  });

  describe('delete', () => {
    it('removes a file, a whole folder, and does nothing for what is missing', async () => {
      const files = await make();
      await files.write('documents', 'keep.txt', 'k');
      await files.write('documents', 'f.txt', 'x');
      await files.write('documents', 'dir/sub/g.txt', 'y');
      await files.delete('documents', 'f.txt');
      // A folder goes with all it holds, without a separate option.
      await files.delete('documents', 'dir');
      await files.delete('documents', 'never');
      await files.delete('documents', 'never/there');
      // The path runs through a file, which counts as missing; the file itself must survive, as
      // the listing shows.
      await files.delete('documents', 'keep.txt/inside');
      expect(await files.list('documents', '')).toEqual([{ name: 'keep.txt', kind: 'file' }]);
    });
  });

  describe('list', () => {
    it('gives the entries of a folder sorted by name, and nothing for a missing one', async () => {
      // Written out of name order, so a store that lists by insertion fails.
      const files = await make();
      await files.write('documents', 'b.txt', '');
      await files.write('documents', 'a/x.txt', '');
      await files.write('documents', 'c/d/e.txt', '');
      expect(await files.list('documents', '')).toEqual([
        { name: 'a', kind: 'dir' },
        { name: 'b.txt', kind: 'file' },
        { name: 'c', kind: 'dir' },
      ]);
      expect(await files.list('documents', 'c')).toEqual([{ name: 'd', kind: 'dir' }]);
      expect(await files.list('documents', 'none')).toEqual([]);
      // A file given as the folder lists as empty, just like a missing folder, and does not fail.
      expect(await files.list('documents', 'b.txt')).toEqual([]);
      expect(await files.list('temporary', '')).toEqual([]);
    });
  });

  describe('move', () => {
    it('moves a file into new folders, replacing the target', async () => {
      const files = await make();
      await files.write('documents', 'tmp/new.pdf', 'new');
      await files.write('documents', 'books/1.pdf', 'old version');
      // The target exists already and is replaced; the second move then needs two folders that do
      // not exist yet. Reading "new" at the end shows that the content went through both.
      await files.move('documents', 'tmp/new.pdf', 'books/1.pdf');
      await files.move('documents', 'books/1.pdf', 'shelf/a/1.pdf');
      expect(await files.read('documents', 'tmp/new.pdf')).toBeNull();
      expect(await files.read('documents', 'books/1.pdf')).toBeNull();
      expect(await textOf(await files.read('documents', 'shelf/a/1.pdf'))).toBe('new');
    });

    it('leaves a file moved onto itself in place', async () => {
      const files = await make();
      await files.write('documents', 'a.txt', 'a');
      // A move made of a copy and a delete would lose the file here unless it handles equal paths.
      await files.move('documents', 'a.txt', 'a.txt');
      expect(await textOf(await files.read('documents', 'a.txt'))).toBe('a');
    });

    it('refuses a missing source, or a folder in the way, and changes nothing', async () => {
      const files = await make();
      await files.write('documents', 'a.txt', 'a');
      await files.write('documents', 'dir/x', 'x');
      await expect(files.move('documents', 'none.txt', 'b.txt')).rejects.toMatchObject({
        name: 'NotFoundError',
      });
      // Only files can be moved, so a folder as the source fails just as a missing one does.
      await expect(files.move('documents', 'dir', 'b')).rejects.toMatchObject({ name: 'NotFoundError' });
      await expect(files.move('documents', 'a.txt', 'dir')).rejects.toMatchObject({
        name: 'TypeMismatchError',
      });
      expect(await textOf(await files.read('documents', 'a.txt'))).toBe('a');
      // The listing shows that the refused moves left no "b.txt" or "b" behind.
      expect(await files.list('documents', '')).toEqual([
        { name: 'a.txt', kind: 'file' },
        { name: 'dir', kind: 'dir' },
      ]);
    });
  });

  describe('paths', () => {
    // The calls that take a file's path. Each move has the existing file "ok" at its other end, so
    // the bad path is the only reason to fail. list is tested apart because it accepts the empty
    // path.
    const calls: [string, (files: FileStore, path: string) => Promise<unknown>][] = [
      ['read', (f, p) => f.read('documents', p)],
      ['write', (f, p) => f.write('documents', p, 'x')],
      ['append', (f, p) => f.append('documents', p, 'x')],
      ['openWriter', (f, p) => f.openWriter('documents', p)],
      ['size', (f, p) => f.size('documents', p)],
      ['delete', (f, p) => f.delete('documents', p)],
      ['move from', (f, p) => f.move('documents', p, 'ok')],
      ['move to', (f, p) => f.move('documents', 'ok', p)],
    ];

    it.each(BAD_PATHS)('refuses %j everywhere with a TypeError, touching nothing', async (path) => {
      const files = await make();
      await files.write('documents', 'ok', 'fine');
      // The call's name is the message, since one test goes through the whole table.
      for (const [name, call] of calls) await expect(call(files, path), name).rejects.toThrow(TypeError);
      if (path !== '') await expect(files.list('documents', path)).rejects.toThrow(TypeError);
      expect(await files.list('documents', '')).toEqual([{ name: 'ok', kind: 'file' }]);
      expect(await textOf(await files.read('documents', 'ok'))).toBe('fine');
    });
  });

  describe('roots', () => {
    it('keep their files apart', async () => {
      const files = await make();
      const roots: FileRoot[] = ['documents', 'temporary'];
      // Both files share a name and hold their root's name, so a mix-up would show in the text
      // read back.
      for (const root of roots) await files.write(root, 'same.txt', root);
      for (const root of roots) expect(await textOf(await files.read(root, 'same.txt'))).toBe(root);
      await files.delete('temporary', 'same.txt');
      expect(await files.list('temporary', '')).toEqual([]);
      // Deleting in one root must leave the file of the same name in the other.
      expect(await textOf(await files.read('documents', 'same.txt'))).toBe('documents');
    });
  });
}
