import { mapOutsideFences } from './fence_lines';

// The passes that remove the model's bookkeeping from an answer before it is cut into segments.

const HIDDEN_NAMES = /meta|draw|infographic/i;
const MARKS = '\\s\\u200E\\u200F\\u061C\\u200B';
const HIDDEN_OPEN = new RegExp(
  `\\n?[ \\t]*(?:>[ \\t]*)?\\\\?(?:<|&lt;|＜)[${MARKS}]*(?:meta|draw|infographic)\\b([^>＞]*?)(?:>|&gt;|＞)`,
  'i',
);
const HIDDEN_CLOSE = new RegExp(
  `(?:<|&lt;|＜)[${MARKS}]*/[${MARKS}]*(?:meta|draw|infographic)\\s*(?:>|&gt;|＞)`,
  'i',
);

const OPEN_ANY = new RegExp(HIDDEN_OPEN.source, 'gi');
const CLOSE_ANY = new RegExp(HIDDEN_CLOSE.source, 'gi');
const TAG_START = /<|&lt;|＜/;

/** Whether the text names a hidden section; without a name `stripHidden` gives the text back as it is. */
export function mayHide(text: string): boolean {
  return HIDDEN_NAMES.test(text);
}

/** The longest name `mayHide` looks for, less one: how far back a name may start before appended text. */
export const HIDDEN_NAME_REACH = 'infographic'.length - 1;

/**
 * How many characters the lead of an opening tag (a line break, blanks, a ">" and blanks, a backslash) takes
 * at the end of `kept` followed by `lead`, beyond `lead` itself.
 */
function leadReach(kept: readonly string[], lead: string): number {
  const chars = (function* () {
    for (let i = lead.length - 1; i >= 0; i--) yield lead[i];
    for (let p = kept.length - 1; p >= 0; p--) {
      const part = kept[p] ?? '';
      for (let i = part.length - 1; i >= 0; i--) yield part[i];
    }
  })();
  let taken = 0;
  let next = chars.next();
  const take = (ok: (c: string) => boolean) => {
    if (next.done || !ok(next.value ?? '')) return false;
    taken++;
    next = chars.next();
    return true;
  };
  const blank = (c: string) => c === ' ' || c === '\t';
  take((c) => c === '\\');
  while (take(blank));
  if (take((c) => c === '>')) while (take(blank));
  take((c) => c === '\n');
  return Math.max(taken - lead.length, 0);
}

/** `kept` without its last `n` characters. */
function dropEnd(kept: string[], n: number): void {
  let left = n;
  while (left > 0 && kept.length > 0) {
    const last = kept.pop() ?? '';
    if (last.length > left) kept.push(last.slice(0, last.length - left));
    left -= Math.min(left, last.length);
  }
}

/**
 * Removes the model's hidden sections ("meta", "draw", "infographic"). An opening tag without a closing one
 * hides the rest of the text (a section still streaming in); a self-closed tag is an empty section. One pass,
 * and a tag is looked for only up to the last ">" that could end it: an answer full of unclosed tags costs no
 * scan from each of them to the end.
 */
export function stripHidden(text: string): string {
  if (!mayHide(text)) return text;
  const lastEnd = Math.max(text.lastIndexOf('>'), text.lastIndexOf('＞'), text.lastIndexOf('&gt;') + 3);
  const searched = text.slice(0, lastEnd + 1);
  const kept: string[] = [];
  let from = 0;
  for (;;) {
    OPEN_ANY.lastIndex = from;
    const open = OPEN_ANY.exec(searched);
    if (open === null) break;
    // Right after a removed section, the lead of the next tag may reach back into what is kept, as it does
    // when the text is searched again from its start.
    if (open.index === from && from > 0)
      dropEnd(kept, leadReach(kept, open[0].slice(0, open[0].search(TAG_START))));
    kept.push(text.slice(from, open.index));
    const afterOpen = open.index + open[0].length;
    if (open[1]?.trimEnd().endsWith('/')) {
      from = afterOpen;
      continue;
    }
    CLOSE_ANY.lastIndex = afterOpen;
    const close = CLOSE_ANY.exec(text);
    if (close === null) return kept.join('').trimEnd();
    from = close.index + close[0].length;
  }
  kept.push(text.slice(from));
  return kept.join('').trimEnd();
}

const IMAGE_NEEDLES = ['صورة', 'صوره', 'شكل', 'image', 'img', 'figure', '!['];
const WORDS = '(?:صورة|صوره|شكل|image|img|figure)';
const DASH = '[-–—:]';
/** After the closing bracket: not a link target, even behind the closing emphasis. */
const NOT_LINK = '\\](?!\\*{0,2}\\()(?:\\*\\*|\\*)?';
const INDEX_IMAGE = /!\[([^\]]*)\]\(\s*(?:image|img|صورة)\s*:\s*(\d{1,2})\s*\)/gi;
const PATH_IMAGE = /!\[([^\]]*)\]\(\s*(\/api\/[^\s)]*)\s*\)/g;
const NUMBERED = new RegExp(
  `(?:\\*\\*|\\*)?\\[\\s*(?:ال)?${WORDS}\\s*:?\\s*#?(\\d{1,2})(?!\\d)(?:\\s*${DASH}\\s*([^\\]]*))?\\s*${NOT_LINK}`,
  'gi',
);
const UNNUMBERED = new RegExp(
  `(?:\\*\\*|\\*)?\\[\\s*(?:ال)?${WORDS}\\s*${DASH}\\s*([^\\d\\]][^\\]]*)${NOT_LINK}`,
  'gi',
);

/** Whether the text may refer to a picture; without a reference `expandInlineImages` gives the text back as it is. */
export function mayHoldImages(text: string): boolean {
  return IMAGE_NEEDLES.some((n) => text.includes(n));
}

function imageFence(key: 'index' | 'src', value: number | string, caption: string | undefined): string {
  const c = caption?.trim() ?? '';
  const map = c === '' ? { [key]: value } : { [key]: value, caption: c };
  return `\n\`\`\`image\n${JSON.stringify(map)}\n\`\`\`\n`;
}

/** Turns references to pictures (markdown images of an index or a backend path, bracketed mentions) into image fences. */
export function expandInlineImages(text: string): string {
  if (!mayHoldImages(text)) return text;
  let next = 1;
  for (const m of text.matchAll(NUMBERED)) next = Math.max(next, Number(m[1]) + 1);
  return mapOutsideFences(text, (line) =>
    line
      .replace(INDEX_IMAGE, (_m, alt: string, n: string) => imageFence('index', Number(n), alt))
      .replace(PATH_IMAGE, (_m, alt: string, path: string) => imageFence('src', path, alt))
      .replace(NUMBERED, (_m, n: string, caption: string | undefined) =>
        imageFence('index', Number(n), caption),
      )
      .replace(UNNUMBERED, (_m, caption: string) => imageFence('index', next++, caption)),
  );
}

const CITATION_HINT = /[sS]\d|[صpP]\.?\s*\d|صفحة/;
const REF = '(?:[sS]\\d+(?!\\d)|ص\\s*\\d+(?!\\d)|صفحة\\s*\\d+(?!\\d)|p\\.?\\s*\\d+(?!\\d))';
const CITATION = new RegExp(`[ \\t]*[([]\\s*${REF}(?:[\\s\\-–—,،;:]*(?:${REF}|\\d+(?!\\d)))*\\s*[)\\]]`, 'g');
const INNER_SPACES = /(\S)[ \t]{2,}/g;

/** Whether the text may cite a page or source; without one `stripCitations` gives the text back as it is. */
export function mayCite(text: string): boolean {
  return CITATION_HINT.test(text);
}

/**
 * Removes inline citations of sources and pages outside code. Doubled spaces are squeezed only in lines that
 * lost a citation, and never in their indentation, which carries list nesting and indented code.
 */
export function stripCitations(text: string): string {
  if (!mayCite(text)) return text;
  return mapOutsideFences(text, (line) => {
    const cut = line.replace(CITATION, '');
    return cut === line ? line : cut.replace(INNER_SPACES, '$1 ');
  });
}
