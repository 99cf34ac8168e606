/** A run of a chat text: plain text, or a link with the address it opens. */
export type TextPiece = { text: string } | { text: string; target: string };

const CANDIDATE = /(?:https?:\/\/|www\.)[^\s<>"،]*/giu;
const TRAILING = /[.,;:!?،؛)\]}]+$/u;
const SCHEME = /^https?:\/\//i;
const ANY_CANDIDATE = /https?:\/\/|www\./i;

/** Whether the text may hold a link; a cheap test before any link work. */
export function mayHoldLink(text: string): boolean {
  return ANY_CANDIDATE.test(text);
}

function targetOf(link: string): string | null {
  const target = SCHEME.test(link) ? link : `https://${link}`;
  try {
    return new URL(target).hostname === '' ? null : target;
  } catch {
    return null;
  }
}

/**
 * The text cut into plain runs and links. Punctuation that ends a link belongs to the text after it; a
 * candidate without a host stays plain text.
 */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(CANDIDATE)) {
    const link = m[0].replace(TRAILING, '');
    const target = targetOf(link);
    if (target === null) continue;
    if (m.index > at) pieces.push({ text: text.slice(at, m.index) });
    pieces.push({ text: link, target });
    at = m.index + link.length;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at) });
  return pieces;
}

/** Whether the text holds at least one link. */
export function holdsLink(text: string): boolean {
  return mayHoldLink(text) && linkPieces(text).some((p) => 'target' in p);
}
