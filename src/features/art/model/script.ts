import QuickLRU from 'quick-lru';

/** A colour with red, green, blue and alpha each in 0..1 (sRGB). */
export interface Colour {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export function colour(r: number, g: number, b: number, a: number): Colour {
  return { r, g, b, a };
}

/** The CSS text of a colour; channels to whole 0..255, alpha unrounded. */
export function cssOf(c: Colour): string {
  const ch = (v: number) => Math.round(v * 255);
  return `rgba(${String(ch(c.r))},${String(ch(c.g))},${String(ch(c.b))},${String(c.a)})`;
}

/** A 0xAARRGGBB number as a colour. */
export function argb(v: number): Colour {
  return colour(((v >>> 16) & 255) / 255, ((v >>> 8) & 255) / 255, (v & 255) / 255, ((v >>> 24) & 255) / 255);
}

export function isColour(v: unknown): v is Colour {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Colour).r === 'number' &&
    typeof (v as Colour).a === 'number' &&
    !('kind' in v)
  );
}

/** Art builds a new "rgba(…)" text each frame, so the memo is bounded; reading is deterministic, eviction is free. */
const parsed = new QuickLRU<string, Colour | null>({ maxSize: 512 });

const HEX6 = /^[0-9a-fA-F]{6}$/;
const FUNC = /^rgba?\(([^)]*)\)$/;
const NUMBER = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** ECMAScript Math.round on a real, halves away from zero. */
function roundAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function readColour(text: string): Colour | null {
  const s = text.trim();
  if (s.startsWith('#')) {
    let rest = s.slice(1);
    if (rest.length === 3) rest = rest.replace(/./g, '$&$&');
    if (!HEX6.test(rest)) return null;
    const n = parseInt(rest, 16);
    return colour(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1);
  }
  const m = FUNC.exec(s);
  if (!m) return null;
  const pieces = (m[1] ?? '').split(',').map((p) => p.trim());
  if (pieces.length < 3 || pieces.some((p) => !NUMBER.test(p))) return null;
  const nums = pieces.slice(0, 4).map(Number);
  const channel = (v: number) => {
    if (!Number.isFinite(v)) throw new Error(`colour channel is not a number: ${text}`);
    return Math.min(255, Math.max(0, roundAway(v))) / 255;
  };
  const [r = 0, g = 0, b = 0] = nums.slice(0, 3).map(channel);
  let a = nums.length > 3 ? (nums[3] ?? 1) : 1;
  a = Number.isNaN(a) ? 1 : Math.min(1, Math.max(0, a));
  return colour(r, g, b, roundAway(a * 255) / 255);
}

/** A colour text read once per exact text; a non-finite channel throws (and is not remembered). */
export function _parseColor(text: string): Colour | null {
  if (parsed.has(text)) return parsed.get(text) ?? null;
  const c = readColour(text);
  parsed.set(text, c);
  return c;
}

/** The number of texts the memo holds now. */
export function memoSize(): number {
  return parsed.size;
}

/** A colour as is, a text read, anything else none. */
export function _color(v: unknown): Colour | null {
  if (typeof v === 'string') return _parseColor(v);
  return isColour(v) ? v : null;
}

/** The colour with its alpha replaced by `alpha` clamped to 0..1, unquantised. */
export function rgba(v: unknown, alpha: number): Colour | null {
  if (Number.isNaN(alpha)) return null;
  const c = _color(v);
  return c === null ? null : colour(c.r, c.g, c.b, Math.min(1, Math.max(0, alpha)));
}

/** 32-bit FNV-1a of the character codes, unsigned. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** ECMAScript ToInt32. */
export function _i32(x: number): number {
  return Number.isFinite(x) ? Math.trunc(x) | 0 : 0;
}

export function _imul(a: number, b: number): number {
  return Math.imul(a, b);
}

export function shr(a: number, b: number): number {
  return _i32(a) >> (_i32(b) & 31);
}

export function bitOr(x: number): number {
  return _i32(x);
}

export function mulberry32(seed: number): () => number {
  let state = _i32(seed);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let z = Math.imul(state ^ (state >>> 15), state | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

export function seeded(text: string): () => number {
  return mulberry32(hash(text));
}

/** ECMAScript truthiness. */
export function t(v?: unknown): boolean {
  return Boolean(v);
}

export function tn(x: number): boolean {
  return x !== 0 && !Number.isNaN(x);
}

/** The script idiom x || d. */
export function orN(x: number | undefined, d: number): number {
  return x !== undefined && tn(x) ? x : d;
}

export function clamp(x: number, lo: number, hi: number): number {
  if (x < lo) return lo;
  if (x > hi) return hi;
  return x;
}

export function lerp(a: number, b: number, k: number): number {
  return a + (b - a) * k;
}

export function smooth(x: number): number {
  return x * x * (3 - 2 * x);
}

/** The script's power: pow(1, NaN) is 1 and pow(-Infinity, 0.5) is Infinity, unlike Math.pow. */
export function pow(a: number, b: number): number {
  if (b === 0) return 1;
  if (b === 1) return a;
  if (b === 2) return a * a;
  if (b === 3) return a * a * a;
  if (a === 1) return 1;
  if (Number.isNaN(a) || Number.isNaN(b)) return NaN;
  if (b === 0.5 && a !== -Infinity) return a === 0 ? 0 : Math.sqrt(a);
  // C gives 1 for (-1) to an infinite power; the script's Math.pow gives NaN.
  if (a === -1 && !Number.isFinite(b)) return 1;
  return Math.pow(a, b);
}

export function round(x: number): number {
  return Math.floor(x + 0.5);
}

export function rev<T>(list: T[]): T[] {
  return list.reverse();
}
