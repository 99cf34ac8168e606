/*
 * Pins the helpers in `doc_kind.ts` at their limits, with byte arrays built in memory rather than
 * sample files. Small builders place a signature at a chosen offset, and tables pair each input
 * with its exact result. The Arabic texts are compared in full, so a change of wording in the
 * helpers must be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { docKind, docName, docSize, referenceReadLabel, uploadTooBig } from './doc_kind';
import { Picked } from './picked';

const ascii = (s: string) => new TextEncoder().encode(s);
/**
 * Filled with spaces rather than zeros, because a zero byte in the first 4096 would itself rule
 * out plain text. By default ten filler bytes follow the signature.
 */
function at(offset: number, sig: string, size = offset + sig.length + 10): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(size).fill(0x20);
  b.set(ascii(sig), offset);
  return b;
}
/**
 * Only the first two bytes and the entry name matter to `docKind`: it searches for `word/`
 * anywhere in the bytes and never unpacks the archive, so this need not be a valid zip.
 */
const zip = (entry: string) => new Uint8Array([0x50, 0x4b, 3, 4, 0, 0, ...ascii(entry), 0, 1]);

describe('docKind', () => {
  // Four signature bytes starting at 1020 end exactly at byte 1024; starting at 1021 they are
  // missed, and the .pdf name then gives null instead of text. Likewise a zero at index 4096 lies
  // just past the inspected head, while one at 4095 is its last byte.
  it.each([
    ['%PDF at 0', 'a.pdf', at(0, '%PDF'), 'pdf'],
    ['%PDF at 1020, wholly within the first 1024 bytes', 'x', at(1020, '%PDF'), 'pdf'],
    ['%PDF at 1021 named .pdf', 'x.pdf', at(1021, '%PDF'), null],
    ['old Word named .docx', 'x.docx', new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 1, 2]), 'doc'],
    ['a Word zip', 'x.bin', zip('word/document.xml'), 'docx'],
    ['a spreadsheet zip named .docx', 'x.docx', zip('xl/workbook.xml'), null],
    ['a zip named .txt is not text', 'x.txt', zip('xl/workbook.xml'), null],
    ['plain text named .docx', 'x.docx', ascii('hello'), null],
    ['UTF-16 with a byte-order mark', 'n.txt', new Uint8Array([0xff, 0xfe, 0x41, 0]), 'txt'],
    ['UTF-16 big-endian mark', 'n', new Uint8Array([0xfe, 0xff, 0, 0x41]), 'txt'],
    ['a zero byte after the first 4096', 'n.txt', at(0, 'ok', 5000).fill(0, 4096), 'txt'],
    ['a zero byte within the first 4096', 'n.txt', at(0, 'ok', 5000).fill(0, 4095, 4096), null],
  ])('%s', (_, name, bytes, kind) => {
    expect(docKind(name, bytes)).toBe(kind);
  });
});

describe('docName', () => {
  // A matching ending is kept whatever its case, a blank name becomes `file`, and only the last
  // extension is replaced, so `a.b.docx` keeps its `.b`.
  it.each([
    ['Report', 'pdf', 'Report.pdf'],
    ['scan.jpeg', 'pdf', 'scan.pdf'],
    ['Notes.TXT', 'txt', 'Notes.TXT'],
    ['  ', 'txt', 'file.txt'],
    ['a.b.docx', 'pdf', 'a.b.pdf'],
  ] as const)('%s as %s is %s', (name, kind, out) => {
    expect(docName(name, kind)).toBe(out);
  });
});

describe('sizes', () => {
  // Kilobytes round up, so 1,048,575 bytes still read as 1024 of them; one byte more switches to
  // megabytes.
  it.each([
    [0, '0 كيلوبايت'],
    [1, '1 كيلوبايت'],
    [1_048_575, '1024 كيلوبايت'],
    [1_048_576, '1.0 ميغابايت'],
    [25_165_825, '24.0 ميغابايت'],
  ])('docSize(%d) is %s', (n, text) => {
    expect(docSize(n)).toBe(text);
  });

  it('the request limit allows exactly 24 MiB together', () => {
    // Two halves of 12,582,912 bytes make exactly 25,165,824, which still passes. One more byte is
    // refused, though one decimal still shows it as 24.0.
    const half = new Picked('a', new Uint8Array(12_582_912));
    expect(uploadTooBig([half, new Picked('b', new Uint8Array(12_582_912))])).toBeNull();
    expect(uploadTooBig([half, new Picked('b', new Uint8Array(12_582_913))])).toBe(
      'حجم الملفات والصور معاً 24.0 ميغابايت — الحد 24 ميغابايت، احذف بعضها أو صغّرها',
    );
  });
});

describe('referenceReadLabel', () => {
  // Each page count is truncated before adding, so 3 and 2.7 give 5. Entries without a numeric
  // page count add no pages but still count as files, hence 3 files and 1 page in the last row.
  it.each([
    [
      'pending wins',
      { pending: true, words: 9, files: [{ pages: 3 }] },
      '✓ وصل الملف المرجعي — يُقرأ أثناء إنشاء العمل',
    ],
    [
      'two files of 3 and 2.7 pages',
      { words: 1200.9, files: [{ pages: 3 }, { pages: 2.7 }] },
      '✓ قُرئ 2 ملفات مرجعية: 1200 كلمة من 5 صفحة',
    ],
    ['one file without pages', { words: 40, files: [{}] }, '✓ قُرئ الملف المرجعي: 40 كلمة'],
    ['nothing known', {}, '✓ قُرئ الملف المرجعي: 0 كلمة'],
    [
      'odd entries are skipped',
      { words: '7', files: ['x', { pages: 'many' }, { pages: 1 }] },
      '✓ قُرئ 3 ملفات مرجعية: 0 كلمة من 1 صفحة',
    ],
  ])('%s', (_, ref, text) => {
    expect(referenceReadLabel(ref)).toBe(text);
  });
});
