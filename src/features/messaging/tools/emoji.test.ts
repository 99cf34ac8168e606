/*
 * Checks where `insertAtCursor` puts a token and leaves the caret.
 */
import { describe, expect, it } from 'vitest';
import { insertAtCursor } from './emoji';

describe('insertAtCursor', () => {
  // The token has 5 characters: base 4 ends at 9, and -1 means the end, 5 + 5 = 10.
  it.each([
    ['at the caret inside the text', 'ابدأ هنا', 4, 4, 'ابدأ:m_7: هنا', 9],
    ['at the end without a caret', 'مرحبا', -1, -1, 'مرحبا:m_7:', 10],
    ['before a selection, which stays', 'abc def', 4, 7, 'abc :m_7:def', 9],
  ])('%s', (_label, text, base, extent, out, caret) => {
    const v = insertAtCursor({ text, selection: { base, extent }, composing: null }, ':m_7:');
    expect(v.text).toBe(out);
    expect(v.selection).toEqual({ base: caret, extent: caret });
  });
});
