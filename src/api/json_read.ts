// The readers of backend JSON: every field is read with a default, so a missing or mistyped field never
// throws and never shows as "undefined".

/** A JSON object as the backend sends it: read with defaults, never trusted to have a shape. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text field: texts as they are, numbers and booleans written out, anything else `fallback`. */
export function textOf(v: unknown): string;
export function textOf<F>(v: unknown, fallback: F): string | F;
export function textOf(v: unknown, fallback: unknown = ''): unknown {
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  return fallback;
}

/**
 * How deep and how large a list or object may be to be written out as JSON text. A text field holding more is
 * not a text anyone meant; and a value nested thousands deep (or one handed over in memory that contains
 * itself) would overflow the stack of the writer.
 */
export const JSON_TEXT_MAX_DEPTH = 8;
export const JSON_TEXT_MAX_VALUES = 200;

// Whether `v` stays within the limits, walked without recursion so that no depth can overflow the stack.
function small(v: object): boolean {
  const stack: [unknown, number][] = [[v, 1]];
  let values = 0;
  while (stack.length > 0) {
    const [x, depth] = stack.pop() as [unknown, number];
    if (++values > JSON_TEXT_MAX_VALUES) return false;
    if (typeof x !== 'object' || x === null) continue;
    if (depth > JSON_TEXT_MAX_DEPTH) return false;
    for (const child of Array.isArray(x) ? x : Object.values(x)) stack.push([child, depth + 1]);
  }
  return true;
}

/**
 * Text form of a JSON value as the backend means it: numbers and booleans in their usual spelling, a small list
 * or object as its JSON, a larger or deeper one (see the limits above) as nothing.
 */
export function jsonText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (typeof v !== 'object' || !small(v)) return '';
  return JSON.stringify(v);
}

/** A number field: a finite number, or a text that is one (backends send both); else `fallback`. */
export function numberOf<F>(v: unknown, fallback: F): number | F {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A whole-number field: a number field cut to its whole part. */
export function intOf<F>(v: unknown, fallback: F): number | F {
  const n = numberOf(v, null);
  return n === null ? fallback : Math.trunc(n);
}

export function boolOf(v: unknown, fallback = false): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

/** A map field, an empty map when it is not one. */
export function mapOf(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/** A list field, empty when it is not one. */
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A list of maps; items that are not maps are dropped. */
export function mapsOf(v: unknown): JsonMap[] {
  return listOf(v).filter(isJsonMap);
}

/** A list of texts; blank items and items that are not text are dropped. */
export function textsOf(v: unknown): string[] {
  return listOf(v)
    .map((item) => textOf(item))
    .filter((t) => t.trim() !== '');
}
