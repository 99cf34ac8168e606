// Gradients filled from a table of stops, shared by the item files; a null colour is a stop the routine leaves out.
import type { ArtCtx } from '#/features/art/model/ctx';
import type { Grad } from '#/features/art/model/path';
import type { Colour } from '#/features/art/model/script';

export type Stops = readonly (readonly [number, Colour | null])[];

export function addStops(g: Grad, stops: Stops): Grad {
  for (const [at, c] of stops) g.addColorStop(at, c);
  return g;
}

export const linear = (ctx: ArtCtx, x0: number, y0: number, x1: number, y1: number, stops: Stops): Grad =>
  addStops(ctx.createLinearGradient(x0, y0, x1, y1), stops);

export const radial = (
  ctx: ArtCtx,
  x0: number,
  y0: number,
  r0: number,
  x1: number,
  y1: number,
  r1: number,
  stops: Stops,
): Grad => addStops(ctx.createRadialGradient(x0, y0, r0, x1, y1, r1), stops);
