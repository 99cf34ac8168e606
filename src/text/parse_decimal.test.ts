/*
 * Runs both readers of typed numbers over tables of input and exact result: parseDecimal must give
 * one number or null, wholeDigits a string of Latin digits that is empty when the text holds none.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal, wholeDigits } from './parse_decimal';

describe('parseDecimal', () => {
  it.each<[string, number | null]>([
    ['12.5', 12.5],
    ['١٢٫٥', 12.5],
    ['12٫5', 12.5],
    ['12,5', 12.5],
    ['۱۲.۵', 12.5],
    [' 20 ', 20],
    ['0', 0],
    ['-3', -3],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['1.2.3', null],
    ['1,2٫3', null],
    ['12a', null],
    ['1e3', null],
    ['.5', 0.5],
  ])('%j reads as %j', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('wholeDigits', () => {
  // A "." or "," is a group mark here, so "5.000" gives "5000", while parseDecimal reads the same
  // text as 5.
  it.each([
    ['٥٠٠٠', '5000'],
    ['۵۰۰۰', '5000'],
    ['5000', '5000'],
    ['٥٬٠٠٠', '5000'],
    ['5,000', '5000'],
    ['5.000', '5000'],
    [' ٣٠٠ د.ع', '300'],
    ['abc', ''],
  ])('%j keeps %j', (text, digits) => {
    expect(wholeDigits(text)).toBe(digits);
  });
});
