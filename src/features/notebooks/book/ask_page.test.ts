/*
 * Pins which typed texts `pageChoice` accepts for a 12-page source, with Arabic and Persian digits
 * among them, and the exact refusal text from `rangeError`.
 */
import { describe, expect, it } from 'vitest';
import { pageChoice, rangeError } from './ask_page';

describe('the page asked for in a 12-page source', () => {
  it.each([
    ['12', 12],
    [' 3 ', 3],
    ['1', 1],
    ['0', null],
    ['13', null],
    ['2.5', null],
    ['', null],
    ['-1', null],
    ['٣', 3],
    ['۱۲', 12],
    ['١٣', null],
  ])('%j gives %j', (text, page) => {
    expect(pageChoice(text, 12)).toBe(page);
  });

  it('names the range when refused', () => {
    expect(rangeError(12)).toBe('اكتب رقماً من 1 إلى 12');
  });
});
