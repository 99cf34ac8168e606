/*
 * Checks that controls able to reorder a link's words are removed, while ordinary letters and
 * direction marks stay.
 */
import { describe, expect, it } from 'vitest';
import { withoutBidiControls } from './bidi_controls';

describe('withoutBidiControls', () => {
  // U+200E lies outside both stripped ranges, so the phone number keeps its mark.
  it.each<[string, string, string]>([
    ['a right-to-left override that reverses a file name', 'invoice\u202Egpj.exe', 'invoicegpj.exe'],
    ['embeddings and their pop', '\u202Aabc\u202C \u202Bد\u202C', 'abc د'],
    ['isolates', '\u2066x\u2069 \u2067ي\u2069 \u2068z\u2069', 'x ي z'],
    ['marks the text needs stay', 'رقم \u200E+964 7701', 'رقم \u200E+964 7701'],
    ['plain Arabic', 'اقرأ المصدر', 'اقرأ المصدر'],
  ])('%s', (_case, text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
  });
});
