/*
 * Checks the CSS hex colour helpers: theme adaptation, opacity, contrast and mixing. C.lite and
 * C.deep depend on the shared theme state, so their groups set it before each test and it is reset
 * after every one. The other helpers work from their arguments alone. Expected colours are exact
 * texts, while derived measures allow for channels having been rounded to whole bytes.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { C, contrastRatio, laidOver, readableOn, toHsl, withAlpha } from './colors';
import { ThemePref } from './theme_pref';

/**
 * The mode must be set before `apply`, which puts it into effect. The reset comes first so that
 * nothing from an earlier test carries over.
 */
function useTheme(dark: boolean) {
  ThemePref.resetForTests();
  ThemePref.mode.value = dark ? 'dark' : 'light';
  ThemePref.apply();
}

/**
 * Reads only the six colour digits, so an alpha suffix would be ignored.
 */
function hslOf(color: string) {
  const n = Number.parseInt(color.slice(1, 7), 16);
  return toHsl((n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff);
}

afterEach(() => {
  ThemePref.resetForTests();
});

describe('in the light theme', () => {
  beforeEach(() => {
    useTheme(false);
  });

  // The light theme returns the text before parsing it, so lower case and even "red" come back
  // untouched.
  test.each(['#14A06B', '#14A06B80', '#fff1ea', 'red'])('%s comes back as it was', (color) => {
    expect(C.lite(color)).toBe(color);
    expect(C.deep(color)).toBe(color);
  });
});

describe('in the dark theme', () => {
  beforeEach(() => {
    useTheme(true);
  });

  // Expected values worked out apart from this code (Python's colorsys, channels rounded).
  test.each([
    ['#14A06B', '#193E30', '#C9F8E6'],
    ['#FFF1EA', '#412416', '#FFD6C2'],
    ['#E8EEFF', '#162141', '#C2D2FF'],
    ['#1739C9', '#18203E', '#C8D1F9'],
    ['#8E7BFF', '#1C1641', '#CBC2FF'],
    ['#808080', '#2B2B2B', '#E0E0E0'],
    ['#FFFFFF', '#2B2B2B', '#E0E0E0'],
  ])('%s: lite %s, deep %s', (color, lite, deep) => {
    // Greys have no saturation, so #808080 and white meet in one result: 0.17 × 255 rounds to 43
    // (2B) here, and 0.88 × 255 to 224 (E0) for deep.
    expect(C.lite(color)).toBe(lite);
    expect(C.deep(color)).toBe(deep);
  });

  test('lite keeps the hue, sets lightness 0.17 and caps the saturation at 0.5', () => {
    const before = hslOf('#14A06B');
    const after = hslOf(C.lite('#14A06B'));
    expect(after.h).toBeCloseTo(before.h, 0);
    expect(after.l).toBeCloseTo(0.17, 2);
    expect(after.s).toBeLessThanOrEqual(0.5);
    // #14A06B has a saturation of about 0.78; times 0.55 that is 0.43, under the cap, so this line
    // sees the factor alone. #FFF1EA starts at 1 and would reach 0.55, hence the cap.
    expect(after.s).toBeCloseTo(before.s * 0.55, 1);
    // A fully saturated pastel is where the cap bites.
    expect(hslOf(C.lite('#FFF1EA')).s).toBeCloseTo(0.5, 1);
  });

  test('deep keeps hue and saturation and sets lightness 0.88', () => {
    const before = hslOf('#1739C9');
    const after = hslOf(C.deep('#1739C9'));
    expect(after.h).toBeCloseTo(before.h, 0);
    expect(after.s).toBeCloseTo(before.s, 1);
    expect(after.l).toBeCloseTo(0.88, 2);
  });

  test.each([
    ['#14A06B80', '#193E3080', '#C9F8E680'],
    ['#14a06b00', '#193E3000', '#C9F8E600'],
    ['#14A06BFF', '#193E30', '#C9F8E6'],
  ])('%s keeps its alpha', (color, lite, deep) => {
    // The alpha byte passes through the conversion unchanged, but a full FF is dropped from the
    // result.
    expect(C.lite(color)).toBe(lite);
    expect(C.deep(color)).toBe(deep);
  });

  test.each(['red', '#14A06', '#14A06B8', 'rgba(20, 160, 107, 0.5)', ''])(
    'a text that is no hex colour (%j) comes back unchanged',
    (color) => {
      expect(C.lite(color)).toBe(color);
      expect(C.deep(color)).toBe(color);
    },
  );
});

describe('withAlpha', () => {
  test.each([
    ['#14A06B', 0.12, '#14A06B1F'],
    ['#14A06B', 0.5, '#14A06B80'],
    ['#14A06B80', 1, '#14A06B'],
    ['#14A06B', 2, '#14A06B'],
    ['blue', 0.5, 'blue'],
  ])('%s at %d is %s', (color, alpha, expected) => {
    // The new alpha replaces the old one: 0.12 × 255 is 30.6, rounded to 31 (1F), and 80 at
    // opacity 1 loses its suffix. Opacity 2 is taken as 1.
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});

describe('readable text colours', () => {
  test.each<[string, string, string, number]>([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['a colour on itself', '#1F4FFF', '#1F4FFF', 1],
    ['white on the accent orange', '#FFFFFF', '#FF6B3D', 2.83],
  ])('%s', (_case, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The lighter colour is always divided by the darker, so swapping the arguments changes
    // nothing.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  test.each<[string, string, string]>([
    ['orange on a light card darkens', '#FF6B3D', '#F4F6FB'],
    ['a pill of orange under white text darkens', '#FF6B3D', '#FFFFFF'],
    ['deep blue on a dark page lightens', '#1F4FFF', '#12141C'],
    ['muted grey on a pale tint darkens', '#6B7088', '#E8EEFF'],
  ])('%s just enough to be read', (_case, color, ground) => {
    const shade = readableOn(color, ground);
    expect(shade).not.toBe(color);
    expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(4.5);
    // The nearest such shade: its hue stays, and it is not pushed all the way to black or white, nor past what
    // reading needs by more than a hundredth of the way.
    expect(['#000000', '#FFFFFF']).not.toContain(shade);
    // The search moves in hundredths toward black or white and stops at the first shade reaching
    // 4.5. The narrow upper bound would catch a search that overshoots.
    expect(contrastRatio(shade, ground)).toBeLessThan(4.65);
  });

  test('leaves a colour that reads well as it is', () => {
    expect(readableOn('#16192C', '#FFFFFF')).toBe('#16192C');
  });
});

describe('laidOver', () => {
  test.each([
    ['half black over white', '#000000', 0.5, '#FFFFFF', '#808080'],
    ['nothing of it', '#14A06B', 0, '#F4F6FB', '#F4F6FB'],
    ['all of it', '#14A06B', 1, '#F4F6FB', '#14A06B'],
    ['a tint over the dark card', '#14A06B', 0.12, '#1A1D2B', '#192D33'],
    ['an alpha past 1 taken as 1', '#FF0000', 3, '#000000', '#FF0000'],
  ])('%s', (_name, color, alpha, ground, shown) => {
    // Half black over white is 127.5 a channel, rounded up to 128 (80). In the dark card row red
    // is 20 × 0.12 + 26 × 0.88 = 25.28, so 19 in hex.
    expect(laidOver(color, alpha, ground)).toBe(shown);
  });
});
