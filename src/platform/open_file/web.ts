import type { Clock } from '#/platform/clock/types';
import type { FileOpener } from './types';

/** Long enough for the new tab to have read the file. */
const KEEP_URL_MS = 60_000;

/** What a browser tab shows itself; anything else it can only save. */
export function showable(mime: string): boolean {
  const type = mime.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return (
    type === 'application/pdf' ||
    type.startsWith('image/') ||
    type === 'text/plain' ||
    type === 'text/markdown'
  );
}

/**
 * A browser cannot hand a file to another app: a PDF, picture or text opens in a new tab, any other kind is
 * saved through the browser's download. A tab the browser refused (a popup blocker) counts as not opened.
 */
export function webFileOpener(clock: () => Clock): FileOpener {
  return {
    open: (file, name, mime) => {
      // Markdown shows as text: a tab offered "text/markdown" saves it instead.
      const type = mime.startsWith('text/markdown') ? 'text/plain;charset=utf-8' : mime;
      const url = URL.createObjectURL(file.type === type ? file : new Blob([file], { type }));
      clock().setTimeout(() => {
        URL.revokeObjectURL(url);
      }, KEEP_URL_MS);
      if (!showable(mime)) {
        const link = document.createElement('a');
        link.href = url;
        link.download = name;
        link.rel = 'noopener';
        link.click();
        return Promise.resolve(true);
      }
      try {
        const tab = window.open(url, '_blank');
        if (!tab) return Promise.resolve(false);
        // The tab shows our own file; it needs no way back to the app.
        tab.opener = null;
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}
