/*
 * Covers the pure steps around saving a theme: merging a change into the map to send, then finding
 * the theme in the server's answer. No request is made; plain maps go in and plain maps are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { storedTheme, themeToSend, uploadedTheme } from './theme_save';

// Columns are the case name, the current map, the change and the map expected to be sent. A
// wallpaper in the current map is dropped, whereas a null in the change survives as the order to
// remove it.
describe('themeToSend', () => {
  it.each<[string, JsonMap | null, JsonMap, JsonMap]>([
    [
      'a preset keeps the chosen bubble',
      { bubble: '#14A06B' },
      { preset: 'night' },
      { bubble: '#14A06B', preset: 'night' },
    ],
    [
      'automatic other bubbles go as null',
      { bubble_them: '#FFFFFF' },
      { bubble_them: null },
      { bubble_them: null },
    ],
    ['no theme yet', null, { font: 'l' }, { font: 'l' }],
    [
      'the wallpaper stays the server’s',
      { wallpaper: '/api/x/theme/wallpaper?v=1', dim: 30 },
      { shape: 'leaf' },
      { dim: 30, shape: 'leaf' },
    ],
    [
      'removing it sends null',
      { wallpaper: '/api/x/theme/wallpaper?v=1' },
      { wallpaper: null },
      { wallpaper: null },
    ],
  ])('%s', (_, current, change, expected) => {
    expect(themeToSend(current, change)).toEqual(expected);
  });
});

describe('storedTheme', () => {
  // Comes back as the result when a circle's answer holds no theme map in either place.
  const sent = { preset: 'ocean' };
  it.each<[string, unknown, boolean, JsonMap]>([
    ['a direct answer with "theme"', { theme: { preset: 'night' } }, false, { preset: 'night' }],
    ['a direct answer without "theme" is the theme', { preset: 'forest' }, false, { preset: 'forest' }],
    [
      'a circle answer’s circle theme',
      { circle: { theme: { preset: 'mint' } }, theme: { preset: 'x' } },
      true,
      { preset: 'mint' },
    ],
    ['a circle answer’s theme', { theme: { preset: 'rose' } }, true, { preset: 'rose' }],
    ['a circle answer without one keeps what was sent', { ok: true }, true, sent],
  ])('%s', (_, answer, shared, expected) => {
    expect(storedTheme(answer, shared, sent)).toEqual(expected);
  });

  // Unlike storedTheme, an upload looks at "theme" before the circle's, and gives null rather than
  // a fallback map.
  it('takes an upload’s theme from "theme", else the circle’s, else none', () => {
    expect(uploadedTheme({ theme: { wallpaper: 'a' } })).toEqual({ wallpaper: 'a' });
    expect(uploadedTheme({ circle: { theme: { wallpaper: 'b' } } })).toEqual({ wallpaper: 'b' });
    expect(uploadedTheme({ ok: true })).toBeNull();
  });
});
