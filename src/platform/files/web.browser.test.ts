/*
 * Runs the file store contract on `webFileStore` over the browser's real storage, then checks the
 * copying path of `move` with the handles' own `move` taken away.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fileStoreContract } from './contract_cases';
import { webFileStore } from './web';

// Each test gets its own folder, as other test files may use the same origin's storage meanwhile.
const TOP = `files-test-${crypto.randomUUID()}`;
let count = 0;

fileStoreContract(() => Promise.resolve(webFileStore(`${TOP}/${++count}`)));

afterAll(async () => {
  // A failed removal is swallowed, so cleaning up can't fail the run.
  await (await navigator.storage.getDirectory()).removeEntry(TOP, { recursive: true }).catch(() => undefined);
});

describe('webFileStore where handles cannot move', () => {
  it('moves by copying, replacing the target', async () => {
    // `move` may be declared on either prototype, or on neither, and then there is nothing to take
    // away or restore.
    const owner = [FileSystemFileHandle.prototype, FileSystemHandle.prototype].find((p) =>
      Object.hasOwn(p, 'move'),
    );
    const saved = owner && Object.getOwnPropertyDescriptor(owner, 'move');
    if (owner) Reflect.deleteProperty(owner, 'move');
    try {
      const files = webFileStore(`${TOP}/no-move`);
      await files.write('documents', 'a/src.bin', new Uint8Array(300_000).fill(7));
      await files.write('documents', 'b/dst.bin', 'old');
      await files.move('documents', 'a/src.bin', 'b/dst.bin');
      expect(await files.read('documents', 'a/src.bin')).toBeNull();
      const moved = await files.read('documents', 'b/dst.bin');
      expect(moved?.size).toBe(300_000);
      expect(new Uint8Array(await moved!.arrayBuffer()).every((b) => b === 7)).toBe(true);
      expect('move' in FileSystemFileHandle.prototype).toBe(false);
    } finally {
      // The prototypes are shared by the whole page, so `move` goes back even when an expectation
      // fails.
      if (owner && saved) Object.defineProperty(owner, 'move', saved);
    }
  });
});
