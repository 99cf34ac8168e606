/*
 * Covers the path recorder, the shape builders on top of it and the gradient planner. Paths are
 * checked through their SVG text, their current point and their raw coordinates, which must agree
 * on where a subpath starts and ends. Gradients are checked through the plan they produce, where
 * stops are already parsed, sorted and fitted to the radii.
 */
import { describe, expect, it } from 'vitest';
import { Grad, GradKind, P2D, rrectPoint, rrPath, starPath } from './path';

const TAU = Math.PI * 2;

describe('paths', () => {
  // A line with nothing before it only sets the start, whereas a curve first moves to its control
  // point and is then still drawn.
  it('starts a subpath for a line or curve without a current point', () => {
    const p = new P2D();
    p.lineTo(5, 5);
    expect(p.toSvg()).toBe('M5 5');
    const q = new P2D();
    q.quadraticCurveTo(1, 2, 3, 4);
    expect(q.toSvg()).toBe('M1 2Q1 2 3 4');
  });

  it('ignores non-finite numbers, not even starting', () => {
    const p = new P2D();
    p.lineTo(NaN, 0);
    p.moveTo(Infinity, 0);
    p.closePath();
    expect([p.started, p.toSvg()]).toEqual([false, '']);
  });

  // The line after Z has no new M, so it starts from (1, 1), not from (5, 1) where the pen last
  // was.
  it('continues from the subpath start after closing', () => {
    const p = new P2D();
    p.moveTo(1, 1);
    p.lineTo(5, 1);
    p.closePath();
    p.lineTo(1, 9);
    expect([p.cx, p.cy, p.toSvg()]).toEqual([1, 9, 'M1 1L5 1ZL1 9']);
  });

  // Angles follow the canvas, with clockwise positive. Going clockwise from π to π/2 takes the
  // long way round, 3π/2, and 7 exceeds 2π (about 6.28), so it is cut to one turn.
  it.each([
    ['a whole clockwise circle', false, 0, TAU, TAU],
    ['a whole anticlockwise circle', true, 0, TAU, -TAU],
    ['from 2π to 0', false, TAU, 0, TAU],
    ['0 to 7 caps at 2π', false, 0, 7, TAU],
    ['π to π/2 clockwise', false, Math.PI, Math.PI / 2, (3 * Math.PI) / 2],
  ])('sweeps %s', (_name, anti, start, end, want) => {
    expect(P2D._sweep(anti, start, end)).toBeCloseTo(want, 12);
  });

  it('ignores a negative radius and draws straight lines for a flat ellipse', () => {
    const p = new P2D();
    p.arc(0, 0, -1, 0, 1);
    expect(p.started).toBe(false);
    p.ellipse(0, 0, 0, 5, 0, 0, Math.PI / 2);
    expect(p.toSvg()).toBe('M0 0L0 5');
  });

  it('ends an arc on its sweep, whether added whole or in halves', () => {
    const p = new P2D();
    // Slightly more than three quarters of a turn, so the end is near (0.1, -10) and an arc
    // stopped at a quarter-turn boundary would miss it.
    const sweep = (3 * Math.PI) / 2 + 0.01;
    p.arc(0, 0, 10, 0, sweep);
    expect(p.cx).toBeCloseTo(10 * Math.cos(sweep), 9);
    expect(p.cy).toBeCloseTo(10 * Math.sin(sweep), 9);
    const q = new P2D();
    q.arc(0, 0, 10, 0, TAU);
    expect(q.cx).toBeCloseTo(10, 9);
    expect(q.cy).toBeCloseTo(0, 9);
    // Rounding can leave -0, which toEqual tells apart from 0; adding 0 turns it into plain 0.
    expect(q.pts.slice(-2).map((v) => Math.round(v * 1e6) / 1e6 + 0)).toEqual([10, 0]);
  });

  it('builds rounded rectangles and stars', () => {
    // The radius of 50 is cut to 20, half the shorter side, so the left and right edges shrink to
    // lines of no length.
    expect(rrPath(0, 0, 100, 40, 50).toSvg()).toBe(
      'M20 0L80 0Q100 0 100 20L100 20Q100 40 80 40L20 40Q0 40 0 20L0 20Q0 0 20 0Z',
    );
    expect(rrPath(NaN, 0, 100, 40, 5).started).toBe(false);
    // The first vertex lies at radius 10 and angle 0, the second at radius 2 an eighth of a turn
    // on.
    const s = starPath(0, 0, 10, 2, 0);
    expect(s.pts.slice(0, 2)).toEqual([10, 0]);
    expect(s.pts[2]).toBeCloseTo(2 * Math.cos(Math.PI / 4), 12);
    expect(s.pts[3]).toBeCloseTo(2 * Math.sin(Math.PI / 4), 12);
    expect(starPath(NaN, 0, 10, 2, 0).started).toBe(false);
  });

  // The rim is a square from 8 to 92 with corner radius 18, so u = 0 is where the top edge starts,
  // at x = 8 + 18 = 26. Each quarter of u covers one side and one corner clockwise, the angle
  // points outwards, and fractions wrap: -0.25 is the same point as 0.75.
  it.each([
    [0, 26, 8, -Math.PI / 2],
    [1, 26, 8, -Math.PI / 2],
    [0.5, 74, 92, Math.PI / 2],
    [0.75, 8, 74, Math.PI],
    [-0.25, 8, 74, Math.PI],
  ])('rim point at %d', (u, x, y, angle) => {
    const p = rrectPoint(100, 100, 8, 18, u);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
    expect(p.angle).toBeCloseTo(angle, 9);
  });

  it('gives a NaN rim point for a NaN fraction', () => {
    expect(rrectPoint(100, 100, 8, 18, NaN)).toEqual({ x: NaN, y: NaN, angle: NaN });
  });
});

describe('gradients', () => {
  const hex = (g: Grad) => g._plan().stops.map((s) => [s.offset, s.colour.r, s.colour.b]);

  // The two stops at 0.5 form a hard edge, so swapping them would flip its colours. The stop with
  // an unreadable colour is dropped.
  it('sorts stops by offset, keeping equal offsets in the order added', () => {
    const g = new Grad(GradKind.linear, 0, 0, 10, 0);
    g.addColorStop(0.5, '#ff0000');
    g.addColorStop(0.5, '#0000ff');
    g.addColorStop(0, '#ffffff');
    g.addColorStop(0.7, 'nope');
    expect(hex(g)).toEqual([
      [0, 1, 1],
      [0.5, 1, 0],
      [0.5, 0, 1],
    ]);
    expect(g.solid).toBeNull();
  });

  // With radii 10 and 40 the first stop moves to 10/40 = 0.25. With 40 and 10 it lands at 1 and
  // the last at 0.25, so after sorting blue comes first.
  it.each([
    ['r0 < r1 remaps to r0/r1 + s·(1 − r0/r1)', 10, 40, [0.25, 1], [1, 0]],
    ['r0 = r1 puts every offset at 1', 20, 20, [1, 1], [1, 0]],
    ['r0 > r1 reverses and remaps to 1 − s·(1 − r1/r0)', 40, 10, [0.25, 1], [0, 1]],
  ])('one-centre radial: %s', (_name, r0, r1, offsets, reds) => {
    const g = new Grad(GradKind.radial, 5, 5, r0, 5, 5, r1);
    g.addColorStop(0, '#ff0000');
    g.addColorStop(1, '#0000ff');
    const plan = g._plan();
    expect(plan.args[5]).toBe(Math.max(r0, r1));
    plan.stops.forEach((s, i) => {
      expect(s.offset).toBeCloseTo(offsets[i] ?? NaN, 12);
      expect(s.colour.r).toBe(reds[i]);
    });
  });

  // The lone stop's offset of 0.3 plays no part; its colour fills everything.
  it('keeps the only stop as a solid colour', () => {
    const g = new Grad(GradKind.conic, 0, 1, 2, 0);
    g.addColorStop(0.3, '#00ff00');
    expect(g.solid).toEqual({ r: 0, g: 1, b: 0, a: 1 });
  });
});
