import { svgBody } from './payload';

// A first, textual pass over a drawing the model wrote: it refuses what could load or run anything and
// rewrites the rest into the plain form pictures are drawn from. It is a deny-list, so its output is never
// trusted as markup: the answer layer cleans it again and shows it only as an image.

const rx = (source: string, flags: string) => new RegExp(source, flags);

const LINK = rx(String.raw`\s(?:xlink:)?href\s*=\s*("[^"]*"|'[^']*')`, 'gi');
const PAINT_REF = rx(String.raw`url\(\s*(['"]?)([^)'"]*)\1\s*\)`, 'gi');
const EMPTY_MARKER = rx(String.raw`<marker\b[^>]*/>`, 'gi');
const MARKER = rx(String.raw`<marker\b[\s\S]*?</marker\s*>`, 'gi');
const MARKER_ATTR = rx(String.raw`\smarker(?:-start|-mid|-end)?\s*=\s*("[^"]*"|'[^']*')`, 'gi');
const STYLE_ELEMENT = rx(String.raw`<style\b[^>]*/>|<style\b[^>]*>([\s\S]*?)</style\s*>`, 'gi');
const TAG = rx(String.raw`<([A-Za-z][\w:.-]*)(\s[^<>]*?)?\s*(/?)>`, 'g');
const ATTR = rx(String.raw`\s([\w:.-]+)\s*=\s*("[^"]*"|'[^']*')`, 'g');
const BLANKS = rx(String.raw`\s+`, 'g');
const STYLE_ATTR = rx(String.raw`\sstyle\s*=\s*("[^"]*"|'[^']*')`, 'gi');
const COMMENT = rx(String.raw`/\*[\s\S]*?\*/`, 'g');
const BLOCK_AT_RULE = rx(String.raw`@[^{};]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}`, 'g');
const PLAIN_AT_RULE = rx(String.raw`@[^{};]*;`, 'g');
const RULE = rx(String.raw`([^{}]+)\{([^{}]*)\}`, 'g');
const SELECTOR = rx(String.raw`^([A-Za-z][\w-]*)?((?:[.#][\w-]+)*)$`, '');
const SELECTOR_PART = rx(String.raw`[.#][\w-]+`, 'g');

const MAX_LENGTH = 20000;
const REFUSED = ['<script', '<image', 'foreignobject', 'javascript:', '@import', '<!entity'];

/** Declarations in source order; a repeated property keeps its first place and takes the later value. */
export type Decls = Map<string, string>;

/** One selector of a style sheet, with the declarations of its rule (shared by the rule's selectors). */
export interface StyleRule {
  classes: string[];
  decls: Decls;
  id: string | undefined;
  specificity: number;
  tag: string | undefined;
}

const unquote = (quoted: string) => quoted.slice(1, -1);

/** A declaration list ("fill: red; stroke: blue") as an ordered map; "!important" carries no weight. */
export function decls(text: string): Decls {
  const out: Decls = new Map();
  for (const entry of text.split(';')) {
    const colon = entry.indexOf(':');
    if (colon < 0) continue;
    const property = entry.slice(0, colon).trim().toLowerCase();
    const value = entry.slice(colon + 1).trim();
    if (property === '' || value === '') continue;
    out.set(property, value.replaceAll('!important', '').replaceAll('"', "'").trim());
  }
  return out;
}

/**
 * The rules of a style sheet that a drawing can take inline: selectors of a tag, classes and ids written
 * together (combinators, "*", attributes and pseudo-classes are skipped), least specific first, ties in
 * source order. At-rules, with their blocks, are dropped.
 */
export function cssRules(buffer: string): StyleRule[] {
  const css = buffer
    .replaceAll('<![CDATA[', '')
    .replaceAll(']]>', '')
    .replace(COMMENT, '')
    .replace(BLOCK_AT_RULE, '')
    .replace(PLAIN_AT_RULE, '');
  const rules: StyleRule[] = [];
  for (const rule of css.matchAll(RULE)) {
    const shared = decls(rule[2] ?? '');
    for (const raw of (rule[1] ?? '').split(',')) {
      const selector = raw.trim();
      if (selector === '') continue;
      const m = SELECTOR.exec(selector);
      if (!m) continue;
      const parts = (m[2] ?? '').match(SELECTOR_PART) ?? [];
      const classes = parts.filter((s) => s.startsWith('.')).map((s) => s.slice(1));
      const ids = parts.filter((s) => s.startsWith('#'));
      const tag = m[1]?.toLowerCase();
      rules.push({
        classes,
        decls: shared,
        id: ids[0]?.slice(1),
        specificity: 100 * ids.length + 10 * classes.length + (tag === undefined ? 0 : 1),
        tag,
      });
    }
  }
  // Array sorting is stable: equal specificity keeps source order.
  return rules.sort((a, b) => a.specificity - b.specificity);
}

function rewriteTag(
  rules: readonly StyleRule[],
  whole: string,
  name: string,
  attrs: string,
  close: string,
): string {
  const values = new Map<string, string>();
  for (const a of attrs.matchAll(ATTR)) values.set((a[1] ?? '').toLowerCase(), unquote(a[2] ?? '""'));
  const classes = (values.get('class') ?? '').split(BLANKS);
  const lowerName = name.toLowerCase();
  const style: Decls = new Map();
  for (const rule of rules) {
    if (rule.tag !== undefined && rule.tag !== lowerName) continue;
    if (rule.id !== undefined && rule.id !== values.get('id')) continue;
    if (!rule.classes.every((c) => classes.includes(c))) continue;
    for (const [k, v] of rule.decls) style.set(k, v);
  }
  const inline = values.get('style');
  if (inline !== undefined) for (const [k, v] of decls(inline)) style.set(k, v);
  for (const k of [...style.keys()]) if (k.startsWith('marker')) style.delete(k);
  if (style.size === 0 && inline === undefined) return whole;
  const written = [...style].map(([k, v]) => `${k}:${v}`).join(';');
  return `<${name}${attrs.replace(STYLE_ATTR, '')}${style.size > 0 ? ` style="${written}"` : ''}${close}>`;
}

/**
 * A drawing the model wrote, refused (`null`) when it is not an svg of at most 20000 characters or names
 * anything that loads or runs; otherwise with links and paint references outside the drawing cut, markers
 * removed, and its style sheets written into each element's style attribute.
 */
export function sanitizeSvg(text: string): string | null {
  let s = svgBody(text);
  const lower = s.toLowerCase();
  if (!lower.startsWith('<svg') || s.length > MAX_LENGTH) return null;
  if (REFUSED.some((word) => lower.includes(word))) return null;
  s = s.replace(LINK, (whole, quoted: string) => (unquote(quoted).trim().startsWith('#') ? whole : ''));
  s = s.replace(PAINT_REF, (_whole, _quote: string, ref: string) =>
    ref.trim().startsWith('#') ? `url(${ref.trim()})` : 'none',
  );
  s = s.replace(EMPTY_MARKER, '').replace(MARKER, '').replace(MARKER_ATTR, '');
  let sheet = '';
  s = s.replace(STYLE_ELEMENT, (_whole, content: string | undefined) => {
    sheet += `${content ?? ''}\n`;
    return '';
  });
  const rules = cssRules(sheet);
  return s.replace(TAG, (whole, name: string, attrs: string | undefined, close: string) =>
    rewriteTag(rules, whole, name, attrs ?? '', close),
  );
}
