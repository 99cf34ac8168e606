/*
 * Writes plain text to the browser's clipboard, which is looked up at each call.
 */
import type { Clipboard } from './types';

export function webClipboard(): Clipboard {
  return { writeText: (text) => navigator.clipboard.writeText(text) };
}
