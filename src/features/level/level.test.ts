/*
 * Checks the pure level helpers with tables of inputs and expected results, mostly edge cases such
 * as missing, non-numeric or out-of-range fields.
 */
import { describe, expect, it } from 'vitest';
import { levelColor, levelHint, levelProgress } from './level';
import type { JsonMap } from '#/api/json_read';

// The expected values follow (points - at) / (next_at - at), held within 0 and 1: the first row is
// (30 - 20) / (70 - 20) = 0.2.
describe('levelProgress', () => {
  it.each<[string, JsonMap, number]>([
    ['a fifth of the way', { points: 30, at: 20, next_at: 70 }, 0.2],
    ['points below the level start', { points: 10, at: 20, next_at: 70 }, 0],
    ['points past the next level', { points: 90, at: 20, next_at: 70 }, 1],
    ['the top level (no next_at)', { points: 5000, at: 1000 }, 1],
    ['next_at equal to at', { points: 20, at: 20, next_at: 20 }, 1],
    ['next_at below at', { points: 20, at: 50, next_at: 20 }, 1],
    ['missing at and points count as 0', { next_at: 40 }, 0],
    ['missing at only', { points: 10, next_at: 40 }, 0.25],
    ['next_at that is not a number counts as missing', { points: 1, at: 0, next_at: '40' }, 1],
  ])('%s', (_case, level, progress) => {
    // Compared to ten decimals because the result is a floating-point division.
    expect(levelProgress(level)).toBeCloseTo(progress, 10);
  });
});

describe('levelColor', () => {
  // Positions past either end take the nearest row, and 4.7 counts as 4.
  it.each<[string, JsonMap, readonly [string, string]]>([
    ['index 0', { index: 0 }, ['#8A94A6', '#5E6778']],
    ['index 3', { index: 3 }, ['#FFC83D', '#E09A00']],
    ['index 9 uses the top row', { index: 9 }, ['#8E7BFF', '#1F4FFF']],
    ['a negative index uses the first row', { index: -2 }, ['#8A94A6', '#5E6778']],
    ['a fraction is cut to its integer', { index: 4.7 }, ['#6FD3D0', '#2E8F9B']],
    ['no index', {}, ['#8A94A6', '#5E6778']],
  ])('%s', (_case, level, colors) => {
    // toEqual compares the pair by content, so it need not be the same array object.
    expect(levelColor(level)).toEqual(colors);
  });
});

describe('levelHint', () => {
  // The second row fixes the rounding: 30.6 points count as 30, so 70 - 30 leaves 40.
  it.each<[JsonMap, string]>([
    [{ points: 5000 }, 'وصلت إلى أعلى مستوى — أحسنت! 🏆'],
    [{ points: 30.6, next_at: 70, next_name: 'فضي' }, 'باقي 40 نقطة إلى فضي'],
  ])('%j', (level, hint) => {
    expect(levelHint(level)).toBe(hint);
  });
});
