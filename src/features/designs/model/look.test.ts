import { describe, expect, it } from 'vitest';
import { colorOf } from '#/features/designs/color_of';
import { colorOfHsv, hexOf, hsvOf, luminance, mix } from './look';

describe('hexOf', () => {
  it.each([
    [0xff1f4fff, '#1F4FFF'],
    [0x331f4fff, '#1F4FFF'],
    [0xff00000a, '#00000A'],
    ['#1f4fff80', '#1F4FFF'],
    ['#0b3d91', '#0B3D91'],
  ] as const)('%s gives %s', (color, hex) => {
    expect(hexOf(color)).toBe(hex);
  });
});

describe('colorOf', () => {
  it.each([
    ['#0b3d91', '#0B3D91'],
    ['0B3D91', '#0B3D91'],
    ['#0B3', null],
    ['#0B3D91A', null],
    ['0B3D91A', null],
    ['GG0000', null],
    [undefined, null],
    [null, null],
  ] as const)('%s reads as %s', (text, color) => {
    expect(colorOf(text)).toBe(color);
  });
});

describe('luminance', () => {
  it('weights the linearised channels', () => {
    expect(luminance('#FFFFFF')).toBeCloseTo(1, 6);
    expect(luminance('#000000')).toBe(0);
    expect(luminance('#FF0000')).toBeCloseTo(0.2126, 6);
    expect(luminance('#00FF00')).toBeCloseTo(0.7152, 6);
  });

  it('puts the light-colour mark just above 0.75', () => {
    // Greys either side of the mark: 0xE1 is 0.7529, 0xE0 is 0.7454.
    expect(luminance('#E1E1E1')).toBeGreaterThan(0.75);
    expect(luminance('#E0E0E0')).toBeLessThanOrEqual(0.75);
  });
});

describe('mix', () => {
  it.each([
    ['#1F4FFF', '#000000', 0.35, '#1433A6'],
    ['#F9A826', '#FFFFFF', 0.88, '#FEF5E5'],
    ['#1F4FFF', '#F9A826', 0.4, '#7673A8'],
    ['#000000', '#FFFFFF', 0, '#000000'],
  ] as const)('%s towards %s by %s gives %s', (a, b, t, out) => {
    expect(mix(a, b, t)).toBe(out);
  });
});

describe('hsv', () => {
  it.each(['#1F4FFF', '#FFFFFF', '#000000', '#7F7F7F', '#14A06B', '#E5484D'])(
    '%s goes round unchanged',
    (c) => {
      expect(colorOfHsv(hsvOf(c))).toBe(c);
    },
  );
});
