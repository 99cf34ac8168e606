/*
 * Checks the request body built for an AI split and the line telling how many free re-splits are
 * left.
 */
import { describe, expect, it } from 'vitest';
import { freeLine, splitBody } from './resplit_with_ai';

describe('the split order', () => {
  // Blank instructions are left out entirely, and others are trimmed.
  it.each([
    [{ granularity: 'normal' as const }, { mode: 'ai', granularity: 'normal' }],
    [
      { granularity: 'coarse' as const, instructions: '   ' },
      { mode: 'ai', granularity: 'coarse' },
    ],
    [
      { granularity: 'fine' as const, instructions: ' حسب المحاضرات ' },
      { mode: 'ai', granularity: 'fine', instructions: 'حسب المحاضرات' },
    ],
  ])('%j sends %j', (order, body) => {
    expect(splitBody(order)).toEqual(body);
  });

  // Null omits the count, zero still shows it, and 2.7 is cut to 2.
  it.each([
    [null, 'مجاناً'],
    [3, 'مجاناً • بقي \u200E3 مرات اليوم'],
    [2.7, 'مجاناً • بقي \u200E2 مرات اليوم'],
    [0, 'مجاناً • بقي \u200E0 مرات اليوم'],
  ])('%j re-splits left read %s', (left, line) => {
    expect(freeLine(left)).toBe(line);
  });
});
