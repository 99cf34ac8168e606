// Long texts cut into pieces at paragraph ends, never inside a fenced block, and one piece put back after an edit.

// The Unicode White_Space characters and U+FEFF; `trimEnd` would miss U+0085.
const WS = '\\t\\n\\v\\f\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const TRAILING = new RegExp(`[${WS}]+$`);
const LEADING = new RegExp(`^[${WS}]+`);
const ONLY_WS = new RegExp(`^[${WS}]*$`);

const rightTrim = (s: string) => s.replace(TRAILING, '');
const trim = (s: string) => rightTrim(s).replace(LEADING, '');
const isFence = (line: string) => line.replace(LEADING, '').startsWith('```');

/** The text in pieces of about `size` units, cut at blank lines outside fences, or at 3 × `size` without one. */
export function readingChunks(text: string, { size = 2500 }: { size?: number } = {}): string[] {
  if (text.length <= size) return [text];
  const out: string[] = [];
  let buffer = '';
  let fenced = false;
  for (const line of text.split('\n')) {
    if (isFence(line)) fenced = !fenced;
    buffer += `${line}\n`;
    if (fenced) continue;
    if ((ONLY_WS.test(line) && buffer.length >= size) || buffer.length >= 3 * size) {
      out.push(rightTrim(buffer));
      buffer = '';
    }
  }
  if (!ONLY_WS.test(buffer)) out.push(rightTrim(buffer));
  return out;
}

export interface LongPieces {
  pieces: string[];
  /** The whole text with piece `i` replaced by `edited`; a text within the limit comes back as edited. */
  merge: (i: number, edited: string) => string;
}

/** A text within `limit` is one piece, merged back untouched; a longer one is cut into pieces of 8,000. */
export function longPieces(text: string, limit: number): LongPieces {
  if (text.length <= limit) return { pieces: [text], merge: (_, edited) => edited };
  const pieces = readingChunks(text, { size: 8000 });
  return {
    pieces,
    merge: (i, edited) => pieces.map((p, k) => (k === i ? trim(edited) : p)).join('\n\n'),
  };
}

/** A piece's row text: its first line once the whole piece is trimmed. */
export const pieceTitle = (piece: string): string => trim(piece).split('\n')[0] ?? '';
