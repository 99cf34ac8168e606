// What every nameplate routine shares: gradient stops made once, the disc, the closing darkening, the wrap fade.
import type { ArtCtx } from '#/features/art/model/ctx';
import { clamp, smooth } from '#/features/art/model/script';
import { addStops, type Stops } from './stops';

export { addStops, type Stops } from './stops';

export const TAU = 2 * Math.PI;
export function disc(ctx: ArtCtx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

/** The last step of every plate: the strip a little darker toward its foot, so the white name reads. */
export function darken(ctx: ArtCtx, w: number, h: number, stops: Stops): void {
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, 0, h), stops);
  ctx.fillRect(0, 0, w, h);
}

/**
 * On a strip too square for a moving band to leave it before the loop ends, the band fades out and in over the
 * 5 % of the loop around the wrap instead of jumping back; wider strips keep it at full strength.
 */
export function wrapFade(t: number, square: boolean): number {
  return square ? smooth(clamp(Math.min(t, 1 - t) / 0.025, 0, 1)) : 1;
}

export const frac = (x: number): number => x % 1;

/** x − floor(x), for negative x too. */
export const wrap01 = (x: number): number => ((x % 1) + 1) % 1;
