// What the legend decorations share: their prefab outlines, feather sampling and drawing shorthands.
import type { ArtCtx } from '#/features/art/model/ctx';
import { P2D } from '#/features/art/model/path';
import { argb, bitOr, clamp, colour, type Colour } from '#/features/art/model/script';

export { linear, radial, type Stops } from './stops';

export const PI = Math.PI;

export const c = (v: number): Colour => argb(v);
/** A colour at a fixed alpha, made once. */
export const ca = (v: number, a: number): Colour => {
  const { r, g: green, b } = argb(v);
  return colour(r, green, b, a);
};

function plume(): P2D {
  const p = new P2D();
  p.moveTo(-0.185, 0.03);
  p.quadraticCurveTo(-0.275, -0.46, -0.105, -0.84);
  p.quadraticCurveTo(0, -1.02, 0.105, -0.84);
  p.quadraticCurveTo(0.275, -0.46, 0.185, 0.03);
  p.closePath();
  return p;
}

function tuft(): P2D {
  const p = new P2D();
  p.moveTo(-0.5, 0.02);
  p.quadraticCurveTo(-0.58, -0.44, -0.27, -0.8);
  p.quadraticCurveTo(-0.11, -0.97, 0, -0.8);
  p.quadraticCurveTo(0.11, -0.97, 0.27, -0.8);
  p.quadraticCurveTo(0.58, -0.44, 0.5, 0.02);
  p.quadraticCurveTo(0, 0.17, -0.5, 0.02);
  p.closePath();
  return p;
}

export const PLUME = plume();
export const TUFT = tuft();

/** The piecewise-linear width of a feather row at x in 0..1 through five samples. */
export function prof(widths: readonly number[], x: number): number {
  const k = clamp(x, 0, 1);
  const i = Math.min(3, bitOr(4 * k));
  const a = widths[i] ?? 0;
  const b = widths[i + 1] ?? a;
  return a + (b - a) * (4 * k - i);
}

/** How far a feather based at (dx, dy) from the centre can reach along phi inside the box shrunk by m. */
export function reach(w: number, h: number, m: number, dx: number, dy: number, phi: number): number {
  const X = w / 2 - m;
  const Y = h / 2 - m;
  const cs = Math.cos(phi);
  const sn = Math.sin(phi);
  const rx = cs > 1e-6 ? Math.min(1e9, (X - dx) / cs) : cs < -1e-6 ? Math.min(1e9, (-X - dx) / cs) : 1e9;
  const r = sn > 1e-6 ? Math.min(rx, (Y - dy) / sn) : sn < -1e-6 ? Math.min(rx, (-Y - dy) / sn) : rx;
  return Math.max(r, 0.5);
}

export const disc = (ctx: ArtCtx, x: number, y: number, r: number) => {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * PI);
};

/** The ring sector between r1 and r2 from a0 to a1. */
export const band = (ctx: ArtCtx, cx: number, cy: number, r1: number, r2: number, a0: number, a1: number) => {
  ctx.beginPath();
  ctx.arc(cx, cy, r2, a0, a1);
  ctx.arc(cx, cy, r1, a1, a0, true);
  ctx.closePath();
};
