/*
 * Paints one frame of an avatar decoration for a clock phase `t`, where 1 is a full turn.
 * `paintRing` turns the avatar size into a `Box` that the helpers share, then takes one of two
 * paths. Keys in `OWN` go to a painter with fixed colours that draws the whole decoration; the
 * rest get a glow, a ring in the palette's colours and the ornaments of `extras`. Sizes are mostly
 * fractions of the avatar width, so the drawing scales with it. Later shapes cover earlier ones,
 * and styles set on the context stay set afterwards.
 */
import { blurred, type Ctx } from './ctx';
import { blurDisc, disc, roundRectPath, TAU } from './paint_kit';

/** Ring colours of hand-painted decorations; a key missing here takes the "dc_neon_ring" row. */
const RING_PALETTE: Record<string, number[]> = {
  dc_neon_ring: [0xff00f5d4, 0xff9b5de5, 0xfff15bb5, 0xff00f5d4],
  dc_fire_ring: [0xffff3d00, 0xffffc107, 0xffff6d00, 0xffff3d00],
  dc_ice: [0xff80deea, 0xffe1f5fe, 0xff4fc3f7, 0xff80deea],
  dc_rainbow: [0xffff5252, 0xffffeb3b, 0xff69f0ae, 0xff40c4ff, 0xffe040fb, 0xffff5252],
  dc_gold_laurel: [0xffb8860b, 0xffffe08a, 0xffb8860b],
  dc_stars: [0xff3949ab, 0xff9fa8da, 0xff3949ab],
  dc_sakura: [0xfff48fb1, 0xfffce4ec, 0xfff48fb1],
  dc_bubbles: [0xff4fc3f7, 0xffb3e5fc, 0xff4fc3f7],
  dc_moon_orbit: [0xff8e9aaf, 0xffe0e7ff, 0xff8e9aaf],
  dc_crown: [0xffb8860b, 0xffffe08a, 0xffb8860b],
};

/**
 * Returns the table's own row, not a copy, so callers must not change it. Keys in `OWN` have no
 * row and get the neon one, which their painters do not use.
 */
export function ringPalette(key: string): number[] {
  return RING_PALETTE[key] ?? (RING_PALETTE.dc_neon_ring as number[]);
}

/** The CSS text of an ARGB colour at opacity `a`. */
export function col(argb: number, a = 1): string {
  // The top byte of `argb` is dropped, so opacity comes from `a` alone: 0xff00f5d4 at 0.35 gives
  // rgba(0,245,212,0.35).
  return `rgba(${String((argb >>> 16) & 255)},${String((argb >>> 8) & 255)},${String(argb & 255)},${String(a)})`;
}

/**
 * How many ornaments circle the ring. A key without an entry, such as "dc_ice", keeps a bare ring
 * unless `extras` handles it by name.
 */
const ORNAMENTS: Record<string, number> = {
  dc_stars: 6,
  dc_sakura: 7,
  dc_bubbles: 8,
  dc_gold_laurel: 12,
  dc_fire_ring: 10,
};

/**
 * Centre, ring radius and avatar width, in canvas units; `r` is derived from `s` in `paintRing`.
 */
interface Box {
  cx: number;
  cy: number;
  r: number;
  s: number;
}

/**
 * `turn` is the angle at which the colours start, so raising it rotates the ring. The first and
 * last colours should match, as the table's rows do, or a hard seam shows where the sweep closes.
 * At least two colours are needed, since offsets divide by the length minus one.
 */
function sweepRing(ctx: Ctx, b: Box, colors: readonly number[], turn: number, width: number): void {
  const g = ctx.createConicGradient(turn, b.cx, b.cy);
  colors.forEach((c, i) => {
    g.addColorStop(i / (colors.length - 1), col(c));
  });
  ctx.strokeStyle = g;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.arc(b.cx, b.cy, b.r, 0, TAU);
  ctx.stroke();
}

/**
 * Leaves a closed path on the context; filling it is up to the caller.
 */
function polygon(ctx: Ctx, pts: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

function star(ctx: Ctx, x: number, y: number, r: number, style: string): void {
  const pts = Array.from({ length: 10 }, (_, k) => {
    // Ten corners 36° apart, starting straight up and alternating between the full radius and 0.45
    // of it, make five points.
    const a = (k * Math.PI) / 5 - Math.PI / 2;
    const d = k % 2 === 0 ? r : 0.45 * r;
    return [x + d * Math.cos(a), y + d * Math.sin(a)] as const;
  });
  ctx.fillStyle = style;
  polygon(ctx, pts);
  ctx.fill();
}

function linear(ctx: Ctx, x0: number, x1: number, y: number, stops: readonly number[]) {
  const g = ctx.createLinearGradient(x0, y, x1, y);
  stops.forEach((c, i) => {
    g.addColorStop(i / (stops.length - 1), col(c));
  });
  return g;
}

function extras(ctx: Ctx, key: string, b: Box, t: number): void {
  const { cx, cy, r, s } = b;
  if (key === 'dc_moon_orbit') {
    const a = TAU * t;
    const ro = r + 0.02 * s;
    // The trail lags the moon by 0.12 radians per disc and fades from 0.22 to 0.04. It is drawn
    // first so that the moon lies on top.
    for (let i = 1; i <= 7; i++)
      disc(
        ctx,
        cx + ro * Math.cos(a - 0.12 * i),
        cy + ro * Math.sin(a - 0.12 * i),
        0.02 * s,
        col(0xffffffff, 0.25 - 0.03 * i),
      );
    const mx = cx + ro * Math.cos(a);
    const my = cy + ro * Math.sin(a);
    disc(ctx, mx, my, 0.09 * s, col(0xfffff8dc));
    // The crescent comes from painting a dark disc over the bright one, not from cutting it out,
    // so the dark colour also covers whatever lies beneath.
    disc(ctx, mx + 0.035 * s, my - 0.02 * s, 0.08 * s, col(0xff1e1f2a));
    return;
  }
  if (key === 'dc_crown') {
    const kx = cx;
    const ky = cy - r - 0.06 * s + 0.015 * s * Math.sin(TAU * t);
    const at = (dx: number, dy: number) => [kx + dx * s, ky + dy * s] as const;
    polygon(ctx, [
      at(-0.25, 0.12),
      at(-0.25, -0.06),
      at(-0.125, 0.03),
      at(0, -0.12),
      at(0.125, 0.03),
      at(0.25, -0.06),
      at(0.25, 0.12),
    ]);
    ctx.fillStyle = linear(ctx, kx - 0.25 * s, kx + 0.25 * s, ky, [0xffffe08a, 0xffb8860b]);
    ctx.fill();
    for (const [dx, dy] of [
      [-0.25, -0.06],
      [0, -0.12],
      [0.25, -0.06],
    ] as const)
      disc(ctx, kx + dx * s, ky + dy * s, 0.025 * s, col(0xffe53935));
    return;
  }
  const n = ORNAMENTS[key];
  if (n === undefined) return;
  for (let i = 0; i < n; i++) {
    // Laurel leaves stay where they are; the other ornaments go round once per loop.
    const th = key === 'dc_gold_laurel' ? (TAU * i) / n : TAU * (i / n + t);
    const d = r + (key === 'dc_bubbles' ? 0.1 * Math.sin(6 * t + i) : 0.04) * s;
    const px = cx + d * Math.cos(th);
    const py = cy + d * Math.sin(th);
    if (key === 'dc_stars') star(ctx, px, py, 0.06 * s, col(0xfffff59d));
    else if (key === 'dc_sakura') {
      disc(ctx, px, py, 0.045 * s, col(0xfff8bbd0));
      disc(ctx, px, py, 0.018 * s, col(0xffe91e63));
    } else if (key === 'dc_bubbles') {
      ctx.strokeStyle = col(0xffffffff, 0.7);
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.arc(px, py, 0.04 * s, 0, TAU);
      ctx.stroke();
    } else if (key === 'dc_gold_laurel') {
      ctx.fillStyle = col(0xffe0b23a);
      ctx.beginPath();
      // The longer radius is the ellipse's second one, so the extra quarter turn makes each leaf
      // point along the spoke from the centre.
      ctx.ellipse(px, py, 0.025 * s, 0.055 * s, th + Math.PI / 2, 0, TAU);
      ctx.fill();
    } else {
      // Only "dc_fire_ring" gets here. `f` runs from 0.2 to 1 and drives both size and opacity, so
      // a spark shrinks as it dims.
      const f = 0.6 + 0.4 * Math.sin(20 * t + 3 * i);
      disc(ctx, px, py, 0.035 * s * f, col(0xffffc107, f));
    }
  }
}

function catEars(ctx: Ctx, b: Box, t: number): void {
  const { cx, cy, r, s } = b;
  const w = TAU * t;
  const h = 0.01 * s * Math.sin(w);
  blurDisc(ctx, cx, cy, r, col(0xffff9ec4, 0.28), 8);
  sweepRing(ctx, b, [0xffffb3c6, 0xffffe0ea, 0xffffb3c6], w, 0.05 * s);
  // `v` mirrors the ear to the left or right. The tip sits at 0.4 of the width and the base is
  // centred on 0.28, so both ears lean outwards. `h` is in both heights, which makes the ear bob
  // as one piece.
  for (const v of [-1, 1]) {
    const base = cy - r + 0.04 * s + h;
    const tx = cx + 0.4 * s * v;
    const ty = cy - r - 0.075 * s + h;
    const e = cx + 0.28 * s * v;
    const xs = [e - 0.14 * s, tx, e + 0.14 * s];
    polygon(ctx, [
      [e - 0.14 * s, base],
      [tx, ty],
      [e + 0.14 * s, base],
    ]);
    ctx.fillStyle = linear(ctx, Math.min(...xs), Math.max(...xs), base, [0xffffd9e6, 0xffff9ec4]);
    ctx.fill();
    polygon(ctx, [
      [e - 0.06 * s, base - 0.015 * s],
      [tx - 0.015 * s * v, ty + 0.045 * s],
      [e + 0.06 * s, base - 0.015 * s],
    ]);
    ctx.fillStyle = col(0xffff7aa8, 0.75);
    ctx.fill();
  }
  ctx.strokeStyle = col(0xffffffff, 0.6);
  ctx.lineWidth = 0.012 * s;
  ctx.lineCap = 'round';
  for (const v of [-1, 1])
    for (const k of [-1, 0, 1]) {
      ctx.beginPath();
      ctx.moveTo(cx + 0.92 * r * v, cy + 0.09 * s * k);
      ctx.lineTo(cx + v * (r + 0.08 * s), cy + 0.16 * s * k + 0.015 * s);
      ctx.stroke();
    }
}

function halo(ctx: Ctx, b: Box, t: number): void {
  const { cx, cy, r, s } = b;
  const w = TAU * t;
  const qy = cy - r - 0.01 * s + 0.012 * s * Math.sin(w);
  // The glow is 0.02 of the width larger than the band in both radii and is painted first, so it
  // shows as a soft rim.
  blurred(ctx.nativeText(), 10, () => {
    ctx.fillStyle = col(0xffffe082, 0.4);
    ctx.beginPath();
    ctx.ellipse(cx, qy, 0.29 * s + 0.02 * s, 0.07 * s + 0.02 * s, 0, 0, TAU);
    ctx.fill();
  });
  ctx.strokeStyle = linear(ctx, cx - 0.29 * s, cx + 0.29 * s, qy, [0xfffff8e1, 0xffffd54f, 0xfffff8e1]);
  ctx.lineWidth = 0.035 * s;
  ctx.beginPath();
  ctx.ellipse(cx, qy, 0.29 * s, 0.07 * s, 0, 0, TAU);
  ctx.stroke();
  for (let i = 0; i < 7; i++) {
    const a = w + (TAU * i) / 7;
    // `q` runs from 0.4 to 1 three times per loop and scales size and opacity together; adding `i`
    // keeps the stars out of step.
    const q = 0.4 + 0.6 * (0.5 + 0.5 * Math.sin(3 * w + i));
    star(
      ctx,
      cx + 0.3 * s * Math.cos(a),
      qy + 0.07 * s * Math.sin(a),
      0.03 * s * q,
      col(0xfffff59d, 0.8 * q),
    );
  }
}

function devil(ctx: Ctx, b: Box, t: number): void {
  const { cx, cy, r, s } = b;
  const w = TAU * t;
  blurDisc(ctx, cx, cy, r, col(0xffff1744, 0.18 + 0.15 * (0.5 + 0.5 * Math.sin(2 * w))), 12);
  sweepRing(ctx, b, [0xff7a0b0b, 0xffff4d4d, 0xff7a0b0b], w, 0.05 * s);
  for (const v of [-1, 1]) {
    // Horizontal offsets use the signed `V` and vertical ones the plain `s`, so the same curves
    // draw both horns as mirror images.
    const V = v * s;
    const g = cx + 0.22 * V;
    const h = 0.09 * V;
    const l = cy - r + 0.05 * s;
    ctx.beginPath();
    ctx.moveTo(g - h, l);
    ctx.quadraticCurveTo(g + 0.02 * V, l - 0.06 * s, g + 0.14 * V, l - 0.1 * s);
    ctx.quadraticCurveTo(g + 0.1 * V, l - 0.03 * s, g + h, l);
    ctx.closePath();
    // On the left horn the offsets are negative, so the order of the corners flips. With s = 100
    // they span cx - 36 to cx - 13, and taking the least and greatest keeps the gradient running
    // left to right on both horns.
    const xs = [g - h, g + h, g + 0.14 * V, g + 0.02 * V];
    ctx.fillStyle = linear(ctx, Math.min(...xs), Math.max(...xs), l, [0xffff6b6b, 0xff8b0000]);
    ctx.fill();
  }
  for (let j = 0; j < 6; j++)
    disc(
      ctx,
      cx + (r + 0.045 * s) * Math.cos(w + j),
      cy + (r + 0.045 * s) * Math.sin(w + j),
      0.014 * s,
      col(0xffff5252, 0.5),
    );
}

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, rr: number, style: string): void {
  ctx.fillStyle = style;
  roundRectPath(ctx, x, y, w, h, rr);
  ctx.fill();
}

function headphones(ctx: Ctx, b: Box, t: number): void {
  const { cx, cy, r, s } = b;
  const br = r + 0.01 * s;
  ctx.strokeStyle = linear(ctx, cx - br, cx + br, cy, [0xff00e5ff, 0xff7c4dff]);
  ctx.lineWidth = 0.09 * s;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // With y pointing down, the clockwise sweep from π to a full turn is the upper half. The ear
  // cups come later and cover its ends.
  ctx.arc(cx, cy, br, Math.PI, TAU);
  ctx.stroke();
  for (const v of [-1, 1]) {
    const x = cx + v * (r + 0.02 * s);
    roundRect(ctx, x - 0.06 * s, cy - 0.15 * s, 0.12 * s, 0.3 * s, 0.06 * s, col(0xff1b1b26));
    const d = 0.028 * s;
    roundRect(
      ctx,
      x - 0.06 * s + d,
      cy - 0.15 * s + d,
      0.12 * s - 2 * d,
      0.3 * s - 2 * d,
      0.045 * s,
      col(0xff00e5ff, 0.35),
    );
  }
  // Subtracting 1.5 centres the four bars under the avatar. Their tops are fixed just below the
  // ring's radius, so they grow downwards, from 0.035 to 0.08 of the width.
  for (let i = 0; i < 4; i++) {
    const h = s * (0.035 + 0.045 * (0.5 + 0.5 * Math.sin(6 * Math.PI * t + 1.3 * i)));
    roundRect(
      ctx,
      cx + (i - 1.5) * 0.07 * s - 0.02 * s,
      cy + r + 0.005 * s,
      0.04 * s,
      h,
      0.02 * s,
      col(0xff7c4dff, 0.8),
    );
  }
}

/**
 * These painters get no palette, and `paintRing` returns after them, so each must draw its own
 * ring and glow if it wants them.
 */
const OWN: Record<string, (ctx: Ctx, b: Box, t: number) => void> = {
  dc_cat_ears: catEars,
  dc_halo: halo,
  dc_devil: devil,
  dc_headphones: headphones,
};

/** One frame of a hand-painted decoration around an avatar `s` across, centred in a `w` × `h` box. */
export function paintRing(
  ctx: Ctx,
  key: string,
  palette: readonly number[],
  w: number,
  h: number,
  t: number,
  s: number,
): void {
  // The radius keeps the ring clear of the avatar's edge at 0.5: for s = 100 the stroke is 8 wide
  // and covers 52 to 60. `w` and `h` only set the centre.
  const b: Box = { cx: w / 2, cy: h / 2, r: 0.56 * s, s };
  const own = OWN[key];
  if (own) {
    own(ctx, b, t);
    return;
  }
  // The glow is a filled disc, so it has to come before the ring and ornaments or it would tint
  // them.
  blurDisc(ctx, b.cx, b.cy, b.r, col(palette[1] ?? palette[0] ?? 0xffffffff, 0.35), 8);
  sweepRing(ctx, b, palette, TAU * t, 0.08 * s);
  extras(ctx, key, b, t);
}
