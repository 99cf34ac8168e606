import type { Clipboard } from '#/platform/clipboard/types';
import type { ShareOutcome, ShareService } from './types';

/** `navigator.share` where the browser has it, else the clipboard given. */
export function webShare(clipboard: () => Clipboard): ShareService {
  const copy = async (text: string): Promise<ShareOutcome> => {
    try {
      await clipboard().writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  };
  return {
    shareText: async (text) => {
      const data = { text };
      const able = 'share' in navigator && (!('canShare' in navigator) || navigator.canShare(data));
      if (!able) return copy(text);
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // AbortError: the user closed the sheet. Anything else (no user gesture, policy) falls back to a copy.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        return copy(text);
      }
    },
  } satisfies ShareService;
}
