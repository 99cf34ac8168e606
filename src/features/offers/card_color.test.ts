/*
 * Checks that a hash with six hex digits comes out upper-cased and that each other listed input
 * falls back to #1F4FFF.
 */
import { describe, expect, test } from 'vitest';
import { cardColor } from './card_color';

describe('cardColor', () => {
  test.each<[unknown, string]>([
    ['#14a06b', '#14A06B'],
    ['#FF6B3D', '#FF6B3D'],
    ['14A06B', '#1F4FFF'],
    ['#FF14A06B', '#1F4FFF'],
    ['red', '#1F4FFF'],
    ['#12345', '#1F4FFF'],
    ['', '#1F4FFF'],
    [undefined, '#1F4FFF'],
    [42, '#1F4FFF'],
  ])('%s → %s', (color, css) => {
    expect(cardColor(color)).toBe(css);
  });
});
