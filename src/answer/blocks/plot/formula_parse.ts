import { compileFormula, type Fn } from './formula_compile';
import type { FnName, Formula } from './formula_tree';

/**
 * How deeply operands may stand inside one another (each parenthesis counts two, each sign and exponent one). Far
 * past any formula a person writes, and shallow enough that neither reading nor evaluating can run out of stack
 * on a hostile text such as "((((…" thousands deep, which is refused like any other text the grammar rejects.
 */
export const MAX_NESTING = 200;

// Tried in this order: "sin" before "asin" never matters, since a name must start the word.
const NAMES: readonly FnName[] = [
  'sin',
  'cos',
  'tan',
  'asin',
  'acos',
  'atan',
  'sqrt',
  'exp',
  'abs',
  'ln',
  'log',
];

const PI: Formula = { op: 'num', value: Math.PI };
const E: Formula = { op: 'num', value: Math.E };
const X: Formula = { op: 'x' };

/** Thrown inside one parse to end it; never leaves `parseFormula`. One instance, so refusing costs no stack trace. */
const REFUSED = new Error('formula refused');

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
const isLetter = (c: string | undefined) => c !== undefined && c >= 'a' && c <= 'z';

function normalise(text: string): string {
  return text
    .toLowerCase()
    .replaceAll('×', '*')
    .replaceAll('÷', '/')
    .replaceAll('\u2212', '-')
    .replaceAll('θ', 'x')
    .replaceAll(' ', '');
}

/**
 * The tree of a formula of x as an answer writes it for a plot (x^2-3x+2, sin(x)/x, 2e^(-x)), or null when the
 * text is not one: an equation, an unknown letter or sign, unbalanced parentheses, text left over, nesting past
 * `MAX_NESTING`. Reads strictly forward and never goes back, so 1.2.3 is 1.2 · .3 and 2e is 2 · e.
 */
export function parseFormula(text: string): Formula | null {
  const s = normalise(text);
  if (s.includes('=')) return null;
  let at = 0;
  let depth = 0;

  const refuse = (): never => {
    throw REFUSED;
  };
  const peek = (c: string) => s[at] === c;
  const nested = <T>(read: () => T): T => {
    if (++depth > MAX_NESTING) refuse();
    const value = read();
    depth--;
    return value;
  };

  const expr = (): Formula => {
    const first = term();
    const rest: (readonly ['+' | '-', Formula])[] = [];
    while (peek('+') || peek('-')) {
      const sign = s[at++] === '+' ? '+' : '-';
      rest.push([sign, term()]);
    }
    return rest.length === 0 ? first : { op: 'sum', first, rest };
  };

  const term = (): Formula => {
    const first = unary();
    const rest: (readonly ['*' | '/', Formula])[] = [];
    while (at < s.length) {
      const c = s[at];
      if (c === '*' || c === '/') {
        at++;
        rest.push([c, unary()]);
      } else if (isDigit(c) || isLetter(c) || c === '(' || c === 'π' || c === '.') {
        rest.push(['*', power()]);
      } else break;
    }
    return rest.length === 0 ? first : { op: 'product', first, rest };
  };

  const unary = (): Formula =>
    nested(() => {
      if (peek('-')) {
        at++;
        return { op: 'neg', arg: unary() };
      }
      if (peek('+')) {
        at++;
        return unary();
      }
      return power();
    });

  const power = (): Formula =>
    nested(() => {
      const base = primary();
      if (!peek('^')) return base;
      at++;
      const negate = peek('-');
      if (negate) at++;
      const exponent = power();
      return { op: 'pow', base, exponent: negate ? { op: 'neg', arg: exponent } : exponent };
    });

  const closing = () => {
    if (!peek(')')) refuse();
    at++;
  };

  const primary = (): Formula => {
    const c = s[at];
    if (c === undefined) return refuse();
    if (isDigit(c) || c === '.') return { op: 'num', value: number() };
    if (c === '(') {
      at++;
      const inner = expr();
      closing();
      return inner;
    }
    if (c === 'π') {
      at++;
      return PI;
    }
    for (const fn of NAMES) {
      if (s.startsWith(fn, at) && s[at + fn.length] === '(') {
        at += fn.length + 1;
        const arg = expr();
        closing();
        return { op: 'call', fn, arg };
      }
    }
    if (s.startsWith('pi', at)) {
      at += 2;
      return PI;
    }
    at++;
    if (c === 'x') return X;
    if (c === 'e') return E;
    return refuse();
  };

  // The longest prefix of the form [0-9]*\.?[0-9]+(e[+-]?[0-9]+)? at the read position.
  const number = (): number => {
    const start = at;
    while (isDigit(s[at])) at++;
    if (peek('.') && isDigit(s[at + 1])) {
      at++;
      while (isDigit(s[at])) at++;
    } else if (at === start) refuse();
    if (peek('e')) {
      let end = at + 1;
      if (s[end] === '+' || s[end] === '-') end++;
      if (isDigit(s[end])) {
        while (isDigit(s[end])) end++;
        at = end;
      }
    }
    return Number(s.slice(start, at));
  };

  try {
    const tree = expr();
    return at === s.length ? tree : null;
  } catch (e) {
    if (e === REFUSED) return null;
    throw e;
  }
}

/** A formula's function of x, compiled once; null when `parseFormula` refuses the text. */
export function parseExpr(text: string): Fn | null {
  const tree = parseFormula(text);
  return tree ? compileFormula(tree) : null;
}
