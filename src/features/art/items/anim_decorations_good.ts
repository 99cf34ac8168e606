// The good decorations: fireflies on a summer night, a snow dance and electric sparks around the avatar.
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import { at as alphaOf } from '#/features/art/model/paint_kit';
import { P2D } from '#/features/art/model/path';
import type { Opts, Reg } from '#/features/art/model/registry';
import { _i32, argb, mulberry32, orN, rgba, type Colour } from '#/features/art/model/script';
import { holeClip, stage } from './stage';

const PI = Math.PI;
const PERIOD = 8;
const WHITE = argb(0xffffffff);

/** Where a point at angle a of an orbit of radius r lies once blended by c from the circle towards its square. */
export function stageR(a: number, r: number, c: number): number {
  // Dividing by the larger of |cos| and |sin| reaches the side of a square with half-side r. That
  // larger value is at least about 0.707, so the factor runs from 1 on the axes to √2 on the
  // diagonals. For a = π/4, r = 10, c = 0.5: 10 · (0.5 · 0.414 + 1) ≈ 12.07.
  const A = orN(Math.abs(Math.cos(a)), 1e-6);
  const B = orN(Math.abs(Math.sin(a)), 1e-6);
  return r * (c * (1 / Math.max(A, B) - 1) + 1);
}

/** A drifting light: where it sits, how far it is pushed to the square, its own phase and size. */
export interface Mote {
  readonly angle: number;
  readonly radius: number;
  readonly square: number;
  readonly phase: number;
  readonly size: number;
}

function disc(ctx: ArtCtx, x: number, y: number, r: number, style: Colour | null): void {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * PI);
  ctx.fill();
}

// Fireflies
const FF_COL = [argb(0xffffd86b), argb(0xffffb347), argb(0xffc8ff6e), argb(0xffffe9a8)] as const;
const FF_SHADE = argb(0xff0d4a3c);
const FF_AMBER = argb(0xffffce6a);
const FF_MOTE = argb(0xffffe7a0);
const FF_HALO = argb(0xfffff0b4);
const FF_CORE = argb(0xfffffbe8);

/**
 * The rates and turns are whole numbers, so each motion completes full cycles while t grows by 1
 * and the loop closes without a jump.
 */
interface Firefly {
  readonly angle: number;
  readonly bob: number;
  readonly orbit: number;
  readonly colour: Colour;
  readonly rateA: number;
  readonly rateB: number;
  readonly square: number;
  readonly phaseA: number;
  readonly phaseB: number;
  readonly bobRate: number;
  readonly size: number;
  readonly trailDots: number;
  readonly turns: number;
  readonly sway: number;
  readonly swayRate: number;
}

/**
 * Takes eight numbers per firefly, 104 in all. The caller then passes the same generator to motes,
 * so taking more or fewer here would also move the dots and ambers.
 */
export function fireflies(rnd: () => number, R: number, u: number, half: number): Firefly[] {
  const hr = Math.max(4, R - 1.5);
  const out: Firefly[] = [];
  for (let i = 0; i < 13; i++) {
    const r = [rnd(), rnd(), rnd(), rnd(), rnd(), rnd(), rnd(), rnd()] as const;
    const near = i % 4 === 1;
    const bob = (near ? 0.9 + 1.1 * r[1] : 1.6 + 2.4 * r[1]) * u;
    const k = near ? 0.885 + 0.03 * r[0] : 0.815 + 0.135 * r[0];
    // The orbit is at least hr + bob + 3.6u, so even at the innermost point of its bob a firefly
    // stays 3.6u outside hr; stageR only pushes outwards here. Index 7, for example, gets the
    // third colour, rateA 5, rateB 6 and two forward turns.
    out.push({
      angle: (i * 2 * PI) / 13 + 0.45 * r[4],
      bob,
      orbit: Math.max(half * k, hr + bob + 3.6 * u),
      colour: (i % 4 === 3 ? FF_COL[2] : FF_COL[i % 2]) ?? FF_COL[0],
      rateA: (i % 4) + 2,
      rateB: (i % 3) + 5,
      square: near ? 0.8 + 0.18 * r[2] : 0.18 + 0.46 * r[2],
      phaseA: 2 * PI * r[5],
      phaseB: 2 * PI * r[6],
      bobRate: ((i + 1) % 2) + 2,
      size: (2.2 + 1.4 * r[7]) * u,
      trailDots: 8,
      turns: (i % 3 === 2 ? -1 : 1) * ((i % 2) + 1),
      sway: 0.34 + 0.42 * r[3],
      swayRate: (i % 2) + 2,
    });
  }
  return out;
}

/**
 * Draws five numbers before each call of make, so n motes use up 5n numbers whichever of them make
 * reads.
 */
function motes(rnd: () => number, n: number, make: (r: readonly number[], j: number) => Mote): Mote[] {
  const out: Mote[] = [];
  for (let j = 0; j < n; j++) out.push(make([rnd(), rnd(), rnd(), rnd(), rnd()], j));
  return out;
}

/**
 * Rebuilds the layout from a fixed seed on each call, so no positions are kept between frames and
 * only t moves the lights. Layers go from back to front: shades, ambers, trails, dots, then the
 * firefly bodies.
 */
export function draw_dc_fireflies(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (st === null) return;
  const { R, u, cx, cy } = st;
  const half = Math.min(w, h) / 2;
  const hr = Math.max(4, R - 1.5);
  const a = 2 * PI * t;
  const rnd = mulberry32(2039313);
  const flies = fireflies(rnd, R, u, half);
  const dots = motes(rnd, 9, (r) => ({
    angle: 2 * PI * (r[0] ?? 0),
    radius: hr + 2.5 * u + (r[2] ?? 0) * (half - hr - 2.5 * u),
    square: 0.2 + 0.55 * (r[3] ?? 0),
    phase: 2 * PI * (r[1] ?? 0),
    size: (0.55 + 0.55 * (r[4] ?? 0)) * u,
  }));
  const ambers = motes(rnd, 4, (r, j) => ({
    angle: (j * 2 * PI) / 4 + 0.7 * (r[0] ?? 0),
    radius: half * (0.8 + 0.18 * (r[2] ?? 0)),
    square: 0.45 + 0.55 * (r[3] ?? 0),
    phase: 2 * PI * (r[1] ?? 0),
    size: (4 + 3.2 * (r[4] ?? 0)) * u,
  }));
  // The weights 0.62 and 0.38 add up to 1, so the base of the power stays within 0 to 1; a
  // negative base with exponent 1.7 would give NaN. The result runs from 0.38 to 1.
  const blink = (f: Firefly) => {
    const s = 0.62 * Math.sin(a * f.rateA + f.phaseA) + 0.38 * Math.sin(a * f.rateB + f.phaseB);
    return 0.38 + 0.62 * Math.pow(0.5 + 0.5 * s, 1.7);
  };
  // Takes any loop fraction p, not just the current t, because the trail asks for slightly earlier
  // positions of the same path.
  const at = (f: Firefly, p: number): [number, number] => {
    const phi = f.angle + f.turns * 2 * PI * p + f.sway * Math.sin(2 * PI * p * f.swayRate + f.phaseA);
    const rho = f.orbit + f.bob * Math.sin(2 * PI * p * f.bobRate + f.phaseB);
    const s = stageR(phi, rho, f.square);
    return [cx + Math.cos(phi) * s, cy + Math.sin(phi) * s];
  };

  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);
  // The two sines are half a turn apart, so the upper right shade swells while the lower left one
  // shrinks.
  for (let n = 0; n < 2; n++) {
    const B = 0.5 + 0.5 * Math.sin(2 * a + n * PI);
    const k = n === 0 ? 1 : -1;
    glow(ctx, FF_SHADE, cx + k * 0.6 * half, cy - k * 0.6 * half, half * (0.56 + 0.1 * B), 0.1 + 0.04 * B);
  }
  for (const m of ambers) {
    const phi = m.angle + 0.16 * Math.sin(a + m.phase);
    const rho = m.radius + 2.4 * u * Math.sin(2 * a + m.phase);
    const s = stageR(phi, rho, m.square);
    const A = 0.55 + 0.45 * Math.sin(2 * a + 1.7 * m.phase);
    glow(
      ctx,
      FF_AMBER,
      cx + Math.cos(phi) * s,
      cy + Math.sin(phi) * s,
      m.size * (1.7 + 0.5 * A),
      0.1 + 0.07 * A,
    );
  }
  for (const f of flies) {
    const b = blink(f);
    // wk falls from about 0.89 at k = 1 to 0.14 at k = 8. The whole trail uses the present
    // brightness b, not that of the earlier moments.
    for (let k = 1; k <= f.trailDots; k++) {
      const [x, y] = at(f, t - 0.0052 * k);
      const wk = 1 - k / 9.3;
      disc(ctx, x, y, f.size * (0.3 + 0.52 * wk), rgba(f.colour, (0.1 + 0.52 * b) * wk * wk));
    }
  }
  for (const m of dots) {
    const phi = m.angle + 0.22 * Math.sin(a + m.phase);
    const rho = m.radius + 1.2 * u * Math.sin(2 * a + m.phase);
    const s = stageR(phi, rho, m.square);
    const k = 0.25 + 0.75 * (0.5 + 0.5 * Math.sin(2 * a + 3 * m.phase)) ** 2;
    disc(
      ctx,
      cx + Math.cos(phi) * s,
      cy + Math.sin(phi) * s,
      m.size * (0.9 + 0.5 * k),
      rgba(FF_MOTE, 0.1 + 0.24 * k),
    );
  }
  // A separate loop puts the bodies above every trail and dot. The discs go from large to small,
  // or the halo would cover the core.
  for (const f of flies) {
    const [x, y] = at(f, t);
    const b = blink(f);
    glow(ctx, f.colour, x, y, f.size * (7.4 + 3.2 * b), 0.16 + 0.2 * b);
    disc(ctx, x, y, 2.1 * f.size, rgba(FF_HALO, 0.18 + 0.26 * b));
    disc(ctx, x, y, 0.78 * f.size, rgba(FF_CORE, 0.62 + 0.36 * b));
    disc(ctx, x - 0.16 * f.size, y - 0.16 * f.size, 0.32 * f.size, rgba(WHITE, 0.45 + 0.55 * b));
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

// Snowflakes
const SNOW = (() => {
  const p = new P2D();
  const rot = (dx: number, dy: number, f: number): [number, number] => [
    dx * Math.cos(f) - dy * Math.sin(f),
    dx * Math.sin(f) + dy * Math.cos(f),
  ];
  for (let k = 0; k < 6; k++) {
    const b = (k * PI) / 3;
    const dx = Math.sin(b);
    const dy = -Math.cos(b);
    p.moveTo(0, 0);
    p.lineTo(dx, dy);
    // Each row is a pair of twigs: the start as a fraction of the arm, the angle from the arm in
    // radians, and the length.
    for (const [at, angle, length] of [
      [0.34, 1.05, 0.26],
      [0.62, 1.0, 0.21],
      [0.83, 0.88, 0.15],
    ] as const)
      for (const sign of [-1, 1]) {
        const [rx, ry] = rot(dx, dy, sign * angle);
        p.moveTo(at * dx, at * dy);
        p.lineTo(at * dx + length * rx, at * dy + length * ry);
      }
    for (const sign of [-1, 1]) {
      const [rx, ry] = rot(dx, dy, 0.62 * sign);
      p.moveTo(0.86 * dx, 0.86 * dy);
      p.lineTo(0.86 * dx + 0.15 * rx, 0.86 * dy + 0.15 * ry);
    }
  }
  // Running k up to 6 returns to the first corner, which closes the hexagon without closePath.
  for (const r of [0.2, 0.1])
    for (let k = 0; k <= 6; k++) {
      const x = Math.sin((k * PI) / 3) * r;
      const y = -Math.cos((k * PI) / 3) * r;
      if (k === 0) p.moveTo(x, y);
      else p.lineTo(x, y);
    }
  return p;
})();
const SN_MOTE = argb(0xffe1f5fe);
const SN_TRAIL = argb(0xffcfefff);
const SN_GLOW = argb(0xff4fc3f7);
const SN_BACK = argb(0xff93cbe9);
const SN_FACE = argb(0xffb9e8ff);
const SN_BACK_CORE = argb(0xffd6eefa);
const SN_FACE_CORE = argb(0xfff6fdff);

interface Flake {
  readonly angle: number;
  readonly orbit: number;
  readonly twinkleRate: number;
  readonly square: number;
  readonly swayPhase: number;
  readonly bobPhase: number;
  readonly bobRate: number;
  readonly spin0: number;
  readonly turns: number;
  /**
   * Radians turned over one loop. It must stay a whole multiple of π / 3, or the outline would
   * jump when the loop restarts.
   */
  readonly spin: number;
  readonly sway: number;
  readonly size: number;
  readonly flipRate: number;
}

export function flakes(rnd: () => number, R: number, u: number, half: number): Flake[] {
  const hr = Math.max(4, R - 1.5);
  const out: Flake[] = [];
  for (let i = 0; i < 11; i++) {
    const r = [rnd(), rnd(), rnd(), rnd(), rnd(), rnd(), rnd(), rnd()] as const;
    const corner = i % 4 === 0;
    const size = (4.9 + 3.4 * r[0]) * u;
    const k = corner ? 0.87 + 0.04 * r[1] : 0.865 + 0.075 * r[1];
    // The orbit leaves room for the arms: pos swings the radius by 2.2u, so the centre stays at
    // least 1.03 · size + 0.7u outside hr. Index 3, for example, makes two turns and spins by
    // −2π/3.
    out.push({
      angle: (i * 2 * PI) / 11 + 0.5 * r[3],
      orbit: Math.max(half * k, hr + 1.03 * size + 2.9 * u),
      twinkleRate: 3 + (i % 3),
      square: corner ? 0.86 + 0.15 * r[2] : 0.16 + 0.42 * r[2],
      swayPhase: 2 * PI * r[5],
      bobPhase: 2 * PI * r[6],
      bobRate: 2 + (i % 2),
      spin0: 2 * PI * r[4],
      turns: i % 3 === 0 ? 2 : i % 3 === 1 ? -1 : 1,
      spin: ((i % 2 === 0 ? 1 : -1) * (i % 3 === 0 ? 2 : 1) * PI) / 3,
      sway: 0.16 + 0.34 * r[7],
      size,
      flipRate: i % 3 === 0 ? 3 : 2,
    });
  }
  return out;
}

export function draw_dc_snowflakes(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (st === null) return;
  const { R, u, cx, cy } = st;
  const half = Math.min(w, h) / 2;
  const hr = Math.max(4, R - 1.5);
  const a = 2 * PI * t;
  const rnd = mulberry32(5902321);
  const all = flakes(rnd, R, u, half);
  const specks = motes(rnd, 18, (r) => ({
    angle: 2 * PI * (r[0] ?? 0),
    radius: hr + 2 * u + (r[2] ?? 0) * (half - hr - 2 * u),
    square: 0.15 + 0.55 * (r[3] ?? 0),
    phase: 2 * PI * (r[1] ?? 0),
    size: (0.45 + 0.55 * (r[4] ?? 0)) * u,
  }));
  const pos = (f: Flake, p: number): [number, number] => {
    const phi = f.angle + f.turns * 2 * PI * p + f.sway * Math.sin(2 * PI * p + f.swayPhase);
    const rho = f.orbit + 2.2 * u * Math.sin(2 * PI * p * f.bobRate + f.bobPhase);
    const s = stageR(phi, rho, f.square);
    return [cx + Math.cos(phi) * s, cy + Math.sin(phi) * s];
  };

  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);
  for (const m of specks) {
    const phi = m.angle + 0.18 * Math.sin(a + m.phase);
    const rho = m.radius + 1.3 * u * Math.sin(2 * a + 1.7 * m.phase);
    const s = stageR(phi, rho, m.square);
    const tw = (0.5 + 0.5 * Math.sin(2 * a + 3 * m.phase)) ** 2;
    disc(
      ctx,
      cx + Math.cos(phi) * s,
      cy + Math.sin(phi) * s,
      m.size * (0.7 + 0.5 * tw),
      rgba(SN_MOTE, 0.14 + 0.46 * tw),
    );
  }
  // Trails and glows are finished for all flakes first, so neither is painted over a neighbouring
  // flake.
  for (const f of all)
    for (let k = 1; k <= 4; k++) {
      const [x, y] = pos(f, t - 0.008 * k);
      disc(ctx, x, y, (1.75 - 0.26 * k) * u, rgba(SN_TRAIL, 0.3 * (1 - k / 5.4)));
    }
  for (const f of all) {
    const [x, y] = pos(f, t);
    const c = Math.abs(Math.cos(f.flipRate * a + f.swayPhase));
    glow(ctx, SN_GLOW, x, y, f.size * (3.2 + 1.2 * c), 0.14 + 0.16 * c);
  }
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const f of all) {
    const [x, y] = pos(f, t);
    // The cosine imitates a flat flake turning over: its absolute value is the visible width, and
    // its sign picks the colours of the front or the back.
    const cs = Math.cos(f.flipRate * a + f.swayPhase);
    const c = Math.abs(cs);
    const lit = 0.16 + 0.84 * c;
    const back = cs < 0;
    ctx.save();
    ctx.translate(x, y);
    // The squash stays fixed while the outline turns inside it: a sixth of a turn then maps the flake onto itself.
    ctx.rotate(f.spin0);
    // The floor of 0.1 keeps the outline from collapsing to zero width when the flake is edge-on.
    ctx.scale(f.size * Math.max(0.1, c), f.size);
    ctx.rotate(f.spin * t);
    // The scale above also multiplies line widths, so dividing by the size gives a stroke 1.7u
    // thick where the flake is not squashed.
    ctx.lineWidth = (1.7 * u) / f.size;
    ctx.strokeStyle = rgba(back ? SN_BACK : SN_FACE, (back ? 0.52 : 0.68) + 0.28 * lit);
    ctx.stroke(SNOW);
    ctx.lineWidth = (0.8 * u) / f.size;
    ctx.strokeStyle = rgba(back ? SN_BACK_CORE : SN_FACE_CORE, 0.48 + 0.5 * lit);
    ctx.stroke(SNOW);
    ctx.restore();
    // Near edge-on, an upright white line fades in: its alpha is 0 at c = 0.3, 0.275 at 0.15 and
    // 0.55 at 0, so it appears without a jump.
    if (c < 0.3) {
      ctx.strokeStyle = rgba(WHITE, 0.55 * (1 - c / 0.3));
      ctx.lineWidth = 0.9 * u;
      ctx.beginPath();
      ctx.moveTo(x, y - 0.95 * f.size);
      ctx.lineTo(x, y + 0.95 * f.size);
      ctx.stroke();
    }
    disc(ctx, x, y, Math.max(0.6 * u, 0.17 * f.size * (0.35 + 0.65 * c)), rgba(WHITE, 0.35 + 0.45 * lit));
    // The tenth power leaves short flashes: a sine of 0.9 gives about 0.35, while 0.7 gives 0.028
    // and falls under the cut-off below.
    const pw = Math.max(0, Math.sin(f.twinkleRate * a + f.bobPhase)) ** 10;
    if (pw > 0.03) {
      const d = Math.hypot(x - cx, y - cy);
      // Limits the flash to the room between the flake and hr, less 1.6u, with 1.6u as the
      // smallest radius.
      const r = Math.min(f.size * (0.55 + 0.6 * pw), Math.max(1.6 * u, d - hr - 1.6 * u));
      sparkle(ctx, WHITE, x, y, r, 0.8 * pw);
    }
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

// Sparks
const SK_HAZE = argb(0xff7c4dff);
const SK_RING = argb(0xff8c63ff);
const SK_CYAN = argb(0xff00e5ff);
const SK_TAIL = argb(0xff9bf6ff);
const SK_BRIGHT = argb(0xff3ff3ff);
const SK_CORE = argb(0xfff4ffff);
const SK_BRANCH = argb(0xffeaffff);
const SK_TIP = argb(0xffd8ffff);
const SK_EMBER = argb(0xff8c6bff);
const SK_HEAD = alphaOf(0xffffffff, 0.9);

type Pts = [number, number][];

/** n + 1 points from (x0, y0) to (x1, y1) jagged sideways by up to amp, taking n − 1 numbers from rnd. */
export function bolt(
  rnd: () => number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  amp: number,
  n: number,
): Pts {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Without the 1e-6 for a zero length, dy / L would be 0 / 0 and every inner point NaN.
  const L = orN(Math.sqrt(dx * dx + dy * dy), 1e-6);
  const pts: Pts = [[x0, y0]];
  for (let l = 1; l < n; l++) {
    // The sine is 0 at the ends and 1 halfway, so the jags fade towards the fixed end points. From
    // (0, 0) to (8, 0) with amp 2 and n = 4, a random 0.75 at l = 2 gives o = 1 and the point (4,
    // 1).
    const o = (rnd() - 0.5) * 2 * amp * Math.sin((PI * l) / n);
    pts.push([x0 + (dx * l) / n - (dy / L) * o, y0 + (dy * l) / n + (dx / L) * o]);
  }
  pts.push([x1, y1]);
  return pts;
}

/** Strokes the open line through the points with the current stroke. */
export function poly(ctx: ArtCtx, pts: Pts): void {
  ctx.beginPath();
  const [first, ...rest] = pts;
  if (first) ctx.moveTo(first[0], first[1]);
  for (const p of rest) ctx.lineTo(p[0], p[1]);
  ctx.stroke();
}

/** The seed of a flickering shape: its own base and factor, the step's. */
export function stepSeed(base: number, index: number, factor: number, k: number, kFactor: number): number {
  // The products are formed as doubles and then cut to 32 bits, so they must stay exact: 19 ·
  // 2246822507 is about 4.3e10, far below 2^53. The final shift makes the result unsigned. With
  // index and k both 0 the seed is the base itself.
  return (base ^ _i32(index * factor) ^ _i32(k * kFactor)) >>> 0;
}

function line(ctx: ArtCtx, pts: Pts, c: Colour, alpha: number, width: number): void {
  ctx.strokeStyle = rgba(c, alpha);
  ctx.lineWidth = width;
  poly(ctx, pts);
}

export function draw_dc_sparks(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (st === null) return;
  const { R, u, cx, cy } = st;
  const half = Math.min(w, h) / 2;
  const a = 2 * PI * t;
  const C = R + 2.6 * u;
  const p = 0.5 + 0.5 * Math.sin(2 * a);
  const ringR = C + 0.9 * u * Math.sin(2 * a);
  // Smooth motion follows a, but the jagged shapes change only with step, 20 times per loop. f
  // starts each step at 1.3 and decays towards 0.72: at t = 0.275, 20t is 5.5, so step is 5 and f
  // ≈ 0.79.
  const step = Math.floor(20 * t);
  const f = 0.72 + 0.58 * (1 - (20 * t - Math.floor(20 * t))) ** 3;
  const rnd = mulberry32(5358503);
  const crackles = [0, 1, 2, 3].map((i) => ({
    start: (i * 2 * PI) / 4 + 0.16 + (i % 2 === 0 ? -0.22 : 0.2),
    amp: (6.2 + 1.6 * (i % 2)) * u,
    dir: i % 2 === 0 ? 1 : -1,
    span: 0.7 + 0.09 * (i % 3),
  }));
  const strikes = [0, 1].map((j) => ({
    angle: j * PI + PI / 4,
    reach: 1.1 + 0.08 * j,
    sway: 0.1 + 0.05 * j,
  }));
  const embers = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => {
    const r = [rnd(), rnd(), rnd(), rnd(), rnd(), rnd()] as const;
    return {
      angle: 2 * PI * r[0],
      travel: 0.4 + 0.6 * r[2],
      offset: i / 10 + 0.035 * r[1],
      phase: 2 * PI * r[5],
      wiggle: 0.26 + 0.32 * r[4],
      size: (0.55 + 0.5 * r[3]) * u,
    };
  });

  ctx.save();
  holeClip(ctx, w, h, cx, cy, R);
  ctx.lineCap = 'round';
  for (const [c, alpha, width, r] of [
    [SK_HAZE, 0.07 + 0.06 * p, 9.5 * u, ringR],
    [SK_RING, 0.36 + 0.24 * p, 1.55 * u, ringR],
    [SK_CYAN, 0.1 + 0.15 * p, 4.4 * u, ringR + (1 + 4.6 * p) * u],
  ] as const) {
    ctx.strokeStyle = rgba(c, alpha);
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, 2 * PI);
    ctx.stroke();
  }
  // Three heads run a third of a turn apart. v grows with t, so the arcs at smaller angles trail
  // behind, each one thinner and fainter than the last.
  for (let J = 0; J < 3; J++) {
    const v = a + (J * 2 * PI) / 3;
    for (let G = 0; G < 4; G++) {
      ctx.strokeStyle = rgba(SK_TAIL, (1 - G / 4.6) * 0.3 * (0.65 + 0.35 * p));
      ctx.lineWidth = (1.6 - 0.3 * G) * u;
      ctx.beginPath();
      ctx.arc(cx, cy, ringR, v - 0.12 * G - 0.12, v - 0.12 * G);
      ctx.stroke();
    }
    const hx = cx + Math.cos(v) * ringR;
    const hy = cy + Math.sin(v) * ringR;
    glow(ctx, SK_CYAN, hx, hy, 9.5 * u, 0.26 + 0.1 * p);
    disc(ctx, hx, hy, 1.35 * u, SK_HEAD);
  }
  crackles.forEach((cr, i) => {
    // The seed depends on k, so a crackle keeps its jags through one step and gets new ones at the
    // next. The offset 5i puts the four crackles a quarter loop apart, and the modulo repeats the
    // sequence after 20 steps.
    const k = (step + 5 * i) % 20;
    const g = mulberry32(stepSeed(0x9e3779b1, i, 73244475, k, 2246822507));
    const sw = Math.sin(a + 1.7 * i);
    const pts: Pts = [];
    for (let H = 0; H <= 10; H++) {
      const r = g();
      const e = Math.sin((PI * H) / 10);
      const th = cr.start + cr.dir * a + 0.16 * sw + (H / 10) * cr.span;
      // Subtracting 0.22 instead of 0.5 sends the jags mostly outwards. Even the deepest dip, r =
      // 0 with amp 7.8u in the middle of the arc, stays at about C + 0.27u.
      const rho = C + 2.2 * u + (r - 0.22) * 2 * cr.amp * (0.5 + 0.5 * e) + 1.5 * u * e;
      pts.push([cx + Math.cos(th) * rho, cy + Math.sin(th) * rho]);
    }
    const K = Math.min(1, (0.62 + 0.38 * Math.sin(a * (3 + (i % 2)) + 1.9 * i)) * f);
    line(ctx, pts, SK_CYAN, 0.13 * K, 7.5 * u);
    line(ctx, pts, SK_BRIGHT, 0.44 * K, 3 * u);
    line(ctx, pts, SK_CORE, 0.95 * K, 1.2 * u);
    // Branches start midway between points 2–3, 5–6 and 8–9 and lean to alternating sides of the
    // outward direction. Each takes three more numbers from g: one for its length and two inside
    // bolt.
    for (let N = 0; N < 3; N++) {
      const p1 = pts[3 * N + 2] ?? [cx, cy];
      const p2 = pts[3 * N + 3] ?? [cx, cy];
      const mx = (p1[0] + p2[0]) / 2;
      const my = (p1[1] + p2[1]) / 2;
      const phi = Math.atan2(my - cy, mx - cx) + (N % 2 === 0 ? -0.74 : 0.88);
      const len = (4.2 + 3 * g()) * u;
      const br = bolt(g, mx, my, mx + len * Math.cos(phi), my + len * Math.sin(phi), 1.7 * u, 3);
      line(ctx, br, SK_CYAN, 0.3 * K, 2 * u);
      line(ctx, br, SK_BRANCH, 0.8 * K, 0.7 * u);
      const end = br[br.length - 1] ?? [mx, my];
      disc(ctx, end[0], end[1], 0.95 * u, rgba(SK_TIP, 0.8 * K));
    }
  });
  strikes.forEach((sk, j) => {
    const k = (step + 5 * (j + 5)) % 20;
    const g = mulberry32(stepSeed(0xc2b2ae35, j, 668265263, k, 374761393));
    const sw = Math.sin(a + 2.1 * j);
    const th = sk.angle + sk.sway * sw;
    // g is read in a fixed order: the reach, separate angle jitters for ex and ey, then six
    // numbers in bolt. Reordering these lines would change the shape of the strikes.
    const rho = (sk.reach + 0.1 * g()) * half;
    const ex = cx + Math.cos(th + (g() - 0.5) * 0.18) * rho;
    const ey = cy + Math.sin(th + (g() - 0.5) * 0.18) * rho;
    const path = bolt(g, cx + Math.cos(th) * (C + u), cy + Math.sin(th) * (C + u), ex, ey, 3.6 * u, 7);
    const I = Math.min(1, (0.6 + 0.4 * Math.sin(a * (j + 4) + 2.4 * j)) * f);
    line(ctx, path, SK_HAZE, 0.14 * I, 8 * u);
    line(ctx, path, SK_BRIGHT, 0.42 * I, 3 * u);
    line(ctx, path, SK_CORE, 0.95 * I, 1.15 * u);
    for (let n = 0; n < 3; n++) {
      // With n = 7 the path has eight points, so forks start at points 2, 4 and 6, and the end
      // point keeps only its glow.
      const P = path[2 * n + 2] ?? [cx, cy];
      const phi = Math.atan2(P[1] - cy, P[0] - cx) + (n % 2 === 0 ? -1.05 : 1.15);
      const len = (3.6 + 2.6 * g()) * u;
      const fork = bolt(g, P[0], P[1], P[0] + len * Math.cos(phi), P[1] + len * Math.sin(phi), 1.4 * u, 3);
      line(ctx, fork, SK_CYAN, 0.28 * I, 1.7 * u);
      line(ctx, fork, SK_BRANCH, 0.76 * I, 0.62 * u);
    }
    glow(ctx, SK_CYAN, ex, ey, 10 * u, 0.3 * I);
    disc(ctx, ex, ey, 1.5 * u, rgba(WHITE, 0.92 * I));
  });
  for (const em of embers) {
    const q = (t + em.offset) % 1;
    // e is 0 at both ends of an ember's life, which hides its jump back to the start when q wraps
    // from 1 to 0.
    const e = Math.pow(Math.sin(PI * q), 1.4);
    if (e < 0.02) continue;
    const at = (qq: number): [number, number] => {
      const phi = em.angle + em.wiggle * Math.sin(2 * PI * qq + em.phase);
      const rho = C + 1.5 * u + (0.92 * half - C) * em.travel * Math.pow(qq, 0.7);
      return [cx + Math.cos(phi) * rho, cy + Math.sin(phi) * rho];
    };
    const head = at(q);
    // The clamps matter just after q = 0: a negative fraction raised to the power 0.7 in at would
    // give NaN.
    line(ctx, [at(Math.max(0, q - 0.115)), at(Math.max(0, q - 0.055)), head], SK_EMBER, 0.5 * e, 1.1 * u);
    glow(ctx, SK_CYAN, head[0], head[1], 6.2 * em.size, 0.22 * e);
    disc(ctx, head[0], head[1], 0.62 * em.size, rgba(WHITE, 0.85 * e));
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

/**
 * Hands reg the three draw functions under one kind, all with the same period.
 */
export function register(reg: Reg): void {
  reg('decoration', 'dc_fireflies', PERIOD, draw_dc_fireflies);
  reg('decoration', 'dc_snowflakes', PERIOD, draw_dc_snowflakes);
  reg('decoration', 'dc_sparks', PERIOD, draw_dc_sparks);
}
