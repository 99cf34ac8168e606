import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import {
  compile,
  DECLARATION,
  middleware,
  prefixer,
  RULESET,
  serialize,
  stringify,
  type Element,
  type Middleware,
} from 'stylis';

// The theme's variables come with the colour scheme in the same rule.
const directionless = (e: Element) =>
  e.type === DECLARATION &&
  typeof e.props === 'string' &&
  (e.props.startsWith('--') || e.props === 'color-scheme');

const isDirection = (e: Element) => e.type === DECLARATION && e.props === 'direction';

/**
 * Mirrors a rule unless it declares custom properties only (and the colour scheme): the theme's variables hold no
 * direction of their own, and they make the largest rules of all, which the mirror would take a slow phone a
 * frame and more to turn at start.
 */
const mirror: Middleware = (element, index, children, callback) => {
  if (element.type === RULESET && Array.isArray(element.children) && element.children.every(directionless)) {
    return undefined;
  }
  const written = Array.isArray(element.children)
    ? element.children.filter(isDirection).map((d) => d.value)
    : [];
  const result = rtlPlugin(element, index, children, callback);
  if (written.length > 0 && Array.isArray(element.children)) {
    // A written direction says which way the text runs whatever the page's; the mirror would turn it round.
    const kept = written.values();
    for (const d of element.children.filter(isDirection)) d.value = d.return = kept.next().value ?? d.value;
  }
  return result;
};

/** Emotion cache that mirrors physical CSS properties for the right-to-left document. */
export const rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, mirror] });

/**
 * Runs the mirror once on a rule of nothing: its first run sets itself up, which takes a slow phone most of a frame,
 * better spent before the first frame than in it.
 */
export function warmMirror(): void {
  serialize(compile('a{margin-left:0}'), middleware([mirror, stringify]));
}
