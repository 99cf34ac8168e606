/*
 * Checks how a chat text is cut into plain runs and links, and that the yes-or-no test agrees with
 * the cut. The cases cover closing punctuation, an address without a host, capitals in the scheme
 * and several links in one text.
 */
import { describe, expect, it } from 'vitest';
import { holdsLink, linkPieces, type TextPiece } from './emoji_links';

describe('linkPieces', () => {
  it.each<[string, string, TextPiece[]]>([
    [
      'a www link followed by a full stop',
      'زر www.example.com.',
      [{ text: 'زر ' }, { text: 'www.example.com', target: 'https://www.example.com' }, { text: '.' }],
    ],
    [
      'a link ended by an Arabic comma and a bracket',
      '(https://a.org/x)، ثم',
      [{ text: '(' }, { text: 'https://a.org/x', target: 'https://a.org/x' }, { text: ')، ثم' }],
    ],
    ['a candidate without a host', 'افتح https:// الآن', [{ text: 'افتح https:// الآن' }]],
    ['capital letters in the scheme', 'HTTP://A.B', [{ text: 'HTTP://A.B', target: 'HTTP://A.B' }]],
    [
      'two links',
      'http://a.io و https://b.io',
      [
        { text: 'http://a.io', target: 'http://a.io' },
        { text: ' و ' },
        { text: 'https://b.io', target: 'https://b.io' },
      ],
    ],
    ['no link', 'نص', [{ text: 'نص' }]],
  ])('%s', (_name, text, pieces) => {
    expect(linkPieces(text)).toEqual(pieces);
    expect(holdsLink(text)).toBe(pieces.some((p) => 'target' in p));
  });
});
