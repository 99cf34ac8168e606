/*
 * Checks the pure helpers behind the translation sheet: the defaults derived from a file name, the
 * size limit read from a configuration, and the name the PDF is saved under.
 */
import { describe, expect, it } from 'vitest';
import { defaultOptions, maxFileMb, pdfName, sizeRefusal } from './options';

describe('translation options', () => {
  // One Arabic letter anywhere in the name is enough to choose English, as the mixed name shows.
  it.each([
    ['ملخص الفصل.pdf', 'en'],
    ['notes ملاحظات.docx', 'en'],
    ['lecture-3.pdf', 'ar'],
    ['README.md', 'ar'],
  ])('%s is translated to %s by default', (name, to) => {
    expect(defaultOptions(name)).toEqual({
      to,
      theme: 'classic',
      images: 'smart',
      layout: 'stacked',
      density: 'comfortable',
      font_size: 'm',
    });
  });

  // The limit is inclusive: exactly 10 MiB passes. A limit given as the text '2' counts as the
  // number 2, so 3 MiB is refused.
  it.each<[string, unknown, number, string | null]>([
    ['12 MiB with no configured limit', {}, 12 * 1024 * 1024, 'الملف أكبر من 10 ميغابايت'],
    ['exactly 10 MiB', {}, 10 * 1024 * 1024, null],
    ['12 MiB under a limit of 20', { config: { max_file_mb: 20 } }, 12 * 1024 * 1024, null],
    [
      '3 MiB over a limit of 2',
      { config: { max_file_mb: '2' } },
      3 * 1024 * 1024,
      'الملف أكبر من 2 ميغابايت',
    ],
  ])('%s', (_name, config, bytes, refusal) => {
    expect(sizeRefusal(bytes, maxFileMb(config))).toBe(refusal);
  });

  // Just the last extension goes, so ملخص.v2.pdf keeps its .v2. A target other than en gets the
  // Arabic label, as fr does here.
  it.each([
    ['notes.docx', 'en', 'notes - English.pdf'],
    ['', 'ar', 'مترجم - عربي.pdf'],
    ['ملخص.v2.pdf', 'fr', 'ملخص.v2 - عربي.pdf'],
  ])('the PDF of %j to %s is saved as %s', (file, to, name) => {
    expect(pdfName(file, to)).toBe(name);
  });
});
