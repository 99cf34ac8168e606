/*
 * Checks the pure model behind the plot block, from reading a block's map to the number pairs its
 * curves are drawn from. Most cases build a small map, pass it through plotFunctions and
 * plotRanges, and compare the result with values worked out by hand from the sampling grid. Others
 * probe the bounds that keep bad input from reaching the tick and curve loops: overflow,
 * unresolvable spans, huge lists and overlong formulas. Curves come back as flat x, y, x, y
 * arrays, so tests pick out coordinates by index parity.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/text/answer/fences';
import {
  curveSegments,
  PLOT_LIMITS,
  plotFunctions,
  plotNumber,
  plotPoints,
  plotRanges,
  pointLabel,
  readRange,
  ticks,
  tickStep,
  type PlotRanges,
} from './plot_model';

/**
 * Builds a new map on each call. plotFunctions caches by map identity, so no case sees another's
 * parsed curves.
 */
const plot = (exprs: readonly string[], extra: JsonMap = {}): JsonMap => ({
  functions: exprs.map((expr) => ({ expr })),
  ...extra,
});

const rangesOf = (map: JsonMap) => plotRanges(map, plotFunctions(map));

describe('tickStep', () => {
  it.each([
    [10, 2],
    [1.3, 0.5],
    [6, 1],
    [7, 2],
    [60, 10],
    [59.4, 10],
    [0.06, 0.01],
    [28.89, 5],
    [1e6, 200_000],
  ])('a range %d wide has a tick every %d', (span, step) => {
    // Compared loosely because a step is a multiple of a computed power of ten. For 1.3, span / 6
    // is about 0.217 and the power is 0.1; 0.1 and 0.2 fall short, so 0.5 is taken.
    expect(tickStep(span)).toBeCloseTo(step, 12);
  });
});

describe('plotNumber', () => {
  it.each([
    [0, '0'],
    [5e-10, '0'],
    [-5e-10, '0'],
    [2, '2'],
    [-4, '-4'],
    [0.5, '0.50'],
    [-0.25, '-0.25'],
    [2.5, '2.5'],
    [-1.75, '-1.8'],
    [0.30000000000000004, '0.30'],
  ])('%d reads %s', (v, text) => {
    expect(plotNumber(v)).toBe(text);
  });

  it('labels an unnamed point by its coordinates, with an ordinary minus', () => {
    expect(pointLabel({ x: 0.5, y: 2, label: '' })).toBe('(0.50, 2)');
    expect(pointLabel({ x: 2.5, y: -1, label: '' })).toBe('(2.5, -1)');
    expect(pointLabel({ x: 1, y: 1, label: 'الذروة' })).toBe('الذروة');
  });
});

describe('plotRanges', () => {
  it('takes the y range of x² from the 5th and 95th percentile of its samples with a 12 % margin', () => {
    const r = rangesOf(plot(['x^2']));
    expect(r.xMin).toBe(-5);
    expect(r.xMax).toBe(5);
    // The 121 samples lie 1/12 apart. Sorted, their squares are one 0 and then equal pairs, so
    // index 6 holds (3/12)² = 0.0625 and index 115 holds (58/12)².
    const lo = 0.0625;
    const hi = (58 / 12) ** 2;
    expect(r.yMin).toBeCloseTo(lo - (hi - lo) * 0.12, 9);
    expect(r.yMax).toBeCloseTo(hi + (hi - lo) * 0.12, 9);
    expect(r.yMin).toBeCloseTo(-2.7333, 4);
    expect(r.yMax).toBeCloseTo(26.1569, 4);
    expect(ticks(r.xMin, r.xMax)).toEqual([-4, -2, 0, 2, 4]);
    expect(ticks(r.yMin, r.yMax)).toEqual([0, 5, 10, 15, 20, 25]);
  });

  it('widens a flat curve to 2 before the margin', () => {
    const r = rangesOf(plot(['3']));
    // Both percentiles are 3, so they move apart to 2 and 4; 12 % of that width is 0.24.
    expect(r.yMin).toBeCloseTo(1.76, 12);
    expect(r.yMax).toBeCloseTo(4.24, 12);
  });

  it('leaves out the infinite sample of 1/x at 0 and reads the percentiles of the rest', () => {
    const r = rangesOf(plot(['1/x']));
    // 120 finite samples: index 6 is 1/(−7/12) and index 114 is 1/(6/12).
    const lo = -12 / 7;
    const hi = 2;
    expect(r.yMin).toBeCloseTo(lo - (hi - lo) * 0.12, 12);
    expect(r.yMax).toBeCloseTo(hi + (hi - lo) * 0.12, 12);
  });

  it('without any finite sample, falls to −6.2 … 6.2', () => {
    const r = rangesOf(plot(['sqrt(-1-x^2)']));
    expect(r.yMin).toBeCloseTo(-6.2, 12);
    expect(r.yMax).toBeCloseTo(6.2, 12);
  });

  it('pools the samples of every function', () => {
    const r = rangesOf(plot(['0', '10']));
    // 242 values, half 0 and half 10: the percentiles are 0 and 10.
    expect(r.yMin).toBeCloseTo(-1.2, 12);
    expect(r.yMax).toBeCloseTo(11.2, 12);
  });

  it('keeps a given "y" over the samples', () => {
    expect(rangesOf(plot(['x^2'], { y: [-1, 4] }))).toMatchObject({ yMin: -1, yMax: 4 });
  });

  it('falls back to −6.2 … 6.2 when the curves spread past what doubles can span', () => {
    // Each value the percentiles use is finite, but the upper one, about 1.6e308, minus −1e308
    // overflows to Infinity, so usableSpan refuses the result.
    const r = rangesOf(plot(['x*1e307', '-1e308'], { x: [1, 18] }));
    expect(r.yMin).toBeCloseTo(-6.2, 12);
    expect(r.yMax).toBeCloseTo(6.2, 12);
  });
});

describe('readRange', () => {
  it.each([
    ['kept', [0, 3.14], [0, 3.14]],
    ['kept, negative', [-10, -2], [-10, -2]],
    ['decreasing', [5, 1], [-5, 5]],
    ['equal', [2, 2], [-5, 5]],
    ['a text item', [1, '2'], [-5, 5]],
    ['three items', [1, 2, 3], [-5, 5]],
    ['not a list', '0,5', [-5, 5]],
    ['missing', undefined, [-5, 5]],
    ['an overflowed number', JSON.parse('[0, 1e400]'), [-5, 5]],
    ['past the magnitude limit', [-1e13, 1e13], [-5, 5]],
    ['a width too large to subtract', [-1.5e308, 1.5e308], [-5, 5]],
    ['narrower than 1e-9', [0, 1e-12], [-5, 5]],
    ['below what doubles resolve there', [1e11, 1e11 + 1e-5], [-5, 5]],
  ])('%s', (_, given, want) => {
    // The overflowed number parses to Infinity, which is still of type number, so the magnitude
    // check is what rejects it. In the last row the width of 1e-5 passes the absolute minimum but
    // not the relative one, which at 1e11 demands more than 100.
    expect(readRange({ x: given }, 'x', -5, 5)).toEqual(want);
  });

  it('gives the tick loop a step it can advance by at the edges of the limit', () => {
    const [a, b] = readRange({ x: [1e12 - 1e4, 1e12] }, 'x', -5, 5);
    const t = ticks(a, b);
    expect(t.length).toBeGreaterThan(2);
    expect(t.length).toBeLessThanOrEqual(7);
  });
});

describe('plotFunctions', () => {
  it('skips what it cannot draw and labels by name, else by the formula', () => {
    const fns = plotFunctions({
      functions: [
        { expr: 'y=x^2', name: 'equation' },
        'x',
        { expr: 'sin(x)', name: ' الجيب ' },
        { expr: 'x^2' },
        { name: 'no formula' },
      ],
    });
    expect(fns.map((f) => f.label)).toEqual(['الجيب', 'x^2']);
  });

  it('gives the sixth curve the first colour again', () => {
    // The colour index is the count of curves accepted so far, so a skipped entry uses up no
    // colour.
    const fns = plotFunctions(plot(['1', '2', '3', '4', '5', '6']));
    expect(fns.map((f) => f.color)).toEqual([
      '#1F4FFF',
      '#8E7BFF',
      '#14A06B',
      '#FF6B3D',
      '#14B8C4',
      '#1F4FFF',
    ]);
  });

  it('cuts a block of thousands of functions and points to the limits, and leaves out an overlong formula', () => {
    const map = plot(
      Array.from({ length: 5000 }, (_, i) => `x+${String(i)}`),
      { points: Array.from({ length: 10_000 }, (_, i) => ({ x: i, y: i })) },
    );
    expect(plotFunctions(map)).toHaveLength(PLOT_LIMITS.functions);
    expect(plotPoints(map)).toHaveLength(PLOT_LIMITS.points);
    // At 191 characters each formula passes the length check and reaches the parser, which refuses
    // it. Only the first 48 entries are looked at, so the readable "x" at the end is never found.
    const unreadable = plot(Array.from({ length: 200_000 }, () => `${'('.repeat(190)}x`));
    expect(
      plotFunctions({ ...unreadable, functions: [...(unreadable.functions as unknown[]), { expr: 'x' }] }),
    ).toEqual([]);
    const long = `x${'+1'.repeat(PLOT_LIMITS.formulaChars)}`;
    expect(plotFunctions(plot([long, 'x'])).map((f) => f.label)).toEqual(['x']);
  });

  it('reads only points with numeric coordinates', () => {
    const points = plotPoints({ points: [{ x: 1, y: 2 }, { x: '1', y: 2 }, 3, { x: 0, y: -1, label: 'ب' }] });
    expect(points).toEqual([
      { x: 1, y: 2, label: '' },
      { x: 0, y: -1, label: 'ب' },
    ]);
  });
});

describe('curveSegments', () => {
  // Collects the signs of a segment's x values, which sit at the even indices; a single sign means
  // the segment stays on one side of 0.
  const sideOfZero = (segment: number[]) => new Set(segment.filter((_, i) => i % 2 === 0).map(Math.sign));

  it('breaks 1/x at its asymptote, so no segment joins the two branches', () => {
    const map = plot(['1/x']);
    const r = rangesOf(map);
    const segments = curveSegments(plotFunctions(map)[0]!.fn, r);
    expect(segments.length).toBeGreaterThanOrEqual(2);
    for (const segment of segments) expect(sideOfZero(segment).size).toBe(1);
    // The samples next to 0 are drawn clamped at one range beyond the edges.
    const ys = segments.flatMap((p) => p.filter((_, i) => i % 2 === 1));
    const span = r.yMax - r.yMin;
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(r.yMin - span);
    expect(Math.max(...ys)).toBeLessThanOrEqual(r.yMax + span);
  });

  it('draws no near-vertical line across the asymptotes of tan(x)', () => {
    const map = plot(['tan(x)']);
    const r = rangesOf(map);
    const segments = curveSegments(plotFunctions(map)[0]!.fn, r);
    for (const asymptote of [(-3 * Math.PI) / 2, -Math.PI / 2, Math.PI / 2, (3 * Math.PI) / 2]) {
      for (const segment of segments) {
        const xs = segment.filter((_, i) => i % 2 === 0);
        // A segment that starts left of an asymptote and ends right of it would draw a line across
        // it.
        expect(xs[0]! < asymptote && xs[xs.length - 1]! > asymptote).toBe(false);
      }
    }
  });

  it('keeps a smooth curve in one segment of 361 samples', () => {
    const r: PlotRanges = { xMin: -5, xMax: 5, yMin: -2, yMax: 2 };
    const segments = curveSegments(Math.sin, r);
    expect(segments).toHaveLength(1);
    // Each sample adds two numbers. Neighbouring sines differ by less than 0.03, far below the
    // pen-lifting jump of 1.5 × 4 = 6.
    expect(segments[0]).toHaveLength(2 * 361);
  });
});
