// Lenient reading of the JSON objects a language model writes: comments, single quotes, trailing commas,
// prose around the object, and an end cut off mid-stream.

export type JsonMap = Record<string, unknown>;

/** The text without line and block comments outside strings (single- or double-quoted). */
export function noComments(text: string): string {
  let out = '';
  let quote = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] ?? '';
    if (quote !== '') {
      out += ch;
      if (ch === '\\' && i + 1 < text.length) out += text[++i] ?? '';
      else if (ch === quote) quote = '';
      continue;
    }
    if (ch === '"' || ch === "'") {
      quote = ch;
      out += ch;
    } else if (ch === '/' && text[i + 1] === '/') {
      const end = text.indexOf('\n', i);
      if (end < 0) break;
      i = end - 1;
    } else if (ch === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      if (end < 0) break;
      i = end + 1;
    } else {
      out += ch;
    }
  }
  return out;
}

/** Single-quoted strings written as double-quoted ones. */
export function doubleQuoted(text: string): string {
  let out = '';
  let quote = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] ?? '';
    if (quote === '') {
      if (ch === '"' || ch === "'") quote = ch;
      out += ch === "'" ? '"' : ch;
      continue;
    }
    if (ch === '\\' && i + 1 < text.length) {
      const next = text[++i] ?? '';
      out += quote === "'" && next === "'" ? "'" : ch + next;
    } else if (ch === quote) {
      quote = '';
      out += '"';
    } else if (quote === "'" && ch === '"') {
      out += '\\"';
    } else {
      out += ch;
    }
  }
  return out;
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
