// Formulas that mix Arabic words into TeX: the TeX renderer cannot lay those out right to left, so such a
// formula is split into formula and Arabic text pieces, or read as plain text when it cannot be split.

const ARABIC_CHAR = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

export function hasArabic(text: string): boolean {
  return ARABIC_CHAR.test(text);
}

/** One piece of a split formula: Arabic text, or TeX. */
export interface TexPiece {
  readonly isText: boolean;
  readonly text: string;
}

const TEXT_COMMANDS = ['text', 'textrm', 'textbf', 'textit', 'mathrm', 'mbox', 'operatorname'];
const LEFT = /\\left(?![A-Za-z])/g;
const RIGHT = /\\right(?![A-Za-z])/g;

/** Index of the "}" that closes the "{" at `open`, or −1. */
function closing(tex: string, open: number): number {
  let depth = 0;
  for (let i = open; i < tex.length; i++) {
    if (tex[i] === '{') depth++;
    else if (tex[i] === '}' && --depth === 0) return i;
  }
  return -1;
}

/** The formula cut into TeX and Arabic text pieces, or `null` when Arabic sits where it cannot be cut out. */
export function splitArabic(tex: string): TexPiece[] | null {
  const pieces: TexPiece[] = [];
  let math = '';
  let depth = 0;
  const addText = (raw: string) => {
    const t = raw.trim();
    if (t === '') return;
    if (math.trim() !== '') pieces.push({ isText: false, text: math.trim() });
    math = '';
    const last = pieces.at(-1);
    if (last?.isText === true) pieces[pieces.length - 1] = { isText: true, text: `${last.text} ${t}` };
    else pieces.push({ isText: true, text: t });
  };

  let i = 0;
  while (i < tex.length) {
    const ch = tex[i] ?? '';
    if (depth === 0 && ch === '\\') {
      const name = TEXT_COMMANDS.find((n) => tex.startsWith(`\\${n}{`, i));
      if (name !== undefined) {
        const open = i + name.length + 1;
        const close = closing(tex, open);
        if (close < 0) return null;
        const arg = tex.slice(open + 1, close);
        if (hasArabic(arg)) addText(arg);
        else math += tex.slice(i, close + 1);
        i = close + 1;
        continue;
      }
    }
    if (!hasArabic(ch)) {
      if (ch === '{') depth++;
      else if (ch === '}') depth--;
      math += ch;
      i++;
      continue;
    }
    if (depth !== 0) return null;
    let end = i;
    while (end < tex.length) {
      const c = tex[end] ?? '';
      if (hasArabic(c)) end++;
      else if (c === ' ' && hasArabic(tex[end + 1] ?? '')) end++;
      else break;
    }
    addText(tex.slice(i, end));
    i = end;
  }
  if (math.trim() !== '') pieces.push({ isText: false, text: math.trim() });
  const balanced = pieces.every(
    (p) => p.isText || (p.text.match(LEFT)?.length ?? 0) === (p.text.match(RIGHT)?.length ?? 0),
  );
  return balanced ? pieces : null;
}

const SYMBOLS: Readonly<Record<string, string>> = {
  times: '×',
  cdot: '·',
  div: '÷',
  pm: '±',
  mp: '∓',
  leq: '≤',
  le: '≤',
  geq: '≥',
  ge: '≥',
  neq: '≠',
  ne: '≠',
  approx: '≈',
  infty: '∞',
  to: '→',
  rightarrow: '→',
  leftarrow: '←',
  Rightarrow: '⇒',
  sum: '∑',
  prod: '∏',
  int: '∫',
  partial: '∂',
  nabla: '∇',
  degree: '°',
  circ: '°',
  alpha: 'α',
  beta: 'β',
  gamma: 'γ',
  delta: 'δ',
  Delta: 'Δ',
  epsilon: 'ε',
  theta: 'θ',
  lambda: 'λ',
  mu: 'μ',
  pi: 'π',
  rho: 'ρ',
  sigma: 'σ',
  tau: 'τ',
  phi: 'φ',
  omega: 'ω',
  Sigma: 'Σ',
  Omega: 'Ω',
  quad: '  ',
  qquad: '    ',
  ',': ' ',
  ';': ' ',
  left: '',
  right: '',
  displaystyle: '',
};

const ARG = '\\{([^{}]*)\\}';
const STRUCTURES: readonly [RegExp, string][] = [
  [new RegExp(`\\\\(?:${TEXT_COMMANDS.join('|')})${ARG}`, 'g'), '$1'],
  [new RegExp(`\\\\[dt]?frac${ARG}${ARG}`, 'g'), '($1) / ($2)'],
  [new RegExp(`\\\\sqrt${ARG}`, 'g'), '√($1)'],
  [new RegExp(`\\^${ARG}`, 'g'), '^($1)'],
  [new RegExp(`_${ARG}`, 'g'), '_($1)'],
];

/** A readable plain-text form of a formula, for when it cannot be drawn. */
export function texToPlain(tex: string): string {
  let t = tex;
  for (;;) {
    let next = t;
    for (const [re, to] of STRUCTURES) next = next.replace(re, to);
    if (next === t) break;
    t = next;
  }
  return t
    .replace(/\\([A-Za-z]+|[,;])/g, (_m, name: string) =>
      Object.hasOwn(SYMBOLS, name) ? (SYMBOLS[name] ?? '') : name,
    )
    .replace(/[{}]/g, '')
    .replace(/ {2,}/g, ' ')
    .trim();
}

/** One piece of a short text: words, or the TeX of a formula. */
export interface MathPiece {
  readonly math: boolean;
  readonly text: string;
}

const TEX_COMMAND = /\\[A-Za-z]+/;

/**
 * A short text (a label, a quiz choice) cut into words and its inline formulas: each `$…$` on its own (an
 * unclosed or escaped "$" is a dollar), and a text with no "$" that is a bare formula (a TeX command and no
 * Arabic letter, as "c = \lambda f") whole.
 */
export function mathPieces(text: string): MathPiece[] {
  if (!text.includes('$')) return [{ math: TEX_COMMAND.test(text) && !hasArabic(text), text }];
  const pieces: MathPiece[] = [];
  let words = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i] ?? '';
    if (ch === '\\' && text[i + 1] === '$') {
      words += '$';
      i += 2;
      continue;
    }
    const end = ch === '$' && text[i + 1] !== '$' ? text.indexOf('$', i + 1) : -1;
    if (end > i + 1 && text[end - 1] !== '\\') {
      if (words !== '') pieces.push({ math: false, text: words });
      pieces.push({ math: true, text: text.slice(i + 1, end) });
      words = '';
      i = end + 1;
      continue;
    }
    words += ch;
    i++;
  }
  if (words !== '') pieces.push({ math: false, text: words });
  return pieces;
}
