// The common frames: three rims that do not scale with the card, and the rim routines frames of other tiers share.
import { glow, type ArtCtx } from '#/features/art/model/ctx';
import { P2D, rrPath, rrectPoint } from '#/features/art/model/path';
import type { Opts, Reg } from '#/features/art/model/registry';
import { argb, bitOr, clamp, mulberry32, orN, rgba, round, type Colour } from '#/features/art/model/script';

/**
 * Draws three animated card borders: two rings of dashes sliding opposite ways, leather with lit
 * stitches, and a metal double line with corner studs. A drawing call rebuilds its picture from w,
 * h, t and opts and keeps nothing for the next. rimRadius settles the corner first, fmRim's length
 * decides how many dashes or stitches fit, and rrectPoint turns fractions of the rim into points.
 * Insets and line widths are fixed pixels, so a bigger card gets more pieces up to a cap. The
 * motion relies on t running from 0 to 1 per loop.
 */
const TAU = 6.283185307179586;

/** A colour with a fixed alpha, made once. */
export const fixed = (v: number, alpha: number): Colour => rgba(argb(v), alpha) ?? argb(v);

/** The corner radius of a rim at inset I: the card's radius, 18 when absent, no deeper than the box allows. */
export function rimRadius(opts: Opts, w: number, h: number, I: number): number {
  return Math.min(orN(opts.frameRadius, 18), Math.min(w, h) / 2 - I - 1);
}

/** The length of the rounded rim inset by `inset` on each side with corner radius r. */
export function fmRim(w: number, h: number, inset: number, r: number): number {
  // Capping the radius at half the shorter inner side keeps the straight runs from going negative.
  // For 300 × 420, inset 7.5 and r 18, the sides give 498 + 738 and the four quarter circles
  // 113.1, about 1,349 in all.
  const q = Math.min(r, (w - 2 * inset) / 2, (h - 2 * inset) / 2);
  return 2 * (w - 2 * inset - 2 * q) + 2 * (h - 2 * inset - 2 * q) + TAU * q;
}

/** The unit normal into the card at fraction u of the rim of inset 7. */
export function fmIn(w: number, h: number, r: number, u: number): [number, number] {
  // The chord between two nearby rim points, turned a quarter, gives the normal. Near u = 0 or 1 a
  // sample falls just outside that range, so rrectPoint has to accept such fractions.
  const p1 = rrectPoint(w, h, 7, r, u - 0.0015);
  const p2 = rrectPoint(w, h, 7, r, u + 0.0015);
  const dx = p2.x - p1.x;
  const dy = p2.y - p1.y;
  const len = orN(Math.sqrt(dx * dx + dy * dy), 1);
  let nx = -dy / len;
  let ny = dx / len;
  // The turned chord may point either way; a negative dot product with the vector to the card's
  // centre flips it inwards.
  if ((w / 2 - p2.x) * nx + (h / 2 - p2.y) * ny < 0) {
    nx = -nx;
    ny = -ny;
  }
  return [nx, ny];
}

/** A stitch lane of 1,000 × 1,400 holds 361; an endless box would otherwise never finish. */
export const MAX_STITCHES = 400;

/** The dash count of "fr_dashed" in a w × h box. */
export function dashCount(w: number, h: number, r: number): number {
  return round(clamp(fmRim(w, h, 7.5, r) / 46, 14, 40));
}

/** The stitch count of "fr_stitched" on its lane of radius f. */
export function stitchCount(w: number, h: number, f: number): number {
  // The cap comes last, so it holds for a lane of any length. A 300 × 420 card with f = 14.6 has
  // about 1,332 px, hence 102 stitches.
  return Math.min(MAX_STITCHES, Math.max(8, round(fmRim(w, h, 10.4, f) / 13)));
}

const DASH_GUIDE = fixed(0xff93a4c0, 0.1);
/**
 * The first number picks the ring, 0 outer and 1 inner. Entries are painted in order, wide and
 * faint first and thin highlights last, so reordering would bury the highlights.
 */
const DASH_STROKES: readonly (readonly [0 | 1, Colour, number])[] = [
  [0, fixed(0xff35d9f7, 0.085), 4.4],
  [1, fixed(0xffefbe64, 0.075), 3.8],
  [0, fixed(0xff2fd3f5, 0.92), 1.7],
  [1, fixed(0xffe8b95e, 0.92), 1.7],
  [0, fixed(0xffe9fdff, 0.6), 0.75],
  [1, fixed(0xfffff3d2, 0.52), 0.7],
];
const DASH_TIP_A = fixed(0xffeafdff, 0.88);
const DASH_TIP_B = fixed(0xfffff3d2, 0.72);

export function draw_fr_dashed(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const r = rimRadius(opts, w, h, 7.5);
  // The inner ring lies 3.9 px further in, so the same amount off the radius keeps the corners
  // concentric until the floor of 3 applies.
  const o = Math.max(3, r - 3.9);
  const n = dashCount(w, h, r);
  const ring = (inset: number, radius: number, dir: number, frac: number, phase: number): P2D => {
    const p = new P2D();
    for (let g = 0; g < n; g++) {
      // Over a loop t shifts the ring by exactly one slot, and as the dashes are alike the last
      // picture meets the first without a jump.
      const s = (g + phase + dir * t) / n;
      for (let q = 0; q < 4; q++) {
        const P = rrectPoint(w, h, inset, radius, s + (frac * q) / (3 * n));
        if (q === 0) p.moveTo(P.x, P.y);
        else p.lineTo(P.x, P.y);
      }
    }
    return p;
  };
  const tips = (
    inset: number,
    radius: number,
    dir: number,
    frac: number,
    phase: number,
    size: number,
  ): P2D => {
    const p = new P2D();
    for (let g = 0; g < n; g++) {
      // The dot sits on the leading end of its dash: the far end when the ring moves forwards, the
      // start when it moves backwards. The arguments must match those given to ring, or dots and
      // dashes part.
      const u = (g + phase + dir * t + (dir > 0 ? frac : 0)) / n;
      const P = rrectPoint(w, h, inset, radius, u);
      p.moveTo(P.x + size, P.y);
      p.ellipse(P.x, P.y, size, size, 0, 0, TAU);
    }
    return p;
  };
  const A = ring(7.5, r, 1, 0.42, 0);
  const B = ring(11.4, o, -1, 0.4, 0.5);
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'butt';
  ctx.strokeStyle = DASH_GUIDE;
  ctx.lineWidth = 0.8;
  ctx.stroke(rrPath(7.5, 7.5, w - 15, h - 15, r));
  ctx.stroke(rrPath(11.4, 11.4, w - 22.8, h - 22.8, o));
  for (const [which, style, width] of DASH_STROKES) {
    ctx.strokeStyle = style;
    ctx.lineWidth = width;
    ctx.stroke(which === 0 ? A : B);
  }
  ctx.fillStyle = DASH_TIP_A;
  ctx.fill(tips(7.5, r, 1, 0.42, 0, 0.85));
  ctx.fillStyle = DASH_TIP_B;
  ctx.fill(tips(11.4, o, -1, 0.4, 0.5, 0.72));
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

const LEATHER: readonly (readonly [Colour, number])[] = [
  [fixed(0xff5a3f26, 0.1), 18],
  [fixed(0xff6e4f2e, 0.13), 11],
  [fixed(0xff8a6640, 0.1), 6],
  [fixed(0xff2a1b0e, 0.55), 1],
];
const GROOVE = fixed(0xff241407, 0.15);
const GRAIN_LIGHT = fixed(0xffc9a877, 0.1);
const GRAIN_DARK = fixed(0xff20130a, 0.16);
const HOLES = fixed(0xff1c1006, 0.55);
const BUCKETS = [0, 1, 2, 3, 4].map((b) => ({
  shadow: fixed(0xff33230f, (b / 4) * 0.26 + 0.3),
  thread: fixed(0xffe9d2a0, (b / 4) * 0.62 + 0.3),
  light: fixed(0xfffff6dc, (b / 4) * 0.34 + 0.28),
}));

export function draw_fr_stitched(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  // A fresh generator with a fixed seed gives the same grain and stitches at every t. Grains take
  // three draws each and stitches two, in that order, so an added draw shifts everything after it.
  const rand = mulberry32(387009);
  const r = rimRadius(opts, w, h, 7);
  const rim = rrPath(7, 7, w - 14, h - 14, r);
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  for (const [style, width] of LEATHER) {
    ctx.strokeStyle = style;
    ctx.lineWidth = width;
    ctx.stroke(rim);
  }
  ctx.strokeStyle = GROOVE;
  ctx.lineWidth = 9;
  ctx.stroke(rrPath(11.6, 11.6, w - 23.2, h - 23.2, Math.max(3, r - 4.6)));
  const light = new P2D();
  const dark = new P2D();
  const f = Math.max(3, r - 3.4);
  for (let g = 0; g < 46; g++) {
    const u = rand();
    let m = rand() * 7 + 1;
    // Grains within 1.2 px of the stitch lane, 3.4 px in from the rim, are pushed deeper: m = 3
    // becomes 5.6, clear of the thread.
    if (Math.abs(m - 3.4000000000000004) < 1.2) m = m + 2.6;
    let s = rand() * 0.65 + 0.35;
    if (g % 3 === 0) s = s * 1.7;
    const path = g % 3 === 0 ? dark : light;
    const P = rrectPoint(w, h, 7, r, u);
    const [nx, ny] = fmIn(w, h, r, u);
    const cx = P.x + nx * m;
    const cy = P.y + ny * m;
    path.moveTo(cx + s, cy);
    path.ellipse(cx, cy, s, s, 0, 0, TAU);
  }
  ctx.fillStyle = GRAIN_LIGHT;
  ctx.fill(light);
  ctx.fillStyle = GRAIN_DARK;
  ctx.fill(dark);
  const n = stitchCount(w, h, f);
  const buckets = [new P2D(), new P2D(), new P2D(), new P2D(), new P2D()];
  const holes = new P2D();
  for (let g = 0; g < n; g++) {
    const j = rand();
    const k = rand();
    // Brightness peaks where the stitch's place on the rim equals t and is lowest on the opposite
    // side, so one lit stretch circles once per loop. The peak gives 5, which the minimum brings
    // back to the last bucket, 4. Grouping by brightness lets one path carry many stitches.
    const b = Math.min(4, bitOr((Math.cos(((g + 0.5) / n - t) * TAU) * 0.5 + 0.5) * 5));
    const len = (k * 0.1 + 0.4) / n;
    // A stitch fills 0.4 to 0.5 of its slot and its centre strays by at most 0.055, so it reaches
    // no further than 0.305 from the middle and cannot run into its neighbour.
    const s0 = (g + 0.5 + (j - 0.5) * 0.11) / n - len * 0.5;
    const bucket = buckets[b] ?? holes;
    for (let q = 0; q < 3; q++) {
      const P = rrectPoint(w, h, 10.4, f, s0 + (len * q) / 2);
      if (q === 0) bucket.moveTo(P.x, P.y);
      else bucket.lineTo(P.x, P.y);
    }
    for (let q = 0; q < 2; q++) {
      const P = rrectPoint(w, h, 10.4, f, s0 + len * q);
      holes.moveTo(P.x + 1.05, P.y);
      holes.ellipse(P.x, P.y, 1.05, 1.05, 0, 0, TAU);
    }
  }
  ctx.fillStyle = HOLES;
  ctx.fill(holes);
  buckets.forEach((path, b) => {
    const style = BUCKETS[b];
    if (!style) return;
    ctx.save();
    ctx.translate(0.35, 0.5);
    ctx.strokeStyle = style.shadow;
    ctx.lineWidth = 1.5;
    ctx.stroke(path);
    ctx.restore();
    ctx.strokeStyle = style.thread;
    ctx.lineWidth = 1.15;
    ctx.stroke(path);
    if (b >= 3) {
      ctx.strokeStyle = style.light;
      ctx.lineWidth = 0.6;
      ctx.stroke(path);
    }
  });
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

const HALO_WIDE = fixed(0xff7fa8dc, 0.055);
const HALO_NEAR = fixed(0xffcfe4ff, 0.06);
const METAL: readonly (readonly [number, Colour])[] = [
  [0, argb(0xff8a9bbb)],
  [0.3, argb(0xffdfedff)],
  [0.56, argb(0xffb4c5de)],
  [0.83, argb(0xfff4faff)],
  [1, argb(0xff8e9fbc)],
];
const INNER_LINE = fixed(0xffc7daf2, 0.52);
const SHEEN = argb(0xfff3faff);
const HEAD = argb(0xffeaf6ff);
const STUD_GLOW = argb(0xffdcebff);
const STUD_RING = fixed(0xff7c8dae, 0.55);
const STUD = fixed(0xfff4faff, 0.92);
const TICK = fixed(0xffd8e8fb, 0.6);
const DIAG = 0.7071067811865476;

export function draw_fr_double_line(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const r = rimRadius(opts, w, h, 7);
  const outer = rrPath(7, 7, w - 14, h - 14, r);
  const ri = Math.max(3, r - 4.2);
  const inner = rrPath(11.2, 11.2, w - 22.4, h - 22.4, ri);
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = HALO_WIDE;
  ctx.lineWidth = 11;
  ctx.stroke(outer);
  ctx.strokeStyle = HALO_NEAR;
  ctx.lineWidth = 5;
  ctx.stroke(outer);
  const metal = ctx.createLinearGradient(0.12 * w, 0, 0.88 * w, h);
  for (const [at, c] of METAL) metal.addColorStop(at, c);
  ctx.strokeStyle = metal;
  ctx.lineWidth = 1.6;
  ctx.stroke(outer);
  ctx.strokeStyle = INNER_LINE;
  ctx.lineWidth = 1;
  ctx.stroke(inner);
  let prev = rrectPoint(w, h, 7, r, 0);
  for (let i = 1; i <= 96; i++) {
    const u = i / 96;
    const P = rrectPoint(w, h, 7, r, u);
    const d = Math.abs(u - t);
    // Distance is measured the shorter way round, so the sheen crosses the rim's start unbroken.
    // The cosine is 1 at the head and again 0.23 and 0.46 of the rim away, so bright stretches
    // repeat on both sides of it.
    const c = Math.cos((Math.min(d, 1 - d) * Math.PI) / 0.115);
    if (c > 0.1) {
      ctx.strokeStyle = rgba(SHEEN, c * c * 0.78);
      ctx.lineWidth = c * c * 1.15 + 1.5;
      ctx.beginPath();
      ctx.moveTo(prev.x, prev.y);
      ctx.lineTo(P.x, P.y);
      ctx.stroke();
    }
    // The point must advance for skipped segments too, or the next bright one would be drawn as a
    // long chord from the last stretch.
    prev = P;
  }
  const H = rrectPoint(w, h, 7, r, t);
  glow(ctx, HEAD, H.x, H.y, 13, 0.15);
  // An entry holds a corner arc's centre and the unit diagonal out of it. Going r along it lands
  // on the outer line for the stud, and going ri lands on the inner line for the tick.
  const corners: readonly (readonly [number, number, number, number])[] = [
    [r + 7, r + 7, -DIAG, -DIAG],
    [w - 7 - r, r + 7, DIAG, -DIAG],
    [w - 7 - r, h - 7 - r, DIAG, DIAG],
    [r + 7, h - 7 - r, -DIAG, DIAG],
  ];
  for (const [cx, cy, dx, dy] of corners) {
    const sx = cx + dx * r;
    const sy = cy + dy * r;
    glow(ctx, STUD_GLOW, sx, sy, 9, 0.13);
    ctx.beginPath();
    ctx.arc(sx, sy, 2.6, 0, TAU);
    ctx.strokeStyle = STUD_RING;
    ctx.lineWidth = 0.9;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(sx, sy, 1.25, 0, TAU);
    ctx.fillStyle = STUD;
    ctx.fill();
    const tx = cx + dx * ri;
    const ty = cy + dy * ri;
    ctx.strokeStyle = TICK;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(tx + 2.6 * dy, ty - 2.6 * dx);
    ctx.lineTo(tx - 2.6 * dy, ty + 2.6 * dx);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

/** Registers the three common frames, 8 s each. */
export function register(reg: Reg): void {
  reg('frame', 'fr_double_line', 8, draw_fr_double_line);
  reg('frame', 'fr_stitched', 8, draw_fr_stitched);
  reg('frame', 'fr_dashed', 8, draw_fr_dashed);
}
