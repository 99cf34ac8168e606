// The base frames: arcane runes, a starlit rim and a brass steampunk band, placed from tables drawn once.
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import { rrPath, rrectPoint, starPath } from '#/features/art/model/path';
import type { Opts, Reg } from '#/features/art/model/registry';
import { argb, clamp, orN, rgba, type Colour } from '#/features/art/model/script';
import { fixed, rimRadius } from './anim_frames_common';
import { draw_fr_steampunk } from './anim_frames_steampunk';
import { FR_CLUSTER, FR_GLYPHS, FR_LINKS, FR_RUNES, FR_STARS, buildTables } from './anim_frames_tables';

export { frGear, frRimLen, MAX_RIVETS, rivetCount, draw_fr_steampunk } from './anim_frames_steampunk';
export { FR_CLUSTER, FR_GEARS, FR_GLYPHS, FR_LINKS, FR_RUNES, FR_STARS } from './anim_frames_tables';

const TAU = 2 * Math.PI;
const WHITE = argb(0xffffffff);

/** Builds the placement tables, then registers the three base frames, 6 s each. */
export function register(reg: Reg): void {
  buildTables();
  reg('frame', 'fr_arcane', 6, draw_fr_arcane);
  reg('frame', 'fr_starlight', 6, draw_fr_starlight);
  reg('frame', 'fr_steampunk', 6, draw_fr_steampunk);
}

/** A comet tail of n segments along the rim, fading from `head` back to head − len. */
export function frTrail(
  ctx: ArtCtx,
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
  // Seeds the chain: every pass draws from the previous sample to the next, so n segments need n +
  // 1 rim points and adjoining segments share an end.
  let prev = rrectPoint(w, h, inset, r, head);
  for (let i = 1; i <= n; i++) {
    // Positions can leave 0 to 1. With head 0 and len 0.125 the tail ends at -0.125, so rrectPoint
    // has to take fractions on either side of one lap.
    const P = rrectPoint(w, h, inset, r, head - len * (i / n));
    // Opacity falls faster than linearly and reaches 0 on the last segment. With a0 0.95 and n 15,
    // the first segment gets about 0.84.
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
export function frRune(ctx: ArtCtx, glyph: number, width: number): void {
  // The caller must set both strokeStyle and fillStyle, because dots are filled while the other
  // shapes are stroked.
  ctx.lineWidth = orN(width, 1.25);
  // An index with no glyph gives an empty list and draws nothing. Each shape begins its own path,
  // otherwise earlier shapes would be painted again with the later ones.
  for (const [op, ...v] of FR_GLYPHS[glyph] ?? []) {
    const at = (i: number) => 3.6 * (v[i] ?? 0);
    ctx.beginPath();
    if (op === 'l') {
      ctx.moveTo(at(0), at(1));
      ctx.lineTo(at(2), at(3));
      ctx.stroke();
    } else if (op === 'a') {
      // The two angles skip `at`, since they are radians and must not be scaled by 3.6 as lengths
      // are.
      ctx.arc(at(0), at(1), at(2), v[3] ?? 0, v[4] ?? 0);
      ctx.stroke();
    } else if (op === 'd') {
      ctx.arc(at(0), at(1), at(2), 0, TAU);
      ctx.fill();
    } else {
      ctx.moveTo(at(0), at(1));
      // The rest of the list is read as x, y pairs after the starting point; a leftover single
      // value is ignored.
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
/**
 * Twenty short strokes form a soft highlight, with offsets from -0.1045 to 0.1045 in steps of
 * 0.011. The squared raised cosine fades to nothing at ±0.11 and peaks near 0.2 opacity, about
 * 0.1975 on the two middle strokes.
 */
const STAR_SHEEN = Array.from({ length: 20 }, (_, m) => {
  const o = (((m + 0.5) / 20) * 2 - 1) * 0.11;
  const c = Math.cos((o * Math.PI) / 0.11);
  return { o, style: fixed(0xfffff3c4, (0.5 * c + 0.5) * 0.2 * (0.5 * c + 0.5)) };
});
const LINKS = fixed(0xffe9c46a, 0.22);
/**
 * The next four stay plain colours because their opacity is supplied when painting.
 */
const STAR_CORE = argb(0xfffff8e0);
const GOLD = argb(0xffe9c46a);
const PALE = argb(0xfffff3c4);
const MID_STAR = argb(0xfffff6d8);
const MID_CORE = argb(0xf2ffffff);

/**
 * Paints back to front, so the order of steps is the stacking order: band, sheen, links, stars,
 * comet, then corner clusters. Motion depends only on `t`, where 1 is a full lap for the comet and
 * the sheen.
 */
export function draw_fr_starlight(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  // Scales only the corner clusters here. A short side of 300 gives 0.9375; below about 250 it
  // stays at 0.78, above 336 at 1.05.
  const k = clamp(Math.min(w, h) / 320, 0.78, 1.05);
  const r = rimRadius(opts, w, h, 7);
  const rim = rrPath(7, 7, w - 14, h - 14, r);
  // Inset and radius both move by 2.9, keeping the corners concentric with the rim until the
  // radius reaches its floor of 4.
  const inner = rrPath(9.9, 9.9, w - 19.8, h - 19.8, Math.max(4, r - 2.9));
  // Centres of the rounded corners, clockwise from top left. On 300 × 400 with radius 18 the first
  // is (25, 25) and the third (275, 375).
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
  // The gold is 2 px wide over a 4.6 px dark band, which leaves 1.3 px of dark edge on both sides.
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
    // Each stroke spans the 0.011 spacing plus 0.002 of overlap, so no gaps show between
    // neighbours. The added 0.5 keeps the sheen half a lap from the comet.
    const b = rrectPoint(w, h, 7.4, r, t + 0.5 + o + 0.011 + 0.002);
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
  ctx.strokeStyle = LINKS;
  ctx.lineWidth = 0.8;
  // All links go into one path and one stroke, so the translucent lines do not darken where they
  // cross.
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
    // v runs from 0 to 0.7, so the core's opacity swings between 0.3 and 1 and the sparkle grows
    // to 1.7 times its size.
    const v = (0.5 * s + 0.5) * 0.7;
    ctx.fillStyle = rgba(STAR_CORE, v + 0.3);
    ctx.beginPath();
    ctx.arc(P.x, P.y, 0.42 * S.size + 0.6, 0, TAU);
    ctx.fill();
    sparkle(ctx, S.gold ? GOLD : PALE, P.x, P.y, S.size * (v + 1), (0.5 * s + 0.5) * 0.62 + 0.32);
  }
  for (let m = 0; m < 4; m++) {
    const P = rrectPoint(w, h, 11.4, r, 0.25 * m + 0.125);
    // Each of the four stars is a quarter cycle ahead of the one before: at t = 0 they stand at
    // 0.5, 1, 0.5 and 0.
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
  // The pale tail is half as long and narrower, so it lies as a bright core on the front of the
  // gold one.
  frTrail(ctx, PALE, w, h, 8, r, t, 0.062, 9, 1.4, 0.15, 1);
  glow(ctx, PALE, H.x, H.y, 14, 0.55);
  ctx.fillStyle = WHITE;
  ctx.beginPath();
  ctx.arc(H.x, H.y, 2.3, 0, TAU);
  ctx.fill();
  C.forEach(([cx, cy], m) => {
    FR_CLUSTER.forEach(([x, y, rr], o) => {
      // The rate is 1, 2 or 3 whole cycles, so the twinkle meets itself when t wraps from 1 to 0.
      const s = Math.sin((((o + m) % 3) + 1) * TAU * t + 1.9 * o + 1.3 * m);
      sparkle(ctx, PALE, cx + x * k * 1.5, cy + y * k * 1.5, rr * k * 1.6, (0.5 * s + 0.5) * 0.55 + 0.25);
    });
  });
  ctx.globalAlpha = 1;
  ctx.restore();
}

/**
 * Widest first: the narrower strokes land on top, so opacity builds up towards the rim.
 */
const AURA: readonly (readonly [Colour, number])[] = [
  [fixed(0xff7c4dff, 0.07), 13],
  [fixed(0xff00e5ff, 0.09), 9],
  [fixed(0xff7c4dff, 0.13), 6],
];
/**
 * The first and last stops match, which hides the seam where the conic sweep closes.
 */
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

/**
 * Layers run from aura to sweep, inner lines, runes, corner emblems and comets. The angle `a`
 * turns the sweep, sways the runes and spins the emblems, each returning to its start as t reaches
 * 1.
 */
export function draw_fr_arcane(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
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
  // A conic gradient starts on the positive x axis; the quarter turn back puts its start at the
  // top when t is 0.
  const g = ctx.createConicGradient(a - Math.PI / 2, w / 2, h / 2);
  for (const [at, c] of SWEEP_STOPS) g.addColorStop(at, c);
  ctx.strokeStyle = g;
  ctx.lineWidth = 4.6;
  ctx.globalAlpha = 0.2;
  ctx.stroke(rim);
  // Must go back to 1 here, or the main stroke and all later steps would inherit the halo's 0.2.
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
    // Runes sit 0.05 of the rim apart and sway by at most 0.02, so neighbours cannot swap places.
    const P = rrectPoint(w, h, 13, r, i / 20 + 0.02 * Math.sin(a - (i / 20) * TAU * 3));
    const s = Math.sin(E.rate * TAU * t + E.phase);
    const colour = E.cyan ? CYAN : VIOLET;
    ctx.save();
    ctx.translate(P.x, P.y);
    ctx.rotate(P.angle + Math.PI / 2);
    // The same glyph is drawn twice: a wide halo at 0.06 to 0.21 opacity, then a thin core at 0.34
    // to 0.92 over it.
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
    // Neighbouring corners spin in opposite directions.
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
    // Confines the rotation to the diamond; the corner's translation stays for the eye drawn after
    // it.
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
  // Three comets a third of a lap apart. The longest tail is 0.08, so they never run into each
  // other.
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
