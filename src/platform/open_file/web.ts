import type { Clock } from '#/platform/clock/types';
import type { FileOpener, PendingOpen } from './types';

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

/** An address for the file that lives long enough to be read, typed so that a tab shows it. */
function fileUrl(clock: () => Clock, file: Blob, mime: string): string {
  // Markdown shows as text: a tab offered "text/markdown" saves it instead.
  const type = mime.startsWith('text/markdown') ? 'text/plain;charset=utf-8' : mime;
  const url = URL.createObjectURL(file.type === type ? file : new Blob([file], { type }));
  clock().setTimeout(() => {
    URL.revokeObjectURL(url);
  }, KEEP_URL_MS);
  return url;
}

function download(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.click();
}

/** An empty tab opened now, in the tap's task; null when the browser refused it. */
function blankTab(): Window | null {
  try {
    // Without "noopener": the page needs the handle to point the tab later; the handle back is cut here.
    const tab = window.open('about:blank', '_blank');
    if (tab) tab.opener = null;
    return tab;
  } catch {
    return null;
  }
}

/**
 * A browser cannot hand a file to another app: a PDF, picture or text opens in a new tab, any other kind is
 * saved through the browser's download. A tab the browser refused (a popup blocker) counts as not opened.
 */
export function webFileOpener(clock: () => Clock): FileOpener {
  return {
    prepare(mime): PendingOpen {
      if (!showable(mime)) {
        return {
          open: (file, name) => {
            download(fileUrl(clock, file, mime), name);
            return Promise.resolve(true);
          },
          cancel: () => undefined,
        };
      }
      const tab = blankTab();
      return {
        open: (file) => {
          if (!tab || tab.closed) return Promise.resolve(false);
          tab.location.href = fileUrl(clock, file, mime);
          return Promise.resolve(true);
        },
        cancel: () => tab?.close(),
      };
    },
  };
}
