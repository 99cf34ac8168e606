import { _color, cssOf, type Colour } from './script';

const TAU = Math.PI * 2;
const M = 0;
const L = 1;
const Q = 2;
const C = 3;
const Z = 4;
const SIZE = [2, 2, 4, 6, 0];

const finite = (...v: number[]) => v.every(Number.isFinite);

/** An affine matrix a, b, c, d, e, f: (x, y) → (a·x + c·y + e, b·x + d·y + f). */
export type Mat = readonly [number, number, number, number, number, number];

export function apply(m: Mat, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/**
 * A path with the canvas rules: a line without a current point starts one, arcs follow the canvas sweep rule.
 * Points are recorded (arcs as cubic pieces) so the path can be moved into another transform and measured.
 */
export class P2D {
  readonly ops: number[] = [];
  readonly pts: number[] = [];
  started = false;
  sx = 0;
  sy = 0;
  cx = 0;
  cy = 0;
  private native: Path2D | null = null;

  private push(op: number, ...p: number[]): void {
    this.ops.push(op);
    this.pts.push(...p);
    this.native = null;
  }

  moveTo(x: number, y: number): void {
    if (!finite(x, y)) return;
    this.push(M, x, y);
    this.sx = this.cx = x;
    this.sy = this.cy = y;
    this.started = true;
  }

  lineTo(x: number, y: number): void {
    if (!finite(x, y)) return;
    if (!this.started) {
      this.moveTo(x, y);
      return;
    }
    this.push(L, x, y);
    this.cx = x;
    this.cy = y;
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    if (!finite(cpx, cpy, x, y)) return;
    if (!this.started) this.moveTo(cpx, cpy);
    this.push(Q, cpx, cpy, x, y);
    this.cx = x;
    this.cy = y;
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    if (!finite(c1x, c1y, c2x, c2y, x, y)) return;
    if (!this.started) this.moveTo(c1x, c1y);
    this.push(C, c1x, c1y, c2x, c2y, x, y);
    this.cx = x;
    this.cy = y;
  }

  closePath(): void {
    if (!this.started) return;
    this.push(Z);
    this.cx = this.sx;
    this.cy = this.sy;
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.moveTo(x, y);
    this.lineTo(x + w, y);
    this.lineTo(x + w, y + h);
    this.lineTo(x, y + h);
    this.closePath();
  }

  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise = false): void {
    this.ellipse(x, y, r, r, 0, start, end, anticlockwise);
  }

  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    anticlockwise = false,
  ): void {
    if (!finite(x, y, rx, ry, rotation, start, end) || rx < 0 || ry < 0) return;
    const sweep = P2D._sweep(anticlockwise, start, end);
    const cr = Math.cos(rotation);
    const sr = Math.sin(rotation);
    const at = (a: number): [number, number] => {
      const ex = rx * Math.cos(a);
      const ey = ry * Math.sin(a);
      return [x + ex * cr - ey * sr, y + ex * sr + ey * cr];
    };
    const [px, py] = at(start);
    if (this.started) this.lineTo(px, py);
    else this.moveTo(px, py);
    if (rx === 0 || ry === 0) {
      const [qx, qy] = at(end);
      this.lineTo(qx, qy);
      return;
    }
    const halves = Math.abs(sweep) > (3 * Math.PI) / 2 ? 2 : sweep === 0 ? 0 : 1;
    for (let h = 0; h < halves; h++) {
      const part = sweep / halves;
      const from = start + h * part;
      const pieces = Math.max(1, Math.ceil(Math.abs(part) / (Math.PI / 2) - 1e-9));
      const step = part / pieces;
      const k = (4 / 3) * Math.tan(step / 4);
      for (let i = 0; i < pieces; i++) {
        const a0 = from + i * step;
        const a1 = a0 + step;
        const c0 = Math.cos(a0);
        const s0 = Math.sin(a0);
        const c1 = Math.cos(a1);
        const s1 = Math.sin(a1);
        const local = [
          [rx * (c0 - k * s0), ry * (s0 + k * c0)],
          [rx * (c1 + k * s1), ry * (s1 - k * c1)],
          [rx * c1, ry * s1],
        ] as const;
        const p = local.flatMap(([ex, ey]) => [x + ex * cr - ey * sr, y + ex * sr + ey * cr]);
        this.push(C, ...p);
      }
    }
    [this.cx, this.cy] = at(start + sweep);
  }

  addPath(other: P2D): void {
    this.ops.push(...other.ops);
    this.pts.push(...other.pts);
    this.native = null;
    if (!other.started) return;
    this.started = true;
    this.sx = other.sx;
    this.sy = other.sy;
    this.cx = other.cx;
    this.cy = other.cy;
  }

  /** The signed sweep of an arc under the canvas rule. */
  static _sweep(anticlockwise: boolean, start: number, end: number): number {
    if (!anticlockwise) {
      if (end - start >= TAU) return TAU;
      if (start > end) return TAU - ((start - end) % TAU);
      return end - start;
    }
    if (start - end >= TAU) return -TAU;
    if (start < end) return -(TAU - ((end - start) % TAU));
    return end - start;
  }

  /** Maps every point (and the start and current points) by `m`. */
  transformBy(m: Mat): void {
    for (let i = 0; i < this.pts.length; i += 2) {
      const [x, y] = apply(m, this.pts[i] ?? 0, this.pts[i + 1] ?? 0);
      this.pts[i] = x;
      this.pts[i + 1] = y;
    }
    [this.sx, this.sy] = apply(m, this.sx, this.sy);
    [this.cx, this.cy] = apply(m, this.cx, this.cy);
    this.native = null;
  }

  /** Calls `visit` with each segment: op and its numbers. */
  each(visit: (op: number, p: readonly number[]) => void): void {
    let at = 0;
    for (const op of this.ops) {
      const n = SIZE[op] ?? 0;
      visit(op, this.pts.slice(at, at + n));
      at += n;
    }
  }

  /** The path as SVG path data, one subpath per "M". */
  toSvg(): string {
    const out: string[] = [];
    this.each((op, p) => {
      out.push(`${'MLQCZ'.charAt(op)}${p.join(' ')}`);
    });
    return out.join('');
  }

  /** The native path, made once per change, so a prefab path is drawn every frame without a copy. */
  toNative(): Path2D {
    if (this.native !== null) return this.native;
    const n = new Path2D();
    this.each((op, p) => {
      const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = p;
      if (op === M) n.moveTo(a, b);
      else if (op === L) n.lineTo(a, b);
      else if (op === Q) n.quadraticCurveTo(a, b, c, d);
      else if (op === C) n.bezierCurveTo(a, b, c, d, e, f);
      else n.closePath();
    });
    this.native = n;
    return n;
  }
}

export const GradKind = { linear: 0, radial: 1, conic: 2 } as const;
export type GradKind = (typeof GradKind)[keyof typeof GradKind];

export interface Stop {
  offset: number;
  index: number;
  colour: Colour;
}

/** What a gradient paints with: the native kind, its numbers and its sorted, remapped stops. */
export interface GradPlan {
  kind: GradKind;
  args: number[];
  stops: { offset: number; colour: Colour }[];
}

/** A gradient with the canvas meaning: equal offsets keep their order, one-centre radials keep both radii. */
export class Grad {
  readonly stops: Stop[] = [];
  readonly n: readonly number[];
  private cached: { g: CanvasRenderingContext2D; shader: CanvasGradient } | null = null;

  constructor(
    readonly kind: GradKind,
    a: number,
    b: number,
    c: number,
    d: number,
    e = 0,
    f = 0,
  ) {
    this.n = [a, b, c, d, e, f];
  }

  addColorStop(offset: number, value: unknown): void {
    const colour = _color(value);
    if (colour === null) return;
    this.stops.push({ offset, index: this.stops.length, colour });
    this.cached = null;
  }

  get solid(): Colour | null {
    return this.stops.length === 1 ? (this.stops[0]?.colour ?? null) : null;
  }

  _plan(): GradPlan {
    const sorted = [...this.stops].sort((p, q) => p.offset - q.offset || p.index - q.index);
    const stops = sorted.map((s) => ({ offset: s.offset, colour: s.colour }));
    const [x0 = 0, y0 = 0, r0 = 0, x1 = 0, y1 = 0, r1 = 0] = this.n;
    if (this.kind === GradKind.linear) return { kind: this.kind, args: this.n.slice(0, 4), stops };
    if (this.kind === GradKind.conic) return { kind: this.kind, args: this.n.slice(0, 3), stops };
    if (x0 !== x1 || y0 !== y1) return { kind: this.kind, args: [...this.n], stops };
    if (r0 <= r1) {
      if (r1 <= 0) return { kind: this.kind, args: [x0, y0, 0, x0, y0, 0.001], stops };
      const k = r0 / r1;
      return {
        kind: this.kind,
        args: [x0, y0, 0, x0, y0, r1],
        stops: stops.map((s) => ({ offset: k + s.offset * (1 - k), colour: s.colour })),
      };
    }
    const k = r1 / r0;
    return {
      kind: this.kind,
      args: [x0, y0, 0, x0, y0, r0],
      stops: stops.reverse().map((s) => ({ offset: 1 - s.offset * (1 - k), colour: s.colour })),
    };
  }

  /** The native gradient for `g`, built once per set of stops; none under two stops. */
  shader(g: CanvasRenderingContext2D): CanvasGradient | null {
    if (this.stops.length < 2) return null;
    if (this.cached?.g === g) return this.cached.shader;
    const plan = this._plan();
    const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = plan.args;
    let shader: CanvasGradient;
    try {
      shader =
        plan.kind === GradKind.linear
          ? g.createLinearGradient(a, b, c, d)
          : plan.kind === GradKind.conic
            ? g.createConicGradient(a, b, c)
            : g.createRadialGradient(a, b, c, d, e, f);
    } catch {
      return null;
    }
    for (const s of plan.stops) {
      try {
        shader.addColorStop(s.offset, cssOf(s.colour));
      } catch {
        // Offsets are not tested; the canvas refuses those outside 0..1.
      }
    }
    this.cached = { g, shader };
    return shader;
  }
}

/** A rounded rectangle whose corners are quadratic curves with the control point at the corner. */
export function rrPath(x: number, y: number, w: number, h: number, r: number): P2D {
  const p = new P2D();
  if (!finite(x, y, w, h) || Number.isNaN(r)) return p;
  r = Math.min(r, w / 2, h / 2);
  p.moveTo(x + r, y);
  p.lineTo(x + w - r, y);
  p.quadraticCurveTo(x + w, y, x + w, y + r);
  p.lineTo(x + w, y + h - r);
  p.quadraticCurveTo(x + w, y + h, x + w - r, y + h);
  p.lineTo(x + r, y + h);
  p.quadraticCurveTo(x, y + h, x, y + h - r);
  p.lineTo(x, y + r);
  p.quadraticCurveTo(x, y, x + r, y);
  p.closePath();
  return p;
}

/** A rim point: its place and the outward normal of the rim there. */
export interface RPt {
  x: number;
  y: number;
  angle: number;
}

/** The point at fraction `u` of the way round a rounded rectangle with circular corners, clockwise from top left. */
export function rrectPoint(w: number, h: number, inset: number, r: number, u: number): RPt {
  if (!Number.isFinite(u)) return { x: NaN, y: NaN, angle: NaN };
  u = (((u % 1) + 1) % 1) % 1;
  const W = w - 2 * inset;
  const H = h - 2 * inset;
  r = Math.min(r, W / 2, H / 2);
  const sx = W - 2 * r;
  const sy = H - 2 * r;
  const q = (r * Math.PI) / 2;
  let d = u * (2 * sx + 2 * sy + 2 * Math.PI * r);
  const arc = (cx: number, cy: number, theta: number): RPt => ({
    x: cx + r * Math.cos(theta),
    y: cy + r * Math.sin(theta),
    angle: theta,
  });
  if (d < sx) return { x: inset + r + d, y: inset, angle: -Math.PI / 2 };
  d -= sx;
  if (d < q) return arc(inset + W - r, inset + r, d / r - Math.PI / 2);
  d -= q;
  if (d < sy) return { x: inset + W, y: inset + r + d, angle: 0 };
  d -= sy;
  if (d < q) return arc(inset + W - r, inset + H - r, d / r);
  d -= q;
  if (d < sx) return { x: inset + W - r - d, y: inset + H, angle: Math.PI / 2 };
  d -= sx;
  if (d < q) return arc(inset + r, inset + H - r, d / r + Math.PI / 2);
  d -= q;
  if (d < sy) return { x: inset, y: inset + H - r - d, angle: Math.PI };
  d -= sy;
  return arc(inset + r, inset + r, d / r + Math.PI);
}

/** A four-pointed star through eight vertices. */
export function starPath(cx: number, cy: number, outer: number, inner: number, rotation: number): P2D {
  const p = new P2D();
  if (!finite(cx, cy, rotation)) return p;
  for (let i = 0; i < 8; i++) {
    const a = rotation + (i * Math.PI) / 4;
    const rad = i % 2 === 0 ? outer : inner;
    p.lineTo(cx + rad * Math.cos(a), cy + rad * Math.sin(a));
  }
  p.closePath();
  return p;
}
