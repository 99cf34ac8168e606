/*
 * Checks how a note's study kind is chosen and how its study data is written out as text.
 * `studyKind` is tried on notes whose kind and data type agree, clash or are malformed, and its
 * result picks the view in `studyView`. `studyText` is compared with exact Markdown, blank lines
 * included, and with the note's own text where the data yields nothing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { studyKind, studyText } from './study_view_text';

describe('studyKind', () => {
  // A data type that is present decides alone, even when blank, a number or unknown; only a null
  // or absent one lets the kind speak. Data that is not a map gives null whatever the kind.
  it.each<[string, JsonMap, string | null]>([
    ['a summary with its data', { kind: 'summary', data: {} }, 'summary'],
    ['the data type wins over the kind', { kind: 'note', data: { type: 'glossary' } }, 'glossary'],
    ['a blank data type hides the kind', { kind: 'guide', data: { type: '  ' } }, null],
    ['a null data type falls back to the kind', { kind: 'guide', data: { type: null } }, 'guide'],
    ['a type is compared exactly', { kind: 'note', data: { type: ' summary ' } }, null],
    ['a kind is compared exactly', { kind: 'Summary', data: {} }, null],
    ['a data type of another study kind wins', { kind: 'summary', data: { type: 'booklet' } }, 'booklet'],
    ['a data type outside the views hides the kind', { kind: 'summary', data: { type: 'note' } }, null],
    ['an answer note has none', { kind: 'answer', data: {} }, null],
    ['an unknown data type has none', { kind: 'summary', data: { type: 'mindmap' } }, null],
    ['info slides', { kind: 'infoslides', data: { slides: [] } }, 'infoslides'],
    ['a mind map has none', { kind: 'mindmap', data: {} }, null],
    ['a note of the user has none', { kind: 'note', data: {} }, null],
    ['no data', { kind: 'summary' }, null],
    ['data that is a list', { kind: 'booklet', data: [{ type: 'booklet' }] }, null],
    ['data that is text', { kind: 'translate', data: '{"type":"translate"}' }, null],
    ['a data type that is a number names no view', { kind: 'infographic', data: { type: 7 } }, null],
  ])('%s', (_, note, want) => {
    expect(studyKind(note)).toBe(want);
  });

  // The same seven kinds that the switch in `studyView` handles; a kind added there needs a row
  // here.
  it.each(['summary', 'guide', 'booklet', 'infographic', 'translate', 'glossary', 'infoslides'])(
    '%s has a view',
    (kind) => {
      expect(studyKind({ kind, data: {} })).toBe(kind);
    },
  );
});

describe('studyText', () => {
  it('writes a glossary as its terms with their original names and definitions', () => {
    // The third entry has a definition but no term, so it gives no line. The second shows that a
    // missing original or definition leaves no empty brackets or colon behind.
    const text = studyText({
      data: {
        title: 'المصطلحات',
        terms: [
          { term: 'النهاية', original: 'limit', definition: 'قيمة تقترب منها الدالة' },
          { term: 'الاتصال' },
          { definition: 'بلا اسم' },
        ],
      },
    });
    expect(text).toBe('## المصطلحات\n\n- **النهاية** (limit): قيمة تقترب منها الدالة\n- **الاتصال**');
  });

  it('writes sections with their headings, texts and points', () => {
    // The stray "x" in the list is not a map and is skipped without losing the section before it.
    const text = studyText({
      data: { overview: 'نظرة', sections: [{ title: 'أولاً', text: 'نص', points: ['أ', 'ب'] }, 'x'] },
    });
    expect(text).toBe('نظرة\n\n### أولاً\n\nنص\n\n- أ\n- ب');
  });

  // Data of the wrong shape must neither throw nor give an empty result: a string in place of the
  // sections and numbers in place of the terms count as no content.
  it.each<[string, unknown]>([
    ['an empty map', {}],
    ['lists of the wrong shape', { sections: 'أولاً', terms: [1, 2] }],
    ['no map at all', null],
  ])("falls back to the note's text for %s", (_, data) => {
    expect(studyText({ text: 'نص الملاحظة', data })).toBe('نص الملاحظة');
  });
});
