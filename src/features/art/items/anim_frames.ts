// The base frames: arcane runes, a starlit rim and a brass steampunk band, placed from tables drawn once.
import { glow, sparkle, type Ctx } from '#/features/art/model/ctx';
import { P2D, rrPath, rrectPoint, starPath } from '#/features/art/model/path';
import type { Opts, Reg } from '#/features/art/model/registry';
import { argb, clamp, mulberry32, orN, rgba, round, type Colour } from '#/features/art/model/script';
import { fixed, rimRadius } from './anim_frames_common';

const TAU = 2 * Math.PI;
const dist = (dx: number, dy: number) => Math.sqrt(dx * dx + dy * dy);

export interface Rune {
  readonly cyan: boolean;
  readonly phase: number;
  readonly rate: number;
  readonly glyph: number;
}
export interface Star {
  readonly gold: boolean;
  readonly u: number;
  readonly phase: number;
  readonly size: number;
  readonly rate: number;
}
type Glyph = readonly (readonly [string, ...number[]])[];

export let FR_RUNES: readonly Rune[] = [];
export let FR_STARS: readonly Star[] = [];
export let FR_LINKS: readonly (readonly [number, number])[] = [];
export let FR_CLUSTER: readonly (readonly [number, number, number])[] = [];
export let FR_GEARS: readonly (readonly [number, number])[] = [];
export let FR_GLYPHS: readonly Glyph[] = [];

/** Builds the placement tables from their one generator, then registers the three base frames, 6 s each. */
export function register(reg: Reg): void {
  const gen = mulberry32(334462);
  const runes: Rune[] = [];
  for (let i = 0; i < 20; i++) {
    const cyan = gen() < 0.45;
    const phase = gen() * TAU;
    runes.push({ cyan, phase, rate: (i % 3) + 1, glyph: (5 * i) % 6 });
  }
  const stars: Star[] = [];
  for (let i = 0; i < 22; i++) {
    const u = (i + (gen() - 0.5) * 0.38) / 22;
    const size = gen() * 1.55 + 1.45;
    const rate = ((2 * i) % 3) + 1;
    const phase = gen() * TAU;
    const gold = gen() < 0.6;
    stars.push({ gold, u, phase, size, rate });
  }
  FR_RUNES = runes;
  FR_STARS = stars;
  FR_LINKS = [
    [2, 3],
    [3, 4],
    [7, 8],
    [8, 9],
    [9, 10],
    [14, 15],
    [18, 19],
  ];
  FR_CLUSTER = [
    [-4.2, -3, 0.85],
    [2.2, -4.6, 1.1],
    [4.6, 2.6, 0.75],
    [-2.4, 4.4, 0.95],
  ];
  FR_GEARS = [
    [1, 16],
    [-2, 12],
    [1, 14],
    [-2, 12],
  ];
  FR_GLYPHS = [
    [
      ['l', 0, -1, 0, 0.55],
      ['l', -0.8, -0.2, 0.8, -0.2],
      ['d', 0, 0.85, 0.18],
    ],
    [
      ['a', 0, 0, 0.88, -2.25, 0.55],
      ['l', 0.2, 0.6, 0.72, 0.95],
      ['d', -0.3, -0.55, 0.18],
    ],
    [
      ['l', -0.95, 0.55, 0, -0.95],
      ['l', 0, -0.95, 0.95, 0.55],
      ['l', 0, 0.1, 0, 0.95],
    ],
    [
      ['l', -0.8, -0.9, -0.8, 0.45],
      ['l', 0.8, -0.9, 0.8, 0.45],
      ['a', 0, 0.45, 0.8, 0, Math.PI],
    ],
    [
      ['p', 0, -1, 0.78, 0, 0, 1, -0.78, 0],
      ['d', 0, 0, 0.17],
    ],
    [
      ['l', -0.62, 0.9, -0.95, -0.8],
      ['l', 0, 0.9, 0, -0.8],
      ['l', 0.62, 0.9, 0.95, -0.8],
    ],
  ];
  reg('frame', 'fr_arcane', 6, draw_fr_arcane);
  reg('frame', 'fr_starlight', 6, draw_fr_starlight);
  reg('frame', 'fr_steampunk', 6, draw_fr_steampunk);
}

/** The length of the rim inset 8 with corner radius r. */
export function frRimLen(w: number, h: number, r: number): number {
  const q = Math.min(r, (w - 16) / 2, (h - 16) / 2);
  return 2 * (w - 16 - 2 * q) + 2 * (h - 16 - 2 * q) + TAU * q;
}

const GEAR_STOPS: readonly (readonly [number, Colour])[] = [
  [0, argb(0xfff2d394)],
  [0.45, argb(0xffc99539)],
  [1, argb(0xff5e3d18)],
];
const GEAR_EDGE = argb(0xf21c1004);
const GEAR_WEB = argb(0xa81e1206);
const GEAR_WEB_EDGE = argb(0x47ffe3a3);
const GEAR_SPOKE = argb(0xffcb9940);
const HUB_IN = argb(0xfffff2ce);
const HUB_OUT = argb(0xff9a6c24);
const HUB_EDGE = argb(0xe61c1004);
const GEAR_GLINT = argb(0x61fff7d6);

/** One gear of outer radius R at the origin, turned by `angle`; leaves the cap round. */
export function frGear(ctx: Ctx, R: number, teeth: number, angle: number): void {
  const outline = new P2D();
  const step = TAU / teeth;
  const q = step * 0.25;
  for (let g = 0; g < teeth; g++) {
    const a = angle + g * step;
    const pts: readonly (readonly [number, number])[] = [
      [a - q * 1.45, 0.77 * R],
      [a - q * 0.66, R],
      [a + q * 0.66, R],
      [a + q * 1.45, 0.77 * R],
    ];
    pts.forEach(([ang, rad], i) => {
      const x = rad * Math.cos(ang);
      const y = rad * Math.sin(ang);
      if (g === 0 && i === 0) outline.moveTo(x, y);
      else outline.lineTo(x, y);
    });
  }
  outline.closePath();
  const body = ctx.createLinearGradient(-R, -R, R, R);
  for (const [at, c] of GEAR_STOPS) body.addColorStop(at, c);
  ctx.fillStyle = body;
  ctx.fill(outline);
  ctx.strokeStyle = GEAR_EDGE;
  ctx.lineWidth = 1.3;
  ctx.stroke(outline);
  ctx.beginPath();
  ctx.arc(0, 0, 0.58 * R, 0, TAU);
  ctx.fillStyle = GEAR_WEB;
  ctx.fill();
  ctx.strokeStyle = GEAR_WEB_EDGE;
  ctx.lineWidth = 0.8;
  ctx.stroke();
  ctx.strokeStyle = GEAR_SPOKE;
  ctx.lineWidth = Math.max(1.4, 0.13 * R);
  ctx.lineCap = 'butt';
  ctx.beginPath();
  for (let g = 0; g < 4; g++) {
    const b = angle + (g * Math.PI) / 2;
    ctx.moveTo(Math.cos(b) * R * 0.1, Math.sin(b) * R * 0.1);
    ctx.lineTo(Math.cos(b) * R * 0.6, Math.sin(b) * R * 0.6);
  }
  ctx.stroke();
  ctx.lineCap = 'round';
  const hub = ctx.createRadialGradient(-0.07 * R, -0.09 * R, 0, 0, 0, 0.26 * R);
  hub.addColorStop(0, HUB_IN);
  hub.addColorStop(1, HUB_OUT);
  ctx.beginPath();
  ctx.arc(0, 0, 0.22 * R, 0, TAU);
  ctx.fillStyle = hub;
  ctx.fill();
  ctx.strokeStyle = HUB_EDGE;
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(0, 0, 0.88 * R, -2.65, -1.6);
  ctx.strokeStyle = GEAR_GLINT;
  ctx.lineWidth = Math.max(0.9, 0.06 * R);
  ctx.stroke();
}

/** A 120-rivet band is a 2,800 px rim; an endless box would otherwise never finish. */
export const MAX_RIVETS = 120;

/** The rivet places of "fr_steampunk". */
export function rivetCount(w: number, h: number, r: number): number {
  return Math.min(MAX_RIVETS, Math.max(10, round(frRimLen(w, h, r) / 46)));
}

const BAND_GLOW = fixed(0xffd9a441, 0.075);
const BAND_DARK = fixed(0xff2a1a0c, 0.85);
const BAND_STOPS: readonly (readonly [number, Colour])[] = [
  [0, argb(0xff5a3b1e)],
  [0.28, argb(0xffd9a441)],
  [0.55, argb(0xffffe3a3)],
  [0.8, argb(0xffd9a441)],
  [1, argb(0xff7a5222)],
];
const BEVEL_LIGHT = fixed(0xffffedc0, 0.45);
const BEVEL_DARK = fixed(0xff2a1a0c, 0.45);
const RIVET_SHADOW = argb(0x8c241406);
const RIVET = argb(0xffa9762b);
const RIVET_LIGHT = argb(0xffffdf9e);
const BRASS = argb(0xffd9a441);
const BEZEL_FILL = argb(0xeb28190a);
const BEZEL_STOPS: readonly (readonly [number, Colour])[] = [
  [0, argb(0xffffe3a3)],
  [0.5, argb(0xffd9a441)],
  [1, argb(0xff6b461c)],
];
const FACE_STOPS: readonly (readonly [number, Colour])[] = [
  [0, argb(0xfffffaec)],
  [0.65, argb(0xfff2e2bc)],
  [1, argb(0xffd5bc8c)],
];
const FACE_EDGE = argb(0xbf3c280e);
const FACE_RING = argb(0x4778551e);
const WHITE = argb(0xffffffff);
const DIAL_TICK = argb(0xe6462d0e);
const NEEDLE = argb(0xff3a2612);
const DIAL_HUB = argb(0xff8a6224);
const GLASS = argb(0x80ffffff);
const STEAM = argb(0xfffff6e6);

export function draw_fr_steampunk(ctx: Ctx, w: number, h: number, t: number, opts: Opts): void {
  const k = clamp(Math.min(w, h) / 330, 0.7, 1.05);
  const r = rimRadius(opts, w, h, 8);
  const rim = rrPath(8, 8, w - 16, h - 16, r);
  const n = rivetCount(w, h, r);
  const G = clamp(0.82 * r, 11, 20);
  const D = 12.5 * k;
  const c = r + 8;
  const C: readonly (readonly [number, number])[] = [
    [c, c],
    [w - 8 - r, c],
    [w - 8 - r, h - 8 - r],
    [c, h - 8 - r],
  ];
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = BAND_GLOW;
  ctx.lineWidth = 13;
  ctx.stroke(rim);
  ctx.strokeStyle = BAND_DARK;
  ctx.lineWidth = 8;
  ctx.stroke(rim);
  const band = ctx.createLinearGradient(0, 0, w, h);
  for (const [at, col] of BAND_STOPS) band.addColorStop(at, col);
  ctx.strokeStyle = band;
  ctx.lineWidth = 5;
  ctx.stroke(rim);
  const inner = rrPath(10.7, 10.7, w - 21.4, h - 21.4, Math.max(4, r - 2.7));
  for (const [d, style] of [
    [-0.6, BEVEL_LIGHT],
    [0.6, BEVEL_DARK],
  ] as const) {
    ctx.save();
    ctx.translate(d, d);
    ctx.strokeStyle = style;
    ctx.lineWidth = 1.1;
    ctx.stroke(inner);
    ctx.restore();
  }
  for (let i = 0; i < n; i++) {
    const P = rrectPoint(w, h, 8, r, i / n);
    if (dist(P.x - w / 2, P.y - 8) < D + 5) continue;
    if (C.some(([x, y]) => dist(P.x - x, P.y - y) < G + 2)) continue;
    for (const [x, y, rad, style] of [
      [P.x + 0.4, P.y + 0.7, 3, RIVET_SHADOW],
      [P.x, P.y, 2.55, RIVET],
      [P.x - 0.65, P.y - 0.75, 1.05, RIVET_LIGHT],
    ] as const) {
      ctx.fillStyle = style;
      ctx.beginPath();
      ctx.arc(x, y, rad, 0, TAU);
      ctx.fill();
    }
  }
  C.forEach(([x, y], j) => {
    const [turns = 0, teeth = 12] = FR_GEARS[j] ?? [];
    ctx.save();
    ctx.translate(x, y);
    glow(ctx, BRASS, 0, 0, 1.9 * G, 0.1);
    frGear(ctx, G, teeth, turns * TAU * t + 0.7 * j);
    ctx.restore();
  });
  dial(ctx, w, D, t);
  const rise = 0.9 * r + 10;
  for (let q = 0; q < 3; q++) {
    const p = (t + q / 3) % 1;
    const s = p * p * (3 - 2 * p) * rise;
    glow(
      ctx,
      STEAM,
      c + 5 * Math.sin(TAU * p) - 0.28 * s,
      c - 0.86 * s,
      9 * p + 4,
      0.1 * Math.sin(Math.PI * p),
    );
  }
  ctx.globalAlpha = 1;
  ctx.restore();
}

function dial(ctx: Ctx, w: number, D: number, t: number): void {
  ctx.save();
  ctx.translate(w / 2, 8.6);
  ctx.beginPath();
  ctx.arc(0, 0, D + 2.6, 0, TAU);
  ctx.fillStyle = BEZEL_FILL;
  ctx.fill();
  const bezel = ctx.createLinearGradient(-D, -D, D, D);
  for (const [at, c] of BEZEL_STOPS) bezel.addColorStop(at, c);
  ctx.strokeStyle = bezel;
  ctx.lineWidth = 3.2;
  ctx.stroke();
  const face = ctx.createRadialGradient(-0.35 * D, -0.4 * D, 0.1 * D, 0, 0, D);
  for (const [at, c] of FACE_STOPS) face.addColorStop(at, c);
  ctx.beginPath();
  ctx.arc(0, 0, D, 0, TAU);
  ctx.fillStyle = face;
  ctx.fill();
  ctx.strokeStyle = FACE_EDGE;
  ctx.lineWidth = 0.8;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(0, 0, 0.89 * D, 0, TAU);
  ctx.strokeStyle = FACE_RING;
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.save();
  ctx.beginPath();
  ctx.arc(0, 0, D, 0, TAU);
  ctx.clip();
  glow(ctx, WHITE, -0.32 * D, -0.36 * D, 0.8 * D, 0.2);
  ctx.restore();
  ctx.strokeStyle = DIAL_TICK;
  for (let u = 0; u < 9; u++) {
    const A = ((17.5 * u - 160) * Math.PI) / 180;
    const even = u % 2 === 0;
    ctx.lineWidth = even ? 1.2 : 0.8;
    const inner = even ? 0.64 * D : 0.74 * D;
    ctx.beginPath();
    ctx.moveTo(inner * Math.cos(A), inner * Math.sin(A));
    ctx.lineTo(0.92 * D * Math.cos(A), 0.92 * D * Math.sin(A));
    ctx.stroke();
  }
  ctx.save();
  ctx.rotate(0.35 * Math.sin(TAU * t) - Math.PI / 2);
  ctx.strokeStyle = NEEDLE;
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  ctx.moveTo(-0.16 * D, 0);
  ctx.lineTo(0.74 * D, 0);
  ctx.stroke();
  ctx.restore();
  ctx.beginPath();
  ctx.arc(0, 0, 0.17 * D, 0, TAU);
  ctx.fillStyle = DIAL_HUB;
  ctx.fill();
  ctx.strokeStyle = NEEDLE;
  ctx.lineWidth = 0.9;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(0, 0, 0.8 * D, -2.65, -1.3);
  ctx.strokeStyle = GLASS;
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.restore();
}

/** A comet tail of n segments along the rim, fading from `head` back to head − len. */
export function frTrail(
  ctx: Ctx,
  colour: Colour,
  w: number,
  h: number,
  inset: number,
  r: number,
  head: number,
  len: number,
  n: number,
  w0: number,
  w1: number,
  a0: number,
): void {
  let prev = rrectPoint(w, h, inset, r, head);
  for (let i = 1; i <= n; i++) {
    const P = rrectPoint(w, h, inset, r, head - len * (i / n));
    ctx.strokeStyle = rgba(colour, a0 * Math.pow(1 - i / n, 1.8));
    ctx.lineWidth = w0 + (w1 - w0) * (i / n);
    ctx.beginPath();
    ctx.moveTo(prev.x, prev.y);
    ctx.lineTo(P.x, P.y);
    ctx.stroke();
    prev = P;
  }
}

/** Glyph `glyph` at the origin, one unit 3.6 px, in the current styles. */
export function frRune(ctx: Ctx, glyph: number, width: number): void {
  ctx.lineWidth = orN(width, 1.25);
  for (const [op, ...v] of FR_GLYPHS[glyph] ?? []) {
    const at = (i: number) => 3.6 * (v[i] ?? 0);
    ctx.beginPath();
    if (op === 'l') {
      ctx.moveTo(at(0), at(1));
      ctx.lineTo(at(2), at(3));
      ctx.stroke();
    } else if (op === 'a') {
      ctx.arc(at(0), at(1), at(2), v[3] ?? 0, v[4] ?? 0);
      ctx.stroke();
    } else if (op === 'd') {
      ctx.arc(at(0), at(1), at(2), 0, TAU);
      ctx.fill();
    } else {
      ctx.moveTo(at(0), at(1));
      for (let i = 2; i + 1 < v.length; i += 2) ctx.lineTo(at(i), at(i + 1));
      ctx.closePath();
      ctx.stroke();
    }
  }
}

const NIGHT = fixed(0xff0b1026, 0.92);
const GOLD_STOPS: readonly (readonly [number, Colour])[] = [
  [0, argb(0xff0b1026)],
  [0.34, argb(0xffe9c46a)],
  [0.62, argb(0xfffff3c4)],
  [1, argb(0xff0b1026)],
];
const PALE_LINE = fixed(0xfffff3c4, 0.5);
const STAR_SHEEN = Array.from({ length: 20 }, (_, m) => {
  const o = (((m + 0.5) / 20) * 2 - 1) * 0.11;
  const c = Math.cos((o * Math.PI) / 0.11);
  return { o, style: fixed(0xfffff3c4, (0.5 * c + 0.5) * 0.2 * (0.5 * c + 0.5)) };
});
const LINKS = fixed(0xffe9c46a, 0.22);
const STAR_CORE = argb(0xfffff8e0);
const GOLD = argb(0xffe9c46a);
const PALE = argb(0xfffff3c4);
const MID_STAR = argb(0xfffff6d8);
const MID_CORE = argb(0xf2ffffff);

export function draw_fr_starlight(ctx: Ctx, w: number, h: number, t: number, opts: Opts): void {
  const k = clamp(Math.min(w, h) / 320, 0.78, 1.05);
  const r = rimRadius(opts, w, h, 7);
  const rim = rrPath(7, 7, w - 14, h - 14, r);
  const inner = rrPath(9.9, 9.9, w - 19.8, h - 19.8, Math.max(4, r - 2.9));
  const C: readonly (readonly [number, number])[] = [
    [r + 7, r + 7],
    [w - 7 - r, r + 7],
    [w - 7 - r, h - 7 - r],
    [r + 7, h - 7 - r],
  ];
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = NIGHT;
  ctx.lineWidth = 4.6;
  ctx.stroke(rim);
  const gold = ctx.createLinearGradient(0, 0, w, h);
  for (const [at, c] of GOLD_STOPS) gold.addColorStop(at, c);
  ctx.strokeStyle = gold;
  ctx.lineWidth = 2;
  ctx.stroke(rim);
  ctx.strokeStyle = PALE_LINE;
  ctx.lineWidth = 1;
  ctx.stroke(inner);
  for (const { o, style } of STAR_SHEEN) {
    ctx.strokeStyle = style;
    ctx.lineWidth = 3.2;
    ctx.beginPath();
    const a = rrectPoint(w, h, 7.4, r, t + 0.5 + o);
    const b = rrectPoint(w, h, 7.4, r, t + 0.5 + o + 0.011 + 0.002);
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
  ctx.strokeStyle = LINKS;
  ctx.lineWidth = 0.8;
  ctx.beginPath();
  for (const [a, b] of FR_LINKS) {
    const A = rrectPoint(w, h, 11.4, r, FR_STARS[a]?.u ?? 0);
    const B = rrectPoint(w, h, 11.4, r, FR_STARS[b]?.u ?? 0);
    ctx.moveTo(A.x, A.y);
    ctx.lineTo(B.x, B.y);
  }
  ctx.stroke();
  for (const S of FR_STARS) {
    const P = rrectPoint(w, h, 11.4, r, S.u);
    const s = Math.sin(S.rate * TAU * t + S.phase);
    const v = (0.5 * s + 0.5) * 0.7;
    ctx.fillStyle = rgba(STAR_CORE, v + 0.3);
    ctx.beginPath();
    ctx.arc(P.x, P.y, 0.42 * S.size + 0.6, 0, TAU);
    ctx.fill();
    sparkle(ctx, S.gold ? GOLD : PALE, P.x, P.y, S.size * (v + 1), (0.5 * s + 0.5) * 0.62 + 0.32);
  }
  for (let m = 0; m < 4; m++) {
    const P = rrectPoint(w, h, 11.4, r, 0.25 * m + 0.125);
    const o = 0.5 * Math.sin(TAU * t + (m * Math.PI) / 2) + 0.5;
    glow(ctx, GOLD, P.x, P.y, 6 * o + 9, 0.22 * o + 0.16);
    ctx.fillStyle = rgba(MID_STAR, 0.4 * o + 0.6);
    const q = 2 * o + 5.2;
    ctx.fill(starPath(P.x, P.y, q, 0.19 * q, Math.PI / 4));
    ctx.fillStyle = MID_CORE;
    ctx.beginPath();
    ctx.arc(P.x, P.y, 1.05, 0, TAU);
    ctx.fill();
  }
  const H = rrectPoint(w, h, 8, r, t);
  frTrail(ctx, GOLD, w, h, 8, r, t, 0.125, 15, 3.2, 0.25, 0.95);
  frTrail(ctx, PALE, w, h, 8, r, t, 0.062, 9, 1.4, 0.15, 1);
  glow(ctx, PALE, H.x, H.y, 14, 0.55);
  ctx.fillStyle = WHITE;
  ctx.beginPath();
  ctx.arc(H.x, H.y, 2.3, 0, TAU);
  ctx.fill();
  C.forEach(([cx, cy], m) => {
    FR_CLUSTER.forEach(([x, y, rr], o) => {
      const s = Math.sin((((o + m) % 3) + 1) * TAU * t + 1.9 * o + 1.3 * m);
      sparkle(ctx, PALE, cx + x * k * 1.5, cy + y * k * 1.5, rr * k * 1.6, (0.5 * s + 0.5) * 0.55 + 0.25);
    });
  });
  ctx.globalAlpha = 1;
  ctx.restore();
}

const AURA: readonly (readonly [Colour, number])[] = [
  [fixed(0xff7c4dff, 0.07), 13],
  [fixed(0xff00e5ff, 0.09), 9],
  [fixed(0xff7c4dff, 0.13), 6],
];
const SWEEP_STOPS: readonly (readonly [number, Colour])[] = [
  [0, argb(0xff00e5ff)],
  [0.32, argb(0xff7c4dff)],
  [0.62, argb(0xfff72585)],
  [0.84, argb(0xff7c4dff)],
  [1, argb(0xff00e5ff)],
];
const ARC_INNER_A = fixed(0xffddf8ff, 0.22);
const ARC_INNER_B = fixed(0xff7cf0ff, 0.1);
const CYAN = argb(0xff00e5ff);
const VIOLET = argb(0xffc08bff);
const RAYS = fixed(0xffb388ff, 0.75);
const DIAMOND = fixed(0xffb8f4ff, 0.95);
const EYE = argb(0x8c060a16);
const EYE_EDGE = fixed(0xffeafbff, 0.9);
const PUPIL = fixed(0xff7cf6ff, 0.95);
const PURPLE = argb(0xff7c4dff);
const ICE = argb(0xffeafdff);

export function draw_fr_arcane(ctx: Ctx, w: number, h: number, t: number, opts: Opts): void {
  const k = clamp(Math.min(w, h) / 320, 0.78, 1.05);
  const r = rimRadius(opts, w, h, 8);
  const rim = rrPath(8, 8, w - 16, h - 16, r);
  const C: readonly (readonly [number, number])[] = [
    [r + 8, r + 8],
    [w - 8 - r, r + 8],
    [w - 8 - r, h - 8 - r],
    [r + 8, h - 8 - r],
  ];
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  for (const [style, width] of AURA) {
    ctx.strokeStyle = style;
    ctx.lineWidth = width;
    ctx.stroke(rim);
  }
  const a = TAU * t;
  const g = ctx.createConicGradient(a - Math.PI / 2, w / 2, h / 2);
  for (const [at, c] of SWEEP_STOPS) g.addColorStop(at, c);
  ctx.strokeStyle = g;
  ctx.lineWidth = 4.6;
  ctx.globalAlpha = 0.2;
  ctx.stroke(rim);
  ctx.globalAlpha = 1;
  ctx.strokeStyle = g;
  ctx.lineWidth = 3;
  ctx.stroke(rim);
  ctx.strokeStyle = ARC_INNER_A;
  ctx.lineWidth = 0.9;
  ctx.stroke(rrPath(9.8, 9.8, w - 16 - 3.6, h - 16 - 3.6, r - 1.8));
  ctx.strokeStyle = ARC_INNER_B;
  ctx.lineWidth = 1;
  ctx.stroke(rrPath(10.4, 10.4, w - 16 - 4.8, h - 16 - 4.8, r - 2.4));
  FR_RUNES.forEach((E, i) => {
    const P = rrectPoint(w, h, 13, r, i / 20 + 0.02 * Math.sin(a - (i / 20) * TAU * 3));
    const s = Math.sin(E.rate * TAU * t + E.phase);
    const colour = E.cyan ? CYAN : VIOLET;
    ctx.save();
    ctx.translate(P.x, P.y);
    ctx.rotate(P.angle + Math.PI / 2);
    const halo = rgba(colour, (0.5 * s + 0.5 + 0.4) * 0.15);
    ctx.strokeStyle = halo;
    ctx.fillStyle = halo;
    frRune(ctx, E.glyph, 4.6);
    const core = rgba(colour, (0.5 * s + 0.5) * 0.58 + 0.34);
    ctx.strokeStyle = core;
    ctx.fillStyle = core;
    frRune(ctx, E.glyph, 1.25);
    ctx.restore();
  });
  C.forEach(([cx, cy], j) => {
    const v = j % 2 === 0 ? 1 : -1;
    ctx.save();
    ctx.translate(cx, cy);
    glow(ctx, CYAN, 0, 0, 17 * k, 0.17);
    ctx.strokeStyle = RAYS;
    ctx.lineWidth = 1.1;
    ctx.beginPath();
    for (let d = 0; d < 8; d++) {
      const e = a * v + (d * TAU) / 8;
      ctx.moveTo(Math.cos(e) * 7.3 * k, Math.sin(e) * 7.3 * k);
      ctx.lineTo(Math.cos(e) * 10.6 * k, Math.sin(e) * 10.6 * k);
    }
    ctx.stroke();
    ctx.save();
    ctx.rotate(a * v);
    ctx.beginPath();
    ctx.moveTo(0, -7.4 * k);
    ctx.lineTo(7.4 * k, 0);
    ctx.lineTo(0, 7.4 * k);
    ctx.lineTo(-7.4 * k, 0);
    ctx.closePath();
    ctx.strokeStyle = DIAMOND;
    ctx.lineWidth = 1.5;
    ctx.stroke();
    ctx.restore();
    ctx.beginPath();
    ctx.arc(0, 0, 3 * k, 0, TAU);
    ctx.fillStyle = EYE;
    ctx.fill();
    ctx.strokeStyle = EYE_EDGE;
    ctx.lineWidth = 1.1;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(0, 0, 1.15 * k, 0, TAU);
    ctx.fillStyle = PUPIL;
    ctx.fill();
    ctx.restore();
  });
  for (let q = 0; q < 3; q++) {
    const v = t + q / 3;
    frTrail(ctx, PURPLE, w, h, 8, r, v, 0.08, 10, 6.5, 0.5, 0.3);
    frTrail(ctx, CYAN, w, h, 8, r, v, 0.055, 10, 3, 0.3, 0.95);
    frTrail(ctx, ICE, w, h, 8, r, v, 0.03, 6, 1.4, 0.2, 0.95);
    const H = rrectPoint(w, h, 8, r, v);
    glow(ctx, PURPLE, H.x, H.y, 12, 0.6);
    ctx.beginPath();
    ctx.arc(H.x, H.y, 2.2, 0, TAU);
    ctx.fillStyle = MID_CORE;
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.restore();
}
