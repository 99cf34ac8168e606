/*
 * Drives the web installer against a fake file store and a stubbed save picker. What the picker
 * writes lands in saved, and clicks on download links land in linked, so each test can tell which
 * way a file was offered, if at all. Both lists and the store are fresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeFileStore } from '#/platform/files/fake';
import type { FileStore } from '#/platform/files/types';
import { sha256Hex } from './digest';
import { webInstaller } from './web';

const FILE = { root: 'temporary', path: 'update/pkg.apk' } as const;
const BYTES = new Uint8Array([80, 75, 3, 4, 1, 2, 3]);

type Picker = (o: { suggestedName: string }) => Promise<unknown>;
/**
 * Typed as optional so that a test can set the picker, leave it undefined or delete it.
 */
const win = window as unknown as { showSaveFilePicker?: Picker | undefined };

let files: FileStore;
let saved: { name: string; data: Uint8Array }[];
let linked: string[];

/** A save picker that keeps what is written, or fails with `error`. */
function picker(error?: DOMException): Picker {
  return (o) => {
    if (error) return Promise.reject(error);
    const chunks: Blob[] = [];
    return Promise.resolve({
      createWritable: () =>
        Promise.resolve({
          write: (data: Blob) => {
            chunks.push(data);
            return Promise.resolve();
          },
          close: async () => {
            // Recorded only on close, so an installer that wrote the file but did not close it
            // would leave saved empty.
            saved.push({ name: o.suggestedName, data: new Uint8Array(await new Blob(chunks).arrayBuffer()) });
          },
        }),
    });
  };
}

/**
 * Notes the suggested name and cancels the click, so no real download starts. The installer
 * removes its link straight after clicking, but the click is dispatched synchronously, so this has
 * run by then.
 */
const onLinkClick = (event: MouseEvent) => {
  if (event.target instanceof HTMLAnchorElement) {
    linked.push(event.target.download);
    event.preventDefault();
  }
};

beforeEach(async () => {
  files = fakeFileStore();
  await files.write(FILE.root, FILE.path, BYTES);
  saved = [];
  linked = [];
  document.addEventListener('click', onLinkClick, { capture: true });
});
afterEach(() => {
  delete win.showSaveFilePicker;
  document.removeEventListener('click', onLinkClick, { capture: true });
});

describe('the web installer', () => {
  it('offers a file whose digest matches to save', async () => {
    win.showSaveFilePicker = picker();
    expect(await webInstaller(() => files).install(FILE, await sha256Hex(BYTES))).toBe(true);
    expect(saved).toEqual([{ name: 'velto-update.apk', data: BYTES }]);
  });

  // The last column tells whether the file stays in the store. The missing file comes with the
  // correct digest, so only its absence can cause the refusal; the row of zeros has the valid
  // length of 64 hex digits and fails on the comparison itself.
  it.each<[string, () => Promise<string>, boolean]>([
    ['a digest that does not match', () => Promise.resolve('0'.repeat(64)), true],
    ['an empty digest', () => Promise.resolve(''), true],
    ['a missing file', () => sha256Hex(BYTES), false],
  ])('refuses %s without offering anything', async (_, digest, keep) => {
    if (!keep) await files.delete(FILE.root, FILE.path);
    win.showSaveFilePicker = picker();
    expect(await webInstaller(() => files).install(FILE, await digest())).toBe(false);
    expect(saved).toEqual([]);
  });

  it('fails when the user dismisses the save picker, so the file stays for another try', async () => {
    // AbortError is the one picker failure that is passed on; others lead to the link.
    win.showSaveFilePicker = picker(new DOMException('dismissed', 'AbortError'));
    await expect(webInstaller(() => files).install(FILE, await sha256Hex(BYTES))).rejects.toThrow(
      'dismissed',
    );
  });

  it.each<[string, Picker | undefined]>([
    ['without a user gesture', picker(new DOMException('no gesture', 'SecurityError'))],
    ['in a browser without a save picker', undefined],
  ])('falls back to a download link %s', async (_, given) => {
    win.showSaveFilePicker = given;
    // True means the file was offered: the link gives no word on whether the download finished.
    expect(await webInstaller(() => files).install(FILE, await sha256Hex(BYTES))).toBe(true);
    expect(linked).toEqual(['velto-update.apk']);
  });
});
