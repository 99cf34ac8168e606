import type { PendingTab, UrlOpener } from './types';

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
    openPending(): PendingTab {
      let tab: Window | null = null;
      try {
        // Without "noopener": the page needs the handle to point the tab later; the handle back is cut below.
        tab = window.open('about:blank', '_blank');
        if (tab) tab.opener = null;
      } catch {
        tab = null;
      }
      return {
        show: (url) => {
          if (!tab || tab.closed) return Promise.resolve(false);
          tab.location.href = url;
          return Promise.resolve(true);
        },
        close: () => {
          tab?.close();
        },
      };
    },
  };
}
