import { useEffect, useRef } from 'react';

/** The particle kinds; any other kind ("none", "") draws nothing. */
export const EFFECT_KINDS = [
  'snow',
  'stars',
  'sakura',
  'bubbles',
  'confetti',
  'hearts',
  'fireflies',
  'rain',
] as const;
export const PARTICLES = 40;
/** Every particle's path repeats on this clock. */
export const CYCLE_MS = 12_000;

interface Particle {
  /** Start across (0 to 1), phase on the clock (0 to 1), size and speed factors (0.5 to 1.5), colour pick. */
  x: number;
  phase: number;
  size: number;
  speed: number;
  hue: number;
}

/** The same 40 particles on every run: a small fixed-seed generator, so a chat looks the same each time. */
function particles(kind: string): Particle[] {
  let seed = 7;
  for (let i = 0; i < kind.length; i++) seed = (seed * 31 + kind.charCodeAt(i)) >>> 0;
  const next = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  return Array.from({ length: PARTICLES }, () => ({
    x: next(),
    phase: next(),
    size: 0.5 + next(),
    speed: 0.5 + next(),
    hue: next(),
  }));
}

const CONFETTI = ['#FF6B3D', '#1F4FFF', '#14A06B', '#FF5FA2', '#C9A227'];

function heart(g: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  g.beginPath();
  g.moveTo(x, y + r * 0.35);
  g.bezierCurveTo(x - r, y - r * 0.4, x - r * 0.4, y - r, x, y - r * 0.35);
  g.bezierCurveTo(x + r * 0.4, y - r, x + r, y - r * 0.4, x, y + r * 0.35);
  g.fill();
}

/** Draws `list` at time `t` (0 to 1 of the clock) over a `w` × `h` area. */
function draw(
  g: CanvasRenderingContext2D,
  kind: string,
  list: readonly Particle[],
  t: number,
  w: number,
  h: number,
) {
  g.clearRect(0, 0, w, h);
  for (const p of list) {
    const f = (p.phase + t * p.speed) % 1;
    const sway = Math.sin((f + p.x) * Math.PI * 4) * 12 * p.size;
    const x = p.x * w;
    switch (kind) {
      case 'snow':
        g.fillStyle = 'rgba(255,255,255,0.85)';
        g.beginPath();
        g.arc(x + sway, f * (h + 20) - 10, 2.5 * p.size, 0, Math.PI * 2);
        g.fill();
        break;
      case 'rain':
        g.strokeStyle = 'rgba(120,170,255,0.55)';
        g.lineWidth = 1.2;
        g.beginPath();
        g.moveTo(x, ((f * 3) % 1) * (h + 30) - 20);
        g.lineTo(x - 3, ((f * 3) % 1) * (h + 30) - 20 + 14 * p.size);
        g.stroke();
        break;
      case 'sakura':
        g.fillStyle = 'rgba(255,170,200,0.85)';
        g.beginPath();
        g.ellipse(x + sway * 2, f * (h + 20) - 10, 4 * p.size, 2.5 * p.size, f * Math.PI * 4, 0, Math.PI * 2);
        g.fill();
        break;
      case 'confetti':
        g.save();
        g.translate(x + sway, f * (h + 20) - 10);
        g.rotate(f * Math.PI * 6);
        g.fillStyle = CONFETTI[Math.floor(p.hue * CONFETTI.length)] ?? '#FF6B3D';
        g.fillRect(-3 * p.size, -1.5 * p.size, 6 * p.size, 3 * p.size);
        g.restore();
        break;
      case 'bubbles':
        g.strokeStyle = 'rgba(160,210,255,0.7)';
        g.lineWidth = 1.2;
        g.beginPath();
        g.arc(x + sway, h + 10 - f * (h + 20), 5 * p.size, 0, Math.PI * 2);
        g.stroke();
        break;
      case 'hearts':
        g.fillStyle = 'rgba(255,95,140,0.75)';
        heart(g, x + sway, h + 10 - f * (h + 20), 6 * p.size);
        break;
      case 'stars': {
        g.fillStyle = `rgba(255,240,180,${String(0.3 + 0.7 * Math.abs(Math.sin(f * Math.PI * 2)))})`;
        g.beginPath();
        g.arc(x, p.hue * h, 1.8 * p.size, 0, Math.PI * 2);
        g.fill();
        break;
      }
      case 'fireflies': {
        const y = p.hue * h + Math.cos((f + p.x) * Math.PI * 2) * 20;
        g.fillStyle = `rgba(255,230,120,${String(0.25 + 0.6 * Math.abs(Math.sin(f * Math.PI * 3)))})`;
        g.beginPath();
        g.arc(x + sway * 2, y, 2.6 * p.size, 0, Math.PI * 2);
        g.fill();
        break;
      }
      default:
        break;
    }
  }
}

/**
 * Animated particles over an area, ignoring touches: the first `count` of 40 of a kind, placed by the time on a
 * 12 s clock (so a slow or paused frame never makes them run behind). Paused while the page is hidden or the
 * area is off screen; a still frame when the system asks for less motion.
 */
export function FancyEffect({ kind, count }: { kind: string; count: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const known = (EFFECT_KINDS as readonly string[]).includes(kind);
  useEffect(() => {
    const el = canvas.current;
    const g = el?.getContext('2d');
    if (!el || !g || !known) return;
    const list = particles(kind).slice(0, Math.max(0, Math.min(PARTICLES, count)));
    const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    let frame = 0;
    let onScreen = true;
    let w = 0;
    let h = 0;
    const paintAt = (now: number) => {
      draw(g, kind, list, (now % CYCLE_MS) / CYCLE_MS, w, h);
    };
    const size = () => {
      const r = el.getBoundingClientRect();
      const dpr = window.devicePixelRatio || 1;
      w = r.width;
      h = r.height;
      el.width = Math.round(w * dpr);
      el.height = Math.round(h * dpr);
      g.setTransform(dpr, 0, 0, dpr, 0, 0);
      paintAt(still ? 0 : performance.now());
    };
    const tick = (now: number) => {
      frame = 0;
      paintAt(now);
      schedule();
    };
    const schedule = () => {
      if (still || frame !== 0 || !onScreen || document.visibilityState === 'hidden') return;
      frame = requestAnimationFrame(tick);
    };
    const stop = () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
    };
    const sized = new ResizeObserver(size);
    sized.observe(el);
    const seen = new IntersectionObserver(([entry]) => {
      onScreen = entry?.isIntersecting ?? true;
      if (onScreen) schedule();
      else stop();
    });
    seen.observe(el);
    const visibility = () => {
      if (document.visibilityState === 'hidden') stop();
      else schedule();
    };
    document.addEventListener('visibilitychange', visibility);
    size();
    schedule();
    return () => {
      stop();
      sized.disconnect();
      seen.disconnect();
      document.removeEventListener('visibilitychange', visibility);
    };
  }, [kind, count, known]);
  if (!known) return null;
  return (
    <canvas
      ref={canvas}
      data-effect={kind}
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
