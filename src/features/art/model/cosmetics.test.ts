/*
 * Checks the readers of loosely typed cosmetics: hex colours, the frame's bleed and reach, and
 * name fonts. Bad input is expected to give null or a default instead of throwing, and the reach
 * cases cover both the scaled bleed and the flat 20 used when there is none.
 */
import { describe, expect, it } from 'vitest';
import { bleedOf, frameScale, hexColor, nameFontFamily, reachY } from './cosmetics';

describe('cosmetics helpers', () => {
  it.each([
    ['#5865F2', 0x58, 0xf2],
    ['5865f2', 0x58, 0xf2],
    ['##5865F2', 0x58, 0xf2],
  ])('hexColor(%s)', (text, r, b) => {
    expect(hexColor(text)).toEqual({ r: r / 255, g: 0x65 / 255, b: b / 255, a: 1 });
  });

  // Short, eight-digit and named colours are refused although CSS accepts them, since exactly six
  // hex digits must remain once the "#" signs are gone.
  it.each(['#fff', '#5865F2FF', 'blue', '', null, 7])('hexColor(%j) gives none', (v) => {
    expect(hexColor(v)).toBeNull();
  });

  const frame = (f: unknown) => ({ frame: f });

  // Holding bleed at 200 leaves a denominator of 420 − 400 = 20, so the reach is 60 × 340 / 20 =
  // 1020. At width 400 and bleed 10 the scale is 1, which shows the clamped bleed_y of 200
  // directly.
  it.each([
    ['bleed 10, bleed_y 60 at 340', frame({ url: '/api/f.png', bleed: 10, bleed_y: 60 }), 340, 51],
    ['no bleed, a url', frame({ url: '/api/f.png' }), 340, 20],
    ['a painted key', frame('fr_gold'), 340, 20],
    ['no frame', {}, 340, 0],
    ['bleed 250 is held at 200', frame({ url: '/u', bleed: 250, bleed_y: 60 }), 340, (60 * 340) / 20],
    ['bleed_y 250 is held at 200', frame({ url: '/u', bleed: 10, bleed_y: 250 }), 400, 200],
    ['a bleed that is not a number', frame({ url: '/u', bleed: 'x', bleed_y: [1] }), 340, 20],
  ])('reachY: %s', (_name, cosmetics, width, want) => {
    expect(reachY(cosmetics, width)).toBeCloseTo(want, 9);
  });

  // A bleed of 210 on each side uses up the 420-wide design, hence null; measured inside the
  // design the bleed is not subtracted and 420 / 420 gives 1.
  it('reads bleed only from a map and never divides by zero', () => {
    expect(bleedOf(frame('fr_gold'))).toEqual({ bleed: 0, bleedY: 0 });
    expect(bleedOf(frame({ bleed: -5, bleed_y: 12 }))).toEqual({ bleed: 0, bleedY: 12 });
    expect(frameScale(210, 340, true)).toBeNull();
    expect(frameScale(210, 420, false)).toBe(1);
  });

  it('maps name fonts, the app font for anything else', () => {
    expect(nameFontFamily('mono')).toBe('monospace');
    expect(nameFontFamily('default')).toBeNull();
    expect(nameFontFamily(undefined)).toBeNull();
  });
});
