import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClipboard } from '#/platform/clipboard/fake';
import type { FileShareOutcome, ShareOutcome } from './types';
import { webShare } from './web';

// `navigator` is replaced globally, so the real one must return before another test reads it.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Both members are optional because the code tests for their presence with `in`, and each absence
 * leads to a different path.
 */
type Browser = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };

/**
 * Returns a function, so the rejected promise exists only once the code under test calls it. The
 * name matters, not the message: `AbortError` reads as the user's own close.
 */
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
  // `shared` tells whether the sheet was asked, not whether it succeeded. For the refused sheet,
  // `canShare` is absent, so the text is tried, `share` rejects with `NotAllowedError`, and the
  // text is copied: one call, outcome `copied`, both flags true.
  it.each(cases)('%s', async (_name, browser, clipboardRefuses, outcome, shared, copied) => {
    const share = browser.share ? vi.fn(browser.share) : undefined;
    // The key is added only when there is a function. A `share` key holding undefined would still
    // satisfy `'share' in navigator`.
    vi.stubGlobal('navigator', { ...browser, ...(share && { share }) });
    const clipboard = fakeClipboard();
    if (clipboardRefuses) clipboard.writeText = refuse('NotAllowedError');
    expect(await webShare(() => clipboard).shareText('نص')).toBe(outcome);
    // Without a `share` function the left side is `undefined === 1`, which is false, as such cases
    // expect.
    expect(share?.mock.calls.length === 1).toBe(shared);
    expect(clipboard.text === 'نص').toBe(copied);
  });
});

describe('webShare: a file', () => {
  // A file needs a `canShare` that says yes; a text is tried even where `canShare` is missing.
  const accepts = () => true;
  // [case, what the browser has, outcome, the sheet was asked]
  const cases: [string, Browser, FileShareOutcome, boolean][] = [
    ['the sheet takes it', { share: () => Promise.resolve(), canShare: accepts }, 'shared', true],
    ['the user closes the sheet', { share: refuse('AbortError'), canShare: accepts }, 'cancelled', true],
    [
      'the sheet cannot open now',
      { share: refuse('NotAllowedError'), canShare: accepts },
      'unsupported',
      true,
    ],
    ['the sheet fails', { share: refuse('DataError'), canShare: accepts }, 'failed', true],
    ['no file sharing here', { share: () => Promise.resolve(), canShare: () => false }, 'unsupported', false],
    ['no way to ask whether files go', { share: () => Promise.resolve() }, 'unsupported', false],
    ['no share sheet', {}, 'unsupported', false],
  ];
  it.each(cases)('%s', async (_name, browser, outcome, asked) => {
    const share = browser.share ? vi.fn(browser.share) : undefined;
    vi.stubGlobal('navigator', { ...browser, ...(share && { share }) });
    const bytes = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const result = await webShare(fakeClipboard).shareFile(
      { bytes, name: 'velto-1.png', type: 'image/png' },
      'مخطط',
    );
    expect(result).toBe(outcome);
    expect(share?.mock.calls.length === 1).toBe(asked);
    // With no call there is no data to look at, so the refused cases end here.
    if (!asked) return;
    const data = share?.mock.calls[0]?.[0];
    const file = data?.files?.[0];
    // The fields are read one by one from the `File` built out of the blob; the size of 4 shows
    // that its four bytes went along.
    expect([data?.text, data?.files?.length, file?.name, file?.type, file?.size]).toEqual([
      'مخطط',
      1,
      'velto-1.png',
      'image/png',
      4,
    ]);
  });

  it('shares no text when there is none', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share, canShare: () => true });
    const bytes = new Blob(['x']);
    expect(await webShare(fakeClipboard).shareFile({ bytes, name: 'a.png', type: 'image/png' }, '')).toBe(
      'shared',
    );
    // An empty text must leave the key out: `text: ''` in the data would fail this comparison.
    expect(share.mock.calls[0]).toEqual([{ files: [expect.any(File)] }]);
  });
});
