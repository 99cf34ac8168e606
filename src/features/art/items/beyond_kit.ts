// What the beyond decorations share: the room around the avatar, the box edge, soft rings and sampled curves.
import type { ArtCtx } from '#/features/art/model/ctx';
import { P2D } from '#/features/art/model/path';
import { argb, clamp, colour, orN, rgba, type Colour } from '#/features/art/model/script';

export { linear, radial, type Stops } from './stops';

export const PI = Math.PI;
export const HALF = Math.PI / 2;

export const c = (v: number): Colour => argb(v);
/** A colour at a fixed alpha, made once. */
export const ca = (v: number, a: number): Colour => {
  const { r, g: green, b } = argb(v);
  return colour(r, green, b, a);
};

function feather(): P2D {
  const p = new P2D();
  p.moveTo(-0.16, 0);
  p.quadraticCurveTo(-0.31, -0.44, -0.1, -0.9);
  p.quadraticCurveTo(0, -1.05, 0.1, -0.9);
  p.quadraticCurveTo(0.31, -0.44, 0.16, 0);
  p.closePath();
  return p;
}

export const FEATHER = feather();

export interface Pt {
  readonly x: number;
  readonly y: number;
}

/** A soft luminous ring of radius r and half-width s, composited in the caller's blend. */
export function ringGlow(
  ctx: ArtCtx,
  col: Colour,
  x: number,
  y: number,
  r: number,
  s: number,
  a: number,
): void {
  const outer = Math.max(0.5, r + s);
  const inner = Math.max(0.5, r - s);
  const g = ctx.createRadialGradient(x, y, inner, x, y, outer);
  for (const [at, k] of [
    [0, 0],
    [0.4, 0.3],
    [0.52, 1],
    [0.7, 0.34],
    [1, 0],
  ] as const)
    g.addColorStop(at, rgba(col, k * a));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, outer, 0, 2 * PI);
  ctx.fill();
}

/** How far a motif may reach beyond the avatar. */
export function roomOf(w: number, h: number, R: number, u: number): number {
  return Math.max(3 * u, Math.min(Math.min(w, h) / 2 - R - 1.5 * u, 0.34 * R));
}

/** The distance from the box centre along a to the box inset by m. */
export function edgeR(a: number, w: number, h: number, m: number): number {
  const cs = Math.abs(Math.cos(a));
  const sn = Math.abs(Math.sin(a));
  const ex = cs < 1e-6 ? Infinity : (w / 2 - m) / cs;
  const ey = sn < 1e-6 ? Infinity : (h / 2 - m) / sn;
  return Math.min(ex, ey);
}

/** The point, pulled in along its ray from the centre onto the inset box when it lies beyond it. */
export function clampR(x: number, y: number, cx: number, cy: number, w: number, h: number, m: number): Pt {
  const dx = x - cx;
  const dy = y - cy;
  const d = orN(Math.sqrt(dx * dx + dy * dy), 1e-4);
  const e = edgeR(Math.atan2(dy, dx), w, h, m);
  return e < d ? { x: cx + (dx * e) / d, y: cy + (dy * e) / d } : { x, y };
}

/** A closed feather vane from p0 to p1 of half-width q. */
export function quill(p0: Pt, p1: Pt, q: number): P2D {
  const dx = p1.x - p0.x;
  const dy = p1.y - p0.y;
  const L = orN(Math.sqrt(dx * dx + dy * dy), 1);
  const nx = (-dy / L) * q;
  const ny = (dx / L) * q;
  const P = (f: number, k: number): [number, number] => [p0.x + f * dx + k * nx, p0.y + f * dy + k * ny];
  const p = new P2D();
  p.moveTo(...P(0.04, 0.22));
  p.quadraticCurveTo(...P(0.4, 1), ...P(0.8, 0.84));
  p.quadraticCurveTo(p1.x + 0.26 * nx, p1.y + 0.26 * ny, p1.x, p1.y);
  p.quadraticCurveTo(p1.x - 0.26 * nx, p1.y - 0.26 * ny, ...P(0.8, -0.84));
  p.quadraticCurveTo(...P(0.4, -1), ...P(0.04, -0.22));
  p.closePath();
  return p;
}

/** n + 1 samples of a quadratic curve, each held inside the box inset by m. */
export function bezClamped(
  p0: Pt,
  p1: Pt,
  p2: Pt,
  n: number,
  cx: number,
  cy: number,
  w: number,
  h: number,
  m: number,
): Pt[] {
  const out: Pt[] = [];
  for (let j = 0; j <= n; j++) {
    const s = j / n;
    const a = (1 - s) * (1 - s);
    const b = 2 * (1 - s) * s;
    const e = s * s;
    out.push(clampR(a * p0.x + b * p1.x + e * p2.x, a * p0.y + b * p1.y + e * p2.y, cx, cy, w, h, m));
  }
  return out;
}

export function polyPath(pts: readonly Pt[]): P2D {
  const p = new P2D();
  pts.forEach((q, i) => {
    if (i === 0) p.moveTo(q.x, q.y);
    else p.lineTo(q.x, q.y);
  });
  return p;
}

/** The point at fraction f of the polyline's index range. */
export function alongPts(pts: readonly Pt[], f: number): Pt {
  const k = Number.isNaN(f) ? 0 : clamp(f, 0, 1);
  const n = pts.length;
  const x = k * (n - 1);
  const i = Math.max(0, Math.min(Math.floor(x), n - 2));
  const r = x - i;
  const a = pts[i] ?? { x: 0, y: 0 };
  const b = pts[i + 1] ?? a;
  return { x: a.x + (b.x - a.x) * r, y: a.y + (b.y - a.y) * r };
}

/** A closed outline out along one side of the centre line and back along the other. */
export function ribbon(pts: readonly Pt[], hw: readonly number[]): P2D {
  const n = pts.length;
  const norm = (i: number): Pt => {
    const a = pts[Math.max(0, i - 1)] ?? { x: 0, y: 0 };
    const b = pts[Math.min(n - 1, i + 1)] ?? a;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = orN(Math.sqrt(dx * dx + dy * dy), 1);
    return { x: -dy / len, y: dx / len };
  };
  const p = new P2D();
  for (let i = 0; i < n; i++) {
    const q = pts[i] ?? { x: 0, y: 0 };
    const m = norm(i);
    const k = hw[i] ?? 0;
    if (i === 0) p.moveTo(q.x + m.x * k, q.y + m.y * k);
    else p.lineTo(q.x + m.x * k, q.y + m.y * k);
  }
  for (let i = n - 1; i >= 0; i--) {
    const q = pts[i] ?? { x: 0, y: 0 };
    const m = norm(i);
    const k = hw[i] ?? 0;
    p.lineTo(q.x - m.x * k, q.y - m.y * k);
  }
  p.closePath();
  return p;
}

export const disc = (ctx: ArtCtx, x: number, y: number, r: number) => {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * PI);
};
