import MarkdownItParser from 'markdown-it';
import type { MarkdownIt, StateCore, Token } from 'markdown-it';
import { footnotes } from './footnotes';
import { appInline } from './syntax';
import { tableSafe } from './tables';

const CALLOUT_HEAD = /^[^\S\n]*\[!(TIP|NOTE|WARNING|IMPORTANT|CAUTION)\][^\S\n]*\n?/i;
const TASK_HEAD = /^\[([ xX])\](?=\s|$)[^\S\n]?/;

/** A quote that starts with "[!TIP]" and the like becomes a callout; a list item starting "[ ]" or "[x]" a task. */
function calloutsAndTasks(state: StateCore): void {
  const tokens = state.tokens;
  for (let i = 0; i < tokens.length; i++) {
    const open = tokens[i];
    const inline = tokens[i + 2];
    if (tokens[i + 1]?.type !== 'paragraph_open' || inline?.type !== 'inline' || !open) continue;
    if (open.type === 'blockquote_open') {
      const m = CALLOUT_HEAD.exec(inline.content);
      if (!m) continue;
      open.type = 'callout_open';
      open.attrs = [['kind', (m[1] ?? 'NOTE').toUpperCase()]];
      inline.content = inline.content.slice(m[0].length);
      const close = closing(tokens, i);
      if (close) close.type = 'callout_close';
    } else if (open.type === 'list_item_open') {
      const m = TASK_HEAD.exec(inline.content);
      if (!m) continue;
      open.attrSet('task', m[1] === ' ' ? 'open' : 'done');
      inline.content = inline.content.slice(m[0].length);
    }
  }
}

function closing(tokens: readonly Token[], openAt: number): Token | undefined {
  const level = tokens[openAt]?.level;
  for (let j = openAt + 1; j < tokens.length; j++) {
    const t = tokens[j];
    if (t?.type === 'blockquote_close' && t.level === level) return t;
  }
  return undefined;
}

// Addresses without a scheme are links only when they begin with "www." (e-mail addresses aside), so that file
// names such as "main.py" stay text.
function schemelessLinksOnlyWithWww(state: StateCore): void {
  for (const block of state.tokens) {
    const children = block.children;
    if (block.type !== 'inline' || !children) continue;
    for (let i = children.length - 3; i >= 0; i--) {
      const open = children[i];
      const label = children[i + 1];
      if (open?.type !== 'link_open' || open.markup !== 'linkify' || label?.type !== 'text') continue;
      const href = open.attrGet('href');
      const keep =
        typeof href === 'string' &&
        (/^mailto:/i.test(href) || /^www\./i.test(label.content) || label.content.includes('://'));
      if (!keep) children.splice(i, 3, label);
    }
  }
}

// Only addresses with a scheme, with "www." or with an "@" stay links (schemelessLinksOnlyWithWww): a text with
// none of them is not searched. Most text of a long answer has none, and the search is the parse's dearest step.
const MAY_LINK = /:\/\/|www\.|@/i;

function searchOnlyLinkLike(md: MarkdownIt): void {
  const linkify = md.linkify;
  const test = linkify.test.bind(linkify);
  linkify.test = (text: string) => MAY_LINK.test(text) && test(text);
}

function build(): MarkdownIt {
  const md = new MarkdownItParser('default', {
    html: false,
    linkify: true,
    breaks: true,
    typographer: false,
  });
  md.linkify.set({ fuzzyLink: true, fuzzyEmail: true }).add('//', null);
  searchOnlyLinkLike(md);
  // Every target is kept in the tree; the renderer decides which ones become links.
  md.validateLink = () => true;
  md.use(appInline).use(footnotes);
  md.core.ruler.after('normalize', 'app_table_rows', (state) => {
    state.src = tableSafe(state.src);
  });
  md.core.ruler.before('inline', 'app_callouts_tasks', calloutsAndTasks);
  md.core.ruler.after('linkify', 'app_www_links', schemelessLinksOnlyWithWww);
  return md;
}

let parser: MarkdownIt | null = null;

/** The markdown parser of the app dialect (raw HTML off, GFM tables, strikethrough, autolinks, tasks, footnotes). */
export function dialect(): MarkdownIt {
  parser ??= build();
  return parser;
}

/** The token stream of a markdown text. */
export function parseMarkdown(text: string): Token[] {
  return dialect().parse(text, {});
}
