import type { Token } from 'markdown-it';
import { Fragment, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { NetImage } from '#/kit/net_image';
import { Callout } from './callout';
import { AppIcon, TermChip } from './elements';
import { imageSource, safeHref } from '#/text/markdown/links';
import { useAnswerHost } from '#/answer/host';
import { MathInline } from './math_inline';
import { OutsideImage } from '#/answer/outside_image';
import { LONG_LINE, LongText, type MdNode } from './long_text';
import { withoutEmphasis } from '#/text/markdown/syntax';
import { withoutBidiControls } from '#/text/bidi_controls';
import { LRM, plainTex } from '#/text/chat_text';

type Node = MdNode;

/**
 * How deep markup may nest before what lies deeper shows as its bare text. The drawing recurses once a level,
 * so an answer of thousands of nested markers must not decide how deep it goes.
 */
export const MAX_NESTING = 40;

function tree(tokens: readonly Token[]): Node[] {
  const root: Node[] = [];
  const stack: Node[][] = [root];
  // Opening tokens past the limit are dropped with their closing ones; their text stays, in place.
  let dropped = 0;
  for (const t of tokens) {
    const top = stack[stack.length - 1] ?? root;
    if (t.nesting === 1) {
      if (stack.length > MAX_NESTING) {
        dropped++;
        continue;
      }
      const node: Node = { t, kids: [] };
      top.push(node);
      stack.push(node.kids);
    } else if (t.nesting === -1) {
      if (dropped > 0) dropped--;
      else if (stack.length > 1) stack.pop();
    } else {
      top.push({ t, kids: [] });
    }
  }
  return root;
}

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN = /[A-Za-z]/;

function textOf(node: Node): string {
  if (node.t.type === 'inline') return node.t.content;
  return node.kids.map(textOf).join(' ');
}

// A block reads right to left when it holds Arabic and left to right when it holds only Latin letters. Decided
// here, not by dir="auto": the left-to-right marks put before numbers would count as its first strong letter.
function dirOf(node: Node): 'rtl' | 'ltr' | undefined {
  const text = textOf(node);
  if (ARABIC.test(text)) return 'rtl';
  return LATIN.test(text) ? 'ltr' : undefined;
}

// Whoever shows the answer decides where a link goes; the browser never follows one itself.
function AnswerLink({ href, children }: { href: string; children: ReactNode }) {
  const host = useAnswerHost();
  const open = (e: MouseEvent) => {
    e.preventDefault();
    host.openLink(href);
  };
  return (
    <a href={href} rel="noopener noreferrer" target="_blank" onClick={open}>
      {children}
    </a>
  );
}

function alignOf(t: Token): CSSProperties | undefined {
  const style = t.attrGet('style');
  const m = typeof style === 'string' ? /text-align:(left|right|center)/.exec(style) : null;
  if (!m) return undefined;
  // Pipe-table alignment is written for left-to-right text; in a right-to-left table "left" is its end.
  const side = m[1] === 'center' ? 'center' : m[1] === 'left' ? 'start' : 'end';
  return { textAlign: side };
}

/** `link`: the nodes are a link's text, which shows without bidirectional controls. */
function inlines(nodes: readonly Node[], link = false): ReactNode[] {
  return nodes.map((n, i) => inline(n, i, link));
}

function inline(n: Node, key: number, link: boolean): ReactNode {
  const t = n.t;
  switch (t.type) {
    case 'text':
      return link ? withoutBidiControls(t.content) : t.content;
    case 'softbreak':
    case 'hardbreak':
      return <br key={key} />;
    case 'code_inline':
      return (
        <code key={key} dir="ltr">
          {link ? withoutBidiControls(t.content) : t.content}
        </code>
      );
    case 'strong_open':
      return <strong key={key}>{inlines(n.kids, link)}</strong>;
    case 'em_open':
      return <em key={key}>{inlines(n.kids, link)}</em>;
    case 's_open':
      return <s key={key}>{inlines(n.kids, link)}</s>;
    case 'link_open': {
      const href = safeHref(t.attrGet('href') as string | null);
      if (href === null) return <span key={key}>{inlines(n.kids, true)}</span>;
      return (
        <AnswerLink key={key} href={href}>
          {inlines(n.kids, true)}
        </AnswerLink>
      );
    }
    case 'image':
      return <MdImage key={key} src={t.attrGet('src') as string | null} alt={t.content} />;
    case 'aiterm':
      return <TermChip key={key} index={t.attrGet('i') as string} text={t.content} />;
    case 'math':
      return <MathInline key={key} tex={t.content} display={t.attrGet('display') === '1'} />;
    case 'aiicon':
      return <AppIcon key={key} name={t.content} />;
    case 'mark':
      return <mark key={key}>{withoutEmphasis(t.content)}</mark>;
    case 'uline':
      return <u key={key}>{withoutEmphasis(t.content)}</u>;
    case 'footnote_ref':
      return (
        <sup key={key} data-note>
          {String((t.meta as { n: number }).n)}
        </sup>
      );
    default:
      // Anything else (raw HTML is off, so no markup can get here) is its own text.
      return n.kids.length > 0 ? <span key={key}>{inlines(n.kids, link)}</span> : t.content;
  }
}

function MdImage({ src, alt }: { src: string | null; alt: string }) {
  const source = imageSource(src);
  if (source?.type === 'backend') {
    return (
      <span style={{ display: 'block', maxWidth: '100%' }}>
        <NetImage path={source.path} fit="contain" alt={alt} placeholderHeight={160} />
      </span>
    );
  }
  if (source?.type === 'outside') return <OutsideImage url={source.url} host={source.host} alt={alt} />;
  return alt === '' ? null : <span data-image-alt>{alt}</span>;
}

/** What a reader is told a task box is for: the words of its item's own line, without markup or marks. */
function taskLabel(item: Node): string {
  const line = firstInline(item);
  if (!line) return '';
  const words = (line.children ?? []).map((c) => {
    switch (c.type) {
      case 'text':
      case 'code_inline':
      case 'aiterm':
        return c.content;
      case 'mark':
      case 'uline':
        return withoutEmphasis(c.content);
      case 'math':
        return plainTex(c.content);
      case 'image':
        return c.content;
      case 'softbreak':
      case 'hardbreak':
        return ' ';
      default:
        return '';
    }
  });
  return withoutBidiControls(words.join('')).replaceAll(LRM, '').replace(/\s+/g, ' ').trim();
}

function firstInline(n: Node): Token | null {
  for (const kid of n.kids) {
    if (kid.t.type === 'inline') return kid.t;
    if (kid.t.type === 'paragraph_open') return firstInline(kid);
  }
  return null;
}

function blocks(nodes: readonly Node[]): ReactNode[] {
  return nodes.map((n, i) => block(n, i));
}

function block(n: Node, key: number): ReactNode {
  const t = n.t;
  switch (t.type) {
    case 'inline': {
      const nodes = tree(t.children ?? []);
      if (t.content.length <= LONG_LINE) return <Fragment key={key}>{inlines(nodes)}</Fragment>;
      return <LongText key={key} nodes={nodes} draw={inlines} />;
    }
    case 'paragraph_open':
      // markdown-it hides the paragraphs of a tight list item: their text stands in the item itself.
      if (t.hidden) return <Fragment key={key}>{blocks(n.kids)}</Fragment>;
      return (
        <p key={key} dir={dirOf(n)}>
          {blocks(n.kids)}
        </p>
      );
    case 'heading_open': {
      const Tag = (/^h[1-6]$/.test(t.tag) ? t.tag : 'h6') as 'h1';
      return (
        <Tag key={key} dir={dirOf(n)}>
          {blocks(n.kids)}
        </Tag>
      );
    }
    case 'bullet_list_open':
      return (
        <ul key={key} dir={dirOf(n)}>
          {blocks(n.kids)}
        </ul>
      );
    case 'ordered_list_open': {
      const start = Number(t.attrGet('start') ?? 1);
      return (
        <ol key={key} dir={dirOf(n)} start={Number.isFinite(start) ? start : 1}>
          {blocks(n.kids)}
        </ol>
      );
    }
    case 'list_item_open': {
      const task = t.attrGet('task');
      return (
        <li key={key} data-task={task ?? undefined}>
          {task !== null && (
            <input
              type="checkbox"
              checked={task === 'done'}
              aria-label={taskLabel(n) || (task === 'done' ? 'تم' : 'لم يتم')}
              disabled
              readOnly
            />
          )}
          {blocks(n.kids)}
        </li>
      );
    }
    case 'blockquote_open':
      return (
        <blockquote key={key} dir={dirOf(n)}>
          {blocks(n.kids)}
        </blockquote>
      );
    case 'callout_open':
      return (
        <Callout key={key} kind={String(t.attrGet('kind'))}>
          {blocks(n.kids)}
        </Callout>
      );
    case 'table_open':
      return (
        <div key={key} data-md-table dir={dirOf(n)}>
          <table>{blocks(n.kids)}</table>
        </div>
      );
    case 'thead_open':
      return <thead key={key}>{blocks(n.kids)}</thead>;
    case 'tbody_open':
      return <tbody key={key}>{blocks(n.kids)}</tbody>;
    case 'tr_open':
      return <tr key={key}>{blocks(n.kids)}</tr>;
    case 'th_open':
      return (
        <th key={key} style={alignOf(t)}>
          {blocks(n.kids)}
        </th>
      );
    case 'td_open':
      return (
        <td key={key} style={alignOf(t)}>
          {blocks(n.kids)}
        </td>
      );
    case 'hr':
      return <hr key={key} />;
    case 'fence':
    case 'code_block':
      return (
        <pre key={key} dir="ltr">
          <code>{t.content.replace(/\n$/, '')}</code>
        </pre>
      );
    case 'footnotes_open':
      return (
        <ol key={key} data-notes>
          {blocks(n.kids)}
        </ol>
      );
    case 'footnote_open':
      return (
        <li key={key} dir={dirOf(n)}>
          {blocks(n.kids)}
        </li>
      );
    default:
      return n.kids.length > 0 ? <div key={key}>{blocks(n.kids)}</div> : null;
  }
}

/** React elements of a markdown token stream; no markup text is ever put into the page. */
export function renderTokens(tokens: readonly Token[]): ReactNode[] {
  return blocks(tree(tokens));
}
