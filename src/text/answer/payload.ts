/** The info words that name an answer block (compared exactly, lower case). */
export const BLOCK_KINDS: ReadonlySet<string> = new Set([
  'chart',
  'steps',
  'flow',
  'timeline',
  'cards',
  'compare',
  'flashcards',
  'quiz',
  'mindmap',
  'action',
  'svg',
  'table',
  'exercise',
  'diagram',
  'plot',
  'solution',
  'image',
]);

export function isBlockKind(kind: string): boolean {
  return BLOCK_KINDS.has(kind);
}

/** What a fence carries: an SVG drawing, a JSON object, or neither. */
export type PayloadKind = 'svg' | 'json' | null;

const PROLOG = new RegExp(
  String.raw`<\?xml[\s\S]*?\?>|<!DOCTYPE[^>\[]*(\[[\s\S]*?\])?\s*>|<!--[\s\S]*?-->`,
  'gi',
);

/** The text without XML declarations, doctypes and comments, trimmed: what is left to test for an SVG root. */
export function svgBody(text: string): string {
  return text.replace(PROLOG, '').trim();
}

const SVG_WORDS = new Set(['', 'svg', 'xml', 'html']);
const JSON_WORDS = new Set(['', 'json', 'json5', 'jsonc']);

/** The payload of a fence from its info word and (possibly partial) body. */
export function payloadKind(kind: string, body: string): PayloadKind {
  if (kind === 'svg') return 'svg';
  if (BLOCK_KINDS.has(kind)) return 'json';
  const b = body.trimStart();
  if (SVG_WORDS.has(kind) && svgBody(b).toLowerCase().startsWith('<svg')) return 'svg';
  if (JSON_WORDS.has(kind) && b.startsWith('{')) return 'json';
  return null;
}

/** The bracket balance of a JSON payload as it is read line by line. */
export class Balance {
  depth = 0;
  started = false;
  inString = false;
  afterBackslash = false;

  feed(text: string): void {
    for (const ch of text) {
      if (this.inString) {
        if (this.afterBackslash) this.afterBackslash = false;
        else if (ch === '\\') this.afterBackslash = true;
        else if (ch === '"') this.inString = false;
      } else if (ch === '"') {
        this.inString = true;
      } else if (ch === '{' || ch === '[') {
        this.depth++;
        this.started = true;
      } else if (ch === '}' || ch === ']') {
        this.depth--;
      }
    }
  }

  /** A started object whose brackets all closed. */
  get complete(): boolean {
    return this.started && this.depth < 1 && !this.inString;
  }
}
