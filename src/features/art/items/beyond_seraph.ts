/*
 * Paints one frame of a winged, many-eyed halo around a circular avatar, as a function of the time
 * t. The stage supplies the centre, radius R and unit u, and the geometry helpers keep long shapes
 * within the box. Layers go from back to front: corner glows, rays, halo, wings, eyes, flames,
 * drifting feathers, then highlights and sparkles. Time enters the phases as whole multiples of
 * 2πt, so t = 0 and t = 1 give the same picture; a fractional rate in a table would make the loop
 * jump.
 */
import { glow, sparkle, type ArtCtx } from '#/features/art/model/ctx';
import type { Opts } from '#/features/art/model/registry';
import { rgba, seeded } from '#/features/art/model/script';
import {
  c,
  clampR,
  disc,
  edgeR,
  FEATHER,
  HALF,
  linear,
  PI,
  quill,
  radial,
  ringGlow,
  roomOf,
  type Pt,
  type Stops,
} from './beyond_kit';
import { holeClip, stage } from './stage';

/** Alpha, angle, length, count, phase, spread, flap. */
const WINGS = [
  [1, -0.8, 46, 10, 0, 0.54, 0.16],
  [0.82, -0.02, 27, 8, 2.2, 0.36, 0.13],
  [0.7, 0.88, 37, 9, 4.4, 0.52, 0.12],
] as const;

/** Angle, blink rate, reach, phase, height, width. */
const EYES = [
  [-2.86, 1, 0.3, 0.3, 3, 5.6],
  [-2.28, 2, 0.86, 1.9, 3.4, 6.4],
  [-1.62, 1, 0.12, 3.6, 2.7, 5],
  [-0.96, 3, 0.78, 0.8, 3.6, 6.8],
  [-0.28, 1, 0.24, 2.7, 2.9, 5.4],
  [0.44, 2, 0.9, 4.5, 3.3, 6.2],
  [1.12, 1, 0.18, 1.4, 3.1, 5.8],
  [1.82, 3, 0.82, 3.2, 2.8, 5.2],
  [2.48, 2, 0.34, 5.1, 3.5, 6.6],
] as const;

/** Angle, length, rate, phase, width. */
const FLAMES = [
  [-1.571, 12, 2, 0.3, 6.4],
  [1.571, 14, 3, 2.9, 6],
  [-0.41, 17, 2, 2.2, 5.6],
  [0.43, 16, 3, 3.5, 5.4],
  [1.32, 19, 2, 4.1, 5],
  [2.72, 18, 2, 0.7, 5.2],
  [-2.73, 17, 3, 1.6, 5.6],
  [-3.55, 19, 2, 4.7, 5],
  [-1.06, 13, 3, 5.3, 4.4],
  [2.1, 13, 2, 1.1, 4.4],
] as const;

/**
 * Built once when the module loads, so a frame only makes the colours whose alpha changes. rayEnd
 * and flameEnd keep the gold channels at alpha 0, which lets a gradient fade out in its own hue.
 */
const SR = {
  pale: c(0xfffff6da),
  cream: c(0xffffe9b0),
  gold: c(0xffe9c46a),
  amber: c(0xffffd27a),
  deep: c(0xffc98a2e),
  brown: c(0xff8c5a12),
  ink: c(0xff120b02),
  vane: c(0xffb9822a),
  white: c(0xffffffff),
  down: c(0xfffff3c4),
  eyeDark: c(0xff1a1003),
  eye: [
    [0, c(0xfffffdf2)],
    [0.38, c(0xffffe9b0)],
    [0.74, c(0xffe0a93b)],
    [1, c(0xff5a3a0a)],
  ] as Stops,
  pupil: c(0xff2a1804),
  iris: rgba(c(0xffffd98a), 0.34),
  highlight: c(0xf2ffffff),
  lid: c(0xcc1a1003),
  rayEnd: rgba(c(0xffe9c46a), 0),
  flameEnd: rgba(c(0xffe9c46a), 0),
  feather: [
    [0, rgba(c(0xffc98a2e), 0.92)],
    [0.55, rgba(c(0xffffe9b0), 0.92)],
    [1, rgba(c(0xffffffff), 0.88)],
  ] as Stops,
};

/**
 * One feather of a wing, worked out before painting because the backing, the vanes and the tip
 * line all reuse it. fl is measured after the tip has been clamped, so it can be shorter than the
 * length asked for; k runs from 0 to 1 across the fan.
 */
interface Feather {
  readonly phi: number;
  readonly fl: number;
  readonly b: Pt;
  readonly tip: Pt;
  readonly k: number;
}

/**
 * Leaves the canvas untouched when there is no stage; that return comes before the first save, so
 * saves and restores stay paired.
 */
export function draw_dc_seraph(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (!st) return;
  const { R, u, cx, cy } = st;
  const a = 2 * PI * t;
  const s = 0.5 + 0.5 * Math.sin(a);
  const room = roomOf(w, h, R, u);
  const Rh = R + 9 * u;
  // Distance from the centre to the box edge at angle th, inset by m. Lengths that start at the
  // avatar's rim must still subtract R.
  const E = (th: number, m: number) => edgeR(th, w, h, m);
  // Recreated from the same key on each call, since the drifting feathers need the same base
  // values in every frame.
  const rnd = seeded('dc_seraph');
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  holeClip(ctx, w, h, cx, cy, R);

  // Builds the whole fan first and then paints it in layers. The left wing gets PI - angle and
  // side -1: reversing the sign of the beat makes both wings rise and fall together, where equal
  // signs would make them rock like a wheel.
  const drawWing = (
    dir: number,
    spread: number,
    count: number,
    length: number,
    alpha: number,
    phase: number,
    flap: number,
    side: number,
  ) => {
    // Two beats per loop. The swell runs 1.15 radians ahead of the beat, so feathers are not
    // longest at the moment the wing is at its extreme.
    const m = 4 * PI * t + phase;
    const beat = Math.sin(m);
    const swell = Math.sin(m + 1.15);
    const fs: Feather[] = [];
    for (let i = 0; i < count; i++) {
      // A single feather sits in the middle of the fan; the division would otherwise be 0 / 0.
      const k = count === 1 ? 0.5 : i / (count - 1);
      // The swing grows across the fan: with a flap of 0.16 the first feather moves by 0.032
      // radians and the last by the full 0.16.
      const phi = dir + (k - 0.5) * spread + beat * flap * (0.2 + 0.8 * k) * side;
      const rho = R + (0.4 + 1.1 * Math.sin(k * PI)) * u;
      const b = { x: cx + Math.cos(phi) * rho, y: cy + Math.sin(phi) * rho };
      // The sine gives the wing its uneven outline. For a length of 46 the first feather is about
      // 30u, the longest, near k = 0.42, is 46u and the last is 18.4u, before the swell of up to
      // 11 percent.
      const l = length * (0.4 + 0.6 * Math.sin((0.14 + 0.86 * k) * PI)) * (1 + 0.11 * swell) * u;
      // Base and tip lie on the same ray from the centre, so the clamp shortens a feather without
      // turning it.
      const tip = clampR(b.x + Math.cos(phi) * l, b.y + Math.sin(phi) * l, cx, cy, w, h, 4 * u);
      fs.push({ phi, fl: Math.hypot(tip.x - b.x, tip.y - b.y), b, tip, k });
    }
    // The backing runs through points 84 percent of the way along each feather, leaving the tips
    // free beyond it.
    ctx.beginPath();
    fs.forEach((f, i) => {
      const x = f.b.x + 0.84 * (f.tip.x - f.b.x);
      const y = f.b.y + 0.84 * (f.tip.y - f.b.y);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    // Returns in reverse order so that the outline closes as one band; going forward again would
    // make it cross itself.
    for (let i = fs.length - 1; i >= 0; i--) {
      const phi = fs[i]?.phi ?? dir;
      ctx.lineTo(cx + Math.cos(phi) * (R - 1.5 * u), cy + Math.sin(phi) * (R - 1.5 * u));
    }
    ctx.closePath();
    // The middle feather sets the gradient's reach, index 4 of 10. The minimum of 8u keeps the
    // outer radius above the inner one even when that feather has been clamped to almost nothing.
    const reachFl = fs[(count - 1) >> 1]?.fl ?? 0;
    ctx.fillStyle = radial(ctx, cx, cy, R - 1.5 * u, cx, cy, R + Math.max(8 * u, reachFl), [
      [0, rgba(SR.pale, 0.46 * alpha)],
      [0.4, rgba(SR.cream, 0.24 * alpha)],
      [0.76, rgba(SR.deep, 0.11 * alpha)],
      [1, rgba(SR.brown, 0.02 * alpha)],
    ]);
    ctx.fill();
    ctx.strokeStyle = rgba(SR.ink, 0.52 * alpha);
    ctx.lineWidth = 1.15 * u;
    ctx.stroke();
    fs.forEach((f, i) => {
      // Feathers cut this short by the box edge would show as blobs, so they are left out, though
      // they still shape the backing and the tip line.
      if (f.fl < 2 * u) return;
      // Half-widths cycle through 10, 14.5 and 19 percent of the length, so neighbours differ: a
      // 40u feather gets 4u, 5.8u or 7.6u.
      const q = Math.max(0.45 * u, f.fl * (0.1 + 0.045 * (i % 3)));
      const vane = quill(f.b, f.tip, q);
      ctx.fillStyle = rgba(f.k < 0.5 ? SR.cream : SR.pale, 0.52 * alpha + 0.28);
      ctx.fill(vane);
      ctx.strokeStyle = rgba(SR.vane, 0.46 * alpha);
      ctx.lineWidth = 0.45 * u;
      ctx.stroke(vane);
      const dx = f.tip.x - f.b.x;
      const dy = f.tip.y - f.b.y;
      ctx.fillStyle = rgba(SR.white, 0.3 * alpha + 0.42);
      // A narrow bright core over 90 percent of the vane, followed by a wider, fainter tuft over
      // the 58 percent nearest the root.
      ctx.fill(quill(f.b, { x: f.b.x + 0.9 * dx, y: f.b.y + 0.9 * dy }, 0.4 * q));
      ctx.fillStyle = rgba(SR.down, 0.4 * alpha);
      ctx.fill(quill(f.b, { x: f.b.x + 0.58 * dx, y: f.b.y + 0.58 * dy }, 1.35 * q));
    });
    ctx.beginPath();
    fs.forEach((f, i) => {
      if (i === 0) ctx.moveTo(f.tip.x, f.tip.y);
      else ctx.lineTo(f.tip.x, f.tip.y);
    });
    ctx.strokeStyle = rgba(SR.pale, 0.42 * alpha);
    ctx.lineWidth = 1.1 * u;
    ctx.stroke();
    ctx.beginPath();
    // Uses dir without the beat, so the root stays fixed to the rim while the feathers swing.
    ctx.arc(cx, cy, R + 1.2 * u, dir - spread / 2, dir + spread / 2);
    ctx.strokeStyle = rgba(SR.deep, 0.52 * alpha);
    ctx.lineWidth = 2.6 * u;
    ctx.stroke();
    glow(
      ctx,
      SR.cream,
      cx + Math.cos(dir) * (R + 1.2 * u),
      cy + Math.sin(dir) * (R + 1.2 * u),
      9 * u,
      0.16 * alpha,
    );
  };

  // Each row holds colour, x, y, radius, base alpha and pulse alpha. Positions are offsets from
  // the centre in units of cx and cy, so x = -0.86 lands at 0.14 · cx.
  for (const [col, x, y, r, a0, a1] of [
    [SR.cream, -0.86, -0.84, 0.62, 0.22, 0.06],
    [SR.pale, 0.86, -0.82, 0.58, 0.19, 0.05],
    [SR.gold, 0.88, 0.86, 0.56, 0.17, 0.05],
    [SR.amber, -0.88, 0.84, 0.54, 0.15, 0.04],
    [SR.pale, 0, -0.44, 0.52, 0.1, 0.03],
  ] as const)
    glow(ctx, col, cx + x * cx, cy + y * cy, r * cx, a0 + a1 * s);

  for (let i = 0; i < 16; i++) {
    // Depends on i alone, so each ray keeps its own length factor while the whole set makes one
    // turn per loop.
    const k = 0.5 + 0.5 * Math.sin(2.399 * i + 1.1);
    const th = (2 * PI * i) / 16 + 2 * PI * t;
    // Wants 1.5 to 3 times the room, is capped where the box ends in this direction, and never
    // drops below 2u. The cap is recomputed as the ray turns, so rays in a wide box lengthen and
    // shorten on their way round.
    const len = Math.max(2 * u, Math.min(room * (1.5 + 1.5 * k), E(th, 3.5 * u) - R - 1.6 * u));
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(th);
    ctx.fillStyle = linear(ctx, R + 0.8 * u, 0, R + len, 0, [
      [0, rgba(SR.pale, 0.26 + 0.1 * s)],
      [0.55, rgba(SR.cream, 0.1)],
      [1, SR.rayEnd],
    ]);
    ctx.beginPath();
    ctx.moveTo(R + 0.6 * u, 0);
    ctx.lineTo(R + len, -(0.075 * len + 0.9 * u));
    ctx.lineTo(R + len, 0.075 * len + 0.9 * u);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }

  // Shared with the closing glow at the rim, so both brighten in step, from 0.26 to 0.34.
  const ha = 0.26 + 0.08 * s;
  ringGlow(ctx, SR.gold, cx, cy, Rh, 4 * u, ha);
  disc(ctx, cx, cy, Rh);
  ctx.strokeStyle = rgba(SR.cream, 0.62 + 0.18 * s);
  ctx.lineWidth = 2.2 * u;
  ctx.stroke();
  // The main band covers R + 7.9u to R + 10.1u, so this thin line sits just inside it.
  disc(ctx, cx, cy, R + 7.1 * u);
  ctx.strokeStyle = rgba(SR.white, 0.44);
  ctx.lineWidth = 0.75 * u;
  ctx.stroke();

  for (let j = 0; j < 24; j++) {
    const k = 0.5 + 0.5 * Math.sin(4 * PI * t + 1.3 * j);
    ctx.strokeStyle = rgba(SR.pale, 0.18 + 0.34 * k);
    ctx.lineWidth = 0.9 * u;
    const phi = (2 * PI * j) / 24 + 2 * PI * t;
    // Ticks start at R + 10.6u, just clear of the band, and end between R + 11.6u and R + 14u, so
    // their length pulses from 1u to 3.4u.
    const r1 = Rh + (2.6 + 2.4 * k) * u;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(phi) * (R + 10.6 * u), cy + Math.sin(phi) * (R + 10.6 * u));
    ctx.lineTo(cx + Math.cos(phi) * r1, cy + Math.sin(phi) * r1);
    ctx.stroke();
  }

  // Drawn from last to first so that row 0, the longest and most opaque pair, ends up on top.
  for (const row of [2, 1, 0]) {
    const [alpha, angle, length, count, phase, spread, flap] = WINGS[row] ?? WINGS[0];
    drawWing(PI - angle, spread, count, length, alpha, phase, flap, -1);
    drawWing(angle, spread, count, length, alpha, phase, flap, 1);
  }

  for (const [angle, rate, reach, phase, height, width] of EYES) {
    const phi = angle + 0.05 * Math.sin(a + phase);
    const W = width * u;
    const Eh = height * u;
    // The cap takes off 1.2 half-widths as well, so that the eye's body, not just its centre,
    // keeps clear of the edge.
    const dist = Math.min(R + (2.6 * reach + 4.2) * u, E(phi, 4 * u) - 1.2 * W);
    // The ninth power turns a smooth wave into a short blink: halfway up it is only about 0.002,
    // and it nears 1 just around the peak. An eye therefore closes rate times per loop and is open
    // for most of it.
    const p = Math.pow(0.5 + 0.5 * Math.sin(a * rate + phase), 9);
    const open = 1 - p;
    // One offset along the eye's long axis, shared by the shading, pupil and iris so that they
    // look the same way.
    const look = 0.4 * Eh * Math.sin(4 * PI * t + phase);
    ctx.save();
    ctx.translate(cx + Math.cos(phi) * dist, cy + Math.sin(phi) * dist);
    // The quarter turn lays the long axis along the ring. From here on x is tangential and y
    // radial.
    ctx.rotate(phi + HALF);
    glow(ctx, SR.cream, 0, 0, 2.6 * W, 0.14 + 0.1 * open);
    glow(ctx, SR.eyeDark, 0, 0, 1.3 * W, 0.78);
    // Applied after the glows so that they stay round. A full blink squeezes the height to 0.1,
    // not to 0, which would collapse everything drawn after it.
    ctx.scale(1, Math.max(0.05, 1 - 0.9 * p));
    ctx.beginPath();
    ctx.moveTo(-W, 0);
    // A quadratic curve reaches half its control offset, so each lid peaks at 0.81 · Eh: 2.43u for
    // an eye of height 3.
    ctx.quadraticCurveTo(0, -1.62 * Eh, W, 0);
    ctx.quadraticCurveTo(0, 1.62 * Eh, -W, 0);
    ctx.closePath();
    ctx.fillStyle = radial(ctx, 0.35 * look, 0, 0.15 * Eh, 0, 0, 1.05 * W, SR.eye);
    ctx.fill();
    ctx.strokeStyle = rgba(SR.pale, 0.46 + 0.28 * open);
    ctx.lineWidth = 0.7 * u;
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(look, 0, 0.4 * Eh, 1.04 * Eh, 0, 0, 2 * PI);
    ctx.fillStyle = SR.pupil;
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(look, 0, 0.56 * W, 0.86 * Eh, 0, 0, 2 * PI);
    ctx.strokeStyle = SR.iris;
    ctx.lineWidth = 0.5 * u;
    ctx.stroke();
    // The minimum of 0.3 keeps the highlight visible on a very small canvas.
    disc(ctx, -0.34 * W, -0.32 * Eh, Math.max(0.3, 0.22 * Eh));
    ctx.fillStyle = SR.highlight;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-0.96 * W, -0.4 * Eh);
    ctx.quadraticCurveTo(0, -1.8 * Eh, 0.96 * W, -0.4 * Eh);
    ctx.strokeStyle = SR.lid;
    ctx.lineWidth = 0.9 * u;
    ctx.stroke();
    ctx.restore();
  }

  for (const [angle, length, rate, phase, width] of FLAMES) {
    const om = a * rate;
    const k = 0.5 + 0.5 * Math.sin(om + phase);
    const L = Math.min(length * (0.42 + 0.58 * k) * u, E(angle, 3 * u) - R - 1.2 * u);
    // Also catches a negative length, when the edge is closer than the rim needs. It must stay
    // ahead of the save, and it drops the flame's base glow too.
    if (L < 1.5 * u) continue;
    // Sideways sway, scaled down for the inner layers so that the tip bends more than the core.
    const j = 0.55 * Math.sin(om + 1.7 * phase);
    const N = (width * (0.75 + 0.25 * k)) / 2;
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(angle);
    ctx.fillStyle = linear(ctx, R, 0, R + L, 0, [
      [0, rgba(SR.pale, 0.52 + 0.28 * k)],
      [0.42, rgba(SR.amber, 0.32 + 0.22 * k)],
      [1, SR.flameEnd],
    ]);
    // Three nested tongues reach 1, 0.7 and 0.52 of L, each narrower and whiter than the one
    // before.
    ctx.beginPath();
    ctx.moveTo(R + 0.2 * u, -N * u);
    ctx.quadraticCurveTo(R + 0.45 * L, (-1.5 * N + 2.6 * j) * u, R + L, (2.2 * j - 0.8) * u);
    ctx.quadraticCurveTo(R + 0.55 * L, (1.4 * N + 2.2 * j) * u, R + 0.2 * u, N * u);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = rgba(SR.cream, 0.3 + 0.24 * k);
    ctx.beginPath();
    ctx.moveTo(R + 0.3 * u, -0.6 * N * u);
    ctx.quadraticCurveTo(R + 0.42 * L, (-0.9 * N + 1.8 * j) * u, R + 0.7 * L, 1.4 * j * u);
    ctx.quadraticCurveTo(R + 0.42 * L, (0.9 * N + 1.6 * j) * u, R + 0.3 * u, 0.6 * N * u);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = rgba(SR.white, 0.34 + 0.3 * k);
    ctx.beginPath();
    ctx.moveTo(R + 0.4 * u, -0.26 * N * u);
    ctx.quadraticCurveTo(R + 0.34 * L, -1.6 * u, R + 0.52 * L, 0.9 * j * u);
    ctx.quadraticCurveTo(R + 0.34 * L, 1.4 * u, R + 0.4 * u, 0.26 * N * u);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
    // Placed in canvas coordinates, so it has to follow the restore that removes the rotation.
    glow(
      ctx,
      SR.amber,
      cx + Math.cos(angle) * (R + u),
      cy + Math.sin(angle) * (R + u),
      7 * u,
      0.18 + 0.16 * k,
    );
  }

  for (let i = 0; i < 30; i++) {
    // Five draws per feather in a fixed order. Adding, removing or reordering one changes the look
    // of every feather after it.
    const x = w * rnd();
    const y = h * rnd();
    const phi = 2 * PI * rnd();
    const S = (3.6 + 5.4 * rnd()) * u;
    const fa = 0.22 + 0.48 * rnd();
    const spin = i % 2 === 0 ? -1 : 1;
    const ka = i % 3;
    const kb = (i + 1) % 3;
    ctx.save();
    // The two axes run at different whole rates from 1 to 3, which makes the drift a closed curve:
    // feather 0 swings once across and twice up and down per loop.
    ctx.translate(x + 3.2 * u * Math.sin(a * (ka + 1) + phi), y + 6 * u * Math.cos(a * (kb + 1) + phi));
    ctx.rotate(phi + a * spin + 0.6 * Math.sin(a + phi));
    // The shared path is about one unit tall and rises towards negative y, so scaling by S sets
    // its size and the gradient from 0 to -1 runs from root to tip.
    ctx.scale(S, S);
    ctx.globalAlpha = fa;
    ctx.fillStyle = linear(ctx, 0, 0, 0, -1, SR.feather);
    ctx.fill(FEATHER);
    ctx.restore();
  }
  ctx.globalAlpha = 1;

  // Runs against the rays and ticks, one turn back per loop. The sparkle below uses the same angle
  // and so rides the middle of the arc.
  const M = 0.6 - 2 * PI * t;
  ctx.beginPath();
  ctx.arc(cx, cy, Rh, M - 0.52, M + 0.52);
  ctx.strokeStyle = rgba(SR.white, 0.72);
  ctx.lineWidth = 2.6 * u;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, R + 10.5 * u, M - 0.34, M + 0.34);
  ctx.strokeStyle = rgba(SR.pale, 0.55);
  ctx.lineWidth = 1.2 * u;
  ctx.stroke();
  sparkle(ctx, SR.white, cx + Math.cos(M) * Rh, cy + Math.sin(M) * Rh, 4.6 * u, 0.55);
  ctx.beginPath();
  ctx.arc(cx, cy, R + 0.5 * u, 4 * PI * t - 0.5, 4 * PI * t + 0.5);
  ctx.strokeStyle = rgba(SR.cream, 0.42);
  ctx.lineWidth = 1.1 * u;
  ctx.stroke();

  for (let i = 0; i < 8; i++) {
    const phi = (2 * PI * i) / 8 + 0.46 + 0.05 * Math.sin(a + i);
    // Sits in the outer part of the room, or on the inset edge where the box is tighter.
    const r = Math.min(R + 1.85 * room, E(phi, 6 * u));
    const k = 0.5 + 0.5 * Math.sin(4 * PI * t + 2.2 * i);
    sparkle(
      ctx,
      SR.pale,
      cx + Math.cos(phi) * r,
      cy + Math.sin(phi) * r,
      (0.8 + 1.7 * k * k) * u,
      0.16 + 0.6 * k * k,
    );
  }

  for (let i = 0; i < 4; i++) {
    // The diagonals point at the corners of a square box; in a wide one they meet the top and
    // bottom edges instead.
    const phi = (2 * PI * i) / 4 + PI / 4;
    const e = 0.9 * E(phi, 5 * u);
    const k = 0.5 + 0.5 * Math.sin(4 * PI * t + 1.7 * i);
    const x = cx + Math.cos(phi) * e;
    const y = cy + Math.sin(phi) * e;
    glow(ctx, SR.cream, x, y, 9 * u, 0.1 + 0.1 * k);
    sparkle(ctx, SR.pale, x, y, (1.2 + 1.6 * k) * u, 0.24 + 0.5 * k);
  }

  // Comes last so that it softens the wing roots and flame bases where they meet the rim.
  ringGlow(ctx, SR.pale, cx, cy, R + 0.3 * u, 5.2 * u, ha);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}
