/** A fault to inject into one answer, parsed from text such as `status=503;code=busy;delay=200`. */
export interface Fault {
  status?: number;
  code?: string;
  body?: FaultBody;
  nonjson?: true;
  delayMs?: number;
  /**
   * Body bytes let through before the connection is cut; 0 cuts it before any of the body.
   */
  drop?: number;
  /**
   * Holds the request until its signal aborts.
   */
  hang?: true;
}

export type FaultBody = 'none' | 'html' | 'text';

/**
 * A class of its own so that callers can answer 400 for bad fault text and rethrow anything else.
 */
export class FaultSyntaxError extends Error {
  override name = 'FaultSyntaxError';
}

const MAX_DELAY_MS = 10 * 60 * 1000;
const CODE = /^[A-Za-z0-9_.-]+$/;
const WHOLE = /^\d+$/;

/**
 * Only plain digits pass: "-5", "1.5" and "1e3" become NaN, which fails the safe integer check
 * just as an out-of-range number does. Both bounds are inclusive.
 */
function whole(key: string, value: string, min: number, max: number): number {
  const n = WHOLE.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    throw new FaultSyntaxError(`قيمة ${key} يجب أن تكون عدداً صحيحاً بين ${min} و${max}: "${value}"`);
  }
  return n;
}

/**
 * Even an empty value is refused: "hang=" arrives here as '' and not as undefined.
 */
function flag(key: string, value: string | undefined): true {
  if (value !== undefined) throw new FaultSyntaxError(`${key} لا يأخذ قيمة: "${key}=${value}"`);
  return true;
}

function needed(key: string, value: string | undefined): string {
  if (value === undefined || value === '') throw new FaultSyntaxError(`${key} يحتاج قيمة: "${key}=..."`);
  return value;
}

/** Parses the fault grammar; throws `FaultSyntaxError` with an Arabic message naming the bad item. */
export function parseFault(text: string): Fault {
  const items = text
    .split(';')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  // Blank items are dropped first, so a trailing ";" is harmless, but text such as " ; " leaves
  // nothing and is refused.
  if (items.length === 0) throw new FaultSyntaxError('وصف العطل فارغ');
  const fault: Fault = {};
  const seen = new Set<string>();
  for (const item of items) {
    // Splits at the first "=" only, so "code=a=b" has the value "a=b", which the code pattern then
    // refuses.
    const eq = item.indexOf('=');
    const key = (eq < 0 ? item : item.slice(0, eq)).trim();
    const value = eq < 0 ? undefined : item.slice(eq + 1).trim();
    // A repeated key is an error, so neither value silently wins.
    if (seen.has(key)) throw new FaultSyntaxError(`${key} مكرر في وصف العطل`);
    seen.add(key);
    switch (key) {
      case 'status':
        // 1xx answers cannot be built as a Response, so they are not offered.
        fault.status = whole(key, needed(key, value), 200, 599);
        break;
      case 'code': {
        const code = needed(key, value);
        if (!CODE.test(code))
          throw new FaultSyntaxError(`رمز الخطأ يقبل الحروف اللاتينية والأرقام و_ . - فقط: "${code}"`);
        fault.code = code;
        break;
      }
      case 'body': {
        const body = needed(key, value);
        if (body !== 'none' && body !== 'html' && body !== 'text') {
          throw new FaultSyntaxError(`body يقبل none أو html أو text: "${body}"`);
        }
        fault.body = body;
        break;
      }
      case 'nonjson':
        fault.nonjson = flag(key, value);
        break;
      case 'delay':
        fault.delayMs = whole(key, needed(key, value), 0, MAX_DELAY_MS);
        break;
      case 'drop':
        fault.drop = whole(key, needed(key, value), 0, Number.MAX_SAFE_INTEGER);
        break;
      case 'hang':
        fault.hang = flag(key, value);
        break;
      default:
        throw new FaultSyntaxError(`عنصر عطل غير معروف: "${item}"`);
    }
  }
  // For example, "status=503; delay=200" gives { status: 503, delayMs: 200 }; keys not named stay
  // absent.
  return fault;
}
