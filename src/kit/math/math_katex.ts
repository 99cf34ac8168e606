// Loaded on demand: KaTeX and its style sheet are too large for the first page.
import katex from 'katex';
// Chemistry (\ce, \pu) written inside ordinary math.
import 'katex/contrib/mhchem';
import 'katex/dist/katex.min.css';
import './math_text.css';

const MAX_CACHED = 400;
const cache = new Map<string, string | null>();

/** KaTeX's markup for a formula, or `null` when KaTeX refuses it. */
export function renderTex(tex: string, display: boolean): string | null {
  const key = (display ? 'd' : 'i') + tex;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  let html: string | null;
  try {
    html = katex.renderToString(tex, {
      displayMode: display,
      // The visible markup only: the MathML twin doubled the page's nodes, and the formula's text label tells a
      // screen reader what it says.
      output: 'html',
      throwOnError: true,
      strict: 'ignore',
      trust: false,
      maxExpand: 500,
      maxSize: 40,
    });
  } catch {
    html = null;
  }
  if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value ?? '');
  cache.set(key, html);
  return html;
}
