/*
 * Checks that textDir decides by the first Latin or Arabic-script character and skips the rest;
 * Arabic-Indic digits belong to the Arabic range, so they decide too, unlike "12".
 */
import { describe, expect, it } from 'vitest';
import { textDir } from './text_dir';

describe('textDir', () => {
  it.each([
    ['digits and a space before a Latin word', '12 Newton laws', 'ltr'],
    ['Arabic-Indic digits before a Latin word', '١٢ Newton', 'rtl'],
    ['punctuation only', '... !? 123', 'rtl'],
    ['empty', '', 'rtl'],
    ['É first', 'École', 'ltr'],
    ['Arabic first', 'قانون Newton', 'rtl'],
    ['other scripts are skipped', 'αβγ Ωmega Arabic', 'ltr'],
    ['a presentation form', '\uFEFB abc', 'rtl'],
  ])('%s', (_, text, dir) => {
    expect(textDir(text)).toBe(dir);
  });
});
