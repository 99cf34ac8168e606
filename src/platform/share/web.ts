import type { Clipboard } from '#/platform/clipboard/types';
import type { FileShareOutcome, ShareOutcome, ShareService } from './types';

/** The user closed the sheet. */
const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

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
  const able = (data: ShareData) =>
    'share' in navigator && (!('canShare' in navigator) || navigator.canShare(data));
  return {
    shareText: async (text) => {
      const data = { text };
      if (!able(data)) return copy(text);
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // Anything but the user's own close (no user gesture, policy) falls back to a copy.
        return isAbort(error) ? 'cancelled' : copy(text);
      }
    },
    shareFile: async (file, text): Promise<FileShareOutcome> => {
      let data: ShareData;
      try {
        data = { files: [new File([file.bytes], file.name, { type: file.type })] };
      } catch {
        return 'failed';
      }
      if (text !== '') data.text = text;
      // Without `canShare` a browser cannot say whether it takes files, so it is not asked to.
      if (!('share' in navigator) || !('canShare' in navigator) || !navigator.canShare(data)) {
        return 'unsupported';
      }
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        // The sheet cannot open now (the tap that asked for it is too long ago, or a policy forbids it).
        if (error instanceof DOMException && error.name === 'NotAllowedError') return 'unsupported';
        return 'failed';
      }
    },
  } satisfies ShareService;
}
