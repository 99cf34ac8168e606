// Repairs of the markdown slips a language model makes, line by line, and a plain reading of TeX.

import { TableLine, tableLines } from './markdown/tables';

const FENCE_LINE = /^\s*(`{3,}|~{3,})/;
const ICONS_BEFORE_HEADING = /^(\s*)((?::icon\[[a-z_]+\]:\s*)+)(#{1,6})[ \t]+/;
const GLUED_HEADING = /([^\s#|`])[ \t]+(#{2,6})[ \t]+(?=[^\s#])/g;
/** A line that is a heading already: hashes after it are its own (a closing run, a "#" in its words). */
const HEADING = /^ {0,3}#{1,6}(?:[ \t]|$)/;
const ODD_BULLET = /^(\s*)[•▪●◦‣∙][ \t]*/;
// Only before an Arabic letter: that is the model's slip; "-one", "-v" or "*foo*" are what they say.
const TIGHT_BULLET = /^(\s*)([*-])(?=\p{Script=Arabic})(?=\p{L})/u;
const MATH_IN_CODE = /`(\$[^`\n$]+\$)`/g;
const ION_BEFORE_ELEMENT = /\$(\d?[+\-−])\^\{?([A-Z][a-z]?\d*)\}?\$/g;

/** A thematic break (`***`, `- - -`, `___`): never a bullet nor half of a bold. */
const RULE = /^ {0,3}([*_-])(?:[ \t]*\1){2,}[ \t]*$/;
/** Inline code spans and TeX, whose stars are their own, not emphasis. */
const CODE_OR_MATH = /(`+)[^`]*?\1|\$\$[^$]*\$\$|\$[^$\n]+\$/g;

/** Four spaces or a tab before the text: a line of indented code, whose stars are its own. */
const INDENTED_CODE = /^(?: {4}|\t)/;
const SPACE = /\s/u;
const PUNCTUATION = /[\p{P}\p{S}]/u;

type Side = 'space' | 'punct' | 'other';
const sideOf = (c: string | undefined): Side =>
  c === undefined || SPACE.test(c) ? 'space' : PUNCTUATION.test(c) ? 'punct' : 'other';

/**
 * Where the line has a run of two or more stars that can only open a bold (by CommonMark's flanking rules) and
 * that nothing after it closes: a bold the model left open, whose stars would show as they are. A run that can
 * close as well (`2**3`, `foo**bar`) or that can do neither (`** ليس`, `foo ***`) is left alone. In a table row
 * each cell is read alone, as the table reads it.
 */
function leftOpen(prose: string, tableRow: boolean): number[] {
  const found: number[] = [];
  let from = 0;
  const cellEnds = tableRow ? [...prose.matchAll(/(?<!\\)\|/g)].map((m) => m.index) : [];
  for (const to of [...cellEnds, prose.length]) {
    const openers: { at: number; only: boolean }[] = [];
    for (const m of prose.slice(from, to).matchAll(/\*{2,}/g)) {
      const at = from + m.index;
      const end = at + m[0].length;
      const before = sideOf(prose[at - 1]);
      const after = sideOf(prose[end]);
      const left = after !== 'space' && (after !== 'punct' || before !== 'other');
      const right = before !== 'space' && (before !== 'punct' || after !== 'other');
      if (right && openers.length > 0) openers.pop();
      else if (left) openers.push({ at, only: !right });
    }
    for (const o of openers) if (o.only) found.push(o.at);
    from = to + 1;
  }
  return found;
}

/** The line with code spans and math blanked out, character for character, so positions still match. */
function outsideCodeAndMath(line: string): string {
  return line.replace(CODE_OR_MATH, (m) => '\0'.repeat(m.length));
}

// A table row is never a heading or a list item: those repairs would end the table at that row.
function fixLine(line: string, tableRow: boolean): string {
  if (RULE.test(line)) return line;
  let l = tableRow
    ? line
    : line.replace(
        ICONS_BEFORE_HEADING,
        (_m, ws: string, icons: string, hashes: string) => `${ws}${hashes} ${icons.trim()} `,
      );
  if (!tableRow && l.includes('#') && !l.trimStart().startsWith('|') && !HEADING.test(l))
    l = l.replace(GLUED_HEADING, '$1\n\n$2 ');
  if (!tableRow) l = l.replace(ODD_BULLET, '$1- ');
  const tight = tableRow ? null : TIGHT_BULLET.exec(l);
  if (tight !== null) {
    const body = l.trimStart();
    const stars = l.split('*').length - 1;
    const skip = body.startsWith('**') || body.startsWith('---') || body.startsWith('- -');
    if (!skip && (tight[2] === '-' || stars <= 1)) l = `${tight[1] ?? ''}- ${l.slice(tight[0].length)}`;
  }
  l = l.replace(MATH_IN_CODE, '$1');
  l = l.replace(
    ION_BEFORE_ELEMENT,
    (_m, charge: string, element: string) => `$${element}^{${charge.replace('−', '-')}}$`,
  );
  const prose = outsideCodeAndMath(l);
  const open = INDENTED_CODE.test(l) ? [] : leftOpen(prose, tableRow);
  if (open.length > 0) {
    // From the end, so the earlier positions still hold.
    for (const at of open.reverse()) l = l.slice(0, at) + l.slice(at + 2);
    l = l.trimEnd();
  }
  return l;
}

/** Markdown with the model's usual slips repaired; lines inside fenced code are never changed. */
export function fixMarkdown(markdown: string): string {
  if (markdown === '') return markdown;
  let marker: string | null = null;
  const lines = markdown.split('\n');
  const tables = markdown.includes('|') ? tableLines(lines) : null;
  return lines
    .map((line, i) => {
      const fence = FENCE_LINE.exec(line);
      if (marker === null) {
        if (fence === null) return fixLine(line, (tables?.[i] ?? TableLine.none) !== TableLine.none);
        marker = fence[1] ?? null;
        return line;
      }
      const run = fence?.[1];
      const closes =
        run !== undefined &&
        run[0] === marker[0] &&
        run.length >= marker.length &&
        line.slice((fence?.index ?? 0) + (fence?.[0].length ?? 0)).trim() === '';
      if (closes) marker = null;
      return line;
    })
    .join('\n');
}

const SUPERSCRIPT: Readonly<Record<string, string>> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
  '+': '⁺',
  '-': '⁻',
  '−': '⁻',
  n: 'ⁿ',
};
const SUBSCRIPT: Readonly<Record<string, string>> = {
  '0': '₀',
  '1': '₁',
  '2': '₂',
  '3': '₃',
  '4': '₄',
  '5': '₅',
  '6': '₆',
  '7': '₇',
  '8': '₈',
  '9': '₉',
  '+': '₊',
  '-': '₋',
};

function scripted(content: string, table: Readonly<Record<string, string>>): string {
  // The table's keys are single code units, so code units are the characters to map.
  const chars = content.split('');
  return chars.every((c) => Object.hasOwn(table, c)) ? chars.map((c) => table[c]).join('') : content;
}

/** A plain-text reading of a TeX formula, for where the formula cannot be laid out. */
export function plainTex(tex: string): string {
  return tex
    .replace(/\\(?:text|mathrm|mathbf|operatorname)\{([^{}]*)\}/g, '$1')
    .replace(/\^(?:\{([^{}]*)\}|(.))/g, (_m, braced: string | undefined, one: string | undefined) =>
      scripted(braced ?? one ?? '', SUPERSCRIPT),
    )
    .replace(/_(?:\{([^{}]*)\}|(.))/g, (_m, braced: string | undefined, one: string | undefined) =>
      scripted(braced ?? one ?? '', SUBSCRIPT),
    )
    .replace(/\\[A-Za-z]+\s?/g, '')
    .replace(/[{}]/g, '')
    .trim();
}
