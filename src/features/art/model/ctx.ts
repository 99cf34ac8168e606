/*
 * Wraps a 2D canvas so that settings, transform and current path are kept in fields and checked
 * before use. Transforms, saves and clips go to the canvas at once, while colours, alpha and line
 * settings are written just before each draw by _paint and stroke. Path points are stored in the
 * transform they were given in and converted by _sync when that transform has changed. Ctx adds
 * direct canvas access and blurred discs, which are cached in a store shared by all contexts in
 * the module.
 */
import { svgPathProperties } from 'svg-path-properties';
import { Grad, GradKind, P2D, type Mat } from './path';
import { _color, cssOf, rgba, type Colour } from './script';

type Style = Colour | Grad;

/**
 * What one save keeps. The current path is absent because, as on a native canvas, save and restore
 * do not affect it.
 */
interface State {
  alpha: number;
  lineWidth: number;
  dashOffset: number;
  m: Mat;
  fill: Style;
  stroke: Style;
  lighter: boolean;
  cap: CanvasLineCap;
  round: boolean;
  dash: readonly number[];
}

const BLACK: Colour = { r: 0, g: 0, b: 0, a: 1 };
const IDENTITY: Mat = [1, 0, 0, 1, 0, 0];
const finite = (...v: number[]) => v.every(Number.isFinite);
/**
 * Keyed by the colour object, not its value, so equal colours in separate objects are converted
 * separately. Weak keys let an entry go when its colour is no longer used.
 */
const css = new WeakMap<Colour, string>();

function cssText(c: Colour): string {
  let s = css.get(c);
  if (s === undefined) {
    s = cssOf(c);
    css.set(c, s);
  }
  return s;
}

/**
 * Gives p × q, which applies q to a point first and then p. With p moving by 10 and q scaling by
 * 2, x = 5 goes to 10 and then to 20.
 */
function multiply(p: Mat, q: Mat): Mat {
  return [
    p[0] * q[0] + p[2] * q[1],
    p[1] * q[0] + p[3] * q[1],
    p[0] * q[2] + p[2] * q[3],
    p[1] * q[2] + p[3] * q[3],
    p[0] * q[4] + p[2] * q[5] + p[4],
    p[1] * q[4] + p[3] * q[5] + p[5],
  ];
}

/**
 * A flattening transform such as scale(0, 1) has no inverse, so callers must handle null.
 */
function invert(m: Mat): Mat | null {
  const det = m[0] * m[3] - m[1] * m[2];
  if (det === 0) return null;
  return [
    m[3] / det,
    -m[1] / det,
    -m[2] / det,
    m[0] / det,
    (m[2] * m[5] - m[3] * m[4]) / det,
    (m[1] * m[4] - m[0] * m[5]) / det,
  ];
}

/** The dashed copy of a path by hand, for lists the canvas would draw as dots (a zero entry). */
export function dashed(path: P2D, dash: readonly number[], offset: number): P2D {
  // Walks each contour by length and copies out the stretches that fall on a dash. The list must
  // have an even length, so that even entries are dashes and odd ones gaps, and a sum above 0, or
  // the modulo gives NaN; setLineDash and the check in stroke see to both.
  const out = new P2D();
  const total = dash.reduce((s, d) => s + d, 0);
  // Splits before each M, so every contour starts the pattern afresh from the same offset, as a
  // native dashed stroke does.
  for (const contour of path.toSvg().split(/(?=M)/)) {
    if (contour === '') continue;
    const props = new svgPathProperties(contour);
    const length = props.getTotalLength();
    // The second modulo brings a negative offset into range: −3 with a total of 15 becomes 12.
    let m = ((offset % total) + total) % total;
    let k = 0;
    // Finds the entry the offset falls in and how far into it. For [10, 5] and 12 it takes off 10,
    // leaving m = 2 in the gap and 3 units of it to go.
    while (m >= (dash[k] ?? 0)) {
      m -= dash[k] ?? 0;
      k = (k + 1) % dash.length;
    }
    let left = (dash[k] ?? 0) - m;
    let on = k % 2 === 0;
    let pos = 0;
    while (pos < length) {
      const end = Math.min(pos + left, length);
      // A zero-length dash has pos equal to end and adds nothing; even a lone moveTo is avoided.
      if (on && pos < end) {
        // Curves are followed by chords of at most 2 units: a dash of 10 becomes 5 steps and 6
        // points.
        const steps = Math.max(1, Math.ceil((end - pos) / 2));
        for (let i = 0; i <= steps; i++) {
          const p = props.getPointAtLength(pos + ((end - pos) * i) / steps);
          if (i === 0) out.moveTo(p.x, p.y);
          else out.lineTo(p.x, p.y);
        }
      }
      // A zero entry moves the index on without moving pos; the loop still ends because some entry
      // is positive.
      k = (k + 1) % dash.length;
      on = k % 2 === 0;
      left = dash[k] ?? 0;
      pos = end;
    }
  }
  return out;
}

/**
 * The drawing context of every art routine: the canvas members by name, ignoring bad input, with a current path
 * whose points stay where they were given even when the transform changes before the path is drawn. The canvas
 * itself is out of a routine's reach: one that could touch it could leave a shadow, filter or transform behind
 * that `paintArt` does not undo.
 */
export class ArtCtx {
  /**
   * Grows and shrinks in step with the canvas's own save stack, which is why both must go through
   * save and restore here.
   */
  private readonly stack: State[] = [];
  private alpha = 1;
  private width = 1;
  private offset = 0;
  /**
   * Starts at identity whatever transform the canvas already has, so it records only the changes
   * made through this object.
   */
  private m: Mat = IDENTITY;
  /**
   * The transform in which the path's points are currently expressed; it may lag behind m until
   * the next _sync.
   */
  private pathM: Mat = IDENTITY;
  private changed = false;
  private fill_: Style = BLACK;
  private stroke_: Style = BLACK;
  private lighter = false;
  private cap: CanvasLineCap = 'butt';
  private round = false;
  private dash: readonly number[] = [];
  private path = new P2D();

  constructor(protected readonly g: CanvasRenderingContext2D) {}

  /** How many saves are open. */
  get depth(): number {
    return this.stack.length;
  }

  /**
   * Storing references is enough for the matrix and the dash list, since changes replace those
   * arrays and do not edit them.
   */
  save(): void {
    this.g.save();
    this.stack.push({
      alpha: this.alpha,
      lineWidth: this.width,
      dashOffset: this.offset,
      m: this.m,
      fill: this.fill_,
      stroke: this.stroke_,
      lighter: this.lighter,
      cap: this.cap,
      round: this.round,
      dash: this.dash,
    });
  }

  restore(): void {
    // Popping first means a surplus restore stops here and cannot undo a save made on the canvas
    // by whoever owns it.
    const s = this.stack.pop();
    if (s === undefined) return;
    this.g.restore();
    this.alpha = s.alpha;
    this.width = s.lineWidth;
    this.offset = s.dashOffset;
    this.m = s.m;
    this.fill_ = s.fill;
    this.stroke_ = s.stroke;
    this.lighter = s.lighter;
    this.cap = s.cap;
    this.round = s.round;
    this.dash = s.dash;
    // The transform may have gone back while the path stayed, so its points may need converting.
    this.changed = true;
  }

  translate(x: number, y: number): void {
    if (!finite(x, y)) return;
    this.g.translate(x, y);
    // The new step goes on the right, so it acts in the coordinates already in force, matching the
    // native call beside it.
    this.m = multiply(this.m, [1, 0, 0, 1, x, y]);
    this.changed = true;
  }

  rotate(angle: number): void {
    if (!finite(angle)) return;
    this.g.rotate(angle);
    const cs = Math.cos(angle);
    const sn = Math.sin(angle);
    this.m = multiply(this.m, [cs, sn, -sn, cs, 0, 0]);
    this.changed = true;
  }

  scale(x: number, y: number): void {
    if (!finite(x, y)) return;
    this.g.scale(x, y);
    this.m = multiply(this.m, [x, 0, 0, y, 0, 0]);
    this.changed = true;
  }

  /**
   * Re-expresses the path in the current transform without moving it on the canvas. A point (0,
   * 20) given after a move of 10 becomes (−10, 20) once the move totals 20. It must run before a
   * point is added or the current path is drawn, or old and new points would mix two coordinate
   * systems.
   */
  _sync(): void {
    if (!this.changed) return;
    this.changed = false;
    const m = this.m;
    const p = this.pathM;
    // A save, scale and restore in a row sets the flag but ends on the same matrix, so no
    // conversion and no rounding error is added.
    if (m.every((v, i) => v === p[i])) return;
    const inv = invert(m);
    if (this.path.started && inv !== null) this.path.transformBy(multiply(inv, p));
    this.pathM = m;
  }

  beginPath(): void {
    this.path = new P2D();
    // A new path has no points to convert, so it adopts the current transform outright and clears
    // the flag.
    this.pathM = this.m;
    this.changed = false;
  }

  moveTo(x: number, y: number): void {
    this._sync();
    this.path.moveTo(x, y);
  }

  lineTo(x: number, y: number): void {
    this._sync();
    this.path.lineTo(x, y);
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this._sync();
    this.path.quadraticCurveTo(cpx, cpy, x, y);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._sync();
    this.path.bezierCurveTo(c1x, c1y, c2x, c2y, x, y);
  }

  closePath(): void {
    this._sync();
    this.path.closePath();
  }

  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise = false): void {
    this._sync();
    this.path.arc(x, y, r, start, end, anticlockwise);
  }

  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void {
    this._sync();
    this.path.ellipse(x, y, rx, ry, rotation, start, end);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this._sync();
    this.path.rect(x, y, w, h);
  }

  /**
   * Sorts out the two call forms, (path, rule) and (rule). A path passed in is read in the current
   * transform as it stands; the context's own path is synced first.
   */
  private target(a1: unknown, a2: unknown): [P2D, unknown] {
    if (a1 instanceof P2D) return [a1, a2];
    this._sync();
    return [this.path, a1];
  }

  /** Readies the canvas for `style`; false when there is nothing to draw. */
  _paint(style: Style, fill: boolean): boolean {
    const g = this.g;
    // Written before every draw because the fields, not the canvas, hold the truth: native alpha
    // and blend mode may be left over from an earlier draw.
    g.globalCompositeOperation = this.lighter ? 'lighter' : 'source-over';
    let paint: string | CanvasGradient;
    if (style instanceof Grad) {
      const shader = style.shader(g);
      const solid = style.solid;
      // A gradient with no shader falls back to its single solid colour, and with neither the
      // caller must draw nothing, or the canvas would paint with its previous style.
      if (shader !== null) {
        paint = shader;
        g.globalAlpha = this.alpha;
      } else if (solid !== null) {
        paint = cssText(solid);
        g.globalAlpha = this.alpha;
      } else return false;
    } else {
      paint = cssText(style);
      g.globalAlpha = this.alpha;
    }
    if (fill) g.fillStyle = paint;
    else g.strokeStyle = paint;
    return true;
  }

  fill(a1?: unknown, a2?: unknown): void {
    const [path, rule] = this.target(a1, a2);
    // The path check comes first, so an empty path leaves the canvas settings untouched.
    if (!path.started || !this._paint(this.fill_, true)) return;
    this.g.fill(path.toNative(), rule === 'evenodd' ? 'evenodd' : 'nonzero');
  }

  stroke(path?: P2D): void {
    const p = path ?? this.target(undefined, undefined)[0];
    if (!p.started || !this._paint(this.stroke_, false)) return;
    const g = this.g;
    g.lineWidth = this.width;
    g.lineCap = this.cap;
    g.lineJoin = this.round ? 'round' : 'miter';
    g.miterLimit = 10;
    const on = this.dash.some((d) => d > 0);
    // A native canvas draws round or square caps even on zero-length dashes. Such lists are
    // therefore cut by hand, and the canvas's own dash is cleared so the pieces are not dashed
    // again.
    if (on && this.dash.includes(0)) {
      g.setLineDash([]);
      g.stroke(dashed(p, this.dash, this.offset).toNative());
      return;
    }
    // A list of zeros only, such as [0, 0], strokes solid.
    g.setLineDash(on ? this.dash : []);
    g.lineDashOffset = this.offset;
    g.stroke(p.toNative());
  }

  clip(a1?: unknown, a2?: unknown): void {
    const [path, rule] = this.target(a1, a2);
    // There is no check for an empty path here, unlike in fill: it must clip everything away. The
    // clip stays until the matching restore.
    this.g.clip(path.toNative(), rule === 'evenodd' ? 'evenodd' : 'nonzero');
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    if (!finite(x, y, w, h) || !this._paint(this.fill_, true)) return;
    this.g.fillRect(x, y, w, h);
  }

  _disc(x: number, y: number, r: number): void {
    if (!finite(x, y, r) || !this._paint(this.fill_, true)) return;
    // Uses the canvas's own path, leaving the path a routine is building as it was.
    this.g.beginPath();
    // The native arc throws on a negative radius, so it is held at 0.
    this.g.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
    this.g.fill();
  }

  set fillStyle(v: unknown) {
    const s = v instanceof Grad ? v : _color(v);
    // A value that gives no colour keeps the previous fill, as assigning an invalid style to a
    // native canvas does.
    if (s !== null) this.fill_ = s;
  }
  get fillStyle(): Style {
    return this.fill_;
  }

  set strokeStyle(v: unknown) {
    const s = v instanceof Grad ? v : _color(v);
    if (s !== null) this.stroke_ = s;
  }
  get strokeStyle(): Style {
    return this.stroke_;
  }

  set globalAlpha(v: number) {
    // NaN fails both comparisons and is ignored along with values outside 0 to 1.
    if (v >= 0 && v <= 1) this.alpha = v;
  }
  get globalAlpha(): number {
    return this.alpha;
  }

  set globalCompositeOperation(v: string) {
    // Any mode other than additive falls back to source-over, so "multiply" paints plainly over
    // what is there.
    this.lighter = v === 'lighter';
  }
  get globalCompositeOperation(): string {
    return this.lighter ? 'lighter' : 'source-over';
  }

  set lineWidth(v: number) {
    if (v > 0 && Number.isFinite(v)) this.width = v;
  }
  get lineWidth(): number {
    return this.width;
  }

  set lineCap(v: string) {
    // Unlike the numeric setters, an unknown name does not keep the old value but sets the butt
    // cap.
    this.cap = v === 'round' || v === 'square' ? v : 'butt';
  }
  get lineCap(): string {
    return this.cap;
  }

  set lineJoin(v: string) {
    this.round = v === 'round';
  }
  get lineJoin(): string {
    return this.round ? 'round' : 'miter';
  }

  set lineDashOffset(v: number) {
    if (Number.isFinite(v)) this.offset = v;
  }
  get lineDashOffset(): number {
    return this.offset;
  }

  setLineDash(list: readonly number[]): void {
    // The negated comparison catches NaN as well as negatives. One bad entry leaves the previous
    // list whole.
    if (list.some((d) => !(d >= 0) || !Number.isFinite(d))) return;
    // Doubling an odd list keeps dashes on even places and gaps on odd ones, which dashed relies
    // on. The copy shields the stored list from later changes by the caller.
    this.dash = list.length % 2 === 1 ? [...list, ...list] : [...list];
  }

  /** The dash list as stored. */
  getLineDash(): readonly number[] {
    return this.dash;
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): Grad {
    // Holds only the geometry for now; the native gradient is asked for in _paint, when it is
    // about to be drawn.
    return new Grad(GradKind.linear, x0, y0, x1, y1);
  }

  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): Grad {
    return new Grad(GradKind.radial, x0, y0, r0, x1, y1, r1);
  }

  createConicGradient(startAngle: number, x: number, y: number): Grad {
    return new Grad(GradKind.conic, startAngle, x, y, 0);
  }
}

/** The whole context, for the older painters, which the layer hands the canvas as well: they draw text and blurs on it. */
export class Ctx extends ArtCtx {
  /**
   * Redeclares the protected field as public, which is what opens the canvas to code outside the
   * class.
   */
  constructor(override readonly g: CanvasRenderingContext2D) {
    super(g);
  }

  /** The canvas itself, for the older painters' text (the art routines draw no text). */
  nativeText(): CanvasRenderingContext2D {
    // Earlier draws may have left another alpha or blend mode. Resetting them needs no undoing,
    // because _paint sets both again before the next draw.
    this.g.globalAlpha = 1;
    this.g.globalCompositeOperation = 'source-over';
    return this.g;
  }

  /** A disc of the fill blurred by `sigma`; a plain colour's is blurred once into a sprite and then only copied. */
  _softDisc(x: number, y: number, r: number, sigma: number): void {
    if (!finite(x, y, r, sigma) || !this._paint(this.fillStyle, true)) return;
    const g = this.g;
    // Read from the canvas rather than from m, so it includes any transform set before this object
    // was made.
    const m = g.getTransform();
    // After _paint a plain colour reads back from the canvas as a string and a gradient as an
    // object, which tells the two apart.
    const sprite = typeof g.fillStyle === 'string' ? softSprite(g.fillStyle, Math.max(0, r), sigma, m) : null;
    if (sprite === null) {
      // Gradients and discs too large for a sprite are blurred on the spot, every time.
      blurred(g, sigma, () => {
        g.beginPath();
        g.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
        g.fill();
      });
      return;
    }
    g.save();
    // The sprite already carries the scale and rotation, so it is copied in plain device pixels;
    // otherwise both would be applied twice. The alpha and blend mode set by _paint still apply to
    // the copy.
    g.setTransform(1, 0, 0, 1, 0, 0);
    // Maps the centre to device pixels, then steps back to the sprite's corner. Under a move of
    // (7, 3) and a scale of 2, (20.5, 21.25) becomes (48, 45.5).
    g.drawImage(sprite.canvas, m.a * x + m.c * y + m.e - sprite.half, m.b * x + m.d * y + m.f - sprite.half);
    g.restore();
  }
}

/** The soft light of nearly every art routine. */
export function glow(ctx: ArtCtx, value: unknown, x: number, y: number, r: number, alpha: number): void {
  // The tiny minimum keeps the two circles distinct, as a radial gradient between identical
  // circles paints nothing.
  const g = ctx.createRadialGradient(x, y, 0, x, y, Math.max(0.01, r));
  // An alpha of 0.8 falls to 0.36 a little past halfway and to 0 at the rim, so the disc has no
  // visible edge.
  const stops: [number, number][] = [
    [0, alpha],
    [0.55, 0.45 * alpha],
    [1, 0],
  ];
  for (const [at, a] of stops) {
    const c = rgba(value, a);
    if (c !== null) g.addColorStop(at, c);
  }
  ctx.fillStyle = g;
  // Empties the caller's current path; the disc itself does not use it.
  ctx.beginPath();
  ctx._disc(x, y, r);
}

/** A four-pointed twinkle. */
export function sparkle(ctx: ArtCtx, value: unknown, x: number, y: number, r: number, alpha: number): void {
  // The restore brings back the alpha, fill and transform, but the caller's path is replaced for
  // good by the star.
  ctx.save();
  ctx.translate(x, y);
  if (alpha >= 0 && alpha <= 1) ctx.globalAlpha = alpha;
  ctx.fillStyle = value;
  ctx.beginPath();
  // The tips lie on the axes at distance r, and control points only 0.16 r from the centre lines
  // pull the sides inward into a thin star.
  ctx.moveTo(0, -r);
  ctx.quadraticCurveTo(0.16 * r, -0.16 * r, r, 0);
  ctx.quadraticCurveTo(0.16 * r, 0.16 * r, 0, r);
  ctx.quadraticCurveTo(-0.16 * r, 0.16 * r, -r, 0);
  ctx.quadraticCurveTo(-0.16 * r, -0.16 * r, 0, -r);
  ctx.fill();
  ctx.restore();
}

interface Sprite {
  canvas: OffscreenCanvas | HTMLCanvasElement;
  /** From the sprite's corner to the disc's centre, in device pixels. */
  half: number;
}

const MAX_SPRITES = 32;
const MAX_SPRITE_SIDE = 1024;
/**
 * Kept in order of use, oldest first, by relying on a Map iterating in insertion order.
 */
const sprites = new Map<string, Sprite>();

/** How many blurred discs are kept drawn. */
export function softSpriteCount(): number {
  return sprites.size;
}

/**
 * A blurred disc drawn under the same scale and rotation as the canvas, centred in a transparent square: a blur
 * filter on a software canvas costs a frame dearly, and most soft discs are the same from frame to frame.
 */
function softSprite(paint: string, r: number, sigma: number, m: DOMMatrix): Sprite | null {
  // The position parts of the matrix are left out, so a disc that merely moves reuses its sprite.
  // A changing radius, blur, colour, scale or angle makes a new one each time.
  const key = `${paint} ${String(r)} ${String(sigma)} ${String(m.a)} ${String(m.b)} ${String(m.c)} ${String(m.d)}`;
  const kept = sprites.get(key);
  if (kept) {
    // Removing and adding it again moves the entry to the end, marking it as the most recently
    // used.
    sprites.delete(key);
    sprites.set(key, kept);
    return kept;
  }
  // Reaches past the disc by three blur widths, measured in whichever of user or device units is larger.
  const half = Math.ceil((r + 3 * sigma) * Math.max(1, Math.hypot(m.a, m.b, m.c, m.d))) + 2;
  // For radius 12, blur 6 and no scaling, half is 30 × √2 rounded up to 43, plus 2, so the side is
  // 90. Past 1024 the caller blurs directly instead.
  if (2 * half > MAX_SPRITE_SIDE) return null;
  const canvas =
    typeof OffscreenCanvas === 'undefined'
      ? Object.assign(document.createElement('canvas'), { width: 2 * half, height: 2 * half })
      : new OffscreenCanvas(2 * half, 2 * half);
  const sg = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (sg === null) return null;
  // Puts the origin at the middle of the square, which is why the disc is drawn at (0, 0).
  sg.setTransform(m.a, m.b, m.c, m.d, half, half);
  sg.fillStyle = paint;
  blurred(sg, sigma, () => {
    sg.beginPath();
    sg.arc(0, 0, r, 0, Math.PI * 2);
    sg.fill();
  });
  const sprite = { canvas, half };
  sprites.set(key, sprite);
  // Drops the least recently used entries first; the one just added is last and so survives.
  for (const old of sprites.keys()) {
    if (sprites.size <= MAX_SPRITES) break;
    sprites.delete(old);
  }
  return sprite;
}

/** Blur for the older painters: a canvas filter where the browser has one, else a shadow of the same size. */
export function blurred(g: CanvasRenderingContext2D, sigma: number, draw: () => void): void {
  // Works on the canvas's own stack, outside the one kept by ArtCtx, so the callback must leave
  // its saves and restores balanced.
  g.save();
  // Browsers with canvas filters report a string here, "none" by default; elsewhere the property
  // is undefined.
  if (typeof g.filter === 'string') g.filter = `blur(${String(sigma)}px)`;
  else {
    // A canvas shadow blurs with a standard deviation of half its shadowBlur, so doubling sigma
    // matches the filter.
    g.shadowBlur = sigma * 2;
    g.shadowColor = 'rgba(0,0,0,1)';
  }
  draw();
  g.restore();
}
