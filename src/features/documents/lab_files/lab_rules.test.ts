/*
 * Checks the two halves of the lab file rules: which picked files become upload parts, and how a
 * lab file record is read for display, deletion and fetching. Picks go through filesToParts, whose
 * uploads and refusal messages are compared in pick order. The record rules are plain functions,
 * checked by tables of inputs and results. No state passes from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { pickedFile } from '#/platform/file_save/fake';
import type { PickedFile } from '#/platform/file_save/types';
import {
  canDelete,
  filesToParts,
  LAB_FILE_LIMIT,
  labFileUrl,
  labListOf,
  labSubtitle,
  pictureName,
  tooBig,
  wrongKind,
} from './lab_rules';

/** A file of `bytes` bytes without holding them: only its size is read until it is sent. */
const sized = (name: string, bytes: number, reported: number | null = bytes): PickedFile => ({
  name,
  size: reported,
  blob: new Blob([new Uint8Array(bytes)]),
});

describe('picked lab files', () => {
  it('sends a file of exactly 20 MB and refuses one byte more', async () => {
    // Reported size and bytes agree here, so the strict comparison decides: 20,971,520 passes and
    // 20,971,521 is refused.
    const parts = await filesToParts([sized('a.pdf', LAB_FILE_LIMIT), sized('b.pdf', LAB_FILE_LIMIT + 1)]);
    expect(parts.uploads.map((u) => u.filename)).toEqual(['a.pdf']);
    expect(parts.refused).toEqual([tooBig('b.pdf')]);
  });

  // Reported size and bytes disagree on purpose. Either one above the limit refuses the file,
  // while a report of null or 0 counts as no report and leaves the decision to the bytes.
  it.each<[string, PickedFile, boolean]>([
    ['a size the picker reports over the limit', sized('a.docx', 10, LAB_FILE_LIMIT + 1), false],
    ['bytes over the limit behind a small reported size', sized('a.docx', LAB_FILE_LIMIT + 1, 10), false],
    ['bytes over the limit with no reported size', sized('a.txt', LAB_FILE_LIMIT + 1, null), false],
    ['no reported size and small bytes', sized('a.md', 5, null), true],
    ['a reported size of 0 and small bytes', sized('a.md', 5, 0), true],
  ])('%s', async (_, file, sent) => {
    expect((await filesToParts([file])).uploads.length).toBe(sent ? 1 : 0);
  });

  it('takes the first ten of twelve, as "file" parts in pick order', async () => {
    // The cut to ten comes before any check, so the last two are dropped without a message and
    // "refused" stays empty.
    const twelve = Array.from({ length: 12 }, (_, i) => pickedFile(`f${String(i)}.txt`, new Uint8Array([i])));
    const parts = await filesToParts(twelve);
    expect(parts.uploads.map((u) => u.filename)).toEqual(twelve.slice(0, 10).map((f) => f.name));
    expect(parts.uploads.every((u) => u.field === 'file')).toBe(true);
    expect(parts.refused).toEqual([]);
  });

  it('refuses a kind the picker let through', async () => {
    const parts = await filesToParts([
      pickedFile('virus.exe', new Uint8Array(1)),
      pickedFile('A.PDF', new Uint8Array(1)),
    ]);
    expect(parts.uploads.map((u) => u.filename)).toEqual(['A.PDF']);
    expect(parts.refused).toEqual([wrongKind('virus.exe')]);
  });
});

describe('lab file records', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ pages: 1, added_by_name: 'عمر' }, 'أضافه عمر'],
    [{ pages: 2, added_by_name: 'عمر' }, '\u200E2 صفحة • أضافه عمر'],
    [{ pages: 3 }, '\u200E3 صفحة'],
    [{ added_by_name: '  ' }, ''],
  ])('%j reads %j', (file, subtitle) => {
    expect(labSubtitle(file)).toBe(subtitle);
  });

  // The id of whoever added the file may be a number or text; both are compared as text, so 1
  // matches '1'. Two empty values must not count as the same person.
  it.each<[boolean, unknown, string | null, boolean]>([
    [true, 2, '1', true],
    [false, 1, '1', true],
    [false, '1', '1', true],
    [false, 2, '1', false],
    [false, undefined, null, false],
    [false, '', '', false],
  ])('with can_edit %s, added by %j, user %j: bin %s', (canEdit, addedBy, user, bin) => {
    expect(canDelete({ added_by: addedBy }, canEdit, user)).toBe(bin);
  });

  // A "url" that is refused falls back to the base and the encoded id, so 'f 1' ends in f%201. The
  // id '..' cannot name a path and gives null.
  it.each<[Record<string, unknown>, string | null]>([
    [{ id: 'f1', url: '/api/files/f1' }, '/api/files/f1'],
    [{ id: 'f1' }, '/api/reports/7/lab-files/f1'],
    [{ id: 'f 1', url: 'https://evil.example/x' }, '/api/reports/7/lab-files/f%201'],
    [{ id: 'f1', url: '/api/reports/7/../../me' }, '/api/reports/7/lab-files/f1'],
    [{ id: '..' }, null],
    [{}, null],
  ])('%j is fetched from %j', (file, url) => {
    expect(labFileUrl('/api/reports/7/lab-files', file)).toBe(url);
  });

  it('reads "can_edit" only when true and keeps copies of the records', () => {
    const record = { id: 'a' };
    const list = labListOf({ files: [record, 'x'], can_edit: 'true' });
    expect(list).toEqual({ files: [{ id: 'a' }], canEdit: false });
    // Equal content is not enough: a change to the list must not reach the answer it was read
    // from.
    expect(list.files[0]).not.toBe(record);
    expect(labListOf(null)).toEqual({ files: [], canEdit: false });
  });

  it.each([
    ['IMG_001', 'IMG_001.jpg'],
    ['/storage/DCIM/IMG_001.png', 'IMG_001.png'],
    ['', 'photo.jpg'],
  ])('names the picture %j %j', (path, name) => {
    expect(pictureName(path)).toBe(name);
  });
});
