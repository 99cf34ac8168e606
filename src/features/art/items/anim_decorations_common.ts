// The common decorations: wind ribbons with leaves, orbiting pebbles and green shoots around the avatar.
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import { at } from '#/features/art/model/paint_kit';
import type { Opts, Reg } from '#/features/art/model/registry';
import { argb, mulberry32, rgba, type Colour } from '#/features/art/model/script';
import { holeClip, stage } from './stage';

const PI = Math.PI;
const PERIOD = 6;

/** From (cx, cy) along the ray of angle a to the first side of the w × h box it meets. */
export function roomAt(a: number, cx: number, cy: number, w: number, h: number): number {
  // Each axis gives the distance at which the ray crosses the side it is heading for, and the
  // nearer crossing wins. In a 100 × 60 box from its centre, a = 0 gives tx = 50 and ty =
  // Infinity, so 50. The start point has to lie inside the box, otherwise a distance can come out
  // negative.
  const c = Math.cos(a);
  const s = Math.sin(a);
  // A ray almost parallel to the left and right sides never usefully meets them, so Infinity takes
  // them out of the minimum. The threshold is needed because Math.cos(PI / 2) is a tiny non-zero
  // number. For c < 0 the quotient -cx / c is positive again.
  const tx = Math.abs(c) < 1e-6 ? Infinity : c > 0 ? (w - cx) / c : -cx / c;
  const ty = Math.abs(s) < 1e-6 ? Infinity : s > 0 ? (h - cy) / s : -cy / s;
  return Math.min(tx, ty);
}

function disc(ctx: ArtCtx, x: number, y: number, r: number, style: Colour | null): void {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * PI);
  ctx.fill();
}

// Sprout
const SP_GROUND = argb(0xff22c55e);
const SP_RIM = argb(0xff86efac);
const SP_STALK = [argb(0xff062b17), argb(0xff15803d), argb(0xff22c55e), argb(0xff4ade80)] as const;
const SP_STREAK = at(0xff8cf5b4, 0.4);
const SP_LEAF = [argb(0xff14532d), argb(0xff22c55e), argb(0xff4ade80)] as const;
const SP_LEAF_EDGE = at(0xff052b15, 0.5);
const SP_MIDRIB = at(0xffd9ffe9, 0.48);
const SP_VEIN = at(0xffcffbe2, 0.3);
const SP_HALO = at(0xff22c55e, 0.16);
const SP_BUD = argb(0xffeafbf1);
const SP_BUD_SHINE = at(0xffffffff, 0.92);
const SP_MOTE_GLOW = argb(0xff86efac);
const SP_MOTE = argb(0xffeafff3);
/**
 * The count is tied to literals further down: the curve parameter is j / 14, leaf and bud indexes
 * are clamped to 14, and the streak ends at sample 13. Change them together.
 */
const SAMPLES = 15;
/**
 * Each row is one vein in leaf units, where the leaf runs from x = 0 to x = 1: start point on the
 * midrib, control point, end point. The rows come in pairs, one vein to each side of the midrib.
 */
const VEINS: readonly (readonly number[])[] = [
  [0.28, 0, 0.38, -0.1, 0.45, -0.21],
  [0.28, 0, 0.38, 0.1, 0.44, 0.2],
  [0.47, 0, 0.57, -0.09, 0.64, -0.19],
  [0.47, 0, 0.57, 0.09, 0.63, 0.18],
  [0.66, 0, 0.75, -0.07, 0.81, -0.14],
  [0.66, 0, 0.75, 0.07, 0.8, 0.13],
];

/** A length to divide by: 1 in place of 0 or NaN. */
const divisor = (v: number) => (v === 0 || Number.isNaN(v) ? 1 : v);

/**
 * Draws seven swaying shoots with leaves and buds, then five drifting motes. For each shoot the
 * order matters: the centre line is sampled into shared arrays first, and stalk, leaves and bud
 * all read their positions from those samples.
 */
export function draw_dc_sprout(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  // Leaving before ctx.save() keeps saves and restores balanced when there is no stage to draw on.
  if (st === null) return;
  const { R, u, cx, cy } = st;
  // The seed is fixed, so each frame draws the same sequence and a shoot keeps its shape while t
  // moves. An rnd() call added or moved here changes all the shapes that take their numbers after
  // it.
  const rnd = mulberry32(5930514);
  // One full turn as t goes from 0 to 1. T is used below only with whole multipliers, so the
  // picture at t = 1 equals the one at t = 0; a fractional multiplier would make the loop jump.
  const T = 2 * PI * t;
  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  glow(ctx, SP_GROUND, cx, cy, R + 18 * u, 0.065 + 0.015 * Math.sin(T));

  // The five arrays are scratch space overwritten by each shoot. They hold position, unit normal
  // and half width per sample, so edge() is valid only after the sampling loop of the current
  // shoot has run.
  const X = new Float64Array(SAMPLES);
  const Y = new Float64Array(SAMPLES);
  const NX = new Float64Array(SAMPLES);
  const NY = new Float64Array(SAMPLES);
  const HW = new Float64Array(SAMPLES);
  // Point beside sample j: k = 1 and k = -1 are the two sides of the stalk, and smaller values lie
  // inside it.
  const edge = (j: number, k: number): [number, number] => [
    (X[j] ?? 0) + k * (HW[j] ?? 0) * (NX[j] ?? 0),
    (Y[j] ?? 0) + k * (HW[j] ?? 0) * (NY[j] ?? 0),
  ];
  for (let i = 0; i < 7; i++) {
    // Seven even steps starting straight up, since y grows downwards on a canvas; the next line
    // shifts each by at most 0.15 rad either way.
    let a = (2 * PI * i) / 7 - PI / 2;
    a += 0.3 * (rnd() - 0.5);
    // Finds d, the diagonal nearest to a, and pulls the shoot 34% of the way towards it, where a
    // square box has more room. For a = 0.2: q = floor(-0.37 + 0.5) = 0, d = 0.785, and theta =
    // 0.2 + 0.34 × 0.585 ≈ 0.40.
    const q = Math.floor((a - PI / 4) / (PI / 2) + 0.5);
    const d = (q * PI) / 2 + PI / 4;
    const theta = a + 0.34 * (d - a);
    const ph = 2 * PI * rnd();
    const lean = 0.34 * (rnd() - 0.5);
    // Two waves of different speed, shifted by ph and i so that neighbouring shoots don't move in
    // step. Sway goes into phi, the tip's direction, and not into theta, so the foot stays
    // planted.
    const sway = 0.1 * Math.sin(2 * T + ph - 0.9 * i) + 0.032 * Math.sin(3 * T + 1.7 * ph - 1.4 * i);
    const phi = theta + lean + 2.2 * sway;
    const longest = (17 + 12 * rnd()) * u;
    const room = roomAt(phi, cx, cy, w, h);
    // The wished length is cut to leave 8u before the box side, but never below 5u. With u = 1, R
    // = 42 and room = 60 a wish of 20 becomes 10; with room = 50 the remainder is 0 and the floor
    // gives 5.
    const len = Math.min(longest, Math.max(5 * u, room - R - 8 * u));

    const p0x = cx + Math.cos(theta) * (R - 2 * u);
    const p0y = cy + Math.sin(theta) * (R - 2 * u);
    const p3x = cx + Math.cos(phi) * (R + len);
    const p3y = cy + Math.sin(phi) * (R + len);
    const dx = p3x - p0x;
    const dy = p3y - p0y;
    const c = divisor(Math.hypot(dx, dy));
    // (mx, my) is the unit normal of the straight line from foot to tip; the control points are
    // pushed along it.
    const mx = -dy / c;
    const my = dx / c;
    const bend = (2.2 + 3.4 * rnd()) * u;
    const side = rnd() < 0.5 ? -1 : 1;
    // The first control point bends to one side and the second to the other by 0.68 as much, which
    // gives the stalk a slight S shape.
    const p1x = p0x + 0.34 * dx + side * bend * mx;
    const p1y = p0y + 0.34 * dy + side * bend * my;
    const p2x = p0x + 0.72 * dx - 0.68 * side * bend * mx;
    const p2y = p0y + 0.72 * dy - 0.68 * side * bend * my;
    for (let j = 0; j < SAMPLES; j++) {
      // Position on the cubic curve at s, followed by its derivative (gx, gy). The derivative
      // turned by a quarter is the normal used for thickness and for placing leaves.
      const s = j / 14;
      const k = 1 - s;
      X[j] = k * k * k * p0x + 3 * k * k * s * p1x + 3 * k * s * s * p2x + s * s * s * p3x;
      Y[j] = k * k * k * p0y + 3 * k * k * s * p1y + 3 * k * s * s * p2y + s * s * s * p3y;
      const gx = 3 * k * k * (p1x - p0x) + 6 * k * s * (p2x - p1x) + 3 * s * s * (p3x - p2x);
      const gy = 3 * k * k * (p1y - p0y) + 6 * k * s * (p2y - p1y) + 3 * s * s * (p3y - p2y);
      const e = divisor(Math.hypot(gx, gy));
      NX[j] = -gy / e;
      NY[j] = gx / e;
      // The half width falls linearly from 2.45u at the foot to 0.75u at the tip.
      HW[j] = (2.45 - 1.7 * s) * u;
    }

    // A short pulsing arc lights the rim for 0.22 rad on each side of the foot.
    ctx.strokeStyle = rgba(SP_RIM, 0.3 + 0.12 * (0.5 + 0.5 * Math.sin(ph + 2 * T)));
    ctx.lineWidth = 1.4 * u;
    ctx.beginPath();
    ctx.arc(cx, cy, R + 0.6 * u, theta - 0.22, theta + 0.22);
    ctx.stroke();

    // The outline runs up one side and returns down the other, so the closed path encloses the
    // tapering stalk.
    ctx.beginPath();
    ctx.moveTo(...edge(0, 1));
    for (let j = 1; j < SAMPLES; j++) ctx.lineTo(...edge(j, 1));
    for (let j = SAMPLES - 1; j >= 0; j--) ctx.lineTo(...edge(j, -1));
    ctx.closePath();
    const sg = ctx.createLinearGradient(p0x, p0y, p3x, p3y);
    sg.addColorStop(0, SP_STALK[0]);
    sg.addColorStop(0.34, SP_STALK[1]);
    sg.addColorStop(0.74, SP_STALK[2]);
    sg.addColorStop(1, SP_STALK[3]);
    ctx.fillStyle = sg;
    ctx.fill();

    ctx.beginPath();
    ctx.moveTo(...edge(1, -0.22));
    for (let j = 2; j <= 13; j++) ctx.lineTo(...edge(j, -0.22));
    ctx.strokeStyle = SP_STREAK;
    ctx.lineWidth = 0.55 * u;
    ctx.stroke();

    // Even shoots carry two leaves and odd ones three.
    const n = i % 2 === 0 ? 2 : 3;
    for (let l = 0; l < n; l++) {
      // Spreads the leaves from 0.4 to 0.96 of the stalk. Three leaves get s = 0.4, 0.68 and 0.96,
      // which round to samples 6, 10 and 13.
      const s = 0.4 + (0.56 * l) / Math.max(1, n - 1);
      const j = Math.min(14, Math.max(1, Math.floor(0.5 + 14 * s)));
      const sl = l % 2 === 0 ? -1 : 1;
      const lp = 0.7 * i + ph + 2.1 * l;
      const f = 0.24 * Math.sin(3 * T + lp) + 0.09 * Math.sin(1.7 * lp + 5 * T);
      // The stored normal is (-gy, gx) / e, so swapping its parts back gives atan2(gy, gx), the
      // direction in which the stalk grows at this sample.
      const tau = Math.atan2(-(NX[j] ?? 0), NY[j] ?? 0);
      // The leaf opens about 0.92 rad to its side of the stalk; sl mirrors both the opening and
      // the flutter f for alternate leaves.
      const angle = tau + sl * (0.92 + 0.1 * Math.sin(2 * T + lp)) + sl * f + 1.4 * sway;
      const sx = X[j] ?? 0;
      const sy = Y[j] ?? 0;
      const dist = Math.hypot(sx - cx, sy - cy);
      // Space left from the attachment point outwards to the box, less 2.5u. It caps the leaf
      // length, though a leaf is still drawn at least 3.5u long where space runs out.
      const free = roomAt(Math.atan2(sy - cy, sx - cx), cx, cy, w, h) - dist - 2.5 * u;
      // Leaves nearer the foot are larger: the factor is 0.986 at s = 0.4 and about 0.756 at s =
      // 0.96.
      const size = (9.6 + 4.2 * rnd()) * u * (0.74 + 0.41 * (1 - s));
      const L = Math.min(size, Math.max(3.5 * u, free));
      ctx.save();
      ctx.translate(sx, sy);
      ctx.rotate(angle);
      // From here one unit is one leaf length, so the same path fits all leaves. The width factor
      // swings between 0.72 and 1, so a fluttering leaf narrows but never collapses or flips.
      ctx.scale(L * (1 + 0.09 * Math.sin(1.3 * lp + 2 * T)), 0.9 * L * (0.86 + 0.14 * Math.cos(3 * T + lp)));
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.bezierCurveTo(0.22, -0.46, 0.66, -0.36, 1, 0);
      ctx.bezierCurveTo(0.62, 0.38, 0.22, 0.42, 0, 0);
      ctx.closePath();
      const lg = ctx.createLinearGradient(0, 0, 1, 0);
      lg.addColorStop(0, SP_LEAF[0]);
      lg.addColorStop(0.42, SP_LEAF[1]);
      lg.addColorStop(1, SP_LEAF[2]);
      ctx.fillStyle = lg;
      ctx.fill();
      ctx.strokeStyle = SP_LEAF_EDGE;
      // Line widths are scaled too; dividing by L cancels that, leaving a line of roughly 0.85
      // canvas units whatever the leaf's size.
      ctx.lineWidth = 0.85 / L;
      ctx.stroke();
      ctx.strokeStyle = SP_MIDRIB;
      ctx.lineWidth = 0.8 / L;
      ctx.beginPath();
      ctx.moveTo(0.05, 0);
      ctx.quadraticCurveTo(0.52, 0.035, 0.93, 0);
      ctx.stroke();
      ctx.strokeStyle = SP_VEIN;
      ctx.lineWidth = 0.58 / L;
      ctx.beginPath();
      // All the veins go into one path, so a single stroke paints them.
      for (const v of VEINS) {
        ctx.moveTo(v[0] ?? 0, v[1] ?? 0);
        ctx.quadraticCurveTo(v[2] ?? 0, v[3] ?? 0, v[4] ?? 0, v[5] ?? 0);
      }
      ctx.stroke();
      ctx.restore();
    }

    // Shoots 0, 2, 3, 4 and 6 get a bud. The condition depends on i alone, so the number of rnd()
    // calls is the same in each frame.
    if (i % 2 === 0 || i === 3) {
      // The random share 0.48 … 0.84 lands on samples 7 to 12, the upper half of the stalk.
      const j = Math.min(14, Math.max(3, Math.floor((0.48 + 0.36 * rnd()) * 14 + 0.5)));
      const px = X[j] ?? 0;
      const py = Y[j] ?? 0;
      const nx = NX[j] ?? 0;
      const ny = NY[j] ?? 0;
      const hw = HW[j] ?? 0;
      // Chooses the side of the stalk whose normal points away from the avatar's centre, so the
      // bud hangs outwards.
      const sgn = (px - cx) * nx + (py - cy) * ny >= 0 ? 1 : -1;
      // The bud's centre sits 1.3u beyond the stalk's edge; the sine on the next line makes it bob
      // up and down.
      const bx = px + sgn * (1.3 * u + hw) * nx;
      const by = py + sgn * (1.3 * u + hw) * ny + 0.9 * u * Math.sin(2 * T + 1.7 * i);
      const br = (1.15 + 0.55 * rnd()) * u;
      const pulse = 0.5 + 0.5 * Math.sin(2 * T + 2.1 * i);
      disc(ctx, bx, by, 2.1 * br, SP_HALO);
      disc(ctx, bx, by, br, rgba(SP_BUD, 0.62 + 0.22 * pulse));
      disc(ctx, bx - 0.3 * br, by - 0.34 * br, 0.36 * br, SP_BUD_SHINE);
    }
  }

  // Each mote takes three numbers after all the shoots have taken theirs. Its direction rocks by
  // up to 0.28 rad, and its distance is recomputed for that direction to stay 5u short of the box.
  for (let k = 0; k < 5; k++) {
    const a = 2 * PI * rnd();
    const p = 2 * PI * rnd();
    const sk = k % 2 === 0 ? -1 : 1;
    const dir = a + sk * 0.28 * Math.sin(p + T);
    const dist = Math.min(R + (8 + 17 * rnd()) * u, roomAt(dir, cx, cy, w, h) - 5 * u);
    const mx = cx + dist * Math.cos(dir);
    const my = cy + dist * Math.sin(dir);
    const m = 0.5 + 0.5 * Math.sin(p + 2 * T);
    glow(ctx, SP_MOTE_GLOW, mx, my, (2.6 + 1.5 * m) * u, 0.14 + 0.12 * m);
    disc(ctx, mx, my, 0.85 * u, rgba(SP_MOTE, 0.45 + 0.35 * m));
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  // Also drops the clip and the line styles set since the opening save.
  ctx.restore();
}

// Pebbles
const PB_GLOW = argb(0xff8fa3bf);
/**
 * Light, middle and dark tone of a stone, used from top to bottom of its gradient; the light tone
 * also colours its trail.
 */
const PALETTES: readonly (readonly [Colour, Colour, Colour])[] = [
  [argb(0xffd6dce7), argb(0xff8d97a8), argb(0xff3f4757)],
  [argb(0xffc6d3e7), argb(0xff7e8ca6), argb(0xff364054)],
  [argb(0xfff3e2b2), argb(0xffc3a870), argb(0xff61502c)],
  [argb(0xffdbe1eb), argb(0xff98a1b0), argb(0xff454d5c)],
];
const PB_SHADOW = at(0xff05070c, 0.3);
const PB_SHADOW_SOFT = at(0xff05070c, 0.16);
const PB_EDGE = at(0xff080c14, 0.6);
const PB_RIM = at(0xfff4f8ff, 0.5);
const PB_GLINT = argb(0xfffffdf2);
const PB_DUST = [argb(0xffc6d3e7), argb(0xfff3e2b2)] as const;
/**
 * Opacity of the trail discs, the one closest to the stone first.
 */
const TRAIL = [0.16, 0.11, 0.075, 0.045] as const;

interface Pebble {
  /**
   * Half axes of the orbit before tilting; ry is never larger than rx.
   */
  rx: number;
  ry: number;
  /**
   * Reach of the orbit's in-and-out movement, in canvas units; the clearances in pebbles() are
   * widened by it.
   */
  wobble: number;
  cosTilt: number;
  sparkles: boolean;
  /**
   * Number of corners, and so the length of xs and ys.
   */
  sides: number;
  palette: readonly [Colour, Colour, Colour];
  /**
   * Starting rotation in radians. It also serves as a phase offset for wobble, orbit speed and
   * glint, so stones don't act in unison.
   */
  spin: number;
  phase: number;
  size: number;
  sinTilt: number;
  /**
   * Signed whole orbits per loop, 1 to 3. A fraction would make the stone jump when t wraps.
   */
  speed: number;
  /**
   * Signed whole turns about its own centre per loop, 1 or 2, for the same reason.
   */
  spinRate: number;
  trail: readonly number[];
  /**
   * Corner positions around the stone's own centre, before rotation.
   */
  xs: number[];
  ys: number[];
}

/** The eleven stones of one frame, from the generator's numbers in their fixed order. */
export function pebbles(rnd: () => number, R: number, u: number, w: number, h: number): Pebble[] {
  // S is the inner bound, at least 4, and Hb the outer one: half the shorter box side less 2u.
  const S = Math.max(4, R - 1.5);
  const Hb = Math.min(w, h) / 2 - 2 * u;
  const out: Pebble[] = [];
  for (let i = 0; i < 11; i++) {
    // Three kinds of stone in rotation. Kind 0 is the smallest, with six corners and one orbit per
    // loop; kind 2 is the largest, with eight corners and three orbits.
    const c = i % 3;
    const r1 = rnd();
    const size = (c === 0 ? 2 + 0.8 * r1 : c === 1 ? 2.8 + 1.0 * r1 : 3.8 + 1.2 * r1) * u;
    const speed = (c + 1) * (rnd() < 0.5 ? -1 : 1);
    const wobble = (0.45 + 0.5 * rnd()) * u;
    const f = 0.55 * rnd();
    const theta = 2 * PI * rnd();
    const r6 = rnd();
    const extra = (c === 0 ? 13 + 9 * r6 : c === 1 ? 8 + 6 * r6 : 3 + 4 * r6) * u;
    const n = 6 + c;
    const xs: number[] = [];
    const ys: number[] = [];
    for (let j = 0; j < n; j++) {
      // Corners are evenly spaced with a shift of at most 0.1 rad. That is far below half the
      // spacing, so they keep their order and the outline doesn't cross itself.
      const angle = (2 * PI * j) / n + 0.2 * (rnd() - 0.5);
      const length = (0.78 + 0.38 * rnd()) * size;
      xs.push(Math.cos(angle) * length);
      ys.push(0.92 * Math.sin(angle) * length);
    }
    const phase = 2 * PI * rnd();
    const spin = 2 * PI * rnd();
    const cosTilt = Math.cos(theta);
    const sinTilt = Math.sin(theta);
    // Innermost and outermost distance for the stone's centre, leaving space for its size, its
    // outline and its wobble.
    const inner = S + size + 1.4 * u + wobble;
    const outer = Hb - size - 1.4 * u - wobble;
    // Places the short axis 10% to 65% of the way through the free band. If the band is empty, ry
    // falls back to inner, so clearing the avatar takes priority over fitting the box.
    const ry = inner + Math.max(0, outer - inner) * (0.1 + f);
    const c2 = cosTilt * cosTilt;
    const s2 = sinTilt * sinTilt;
    // A tilted ellipse reaches sqrt(rx²·c2 + ry²·s2) horizontally; solving that for rx at reach
    // outer gives lx, and ly does the same vertically. With no tilt c2 = 1 and s2 = 0, so lx =
    // outer and ly is Infinity, meaning that axis sets no limit.
    const lx = c2 > 1e-4 ? Math.sqrt(Math.max(0, (outer * outer - ry * ry * s2) / c2)) : Infinity;
    const ly = s2 > 1e-4 ? Math.sqrt(Math.max(0, (outer * outer - ry * ry * c2) / s2)) : Infinity;
    // The long axis takes the smallest of its wish and the two limits, but at least ry, so a
    // crowded orbit becomes a circle.
    out.push({
      rx: Math.max(ry, Math.min(ry + extra, lx, ly)),
      ry,
      wobble,
      cosTilt,
      sparkles: i % 4 === 1,
      sides: n,
      palette: PALETTES[i % 4] ?? PALETTES[0] ?? [PB_GLINT, PB_GLINT, PB_GLINT],
      spin,
      phase,
      size,
      sinTilt,
      speed,
      spinRate: (i % 2 === 0 ? -1 : 1) * (c === 0 ? 2 : 1),
      trail: TRAIL,
      xs,
      ys,
    });
  }
  return out;
}

/**
 * Draws the orbiting stones, each as trail, shadow, body and glint, and then five specks of dust
 * around them.
 */
export function draw_dc_pebbles(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (st === null) return;
  const { R, u, cx, cy } = st;
  const rnd = mulberry32(10173969);
  const T = 2 * PI * t;
  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);
  glow(ctx, PB_GLOW, cx, cy, R + 16 * u, 0.055);
  // Must run before the dust loop: both read the same generator, and the dust takes the numbers
  // that follow the stones'.
  const stones = pebbles(rnd, R, u, w, h);
  // Two scratch points that place() overwrites, so the drawing loop allocates no point for each
  // trail disc.
  const dot = { x: 0, y: 0 };
  const pos = { x: 0, y: 0 };
  for (const p of stones) {
    // Scales the whole orbit in and out three times per loop; at distance ry the shift is at most
    // 0.9 of the wobble.
    const kb = 1 + (p.wobble / p.ry) * 0.9 * Math.sin(3 * T + 1.4 * p.spin);
    // Puts the point at phi on the ellipse, turns it by the tilt, applies the wobble and moves it
    // to the avatar's centre.
    const place = (phi: number, q: { x: number; y: number }) => {
      q.x = cx + kb * (p.rx * Math.cos(phi) * p.cosTilt - p.ry * Math.sin(phi) * p.sinTilt);
      q.y = cy + kb * (p.rx * Math.cos(phi) * p.sinTilt + p.ry * Math.sin(phi) * p.cosTilt);
    };
    // The inner sine makes the stone speed up and slow down. Its slope stays within ±0.4, so the
    // stone never stops or reverses.
    const phi = p.phase + p.speed * (T + 0.2 * Math.sin(2 * T + p.spin));
    const sign = p.speed > 0 ? 1 : -1;
    // Trail discs lie behind the motion, with sign covering both directions. The farthest is
    // painted first: m = 4 has radius factor 0.16 and opacity 0.045, m = 1 has 0.58 and 0.16.
    for (let m = 4; m >= 1; m--) {
      place(phi - sign * 0.075 * m, dot);
      disc(
        ctx,
        dot.x,
        dot.y,
        Math.max(0.45 * u, p.size * (0.72 - 0.14 * m)),
        rgba(p.palette[0], p.trail[m - 1] ?? 0),
      );
    }
    place(phi, pos);
    const { x, y } = pos;
    const z = p.size;
    // Two offset ellipses, a tight darker one and a wide fainter one, imitate a soft shadow. They
    // are drawn before rotating, so the shadow keeps its direction while the stone turns.
    ctx.fillStyle = PB_SHADOW;
    ctx.beginPath();
    ctx.ellipse(x + 0.5 * z, y + 0.72 * z, 1.4 * z, 0.58 * z, 0, 0, 2 * PI);
    ctx.fill();
    ctx.fillStyle = PB_SHADOW_SOFT;
    ctx.beginPath();
    ctx.ellipse(x + 0.72 * z, y + 1.02 * z, 2 * z, 0.86 * z, 0, 0, 2 * PI);
    ctx.fill();

    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(p.spinRate * T + p.spin);
    ctx.beginPath();
    ctx.moveTo(p.xs[0] ?? 0, p.ys[0] ?? 0);
    for (let j = 1; j < p.sides; j++) ctx.lineTo(p.xs[j] ?? 0, p.ys[j] ?? 0);
    ctx.closePath();
    // Built in the rotated frame, so the light and dark sides turn with the stone.
    const bg = ctx.createLinearGradient(0, -z, 0, z);
    bg.addColorStop(0, p.palette[0]);
    bg.addColorStop(0.55, p.palette[1]);
    bg.addColorStop(1, p.palette[2]);
    ctx.fillStyle = bg;
    ctx.fill();
    ctx.strokeStyle = PB_EDGE;
    ctx.lineWidth = 0.62 * u;
    ctx.stroke();

    ctx.save();
    // The current path is still the stone's polygon, so the clip has to come before the next
    // beginPath(). It keeps the rim light inside the stone.
    ctx.clip();
    ctx.strokeStyle = PB_RIM;
    ctx.lineWidth = 1.05 * u;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(0, 0.34 * z, 0.92 * z, 1.05 * PI, 1.95 * PI);
    ctx.stroke();
    ctx.restore();

    if (p.sparkles) {
      // The glint shows while the sine is above 0.06, twice per loop; squaring g lets it swell and
      // fade gently.
      const g = Math.sin(2 * T + 2.1 * p.spin);
      if (g > 0.06) sparkle(ctx, PB_GLINT, -0.34 * z, -0.42 * z, 0.78 * z, 0.85 * g * g);
    }
    ctx.restore();
  }

  // Dust circles its resting place in small loops and brightens with s; it doesn't orbit the
  // avatar.
  for (let d = 0; d < 5; d++) {
    const a = 2 * PI * rnd();
    const p = 2 * PI * rnd();
    const dist = R + 9 * u + 14 * u * rnd();
    const s = 0.5 + 0.5 * Math.sin(2 * T + p);
    const mx = cx + Math.cos(a) * dist + 2 * u * Math.sin(2 * T + p);
    const my = cy + Math.sin(a) * dist + 1.5 * u * Math.cos(3 * T + p);
    disc(
      ctx,
      mx,
      my,
      Math.max(0.45 * u, (0.6 + 0.3 * s) * u),
      rgba(PB_DUST[d % 2] ?? PB_DUST[0], 0.12 + 0.26 * s),
    );
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

// Breeze
interface Gust {
  /**
   * Angle in radians of the ribbon's first end at t = 0, before the small swing is added.
   */
  readonly start: number;
  /**
   * Base opacity, which the draw scales by 0.55 to 1.1 during a loop.
   */
  readonly alpha: number;
  /**
   * Largest half width, in units of u.
   */
  readonly width: number;
  /**
   * Share of the space between the inner radius and the box into which the ribbon's middle bulges;
   * 1 uses all of it.
   */
  readonly reach: number;
  /**
   * Length of the ribbon as an angle in radians.
   */
  readonly span: number;
  /**
   * Height of the ripples in units of u.
   */
  readonly amp: number;
  /**
   * Number of ripples along the ribbon.
   */
  readonly waves: number;
}

/**
 * Each row lists the Gust fields in the order named in the destructuring below; swapping two
 * columns changes the shapes without a type error.
 */
const GUSTS: readonly Gust[] = [
  [0.15, 0.26, 3.6, 1, 2.95, 3.2, 2],
  [1.22, 0.2, 2.5, 0.62, 2.3, 2.4, 3],
  [2.42, 0.17, 2.9, 1, 3.15, 3.8, 2],
  [3.55, 0.22, 4.2, 0.55, 1.95, 2.6, 3],
  [4.3, 0.15, 2.1, 0.8, 2.7, 4, 2],
  [5.42, 0.19, 3.1, 0.72, 2.15, 3, 3],
].map(([start = 0, alpha = 0, width = 0, reach = 0, span = 0, amp = 0, waves = 0]) => ({
  start,
  alpha,
  width,
  reach,
  span,
  amp,
  waves,
}));
const BZ_SKY = argb(0xff7dd3fc);
const BZ_PALE = argb(0xffbef3ff);
const BZ_LIGHT = argb(0xffeafdff);
const BZ_CLEAR = at(0xffffffff, 0);
const BZ_SKY_CLEAR = at(0xff7dd3fc, 0);
const BZ_CORE = argb(0xfff4feff);
const BZ_LEAVES = [argb(0xffa5e8f5), argb(0xffe6fdff)] as const;
const BZ_LEAF_EDGE = at(0xffffffff, 0.35);
/**
 * Samples per ribbon; the parameter s = j / 26 assumes this count.
 */
const RIBBON = 27;

/**
 * Draws six ribbons that circle the avatar once per loop, each a filled band with a thin bright
 * line, and then nine leaves travelling the same way.
 */
export function draw_dc_breeze(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (st === null) return;
  const { R, u, cx, cy } = st;
  const rnd = mulberry32(2849870);
  const T = 2 * PI * t;
  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // D is the smallest radius a ribbon's centre line may have, and V the gap kept between its outer
  // edge and the box.
  const D = R + 4.6 * u;
  const V = 2.2 * u;
  const cs = new Float64Array(RIBBON);
  const sn = new Float64Array(RIBBON);
  const rr = new Float64Array(RIBBON);
  const hh = new Float64Array(RIBBON);
  // Offsets sample j along the ray from the centre rather than along a true normal, which suffices
  // because the ribbons run mostly around the circle.
  const point = (j: number, k: number): [number, number] => [
    cx + (cs[j] ?? 0) * ((rr[j] ?? 0) + k * (hh[j] ?? 0)),
    cy + (sn[j] ?? 0) * ((rr[j] ?? 0) + k * (hh[j] ?? 0)),
  ];
  GUSTS.forEach((gu, i) => {
    // A slow swell from 0 to 1 and back, shifted per gust; it drives thickness, through kt, as
    // well as opacity.
    const c = 0.5 + 0.5 * Math.cos(T + 0.95 * i);
    const g = 1.9 * i + 0.4;
    const kt = 0.86 + 0.22 * c;
    // T carries the ribbon once around. The swing's slope is at most 0.26, so the ribbon never
    // runs backwards.
    const a0 = gu.start + T + 0.13 * Math.sin(2 * T + g);
    const L = gu.span * (1 + 0.055 * Math.sin(2 * T + 1.4 * g));
    const Z = gu.amp * u;
    for (let j = 0; j < RIBBON; j++) {
      const s = j / 26;
      const a = a0 + s * L;
      // Zero at both ends and 1 in the middle; it tapers the width and fades out bulge and ripple,
      // so the ends rest on radius D.
      const e = Math.sin(PI * s);
      const K0 = roomAt(a, cx, cy, w, h);
      const q = Math.sin(2 * PI * gu.waves * s + 2 * T + g);
      const hw = Math.max(0.06 * u, gu.width * u * Math.pow(e, 0.55) * (0.66 + 0.34 * q) * kt);
      // The largest centre radius that still leaves V between the band's outer edge and the box.
      const K = K0 - hw - V;
      // Bulges from D towards K - Z, then adds the ripple; holding Z back lets a crest reach K
      // without passing it. With D = 46, K = 55, Z = 3, e = 1, reach = 1 and q = 0.5, M = 46 + 6 +
      // 1.5 = 53.5.
      const M = D + (Math.max(D, K - Z) - D) * e * e * gu.reach + q * Z * e;
      cs[j] = Math.cos(a);
      sn[j] = Math.sin(a);
      // D is applied last, so where the box leaves too little space the ribbon keeps clear of the
      // avatar.
      rr[j] = Math.max(D, Math.min(M, K));
      hh[j] = hw;
    }
    ctx.beginPath();
    ctx.moveTo(...point(0, 1));
    for (let j = 1; j < RIBBON; j++) ctx.lineTo(...point(j, 1));
    for (let j = RIBBON - 1; j >= 0; j--) ctx.lineTo(...point(j, -1));
    ctx.closePath();
    const [x0, y0] = point(0, 0);
    const [x1, y1] = point(RIBBON - 1, 0);
    const m = gu.alpha * (0.55 + 0.55 * c);
    // Moves the two bright stops back and forth by 0.09. They stay between 0.13 and 0.63, so the
    // stops remain in ascending order.
    const n = 0.09 * Math.sin(2 * T + g);
    const band = ctx.createLinearGradient(x0, y0, x1, y1);
    band.addColorStop(0, BZ_SKY_CLEAR);
    band.addColorStop(0.22 + n, rgba(BZ_PALE, 0.6 * m));
    band.addColorStop(0.54 + n, rgba(BZ_LIGHT, m));
    band.addColorStop(0.86, rgba(BZ_SKY, 0.22 * m));
    band.addColorStop(1, BZ_CLEAR);
    ctx.fillStyle = band;
    ctx.fill();

    // The bright core follows the centre line and fades out at both ends like the band.
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    for (let j = 1; j < RIBBON; j++) ctx.lineTo(...point(j, 0));
    const v = 0.3 * (0.55 + 0.55 * c);
    const core = ctx.createLinearGradient(x0, y0, x1, y1);
    core.addColorStop(0, BZ_CLEAR);
    core.addColorStop(0.3, rgba(BZ_CORE, v));
    core.addColorStop(0.7, rgba(BZ_CORE, v));
    core.addColorStop(1, BZ_CLEAR);
    ctx.strokeStyle = core;
    ctx.lineWidth = 0.8 * u;
    ctx.stroke();
  });

  for (let k = 0; k < 9; k++) {
    const a = 2 * PI * rnd();
    const p = 2 * PI * rnd();
    const room = roomAt(a, cx, cy, w, h);
    const d = Math.min(room - 5 * u, R + (6 + 17 * rnd()) * u);
    // Each leaf also makes one circuit per loop, with a swing too weak to turn it back.
    const b = a + T + 0.26 * Math.sin(2 * T + p);
    const r4 = rnd();
    ctx.save();
    ctx.translate(
      cx + Math.cos(b) * d + 0.9 * u * Math.sin(3 * T + p),
      cy + Math.sin(b) * d + 1.1 * u * Math.cos(3 * T + p),
    );
    ctx.rotate(b + PI / 2 + 0.85 * Math.sin(3 * T + p));
    const f = (3 + 1.8 * r4) * u;
    // The squared cosine squeezes the leaf to between 0.2 and 1 of its width, which looks like
    // turning over, without ever reaching zero.
    ctx.scale(f, f * (0.2 + 0.8 * Math.cos(2 * T + p) ** 2));
    // Set inside the leaf's own save, so the opacity doesn't carry over to the next leaf.
    ctx.globalAlpha = 0.24 + 0.42 * (0.5 + 0.5 * Math.cos(T + 1.3 * p));
    ctx.beginPath();
    ctx.moveTo(-0.5, 0);
    ctx.bezierCurveTo(-0.2, -0.5, 0.3, -0.45, 0.5, 0);
    ctx.bezierCurveTo(0.3, 0.45, -0.2, 0.5, -0.5, 0);
    ctx.closePath();
    ctx.fillStyle = BZ_LEAVES[k % 2] ?? BZ_LEAVES[0];
    ctx.fill();
    ctx.strokeStyle = BZ_LEAF_EDGE;
    // Divided by f to undo the scaling; the edge still gets thinner where the leaf is squeezed.
    ctx.lineWidth = 0.5 / f;
    ctx.stroke();
    ctx.restore();
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

/**
 * The string keys are the names under which the registry gets these drawers. All three close their
 * loop over t = 0 … 1, so they can share one period.
 */
export function register(reg: Reg): void {
  reg('decoration', 'dc_sprout', PERIOD, draw_dc_sprout);
  reg('decoration', 'dc_pebbles', PERIOD, draw_dc_pebbles);
  reg('decoration', 'dc_breeze', PERIOD, draw_dc_breeze);
}
