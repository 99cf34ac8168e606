// A few routines drawn only through the art runtime, standing in for the generated art files in checks and benches.
import { glow, sparkle, type ArtCtx } from './ctx';
import type { ArtModule, Opts } from './registry';
import { orN, rgba, seeded } from './script';

/**
 * Draws in painter's order, with the opaque gradient first, then translucent waves, then sparkles,
 * so each pass stays visible over the last.
 */
function tide(ctx: ArtCtx, w: number, h: number, t: number): void {
  const bg = ctx.createLinearGradient(0, 0, w, 0);
  bg.addColorStop(0, '#0b3d5c');
  bg.addColorStop(0.5, '#1fa2c8');
  bg.addColorStop(1, '#0b3d5c');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  // Later waves sit lower and fainter: the mid lines are at 0.55h, 0.67h and 0.79h with alpha 0.3,
  // 0.22 and 0.14, and adding k to the sine shifts their crests apart.
  for (let k = 0; k < 3; k++) {
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += 6) {
      ctx.lineTo(x, h * (0.55 + 0.12 * k) + h * 0.1 * Math.sin((x / w) * 6.28 + t * 6.28 + k));
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = rgba('#9be7f5', 0.3 - 0.08 * k);
    ctx.fill();
  }
  // Seeding anew on each call repeats the same random sequence every frame, so a sparkle keeps its
  // start, speed, height and size while only t moves it. Each sparkle takes four draws in a fixed
  // order; adding or moving one changes the sparkles after it.
  const r = seeded('np_sample_tide');
  for (let i = 0; i < 10; i++) {
    const x = ((r() + t * (0.2 + 0.2 * r())) % 1) * w;
    sparkle(ctx, '#ffffff', x, r() * h * 0.6, 2 + r() * 2, 0.4 + 0.5 * Math.abs(Math.sin(t * 6.28 + i)));
  }
}

function orbit(ctx: ArtCtx, w: number, h: number, t: number, opts: Opts): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = orN(opts.avatarRadius, Math.min(w, h) * 0.38);
  ctx.lineWidth = Math.max(2, r * 0.12);
  const ring = ctx.createConicGradient(t * 6.28, cx, cy);
  ring.addColorStop(0, '#f72585');
  ring.addColorStop(0.5, '#4cc9f0');
  ring.addColorStop(1, '#f72585');
  ctx.strokeStyle = ring;
  ctx.beginPath();
  // The stroke is centred one line width outside r, so its inner edge clears the avatar: r = 50
  // gives a width of 6, a centre line at 56 and an inner edge at 53.
  ctx.arc(cx, cy, r + ctx.lineWidth, 0, Math.PI * 2);
  ctx.stroke();
  for (let i = 0; i < 3; i++) {
    const a = t * 6.28 + (i * 6.28) / 3;
    glow(ctx, '#ffd166', cx + Math.cos(a) * (r * 1.2), cy + Math.sin(a) * (r * 1.2), r * 0.25, 0.9);
  }
}

function shimmer(ctx: ArtCtx, w: number, h: number, t: number): void {
  ctx.fillStyle = '#2b1055';
  ctx.fillRect(0, 0, w, h);
  // The gradient line is 0.4w wide and slides right with t, running from 0.3w to 0.7w at t = 0.5.
  // Both end stops are transparent, so the base shows unchanged beyond it.
  const sheen = ctx.createLinearGradient(w * (1.4 * t - 0.4), 0, w * (1.4 * t), h);
  sheen.addColorStop(0, 'rgba(255,79,216,0)');
  sheen.addColorStop(0.5, 'rgba(255,79,216,0.55)');
  sheen.addColorStop(1, 'rgba(255,79,216,0)');
  ctx.fillStyle = sheen;
  ctx.fillRect(0, 0, w, h);
}

/** Registers "np_sample_tide", "dc_sample_orbit" and "np_sample_shimmer". */
export const sampleArt: ArtModule = {
  register(reg) {
    reg('nameplate', 'np_sample_tide', 8, tide);
    reg('decoration', 'dc_sample_orbit', 5, orbit);
    reg('nameplate', 'np_sample_shimmer', 8, shimmer);
  },
};
