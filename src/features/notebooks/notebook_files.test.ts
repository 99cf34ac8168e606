/*
 * Checks `notebookCanTake` on mixed case, double extensions, a leading or trailing dot and no dot
 * at all; `archive.pdf.zip` is refused because only `zip` counts.
 */
import { describe, expect, it } from 'vitest';
import { notebookCanTake } from './notebook_files';

describe('notebookCanTake', () => {
  it.each<[string, boolean]>([
    ['lecture.pdf', true],
    ['LECTURE.PDF', true],
    ['slides.Pptx', true],
    ['notes.md', true],
    ['photo.jpeg', true],
    ['scan.webp', true],
    ['archive.pdf.zip', false],
    ['report.zip.docx', true],
    ['old.doc', false],
    ['pdf', false],
    ['ملخص الفصل.txt', true],
    ['file.', false],
    ['.pdf', true],
    ['', false],
  ])('%j → %s', (name, accepted) => {
    expect(notebookCanTake(name)).toBe(accepted);
  });
});
