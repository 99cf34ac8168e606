/*
 * Checks which values count as an openable web address and how a source's label is put together.
 * The address table covers plain pages, other schemes, text without a scheme, blanks and values
 * that are not strings.
 */
import { describe, expect, it } from 'vitest';
import { sourceLabel, webAddress } from './sources_rules';

describe('web source addresses', () => {
  it.each<[unknown, string | null]>([
    ['https://www.example.com/article', 'https://www.example.com/article'],
    ['http://example.org/a b', 'http://example.org/a%20b'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['ftp://files.example.net/notes.txt', null],
    ['velto://ai', null],
    ['data:text/html,hi', null],
    ['//example.com/x', null],
    ['www.example.com', null],
    ['', null],
    ['   ', null],
    ['http://', null],
    [undefined, null],
    [42, null],
  ])('%j opens %j', (url, expected) => {
    // The expected address is the parser's normalised form: a space becomes %20, and the scheme
    // and host are lowercased.
    expect(webAddress(url)).toBe(expected);
  });

  it('labels a source by its number and site, else its title', () => {
    expect(sourceLabel({ n: 1, site: 'example.com', title: 'مقالة' })).toBe('[1] example.com');
    expect(sourceLabel({ n: 2, title: 'مقالة' })).toBe('[2] مقالة');
    // An empty entry still gives a label, with empty brackets and a trailing space, rather than
    // throwing.
    expect(sourceLabel({})).toBe('[] ');
  });
});
