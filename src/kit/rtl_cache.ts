import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { DECLARATION, prefixer, RULESET, type Element, type Middleware } from 'stylis';

const customProperty = (e: Element) =>
  e.type === DECLARATION && typeof e.props === 'string' && e.props.startsWith('--');

/**
 * Mirrors a rule unless it declares custom properties only: they hold no direction of their own, and the
 * theme's variables make the largest rule of all, which the mirror would take a slow phone a frame and more to
 * turn at start.
 */
const mirror: Middleware = (element, index, children, callback) => {
  if (element.type === RULESET && Array.isArray(element.children) && element.children.every(customProperty)) {
    return undefined;
  }
  return rtlPlugin(element, index, children, callback);
};

/** Emotion cache that mirrors physical CSS properties for the right-to-left document. */
export const rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, mirror] });
