import type { Token } from 'markdown-it';
import { startTransition, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';

/** A token with the tokens nested inside it (open/close pairs folded into one node). */
export interface MdNode {
  t: Token;
  kids: MdNode[];
}

/** A run of text longer than this is laid out in stretches of about `STRETCH` characters. */
export const LONG_LINE = 4000;
const STRETCH = 2000;
/** Stretches drawn with the rest of the answer; the others follow in a render that yields to the page. */
const FIRST_STRETCHES = 6;

// Off screen a stretch is not laid out at all, only held at the size it last had (or about that of a stretch).
const STRETCH_STYLE: CSSProperties = {
  display: 'block',
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 1000px',
};
const SENTENCE_END = /[.!?؟۔…](?=\s)/g;
const BLANK = /\s/g;

/** Where a stretch may end in `text` at or after `from`: after a sentence, else a further stretch on, at a blank. */
function cutIn(text: string, from: number): number {
  SENTENCE_END.lastIndex = from;
  const end = SENTENCE_END.exec(text);
  if (end) return end.index + 1;
  BLANK.lastIndex = from + STRETCH;
  return BLANK.exec(text)?.index ?? -1;
}

function sizeOf(n: MdNode): number {
  return n.kids.reduce((sum, kid) => sum + sizeOf(kid), n.t.content.length + 1);
}

function textNode(of: Token, content: string): MdNode {
  const t = Object.assign(Object.create(Object.getPrototypeOf(of) as object) as Token, of, { content });
  return { t, kids: [] };
}

/**
 * The top-level nodes of one long run of text (a whole answer written as one line, say) in stretches that each
 * end a sentence. Nodes are never split, only text, and a line break where a stretch ends gives way to the
 * stretch's own end.
 */
export function stretchesOf(nodes: readonly MdNode[]): MdNode[][] {
  const out: MdNode[][] = [];
  let current: MdNode[] = [];
  let size = 0;
  const close = () => {
    if (current.length > 0) out.push(current);
    current = [];
    size = 0;
  };
  for (const n of nodes) {
    const type = n.t.type;
    if ((type === 'softbreak' || type === 'hardbreak') && size >= STRETCH) {
      close();
      continue;
    }
    if (type !== 'text') {
      current.push(n);
      size += sizeOf(n);
      continue;
    }
    let text = n.t.content;
    while (size + text.length >= STRETCH) {
      const cut = cutIn(text, Math.max(0, STRETCH - size));
      if (cut < 0) break;
      current.push(textNode(n.t, text.slice(0, cut)));
      close();
      text = text.slice(cut);
    }
    if (text !== '') {
      current.push(text === n.t.content ? n : textNode(n.t, text));
      size += text.length;
    }
  }
  close();
  return out;
}

/**
 * One long run of text, in stretches shown as blocks of their own. The browser lays a paragraph's lines out
 * together at a cost that grows faster than its length; blocks keep it in proportion, and those off screen are
 * not laid out at all. The first stretches come with the answer; the rest follow in a transition, which yields
 * to the page as it goes, so a huge answer never holds the page for the whole of its drawing.
 */
export function LongText({
  nodes,
  draw,
}: {
  nodes: readonly MdNode[];
  draw: (nodes: MdNode[]) => ReactNode[];
}) {
  const stretches = useMemo(() => stretchesOf(nodes), [nodes]);
  const [all, setAll] = useState(false);
  const shown = all ? stretches : stretches.slice(0, FIRST_STRETCHES);
  const more = !all && stretches.length > FIRST_STRETCHES;
  useEffect(() => {
    if (more) startTransition(() => setAll(true));
  }, [more]);
  return (
    <>
      {shown.map((stretch, i) => (
        <span key={i} data-stretch style={STRETCH_STYLE}>
          {draw(stretch)}
        </span>
      ))}
      {more && <span data-stretches-pending hidden />}
    </>
  );
}
