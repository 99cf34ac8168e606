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

/**
 * Removes the model's hidden sections ("meta", "draw", "infographic"). An opening tag without a closing one
 * hides the rest of the text (a section still streaming in); a self-closed tag is an empty section.
 */
export function stripHidden(text: string): string {
  if (!HIDDEN_NAMES.test(text)) return text;
  let out = text;
  for (;;) {
    const open = HIDDEN_OPEN.exec(out);
    if (open === null) return out.trimEnd();
    const start = open.index;
    const afterOpen = start + open[0].length;
    if (open[1]?.trimEnd().endsWith('/')) {
      out = out.slice(0, start) + out.slice(afterOpen);
      continue;
    }
    const close = HIDDEN_CLOSE.exec(out.slice(afterOpen));
    out =
      close === null
        ? out.slice(0, start)
        : out.slice(0, start) + out.slice(afterOpen + close.index + close[0].length);
  }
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

function imageFence(key: 'index' | 'src', value: number | string, caption: string | undefined): string {
  const c = caption?.trim() ?? '';
  const map = c === '' ? { [key]: value } : { [key]: value, caption: c };
  return `\n\`\`\`image\n${JSON.stringify(map)}\n\`\`\`\n`;
}

/** Turns references to pictures (markdown images of an index or a backend path, bracketed mentions) into image fences. */
export function expandInlineImages(text: string): string {
  if (!IMAGE_NEEDLES.some((n) => text.includes(n))) return text;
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

/**
 * Removes inline citations of sources and pages outside code. Doubled spaces are squeezed only in lines that
 * lost a citation, and never in their indentation, which carries list nesting and indented code.
 */
export function stripCitations(text: string): string {
  if (!CITATION_HINT.test(text)) return text;
  return mapOutsideFences(text, (line) => {
    const cut = line.replace(CITATION, '');
    return cut === line ? line : cut.replace(INNER_SPACES, '$1 ');
  });
}
