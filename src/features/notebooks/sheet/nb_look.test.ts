/*
 * Checks that nbColor upper-cases a "#" with six hex digits and gives the default for the rest:
 * eight digits, no "#", a leading space, a number.
 */
import { describe, expect, test } from 'vitest';
import { nbColor } from './nb_look';

describe('nbColor', () => {
  test.each<[unknown, string]>([
    ['#14A06B', '#14A06B'],
    ['#14a06b', '#14A06B'],
    ['#FF14A06B', '#1F4FFF'],
    ['14A06B', '#1F4FFF'],
    ['#14A06', '#1F4FFF'],
    [' #14A06B', '#1F4FFF'],
    [0x14a06b, '#1F4FFF'],
    [null, '#1F4FFF'],
    [undefined, '#1F4FFF'],
  ])('%o → %s', (value, colour) => {
    expect(nbColor(value)).toBe(colour);
  });
});
