/*
 * Paints one frame of an animated sky around a circular hole, with t as the position in the loop.
 * The stage call turns the box into a centre, a radius R and a unit u, and nearly all sizes are
 * multiples of u outside R. Layers go from back to front: clouds, stars, band, ticks and glyphs,
 * orbits, planets, constellations, sparkles. Motion uses whole multiples of one turn, so t = 1
 * matches t = 0. Star positions come from a fixed seed, which keeps them still between frames.
 */
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import type { Opts } from '#/features/art/model/registry';
import { mulberry32, pow, rgba, tn, type Colour } from '#/features/art/model/script';
import { c, ca, disc, linear, PI, radial } from './legend_kit';
import { holeClip, stage } from './stage';

/**
 * Angles are in radians and radius is the size of the glow in u. The distance from the centre is
 * not stored here: the drawing puts each cloud at R + 6 u.
 */
interface Nebula {
  readonly angle: number;
  readonly radius: number;
  readonly color: Colour;
  readonly alpha: number;
}

const NEBULAE: readonly Nebula[] = [
  { angle: -2.05, radius: 12.5, color: c(0xff6a3fbf), alpha: 0.15 },
  { angle: 0.62, radius: 13.5, color: c(0xff1f7fbf), alpha: 0.13 },
  { angle: 2.55, radius: 11.5, color: c(0xff8e4bc4), alpha: 0.12 },
];

interface Planet {
  /**
   * Angle in radians at t = 0.
   */
  readonly phase: number;
  readonly color: Colour;
  readonly orbitDim: Colour;
  /**
   * Acts as a flag through tn; the moon's size and distance come from the planet's size.
   */
  readonly moon: number;
  /** Outside R, in u. */
  readonly orbit: number;
  readonly ringed: boolean;
  /**
   * Turns per loop, negative for the other direction. It has to be a whole number, or the planet
   * would jump when t wraps.
   */
  readonly speed: number;
  /** In u. */
  readonly size: number;
}

const PLANETS: readonly Planet[] = [
  {
    phase: 0.9,
    color: c(0xffffd27a),
    orbitDim: ca(0xffffd27a, 0.1),
    moon: 0,
    orbit: 4.8,
    ringed: false,
    speed: 1,
    size: 2.5,
  },
  {
    phase: 3.4,
    color: c(0xff7cffcb),
    orbitDim: ca(0xff7cffcb, 0.1),
    moon: 1,
    orbit: 9.2,
    ringed: false,
    speed: -2,
    size: 1.8,
  },
  {
    phase: 5.1,
    color: c(0xffff9f68),
    orbitDim: ca(0xffff9f68, 0.1),
    moon: 0,
    orbit: 12.8,
    ringed: true,
    speed: 1,
    size: 2.9,
  },
];

interface Constellation {
  readonly angle: number;
  /** Outside R, in u. */
  readonly radius: number;
  /**
   * Pairs of angle step and radial step, scaled by 0.72 rad and 7 u when drawn.
   */
  readonly points: readonly (readonly [number, number])[];
  /**
   * Radial offset per point in steps of 0.6 u, matched by index; a missing entry counts as 0.
   */
  readonly jitter: readonly number[];
}

const CONSTELLATIONS: readonly Constellation[] = [
  {
    angle: 1.35,
    radius: 10.4,
    points: [
      [0, 0],
      [0.34, -0.22],
      [0.62, 0.1],
      [0.92, -0.16],
      [1.24, 0.06],
    ],
    jitter: [0, 1.4, -1.1, 1.9, -0.6],
  },
  {
    angle: 3.95,
    radius: 9.6,
    points: [
      [0, 0],
      [0.28, 0.26],
      [0.58, -0.06],
      [0.86, 0.3],
    ],
    jitter: [0, -1.2, 1.6, -0.9],
  },
];

interface StarPoint {
  readonly index: number;
  readonly x: number;
  readonly y: number;
}

const CL = {
  starWarm: c(0xfffff6d8),
  starCool: c(0xffcfe4ff),
  band0: ca(0xffe9c46a, 0.16),
  band1: ca(0xff7cffcb, 0.07),
  band2: ca(0xffe9c46a, 0.14),
  bandLine: ca(0xffe9c46a, 0.42),
  tickMajor: ca(0xffffe9a8, 0.75),
  tickMinor: ca(0xffe9c46a, 0.4),
  glyphFirst: ca(0xffffe9a8, 0.9),
  glyph: ca(0xffffe9a8, 0.55),
  running: ca(0xff7cffcb, 0.4),
  faint: ca(0xffcfe4ff, 0.18),
  ellipse0: ca(0xffe9c46a, 0.32),
  ellipse1: ca(0xff7cffcb, 0.22),
  white: c(0xffffffff),
  shade: ca(0xff0a1030, 0.95),
  ring: ca(0xffffd8a8, 0.75),
  moon: ca(0xffeafbff, 0.9),
  lines: ca(0xff9fd8ff, 0.22),
  sparkle: ca(0xffeafbff, 0.85),
  cross: ca(0xffffffff, 0.55),
};

/**
 * Adds one of six shapes, centred on the origin with g as its scale, to the current path. The
 * caller must translate, begin the path and stroke it. Any kind outside 0 to 4 takes the last
 * shape.
 */
function glyph(ctx: ArtCtx, kind: number, g: number): void {
  switch (kind) {
    case 0:
      ctx.arc(0, 0, g, 0, 2 * PI);
      ctx.moveTo(1.4 * g, 0);
      ctx.lineTo(2 * g, 0);
      break;
    case 1:
      ctx.moveTo(0, -g);
      ctx.lineTo(0.95 * g, 0.8 * g);
      ctx.lineTo(-0.95 * g, 0.8 * g);
      ctx.closePath();
      break;
    case 2:
      ctx.arc(0, 0, g, -1.2, 1.2);
      // Runs anticlockwise, back along the inside of the first arc, so the two close into a
      // crescent. Canvas joins them with a short line.
      ctx.arc(-0.55 * g, 0, 0.95 * g, 1.1, -1.1, true);
      break;
    case 3:
      ctx.moveTo(0, -1.1 * g);
      ctx.lineTo(0, 1.1 * g);
      ctx.moveTo(-0.8 * g, -0.2 * g);
      ctx.lineTo(0.8 * g, -0.2 * g);
      break;
    case 4:
      ctx.moveTo(0, -g);
      ctx.lineTo(0.8 * g, 0);
      ctx.lineTo(0, g);
      ctx.lineTo(-0.8 * g, 0);
      ctx.closePath();
      break;
    default:
      ctx.arc(0, 0.3 * g, 0.9 * g, 1.15 * PI, 1.85 * PI);
      ctx.moveTo(0, -0.9 * g);
      ctx.lineTo(0, 0.5 * g);
  }
}

export function draw_dc_celestial(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  // Leaves before the save below, so the state stack stays balanced when there is no stage.
  if (!st) return;
  const { R, u, cx, cy } = st;
  // One full turn per loop. Multiply it by whole numbers only, or the end of the loop will not
  // meet its start.
  const a = 2 * PI * t;
  // Middle radius of the band. With the half width bw it spans R + 7 u to R + 11.8 u.
  const B0 = R + 9.4 * u;
  const bw = 2.4 * u;
  const g = 2.05 * u;
  const rnd = mulberry32(8142354);
  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);

  ctx.globalCompositeOperation = 'lighter';
  for (const n of NEBULAE) {
    const phi = n.angle + 0.06 * Math.sin(a);
    glow(
      ctx,
      n.color,
      cx + Math.cos(phi) * (R + 6 * u),
      cy + Math.sin(phi) * (R + 6 * u),
      n.radius * u,
      n.alpha,
    );
  }
  ctx.globalCompositeOperation = 'source-over';

  for (let i = 0; i < 34; i++) {
    // Three draws per star in a fixed order. Adding or skipping a draw would move the stars that
    // follow.
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    const phi = 2 * PI * r1;
    const s = 0.5 + 0.5 * Math.sin(a * ((i % 3) + 2) + 2 * PI * r2);
    // The power keeps stars dim for longer and makes the peaks short: s = 0.5 gives about 0.22,
    // hence an alpha near 0.35.
    const f = pow(s, 2.2);
    ctx.fillStyle = rgba(i % 4 === 0 ? CL.starWarm : CL.starCool, 0.2 + 0.7 * f);
    const rho = R + (14 * r3 + 1.6) * u;
    disc(ctx, cx + Math.cos(phi) * rho, cy + Math.sin(phi) * rho, (0.45 + 0.65 * f) * u);
    ctx.fill();
  }

  ctx.beginPath();
  ctx.arc(cx, cy, B0 + bw, 0, 2 * PI);
  // The inner circle runs the other way, so the nonzero fill rule leaves the middle empty and
  // fills just the band.
  ctx.arc(cx, cy, B0 - bw, 0, 2 * PI, true);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, cx - R, cy - R, cx + R, cy + R, [
    [0, CL.band0],
    [0.5, CL.band1],
    [1, CL.band2],
  ]);
  ctx.fill();
  ctx.strokeStyle = CL.bandLine;
  ctx.lineWidth = 0.55 * u;
  ctx.stroke();

  ctx.lineCap = 'round';

  for (let j = 0; j < 72; j++) {
    const major = j % 6 === 0;
    // Ticks stand 5 degrees apart, and every sixth is a major one, 30 degrees from the next.
    const phi = (2 * PI * j) / 72 + a;
    const r0 = major ? B0 - 3 * u : B0 - 1.2 * u;
    const r1 = major ? B0 + 3 * u : B0 + 1.4 * u;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(phi) * r0, cy + Math.sin(phi) * r0);
    ctx.lineTo(cx + Math.cos(phi) * r1, cy + Math.sin(phi) * r1);
    ctx.strokeStyle = major ? CL.tickMajor : CL.tickMinor;
    ctx.lineWidth = major ? 0.85 * u : 0.45 * u;
    ctx.stroke();
  }

  for (let k = 0; k < 12; k++) {
    ctx.save();
    // The extra 15 degrees puts each glyph midway between two major ticks, and the shared a keeps
    // it there as both turn. The canvas is moved but not rotated, so glyphs stay upright.
    const phi = (2 * PI * k) / 12 + a + PI / 12;
    ctx.translate(cx + Math.cos(phi) * (B0 + 5.4 * u), cy + Math.sin(phi) * (B0 + 5.4 * u));
    ctx.strokeStyle = k === 0 ? CL.glyphFirst : CL.glyph;
    ctx.lineWidth = 0.5 * u;
    ctx.beginPath();
    glyph(ctx, k % 6, g);
    ctx.stroke();
    ctx.restore();
  }

  ctx.save();
  ctx.setLineDash([1.1 * u, 4.2 * u]);
  // One dash and gap measure 5.3 u, and 21.2 u is four of them, so the pattern closes exactly over
  // a loop.
  ctx.lineDashOffset = 21.2 * u * t;
  disc(ctx, cx, cy, R + 4.6 * u);
  ctx.strokeStyle = CL.running;
  ctx.lineWidth = 0.7 * u;
  ctx.stroke();
  ctx.restore();

  disc(ctx, cx, cy, R + 2.6 * u);
  ctx.strokeStyle = CL.faint;
  ctx.lineWidth = 0.5 * u;
  ctx.stroke();

  // An ellipse wholly inside the hole would paint nothing: skipped, the same pixels for less work.
  const hole = Math.max(4, R - 1.5);
  for (let e = 0; e < 2; e++) {
    const lw = e === 0 ? 0.7 * u : 0.5 * u;
    // The farthest reach is the long half axis plus half the line: 62.35 u for the first ellipse,
    // 56.25 u for the second.
    if ((62 - 6 * e) * u + lw / 2 <= hole) continue;
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(e === 0 ? -0.42 + a : 1.15 - a);
    ctx.beginPath();
    ctx.ellipse(0, 0, (62 - 6 * e) * u, (20 - 4 * e) * u, 0, 0, 2 * PI);
    ctx.strokeStyle = e === 0 ? CL.ellipse0 : CL.ellipse1;
    ctx.lineWidth = lw;
    ctx.setLineDash(e === 0 ? [] : [1.4 * u, 3.6 * u]);
    ctx.stroke();
    ctx.restore();
  }

  for (const P of PLANETS) {
    const beta = P.phase + P.speed * a;
    const orbit = R + P.orbit * u;
    const size = P.size * u;
    ctx.save();
    disc(ctx, cx, cy, orbit);
    ctx.strokeStyle = P.orbitDim;
    ctx.lineWidth = 0.45 * u;
    ctx.setLineDash([0.8 * u, 3.4 * u]);
    ctx.stroke();
    ctx.restore();
    const x = cx + Math.cos(beta) * orbit;
    const y = cy + Math.sin(beta) * orbit;
    glow(ctx, P.color, x, y, 4.2 * size, 0.22);
    // The bright spot sits up and left of the centre. Its circle reaches about 0.7 of the size, so
    // it stays inside the outer one and the gradient covers the whole disc.
    ctx.fillStyle = radial(ctx, x - 0.4 * size, y - 0.45 * size, 0.1 * size, x, y, size, [
      [0, CL.white],
      [0.35, P.color],
      [1, CL.shade],
    ]);
    disc(ctx, x, y, size);
    ctx.fill();
    if (P.ringed) {
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(beta + 0.4);
      ctx.beginPath();
      ctx.ellipse(0, 0, 2 * size, 0.62 * size, 0, 0, 2 * PI);
      ctx.strokeStyle = CL.ring;
      ctx.lineWidth = 0.55 * u;
      ctx.stroke();
      ctx.restore();
    }
    if (tn(P.moon)) {
      ctx.fillStyle = CL.moon;
      // The moon's angle moves at twice the planet's. At speed -2 that makes four turns per loop,
      // still a whole number.
      const mu = 2 * beta + PI / 2;
      disc(ctx, x + Math.cos(mu) * 2.4 * size, y + Math.sin(mu) * 2.4 * size, 0.42 * size);
      ctx.fill();
    }
  }

  for (const con of CONSTELLATIONS) {
    // Positions are worked out once, so the line and the stars share them. The second point of the
    // first constellation gets the angle 1.35 + 0.72 × 0.34 ≈ 1.595 and the radius R + (10.4 -
    // 1.54 + 0.84) u = R + 9.7 u.
    const stars: StarPoint[] = con.points.map(([p, q], i) => {
      const phi = con.angle + 0.72 * p;
      const rho = R + con.radius * u + (7 * q + 0.6 * (con.jitter[i] ?? 0)) * u;
      return { index: i, x: cx + Math.cos(phi) * rho, y: cy + Math.sin(phi) * rho };
    });
    ctx.beginPath();
    stars.forEach((s, i) => {
      if (i === 0) ctx.moveTo(s.x, s.y);
      else ctx.lineTo(s.x, s.y);
    });
    ctx.strokeStyle = CL.lines;
    ctx.lineWidth = 0.45 * u;
    ctx.stroke();
    for (const S of stars) {
      const b = 0.5 + 0.5 * Math.sin(2 * a + 1.7 * S.index);
      glow(ctx, CL.starCool, S.x, S.y, (2.2 + 1.4 * b) * u, 0.2 + 0.3 * b);
      ctx.fillStyle = rgba(CL.white, 0.55 + 0.45 * b);
      disc(ctx, S.x, S.y, (0.55 + 0.35 * b) * u);
      ctx.fill();
    }
  }

  for (let j = 0; j < 12; j++) {
    const phi = (2 * PI * j) / 12 + 0.4 + 0.03 * Math.sin(a + j);
    // The remainder scatters neighbours over five radii from 2.5 u to 13.5 u: j = 0, 1, 2 give
    // 2.5, 8 and 13.5.
    const rho = R + ((((7 * j) % 5) * 11) / 4 + 2.5) * u;
    const s = 0.5 + 0.5 * Math.sin(a * ((j % 2) + 2) + 1.3 * j);
    // Cubing keeps the sparkle faint for much of its cycle, with a short flash at the peak.
    const s3 = s * s * s;
    sparkle(ctx, CL.sparkle, cx + Math.cos(phi) * rho, cy + Math.sin(phi) * rho, (0.7 + 2 * s3) * u, s3);
  }

  // Just to the right of the top, with a slight sway.
  const phi = -PI / 2 + 0.16 + 0.02 * Math.sin(a);
  const x = cx + Math.cos(phi) * (R + 14 * u);
  const y = cy + Math.sin(phi) * (R + 14 * u);
  glow(ctx, CL.starCool, x, y, 6 * u, 0.34);
  ctx.strokeStyle = CL.cross;
  ctx.lineWidth = 0.5 * u;
  ctx.beginPath();
  ctx.moveTo(x - 3.6 * u, y);
  ctx.lineTo(x + 3.6 * u, y);
  ctx.moveTo(x, y - 3.6 * u);
  ctx.lineTo(x, y + 3.6 * u);
  ctx.stroke();
  sparkle(ctx, CL.white, x, y, 2.6 * u, 0.9);

  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.setLineDash([]);
  // Ends the hole clip along with the other state, so the caller gets its context back as it was.
  ctx.restore();
}
