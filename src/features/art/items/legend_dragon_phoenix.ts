// The golden dragon and the phoenix of the legend nameplates; the legend file registers them.
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import { P2D, type Grad } from '#/features/art/model/path';
import type { Opts } from '#/features/art/model/registry';
import { argb, clamp, pow, rgba, seeded, smooth, type Colour } from '#/features/art/model/script';
import { addStops, darken, disc, TAU, wrap01, type Stops } from './plate_kit';

const DARKEN: Stops = [
  [0, argb(0x4d000000)],
  [1, argb(0x5c000000)],
];

// Golden dragon.
const DRAGON_BG0 = argb(0xff120b03);
const DRAGON_BG1 = argb(0xff2b1c07);
const DRAGON_BG2 = argb(0xff090601);
const AMBER = argb(0xffc98a1e);
const PALE_GOLD = argb(0xffffe3a3);
const AURA = rgba(argb(0xffd9a441), 0.18) ?? AMBER;
const BODY: Stops = [
  [0, PALE_GOLD],
  [0.42, argb(0xffd9a441)],
  [1, argb(0xff8c5a0b)],
];
const OUTLINE = rgba(argb(0xff2e1b04), 0.92) ?? AMBER;
const HEAD_LINE = rgba(argb(0xff2e1b04), 0.95) ?? AMBER;
const BACK = rgba(argb(0xfffff4ce), 0.55) ?? AMBER;
const SPIKE = rgba(argb(0xffe7b44e), 0.82) ?? AMBER;
const SPIKE_LINE = rgba(argb(0xff3a2406), 0.5) ?? AMBER;
const MARKS = rgba(argb(0xff7a4a08), 0.52) ?? AMBER;
const HORN = rgba(argb(0xfff0c766), 0.95) ?? AMBER;
const EYE_GLOW = argb(0xffffe9a8);
const EYE = argb(0xfffffbe8);
const PUPIL = argb(0xff2a1602);
const WHISKER = rgba(PALE_GOLD, 0.62) ?? AMBER;
const PEARL_GLOW = argb(0xffffefc0);
const PEARL: Stops = [
  [0, argb(0xffffffff)],
  [0.55, argb(0xfffff0be)],
  [1, argb(0xffc7902b)],
];
const MOTE_PALE = argb(0xfffff3cc);
const MOTE_GOLD = argb(0xffe7b44e);

export function draw_np_dragon_gold(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  // Two cycles per loop for the quicker movements; like a, it ends where it began.
  const b = 2 * a;
  const rnd = seeded('np_dragon_gold');
  ctx.save();
  const bg = ctx.createLinearGradient(0, 0, 0, h);
  bg.addColorStop(0, DRAGON_BG0);
  // The middle stop drifts between 0.45 and 0.55. Canvas rejects offsets outside 0 to 1, and the
  // clamp guards that if the swing is widened.
  bg.addColorStop(clamp(0.5 + 0.05 * Math.sin(a), 0.2, 0.8), DRAGON_BG1);
  bg.addColorStop(1, DRAGON_BG2);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = 'lighter';
  glow(ctx, AMBER, w * (0.26 + 0.04 * Math.sin(a)), h * (0.52 + 0.09 * Math.cos(a)), 1.6 * h, 0.15);
  glow(ctx, PALE_GOLD, 0.8 * w, 0.3 * h, 0.95 * h, 0.06);
  ctx.globalCompositeOperation = 'source-over';
  // The spine as 63 points, index 0 at the head and 62 at the tail, each with its body radius.
  // Outline, spikes, marks and head are all built from it.
  const p: { r: number; x: number; y: number }[] = [];
  for (let i = 0; i <= 62; i++) {
    const l = i / 62;
    // The spine runs from 0.13 w to 1.06 w, so the tail ends beyond the right edge. The phase 9l -
    // b sends the wave from head to tail, growing wider on the way. The two clamps confine the
    // change in radius to l below 0.45 and above 0.55, leaving an even stretch between them.
    p.push({
      x: w * (0.13 + 0.93 * l) + 0.012 * w * Math.sin(a),
      y: 0.5 * h + h * (0.085 + 0.075 * l) * Math.sin(9 * l - b + 0.5) + 0.035 * h * Math.sin(4 * l + a),
      r: h * (0.03 + 0.052 * smooth(clamp(l / 0.45, 0, 1))) * (1 - smooth(clamp((l - 0.55) / 0.45, 0, 1))),
    });
  }
  // An index outside the spine gives a zero point, so reads by index stay defined; f below does
  // the same.
  const pt = (i: number) => p[i] ?? { r: 0, x: 0, y: 0 };
  // The tangent at each point comes from its two neighbours, or from the point and its one
  // neighbour at the ends. The normal is the tangent turned a quarter: for a spine running right,
  // (1, 0) becomes (0, 1), which points down on the canvas.
  const fr = p.map((_, i) => {
    const dx = pt(Math.min(62, i + 1)).x - pt(Math.max(0, i - 1)).x;
    const dy = pt(Math.min(62, i + 1)).y - pt(Math.max(0, i - 1)).y;
    let len = Math.hypot(dx, dy);
    // Points that coincide, or a NaN length, would spoil the division below.
    if (!(len > 0)) len = 1;
    return { nx: -dy / len, ny: dx / len, tx: dx / len, ty: dy / len };
  });
  const f = (i: number) => fr[i] ?? { nx: 0, ny: 0, tx: 0, ty: 0 };
  // Upper edge of the body, against the normal; D is the lower edge.
  const U = (i: number): [number, number] => [pt(i).x - pt(i).r * f(i).nx, pt(i).y - pt(i).r * f(i).ny];
  const D = (i: number): [number, number] => [pt(i).x + pt(i).r * f(i).nx, pt(i).y + pt(i).r * f(i).ny];
  const body = new P2D();
  // Goes along the upper edge to the tail and back along the lower edge, so the outline closes at
  // the head.
  body.moveTo(...U(0));
  for (let i = 1; i <= 62; i++) body.lineTo(...U(i));
  for (let i = 62; i >= 0; i--) body.lineTo(...D(i));
  body.closePath();
  ctx.globalCompositeOperation = 'lighter';
  // Drawn before the fill, which then covers the inner half of the stroke and leaves a rim of
  // about 0.045 h outside.
  ctx.strokeStyle = AURA;
  ctx.lineWidth = 0.09 * h;
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.stroke(body);
  ctx.restore();
  ctx.globalCompositeOperation = 'source-over';
  const G: Grad = addStops(ctx.createLinearGradient(0, 0.16 * h, 0, 0.86 * h), BODY);
  ctx.fillStyle = G;
  ctx.fill(body);
  const L1 = Math.max(0.7, 0.01 * h);
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = L1;
  ctx.lineJoin = 'round';
  ctx.stroke(body);
  ctx.strokeStyle = BACK;
  ctx.lineWidth = Math.max(0.5, 0.007 * h);
  ctx.beginPath();
  for (let i = 1; i <= 60; i++) {
    if (i === 1) ctx.moveTo(...U(i));
    else ctx.lineTo(...U(i));
  }
  ctx.stroke();
  const spikes = new P2D();
  // Nineteen spikes, from point 3 to point 57. The base sits half a radius above the spine, inside
  // the body, so no gap shows. The tip ranges from 1.4 to 2.3 radii plus 0.008 h, and the 1.7 × o
  // phase ripples the tips one after another.
  for (let o = 3; o <= 57; o += 3) {
    const q = pt(o);
    const n = f(o);
    const cx = q.x - 0.5 * q.r * n.nx;
    const cy = q.y - 0.5 * q.r * n.ny;
    const tip = q.r * (1.85 + 0.45 * Math.sin(1.7 * o + b)) + 0.008 * h;
    spikes.moveTo(cx + 0.72 * q.r * n.tx, cy + 0.72 * q.r * n.ty);
    spikes.lineTo(q.x - tip * n.nx, q.y - tip * n.ny);
    spikes.lineTo(cx - 0.72 * q.r * n.tx, cy - 0.72 * q.r * n.ty);
    spikes.closePath();
  }
  ctx.fillStyle = SPIKE;
  ctx.fill(spikes);
  ctx.strokeStyle = SPIKE_LINE;
  ctx.lineWidth = 0.6;
  // All spikes share one path, so a single fill and a single stroke serve them.
  ctx.stroke(spikes);
  ctx.strokeStyle = MARKS;
  ctx.lineWidth = Math.max(0.5, 0.006 * h);
  ctx.beginPath();
  for (let o = 4; o <= 54; o += 2) {
    const q = pt(o);
    const n = f(o);
    const m = f(o + 1);
    ctx.moveTo(q.x + 0.96 * q.r * n.tx, q.y + 0.96 * q.r * n.ty);
    ctx.quadraticCurveTo(
      q.x + 0.45 * q.r * (n.tx + m.tx),
      q.y + 0.45 * q.r * (n.ty + m.ty),
      q.x - 0.96 * q.r * n.tx,
      q.y - 0.96 * q.r * n.ty,
    );
  }
  ctx.stroke();
  ctx.save();
  ctx.translate(pt(0).x, pt(0).y);
  // Puts the origin on the first spine point with x pointing away from the second, so the head
  // follows the neck as it sways. Eye, whiskers and pearl use the same space.
  ctx.rotate(Math.atan2(pt(0).y - pt(1).y, pt(0).x - pt(1).x));
  const q = 0.048 * h;
  const head = new P2D();
  head.moveTo(-0.05 * h, -q);
  head.quadraticCurveTo(0.06 * h, -1.3 * q, 0.13 * h, -0.55 * q);
  head.lineTo(0.17 * h, 0);
  head.lineTo(0.13 * h, 0.55 * q);
  head.quadraticCurveTo(0.06 * h, 1.24 * q, -0.05 * h, 0.92 * q);
  head.closePath();
  // Canvas places a gradient by the transform in force when it paints. Here G is measured from the
  // neck, and the head ends well before its 0.16 h start, so it takes the first stop's colour.
  ctx.fillStyle = G;
  ctx.fill(head);
  ctx.strokeStyle = HEAD_LINE;
  ctx.lineWidth = L1;
  ctx.stroke(head);
  const horn = new P2D();
  horn.moveTo(-0.02 * h, -0.95 * q);
  horn.quadraticCurveTo(-0.12 * h, -2 * q, -0.24 * h, -1.9 * q);
  horn.quadraticCurveTo(-0.1 * h, -1.5 * q, -0.05 * h, -0.75 * q);
  horn.closePath();
  ctx.fillStyle = HORN;
  ctx.fill(horn);
  ctx.stroke(horn);
  ctx.globalCompositeOperation = 'lighter';
  glow(ctx, EYE_GLOW, 0.045 * h, -0.3 * q, 0.075 * h, 0.42);
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = EYE;
  disc(ctx, 0.045 * h, -0.3 * q, Math.max(0.7, 0.011 * h));
  ctx.fillStyle = PUPIL;
  disc(ctx, 0.049 * h, -0.3 * q, Math.max(0.35, 0.005 * h));
  ctx.strokeStyle = WHISKER;
  ctx.lineWidth = Math.max(0.6, 0.008 * h);
  // One whisker on each side. The sign also shifts the phase, so the two do not move as mirror
  // images.
  for (const s of [-1, 1]) {
    const v = s * q;
    ctx.beginPath();
    ctx.moveTo(0.13 * h, 0.35 * v);
    ctx.bezierCurveTo(
      0.34 * h,
      v * (1.4 + 0.25 * Math.sin(a + s)),
      0.46 * h,
      v * (0.4 + 0.5 * Math.sin(b + s)),
      0.62 * h,
      v * (1.1 + 0.3 * Math.cos(a + s)),
    );
    ctx.stroke();
  }
  const sp = Math.sin(b);
  ctx.globalCompositeOperation = 'lighter';
  // The pearl hangs 0.22 h ahead of the neck point, past the snout at 0.17 h, and pulses twice per
  // loop.
  glow(ctx, PEARL_GLOW, 0.22 * h, 0, h * (0.13 + 0.02 * sp), 0.4);
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = addStops(ctx.createRadialGradient(0.205 * h, -0.01 * h, 0, 0.22 * h, 0, 0.04 * h), PEARL);
  disc(ctx, 0.22 * h, 0, h * (0.03 + 0.004 * sp));
  // Leaves the head's space; the motes below are placed on the whole plate.
  ctx.restore();
  // Four draws per mote in a fixed order, whatever is drawn, so each mote keeps its place from
  // frame to frame.
  for (let i = 0; i < 34; i++) {
    const x0 = rnd();
    const y0 = rnd();
    const phi = TAU * rnd();
    const z0 = rnd();
    const k = i % 3;
    const s = Math.sin(b + 1.7 * phi);
    const c = 0.5 * (0.5 + 0.5 * s);
    ctx.globalAlpha = c + 0.14;
    ctx.fillStyle = k === 0 ? MOTE_PALE : MOTE_GOLD;
    const x = x0 * w + 0.012 * w * Math.sin((k + 1) * a + phi);
    // The two axes swing at different rates: 1 and 2, 2 and 3, or 3 and 1 cycles per loop as k
    // goes from 0 to 2. Each mote thus traces a closed curve rather than a line.
    const y = y0 * h + 0.05 * h * Math.cos((((i + 1) % 3) + 1) * a + phi);
    disc(ctx, x, y, z0 + 0.4);
    // Motes 3, 14 and 25 also get a star.
    if (i % 11 === 3) sparkle(ctx, PALE_GOLD, x, y, 0.032 * h * (1.1 + 0.5 * s), c);
  }
  ctx.globalAlpha = 1;
  darken(ctx, w, h, DARKEN);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

// Phoenix.
type Trio = readonly [Colour, Colour, Colour];
const trio = (x: number, y: number, z: number): Trio => [argb(x), argb(y), argb(z)];
const FAN1 = trio(0xff8e1e0b, 0xff6a1205, 0xff3e0a03);
/**
 * Feathers take these in turn by i % 4, so adding an entry also means changing that divisor.
 */
export const FAN2_PALETTES: readonly Trio[] = Object.freeze([
  trio(0xfffff2cc, 0xffffc44d, 0xfff0600c),
  trio(0xffffe3a0, 0xffff9124, 0xffd62828),
  trio(0xfffff7de, 0xffffb347, 0xffe33b0f),
  trio(0xffffd27a, 0xffff7a18, 0xffb71c10),
]);
const FAN3 = trio(0xfffff6dc, 0xffffd27a, 0xffff8a2b);
const FAN4 = trio(0xfffffbea, 0xffffe08a, 0xffff9c2e);
const QUILL = argb(0xfffff0cf);
const PHX_BG0 = argb(0xff180806);
const PHX_BG1 = argb(0xff37110a);
const PHX_BG2 = argb(0xff0a0302);
const EMBER_RED = argb(0xffc42a0a);
const EMBER_ORANGE = argb(0xffff9b2f);
const FLAME = argb(0xffff7a18);
const FLAME_PALE = argb(0xffffd27a);
const CORE_GOLD = argb(0xffffc24d);
const CORE_WHITE = argb(0xfffffdf2);
const SPARK_PALE = argb(0xfffff0c8);
const SPARK = argb(0xffffb347);
const SPARK_STAR = argb(0xffffe6a8);
const PHX_VIGNETTE: Stops = [
  [0, argb(0x00000000)],
  [1, argb(0x42000000)],
];
/**
 * Both ends have zero alpha and the middle stops only 14 and 8 out of 255, so the streaks stay a
 * faint haze.
 */
const STREAK_EDGE = argb(0x00ff8c28);
const STREAK_MID = argb(0x0eff9840);
const STREAK_LATE = argb(0x08ff7828);

/**
 * Draws one feather from the origin along the given angle, where negative angles point upwards. L
 * is the length and B scales the width; the control points lie at -B on one side and 0.78 B on the
 * other, which makes the blade uneven. The tip has 0.66 of the alpha.
 */
function feather(ctx: ArtCtx, angle: number, L: number, B: number, [c0, c1, c2]: Trio, alpha: number): void {
  ctx.save();
  ctx.rotate(angle);
  const g = ctx.createLinearGradient(0, 0, L, 0);
  g.addColorStop(0, rgba(c0, alpha));
  g.addColorStop(0.5, rgba(c1, alpha));
  g.addColorStop(1, rgba(c2, 0.66 * alpha));
  ctx.fillStyle = g;
  const p = new P2D();
  p.moveTo(0, 0);
  p.bezierCurveTo(0.18 * L, -B, 0.7 * L, -0.58 * B, L, 0);
  p.bezierCurveTo(0.62 * L, 0.5 * B, 0.2 * L, 0.78 * B, 0, 0);
  ctx.fill(p);
  ctx.strokeStyle = rgba(QUILL, 0.32 * alpha);
  ctx.lineWidth = Math.max(0.4, 0.09 * B);
  ctx.beginPath();
  ctx.moveTo(0.04 * L, 0);
  ctx.quadraticCurveTo(0.5 * L, 0.16 * B, 0.96 * L, 0);
  ctx.stroke();
  ctx.restore();
}

export function draw_np_phoenix(ctx: ArtCtx, w: number, h: number, t: number, _opts: Opts): void {
  const a = TAU * t;
  const rnd = seeded('np_phoenix');
  // Flight path across the plate. At w = 400 and h = 100 it runs from -212 to 612. Both ends are
  // farther out than the longest feather, about 1.11 h, so the jump from t = 1 back to 0 happens
  // out of sight.
  const Xat = (s: number) => -1.72 * h - 0.1 * w + (1.2 * w + 3.44 * h) * s;
  // Climbs from 0.6 h to 0.38 h halfway and comes down again.
  const Yat = (s: number) => h * (0.6 - 0.22 * Math.sin(Math.PI * s));
  const X = Xat(t);
  const Y = Yat(t);
  const W = 0.95 * h;
  ctx.save();
  const bg = ctx.createLinearGradient(-0.05 * w, -0.2 * h, 0.95 * w, 1.15 * h);
  bg.addColorStop(0, PHX_BG0);
  bg.addColorStop(clamp(0.5 + 0.06 * Math.sin(a), 0.2, 0.8), PHX_BG1);
  bg.addColorStop(1, PHX_BG2);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = 'lighter';
  glow(ctx, EMBER_RED, w * (0.3 + 0.05 * Math.sin(a)), 0.96 * h, 1.55 * h, 0.17);
  glow(ctx, EMBER_ORANGE, w * (0.72 + 0.04 * Math.cos(a)), 0.08 * h, 1.25 * h, 0.1);
  // The larger glow reaches at most 1.51 h, so beyond this range it could not touch the plate.
  if (X > -1.55 * h && X < w + 1.55 * h) {
    glow(ctx, FLAME, X, Y, h * (1.35 + 0.16 * Math.sin(a)), 0.16);
    glow(ctx, FLAME_PALE, X, Y, 0.6 * h, 0.13);
  }
  ctx.globalCompositeOperation = 'source-over';
  // Fans 1 and 2 take their numbers in every frame, so the sparks and motes after them do not jump as the bird
  // enters and leaves.
  const fan1 = Array.from({ length: 11 }, () => rnd());
  // The lengths match the loops below, 11 and 19 feathers. A longer loop would find no entry and
  // use 0, which gives the shortest length factor.
  const fan2 = Array.from({ length: 19 }, () => rnd());
  // A wider margin than for the glow, well beyond the feathers' reach. It skips 46 feathers while
  // the bird is away.
  if (X > -1.72 * h - 0.3 * h && X < w + 1.72 * h + 0.3 * h) {
    ctx.save();
    ctx.translate(X, Y);
    // The bird tilts from -0.5 to 0.22 rad during the flight.
    ctx.rotate(0.72 * t - 0.5);
    // The darkest and widest fan goes first, as a backing for the brighter ones. It opens from
    // -2.9 to -0.38 rad, and the sine makes the middle feathers longest.
    for (let i = 0; i <= 10; i++)
      feather(
        ctx,
        (2.52 * i) / 10 - 2.78 - 0.12,
        W *
          (0.6 + 0.52 * Math.sin(Math.PI * pow(0.16 + (0.84 * i) / 10, 0.9))) *
          (0.96 + 0.08 * (fan1[i] ?? 0)),
        0.195 * W,
        FAN1,
        0.74,
      );
    // Slightly narrower than the backing, from -2.66 to -0.2 rad, with the feathers thinning from
    // 0.145 W to 0.1 W.
    for (let i = 0; i <= 18; i++)
      feather(
        ctx,
        (2.46 * i) / 18 - 2.66,
        W *
          (0.52 + 0.56 * Math.sin(Math.PI * pow(0.14 + (0.86 * i) / 18, 0.82))) *
          (0.94 + 0.1 * (fan2[i] ?? 0)),
        W * (0.145 - (0.045 * i) / 18),
        FAN2_PALETTES[i % 4] ?? FAN1,
        0.88,
      );
    for (let i = 0; i <= 11; i++)
      feather(
        ctx,
        (1.8 * i) / 11 - 2.35,
        W * (0.2 + 0.22 * Math.sin((Math.PI * i) / 11)),
        0.085 * W,
        FAN3,
        0.9,
      );
    // Four plumes that grow from 0.3 W to 0.6 W, each swaying with its own phase.
    for (let i = 0; i <= 3; i++)
      feather(ctx, 0.3 * i - 1.92 + 0.07 * Math.sin(2 * a + i), W * (0.3 + 0.1 * i), 0.072 * W, FAN4, 0.95);
    ctx.globalCompositeOperation = 'lighter';
    glow(ctx, CORE_GOLD, 0, 0, 0.55 * W, 0.3);
    glow(ctx, CORE_WHITE, 0, 0, 0.22 * W, 0.34);
    ctx.globalCompositeOperation = 'source-over';
    ctx.restore();
  }
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 30; i++) {
    const r1 = rnd();
    // Lag behind the bird as a share of the loop, from 0.008 for the first spark to 0.1385 for the
    // last.
    const B = 0.008 + 0.0045 * i;
    const r2 = rnd();
    const k = i % 3;
    const mu = Math.sin((k + 1) * a + 2.1 * i);
    // Falls from 1 to about 0.19 along the trail and drives brightness, size and the extra effects
    // below.
    const c = 1 - i / 36;
    const d = c * (0.55 + 0.45 * mu);
    // The trail follows the bird around the loop's wrap too: a spark stands at t = 0 where it stood at t → 1.
    const s = wrap01(t - B);
    const x = Xat(s) + 0.55 * 1.72 * h * (r1 - 0.5) + 0.05 * h * Math.sin(2 * a + 1.7 * i);
    // The last term lifts older sparks, by up to about 0.39 h for the last one.
    const y = Yat(s) + 0.8 * h * (r2 - 0.5) - 2.8 * B * h;
    // Drawn before the skip below, so a spark outside the plate still uses its three numbers and
    // the later ones stay put.
    const r3 = rnd();
    if (x < -0.22 * h || x > w + 0.22 * h) continue;
    const z = h * (0.01 + 0.018 * r3) * (c + 0.45);
    if (k === 0) glow(ctx, i % 2 === 0 ? FLAME_PALE : FLAME, x, y, 5 * z, 0.3 * d);
    ctx.fillStyle = rgba(i % 4 === 0 ? SPARK_PALE : SPARK, 0.92 * d);
    disc(ctx, x, y, z);
    // Sparks 0, 5 and 10 pass both tests; at 10, c is about 0.722.
    if (c > 0.72 && i % 5 === 0) sparkle(ctx, SPARK_STAR, x, y, 3.2 * z, 0.55 * d);
    // Sparks 1, 5, 9, 13, 17 and 21 also shed a spinning ember, which makes one turn per loop.
    if (i % 4 === 1 && c > 0.4) {
      ctx.save();
      ctx.translate(x, y - 0.02 * h);
      ctx.rotate(a + 0.9 * i);
      ctx.fillStyle = rgba(CORE_GOLD, 0.52 * d);
      ctx.beginPath();
      ctx.ellipse(0, 0, 4.2 * z, 0.72 * z, 0, 0, TAU);
      ctx.fill();
      ctx.restore();
    }
  }
  for (let j = 0; j < 3; j++) {
    const g = ctx.createLinearGradient(0, 0, w, 0);
    g.addColorStop(0, STREAK_EDGE);
    // Moves between 0.25 and 0.45, so it stays ahead of the next stop at 0.72 and the colours keep
    // their order.
    g.addColorStop(0.35 + 0.1 * Math.sin(a + j), STREAK_MID);
    g.addColorStop(0.72, STREAK_LATE);
    g.addColorStop(1, STREAK_EDGE);
    ctx.strokeStyle = g;
    ctx.lineWidth = h * (0.02 + 0.012 * j);
    const y0 = h * (0.8 + 0.06 * j) + 0.03 * h * Math.sin(a + 2.1 * j);
    ctx.beginPath();
    ctx.moveTo(-0.05 * w, y0);
    ctx.bezierCurveTo(0.3 * w, y0 - 0.05 * h, 0.66 * w, y0 + 0.05 * h, 1.05 * w, y0 - 0.02 * h);
    ctx.stroke();
  }
  // The motes are still added as light, since the blend mode set before the sparks is in force.
  for (let i = 0; i < 14; i++) {
    const x0 = rnd();
    const y0 = rnd();
    const phi = TAU * rnd();
    const z0 = rnd();
    const k = i % 3;
    ctx.globalAlpha = 0.1 + 0.42 * (0.5 + 0.5 * Math.sin(2 * a + 1.4 * phi));
    ctx.fillStyle = k === 0 ? SPARK_STAR : SPARK;
    disc(
      ctx,
      x0 * w + 0.018 * w * Math.sin((k + 1) * a + phi),
      y0 * h + 0.06 * h * Math.cos((((i + 1) % 3) + 1) * a + phi),
      1.1 * z0 + 0.5,
    );
  }
  ctx.globalAlpha = 1;
  // Black adds nothing in the additive mode, so the vignette would not show without this switch.
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = addStops(
    ctx.createRadialGradient(0.5 * w, 0.5 * h, 0.3 * Math.min(w, h), 0.5 * w, 0.5 * h, 0.72 * Math.max(w, h)),
    PHX_VIGNETTE,
  );
  ctx.fillRect(0, 0, w, h);
  darken(ctx, w, h, DARKEN);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}
