/*
 * Pins down how a name's stored style becomes drawable values. Colours are checked against the
 * base they sit on, malformed styles must fall back instead of throwing, and gradient positions
 * are compared as finished CSS text.
 */
import { describe, expect, it } from 'vitest';
import { alignedGradient, nameColors, nameLook } from './name_style';

const DARK = 0xff16192c;
const WHITE = 0xffffffff;

describe('name colours', () => {
  // With fewer than two valid colours the secondary is the primary blended 0.45 towards white:
  // channel 0x16 is 22, and 22 + 0.45 × 233 rounds to 127, or 0x7f.
  it.each([
    ['white on a dark base keeps the base', ['#FFFFFF'], DARK, DARK, 0xff7f818b],
    ['white on a light base is white', ['#FFFFFF'], 0xffeeeeee, WHITE, WHITE],
    ['black on white stays white', ['#000000'], WHITE, WHITE, WHITE],
    ['black on the toon ink becomes black', ['#000000'], DARK, 0xff000000, 0xff737373],
    ['one valid and one invalid colour', ['#FF0000', 'red'], DARK, 0xffff0000, 0xffff7373],
    ['two colours', ['#FF0000', '00ff00'], DARK, 0xffff0000, 0xff00ff00],
    ['no colours', [], DARK, DARK, 0xff7f818b],
  ])('%s', (_, colors, base, primary, secondary) => {
    const got = nameColors({ colors }, base);
    expect([got.primary, got.secondary]).toEqual([primary, secondary]);
  });

  // Effect names match by exact case, so "Neon" falls back, while a malformed colour list leaves a
  // valid effect alone.
  it.each([
    [{ name: 'style' }, 'solid'],
    [{ name: { effect: 'Neon' } }, 'solid'],
    [{ name: { effect: 'rainbow', colors: 'x' } }, 'rainbow'],
    [null, 'solid'],
  ])('reads %j as %s without failing', (cosmetics, effect) => {
    expect(nameLook(cosmetics, DARK).effect).toBe(effect);
  });

  // Alignment -1 to 1 spans 0 to 200 px, so -1.7 becomes -70 and 0.3 becomes 130.
  it('places a horizontal gradient over the text box in pixels', () => {
    expect(
      alignedGradient(
        200,
        20,
        [-1, 0],
        [1, 0],
        [
          ['red', 0],
          ['blue', 1],
        ],
      ),
    ).toBe('linear-gradient(90.000deg, red 0.00px, blue 200.00px)');
    // Moved left by 0.35 of the width.
    expect(
      alignedGradient(
        200,
        20,
        [-1.7, 0],
        [0.3, 0],
        [
          ['red', 0],
          ['blue', 1],
        ],
      ),
    ).toBe('linear-gradient(90.000deg, red -70.00px, blue 130.00px)');
  });
});
