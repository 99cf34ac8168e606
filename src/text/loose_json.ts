// Lenient reading of the JSON objects a language model writes: comments, single quotes, trailing commas,
// prose around the object, and an end cut off mid-stream.

export type JsonMap = Record<string, unknown>;

const CODE_STOP = /["'/]/g;
const STOP_IN = { '"': /["\\]/g, "'": /['\\]/g } as const;

/**
 * Where the string that opens at `at` (its quote) ends, past its closing quote, or the text's length when it
 * never closes. Runs between quotes and backslashes are skipped whole: a character at a time costs several
 * times as much on a long body.
 */
function stringEnd(text: string, at: number): number {
  const stop = STOP_IN[text[at] === "'" ? "'" : '"'];
  let i = at + 1;
  for (;;) {
    stop.lastIndex = i;
    const m = stop.exec(text);
    if (m === null) return text.length;
    if (m[0] !== '\\') return m.index + 1;
    i = m.index + 2;
  }
}

/** The text without line and block comments outside strings (single- or double-quoted). */
export function noComments(text: string): string {
  const parts: string[] = [];
  let from = 0;
  let i = 0;
  while (i < text.length) {
    CODE_STOP.lastIndex = i;
    const m = CODE_STOP.exec(text);
    if (m === null) break;
    const at = m.index;
    if (m[0] !== '/') {
      i = stringEnd(text, at);
      continue;
    }
    const next = text[at + 1];
    if (next !== '/' && next !== '*') {
      i = at + 1;
      continue;
    }
    parts.push(text.slice(from, at));
    const end = next === '/' ? text.indexOf('\n', at) : text.indexOf('*/', at + 2);
    if (end < 0) return parts.join('');
    from = i = next === '/' ? end : end + 2;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

const QUOTES = /["']/g;
const IN_SINGLE = /['"\\]/g;

/** Single-quoted strings written as double-quoted ones. */
export function doubleQuoted(text: string): string {
  const parts: string[] = [];
  let from = 0;
  let i = 0;
  for (;;) {
    QUOTES.lastIndex = i;
    const m = QUOTES.exec(text);
    if (m === null) break;
    if (m[0] === '"') {
      i = stringEnd(text, m.index);
      continue;
    }
    parts.push(text.slice(from, m.index), '"');
    // Inside a single-quoted string: an escaped single quote loses its backslash, a double quote gains one.
    let j = m.index + 1;
    for (;;) {
      IN_SINGLE.lastIndex = j;
      const s = IN_SINGLE.exec(text);
      if (s === null) {
        parts.push(text.slice(j));
        return parts.join('');
      }
      parts.push(text.slice(j, s.index));
      if (s[0] === "'") {
        parts.push('"');
        j = s.index + 1;
        break;
      }
      if (s[0] === '"') {
        parts.push('\\"');
        j = s.index + 1;
        continue;
      }
      const escaped = text[s.index + 1];
      if (escaped === undefined) {
        parts.push('\\');
        return parts.join('');
      }
      parts.push(escaped === "'" ? "'" : '\\' + escaped);
      j = s.index + 2;
    }
    from = i = j;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

const TRAILING_COMMA = /,\s*([}\]])/g;

function parseObject(text: string): JsonMap | null {
  for (const form of [text, text.replace(TRAILING_COMMA, '$1')]) {
    try {
      const v: unknown = JSON.parse(form);
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as JsonMap;
    } catch {
      // The next form, or none.
    }
  }
  return null;
}

/** The object a text holds, read as leniently as possible, or `null`. */
export function looseJson(text: string): JsonMap | null {
  const trimmed = text.trim();
  // Most bodies are plain JSON: the character-by-character passes below cost many times the parse.
  if (trimmed.startsWith('{')) {
    try {
      const v: unknown = JSON.parse(trimmed);
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as JsonMap;
    } catch {
      // Read leniently below.
    }
  }
  const t = noComments(trimmed);
  const candidates = [t];
  const first = t.indexOf('{');
  const last = t.lastIndexOf('}');
  if (first >= 0 && first < last) {
    const stretch = t.slice(first, last + 1);
    if (stretch !== t) candidates.push(stretch);
  }
  for (const c of [...candidates, ...candidates.map(doubleQuoted)]) {
    const map = parseObject(c);
    if (map !== null) return map;
  }
  return null;
}

const MAX_CUTS = 40;

/** Closes an object that was cut off, dropping its unfinished last member when needed; `null` when it can't. */
export function repairJson(text: string): string | null {
  let t = text.trim();
  if (!t.startsWith('{')) return null;
  const hadMembers = /[^\s}]/.test(noComments(t.slice(1)));
  for (let round = 0; round < MAX_CUTS; round++) {
    if (t === '') return null;
    const closers: string[] = [];
    const cuts: { at: number; bracket: boolean }[] = [];
    let inString = false;
    let escaped = false;
    for (let i = 0; i < t.length; i++) {
      const ch = t[i];
      if (inString) {
        if (escaped) escaped = false;
        else if (ch === '\\') escaped = true;
        else if (ch === '"') inString = false;
      } else if (ch === '"') {
        inString = true;
      } else if (ch === '{' || ch === '[') {
        closers.push(ch === '{' ? '}' : ']');
        cuts.push({ at: i, bracket: true });
      } else if (ch === '}' || ch === ']') {
        closers.pop();
      } else if (ch === ',') {
        cuts.push({ at: i, bracket: false });
      }
    }
    let candidate = t;
    if (inString) candidate = (escaped ? candidate.slice(0, -1) : candidate) + '"';
    candidate = candidate.trimEnd();
    if (candidate.endsWith(',')) candidate = candidate.slice(0, -1);
    candidate += closers.reverse().join('');
    const map = looseJson(candidate);
    // Cutting back to an empty object reads nothing the text held: a failure, not a repair.
    if (map !== null) return Object.keys(map).length === 0 && hadMembers ? null : candidate;
    const cut = cuts.at(-1);
    if (cut === undefined) return null;
    if (!cut.bracket) t = t.slice(0, cut.at);
    else t = cut.at === t.length - 1 ? t.slice(0, cut.at) : t.slice(0, cut.at + 1);
  }
  return null;
}
