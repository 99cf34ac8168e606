/*
 * Checks the two address functions on fixed strings, with no page or history involved. The table
 * pairs a start address with the link expected from it, or null; the last case checks that only
 * the link leaves the address.
 */
import { describe, expect, it } from 'vitest';
import { addressWithoutLink, linkOfAddress } from './web';

describe('the link in the start address', () => {
  it.each<[string, string, string | null]>([
    ['a shortcut', 'https://app.test/?link=velto%3A%2F%2Fcalendar%2Fnew', 'velto://calendar/new'],
    ['the protocol handler', 'https://app.test/?link=web%2Bvelto%3A%2F%2Fai%3Fq%3Dhi', 'velto://ai?q=hi'],
    [
      'the protocol handler in capitals',
      'https://app.test/?link=WEB%2BVELTO%3A%2F%2Fnotebooks',
      'velto://notebooks',
    ],
    [
      'another scheme, passed on for the parser to refuse',
      'https://app.test/?link=https%3A%2F%2Fx.test',
      'https://x.test',
    ],
    ['no link', 'https://app.test/', null],
    ['an empty link', 'https://app.test/?link=', null],
  ])('%s', (_, address, expected) => {
    expect(linkOfAddress(address)).toBe(expected);
  });

  it('is taken out of the address and the rest kept', () => {
    expect(addressWithoutLink('https://app.test/?a=1&link=velto%3A%2F%2Fai#top')).toBe(
      'https://app.test/?a=1#top',
    );
  });
});
