import { describe, expect, it } from 'vitest';
import { typedPage } from './ask_page';

describe('typedPage', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    [' 3 ', 3],
    ['0', null],
    ['13', null],
    ['2.5', null],
    ['', null],
    ['-1', null],
  ])('"%s" of 12 pages is %s', (text, page) => {
    expect(typedPage(text, 12)).toBe(page);
  });
});
