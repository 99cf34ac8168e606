/*
 * Checks the rules for what a chat message may carry, from the picks taken in to the addresses
 * read out. `collectPicks` runs against a fake image picker and file dialog, which are loaded with
 * files first and afterwards show what they were asked for. The album, address and notebook rules
 * are plain functions, tested mostly by tables of input and expected answer. New fakes are set
 * before each test, so nothing queued in one reaches another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanFileName } from '#/api/download';
import { Picked } from '#/kit/wizard_inputs/picked';
import { pickedFile } from '#/platform/file_save/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { collectPicks } from './collect_picks';
import {
  albumFiles,
  albumGrid,
  fileAddress,
  galleryTitle,
  isImageName,
  notebookFiles,
  PICK_WIDTH,
  skippedText,
} from './media_rules';
import { mediaRows } from './pick_media';

const MIB = 1_048_576;
const BASE = '/api/friends/HKMR7K2X';
const png = (name: string) => ({ name, bytes: new Blob([new Uint8Array([137, 80, 78, 71])]) });

let fakes: FakeServices;
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
});
afterEach(resetServices);

describe('names', () => {
  it.each([
    ['photo.JPG', true],
    ['png', true],
    ['scan.heic', true],
    ['report.final.PDF', false],
    ['notes', false],
  ])('isImageName(%s) is %s', (name, image) => {
    // Without a dot `lastIndexOf` gives -1 and the slice starts at 0, so the whole name is the
    // extension: `png` passes and `notes` does not.
    expect(isImageName(name)).toBe(image);
  });

  it.each([
    ['a/b:c.png', 'a b c.png'],
    ['/:*?', 'file'],
    ['..', 'file'],
    ['.', 'file'],
    [`${'ب'.repeat(200)}.pdf`, `${'ب'.repeat(116)}.pdf`],
  ])('a message file %s is saved as %s', (name, saved) => {
    // The long name is cut before its extension: 116 letters and the four characters of `.pdf`
    // make 120. A name with nothing usable left becomes `file`.
    expect(cleanFileName(name)).toBe(saved);
  });
});

describe('collectPicks', () => {
  it('keeps at most the room left of the gallery, asking the picker for that many only from two', async () => {
    fakes.imagePicker.next.push(png('a.png'), png('b.png'), png('c.png'));
    const two = await collectPicks('gallery', 2);
    expect(two.picks.map((p) => p.name)).toEqual(['a.png', 'b.png']);
    expect(fakes.imagePicker.asked.at(-1)).toMatchObject({ limit: 2, maxWidth: PICK_WIDTH, quality: 88 });
    fakes.imagePicker.next.push(png('a.png'), png('b.png'));
    const one = await collectPicks('gallery', 1);
    expect(one.picks.map((p) => p.name)).toEqual(['a.png']);
    // With room for one the request has no `limit`, so the two queued pictures have to be cut to
    // one afterwards.
    expect(fakes.imagePicker.asked.at(-1)).not.toHaveProperty('limit');
  });

  it('names a gallery picture without an extension as a JPEG', async () => {
    fakes.imagePicker.next.push(png('DCIM/board'));
    // The folder is dropped too: `DCIM/board` becomes `board`, then gets its extension.
    expect((await collectPicks('gallery', 5)).picks[0]?.name).toBe('board.jpg');
  });

  it.each([
    ['a 9 MiB PNG', 'board.png', 9 * MIB, 0],
    ['a 9 MiB PDF', 'lecture.pdf', 9 * MIB, 1],
    ['a 26 MiB PDF', 'book.pdf', 26 * MIB, 0],
  ])('through the files, %s is kept %s times', async (_label, name, size, kept) => {
    // Only three bytes are real; the last argument is the size that the limit is checked against.
    fakes.fileDialog.nextMany = [pickedFile(name, new Uint8Array([1, 2, 3]), size)];
    const got = await collectPicks('file', 5);
    expect(got.picks.length).toBe(kept);
    // The one file is either kept or counted as skipped: 9 MiB is over a picture's 8 but under a
    // file's 25, and 26 is over both.
    expect(got.skipped).toBe(1 - kept);
    expect(fakes.fileDialog.accepts.at(-1)?.slice(0, 3)).toEqual(['.pdf', '.docx', '.doc']);
  });

  it('ends on a file it cannot read, keeping what came before', async () => {
    fakes.fileDialog.nextMany = [
      pickedFile('a.pdf', new Uint8Array([1])),
      pickedFile('empty.pdf', new Uint8Array(0)),
      pickedFile('c.pdf', new Uint8Array([1])),
    ];
    const got = await collectPicks('file', 5);
    // The empty file counts as unreadable and ends the collecting, so `c.pdf` after it is not
    // taken.
    expect(got.picks.map((p) => p.name)).toEqual(['a.pdf']);
    expect(got.failed).toBe(true);
  });

  it('reports what it skipped in one line', () => {
    expect(skippedText(2)).toBe('تُرك 2 أكبر من الحد (8 ميغابايت للصورة، 25 للملف)');
  });

  it('offers the room left in the gallery row', () => {
    expect(mediaRows(2)[0]?.subtitle).toBe('اختر حتى 2');
  });
});

describe('albums', () => {
  it.each([
    [1, { columns: 1, rows: 1, height: 180, tiles: 1, more: '' }],
    [2, { columns: 2, rows: 1, height: 120, tiles: 2, more: '' }],
    [3, { columns: 2, rows: 2, height: 240, tiles: 3, more: '' }],
    [5, { columns: 2, rows: 2, height: 240, tiles: 4, more: '+2' }],
    [10, { columns: 2, rows: 2, height: 240, tiles: 4, more: '+7' }],
  ])('%i pictures', (n, grid) => {
    // The mark on the fourth tile counts the picture under it as well: 5 - 3 gives +2, and 10 - 3
    // gives +7.
    expect(albumGrid(n)).toEqual(grid);
  });

  it.each([
    [0, 1, ''],
    [2, 5, '3 / 5'],
    [0, 2, '1 / 2'],
  ])('a gallery at %i of %i is titled "%s"', (at, count, title) => {
    // `at` counts from 0 and the title from 1, so 2 of 5 reads 3 / 5; a lone picture has no title.
    expect(galleryTitle(at, count)).toBe(title);
  });

  it('reads the server entries with a whole index only, and a local copy from its picks', () => {
    const server = {
      id: 7,
      files: [
        { i: 0, name: 'a.png', size: 10, image: true },
        { i: 1.5, name: 'bad.png', image: true },
        { i: '2', name: 'bad.pdf' },
        'junk',
        { i: 3, name: 'notes.pdf' },
      ],
    };
    // The server's own `i` is kept, not the position in the list, because `fileAddress` is built
    // from it: `notes.pdf` stays 3 though it comes second. A missing size reads as 0.
    expect(albumFiles(server)).toEqual([
      { i: 0, name: 'a.png', size: 10, image: true },
      { i: 3, name: 'notes.pdf', size: 0, image: false },
    ]);
    const local = {
      id: 'p0',
      local_files: [new Picked('b.jpg', new Uint8Array(4)), new Picked('c.zip', new Uint8Array(2))],
    };
    // A local copy has no server entries, so the index is the pick's position, the size its byte
    // count, and the extension decides whether it is a picture.
    expect(albumFiles(local)).toEqual([
      { i: 0, name: 'b.jpg', size: 4, image: true },
      { i: 1, name: 'c.zip', size: 2, image: false },
    ]);
  });

  it('builds addresses under the chat base, the thumbnail with its query', () => {
    expect(fileAddress(BASE, 12, 3)).toBe(`${BASE}/messages/12/file/3`);
    expect(fileAddress(BASE, 12, 3, true)).toBe(`${BASE}/messages/12/file/3?thumb=1`);
  });
});

describe('notebookFiles', () => {
  it.each([
    ['a local copy', { id: 'p1', local_files: [new Picked('a.pdf', new Uint8Array(1))] }, []],
    ['a deleted message', { id: 5, deleted: true, files: [{ i: 0, name: 'a.pdf' }] }, []],
    ['archive.zip alone', { id: 5, files: [{ i: 0, name: 'archive.zip' }] }, []],
    ['a file named notes', { id: 5, files: [{ i: 0, name: 'notes' }] }, []],
    [
      'two PDFs and a picture',
      {
        id: 5,
        image: true,
        files: [
          { i: 0, name: 'a.pdf' },
          { i: 1, name: 'x.mp3' },
          { i: 2, name: 'b.PDF' },
        ],
      },
      [
        { name: 'a.pdf', path: `${BASE}/messages/5/file/0` },
        { name: 'b.PDF', path: `${BASE}/messages/5/file/2` },
        { name: 'صورة-5.jpg', path: `${BASE}/messages/5/image` },
      ],
    ],
    [
      'a shared file',
      { id: 6, kind: 'file', payload: { share_id: 's/1', name: 'lab.docx' } },
      [{ name: 'lab.docx', path: '/api/shares/s%2F1/file' }],
    ],
    [
      'a deleted shared file',
      { id: 6, kind: 'file', payload: { share_id: 's1', name: 'lab.docx', deleted: true } },
      [],
    ],
  ])('%s', (_label, m, expected) => {
    // The order is fixed: album files, the message's own picture, then a shared file. Leaving out
    // `x.mp3` does not renumber `b.PDF`, which keeps index 2, and the slash in `s/1` is encoded so
    // that the id stays one path segment.
    expect(notebookFiles(BASE, m)).toEqual(expected);
  });
});
