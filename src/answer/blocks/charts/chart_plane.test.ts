/*
 * Checks the geometry of bar and line charts as plain numbers, without drawing anything.
 * `chartPlane` turns a size, a label count and an axis top into positions; `groupRods` and
 * `rodPath` turn those into bars, and `nearestLabel` and `rodAt` go back from an x to a label or
 * bar. The expected figures follow from the insets and gaps in `chart_plane`, so changing those
 * constants means working them out again.
 */
import { describe, expect, it } from 'vitest';
import { chartPlane, groupRods, LINE_PAD, nearestLabel, rodAt, rodPath } from './chart_plane';

/**
 * Less the insets, this leaves a plot 254 wide (38 to 292) and 186 high (8 to 194).
 */
const SIZE = { w: 300, h: 220 };

describe('chartPlane', () => {
  it('keeps 38 on the left, 26 below and 8 above and on the right for the plot', () => {
    const plane = chartPlane(SIZE, 4, 10, false);
    expect([plane.left, plane.right, plane.top, plane.bottom]).toEqual([38, 292, 8, 194]);
  });

  // Four bands share 254, so each is 63.5 wide and the first middle is 38 + 31.75 = 69.75.
  it.each<[string, number, boolean, number[]]>([
    ['bars sit in the middle of equal bands', 4, false, [69.75, 133.25, 196.75, 260.25]],
    ['a line runs from edge to edge, 14 in', 3, true, [38 + LINE_PAD, 165, 292 - LINE_PAD]],
    ['a line of one point stands in the middle', 1, true, [165]],
    ['no labels, no places', 0, false, []],
  ])('%s', (_name, count, line, xs) => {
    const plane = chartPlane(SIZE, count, 10, line);
    expect(plane.xs.length).toBe(xs.length);
    plane.xs.forEach((x, i) => {
      expect(x).toBeCloseTo(xs[i]!, 6);
    });
  });

  it('puts 0 at the bottom and the axis top at the top, and keeps values outside on the edges', () => {
    const plane = chartPlane(SIZE, 2, 46, false);
    expect([plane.y(0), plane.y(46), plane.y(23)]).toEqual([194, 8, 101]);
    expect([plane.y(-5), plane.y(60)]).toEqual([194, 8]);
  });

  // Only a tick exactly equal to the axis top loses its title. With a top of 46 the ticks stop at
  // 40, which is below it and is therefore written.
  it.each<[number, number, string | null]>([
    [1, 1, null],
    [46, 40, '40'],
    [71.3, 60, '60'],
    [23_000, 20_000, '20K'],
  ])('writes the value axis in the number format up to %d, its top unwritten', (max, highest, title) => {
    const ticks = chartPlane(SIZE, 2, max, false).ticks;
    expect(ticks[0]).toMatchObject({ value: 0, y: 194, title: '0' });
    expect(ticks.every((t) => t.value >= 0 && t.value <= max)).toBe(true);
    expect(ticks[ticks.length - 1]).toMatchObject({ value: highest, title });
  });
});

describe('groupRods', () => {
  // Two rods of 12 and a gap of 3 need 27. In a band of 13.5 both rods and gap are halved, to 6
  // and 1.5, starting at 100 - 6.75 = 93.25.
  it.each<[string, number, number, number, { x: number; w: number }[]]>([
    ['one rod in the middle', 1, 22, 60, [{ x: 89, w: 22 }]],
    [
      'two rods 3 apart about the middle',
      2,
      12,
      60,
      [
        { x: 86.5, w: 12 },
        { x: 101.5, w: 12 },
      ],
    ],
    [
      'a group wider than its band, narrowed to fit',
      2,
      12,
      13.5,
      [
        { x: 93.25, w: 6 },
        { x: 100.75, w: 6 },
      ],
    ],
    ['no series, no rods', 0, 22, 60, []],
  ])('%s', (_name, count, width, band, rods) => {
    expect(groupRods(100, count, width, band)).toEqual(rods);
  });
});

describe('rodPath', () => {
  it.each<[string, number, number, string | null]>([
    ['a tall wide rod rounds its top by 6', 22, 100, '6'],
    ['a short rod rounds no more than its height', 22, 4, '4'],
    ['a thin rod rounds no more than half its width', 8, 100, '4'],
    ['a rod of no height is flat', 22, 0, null],
  ])('%s', (_name, w, h, radius) => {
    const d = rodPath(10, w, 150 - h, 150);
    // Picks out the radius of each arc: one per top corner, none for a flat rod.
    const arcs = [...d.matchAll(/A([\d.]+),/g)].map((a) => a[1]);
    expect(arcs).toEqual(radius === null ? [] : [radius, radius]);
    // The bottom is square: the path starts and ends on the base line at the rod's sides.
    expect(d.startsWith('M10,150')).toBe(true);
    if (radius !== null)
      expect(d.endsWith(`${String(10 + w)},${String(150 - h + Number(radius))}V150Z`)).toBe(true);
  });
});

describe('pointing', () => {
  // The three points lie at 52, 165 and 278, so x 290 is past the last point yet still on the
  // plot, which ends at 292.
  const plane = chartPlane(SIZE, 3, 10, true);

  it.each<[number, number]>([
    [20, -1],
    [52, 0],
    [100, 0],
    [120, 1],
    [290, 2],
    [295, -1],
  ])('at x %d, label %d', (x, label) => {
    expect(nearestLabel(plane, x)).toBe(label);
  });

  it('finds the rod under a touch, a little beside a thin rod too, the nearest where two are close', () => {
    // The first group's rods are centred at 42.5 and 57.5, the second's at 150. Each reaches 6 + 4
    // = 10 to either side, so 52 touches both of the first two and goes to the nearer, and 160 is
    // just within reach.
    const groups = [groupRods(50, 2, 12, 40), groupRods(150, 1, 12, 40)];
    expect(rodAt(groups, 45)).toEqual({ i: 0, j: 0 });
    expect(rodAt(groups, 52)).toEqual({ i: 0, j: 1 });
    expect(rodAt(groups, 160)).toEqual({ i: 1, j: 0 });
    expect(rodAt(groups, 100)).toBeNull();
    expect(rodAt([], 100)).toBeNull();
  });
});
