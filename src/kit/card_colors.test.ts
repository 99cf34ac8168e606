/*
 * Checks how loosely typed card data becomes a name, a theme pair or a banner pair, with a
 * fallback for unusable values, and then the colour arithmetic on 32-bit ARGB numbers.
 */
import { describe, expect, it } from 'vitest';
import { bannerColors, blend, luminanceOf, profileDisplayName, themeColors, type Pair } from './card_colors';

/**
 * Neither colour occurs in the banner table, so a fallback cannot pass for a real row.
 */
const FALLBACK: Pair = [0xff000001, 0xff000002];

describe('card colours', () => {
  it.each([
    [{ name: 'سارة' }, { display_name: 'سارة الأحمد' }, 'سارة الأحمد'],
    [{ name: 'سارة' }, { display_name: '   ' }, 'سارة'],
    [{ name: 'سارة' }, { display_name: ' سارة ' }, ' سارة '],
    [{ name: 'سارة' }, {}, 'سارة'],
    [{}, null, ''],
  ])('display name of %j and %j is %j', (person, card, want) => {
    // Spaces decide only whether the card's name counts; a name that is used keeps them.
    expect(profileDisplayName(person, card)).toBe(want);
  });

  it.each([
    [{ theme: 'pink' }, [0xffff5fa2, 0xffffb3d1]],
    [{ theme: 'Pink' }, [0xff1f4fff, 0xff6e8bff]],
    [{ theme: 'cloud' }, [0xffe6ecf6, 0xffc6d4ea]],
    [{ theme: 'toString' }, [0xff1f4fff, 0xff6e8bff]],
    [{}, [0xff1f4fff, 0xff6e8bff]],
    [null, [0xff1f4fff, 0xff6e8bff]],
  ])('theme of %j', (card, want) => {
    // "toString" exists on every plain object, so only an own-key check sends it to blue.
    expect(themeColors(card)).toEqual(want);
  });

  it.each([
    ['7', [0xffc9a227, 0xffff6b3d]],
    [7, [0xffc9a227, 0xffff6b3d]],
    [1, [0xff1f4fff, 0xff8e7bff]],
    ['12', [0xffffb3d1, 0xffb3e5ff]],
    ['0', FALLBACK],
    ['13', FALLBACK],
    ['abc', FALLBACK],
    [null, FALLBACK],
    [7.5, FALLBACK],
    ['7.0', FALLBACK],
    [true, FALLBACK],
  ])('banner of %j', (value, want) => {
    expect(bannerColors(value, FALLBACK)).toEqual(want);
  });

  it('measures luminance and blends toward white', () => {
    expect(luminanceOf(0xffffffff)).toBeCloseTo(1);
    expect(luminanceOf(0xff000000)).toBe(0);
    // 255 × 0.45 is 114.75, rounded to 115, or 0x73.
    expect(blend(0xff000000, 0xffffffff, 0.45)).toBe(0xff737373);
  });
});
