/*
 * Checks the exam sheet's pure functions without rendering it: slider values snapped to their
 * bounds, the defaults, the rule for a makeable exam and the request body. Bodies are compared
 * twice, by value and by key order, because `toEqual` ignores order.
 */
import { describe, expect, it } from 'vitest';
import { NbScope } from '#/features/chat';
import { canMake, EXAM_BOUNDS, examDefaults, examOrder, onStep } from './exam_sheet';

describe('the exam order', () => {
  it.each([
    [9, 10],
    [10, 10],
    [12.4, 10],
    [12.6, 15],
    [97, 95],
    [180, 180],
    [400, 180],
  ])('a minutes slider at %d gives %d', (v, minutes) => {
    // Steps count from the lower bound: 12.4 is 0.48 of a step above 10 and falls back to 10, 12.6
    // is 0.52 and rises to 15.
    expect(onStep(v, EXAM_BOUNDS.minutes)).toBe(minutes);
  });

  it('the minutes take the 35 values from 10 to 180 in steps of 5, the counts every whole number', () => {
    // Feeds tenths from 10 to 180.9, so the last values also meet the upper clamp; (180 - 10) / 5
    // + 1 gives the 35.
    const minutes = new Set(Array.from({ length: 1710 }, (_, i) => onStep(10 + i / 10, EXAM_BOUNDS.minutes)));
    expect(minutes.size).toBe(35);
    expect([...minutes].every((m) => m % 5 === 0)).toBe(true);
    expect(onStep(39.6, EXAM_BOUNDS.mcq)).toBe(40);
    expect(onStep(-1, EXAM_BOUNDS.essay)).toBe(0);
    expect(onStep(10.4, EXAM_BOUNDS.essay)).toBe(10);
  });

  it('starts from its defaults every time, and needs at least one question', () => {
    const o = examDefaults();
    expect(examOrder(o, 'med')).toEqual({
      minutes: 30,
      mcq: 10,
      essay: 3,
      difficulty: 'medium',
      level: 'med',
    });
    o.mcq = 0;
    o.essay = 0;
    expect(canMake(o)).toBe(false);
    o.essay = 1;
    expect(canMake(o)).toBe(true);
    // `o` was changed above, so this shows that a new call is unaffected by it.
    expect(examDefaults()).toMatchObject({ minutes: 30, mcq: 10, essay: 3, difficulty: 'medium' });
    expect(examDefaults().scope.all).toBe(true);
  });

  it('sends the keys in their order; a whole notebook sends no scope, one part only "part_ids"', () => {
    const o = { ...examDefaults(), scope: new NbScope([], ['p1']), minutes: 45, difficulty: 'hard' as const };
    const body = examOrder(o, 'max');
    expect(Object.keys(body)).toEqual(['scope', 'minutes', 'mcq', 'essay', 'difficulty', 'level']);
    expect(body.scope).toEqual({ part_ids: ['p1'] });
    expect(Object.keys(examOrder(examDefaults(), 'low'))).toEqual([
      'minutes',
      'mcq',
      'essay',
      'difficulty',
      'level',
    ]);
  });
});
