import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { sanitizeSvg } from '#/text/answer/svg_rewrite';

// The one path by which SVG text written by a model reaches the page. What comes out is shown only as an
// image of a blob URL, where no script runs either; this keeps it free of anything that could.

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Same-document fragments, and raster pictures embedded as data. */
const SAFE_REF = /^\s*(?:#|data:image\/(?:png|jpe?g|gif|webp);)/i;
const URL_REF = /url\(\s*(['"]?)\s*([^'")\s]*)/gi;
const HREF_NAMES = new Set(['href', 'xlink:href', 'src']);

function onlyLocalUrls(css: string): boolean {
  if (/@import/i.test(css)) return false;
  for (const m of css.matchAll(URL_REF)) if (!SAFE_REF.test(m[2] ?? '')) return false;
  return true;
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier !== null) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    if (HREF_NAMES.has(name) && !SAFE_REF.test(data.attrValue)) data.keepAttr = false;
    else if (data.attrValue.toLowerCase().includes('url(') && !onlyLocalUrls(data.attrValue))
      data.keepAttr = false;
  });
  p.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'style' && !onlyLocalUrls(node.textContent ?? '')) node.textContent = '';
  });
  purifier = p;
  return p;
}

/**
 * The SVG text with scripts, event handlers, foreign content and references outside the drawing removed, as
 * well-formed XML with its namespace; `null` when nothing drawable is left (no svg root).
 */
export function purifySvg(text: string): string | null {
  const fragment = instance().sanitize(text, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['foreignObject', 'foreignobject', 'script', 'iframe', 'object', 'embed'],
    RETURN_DOM_FRAGMENT: true,
  });
  const root = fragment?.firstElementChild ?? null;
  if (root === null || root.namespaceURI !== SVG_NS || root.localName !== 'svg') return null;
  return new XMLSerializer().serializeToString(root);
}

/**
 * A drawing the model wrote, as the text its picture is drawn from: first refused or rewritten by the
 * drawing rules, then cleaned as markup; `null` when either refuses it.
 */
export function drawableSvg(text: string): string | null {
  const rewritten = sanitizeSvg(text);
  return rewritten === null ? null : purifySvg(rewritten);
}
