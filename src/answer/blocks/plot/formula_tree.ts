/** A function name a formula may call, its argument always in parentheses right after it. */
export type FnName = 'sin' | 'cos' | 'tan' | 'asin' | 'acos' | 'atan' | 'sqrt' | 'exp' | 'abs' | 'ln' | 'log';

/**
 * A formula of one variable as a tree. Sums and products keep their operands in reading order as one list, so a
 * long chain such as x+x+…+x is a flat node rather than a tree as deep as the chain is long.
 */
export type Formula =
  | { readonly op: 'num'; readonly value: number }
  | { readonly op: 'x' }
  | { readonly op: 'neg'; readonly arg: Formula }
  | { readonly op: 'sum'; readonly first: Formula; readonly rest: readonly (readonly ['+' | '-', Formula])[] }
  | {
      readonly op: 'product';
      readonly first: Formula;
      readonly rest: readonly (readonly ['*' | '/', Formula])[];
    }
  | { readonly op: 'pow'; readonly base: Formula; readonly exponent: Formula }
  | { readonly op: 'call'; readonly fn: FnName; readonly arg: Formula };
