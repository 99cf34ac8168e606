// "fr_gemstone": a polished gold rim with a gleam, a bead chain, corner bosses and twelve set gems of four cuts.
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import { rrPath, rrectPoint } from '#/features/art/model/path';
import type { Opts } from '#/features/art/model/registry';
import { argb, rgba, seeded, type Colour } from '#/features/art/model/script';
import { fixed } from './anim_frames_common';
import { beat, disc, epicRim, trail } from './anim_frames_epic_kit';

const TAU = 2 * Math.PI;

/**
 * Metal tones for one frame: gemCup runs highlight, light, mid and dark from upper left to lower
 * right, while edge serves the thin outlines of cups, prongs and corner bosses.
 */
export interface Gold {
  readonly highlight: Colour;
  readonly dark: Colour;
  readonly edge: Colour;
  readonly light: Colour;
  readonly mid: Colour;
}
/**
 * Colours and proportions of one stone. The four cut functions read just the colours; widthScale
 * and heightScale size the gold cup in draw_fr_gemstone, so they have to suit the proportions
 * built into the cut at the same index in CUTS.
 */
export interface Stone {
  readonly base: Colour;
  readonly shine: Colour;
  readonly deep: Colour;
  readonly bright: Colour;
  readonly widthScale: number;
  readonly heightScale: number;
  readonly table: Colour;
}
type Pt = readonly [number, number];

/** A closed path through the points; neither filled nor stroked. */
export function poly(ctx: ArtCtx, p: readonly Pt[]): void {
  ctx.beginPath();
  p.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

/** The eight corners of a rectangle of half-sides a and b with its corners cut by c. */
export function octPts(a: number, b: number, c: number): Pt[] {
  return [
    [c - a, -b],
    [a - c, -b],
    [a, c - b],
    [a, b - c],
    [a - c, b],
    [c - a, b],
    [-a, b - c],
    [-a, c - b],
  ];
}

function fillPoly(ctx: ArtCtx, p: readonly Pt[], style: Colour | null): void {
  poly(ctx, p);
  ctx.fillStyle = style;
  ctx.fill();
}

function strokePoly(ctx: ArtCtx, p: readonly Pt[], style: Colour | null, width: number): void {
  poly(ctx, p);
  ctx.strokeStyle = style;
  ctx.lineWidth = width;
  ctx.stroke();
}

/**
 * Eight quadrilaterals join an outer octagon to one at 46% of its size, and the inner octagon is
 * then filled as the table. x is the outer radius; heights are squeezed to 94%.
 */
export function gemBrilliant(ctx: ArtCtx, s: Stone, x: number): void {
  const O: Pt[] = [];
  const I: Pt[] = [];
  for (let j = 0; j < 8; j++) {
    // The offset is half of one 45-degree step, which puts flat sides rather than points at the
    // top, bottom, left and right. With x = 10 the first outer corner is (9.24, 3.60).
    const a = (j * TAU) / 8 + 0.39269908169872414;
    O.push([Math.cos(a) * x, Math.sin(a) * x * 0.94]);
    I.push([Math.cos(a) * x * 0.46, Math.sin(a) * x * 0.46 * 0.94]);
  }
  for (let j = 0; j < 8; j++) {
    // The modulo closes the ring at j = 7, so each index lies in 0..7 and the filter drops nothing
    // at run time. Eight being even, the two alternating tones also differ where the ring closes.
    const facet = [O[j], O[(j + 1) % 8], I[(j + 1) % 8], I[j]].filter((p) => p !== undefined);
    fillPoly(ctx, facet, j % 2 === 0 ? rgba(s.base, 0.95) : rgba(s.bright, 0.72));
  }
  fillPoly(ctx, I, rgba(s.table, 0.8));
  strokePoly(ctx, O, rgba(s.shine, 0.62), 0.7);
  // The 0.5 floor matters only for x below about 3.3; the sizes draw_fr_gemstone passes stay above
  // that.
  disc(ctx, rgba(s.shine, 0.95), -0.2 * x, -0.26 * x, Math.max(0.5, 0.15 * x));
}

export function gemEmerald(ctx: ArtCtx, s: Stone, x: number): void {
  const a = 1.14 * x;
  const b = 0.86 * x;
  const c = 0.4 * x;
  // The bright spot sits up and left of centre. The outer circle reaches 1.9x while the farthest
  // corner of the stone is about 1.23x away, so the rim darkens towards deep without reaching the
  // last stop.
  const body = ctx.createRadialGradient(-0.3 * a, -0.4 * b, 0.1 * x, 0, 0, 1.9 * x);
  body.addColorStop(0, rgba(s.bright, 0.95));
  body.addColorStop(0.55, rgba(s.base, 0.95));
  body.addColorStop(1, rgba(s.deep, 0.96));
  poly(ctx, octPts(a, b, c));
  ctx.fillStyle = body;
  ctx.fill();
  fillPoly(ctx, octPts(0.72 * a, 0.7 * b, 0.72 * c), rgba(s.bright, 0.26));
  // This stroke outlines the middle octagon, because fillPoly has just left that path current.
  // Moving it below the next fillPoly would outline the small table instead.
  ctx.strokeStyle = rgba(s.deep, 0.8);
  ctx.lineWidth = 0.65;
  ctx.stroke();
  fillPoly(ctx, octPts(0.42 * a, 0.4 * b, 0.42 * c), rgba(s.table, 0.88));
  strokePoly(ctx, octPts(a, b, c), rgba(s.shine, 0.5), 0.7);
  ctx.strokeStyle = rgba(s.shine, 0.8);
  ctx.lineWidth = 0.8;
  ctx.beginPath();
  ctx.moveTo(-0.22 * a, -0.08 * b);
  ctx.lineTo(0.32 * a, -0.22 * b);
  ctx.stroke();
}

/**
 * A fan of eight triangles approximates an ellipse of half-axes 1.16x and 0.9x. The final stroke
 * follows the true ellipse, so slivers of whatever lies beneath, the gold cup in this frame,
 * remain between the straight edges and the outline.
 */
export function gemRuby(ctx: ArtCtx, s: Stone, x: number): void {
  const a = 1.16 * x;
  const b = 0.9 * x;
  for (let j = 0; j < 8; j++) {
    const p: Pt[] = [
      [0, 0],
      [Math.cos((j * TAU) / 8) * a, Math.sin((j * TAU) / 8) * b],
      [Math.cos(((j + 1) * TAU) / 8) * a, Math.sin(((j + 1) * TAU) / 8) * b],
    ];
    fillPoly(ctx, p, j % 2 === 0 ? rgba(s.base, 0.96) : rgba(s.bright, 0.92));
  }
  // Larger table patch first, smaller shine second: in the reverse order the table would veil the
  // highlight.
  for (const [ex, ey, rx, ry, style] of [
    [-0.06 * a, -0.1 * b, 0.34 * a, 0.3 * b, rgba(s.table, 0.72)],
    [-0.16 * a, -0.2 * b, 0.13 * a, 0.11 * b, rgba(s.shine, 0.88)],
  ] as const) {
    ctx.beginPath();
    ctx.ellipse(ex, ey, rx, ry, 0, 0, TAU);
    ctx.fillStyle = style;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(0, 0, a, b, 0, 0, TAU);
  ctx.strokeStyle = rgba(s.shine, 0.5);
  ctx.lineWidth = 0.7;
  ctx.stroke();
}

/**
 * Six triangles meet at the centre of a flat-topped hexagon, 2.52x wide and 1.8x high. The
 * half-size copy filled afterwards covers the point where they meet.
 */
export function gemSapphire(ctx: ArtCtx, s: Stone, x: number): void {
  const a = 1.26 * x;
  const H: Pt[] = [
    [-a, 0],
    [-0.42 * a, -0.9 * x],
    [0.42 * a, -0.9 * x],
    [a, 0],
    [0.42 * a, 0.9 * x],
    [-0.42 * a, 0.9 * x],
  ];
  for (let j = 0; j < 6; j++) {
    const facet = [[0, 0] as Pt, H[j], H[(j + 1) % 6]].filter((p) => p !== undefined);
    fillPoly(ctx, facet, j % 2 === 0 ? rgba(s.base, 0.95) : rgba(s.bright, 0.8));
  }
  fillPoly(
    ctx,
    H.map(([px, py]) => [px / 2, py / 2] as const),
    rgba(s.table, 0.86),
  );
  strokePoly(ctx, H, rgba(s.shine, 0.6), 0.7);
}

/**
 * Indexed by i % 4 alongside the stones argument, so reordering this list gives each stone's
 * colours and cup proportions to a different cut.
 */
const CUTS = [gemBrilliant, gemEmerald, gemRuby, gemSapphire];

export function gemCup(ctx: ArtCtx, gold: Gold, a: number, b: number): void {
  const g = ctx.createLinearGradient(-a, -b, a, b);
  g.addColorStop(0, gold.highlight);
  g.addColorStop(0.34, gold.light);
  g.addColorStop(0.72, gold.mid);
  g.addColorStop(1, gold.dark);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(0, 0, a, b, 0, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = rgba(gold.edge, 0.9);
  ctx.lineWidth = 0.8;
  ctx.stroke();
}

/**
 * Four balls near the ends of the cup's axes, to be drawn after the stone so that they overlap its
 * edge. The one on the local +y side is larger, 1.25 against 0.95.
 */
export function gemProngs(ctx: ArtCtx, gold: Gold, a: number, b: number): void {
  const pts: readonly (readonly [number, number, number])[] = [
    [0.92 * a, 0, 0.95],
    [-0.92 * a, 0, 0.95],
    [0, 0.96 * b, 1.25],
    [0, -0.96 * b, 0.95],
  ];
  for (const [x, y, rad] of pts) {
    ctx.beginPath();
    ctx.arc(x, y, rad, 0, TAU);
    ctx.fillStyle = gold.light;
    ctx.fill();
    ctx.strokeStyle = rgba(gold.edge, 0.8);
    ctx.lineWidth = 0.5;
    ctx.stroke();
  }
}

const RIM_GLOW = fixed(0xffc08a2e, 0.07);
const RIM_DARK = fixed(0xff2a1b06, 0.92);
const RIM_STOPS: readonly (readonly [number, Colour])[] = [
  [0, argb(0xff5e4215)],
  [0.24, argb(0xffd9a73f)],
  [0.48, argb(0xfffff1c2)],
  [0.72, argb(0xffc08a2e)],
  [1, argb(0xff5a3f16)],
];
const GLEAM = argb(0xfffff1c2);
const GLEAM_CORE = argb(0xfffffdf2);
const HEAD = argb(0xebffffff);
const DOTS = fixed(0xfff7e3b0, 0.62);
const BEAD_SHADOW = argb(0xb81a1004);
const BOSS_GLOW = argb(0xffe9c46a);
const PEARL = argb(0xffeaf6ff);
const ROSE = argb(0xffffd9e0);
const WHITE = argb(0xffffffff);
/**
 * Radians for the four diagonals pointing out of the frame, in the order of the corners array: top
 * left, top right, bottom right, bottom left. Canvas y grows downwards, so negative angles point
 * up.
 */
const CORNER_ANGLES = [-2.356, -0.785, 0.785, 2.356];

/**
 * Paints back to front: rim, moving gleam, dotted line, beads, corner bosses, then gems. Time
 * enters as the gleam's rim fraction and through beat, whose whole-number rates make the pulses at
 * t = 0 and t = 1 agree.
 */
export function draw_fr_gemstone(
  ctx: ArtCtx,
  w: number,
  h: number,
  t: number,
  opts: Opts,
  gold: Gold,
  stones: readonly Stone[],
): void {
  // Created again on each call from a constant key; a generator kept between calls would shift the
  // gems from frame to frame.
  const n = seeded('fr_gemstone');
  const { k, r } = epicRim(w, h, opts);
  const rim = rrPath(8, 8, w - 16, h - 16, r);
  const g = 5.6 * k;
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // Three strokes on one path, each narrower than the last, leave 2 px of dark border on either
  // side of the 5.6 px gold band.
  ctx.strokeStyle = RIM_GLOW;
  ctx.lineWidth = 15;
  ctx.stroke(rim);
  ctx.strokeStyle = RIM_DARK;
  ctx.lineWidth = 9.6;
  ctx.stroke(rim);
  const band = ctx.createLinearGradient(0, 0, w, h);
  for (const [at, c] of RIM_STOPS) band.addColorStop(at, c);
  ctx.strokeStyle = band;
  ctx.lineWidth = 5.6;
  ctx.stroke(rim);
  trail(ctx, GLEAM, w, h, r, t, 0.11, 13, 6.8, 0.4, 0.42);
  trail(ctx, GLEAM_CORE, w, h, r, t, 0.06, 9, 2.4, 0.2, 0.6);
  const H = rrectPoint(w, h, 8, r, t);
  glow(ctx, GLEAM, H.x, H.y, 13 * k, 0.35);
  disc(ctx, HEAD, H.x, H.y, 1.5 * k);
  ctx.setLineDash([1.3, 3.1]);
  ctx.strokeStyle = DOTS;
  ctx.lineWidth = 1.05;
  ctx.stroke(rrPath(11.1, 11.1, w - 22.2, h - 22.2, Math.max(3, r - 3.1)));
  // Clears the dash pattern, which would otherwise break up the boss rays, cup outlines and prong
  // outlines stroked later.
  ctx.setLineDash([]);
  const highlight = rgba(gold.highlight, 0.9);
  const bead = (x: number, y: number, rb: number) => {
    disc(ctx, BEAD_SHADOW, x, y + 0.45, rb + 0.5);
    disc(ctx, gold.mid, x, y, rb);
    disc(ctx, highlight, x - 0.3 * rb, y - 0.38 * rb, 0.44 * rb);
  };
  // Gems sit at (i + 0.5) / 12, so j places three beads at the quarters of the gap after gem i,
  // the middle one larger. The last gap runs past 1, to 12.25 / 12, so rrectPoint has to accept
  // fractions beyond a full turn.
  for (let i = 0; i < 12; i++)
    for (let j = 1; j <= 3; j++) {
      const P = rrectPoint(w, h, 8.5, r, (i + 0.5 + j / 4) / 12);
      bead(P.x, P.y, (j === 2 ? 1.65 : 1.15) * k);
    }
  // Cosine of 45 degrees times r, giving the middle of each rounded corner. For r = 18, c is 12.73
  // and the top left boss sits at (13.27, 13.27).
  const c = 0.7071 * r;
  const corners: readonly Pt[] = [
    [r + 8 - c, r + 8 - c],
    [w - 8 - r + c, r + 8 - c],
    [w - 8 - r + c, h - 8 - r + c],
    [r + 8 - c, h - 8 - r + c],
  ];
  corners.forEach(([x, y], m) => {
    const A = CORNER_ANGLES[m] ?? 0;
    ctx.save();
    ctx.translate(x, y);
    glow(ctx, BOSS_GLOW, 0, 0, 11 * k, 0.1);
    ctx.strokeStyle = rgba(gold.light, 0.55);
    ctx.lineWidth = 0.9;
    ctx.beginPath();
    // Five rays fan out 0.34 radians apart around the corner's diagonal, the middle one longer at
    // 8.1k against 6.6k. They start at 3.4k, just clear of the 3.1k disc.
    for (let q = 0; q < 5; q++) {
      const e = A + 0.34 * (q - 2);
      const L = (6.6 + (q === 2 ? 1.5 : 0)) * k;
      ctx.moveTo(Math.cos(e) * 3.4 * k, Math.sin(e) * 3.4 * k);
      ctx.lineTo(Math.cos(e) * L, Math.sin(e) * L);
    }
    ctx.stroke();
    disc(ctx, gold.mid, 0, 0, 3.1 * k);
    // Outlines the disc drawn just above, whose arc is still the current path.
    ctx.strokeStyle = rgba(gold.edge, 0.85);
    ctx.lineWidth = 0.7;
    ctx.stroke();
    for (let q = 0; q < 3; q++) {
      const e = A + 0.72 * (q - 1);
      disc(ctx, q === 1 ? PEARL : ROSE, Math.cos(e) * 5.6 * k, Math.sin(e) * 5.6 * k, 0.95 * k);
    }
    disc(ctx, rgba(gold.highlight, 0.95), -0.9 * k, -1.1 * k, 1.05 * k);
    ctx.restore();
  });
  for (let i = 0; i < 12; i++) {
    // Drawn before the check for a missing stone, so a skipped position still uses up its random
    // value and later gems keep their places.
    const u = (i + 0.5) / 12 + (n() - 0.5) * 0.004;
    const P = rrectPoint(w, h, 8.5, r, u);
    // With fewer than four stones the matching positions get no gem or cup; entries after the
    // fourth go unused.
    const s = stones[i % 4];
    if (!s) continue;
    const size = g * (i % 4 === 0 ? 1 : 0.96);
    // Rates of 1 to 3 and staggered phases keep neighbours from flashing together. The ninth power
    // makes flashes brief: a sine of 0.9 already drops to 0.39.
    const b = beat(t, (i % 3) + 1, (0.37 * i) % 1, 9);
    const ca = size * s.widthScale + 1.5;
    const cb = size * s.heightScale + 1.5;
    ctx.save();
    ctx.translate(P.x, P.y);
    // Turns the local +y axis to point along P.angle, so every gem is set the same way relative to
    // the rim.
    ctx.rotate(P.angle - Math.PI / 2);
    glow(ctx, s.bright, 0, 0, 12 * k, b * 0.42 + 0.1);
    // The inner save confines the flattening to this one glow, 20k wide and 11k high in reach;
    // without it the cup and stone would be squashed too.
    ctx.save();
    ctx.scale(1, 0.55);
    glow(ctx, s.table, 0, 0, 20 * k, b * 0.16 + 0.06);
    ctx.restore();
    gemCup(ctx, gold, ca, cb);
    CUTS[i % 4]?.(ctx, s, size);
    gemProngs(ctx, gold, ca, cb);
    // Sparkle size and opacity have floors of 3.4k and 0.15, so without this test a small star
    // would stay on every gem between pulses.
    if (b > 0.02) {
      sparkle(ctx, WHITE, 0, 0, k * (b * 5.2 + 3.4), b * 0.85 + 0.15);
      disc(ctx, rgba(s.shine, b * 0.85), 0, 0, 0.9 * k);
    }
    ctx.restore();
  }
  ctx.globalAlpha = 1;
  ctx.restore();
}
