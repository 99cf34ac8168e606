/*
 * Pins the pure functions behind the charts: reading loose JSON into a `ChartModel`, parsing and
 * formatting numbers, sizing axes and bars, and working out pie rings, legends and the spoken
 * summary. Nothing is rendered; inputs go in as plain values or maps, and tables of cases list the
 * exact results. Later groups build on the earlier ones, since the legend and summary cases pass a
 * raw map through `chartModel` first and so also depend on its parsing and on `num`.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomTitle,
  chartMax,
  chartModel,
  chartNum,
  chartSummary,
  legendEntries,
  num,
  pieRing,
  pieTitle,
  rodWidth,
  sliceAt,
  sliceSize,
} from './chart_model';
import { BLOCK_CAPS, type LeftOut } from '#/answer/blocks/frame/left_out';
import type { JsonMap } from '#/text/answer/fences';

/**
 * Numbers as strings from "1" up to n, so one list can serve both as labels and as values that
 * `chartNum` parses.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

describe('chartNum', () => {
  // A lone comma followed by one or two digits is a decimal point ("3,50" is 3.5); before three
  // digits it groups thousands ("1,234" is 1234). "1.234.567" matches as a single run that
  // `Number` cannot read, so it falls back to 0 and not to 1.234.
  it.each<[unknown, number]>([
    ['١٬٢٣٤', 1234],
    ['٣٫٥', 3.5],
    ['۱۲', 12],
    ['3,5', 3.5],
    ['3,50', 3.5],
    ['1,234', 1234],
    ['1,234,567', 1234567],
    ['12%', 12],
    ['نحو 40 ميغاواط', 40],
    ['\u22127', -7],
    ['-2.5', -2.5],
    ['n/a', 0],
    ['', 0],
    ['1.234.567', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [42, 42],
    [-0.5, -0.5],
    [2.0, 2],
    [Infinity, 0],
    [-Infinity, 0],
    [NaN, 0],
  ])('%j reads as %d', (value, n) => {
    expect(chartNum(value)).toBe(n);
  });
});

describe('num', () => {
  // The suffix is chosen by absolute value, so negatives shorten like positives. K starts at
  // 10,000, which is why 9,999 stays whole, and only M keeps a decimal.
  it.each<[number, string]>([
    [2_500_000, '2.5M'],
    [-1_200_000, '-1.2M'],
    [1_000_000, '1.0M'],
    [12_345, '12K'],
    [-10_000, '-10K'],
    [9_999, '9999'],
    [42, '42'],
    [0, '0'],
    [3.14, '3.1'],
    [-0.25, '-0.3'],
  ])('%d as %s', (x, text) => {
    expect(num(x)).toBe(text);
  });
});

describe('axes', () => {
  // 120 / (2 × 10) is 6, raised to 12; 120 / 3 is 40, lowered to 22; 120 / 6 is 20 and stays. No
  // series counts as one, and no labels divides by zero, giving Infinity, which the upper limit
  // turns into 22.
  it.each<[number, number, number]>([
    [2, 10, 12],
    [1, 3, 22],
    [1, 6, 20],
    [0, 6, 20],
    [3, 0, 22],
  ])('%d series of %d labels: bars %d wide', (series, labels, width) => {
    expect(rodWidth(series, labels)).toBe(width);
  });

  it('writes at most seven bottom titles, at multiples of ceil(n / 7)', () => {
    const labels = Array.from({ length: 20 }, (_, i) => `L${String(i)}`);
    // Keeps the positions that got a title: with 20 labels the step is ceil(20 / 7) = 3.
    const shown = labels.map((_, k) => bottomTitle(labels, k)).flatMap((t, k) => (t === null ? [] : [k]));
    expect(shown).toEqual([0, 3, 6, 9, 12, 15, 18]);
    expect(bottomTitle(labels, 20)).toBeNull();
    expect(bottomTitle(labels, 1.5)).toBeNull();
    // An empty list must be turned away by the range check, because its step would be ceil(0 / 7)
    // = 0.
    expect(bottomTitle([], 0)).toBeNull();
  });

  // Nine characters still fit, and ten or more become eight plus the ellipsis. Length is counted
  // in code points: an emoji is two UTF-16 units, so cutting by string index could split one in
  // half.
  it.each<[string, string]>([
    ['Multiplication', 'Multipli…'],
    ['Alligator', 'Alligator'],
    ['الكهرومائية', 'الكهروما…'],
    ['😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀…'],
  ])('the label %s is written %s', (label, title) => {
    expect(bottomTitle([label], 0)).toBe(title);
  });

  // 40 × 1.15 is 46. The fallback of 1 keeps the axis from having zero height when no value is
  // positive.
  it.each<[string, number[][], number]>([
    ['no positive value', [[0, -3], [-1]], 1],
    ['no series', [], 1],
    ['largest value 15 % higher', [[10, 40], [20]], 46],
    ['an infinite value left out', [[10, Infinity, 40]], 46],
  ])('the value axis with %s runs to %d', (_name, values, max) => {
    expect(chartMax(values.map((v) => ({ name: '', values: v })))).toBeCloseTo(max, 10);
  });
});

describe('a chart past its caps', () => {
  it('reads 1e999 as no value, so the others keep their heights', () => {
    // `JSON.parse` turns 1e999 into Infinity instead of throwing, so the value does reach
    // `chartNum`. Read as 0, it leaves 10 as the largest, and the axis ends at 11.5.
    const m = chartModel(JSON.parse('{"labels":["أ","ب"],"series":[{"values":[1e999,10]}]}') as JsonMap);
    expect(m.series[0]?.values).toEqual([0, 10]);
    expect(chartMax(m.series)).toBeCloseTo(11.5, 10);
  });

  // `cut` reports the labels first and looks at the series only when no labels were left out. The
  // values are shortened to the same cap without a report of their own.
  it.each<[string, JsonMap, LeftOut | null]>([
    [
      'as many labels as it draws',
      { labels: many(BLOCK_CAPS.rows), series: [{ values: many(BLOCK_CAPS.rows) }] },
      null,
    ],
    [
      '10,000 labels and values',
      { labels: many(10_000), series: [{ values: many(10_000) }] },
      { shown: BLOCK_CAPS.rows, total: 10_000 },
    ],
    [
      '10,000 series',
      { labels: ['أ'], series: Array(10_000).fill({ values: [1] }) },
      { shown: BLOCK_CAPS.rows, total: 10_000 },
    ],
  ])('%s', (_name, map, cut) => {
    const m = chartModel(map);
    expect(m.cut).toEqual(cut);
    expect(m.labels.length).toBeLessThanOrEqual(BLOCK_CAPS.rows);
    expect(m.series.length).toBeLessThanOrEqual(BLOCK_CAPS.rows);
    for (const s of m.series) expect(s.values.length).toBeLessThanOrEqual(BLOCK_CAPS.rows);
  });
});

describe('pie', () => {
  // The 6 % limit is tested on the unrounded share and is inclusive: 6 of 100 gets a title, 5 of
  // 100 does not.
  it('titles slices of 6 % and more, rounded', () => {
    const values = [50, 30, 15, 5];
    expect(values.map((v) => pieTitle(v, 100))).toEqual(['50%', '30%', '15%', null]);
    expect(pieTitle(2, 3)).toBe('67%');
    expect(pieTitle(6, 100)).toBe('6%');
  });

  // With a total of 0 there is no share to compute, so titles are refused before the division,
  // while `sliceSize` lifts each 0 to 0.0001 so that the ring can still be divided.
  it('gives all-zero values equal hair-thin slices and no titles', () => {
    const values = [0, 0, 0];
    const sizes = values.map(sliceSize);
    expect(new Set(sizes).size).toBe(1);
    expect(sizes[0]).toBeGreaterThan(0);
    expect(values.map((v) => pieTitle(v, 0))).toEqual([null, null, null]);
  });

  // At entry 0 the ring has 60 % of its final thickness (80 × 0.6 = 48) and starts half a turn
  // back, at -90 - 180 = -270.
  it.each<['pie' | 'donut', number, { hole: number; outer: number; start: number }]>([
    ['pie', 1, { hole: 0, outer: 80, start: -90 }],
    ['donut', 1, { hole: 46, outer: 80, start: -90 }],
    ['pie', 0, { hole: 0, outer: 48, start: -270 }],
  ])('a %s at entry %d', (type, t, ring) => {
    expect(pieRing(type, t)).toEqual(ring);
  });

  it('finds the slice under a point, clockwise from the top', () => {
    const ring = pieRing('donut', 1);
    // The sizes sum to 100, so the slices end at 180, 288 and 360 degrees from the top. Since y
    // points down, a negative `dy` is above the centre.
    const sizes = [50, 30, 20];
    // Just right of twelve o'clock, then at six o'clock (50 %), then left of twelve.
    expect(sliceAt(5, -60, sizes, ring, -1)).toBe(0);
    expect(sliceAt(-1, 60, sizes, ring, -1)).toBe(1);
    expect(sliceAt(-5, -60, sizes, ring, -1)).toBe(2);
    // In the hole, beyond the ring, and within the raised slice's reach.
    expect(sliceAt(0, -20, sizes, ring, -1)).toBe(-1);
    // This point is about 85.1 from the centre: outside the radius of 80, but inside the 88 that
    // slice 0 reaches once touched.
    expect(sliceAt(5, -85, sizes, ring, -1)).toBe(-1);
    expect(sliceAt(5, -85, sizes, ring, 0)).toBe(0);
    expect(sliceAt(5, -60, [], ring, -1)).toBe(-1);
  });
});

describe('reading the block', () => {
  // "Pie" with a capital is not a known type and becomes "bar". An unusable label stays as an
  // empty string, so later labels keep matching their values, whereas a series that is no map is
  // dropped without counting as cut.
  it('reads types exactly and everything else tolerantly', () => {
    const m = chartModel({
      type: 'Pie',
      labels: ['أ', null, 3, ' \\nب '],
      series: [{ name: null, values: ['1', 'x'] }, 'not a map', { name: 'ثان', values: 'no list' }],
      unit: ' كغ ',
    });
    expect(m).toEqual({
      title: '',
      type: 'bar',
      labels: ['أ', '', '3', 'ب'],
      series: [
        { name: '', values: [1, 0] },
        { name: 'ثان', values: [] },
      ],
      unit: 'كغ',
      cut: null,
    });
    expect(chartModel({ type: 'donut', labels: 'x', series: null }).labels).toEqual([]);
  });

  // Entries are compared as "index:text" because the index picks the colour: after an unnamed
  // second series, the third must still carry 2.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a bar chart names its series when two have names',
      { labels: ['a'], series: [{ name: 'س1' }, { name: '' }, { name: 'س3' }] },
      ['0:س1', '2:س3'],
    ],
    ['a bar chart with one name has no legend', { series: [{ name: 'س1' }, { name: '' }] }, []],
    [
      'a pie names its labels with the first series values',
      { type: 'pie', labels: ['أ', '', 'ج'], series: [{ values: [2500000, 1, 3] }], unit: '%' },
      ['0:أ (2.5M%)', '2:ج (3%)'],
    ],
    [
      'a pie label without a value',
      { type: 'donut', labels: ['أ', 'ب'], series: [{ values: [1] }] },
      ['0:أ (1)', '1:ب'],
    ],
  ])('%s', (_name, map, entries) => {
    expect(legendEntries(chartModel(map)).map((e) => `${String(e.index)}:${e.text}`)).toEqual(entries);
  });
});

describe('chartSummary', () => {
  const labels = ['أ', 'ب', 'ج', 'د', 'هـ', 'و', 'ز'];
  // Values are gathered by label position across the series, so a shorter series simply adds
  // nothing: the second label has one value here and the third none.
  it.each<[string, Record<string, unknown>, string]>([
    ['the title when there is one', { title: 'الحصص', labels: ['أ'], series: [{ values: [1] }] }, 'الحصص'],
    [
      'each label with its values, unit and all',
      {
        labels: ['نفط', 'غاز', 'شمس'],
        series: [{ values: [62, 25000] }, { values: [3.14] }],
        unit: '%',
      },
      'نفط 62% / 3.1%، غاز 25K%، شمس',
    ],
    [
      'only the first six labels of a long chart',
      { labels, series: [{ values: labels.map((_, i) => i) }] },
      'أ 0، ب 1، ج 2، د 3، هـ 4، و 5، …',
    ],
    ['nothing for an empty chart', {}, ''],
  ])('%s', (_name, map, text) => {
    expect(chartSummary(chartModel(map))).toBe(text);
  });
});
