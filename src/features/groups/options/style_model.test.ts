/*
 * Checks the pure functions behind the writing style picker: the chips made from a style, the
 * round trip from record to edit text to request body, and the record and list that result from an
 * edit or a re-read.
 */
import { describe, expect, it } from 'vitest';
import {
  editedStyle,
  replaceStyle,
  rereadStyle,
  styleChips,
  styleEditBody,
  styleEditStart,
} from './style_model';

describe('a writing style', () => {
  it.each([
    [
      'a full profile',
      {
        profile: {
          tone: 'رسمي',
          person: 'first',
          sentence_length: 'long',
          heading_style: 'مرقّمة',
          citation_style: 'APA',
          sections: [1, 2, 3],
        },
      },
      ['الأسلوب: رسمي', 'الضمير: المتكلم', 'الجمل: طويلة', 'العناوين: مرقّمة', 'التوثيق: APA', 'الأقسام: 3'],
    ],
    ['a record without profile', { tone: 'مختصر', person: 'third' }, ['الأسلوب: مختصر', 'الضمير: الغائب']],
    [
      'codes outside the tables',
      { person: 'second', sentence_length: 'mixed' },
      ['الضمير: second', 'الجمل: mixed'],
    ],
    ['nulls and empties', { person: null, sentence_length: null, tone: '', sections: [] }, []],
  ])('shows %s', (_, style, chips) => {
    // The order counts as well as the content, since toEqual compares arrays position by position.
    // A person or length code without a table entry is expected to appear as it is.
    expect(styleChips(style)).toEqual(chips);
  });

  it('edits from the profile and sends trimmed lines', () => {
    // The rule 2 is a number in the record and becomes the text '2', so the edit field gets a
    // single string with one rule a line.
    const start = styleEditStart({ name: 'أ', profile: { summary: 'ملخص', rules: ['قاعدة 1', 2] } });
    expect(start).toEqual({ name: 'أ', summary: 'ملخص', rules: 'قاعدة 1\n2' });
    // Splitting ' a \n\n  \nb' gives four lines; trimming empties the two in the middle, and the
    // filter leaves 'a' and 'b'.
    expect(styleEditBody({ name: '  ', summary: ' س ', rules: ' a \n\n  \nb' })).toEqual({
      name: '',
      summary: 'س',
      rules: ['a', 'b'],
    });
    expect(styleEditBody({ name: 'x', summary: '', rules: ' \n ' }).rules).toEqual([]);
  });

  it.each([
    ['the answer’s style', { style: { id: 's1', name: 'جديد' } }, { id: 's1', name: 'جديد' }],
    ['no style in the answer', { ok: true }, { id: 's1', name: 'ب', tone: 'ت', summary: 'س', rules: [] }],
  ])('after an edit takes %s', (_, answer, record) => {
    const body = { name: 'ب', summary: 'س', rules: [] };
    // A style in the answer replaces the old record whole, so the tone 'ت' is gone in the first
    // row. Without one, the body is laid over the old record and the tone, which the body lacks,
    // survives.
    expect(editedStyle({ id: 's1', name: 'أ', tone: 'ت' }, answer, body)).toEqual(record);
  });

  it('after a re-read takes the style or the answer, and replaces in place only a listed one', () => {
    expect(rereadStyle({ style: { id: 'a' } })).toEqual({ id: 'a' });
    expect(rereadStyle({ id: 'b' })).toEqual({ id: 'b' });
    expect(rereadStyle(null)).toBeNull();
    const list = [{ id: 'a', n: 1 }, { id: 'b' }];
    expect(replaceStyle(list, { id: 'a', n: 2 })).toEqual([{ id: 'a', n: 2 }, { id: 'b' }]);
    // An unknown id adds nothing: 'z' is not appended.
    expect(replaceStyle(list, { id: 'z' })).toEqual(list);
  });
});
