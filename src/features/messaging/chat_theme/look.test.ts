/*
 * Pins down what a chat look resolves to from a theme map: background, bar, bubble and text
 * colours, font scale and corner radii. Most cases go through ChatLook.of and read the fields and
 * getters of the result, while _hex and ChatLook.on are also called directly. Colours are compared
 * as unsigned 0xAARRGGBB numbers, so expected values carry the ff alpha.
 */
import { describe, expect, it } from 'vitest';
import { _hex, ChatLook, css, mix } from './look';

describe('ChatLook.of', () => {
  // None of these inputs names a known preset or a wallpaper, so custom stays false, and "auto"
  // bars then give a null bar.
  it.each([
    ['no map', null],
    ['an empty map', {}],
    ['an unknown preset', { preset: 'lava' }],
    ['a list', [1, 2]],
  ])('resolves %s to the plain default', (_name, map) => {
    const look = ChatLook.of(map);
    expect(look.custom).toBe(false);
    expect(look.background).toEqual([0xffffffff, 0xffffffff]);
    expect(look.bar).toBeNull();
    expect(look.bubble).toBe(0xff1f4fff);
    expect(look.themBubble).toBe(0xfff4f6fb);
    expect(look.dark).toBe(false);
  });

  // The app's dark flag decides here because the map is not custom; the page and card colours then
  // come from APP.dark.
  it('follows the app theme when not custom', () => {
    const look = ChatLook.of({}, true);
    expect(look.dark).toBe(true);
    expect(look.background).toEqual([0xff12141c, 0xff12141c]);
    expect(look.themBubble).toBe(0xff1c1f2b);
  });

  // A wallpaper makes even the default preset custom, and darkens the look from a dim of 40 up: 40
  // is dark, 30 is not. An empty wallpaper text counts as none.
  it.each([
    [{ preset: 'default', wallpaper: '/api/w.jpg', dim: 40 }, true, true],
    [{ preset: 'default', wallpaper: '/api/w.jpg', dim: 30 }, true, false],
    [{ preset: 'ocean', wallpaper: '/api/w.jpg', dim: 50 }, true, true],
    [{ preset: 'night' }, true, true],
    [{ preset: 'paper' }, true, false],
    [{ wallpaper: '' }, false, false],
  ])('%j is custom %s and dark %s', (map, custom, dark) => {
    const look = ChatLook.of(map);
    expect([look.custom, look.dark]).toEqual([custom, dark]);
  });

  it('tints the bar of "night" 25% towards black, with light text on it', () => {
    const look = ChatLook.of({ preset: 'night' });
    expect(look.bars).toBe('auto');
    // Dark looks start from the bottom gradient colour. Red 0x2e is 46, and 46 - 11.5 = 34.5
    // rounds to 35, the 23 in #232532.
    expect(look.bar).toBe(mix(0xff2e3142, 0xff000000, 0.25));
    expect(css(look.bar ?? 0)).toBe('#232532');
    expect(look.onBar).toBe(0xffffffff);
    expect(look.chipFg).toBe(0xffffffff);
    expect(look.themBubble).toBe(0xff2e3142);
  });

  it('mixes a light custom bar 14% towards the bubble, and "plain" keeps the app bar', () => {
    const look = ChatLook.of({ preset: 'ocean' });
    expect(look.bar).toBe(mix(0xffe3f2fd, 0xff1565c0, 0.14));
    expect(ChatLook.of({ preset: 'ocean', bars: 'plain' }).bar).toBeNull();
    // Without a preset, "tinted" mixes from the app's page colour, here white.
    expect(ChatLook.of({ bars: 'tinted' }).bar).toBe(mix(0xffffffff, 0xff1f4fff, 0.14));
    expect(ChatLook.of({ preset: 'ocean', bars: 'odd' }).bars).toBe('auto');
  });

  it.each([
    ['#14A06B', 0xff14a06b],
    ['14a06b', 0xff14a06b],
    ['#14A06', null],
    ['#GGGGGG', null],
    [null, null],
  ])('reads the colour %j as %s', (text, colour) => {
    expect(_hex(text)).toBe(colour);
  });

  it('keeps the preset bubble for a colour of five digits', () => {
    expect(ChatLook.of({ preset: 'forest', bubble: '#14A06' }).bubble).toBe(0xff14a06b);
    expect(ChatLook.of({ preset: 'forest', bubble: '#7B2CBF' }).bubble).toBe(0xff7b2cbf);
  });

  it.each([
    ['s', 0.9],
    ['xl', 1.3],
    ['huge', 1.0],
  ])('scales font %s by %s', (font, scale) => {
    expect(ChatLook.of({ font }).fontScale).toBe(scale);
  });

  // Corners are listed as startStart, startEnd, endStart, endEnd. An unknown shape such as "blob"
  // falls through to 18 all round.
  it.each([
    ['round', true, [18, 18, 18, 18]],
    ['blob', false, [18, 18, 18, 18]],
    ['square', true, [6, 6, 6, 6]],
    ['minimal', false, [12, 12, 12, 12]],
    ['leaf', true, [18, 18, 4, 18]],
    ['leaf', false, [18, 18, 18, 4]],
  ])('gives shape %s (mine %s) the corners %j', (shape, mine, corners) => {
    const r = ChatLook.of({ shape }).radius(mine);
    expect([r.startStart, r.startEnd, r.endStart, r.endEnd]).toEqual(corners);
  });

  // The limit is a luminance of 0.4: 0xff6e8bff comes to about 0.29, so it still takes white.
  it.each([
    [0xff1f4fff, 0xffffffff],
    [0xfff4f6fb, 0xff16192c],
    [0xff6e8bff, 0xffffffff],
    [0xffffffff, 0xff16192c],
  ])('writes on %s in %s', (fill, text) => {
    expect(ChatLook.on(fill)).toBe(text);
  });
});
