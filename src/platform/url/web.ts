import type { UrlOpener } from './types';

/**
 * A new browsing context without a handle back to the app. With "noopener" the browser answers no window
 * object either way, so only a thrown refusal counts as not opened.
 */
export function webUrlOpener(): UrlOpener {
  return {
    open: (url) => {
      try {
        window.open(url, '_blank', 'noopener,noreferrer');
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}
