// Small drawing steps shared by the hand-written painters.
import type { ArtCtx, Ctx } from './ctx';
import { argb, colour, mulberry32, type Colour } from './script';

export const TAU = Math.PI * 2;

/** An 0xAARRGGBB colour with its alpha replaced by `a`. */
export function at(v: number, a: number): Colour {
  const c = argb(v);
  return colour(c.r, c.g, c.b, a);
}

/** The 90 Katakana from U+30A0 that the matrix glyphs are drawn from. */
export const KATAKANA = Array.from({ length: 90 }, (_, k) => String.fromCodePoint(0x30a0 + k));

/** `v` mod 1, always in [0, 1). */
export const mod1 = (v: number): number => ((v % 1) + 1) % 1;

/** A generator made afresh from a number seed on every painting, so a picture depends on the phase alone. */
export const rng = (seed: number): (() => number) => mulberry32(seed);

/** A filled disc, drawn natively: painters draw dozens a frame, and a recorded path would cost each one a copy. */
export function disc(ctx: ArtCtx, x: number, y: number, r: number, style: unknown): void {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx._disc(x, y, r);
}

/** A disc softened by a blur of `sigma`. */
export function blurDisc(ctx: Ctx, x: number, y: number, r: number, style: unknown, sigma: number): void {
  ctx.fillStyle = style;
  ctx._softDisc(x, y, r, sigma);
}

/** Begins a path: the rectangle with circular corners, their radius no more than half a side. */
export function roundRectPath(ctx: ArtCtx, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0);
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2);
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI);
  ctx.arc(x + r, y + r, r, Math.PI, (3 * Math.PI) / 2);
  ctx.closePath();
}
