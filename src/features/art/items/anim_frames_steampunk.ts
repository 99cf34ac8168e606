// "fr_steampunk": a brass band with rivets, four turning gears at the corners, a pressure dial and rising steam.
import { glow, type ArtCtx } from '#/features/art/model/ctx';
import { P2D, rrPath, rrectPoint } from '#/features/art/model/path';
import type { Opts } from '#/features/art/model/registry';
import { argb, clamp, round, type Colour } from '#/features/art/model/script';
import { fixed, rimRadius } from './anim_frames_common';
import { FR_GEARS } from './anim_frames_tables';

/**
 * Paints one frame of the animation per call from the box size, the options and t, keeping nothing
 * between calls. The corner radius drives the layout: it shapes the rim, helps set the rivet
 * count, and fixes the size and centres of the gears. Layers go on from back to front, so the
 * order of the drawing steps is the stacking order. Gear turns and tooth counts are read from
 * FR_GEARS at draw time. The motions repeat with a period of 1 in t, so the end of the loop meets
 * its start.
 */
const TAU = 2 * Math.PI;
const dist = (dx: number, dy: number) => Math.sqrt(dx * dx + dy * dy);

/** The length of the rim inset 8 with corner radius r. */
export function frRimLen(w: number, h: number, r: number): number {
  // The corner radius is cut to half the shorter inset side, as a larger one would make the
  // straight parts negative. With w 300, h 200 and r 20 the straights give 488 + 288 and the four
  // quarter circles 125.7, in total 901.7.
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
export function frGear(ctx: ArtCtx, R: number, teeth: number, angle: number): void {
  const outline = new P2D();
  const step = TAU / teeth;
  // A quarter of the tooth pitch is the unit for the tooth's shape. With 12 teeth the pitch is 30°
  // and q is 7.5°, so the tip spans about 9.9° and the base 21.75°, leaving a gap of 8.25° that
  // the next lineTo bridges.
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
  // The turn is applied to the points and not to the context, so this gradient and the glint at
  // the end stay put while the teeth and spokes move. Rotating the context instead would make the
  // light turn with the gear.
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
  // The floor of 1.4 takes over below a radius of about 10.8, so that small gears keep visible
  // spokes.
  ctx.lineWidth = Math.max(1.4, 0.13 * R);
  // Flat ends stop the spokes exactly at 0.6 R, just past the web's edge at 0.58 R. Their inner
  // ends at 0.1 R vanish under the hub, which is drawn later with radius 0.22 R.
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
  // One rivet per 46 units of rim, with at least 10 on a small box. A rim of 901.7 gives 19.6, so
  // 20 rivets.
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

/**
 * Strokes the band, then adds the bevel, rivets, gears, dial and steam over it. The outer save and
 * restore give the caller its context state back, and the round caps set here also shape the ticks
 * and needle that dial draws.
 */
export function draw_fr_steampunk(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  // Scales just the dial: a shorter side of 330 gives 1, and the clamp holds from 231 down and
  // from about 347 up, so D stays between 8.75 and 13.125.
  const k = clamp(Math.min(w, h) / 330, 0.7, 1.05);
  const r = rimRadius(opts, w, h, 8);
  const rim = rrPath(8, 8, w - 16, h - 16, r);
  const n = rivetCount(w, h, r);
  // Gear radius follows the corner radius between the limits, which are reached near r = 13.4 and
  // r = 24.4.
  const G = clamp(0.82 * r, 11, 20);
  const D = 12.5 * k;
  const c = r + 8;
  // Centres of the corner arcs, clockwise from the top left. The index of each is also the row
  // read from FR_GEARS, so the two orders belong together.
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
  // The same rim is stroked three times, widest first, and each narrower stroke leaves a margin of
  // the one below. Width 8 under width 5 shows as a dark edge of 1.5 on each side.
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
  // This path runs 2.7 inside the rim, just past the brass stroke's half width of 2.5. Taking 2.7
  // off the radius too keeps the corners concentric until the floor of 4 applies.
  const inner = rrPath(10.7, 10.7, w - 21.4, h - 21.4, Math.max(4, r - 2.7));
  for (const [d, style] of [
    [-0.6, BEVEL_LIGHT],
    [0.6, BEVEL_DARK],
  ] as const) {
    // Each copy gets its own save and restore, otherwise the second shift would add to the first
    // and cancel it.
    ctx.save();
    ctx.translate(d, d);
    ctx.strokeStyle = style;
    ctx.lineWidth = 1.1;
    ctx.stroke(inner);
    ctx.restore();
  }
  for (let i = 0; i < n; i++) {
    // i / n stops short of 1, so the closed rim's starting place is not used twice.
    const P = rrectPoint(w, h, 8, r, i / n);
    // Places near the dial are skipped without moving the others, so the spacing of the remaining
    // rivets does not change.
    if (dist(P.x - w / 2, P.y - 8) < D + 5) continue;
    // This matters on tight corners. At r = 12 the gear radius is 11, and its reach of 13 covers
    // the corner arc 12 away, so those rivets go; at r = 20 the reach is 18.4 and they stay.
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
    // FR_GEARS is empty until buildTables has run; the defaults then give a still gear with 12
    // teeth instead of a failure.
    const [turns = 0, teeth = 12] = FR_GEARS[j] ?? [];
    ctx.save();
    ctx.translate(x, y);
    glow(ctx, BRASS, 0, 0, 1.9 * G, 0.1);
    // Turns must be whole numbers, or the gear would jump when t wraps from 1 to 0. The 0.7 * j
    // offset keeps the gears from standing at the same angle.
    frGear(ctx, G, teeth, turns * TAU * t + 0.7 * j);
    ctx.restore();
  });
  dial(ctx, w, D, t);
  const rise = 0.9 * r + 10;
  for (let q = 0; q < 3; q++) {
    // Three puffs share one path, a third of a loop apart. At t = 0.5 the third has p = 0.167,
    // having already wrapped.
    const p = (t + q / 3) % 1;
    // Eases the climb at both ends: p = 0.5 gives half the rise, p = 0.25 about 16% of it.
    const s = p * p * (3 - 2 * p) * rise;
    // The opacity is zero at p = 0 and p = 1, which hides the jump from the top of the path back
    // to the top left gear.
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

/**
 * Works in coordinates centred on the dial and stacks bezel, face, ticks, needle, hub and glass
 * reflection. D is the face radius; the bezel stroke reaches out to D + 4.2.
 */
function dial(ctx: ArtCtx, w: number, D: number, t: number): void {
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
  // A clip can be widened again just by restore, so the highlight gets its own save; without the
  // pair the clip would stay on for the rest of the dial.
  ctx.save();
  ctx.beginPath();
  ctx.arc(0, 0, D, 0, TAU);
  ctx.clip();
  glow(ctx, WHITE, -0.32 * D, -0.36 * D, 0.8 * D, 0.2);
  ctx.restore();
  ctx.strokeStyle = DIAL_TICK;
  for (let u = 0; u < 9; u++) {
    // Nine ticks, 17.5° apart, run from -160° to -20°, with u = 4 pointing straight up at -90°.
    // The even ones are longer and thicker.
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
  // The needle is drawn along the x axis, so the quarter turn back stands it upright. It swings
  // 0.35 rad, about 20°, to each side and is upright again when the loop closes.
  ctx.rotate(0.35 * Math.sin(TAU * t) - Math.PI / 2);
  ctx.strokeStyle = NEEDLE;
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  ctx.moveTo(-0.16 * D, 0);
  ctx.lineTo(0.74 * D, 0);
  ctx.stroke();
  ctx.restore();
  ctx.beginPath();
  // The hub radius of 0.17 D just covers the needle's tail, which reaches 0.16 D behind the pivot,
  // so the hub has to come after the needle.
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
