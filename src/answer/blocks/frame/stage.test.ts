/*
 * Checks how `appear` turns progress a × t - b into a stretch of the run: from b / a to (b + 1) /
 * a, so 4 and 3 give 0.75 … 1.
 */
import { describe, expect, it } from 'vitest';
import { appear } from './stage';

describe('appear', () => {
  it.each([
    ['item 0 of 4', 4, 0, 0, 0.25],
    ['the last of 4', 4, 3, 0.75, 1],
    ['cause box 2 of 3, at 1.15 × n', 1.15 * 3, 2, 2 / 3.45, 3 / 3.45],
    ['the hub, at 3t', 3, 0, 0, 1 / 3],
    ['the effect, at 1.6t - 0.6', 1.6, 0.6, 0.375, 1],
    ['the shared card, at t', 1, 0, 0, 1],
  ])('plays %s over the stretch of the run where its progress goes from 0 to 1', (_name, a, b, from, to) => {
    const e = appear(a, b);
    expect(e.from).toBeCloseTo(from);
    expect(e.to).toBeCloseTo(to);
    // With a backwards fill nothing holds this keyframe afterwards, so it must match the resting
    // style.
    expect(e.keyframes.at(-1)).toEqual({ opacity: 1, transform: 'none' });
  });
});
