/*
 * Checks that firstGrapheme skips leading blanks, keeps marks and joined emoji whole, and gives
 * nothing for blank names.
 */
import { describe, expect, it } from 'vitest';
import { firstGrapheme } from './first_grapheme';

describe('firstGrapheme', () => {
  it.each<[string, string]>([
    ['سارة', 'س'],
    ['سَارة', 'سَ'],
    ['  عمر ', 'ع'],
    ['👩‍🎓 نور', '👩‍🎓'],
    ['', ''],
    ['   ', ''],
  ])('%j starts with %j', (name, first) => {
    expect(firstGrapheme(name)).toBe(first);
  });
});
