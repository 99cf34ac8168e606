import type { FnName, Formula } from './formula_tree';

/** A real function of one real variable; it never throws, giving NaN or an infinity where it is undefined. */
export type Fn = (x: number) => number;

const LN10 = 2.302585092994046;

const CALLS: Readonly<Record<FnName, (a: number) => number>> = {
  sin: Math.sin,
  cos: Math.cos,
  tan: Math.tan,
  asin: Math.asin,
  acos: Math.acos,
  atan: Math.atan,
  sqrt: Math.sqrt,
  exp: Math.exp,
  abs: Math.abs,
  ln: Math.log,
  log: (a) => Math.log(a) / LN10,
};

/**
 * The power function of IEEE 754. `Math.pow` differs from it where a base of ±1 meets an exponent that is NaN or
 * infinite: there it gives NaN, where IEEE gives 1.
 */
export function ieeePow(base: number, exponent: number): number {
  if (base === 1) return 1;
  if (base === -1 && (exponent === Infinity || exponent === -Infinity)) return 1;
  return Math.pow(base, exponent);
}

/** Turns a formula's tree into nested closures once, so a plot evaluates it hundreds of times without the tree. */
export function compileFormula(f: Formula): Fn {
  switch (f.op) {
    case 'num': {
      const v = f.value;
      return () => v;
    }
    case 'x':
      return (x) => x;
    case 'neg': {
      const a = compileFormula(f.arg);
      return (x) => -a(x);
    }
    case 'pow': {
      const b = compileFormula(f.base);
      const e = compileFormula(f.exponent);
      return (x) => ieeePow(b(x), e(x));
    }
    case 'call': {
      const g = CALLS[f.fn];
      const a = compileFormula(f.arg);
      return (x) => g(a(x));
    }
    case 'sum':
      return chain(
        f.first,
        f.rest,
        '+',
        (acc, v) => acc + v,
        (acc, v) => acc - v,
      );
    case 'product':
      return chain(
        f.first,
        f.rest,
        '*',
        (acc, v) => acc * v,
        (acc, v) => acc / v,
      );
  }
}

/** A left-to-right chain of one precedence level, folded in a loop so its length costs no stack. */
function chain<Op extends string>(
  first: Formula,
  rest: readonly (readonly [Op, Formula])[],
  plain: Op,
  onPlain: (acc: number, v: number) => number,
  onOther: (acc: number, v: number) => number,
): Fn {
  const head = compileFormula(first);
  const steps = rest.map(([op, part]) => {
    const g = compileFormula(part);
    const apply = op === plain ? onPlain : onOther;
    return (acc: number, x: number) => apply(acc, g(x));
  });
  const [only] = steps;
  if (steps.length === 1 && only) return (x) => only(head(x), x);
  return (x) => {
    let acc = head(x);
    for (const step of steps) acc = step(acc, x);
    return acc;
  };
}
