/*
 * Paints small drifting particles on a canvas layer. A table of seeded particles is built once at
 * load, and each frame computes positions from that table and the clock value alone, with no state
 * carried between frames. The component looks up a cached spec for its kind and count and gives it
 * to the painted layer, which calls back with the context, the size and the time. A kind without a
 * case in the painter leaves the canvas empty.
 */
import type { Ctx } from '#/features/art/model/ctx';
import type { ArtSpec } from '#/features/art/model/registry';
import { at, disc, TAU } from '#/features/art/model/paint_kit';
import { argb, mulberry32, type Colour } from '#/features/art/model/script';
import { PaintedLayer } from '#/features/art/painted';

/** The particle kinds; any other kind draws nothing. */
export const EFFECT_KINDS = [
  'snow',
  'stars',
  'sakura',
  'bubbles',
  'confetti',
  'hearts',
  'fireflies',
  'rain',
] as const;
/**
 * The size of the shared table and so the upper limit for any requested count.
 */
export const PARTICLES = 40;
/** Every particle's path repeats on this clock, in seconds. */
export const CYCLE_S = 12;

/**
 * `x` and `y` are fractions of the box, `v` scales speed and often size, and `ph` shifts the sway,
 * spin or blinking so particles do not move in unison.
 */
interface Particle {
  x: number;
  y: number;
  v: number;
  ph: number;
}

/** The same 40 particles for every effect of the app: generator i seeded with 7919·i + 13, four draws each. */
export const PARTS: readonly Particle[] = Array.from({ length: PARTICLES }, (_, i) => {
  // The four draws are taken in the order written, so reordering the fields would change every
  // particle. `v` runs from 0.6 up to 1.4.
  const rnd = mulberry32(7919 * i + 13);
  return { x: rnd(), y: rnd(), v: 0.6 + 0.8 * rnd(), ph: rnd() };
});

/**
 * The painter picks from these by index modulo 5, so that number must follow the length of this
 * list.
 */
const CONFETTI = [0xffff5fa2, 0xffffc163, 0xff14a06b, 0xff1f4fff, 0xff8e7bff].map(argb);
const WHITE_85 = at(0xffffffff, 0.85);
const WHITE_70 = at(0xffffffff, 0.7);

/**
 * Eight corners at 45° steps alternate between radius 2s and 0.6s, which gives four points. With s
 * = 3 the tips lie 6 from the centre and the notches 1.8. The first `lineTo` on an empty path acts
 * as a move.
 */
function star(ctx: Ctx, x: number, y: number, c: Colour, s: number): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  for (let k = 0; k < 8; k++) {
    const d = k % 2 === 0 ? 2 * s : 0.6 * s;
    ctx.lineTo(x + d * Math.cos((k * Math.PI) / 4), y + d * Math.sin((k * Math.PI) / 4));
  }
  ctx.closePath();
  ctx.fill();
}

/**
 * Two mirrored curves: from the bottom tip at y + 0.9s up the left side to the notch at y − 0.35s,
 * then down the right side to the tip.
 */
function heart(ctx: Ctx, x: number, y: number, c: Colour, s: number): void {
  ctx.fillStyle = c;
  ctx.beginPath();
  ctx.moveTo(x, y + 0.9 * s);
  ctx.bezierCurveTo(x - 1.6 * s, y - 0.2 * s, x - 0.5 * s, y - 1.3 * s, x, y - 0.35 * s);
  ctx.bezierCurveTo(x + 0.5 * s, y - 1.3 * s, x + 1.6 * s, y - 0.2 * s, x, y + 0.9 * s);
  ctx.fill();
}

/** One frame of `list` of `kind` in a `w` × `h` box at clock value `t`. */
export function paintEffect(
  ctx: Ctx,
  kind: string,
  list: readonly Particle[],
  w: number,
  h: number,
  t: number,
): void {
  list.forEach(({ x, y, v, ph }, i) => {
    // Wraps the vertical position into 0 to 1. The added 1 and second remainder matter for a
    // negative sum, as JavaScript's `%` keeps the sign: −0.3 becomes 0.7.
    const m = (((y + t * v) % 1) + 1) % 1;
    // Bubbles and fireflies rise, the others fall from 10 above the top edge. In a box 200 high
    // with m = 0.25, a bubble is at 150 and a snowflake at 40.
    const Y = kind === 'bubbles' || kind === 'fireflies' ? h * (1 - m) : h * m - 10;
    // Sways up to 14 to either side of the particle's column, so it can pass the side edges a
    // little.
    const X = w * x + 14 * Math.sin(TAU * t * v + 6 * ph);
    switch (kind) {
      case 'snow':
        disc(ctx, X, Y, 1.6 + 1.8 * v, WHITE_85);
        break;
      // Stars ignore the moving X and Y and stay at their own place; only their opacity changes,
      // between 0.3 and 1.
      case 'stars':
        star(
          ctx,
          w * x,
          h * y,
          at(0xffffe066, 0.3 + 0.7 * (0.5 + 0.5 * Math.sin(6 * Math.PI * t + 9 * ph))),
          2 + 2.5 * v,
        );
        break;
      case 'sakura':
        ctx.fillStyle = at(0xffffb3d1, 0.9);
        ctx.beginPath();
        ctx.ellipse(X, Y, 4.5 * v, 3 * v, 6 * t + 6 * ph, 0, TAU);
        ctx.fill();
        break;
      case 'bubbles':
        ctx.strokeStyle = WHITE_70;
        ctx.lineWidth = 1.3;
        ctx.beginPath();
        ctx.arc(X, Y, 3 + 5 * v, 0, TAU);
        ctx.stroke();
        break;
      case 'confetti':
        // Each piece turns about its own centre. Without the matching restore, the shift and
        // rotation would pile up on every particle after it.
        ctx.save();
        ctx.translate(X, Y);
        ctx.rotate(10 * t * v + 5 * ph);
        ctx.fillStyle = CONFETTI[i % 5];
        ctx.fillRect(-3, -1.5, 6, 3);
        ctx.restore();
        break;
      case 'hearts':
        heart(ctx, X, Y, at(0xffff5fa2, 0.75), 4 + 4 * v);
        break;
      case 'fireflies': {
        // The glow swings between 0.4 and 1, and the wide halo takes 0.18 of it, so core and halo
        // pulse together.
        const g = 0.4 + 0.6 * (0.5 + 0.5 * Math.sin(8 * Math.PI * t + 7 * ph));
        disc(ctx, X, Y, 2.4, at(0xfffff59d, g));
        disc(ctx, X, Y, 7, at(0xfffff59d, 0.18 * g));
        break;
      }
      case 'rain':
        ctx.strokeStyle = at(0xff90caf9, 0.7);
        ctx.lineWidth = 1.2;
        ctx.beginPath();
        ctx.moveTo(X, Y);
        // A short streak, 10 down and 2 to the left.
        ctx.lineTo(X - 2, Y + 10);
        ctx.stroke();
        break;
      default:
        break;
    }
  });
}

/**
 * Shared by all mounted effects, with one entry for each pair of kind and count, so a redraw gets
 * the same spec object back.
 */
const specs = new Map<string, ArtSpec>();

function specOf(kind: string, count: number): ArtSpec {
  const id = `${kind}:${String(count)}`;
  let spec = specs.get(id);
  if (!spec) {
    // Out-of-range counts are clamped: 100 gives all 40 particles and −5 gives none.
    const list = PARTS.slice(0, Math.max(0, Math.min(PARTICLES, count)));
    spec = {
      period: CYCLE_S,
      native: (ctx, w, h, t) => {
        paintEffect(ctx, kind, list, w, h, t);
      },
    };
    specs.set(id, spec);
  }
  return spec;
}

/**
 * Drifting particles over the area its parent gives, ignoring touches: the first `count` of the 40 shared
 * particles on a 12 s clock, on the shared ticker, paused off screen and in a hidden page.
 */
export function FancyEffect({ kind, count }: { kind: string; count: number }) {
  // Only these two values skip the layer altogether; an unknown kind still mounts one, which
  // paints nothing.
  if (kind === 'none' || kind === '') return null;
  return <PaintedLayer spec={specOf(kind, count)} id={`effect-${kind}`} />;
}
