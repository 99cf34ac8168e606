// Reference definitions ("[x]: …", footnotes "[^1]: …") tie distant blocks together: such texts stay whole.
const REFERENCE_DEF = /^ {0,3}\[[^\]\n]+\]:/m;
const FENCE = /^\s*(`{3,}|~{3,})/;
// A line that continues the list before the blank line (a further item) rather than starting a new block.
const LIST_ITEM = /^(?:[-*+•▪●◦‣∙](?:[ \t]|$)|\d{1,9}[.)](?:[ \t]|$))/;

function countOf(line: string, what: string): number {
  let n = 0;
  for (let at = line.indexOf(what); at >= 0; at = line.indexOf(what, at + what.length)) n++;
  return n;
}

/**
 * A markdown text cut at blank lines where the next block cannot belong to the one before: the next line starts
 * at the margin, is no further list item, and the cut is outside fenced code and "$$" math. Each piece renders
 * on its own as it would inside the whole, so an unchanged piece of a growing text need not be parsed again.
 */
export function markdownChunks(text: string): string[] {
  if (REFERENCE_DEF.test(text)) return [text];
  const lines = text.split('\n');
  const chunks: string[] = [];
  let start = 0;
  let fence: { char: string; len: number } | null = null;
  let math = false;
  let blankBefore = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] ?? '';
    const blank = line.trim() === '';
    if (!blank && blankBefore && fence === null && !math && i > start) {
      const first = line.charCodeAt(0);
      if (first !== 0x20 && first !== 0x09 && !LIST_ITEM.test(line)) {
        let end = i;
        while (end > start && (lines[end - 1] ?? '').trim() === '') end--;
        chunks.push(lines.slice(start, end).join('\n'));
        start = i;
      }
    }
    const f = FENCE.exec(line);
    if (f?.[1]) {
      const char = f[1].charAt(0);
      if (fence === null) fence = { char, len: f[1].length };
      else if (char === fence.char && f[1].length >= fence.len && line.trim() === f[1]) {
        fence = null;
      }
    } else if (fence === null && countOf(line, '$$') % 2 === 1) {
      math = !math;
    }
    blankBefore = blank;
  }
  chunks.push(lines.slice(start).join('\n'));
  return chunks;
}
