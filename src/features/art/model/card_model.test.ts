/*
 * Pins the pure card helpers to worked results: text for group counts, popup size, surface and ink
 * colours, defaults for a malformed reply, and the links that may open. The popup cases chain two
 * helpers, since the height depends on the width that popupWidth returns. Where a helper should
 * hand its input back untouched, the tests compare by identity rather than by content.
 */
import { describe, expect, it } from 'vitest';
import {
  cardData,
  cardInk,
  cardSurface,
  mutualText,
  nameCosmetics,
  openableLink,
  popupMaxHeight,
  popupWidth,
} from './card_model';

/**
 * With bleed 10 the frame's scale is width / (420 − 20), so a 340-wide card gives 0.85 and a reach
 * of 60 × 0.85 = 51; at 252 wide it is 0.63 and 37.8.
 */
const SLICED = { frame: { art_url: '/api/cosmetics/art/frame.png', bleed: 10, bleed_y: 60 } };

describe('the profile card', () => {
  // The boundaries matter here: 1 and 2 have wordings without a digit, 3 to 10 take the plural
  // noun, and from 11 on the noun is singular again.
  it.each([
    [0, ''],
    [1, 'مجموعة مشتركة واحدة'],
    [2, 'مجموعتان مشتركتان'],
    [3, '3 مجموعات مشتركة'],
    [10, '10 مجموعات مشتركة'],
    [11, '11 مجموعة مشتركة'],
  ])('writes %i shared groups as %j', (n, text) => {
    expect(mutualText(n)).toBe(text);
  });

  // The 24 is the 12 margin above and below, and the frame's reach is likewise taken twice. A
  // painted frame has no bleed to scale, so it counts as a flat 20.
  it.each([
    ['no frame at 400', 400, {}, 340, 800 - 24],
    ['a sliced frame at 400', 400, SLICED, 340, 800 - 24 - 2 * 51],
    ['a painted frame at 400', 400, { frame: 'fr_flowers' }, 340, 800 - 24 - 2 * 20],
    ['no frame at 300', 300, {}, 252, 800 - 24],
    ['a sliced frame at 300', 300, SLICED, 252, 800 - 24 - 2 * 37.8],
  ])('sizes the popup for %s', (_, screen, cosmetics, width, height) => {
    const w = popupWidth(screen);
    expect(w).toBe(width);
    // Compared loosely because the scaled reach, such as 37.8, is a floating-point product.
    expect(popupMaxHeight(800, 0, cosmetics, w)).toBeCloseTo(height, 6);
  });

  it('takes the light theme pair as the surface, and tints a dark base with any other', () => {
    expect(cardSurface({ theme: 'cloud' })).toEqual([0xffe6ecf6, 0xffc6d4ea]);
    expect(cardInk({ theme: 'cloud' })).toMatchObject({ light: true, text: 0xff23252f, muted: 0xff565a68 });
    // 0xFF1E1F2A 24 % of the way to blue 0xFF1F4FFF, and 12 % of the way to 0xFF6E8BFF.
    expect(cardSurface({ theme: 'blue' })).toEqual([0xff1e2b5d, 0xff282c44]);
    expect(cardInk({})).toMatchObject({ light: false, text: 0xffffffff });
  });

  // A fractional count is cut to 2, not rounded to 3, and the string '4' counts as missing. The
  // reply's own cosmetics replace the person's as a whole; the two maps are not merged.
  it("reads a reply with defaults, the person's cosmetics standing in for missing ones", () => {
    const person = { name: 'زيد', cosmetics: { nameplate: 'np_waves' } };
    expect(cardData({ person, mutual_groups: 2.7 })).toMatchObject({
      cosmetics: person.cosmetics,
      mutual: 2,
    });
    expect(cardData({ person, cosmetics: { effect: 'fx_snow' } }).cosmetics).toEqual({ effect: 'fx_snow' });
    expect(cardData({ person: 'x', card: [], level: 3, cosmetics: 'y', mutual_groups: '4' })).toEqual({
      person: {},
      card: {},
      level: {},
      cosmetics: {},
      mutual: 0,
    });
  });

  // The stripped result holds the name style alone, so the effect beside it is gone too. The match
  // ignores letter case and needs every colour to be white: one red entry keeps the style.
  it('drops an all-white name style on a light card without a nameplate only', () => {
    const white = { name: { effect: 'pop', colors: ['#ffffff', '#FFFFFF'] }, effect: 'fx_snow' };
    expect(nameCosmetics(white, true)).toEqual({ name: { effect: 'pop', colors: [] } });
    expect(nameCosmetics(white, false)).toBe(white);
    const plated = { ...white, nameplate: 'np_waves' };
    expect(nameCosmetics(plated, true)).toBe(plated);
    const mixed = { name: { colors: ['#FFFFFF', '#FF0000'] } };
    expect(nameCosmetics(mixed, true)).toBe(mixed);
  });

  // A bare host name has no scheme, so the URL constructor throws and the helper turns that into
  // null, while http and javascript addresses parse but fail the protocol check.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com/a', null],
    ['javascript:alert(1)', null],
    ['example.com', null],
    [7, null],
  ])('opens %j as %j', (url, want) => {
    expect(openableLink(url)).toBe(want);
  });
});
