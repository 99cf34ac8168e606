// Pipe tables found line by line, as the parser will read them, so that the repairs of model text leave their
// rows whole.

/** What a line is to a pipe table. */
export const TableLine = { none: 0, head: 1, rule: 2, row: 3 } as const;

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const THEMATIC_BREAK = /^ {0,3}([*_-])(?:[ \t]*\1){2,}[ \t]*$/;
const DELIMITER_CELL = /^:?-+:?$/;
/** What ends a table's body unless the line holds a cell of its own: a heading, a quote or a list item. */
const BLOCK_MARKER = /^ {0,3}(?:#{1,6}(?=[ \t]|$)|>|[-+*](?=[ \t]|$)|\d{1,9}(?=[.)](?:[ \t]|$)))/;
const TERM_HEAD = /⟪\d+\|/y;

function indentOf(line: string): number {
  let n = 0;
  for (const ch of line) {
    if (ch === ' ') n++;
    else if (ch === '\t') n += 4 - (n % 4);
    else break;
  }
  return n;
}

/**
 * The glossary marks of a line as [start, end) spans, whose "|" are no cell borders. Each "⟪" looks for the
 * next "⟫" once: with none left, no later mark can close either.
 */
function termSpans(line: string): [number, number][] {
  const spans: [number, number][] = [];
  let close = -2;
  for (let at = line.indexOf('⟪'); at >= 0; at = line.indexOf('⟪', at + 1)) {
    TERM_HEAD.lastIndex = at;
    if (!TERM_HEAD.test(line)) continue;
    const body = TERM_HEAD.lastIndex;
    if (close < body) close = line.indexOf('⟫', body);
    if (close < 0) break;
    if (close === body) continue;
    spans.push([at, close + 1]);
    at = close;
  }
  return spans;
}

/** Where the unescaped "|" of a line stand outside its glossary marks: the parser's cell borders. */
function borders(line: string): number[] {
  const spans = line.includes('⟪') ? termSpans(line) : [];
  const out: number[] = [];
  let span = 0;
  let escaped = false;
  for (let i = 0; i < line.length; i++) {
    const ch = line.charCodeAt(i);
    while (span < spans.length && (spans[span]?.[1] ?? 0) <= i) span++;
    const inTerm = span < spans.length && (spans[span]?.[0] ?? Infinity) <= i;
    // As the parser reads a row: a backslash escapes the character after it, even another backslash.
    if (ch === 0x7c && !escaped && !inTerm) out.push(i);
    escaped = ch === 0x5c;
  }
  return out;
}

/** How many cells the parser finds in a row: the stretches between its borders, less an empty first and last. */
function cellCount(line: string): number {
  const text = line.trim();
  const at = borders(text);
  let n = at.length + 1;
  if (at[0] === 0) n--;
  if (n > 0 && at.length > 0 && at[at.length - 1] === text.length - 1) n--;
  return n;
}

/** Whether a line holds a cell border: a "|" that is not escaped and not inside a glossary mark. */
export function hasCellBorder(line: string): boolean {
  return line.includes('|') && borders(line).length > 0;
}

/** The columns a delimiter row gives, or 0 when the line is none. */
function delimiterColumns(line: string): number {
  if (indentOf(line) >= 4) return 0;
  const t = line.trim();
  const first = t.charAt(0);
  const second = t.charAt(1);
  if (!'|-:'.includes(first) || first === '' || second === '') return 0;
  if (!'|-: \t'.includes(second) || (first === '-' && (second === ' ' || second === '\t'))) return 0;
  if (!/^[|\-: \t]+$/.test(t)) return 0;
  const columns = t.split('|');
  let n = 0;
  for (let i = 0; i < columns.length; i++) {
    const c = (columns[i] ?? '').trim();
    if (c === '') {
      if (i === 0 || i === columns.length - 1) continue;
      return 0;
    }
    if (!DELIMITER_CELL.test(c)) return 0;
    n++;
  }
  return n;
}

/** For each line, what it is to a pipe table (`TableLine`); lines inside fenced code are none. */
export function tableLines(lines: readonly string[]): Uint8Array {
  const kinds = new Uint8Array(lines.length);
  let fence: string | null = null;
  let inTable = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] ?? '';
    const f = FENCE.exec(line);
    if (fence !== null) {
      const run = f?.[1];
      if (run !== undefined && run[0] === fence[0] && run.length >= fence.length && line.trim() === run)
        fence = null;
      continue;
    }
    if (inTable) {
      const ends =
        line.trim() === '' ||
        indentOf(line) >= 4 ||
        f !== null ||
        THEMATIC_BREAK.test(line) ||
        (BLOCK_MARKER.test(line) && !hasCellBorder(line));
      if (!ends) {
        kinds[i] = TableLine.row;
        continue;
      }
      inTable = false;
    }
    if (f?.[1]) {
      fence = f[1];
      continue;
    }
    const next = lines[i + 1];
    if (next === undefined || !line.includes('|') || indentOf(line) >= 4) continue;
    const columns = delimiterColumns(next);
    if (columns === 0 || cellCount(line) !== columns) continue;
    kinds[i] = TableLine.head;
    kinds[i + 1] = TableLine.rule;
    i++;
    inTable = true;
  }
  return kinds;
}

/** A row's glossary marks with their "|" escaped, so the parser keeps each mark whole in its cell. */
function escapeTermBorders(line: string): string {
  const spans = termSpans(line);
  if (spans.length === 0) return line;
  let out = '';
  let from = 0;
  for (const [start, end] of spans) {
    out += line.slice(from, start) + line.slice(start, end).replaceAll('|', '\\|');
    from = end;
  }
  return out + line.slice(from);
}

/** A body row that opens like a heading, quote or list item, with that marker escaped so it stays a row. */
function escapeBlockMarker(line: string): string {
  const m = BLOCK_MARKER.exec(line);
  if (!m) return line;
  // A numbered item's marker is its "." or ")", which takes the escape; a digit cannot.
  const at = /\d$/.test(m[0]) ? m[0].length : line.length - line.trimStart().length;
  return `${line.slice(0, at)}\\${line.slice(at)}`;
}

/**
 * The markdown with what would break its pipe tables apart escaped: the "|" of a glossary mark inside a cell,
 * and the marker of a body row that starts like a heading, quote or list item. Nothing else changes.
 */
export function tableSafe(markdown: string): string {
  if (!markdown.includes('|')) return markdown;
  const lines = markdown.split('\n');
  const kinds = tableLines(lines);
  let changed = false;
  for (let i = 0; i < lines.length; i++) {
    const kind = kinds[i];
    if (kind !== TableLine.head && kind !== TableLine.row) continue;
    const line = lines[i] ?? '';
    let next = line.includes('⟪') ? escapeTermBorders(line) : line;
    if (kind === TableLine.row) next = escapeBlockMarker(next);
    if (next !== line) {
      lines[i] = next;
      changed = true;
    }
  }
  return changed ? lines.join('\n') : markdown;
}
