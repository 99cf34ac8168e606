/*
 * Pins the edges of the storage arithmetic in tables: missing or non-positive denominators,
 * clamping to 0..1, and the ratios where the colour changes.
 */
import { describe, expect, test } from 'vitest';
import { ACCENT } from '#/kit/palette';
import { partShare, quotaColor, storageRatio } from './storage';

describe('storageRatio', () => {
  test.each<[string, Record<string, unknown>, number]>([
    ['half full', { used: 50, limit: 100 }, 0.5],
    ['no limit', { used: 50 }, 0],
    ['a limit of 0', { used: 50, limit: 0 }, 0],
    ['a negative limit', { used: 50, limit: -10 }, 0],
    ['used above the limit', { used: 150, limit: 100 }, 1],
    ['nothing used', { limit: 100 }, 0],
  ])('%s', (_, record, ratio) => {
    expect(storageRatio(record)).toBe(ratio);
  });
});

describe('quotaColor', () => {
  // Pairs on both sides of each threshold show that the bound belongs to the higher colour: 0.79
  // is blue and 0.8 orange, 0.949 orange and 0.95 red.
  test.each<[number, string]>([
    [0.79, ACCENT.blue],
    [0.8, ACCENT.orange],
    [0.949, ACCENT.orange],
    [0.95, ACCENT.red],
    [1, ACCENT.red],
  ])('%d', (ratio, color) => {
    expect(quotaColor(ratio)).toBe(color);
  });
});

describe('partShare', () => {
  // 300 of 100 would be 3 and is cut to 1; a `used` of 0 or -5 returns 0 before any division.
  test.each<[string, number, number, number]>([
    ['a quarter of what is used', 25, 100, 0.25],
    ['a part larger than what is used', 300, 100, 1],
    ['nothing used', 25, 0, 0],
    ['a negative used', 25, -5, 0],
  ])('%s', (_, bytes, used, share) => {
    expect(partShare(bytes, used)).toBe(share);
  });
});
