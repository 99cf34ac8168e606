/*
 * Checks the pure geometry of the diagram layouts without a page: ring figures, cycle arcs, hub
 * spokes, Venn circles and pyramid slices. Sizes go in as plain numbers, and expected values are
 * mostly written as the formula that yields them. Paths are turned back into coordinates by
 * `points` and compared as angles or distances, with loose precision because path numbers are
 * rounded to two decimals.
 */
import { describe, expect, it } from 'vitest';
import {
  arcGap,
  arrowHeadPath,
  spokeHidden,
  cycleArcPath,
  radialFigure,
  ringPoint,
  sliceEdges,
  spokePath,
  trapezoidPoints,
  vennFigure,
  vennHeight,
} from './diagram_geometry';

/** The points a path visits, in order. */
const points = (d: string) =>
  [...d.matchAll(/(?:[ML]|A [\d.]+ [\d.]+ 0 [01] 1) (-?[\d.]+) (-?[\d.]+)/g)].map((m) => [
    Number(m[1]),
    Number(m[2]),
  ]);

describe('radialFigure', () => {
  // The radius is half the smaller of w - node and h - 64. For 358 and 8 items that is min(254,
  // 294) / 2 = 127; at 600 the height is capped at 380 and decides, giving 158.
  it.each([
    ['8 items on 358', 358, 8, { node: 104, h: 358, r: (358 - 104) / 2 }],
    ['9 items on 358', 358, 9, { node: 88, h: 358, r: (358 - 88) / 2 }],
    ['a wide card caps the height', 600, 4, { node: 104, h: 380, r: (380 - 64) / 2 }],
    ['a narrow card keeps 240 of height', 200, 4, { node: 104, h: 240, r: (200 - 104) / 2 }],
    ['an unbounded width counts as 340', Infinity, 4, { w: 340, node: 104, h: 340, r: (340 - 104) / 2 }],
    ['a width not a number counts as 340', Number.NaN, 4, { w: 340 }],
  ])('%s', (_name, w, n, expected) => {
    expect(radialFigure(w, n)).toMatchObject(expected);
  });

  // With y pointing down, a growing angle turns clockwise. Here the centre is (179, 179) and r is
  // 127, so item 0 is at (179, 52) and item 1 at (306, 179).
  it('puts item 0 at the top and the next ones clockwise on the screen', () => {
    const f = radialFigure(358, 4);
    const at = [0, 1, 2, 3].map((i) => ringPoint(f, i));
    expect(at[0]?.y).toBeCloseTo(f.cy - f.r);
    expect(at[1]?.x).toBeCloseTo(f.cx + f.r);
    expect(at[2]?.y).toBeCloseTo(f.cy + f.r);
    expect(at[3]?.x).toBeCloseTo(f.cx - f.r);
  });
});

describe('cycle arcs', () => {
  // 0.55π / n exceeds the cap of 0.5 up to three items (0.576 at 3) and drops below it from four
  // on (0.432).
  it.each([
    [1, 0.5],
    [3, 0.5],
    [4, (0.55 * Math.PI) / 4],
    [12, (0.55 * Math.PI) / 12],
  ])('with %i items leave a gap of %f', (n, g) => {
    expect(arcGap(n)).toBeCloseTo(g);
  });

  it('draws nothing before its turn, then grows its sweep with its progress', () => {
    const f = radialFigure(358, 4);
    expect(cycleArcPath(f, 1, 0)).toBe('');
    const end = (v: number) => points(cycleArcPath(f, 1, v))[1] ?? [];
    const angle = ([x, y]: number[]) => Math.atan2((y ?? 0) - f.cy, (x ?? 0) - f.cx);
    const g = arcGap(4);
    // Arc 1 starts at g ≈ 0.432 and sweeps 0.707 in full; at half progress it ends at 0.785, the
    // middle of the quarter.
    expect(angle(end(0.5))).toBeCloseTo(g + (Math.PI / 2 - 2 * g) * 0.5, 2);
    expect(angle(end(1))).toBeCloseTo(Math.PI / 2 - g, 2);
  });

  it('runs a lone item almost all the way round, the long way, back to itself, its head at the end', () => {
    const f = radialFigure(358, 1);
    const d = cycleArcPath(f, 0, 1);
    // The sweep is 2π - 1 ≈ 5.28, more than half a turn, so the large-arc flag must be 1 or the
    // short way round would be drawn.
    expect(d).toMatch(/A [\d.]+ [\d.]+ 0 1 1/);
    const [start, end] = points(d) as [number, number][];
    const angle = ([x, y]: [number, number]) => Math.atan2(y - f.cy, x - f.cx);
    expect(angle(start!)).toBeCloseTo(-Math.PI / 2 + 0.5, 2);
    expect(angle(end!)).toBeCloseTo(-Math.PI / 2 - 0.5, 2);
    const [barb, tip, otherBarb] = points(arrowHeadPath(f, 0)) as [number, number][];
    expect(tip).toEqual(end);
    // The barbs stand 5 px either side of a point 9 px back along the arc from the tip.
    const back = [(barb![0] + otherBarb![0]) / 2, (barb![1] + otherBarb![1]) / 2] as const;
    expect(Math.hypot(back[0] - end![0], back[1] - end![1])).toBeCloseTo(9, 1);
    expect(Math.hypot(barb![0] - back[0], barb![1] - back[1])).toBeCloseTo(5, 1);
  });

  it('runs a hub spoke from 34 px off the centre to 30 px short of the ring, shown once it passes its start', () => {
    const f = radialFigure(358, 4);
    // Item 0 lies straight above the centre, so y alone gives the distances: 34 and 127 - 30 = 97.
    // The spoke shows from 34 / 97 ≈ 0.35 of its progress.
    const [from, to] = points(spokePath(f, 0));
    expect(from?.[1]).toBeCloseTo(f.cy - 34, 1);
    expect(to?.[1]).toBeCloseTo(f.cy - (f.r - 30), 1);
    expect(spokeHidden(f)).toBeCloseTo(34 / (f.r - 30));
  });
});

describe('venn', () => {
  // On 358 one or two sets give 214.8 and three give 304.3, both under their caps. At 500 the cap
  // of 320 applies, and an infinite width counts as 340, giving 204.
  it.each([
    [358, 1, Math.min(0.6 * 358, 230)],
    [358, 2, Math.min(0.6 * 358, 230)],
    [358, 3, Math.min(0.85 * 358, 320)],
    [500, 3, 320],
    [Infinity, 2, 204],
  ])('on %f with %i sets is %f high', (w, k, h) => {
    expect(vennHeight(w, k)).toBeCloseTo(h);
  });

  it('draws two circles for one set, the right one first, its label further right', () => {
    const v = vennFigure(358, 214.8, 1);
    expect(v.circles).toHaveLength(2);
    expect(v.circles[0]!.x).toBeGreaterThan(179);
    // Here r ≈ 98.8, so the right circle's centre is near x = 240.3 and its label near 281.8, away
    // from the overlap.
    expect(v.anchors[0]!.x - v.circles[0]!.x).toBeCloseTo(0.42 * v.r);
    expect(v.anchors[1]!.x - v.circles[1]!.x).toBeCloseTo(-0.42 * v.r);
  });

  it('puts three labels outwards from the base point, the middle at it', () => {
    const v = vennFigure(358, 304.3, 3);
    const q = v.middle;
    expect(q.y).toBeCloseTo(304.3 / 2 + 0.12 * v.r);
    v.circles.forEach((c, i) => {
      // The factor 1.75 pushes each label out along the line from the base point through its
      // circle's centre: 56.6 px to the side becomes 99.
      expect(v.anchors[i]!.x - q.x).toBeCloseTo(1.75 * (c.x - q.x));
      expect(v.anchors[i]!.y - q.y).toBeCloseTo(1.75 * (c.y - q.y));
    });
  });
});

describe('pyramid', () => {
  // Each of four slices widens by 0.72 / 4 = 0.18, and the last one always ends at the full width.
  it.each([
    [1, 0, 0.28, 1],
    [4, 0, 0.28, 0.46],
    [4, 3, 0.82, 1],
  ])('of %i, slice %i spans %f to %f of the width', (n, i, top, bottom) => {
    const s = sliceEdges(n, i);
    expect(s.top).toBeCloseTo(top);
    expect(s.bottom).toBeCloseTo(bottom);
  });

  it('clips a centred trapezoid', () => {
    // Corners run from top left clockwise: (1 - 0.28) / 2 = 0.36 and (1 + 0.28) / 2 = 0.64. The
    // exact string can be compared because the shares are rounded to four decimals.
    expect(trapezoidPoints(0.28, 1)).toBe('0.36,0 0.64,0 1,1 0,1');
  });
});
