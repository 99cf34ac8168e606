/*
 * Checks, without a page, the functions that edit the look map in place and the one that joins a
 * suggested phrase to the request text. In the first half the design's choice is the absence of a
 * key and not a stored value; the second half covers the separators between phrases and the length
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { isDesignLook, LOOK_ROWS, resetLook, setHeaderLine, setLook, type LookMap } from './look_map';
import { appendPhrase, PROMPT_MAX } from './prompt_text';

describe('the look map', () => {
  // The same label «عادي» has a different value in each row: '' for the size, which removes the
  // key, and 'normal' for the spacing, which is stored.
  it.each<[string, LookMap, string, string, LookMap]>([
    ['"عادي" of the size removes it', { size: 'large' }, 'size', '', {}],
    ['"عادي" of the spacing is stored', {}, 'spacing', 'normal', { spacing: 'normal' }],
    ['the design font removes it', { font: 'amiri', color: '#000000' }, 'font', '', { color: '#000000' }],
    ['a colour is stored as its text', {}, 'color', '#7B241C', { color: '#7B241C' }],
  ])('%s', (_, look, key, value, after) => {
    setLook(look, key, value);
    expect(look).toEqual(after);
  });

  it('the size row has no design choice of its own; the spacing row has one besides "عادي"', () => {
    // Finds the value behind a label. Undefined would mean that the row has no such choice, which
    // is not the same as ''.
    const value = (key: 'size' | 'spacing', label: string) =>
      LOOK_ROWS[key].choices.find(([, l]) => l === label)?.[0];
    expect(value('size', 'عادي')).toBe('');
    expect(value('spacing', 'عادي')).toBe('normal');
    expect(value('spacing', 'حسب التصميم')).toBe('');
  });

  it('switching the header line off leaves no key, and a reset empties the same map', () => {
    const look: LookMap = {};
    setHeaderLine(look, true);
    expect(look).toEqual({ header_line: true });
    setHeaderLine(look, false);
    // Tested with in, because toEqual({}) would also accept a key that is present with the value
    // undefined.
    expect('header_line' in look).toBe(false);
    // The last choice of each row is not the empty one, so all five keys are set before the reset.
    for (const row of Object.values(LOOK_ROWS)) setLook(look, row.key, row.choices.at(-1)![0]);
    setHeaderLine(look, true);
    // A second reference to the map, to show that the reset empties the object itself.
    const same = look;
    resetLook(look);
    expect(same).toEqual({});
    expect(isDesignLook(look)).toBe(true);
  });
});

describe('appending a suggestion to the request', () => {
  it.each([
    ['an empty field gives the phrase alone', '', 'أضف جدولاً', 'أضف جدولاً'],
    ['blank lines only count as empty', ' \n ', 'أضف جدولاً', 'أضف جدولاً'],
    ['after "مقدمة" comes "، ثم "', 'مقدمة', 'خاتمة', 'مقدمة، ثم خاتمة'],
    ['after an Arabic comma one space', 'مقدمة،', 'خاتمة', 'مقدمة، خاتمة'],
    ['after a Latin comma one space', 'intro,', 'خاتمة', 'intro, خاتمة'],
    ['trailing spaces and line breaks go first', 'مقدمة،  \n\n', 'خاتمة', 'مقدمة، خاتمة'],
  ])('%s', (_, text, phrase, out) => {
    expect(appendPhrase(text, phrase)).toBe(out);
  });

  it('a result of exactly the limit is taken; one character more is not', () => {
    const phrase = 'خاتمة';
    // The phrase and the joining «، ثم » have 5 characters each, so this text is PROMPT_MAX − 10
    // long and the joined result hits the limit exactly. One x more gives null, not a shortened
    // text.
    const fits = 'x'.repeat(PROMPT_MAX - phrase.length - '، ثم '.length);
    expect(appendPhrase(fits, phrase)).toHaveLength(PROMPT_MAX);
    expect(appendPhrase(`${fits}x`, phrase)).toBeNull();
  });
});
