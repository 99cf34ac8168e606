import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClipboard } from '#/platform/clipboard/fake';
import type { ShareOutcome } from './types';
import { webShare } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
});

type Browser = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };

const refuse = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('webShare', () => {
  // [case, what the browser has, the clipboard refuses, outcome, shared, copied]
  const cases: [string, Browser, boolean, ShareOutcome, boolean, boolean][] = [
    ['the sheet takes it', { share: () => Promise.resolve() }, false, 'shared', true, false],
    ['the user closes the sheet', { share: refuse('AbortError') }, false, 'cancelled', true, false],
    ['no share sheet: copied', {}, false, 'copied', false, true],
    [
      'a refused sheet falls back to a copy',
      { share: refuse('NotAllowedError') },
      false,
      'copied',
      true,
      true,
    ],
    [
      'the browser cannot share this text',
      { share: () => Promise.resolve(), canShare: () => false },
      false,
      'copied',
      false,
      true,
    ],
    ['neither sheet nor clipboard', {}, true, 'failed', false, false],
  ];
  it.each(cases)('%s', async (_name, browser, clipboardRefuses, outcome, shared, copied) => {
    const share = browser.share ? vi.fn(browser.share) : undefined;
    vi.stubGlobal('navigator', { ...browser, ...(share && { share }) });
    const clipboard = fakeClipboard();
    if (clipboardRefuses) clipboard.writeText = refuse('NotAllowedError');
    expect(await webShare(() => clipboard).shareText('نص')).toBe(outcome);
    expect(share?.mock.calls.length === 1).toBe(shared);
    expect(clipboard.text === 'نص').toBe(copied);
  });
});
