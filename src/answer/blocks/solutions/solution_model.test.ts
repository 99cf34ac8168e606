/*
 * Checks that solutionOf cuts overlong steps and given data down to `BLOCK_CAPS.rows` and reports
 * the cut with the shown and total counts.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/text/answer/fences';
import { BLOCK_CAPS, type LeftOut } from '#/answer/blocks/frame/left_out';
import { solutionOf } from './solution_model';

/**
 * Every entry is a usable map, so any shortfall in the result comes from the cap and not from
 * dropped entries.
 */
const steps = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ text: `خطوة ${String(i + 1)}`, math: 'x' }));
const given = (n: number) => Array.from({ length: n }, (_, i) => `m_${String(i)} = 1`);

describe('a solution past its caps', () => {
  it.each<[string, JsonMap, number, number, LeftOut | null]>([
    [
      'as many steps as it draws',
      { steps: steps(BLOCK_CAPS.rows), given: given(3) },
      BLOCK_CAPS.rows,
      3,
      null,
    ],
    ['10,000 steps', { steps: steps(10_000) }, BLOCK_CAPS.rows, 0, { shown: BLOCK_CAPS.rows, total: 10_000 }],
    [
      '10,000 given data',
      { steps: steps(1), given: given(10_000) },
      1,
      BLOCK_CAPS.rows,
      { shown: BLOCK_CAPS.rows, total: 10_000 },
    ],
  ])('%s', (_name, map, n, g, cut) => {
    const s = solutionOf(map);
    expect(s.steps).toHaveLength(n);
    expect(s.given).toHaveLength(g);
    // Exactly at the cap `cut` must be null; one list of 10,000 reports that full total.
    expect(s.cut).toEqual(cut);
  });
});
