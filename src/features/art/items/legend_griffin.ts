/*
 * Paints one frame of an animated griffin around a circle of radius R: wings, breast plates,
 * medallion, tail, paws, diadem and head, then sparks and loose plumes. stage supplies the
 * geometry, and sizes build on its R and u, so the figure scales with the box. The wing rows and
 * colours are tables made once at load and only read while drawing. Painting order is depth order,
 * so moving a block changes what covers what. Time enters through whole turns of t, so the frame
 * at t = 1 matches the one at t = 0.
 */
import { glow, type ArtCtx } from '#/features/art/model/ctx';
import type { Opts } from '#/features/art/model/registry';
import { mulberry32, pow, rgba, type Colour } from '#/features/art/model/script';
import { band, c, ca, disc, linear, PI, PLUME, prof, radial, reach, type Stops } from './legend_kit';
import { holeClip, stage } from './stage';

/**
 * One layer of wing feathers. Length and lift are in units of u; angles are canvas radians for the
 * right wing, where 0 points right and negative values lie above it.
 */
interface GriffinRow {
  /**
   * Five samples from the top feather to the lowest, used through prof as a factor on length; the
   * breadth comes from aspect.
   */
  readonly widths: readonly number[];
  readonly alpha: number;
  readonly colors: readonly [Colour, Colour, Colour];
  readonly length: number;
  /**
   * Must be at least 2, because the feather index is divided by count - 1.
   */
  readonly count: number;
  readonly lift: number;
  readonly tipColor: Colour;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly aspect: number;
}

/**
 * Painted in this order, so the longest row lies at the back and the shorter ones overlap it. The
 * index matters too: it shifts the sway phase and decides which rows get the pale bar.
 */
const ROWS: readonly GriffinRow[] = [
  {
    widths: [1, 0.99, 0.92, 0.66, 0.3],
    colors: [c(0xffd9a441), c(0xff8c5a0b), c(0xff3e2505)],
    alpha: 0.98,
    length: 48,
    count: 9,
    lift: 2,
    tipColor: c(0xff1e1202),
    startAngle: -1.24,
    endAngle: 0.34,
    aspect: 0.44,
  },
  {
    widths: [0.96, 1, 0.92, 0.68, 0.32],
    colors: [c(0xfff0d289), c(0xffb07a1c), c(0xff5a3606)],
    alpha: 1,
    length: 39,
    count: 8,
    lift: 3.6,
    tipColor: c(0xff2a1802),
    startAngle: -1.12,
    endAngle: 0.28,
    aspect: 0.48,
  },
  {
    widths: [0.9, 0.98, 0.92, 0.7, 0.36],
    colors: [c(0xfffff3c4), c(0xffe7b94e), c(0xffb07a1c)],
    alpha: 1,
    length: 29,
    count: 7,
    lift: 5.2,
    tipColor: c(0xffa9711b),
    startAngle: -1,
    endAngle: 0.2,
    aspect: 0.56,
  },
];

/**
 * Declared ahead of GF, whose stop lists read it while the module loads.
 */
const PALE = c(0xfffff3c4);

/**
 * ca takes only red, green and blue from the packed number, so its second argument is the whole
 * opacity and the leading ff has no effect there. Stop offsets rise from 0 to 1.
 */
const GF = {
  shadow0: ca(0xff2e1b04, 0.85),
  shadow1: ca(0xff2e1b04, 0),
  featherLine: ca(0xff2a1802, 0.78),
  bar: ca(0xffffe7b0, 0.3),
  coverts: [
    [c(0xff4a2c06), c(0xffa9711b)],
    [c(0xff8c5a0b), c(0xffd9a441)],
    [c(0xffe7b94e), c(0xfffff3c4)],
  ] as const,
  ink55: ca(0xff2a1802, 0.55),
  arm: ca(0xff2e1b04, 0.95),
  armGold: ca(0xffc9922f, 0.95),
  armLight: ca(0xfffff3c4, 0.55),
  plate: [
    [0, c(0xff4a2c06)],
    [0.42, c(0xffd9a441)],
    [0.86, c(0xfffff3c4)],
    [1, c(0xff8c5a0b)],
  ] as Stops,
  ink92: ca(0xff2a1802, 0.92),
  rivet: ca(0xff2e1b04, 0.85),
  rivetLight: ca(0xfffff3c4, 0.75),
  halo: c(0xffe7b94e),
  halo2: c(0xfffff3c4),
  wind: ca(0xfffff3c4, 0.1),
  breast: [
    [0, c(0xffffe7b0)],
    [0.42, c(0xffd9a441)],
    [0.8, c(0xffa9711b)],
    [1, c(0xff6e4406)],
  ] as Stops,
  breastLine: ca(0xff3a2406, 0.94),
  edge62: ca(0xfffff3c4, 0.62),
  groove: ca(0xff6e4406, 0.45),
  breastRivet: ca(0xff4a2c06, 0.88),
  medGlow: c(0xffffd27a),
  medal: [
    [0, c(0xfffff7da)],
    [0.55, c(0xffd9a441)],
    [1, c(0xff6e4406)],
  ] as Stops,
  dark90: ca(0xff2e1b04, 0.9),
  dark55: ca(0xff2e1b04, 0.55),
  tail: [
    [0, c(0xffd9a441)],
    [0.45, c(0xffa9711b)],
    [1, c(0xff5a3606)],
  ] as Stops,
  hair: ca(0xff2a1802, 0.35),
  lobe: [
    [0, c(0xff4a2c06)],
    [0.55, c(0xff8c5a0b)],
    [1, c(0xffc9922f)],
  ] as Stops,
  ink75: ca(0xff2a1802, 0.75),
  knot: ca(0xff3e2505, 0.95),
  pad: [
    [0, PALE],
    [0.5, c(0xffc9922f)],
    [1, c(0xff4a2c06)],
  ] as Stops,
  ink90: ca(0xff2a1802, 0.9),
  toeGold: ca(0xffd9a441, 0.95),
  pale45: ca(0xfffff3c4, 0.45),
  claw: ca(0xff1e1202, 0.95),
  pale40: ca(0xfffff3c4, 0.4),
  hindGold: ca(0xffc9922f, 0.9),
  diadem: [
    [0, PALE],
    [0.4, c(0xffd9a441)],
    [0.78, c(0xff8c5a0b)],
    [1, c(0xff3e2505)],
  ] as Stops,
  stud: ca(0xff4a2c06, 0.9),
  studLight: ca(0xffffe7b0, 0.85),
  mote: c(0xffe7b94e),
  moteA: c(0xffffe7b0),
  plume: [
    [0, c(0xff8c5a0b)],
    [1, PALE],
  ] as Stops,
  crest: [
    [0, c(0xffb07a1c)],
    [0.6, c(0xff8c5a0b)],
    [1, c(0xff3e2505)],
  ] as Stops,
  ink60: ca(0xff2a1802, 0.6),
  ear: [
    [0, c(0xffd9a441)],
    [0.55, c(0xff8c5a0b)],
    [1, c(0xff3e2505)],
  ] as Stops,
  ink65: ca(0xff2a1802, 0.65),
  head: [
    [0, c(0xfffff7da)],
    [0.38, c(0xffe7b94e)],
    [0.76, c(0xffb07a1c)],
    [1, c(0xff7a4e08)],
  ] as Stops,
  ink88: ca(0xff2a1802, 0.88),
  beak: [
    [0, c(0xfffff7da)],
    [0.4, c(0xffe7b94e)],
    [0.8, c(0xffa9711b)],
    [1, c(0xff4a2c06)],
  ] as Stops,
  lowerBeak: [
    [0, c(0xffc9922f)],
    [1, c(0xff5a3404)],
  ] as Stops,
  ink85: ca(0xff2a1802, 0.85),
  gape: ca(0xff1e1202, 0.75),
  cere: ca(0xff8c5a0b, 0.85),
  nostril: ca(0xff1e1202, 0.9),
  eyeGlow: c(0xffffd27a),
  socket: ca(0xff2a1602, 0.96),
  iris: [
    [0, PALE],
    [0.5, c(0xffffc24a)],
    [1, c(0xffb8621a)],
  ] as Stops,
  pupil: c(0xff170c01),
  glint: c(0xfffffdf2),
  glint70: ca(0xfffffdf2, 0.7),
  cheek: ca(0xfffff7da, 0.4),
  jaw: ca(0xff7a4e08, 0.55),
};

/**
 * Draws nothing when stage gives no geometry. t counts cycles and must not be negative, since the
 * % steps for sparks and plumes would then yield negative phases and opacities.
 */
export function draw_dc_griffin(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const st = stage(w, h, opts);
  if (!st) return;
  const { R, u, cx, cy } = st;
  const tau = 2 * PI * t;
  // Feather lengths breathe by 1.2 percent either way, twice per cycle.
  const beta = 1 + 0.012 * Math.sin(2 * tau);
  const m = 2.5 * u;
  const rows = ROWS;
  // The fixed seed repeats the same sequence in each frame, so a spark keeps its own angle and
  // size and only t moves it. Adding, dropping or reordering draws changes the sparks and plumes
  // that follow.
  const rnd = mulberry32(7020356);
  ctx.save();
  // Runs inside the save above, so whatever state it sets on the context ends with the last
  // restore.
  holeClip(ctx, w, h, cx, cy, R);

  // Paints the right wing; the left one is the same code on a flipped canvas. It draws no random
  // numbers, so running it twice leaves the spark sequence alone.
  const drawWing = () => {
    band(ctx, cx, cy, R + 0.6 * u, R + 12 * u, -1.28, 0.38);
    ctx.fillStyle = radial(ctx, cx, cy, R + 0.5 * u, cx, cy, R + 12.5 * u, [
      [0, GF.shadow0],
      [1, GF.shadow1],
    ]);
    ctx.fill();

    rows.forEach((row, r) => {
      for (let j = 0; j < row.count; j++) {
        // k goes from 0 at the top feather to 1 at the lowest, in steps of 1/8 for the nine
        // feathers of row 0.
        const k = j / (row.count - 1);
        const th = row.startAngle + (row.endAngle - row.startAngle) * k;
        // A feather leans from its root angle by 0.92 at the top and 0.40 at the bottom. The 2.6 *
        // k lag makes the beat travel along the row as a wave, and the last term adds a smaller,
        // faster flutter.
        const phi =
          th +
          0.92 -
          0.52 * k +
          0.055 * Math.sin(2 * tau - 2.6 * k + 0.9 * r) +
          0.018 * Math.sin(4 * tau + 1.3 * j);
        const rho = R + (row.lift + 0.9 * Math.sin(PI * k) + Math.sin(2 * tau - 2.2 * k + r)) * u;
        const dx = rho * Math.cos(th);
        const dy = rho * Math.sin(th);
        // The wanted length is capped at 0.9 of the room that reach finds along phi, then floored
        // at 1.5u, which also keeps s above zero for the divisions below. In the middle of row 0,
        // k = 0.5 gives prof 0.92, so 0.92 * 48 = 44.16u before the breathing factors.
        const s = Math.max(
          1.5 * u,
          Math.min(
            prof(row.widths, k) * row.length * u * beta * (1 + 0.05 * Math.sin(2 * tau - 2.6 * k + 1.2)),
            0.9 * reach(w, h, m, dx, dy, phi),
          ),
        );
        ctx.save();
        ctx.translate(cx + dx, cy + dy);
        // PLUME points towards -y, so the extra quarter turn makes its tip point along phi.
        ctx.rotate(phi + PI / 2);
        ctx.scale(s * row.aspect, s);
        ctx.fillStyle = linear(ctx, 0, 0.06, 0, -1, [
          [0, row.colors[0]],
          [0.44, row.colors[1]],
          [0.84, row.colors[2]],
          [1, row.tipColor],
        ]);
        ctx.globalAlpha = row.alpha;
        ctx.fill(PLUME);
        // The context is scaled by s, so dividing by s keeps the outline from thickening with the
        // feather's length. Sideways it is thinner still, by the factor aspect.
        ctx.lineWidth = 1 / s;
        ctx.strokeStyle = GF.featherLine;
        ctx.stroke(PLUME);
        // Only the two longer rows get the bar. Its coordinates are those of the unit feather,
        // close to the tip.
        if (r < 2) {
          ctx.beginPath();
          ctx.moveTo(-0.2, -0.6);
          ctx.quadraticCurveTo(0, -0.77, 0.2, -0.6);
          ctx.strokeStyle = GF.bar;
          ctx.lineWidth = 1.1 / s;
          ctx.stroke();
        }
        ctx.restore();
      }
    });
    ctx.globalAlpha = 1;

    // Three rings of 9, 7 and 5 short pieces, based at 0.6u, 2.9u and 5.2u outside R, cover the
    // inner part of the long feathers.
    for (let ring = 0; ring < 3; ring++) {
      const q = R + (0.6 + 2.3 * ring) * u;
      // ring stays within 0..2 and there are three colour pairs, so the fallback is not reached.
      const [c0, c1] = GF.coverts[ring] ?? GF.coverts[0];
      ctx.fillStyle = radial(ctx, cx, cy, q, cx, cy, q + 9 * u, [
        [0, c0],
        [1, c1],
      ]);
      const n = 9 - 2 * ring;
      for (let j = 0; j < n; j++) {
        const k = (j + 0.5) / n;
        const ro = q + (2.6 + 1.3 * Math.sin(PI * k)) * u;
        // Centres are at most 0.24 apart before the slight sway, while a piece spans at least
        // 0.48, so neighbours overlap and the ring stays closed.
        const cc = 1.2 * k - 1.24 + 0.022 * Math.sin(2 * tau + 0.9 * j);
        const hw = 0.24 + 0.06 * Math.sin(PI * k);
        band(ctx, cx, cy, ro - (2.4 + 0.7 * ring) * u, ro, cc - hw, cc + hw);
        ctx.fill();
        ctx.strokeStyle = GF.ink55;
        ctx.lineWidth = 0.55 * u;
        ctx.stroke();
      }
    }

    // The same arc is stroked twice, dark at 4.2u and then gold at 2.6u, which leaves a dark rim
    // of 0.8u on both sides. The wider stroke has to come first.
    ctx.beginPath();
    ctx.arc(cx, cy, R + 7.4 * u, -1.28, 0.06);
    ctx.strokeStyle = GF.arm;
    ctx.lineWidth = 4.2 * u;
    ctx.stroke();
    ctx.strokeStyle = GF.armGold;
    ctx.lineWidth = 2.6 * u;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(cx, cy, R + 6.4 * u, -1.26, 0.04);
    ctx.strokeStyle = GF.armLight;
    ctx.lineWidth = 0.6 * u;
    ctx.stroke();

    // Three plates share 1.22 radians. Trimming 0.015 from both ends leaves gaps of 0.03 where the
    // arm shows: the first plate ends near -0.848 and the second starts near -0.818.
    for (let p = 0; p < 3; p++) {
      const a0 = (1.22 * p) / 3 - 1.24 + 0.015;
      const a1 = (1.22 * (p + 1)) / 3 - 1.24 - 0.015;
      // The outer edge bulges in the middle of the arm: 11.3u for the centre plate against 10.55u
      // for its neighbours.
      const ro = R + (9.8 + 1.5 * Math.sin((PI * (p + 0.5)) / 3)) * u;
      const ri = R + 5 * u;
      band(ctx, cx, cy, ri, ro, a0, a1);
      ctx.fillStyle = radial(ctx, cx, cy, ri, cx, cy, ro, GF.plate);
      ctx.fill();
      ctx.strokeStyle = GF.ink92;
      ctx.lineWidth = 0.7 * u;
      ctx.stroke();
      const am = (a0 + a1) / 2;
      const x = cx + Math.cos(am) * ((ri + ro) / 2);
      const y = cy + Math.sin(am) * ((ri + ro) / 2);
      ctx.fillStyle = GF.rivet;
      disc(ctx, x, y, 0.9 * u);
      ctx.fill();
      ctx.fillStyle = GF.rivetLight;
      disc(ctx, x - 0.25 * u, y - 0.3 * u, 0.34 * u);
      ctx.fill();
    }
  };

  // Additive blending serves the halos only. Left on, it would make the dark fills and outlines
  // that follow nearly vanish, because adding a dark colour changes little.
  ctx.globalCompositeOperation = 'lighter';
  glow(ctx, GF.halo, cx, cy, R + 18 * u, 0.09 + 0.02 * Math.sin(2 * tau));
  glow(ctx, GF.halo2, cx, cy - 0.6 * R, R + 9 * u, 0.05);
  ctx.globalCompositeOperation = 'source-over';

  // These faint arcs lie on the right side only and are painted before the wings, which therefore
  // cover them where they meet.
  for (let i = 0; i < 3; i++) {
    const s = 0.1 * Math.sin(tau + i);
    const a0 = 0.22 * i - 0.35;
    ctx.beginPath();
    ctx.arc(cx, cy, R + (6.5 + 2.4 * i) * u, a0 + s, a0 + 0.55 + 0.16 * i + s);
    ctx.strokeStyle = GF.wind;
    ctx.lineWidth = (0.7 + 0.3 * i) * u;
    ctx.stroke();
  }

  drawWing();
  // Flips x about cx, so a point at cx + d lands at cx - d and both wings beat in step. The limits
  // from reach carry over because its box is symmetric.
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(-1, 1);
  ctx.translate(-cx, -cy);
  drawWing();
  ctx.restore();

  // Five plates centred on straight down. Their centres are about 0.276 apart and they are at most
  // 0.204 wide, so gaps remain. The middle one reaches 14.4u beyond R, the outermost about 12.05u.
  for (let i = 0; i < 5; i++) {
    const k = (i + 0.5) / 5;
    const cc = 0.28 * PI + 0.44 * PI * k;
    const s = Math.sin(PI * k);
    const ro = R + (11 + 3.4 * s) * u;
    const hw = 0.102 - 0.022 * Math.abs(k - 0.5);
    band(ctx, cx, cy, R + u, ro, cc - hw, cc + hw);
    ctx.fillStyle = radial(ctx, cx, cy, R + u, cx, cy, ro, GF.breast);
    ctx.fill();
    ctx.strokeStyle = GF.breastLine;
    ctx.lineWidth = 0.9 * u;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(cx, cy, ro - 1.5 * u, cc - 0.84 * hw, cc + 0.84 * hw);
    ctx.strokeStyle = GF.edge62;
    ctx.lineWidth = 0.65 * u;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(cx, cy, (R + u + ro) / 2, cc - 0.9 * hw, cc + 0.9 * hw);
    ctx.strokeStyle = GF.groove;
    ctx.lineWidth = 0.5 * u;
    ctx.stroke();
    const rr = R + (7.4 + 1.4 * s) * u;
    const x = cx + Math.cos(cc) * rr;
    const y = cy + Math.sin(cc) * rr;
    ctx.fillStyle = GF.breastRivet;
    disc(ctx, x, y, 0.95 * u);
    ctx.fill();
    ctx.fillStyle = GF.rivetLight;
    disc(ctx, x - 0.22 * u, y - 0.28 * u, 0.36 * u);
    ctx.fill();
  }

  // y grows downwards, so PI / 2 is straight below the centre. The medallion overlaps the middle
  // breast plate and has to be painted after it.
  const Mx = cx + Math.cos(PI / 2) * (R + 12.6 * u);
  const My = cy + Math.sin(PI / 2) * (R + 12.6 * u);
  glow(ctx, GF.medGlow, Mx, My, 5.6 * u, 0.3);
  disc(ctx, Mx, My, 3.6 * u);
  // The small inner circle is shifted up and left, which puts the bright spot there instead of in
  // the middle.
  ctx.fillStyle = radial(ctx, Mx - 1.1 * u, My - 1.1 * u, 0.2 * u, Mx, My, 3.6 * u, GF.medal);
  ctx.fill();
  ctx.strokeStyle = GF.dark90;
  ctx.lineWidth = 0.7 * u;
  ctx.stroke();
  ctx.strokeStyle = GF.dark55;
  ctx.lineWidth = 0.5 * u;
  disc(ctx, Mx, My, 2 * u);
  ctx.stroke();

  // Number of samples along the tail. The literals 34, 33 and 32 below assume 35 and must change
  // with it.
  const T = 35;
  const tx: number[] = [];
  const ty: number[] = [];
  const tc: number[] = [];
  const ts: number[] = [];
  const tth: number[] = [];
  for (let o = 0; o < T; o++) {
    const e = o / 34;
    // The tail runs from 2.24 at the lower left to 0.98 at the lower right. Its sway grows from
    // 0.0125 at the root to 0.0625 at the tip, so the end swings most.
    const th = 2.24 - 1.26 * e + 0.05 * (e + 0.25) * Math.sin(2 * tau + 2.6 * e);
    // Leaves the ring at 3u, swells to 12.2u and comes back to 3u. The exponent below 1 moves the
    // peak ahead of the middle, to about e = 0.44.
    const rho = R + (3 + 9.2 * Math.sin(PI * pow(e, 0.85))) * u;
    tth.push(th);
    tc.push(Math.cos(th));
    ts.push(Math.sin(th));
    tx.push(cx + rho * Math.cos(th));
    ty.push(cy + rho * Math.sin(th));
  }
  // Indexes here stay within 0..34, so the 0 is not used.
  const at = (list: number[], o: number) => list[o] ?? 0;
  ctx.beginPath();
  // Half the tail's thickness, tapering from 4.6u at the root to 2u at the tip.
  const ho = (o: number) => (4.6 - (2.6 * o) / 34) * u;
  ctx.moveTo(at(tx, 0) + ho(0) * at(tc, 0), at(ty, 0) + ho(0) * at(ts, 0));
  // One edge is followed to the tip and the other back in reverse, so closePath joins them at the
  // root. Offsets run along the radius from the centre, not square to the tail's own line.
  for (let o = 1; o < T; o++) ctx.lineTo(at(tx, o) + ho(o) * at(tc, o), at(ty, o) + ho(o) * at(ts, o));
  for (let o = T - 1; o >= 0; o--) ctx.lineTo(at(tx, o) - ho(o) * at(tc, o), at(ty, o) - ho(o) * at(ts, o));
  ctx.closePath();
  ctx.fillStyle = linear(ctx, cx - 0.6 * R, cy + 0.4 * R, cx + 0.7 * R, cy + 1.2 * R, GF.tail);
  ctx.fill();
  ctx.strokeStyle = GF.ink92;
  ctx.lineWidth = 0.8 * u;
  ctx.stroke();
  ctx.save();
  // fill and stroke leave the current path in place, so this clips to the tail outline. The
  // restore after the hair strokes lifts the clip before the tuft, which extends past it.
  ctx.clip();
  ctx.strokeStyle = GF.hair;
  ctx.lineWidth = 0.45 * u;
  ctx.beginPath();
  for (let o = 2; o <= 32; o += 2) {
    const g = (4.4 - (2.5 * o) / 34) * u;
    const Sx = at(tx, o) + 0.85 * g * at(tc, o);
    const Sy = at(ty, o) + 0.85 * g * at(ts, o);
    ctx.moveTo(Sx, Sy);
    ctx.lineTo(
      Sx - 1.7 * g * at(tc, o) + 0.6 * u * Math.cos(at(tth, o) - 1.1),
      Sy - 1.7 * g * at(ts, o) + 0.6 * u * Math.sin(at(tth, o) - 1.1),
    );
  }
  ctx.stroke();
  ctx.restore();

  // Direction of the last tail segment, so the tuft turns with the swaying tip. The quarter turn
  // below makes -y point onward from the tail, which is why L is negative.
  const psi = Math.atan2(at(ty, 34) - at(ty, 33), at(tx, 34) - at(tx, 33));
  ctx.save();
  ctx.translate(at(tx, 34), at(ty, 34));
  ctx.rotate(psi + PI / 2);
  for (let j = 0; j < 7; j++) {
    // k runs from -1 to 1: the middle lobe is 9.8u long, the outermost about 8.1u, and tips spread
    // 6.2u to either side before the sway.
    const k = (j - 3) / 3;
    const v = 0.09 * Math.sin(2 * tau + 0.7 * j);
    const L = -(7.6 + 2.2 * Math.cos(1.35 * k)) * u;
    ctx.beginPath();
    ctx.moveTo(-0.7 * u, 0);
    ctx.quadraticCurveTo((3.4 * k + 6 * v) * u, 0.52 * L, (6.2 * k + 9 * v) * u, L);
    ctx.quadraticCurveTo((2 * k + 5 * v) * u, 0.42 * L, 0.7 * u, 0);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, 0, 0, L, GF.lobe);
    ctx.fill();
    ctx.strokeStyle = GF.ink75;
    ctx.lineWidth = 0.45 * u;
    ctx.stroke();
  }
  // Painted after the lobes to cover the spot where their roots meet.
  ctx.beginPath();
  ctx.ellipse(0, -1.2 * u, 2.6 * u, 3 * u, 0, 0, 2 * PI);
  ctx.fillStyle = GF.knot;
  ctx.fill();
  ctx.restore();

  // Stays in force until the outer restore, so the diadem strokes and the head inherit round caps
  // too.
  ctx.lineCap = 'round';
  for (const sg of [-1, 1]) {
    // 0.62 is at the lower right and PI - 0.62 is its mirror image. sg flips the turning offsets
    // below; the 0.46 * v fan needs no flip because v covers -1, 0 and 1.
    const d = sg === 1 ? 0.62 : PI - 0.62;
    const Px = cx + (R + 1.6 * u) * Math.cos(d);
    const Py = cy + (R + 1.6 * u) * Math.sin(d);
    ctx.beginPath();
    ctx.ellipse(
      Px + 1.4 * u * Math.cos(d),
      Py + 1.4 * u * Math.sin(d),
      5.6 * u,
      4 * u,
      d + PI / 2,
      0,
      2 * PI,
    );
    ctx.fillStyle = radial(ctx, Px, Py, 0.4 * u, Px, Py, 6 * u, GF.pad);
    ctx.fill();
    ctx.strokeStyle = GF.ink90;
    ctx.lineWidth = 0.6 * u;
    ctx.stroke();
    for (const v of [-1, 0, 1]) {
      // Toes run along the ring towards the bottom, 0.46 apart. The middle one is 8.2u long, the
      // outer two 6.6u.
      const A = d + (sg * PI) / 2 + 0.46 * v + 0.05 * sg;
      const l = (8.2 - 1.6 * Math.abs(v)) * u;
      const Ex = Px + l * Math.cos(A);
      const Ey = Py + l * Math.sin(A);
      ctx.beginPath();
      ctx.moveTo(Px, Py);
      ctx.quadraticCurveTo(
        Px + 0.62 * l * Math.cos(A - 0.55 * sg),
        Py + 0.62 * l * Math.sin(A - 0.55 * sg),
        Ex,
        Ey,
      );
      // One path stroked from widest to narrowest gives a dark rim, a gold body and a pale
      // highlight; another order would bury the narrow strokes.
      for (const [style, lw] of [
        [GF.arm, 3.4],
        [GF.toeGold, 2],
        [GF.pale45, 0.6],
      ] as const) {
        ctx.strokeStyle = style;
        ctx.lineWidth = lw * u;
        ctx.stroke();
      }
      // The claw leaves the toe's end turned by 0.62, while its end point is turned back by 1.15,
      // which bends it into a hook.
      const B = A + 0.62 * sg;
      ctx.beginPath();
      ctx.moveTo(Ex, Ey);
      ctx.quadraticCurveTo(
        Ex + 2.8 * u * Math.cos(B),
        Ey + 2.8 * u * Math.sin(B),
        Ex + 3.8 * u * Math.cos(B - 1.15 * sg),
        Ey + 3.8 * u * Math.sin(B - 1.15 * sg),
      );
      ctx.strokeStyle = GF.claw;
      ctx.lineWidth = 2.2 * u;
      ctx.stroke();
      ctx.strokeStyle = GF.pale40;
      ctx.lineWidth = 0.6 * u;
      ctx.stroke();
    }
    // A quarter turn the other way, so this toe points opposite to the three above.
    const A2 = d - (sg * PI) / 2;
    ctx.beginPath();
    ctx.moveTo(Px, Py);
    ctx.quadraticCurveTo(
      Px + 5 * u * Math.cos(A2),
      Py + 5 * u * Math.sin(A2),
      Px + 7.4 * u * Math.cos(A2 + 0.5 * sg),
      Py + 7.4 * u * Math.sin(A2 + 0.5 * sg),
    );
    ctx.strokeStyle = GF.dark90;
    ctx.lineWidth = 2.6 * u;
    ctx.stroke();
    ctx.strokeStyle = GF.hindGold;
    ctx.lineWidth = 1.3 * u;
    ctx.stroke();
  }

  // Breathes between 6.9u and 8.3u beyond R. The inner line and the studs are measured from ro, so
  // they move with it.
  const ro = R + (7.6 + 0.7 * Math.sin(2 * tau)) * u;
  band(ctx, cx, cy, R + 0.35 * u, ro, -2.66, -0.48);
  // The gradient is vertical, not radial. Towards its ends the band drops below cy - R, where the
  // last stop's colour simply continues, so the sides are darkest.
  ctx.fillStyle = linear(ctx, cx, cy - ro, cx, cy - R, GF.diadem);
  ctx.fill();
  ctx.strokeStyle = GF.dark90;
  ctx.lineWidth = 0.75 * u;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, ro - 2.1 * u, -2.6, -0.54);
  ctx.strokeStyle = GF.pale45;
  ctx.lineWidth = 0.55 * u;
  ctx.stroke();
  for (let i = 0; i < 9; i++) {
    // Nine studs from -2.52 to -0.62, 0.2375 apart and centred on straight up.
    const an = -2.52 + (1.9 * i) / 8;
    const x = cx + Math.cos(an) * (ro - 2.9 * u);
    const y = cy + Math.sin(an) * (ro - 2.9 * u);
    ctx.fillStyle = GF.stud;
    disc(ctx, x, y, 0.8 * u);
    ctx.fill();
    ctx.fillStyle = GF.studLight;
    disc(ctx, x - 0.2 * u, y - 0.25 * u, 0.32 * u);
    ctx.fill();
  }

  head(ctx, cx, cy, R, u, tau);

  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 22; i++) {
    const r1 = rnd();
    const r2 = rnd();
    const r3 = rnd();
    // Each spark makes three runs per cycle. e is 0 at both ends of a run, so the jump from 16u
    // back to 2u happens unseen. With t = 0.5 and i = 1, p = 1.6637 % 1 = 0.6637, which puts the
    // spark about 11.3u out.
    const p = (3 * t + 0.1637 * i) % 1;
    const e = Math.sin(PI * p);
    const al = 2 * PI * r1 + 0.22 * Math.sin(2 * tau + 2 * PI * r2);
    const rho = R + (2 + 14 * p) * u;
    const x = cx + rho * Math.cos(al);
    const y = cy + rho * Math.sin(al);
    const z = (0.5 + 0.75 * r3) * u * (0.5 + 0.8 * e);
    glow(ctx, GF.mote, x, y, 3.8 * z, 0.26 * e);
    ctx.fillStyle = rgba(i % 3 !== 0 ? GF.moteA : PALE, 0.8 * e);
    disc(ctx, x, y, z);
    ctx.fill();
  }
  ctx.globalCompositeOperation = 'source-over';

  // e drives distance, size and opacity together: a plume drifts out to 11u, peaks at 0.75
  // opacity, then sinks back while fading, so its restart does not show.
  for (let i = 0; i < 5; i++) {
    const p = (t + 0.2 * i) % 1;
    const e = Math.sin(PI * p);
    const r = rnd();
    const ps = 0.35 + 1.15 * i + 0.08 * Math.sin(tau + i);
    const rho = R + (2 + 9 * e) * u;
    ctx.save();
    ctx.translate(cx + rho * Math.cos(ps), cy + rho * Math.sin(ps));
    ctx.rotate(ps + PI / 2 + 0.4 * Math.sin(tau + i));
    const z = (4.2 + 1.6 * r) * u * (0.6 + 0.5 * e);
    ctx.scale(0.55 * z, z);
    ctx.fillStyle = linear(ctx, 0, 0, 0, -1, GF.plume);
    ctx.globalAlpha = 0.75 * e;
    ctx.fill(PLUME);
    ctx.restore();
  }

  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.restore();
}

/**
 * Draws the head facing right in its own space, with the origin above the ring, one unit equal to
 * u and y pointing down. Line widths and radii are therefore plain numbers; multiplying by u again
 * would scale them twice. Crest and ears come first so the skull overlaps their roots, and beak
 * and eye go on top.
 */
function head(ctx: ArtCtx, cx: number, cy: number, R: number, u: number, tau: number): void {
  ctx.save();
  ctx.translate(cx - 1.6 * u, cy - (R + 7.8 * u));
  // A nod of less than 0.08 radians either way, turning about the head's origin.
  ctx.rotate(0.055 * Math.sin(tau) + 0.022 * Math.sin(3 * tau));
  ctx.scale(u, u);

  for (let j = 0; j < 5; j++) {
    const q = j / 4;
    const s = Math.sin(PI * q);
    // Angles from 2.5 to 3.52 point to the left, behind the head. Roots and tips are both
    // flattened by 0.92 vertically, as in 7.6 * 0.92 = 6.992.
    const v = 2.5 + 1.02 * q;
    const px = 7.6 * Math.cos(v);
    const py = 6.992 * Math.sin(v);
    // Unit vector square to v, used to give the feather breadth. The control points move out 3.15
    // on one side but 1.26 on the other, so the feather bows to one side.
    const nx = Math.cos(v + PI / 2);
    const ny = Math.sin(v + PI / 2);
    const L = 14.4 + 2 * s;
    const Tx = L * Math.cos(v - 0.08);
    const Ty = 0.92 * L * Math.sin(v - 0.08);
    const Mx = (px + Tx) / 2;
    const My = (py + Ty) / 2;
    ctx.beginPath();
    ctx.moveTo(px + 2.1 * nx, py + 2.1 * ny);
    ctx.quadraticCurveTo(Mx + 3.15 * nx, My + 3.15 * ny, Tx, Ty);
    ctx.quadraticCurveTo(Mx - 1.26 * nx, My - 1.26 * ny, px - 2.1 * nx, py - 2.1 * ny);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, px, py, Tx, Ty, GF.crest);
    ctx.fill();
    ctx.strokeStyle = GF.ink60;
    ctx.lineWidth = 0.4;
    ctx.stroke();
  }

  for (let k = 0; k < 2; k++) {
    // Shifts the tip by up to 1 and the control points by up to 0.7 while the root stays put, so
    // the shape swings from its base. The two are 1 radian out of step.
    const s = Math.sin(2 * tau + k);
    const x0 = 2.2 * k - 6.4;
    const y0 = 5.2 * k - 6.4;
    const Cx = 1.8 * k - 13.6;
    const Cy = 4.4 * k - 10.2 + 0.7 * s;
    const Tx = 3.4 * k - 20.6;
    const Ty = 7 * k - 8.2 + s;
    ctx.beginPath();
    ctx.moveTo(x0, y0 - 2);
    ctx.quadraticCurveTo(Cx, Cy - 2.4, Tx, Ty);
    ctx.quadraticCurveTo(Cx + 1.6, Cy + 1.8, x0, y0 + 2);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, x0, y0, Tx, Ty, GF.ear);
    ctx.fill();
    ctx.strokeStyle = GF.ink65;
    ctx.lineWidth = 0.45;
    ctx.stroke();
  }

  ctx.beginPath();
  ctx.moveTo(-12.6, 1);
  ctx.bezierCurveTo(-14.4, -3.6, -11, -8, -4.6, -8.8);
  ctx.bezierCurveTo(1, -9.5, 6.8, -7.6, 9.4, -4);
  ctx.bezierCurveTo(10.6, -2.2, 10, -0.6, 8.4, 0.4);
  ctx.bezierCurveTo(6.4, 1.8, 4.2, 2.8, 1.8, 3.6);
  ctx.bezierCurveTo(-2.2, 5, -8.6, 4.8, -11.6, 3.4);
  ctx.bezierCurveTo(-12.8, 2.8, -13, 2, -12.6, 1);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 0, -9.4, 0, 4.6, GF.head);
  ctx.fill();
  ctx.strokeStyle = GF.ink88;
  ctx.lineWidth = 0.6;
  ctx.stroke();

  // Starts at x = 6, inside the skull that reaches to about 10, so no gap can open between them.
  ctx.beginPath();
  ctx.moveTo(6, -4);
  ctx.bezierCurveTo(11.2, -4.8, 16.2, -2.6, 18.8, 0.9);
  ctx.bezierCurveTo(20.2, 3, 19.2, 5, 17.2, 5.2);
  ctx.bezierCurveTo(18, 3.2, 17.2, 1.3, 15.2, 0.5);
  ctx.bezierCurveTo(12.8, -0.4, 9.2, 0.2, 6, 0.6);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 6, -5, 18, 5, GF.beak);
  ctx.fill();
  ctx.strokeStyle = GF.ink92;
  ctx.lineWidth = 0.55;
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(4.2, 1);
  ctx.bezierCurveTo(8.2, 0.8, 12.6, 1.2, 15.4, 2.6);
  ctx.bezierCurveTo(12.8, 4.2, 8.2, 4.6, 4.4, 3.6);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 4, 1, 15, 4, GF.lowerBeak);
  ctx.fill();
  ctx.strokeStyle = GF.ink85;
  ctx.lineWidth = 0.45;
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(0.4, 0.9);
  ctx.lineTo(14, 2);
  ctx.strokeStyle = GF.gape;
  ctx.lineWidth = 0.5;
  ctx.stroke();

  ctx.beginPath();
  ctx.ellipse(8, -2.5, 2.5, 1.6, -0.22, 0, 2 * PI);
  ctx.fillStyle = GF.cere;
  ctx.fill();
  ctx.strokeStyle = GF.ink55;
  ctx.lineWidth = 0.35;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(8.6, -2.6, 0.75, 0.45, -0.3, 0, 2 * PI);
  ctx.fillStyle = GF.nostril;
  ctx.fill();

  // The eye is built from the outside in: glow, dark socket, iris, pupil, glints. Each layer is
  // smaller than the one below, so a rim of it remains visible.
  glow(ctx, GF.eyeGlow, 1.8, -3.4, 5.4, 0.55);
  ctx.beginPath();
  ctx.ellipse(1.8, -3.4, 3.1, 2.5, -0.12, 0, 2 * PI);
  ctx.fillStyle = GF.socket;
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(2, -3.4, 2.35, 1.85, -0.12, 0, 2 * PI);
  ctx.fillStyle = radial(ctx, 1.2, -3.9, 0.2, 2, -3.4, 2.4, GF.iris);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(2.15, -3.4, 0.85, 1.55, -0.12, 0, 2 * PI);
  ctx.fillStyle = GF.pupil;
  ctx.fill();
  ctx.fillStyle = GF.glint;
  disc(ctx, 1.35, -3.95, 0.6);
  ctx.fill();
  ctx.fillStyle = GF.glint70;
  disc(ctx, 2.6, -2.75, 0.26);
  ctx.fill();

  // Passes through about (2.05, -4.65), lower than the top of the iris near -5.25, so it cuts
  // across the eye and has to be drawn after it.
  ctx.strokeStyle = GF.ink92;
  ctx.lineWidth = 0.85;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(-1.6, -5.6);
  ctx.quadraticCurveTo(2.2, -5, 5.4, -3);
  ctx.stroke();

  ctx.strokeStyle = GF.cheek;
  ctx.lineWidth = 0.45;
  ctx.beginPath();
  ctx.moveTo(-1.4, -1.6);
  ctx.quadraticCurveTo(2.6, -1, 5, -2.2);
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(-8.6, 2.2);
  ctx.quadraticCurveTo(-4, 4.2, 0.4, 3);
  ctx.strokeStyle = GF.jaw;
  ctx.lineWidth = 0.5;
  ctx.stroke();
  ctx.restore();
}
