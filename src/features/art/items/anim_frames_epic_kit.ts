// What the epic frames share: their rim geometry, the comet tail, the band clip and the pulse.
import type { ArtCtx } from '#/features/art/model/ctx';
import { P2D, rrectPoint } from '#/features/art/model/path';
import type { Opts } from '#/features/art/model/registry';
import { clamp, orN, rgba, type Colour } from '#/features/art/model/script';

const TAU = 2 * Math.PI;

/** The geometry of every epic frame: its scale and the radius of its rim at inset 8. */
export function epicRim(w: number, h: number, opts: Opts): { k: number; r: number } {
  return {
    k: clamp(Math.min(w, h) / 320, 0.72, 1.05),
    r: Math.min(orN(opts.frameRadius, 18), Math.min(w, h) / 2 - 9),
  };
}

/** A fading tail of n pieces along the rim at inset 8, behind rim fraction t. */
export function trail(
  ctx: ArtCtx,
  c: Colour,
  w: number,
  h: number,
  r: number,
  t: number,
  len: number,
  n: number,
  w0: number,
  w1: number,
  a: number,
): void {
  let P = rrectPoint(w, h, 8, r, t);
  for (let i = 1; i <= n; i++) {
    const f = i / n;
    const Q = rrectPoint(w, h, 8, r, t - len * f);
    ctx.strokeStyle = rgba(c, a * (1 - f) * (1 - f));
    ctx.lineWidth = w0 + (w1 - w0) * f;
    ctx.beginPath();
    ctx.moveTo(P.x, P.y);
    ctx.lineTo(Q.x, Q.y);
    ctx.stroke();
    P = Q;
  }
}

/** Appends a closed rounded rectangle to p. */
export function rrInto(p: P2D, x: number, y: number, w: number, h: number, r: number): P2D {
  const q = Math.min(r, w / 2, h / 2);
  p.moveTo(x + q, y);
  p.lineTo(x + w - q, y);
  p.quadraticCurveTo(x + w, y, x + w, y + q);
  p.lineTo(x + w, y + h - q);
  p.quadraticCurveTo(x + w, y + h, x + w - q, y + h);
  p.lineTo(x + q, y + h);
  p.quadraticCurveTo(x, y + h, x, y + h - q);
  p.lineTo(x, y + q);
  p.quadraticCurveTo(x, y, x + q, y);
  p.closePath();
  return p;
}

/** Narrows the clip to the band from `out` px outside the rim at inset 8 to `inn` px inside it. */
export function clipBand(ctx: ArtCtx, w: number, h: number, r: number, out: number, inn: number): void {
  const p = new P2D();
  const a = 8 - out;
  rrInto(p, a, a, w - 2 * a, h - 2 * a, r + out);
  const b = 8 + inn;
  rrInto(p, b, b, w - 2 * b, h - 2 * b, Math.max(2, r - inn));
  ctx.clip(p, 'evenodd');
}

/** A pulse in 0..1: the positive lobes of a sine raised to `power`. */
export function beat(t: number, rate: number, phase: number, power: number): number {
  const s = Math.sin(TAU * (rate * t + phase));
  return s <= 0 ? 0 : Math.pow(s, power);
}

export function line(
  ctx: ArtCtx,
  style: Colour | null,
  width: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
) {
  ctx.strokeStyle = style;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

export function disc(ctx: ArtCtx, style: Colour | null, x: number, y: number, r: number) {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}
