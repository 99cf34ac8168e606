/*
 * Pins the colour arithmetic, the option tables and the random look to exact values. The colour
 * cases check conversions and the two sides of each threshold, while the table cases guard order
 * as well as content. For `randomLook` a scripted generator decides the outcome of each draw and
 * counts the calls, so adding, removing or reordering a draw in that function breaks these cases.
 * A seeded run at the end checks the ranges over many looks.
 */
import { describe, expect, it } from 'vitest';
import { colorOf } from '#/features/designs/color_of';
import {
  accents,
  checkColor,
  close,
  colorOfHsv,
  defaultOptions,
  hexOf,
  hsvOf,
  layoutOf,
  luminance,
  mix,
  namesLayouts,
  palette,
  paperColors,
  randomLook,
  type Look,
  type Rng,
} from './look';

describe('hexOf', () => {
  // Numbers carry alpha in the top byte and texts carry it last; both lose it. 0xff00000a also
  // shows the padding: blue 10 must print as '0A', not 'A'.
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
  // Unlike `rgbOf`, which turns unreadable text into black, this reader answers null, which lets
  // the maker state fall back to its defaults. The '#' is optional, but three or seven digits are
  // refused.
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
  // First row traced: 31, 79 and 255 times 0.65 give 20.15, 51.35 and 165.75, rounded to 20, 51
  // and 166, which is #1433A6.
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
  // The greys and black cover the zero divisors, where hue and saturation must fall back to 0.
  // #E5484D has slightly more blue than green, so its raw hue is about -1.9 and has to wrap to
  // about 358.1.
  it.each(['#1F4FFF', '#FFFFFF', '#000000', '#7F7F7F', '#14A06B', '#E5484D'])(
    '%s goes round unchanged',
    (c) => {
      expect(colorOfHsv(hsvOf(c))).toBe(c);
    },
  );
});

describe('the look tables', () => {
  it('hold the families, papers and options in their order', () => {
    expect([palette.length, accents.length, palette[0], accents[0]]).toEqual([30, 23, '#1F4FFF', '#F9A826']);
    expect(paperColors.map(([c]) => c)).toEqual([
      null,
      '#FFFFFF',
      '#FFF8E7',
      '#F2F6FF',
      '#F1F8F2',
      '#FFF1F3',
      '#F5F1FB',
      '#F3F4F6',
    ]);
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order is
    // part of what is promised here.
    expect(Object.entries(defaultOptions())).toEqual([
      ['font', 'auto'],
      ['body_size', 12.2],
      ['line', 1.5],
      ['align', 'justify'],
      ['heading_color', 'green'],
      ['heading_size', 19],
      ['numbered', false],
      ['page_number', 'none'],
      ['digits', 'latin'],
      ['number_style', 'plain'],
      ['header', false],
      ['border', 'auto'],
      ['names_layout', 'list'],
      ['title_size', 28],
      ['show_labels', true],
      ['labels', {}],
    ]);
    // Each call must build a new labels map. The maker state copies the options only one level
    // deep, so a shared map would carry one design's labels into another.
    expect(defaultOptions().labels).not.toBe(defaultOptions().labels);
  });

  // Matching is case-sensitive, and an unknown value becomes 'box', which differs from the 'list'
  // that new options start with.
  it.each([
    [undefined, 'box'],
    ['auto', 'box'],
    ['Grid', 'box'],
    [3, 'box'],
    ['grid', 'grid'],
    ['list', 'list'],
  ] as const)('layoutOf(%s) is %s', (value, layout) => {
    expect(layoutOf(value)).toBe(layout);
  });

  it.each([
    ['#FFFFFF', '#1A1C24'],
    ['#FFC83D', '#1A1C24'],
    ['#F9A826', '#FFFFFF'],
    ['#1F4FFF', '#FFFFFF'],
    // Greys either side of 0.5: 0xBC is 0.5029, 0xBB is 0.4969.
    ['#BCBCBC', '#1A1C24'],
    ['#BBBBBB', '#FFFFFF'],
  ] as const)('the check on %s is %s', (color, check) => {
    expect(checkColor(color)).toBe(check);
  });

  // Black against #64748B is a gap of about 0.17, against #9E9E9E about 0.34.
  it('calls colours close below a luminance gap of 0.18', () => {
    expect(close('#000000', '#64748B')).toBe(true);
    expect(close('#000000', '#9E9E9E')).toBe(false);
    expect(close('#1F4FFF', '#1F4FFF')).toBe(true);
  });
});

/** A generator that lands on the given positions of the lists drawn from, in turn. */
function draws(...picks: readonly (readonly [index: number, length: number])[]): {
  rng: Rng;
  used: () => number;
} {
  let at = 0;
  return {
    rng: () => {
      // Starts over after the last pick, so a surplus draw does not throw; the check on `used` is
      // what reveals it.
      const pick = picks[at % picks.length] ?? [0, 1];
      at += 1;
      // Aims at the middle of the slot, away from rounding at its edges: [9, 33] gives 9.5 / 33,
      // and multiplying by 33 and flooring returns 9. Yes-or-no draws work too, as [0, 2] gives
      // 0.25, below 0.5.
      return (pick[0] + 0.5) / pick[1];
    },
    used: () => at,
  };
}

/**
 * The default is evaluated per call, so a look that `randomLook` writes into does not affect the
 * next case.
 */
const lookOf = (o: Record<string, unknown> = defaultOptions()): Look => ({
  style: 'band',
  primary: '#1F4FFF',
  accent: '#F9A826',
  paper: null,
  o,
});

describe('randomLook', () => {
  it('draws every field in turn and leaves the rest of the options as they were', () => {
    const o = { ...defaultOptions(), body_size: 13.5, extra: 'kept' };
    const g = draws(
      [9, 33], // style: seal
      [13, 14], // names layout: grid
      [12, 30], // primary: #990011
      [9, 23], // accent: #02C39A, far from it
      [0, 3], // paper: one of the seven
      [1, 7], // #FFF8E7
      [2, 5], // font: amiri
      [2, 4], // heading colour: dark
      [0, 2], // numbered
      [3, 4], // border: off
      [8, 9], // title size 32
    );
    const look = randomLook(lookOf(o), g.rng);
    expect(look).toMatchObject({ style: 'seal', primary: '#990011', accent: '#02C39A', paper: '#FFF8E7' });
    // Identity matters: the cover look editor holds this same map, so the new values must be
    // written into it rather than into a copy.
    expect(look.o).toBe(o);
    expect(o).toMatchObject({
      names_layout: 'grid',
      font: 'amiri',
      heading_color: 'dark',
      numbered: true,
      border: 'off',
      title_size: 32,
      body_size: 13.5,
      extra: 'kept',
    });
    // One accent draw and a chosen paper make eleven; with automatic paper the second paper draw
    // is skipped.
    expect(g.used()).toBe(11);
  });

  it('redraws an accent close to the primary twelve times at most, then keeps the thirteenth', () => {
    const close13 = Array.from({ length: 13 }, () => [22, 23] as const); // #64748B, close to black
    // Here [1, 3] leaves the paper automatic, so the font draw follows it directly.
    const g = draws([0, 33], [0, 14], [26, 30], ...close13, [1, 3], [0, 5], [0, 4], [1, 2], [0, 4], [0, 9]);
    const look = randomLook(lookOf(), g.rng);
    expect([look.primary, look.accent, look.paper]).toEqual(['#000000', '#64748B', null]);
    // Style, layout and primary come first, then one accent with its twelve redraws, then paper,
    // font, heading colour, numbering, border and title size.
    expect(g.used()).toBe(3 + 13 + 6);
  });

  it('stops redrawing at the first accent that stands apart', () => {
    const g = draws(
      [0, 33],
      [0, 14],
      [26, 30],
      [22, 23],
      [22, 23],
      [0, 23],
      [1, 3],
      [0, 5],
      [0, 4],
      [1, 2],
      [0, 4],
      [0, 9],
    );
    expect(randomLook(lookOf(), g.rng).accent).toBe('#F9A826');
    expect(g.used()).toBe(3 + 3 + 6);
  });

  it('over many seeded draws gives no "accent" heading, only known layouts and whole title sizes 24 to 32', () => {
    let seed = 7;
    // The seed stays between 1 and 2147483646, so the result reaches 0 but never 1. Products stay
    // far below 2^53 and are therefore exact, making the sequence the same on every run.
    const rng: Rng = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const layouts = new Set(namesLayouts.map(([id]) => id));
    for (let i = 0; i < 500; i += 1) {
      const { o } = randomLook(lookOf(), rng);
      // 'accent' is a valid heading colour in the table, but the random look draws from its own
      // shorter list without it.
      expect(o.heading_color).not.toBe('accent');
      expect(layouts.has(String(o.names_layout))).toBe(true);
      expect(Number.isInteger(o.title_size) && Number(o.title_size) >= 24 && Number(o.title_size) <= 32).toBe(
        true,
      );
    }
  });
});
