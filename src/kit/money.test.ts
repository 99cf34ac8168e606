/*
 * Pins how amounts are written: groups of three, halves rounded away from zero, a leading minus,
 * and a dash for undefined, null and NaN.
 */
import { describe, expect, test } from 'vitest';
import { money } from './money';

describe('money', () => {
  test.each<[unknown, string]>([
    [0, '0 د.ع'],
    [999, '999 د.ع'],
    [1500, '1,500 د.ع'],
    [1000, '1,000 د.ع'],
    [1234567, '1,234,567 د.ع'],
    [1234567.6, '1,234,568 د.ع'],
    [undefined, '—'],
    [1499.5, '1,500 د.ع'],
    [-2500, '-2,500 د.ع'],
    [null, '—'],
    ['1500', '—'],
    [Number.NaN, '—'],
  ])('%s → %s', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});
