import type { ArtCtx } from '#/features/art/model/ctx';
import type { Opts } from '#/features/art/model/registry';

/** Where a decoration draws: the avatar's centre and radius in its box, and the unit (one pixel at R = 63). */
export interface Stage {
  readonly R: number;
  readonly u: number;
  readonly cx: number;
  readonly cy: number;
}

const TAU = 2 * Math.PI;

/**
 * The stage of a box, or null for a box with nothing to draw in. A radius that is not a finite number above 0 is
 * taken as absent: a negative one would mirror the picture and an infinite one fill it with NaN.
 */
export function stage(w: number, h: number, opts: Opts): Stage | null {
  if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h))) return null;
  const given = opts.avatarRadius;
  const R = given !== undefined && given > 0 && Number.isFinite(given) ? given : 0.2625 * Math.min(w, h);
  return { R, u: R / 63, cx: w / 2, cy: h / 2 };
}

/** Keeps what follows inside the box and off the avatar, but for a 1.5 px overlap onto its rim. */
export function holeClip(ctx: ArtCtx, w: number, h: number, cx: number, cy: number, R: number): void {
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.arc(cx, cy, Math.max(4, R - 1.5), 0, TAU, true);
  ctx.clip('evenodd');
}
