/*
 * Tests the receipt intake against an in-memory file store: which images are taken, which are
 * refused, and what happens to the stored file in each case. A file directly in the share folder
 * must be gone after the read, whether it was accepted or not. A path elsewhere must be refused
 * with nothing deleted. The images are bare PNG headers padded with zeros, which is enough because
 * pixels are never decoded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeFileStore } from '#/platform/files/fake';
import type { FileStore } from '#/platform/files/types';
import { fakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { MSG_RECEIPT, RECEIPT_MAX_BYTES, ReceiptFormatError, SharedReceipt } from './shared_receipt';

const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

/** A PNG header of the given size, padded to `length` bytes. */
function png(width: number, height: number, length = 64): Uint8Array<ArrayBuffer> {
  const head = [
    137,
    80,
    78,
    71,
    13,
    10,
    26,
    10,
    ...be32(13),
    73,
    72,
    68,
    82,
    ...be32(width),
    ...be32(height),
  ];
  const out = new Uint8Array(length);
  // The head is 24 bytes, and set throws when the source is longer than the target, so the slice
  // is what makes the 20-byte cut header possible.
  out.set(head.slice(0, length));
  return out;
}
const jpegStart = new Uint8Array([255, 216]);
const ascii = (text: string) => new Uint8Array(Array.from(text, (c) => c.charCodeAt(0)));
const wav = ascii('RIFF\0\0\0\0WAVEfmt ');
const gif = ascii('GIF89a\x0a\0\x0a\0');

let files: FileStore;

// A new store for each test keeps a file left by one case from satisfying or upsetting the next.
beforeEach(() => {
  files = fakeFileStore();
  setServices(fakeServices({ files }));
});
afterEach(() => {
  resetServices();
});

const IN = 'shared_receipts/r-1';

/**
 * A read that succeeds gives null, so the instance checks below fail instead of passing unnoticed.
 */
async function failure(path: string): Promise<unknown> {
  return SharedReceipt.read(path).then(
    () => null,
    (e: unknown) => e,
  );
}

describe('SharedReceipt.read', () => {
  // Both limits are inclusive: 5,000 × 5,000 is exactly the 25,000,000 pixels allowed.
  it.each<[string, Uint8Array<ArrayBuffer>, string]>([
    ['a PNG', png(1080, 2400), 'receipt.png'],
    ['a PNG of exactly 8 MiB', png(800, 600, RECEIPT_MAX_BYTES), 'receipt.png'],
    ['an image of 5,000 × 5,000 pixels', png(5000, 5000), 'receipt.png'],
  ])('takes %s and deletes the shared file', async (_, data, filename) => {
    await files.write('temporary', IN, data);
    const upload = await SharedReceipt.read(IN);
    expect(upload.field).toBe('image');
    expect(upload.filename).toBe(filename);
    // Compared as buffers: a deep comparison of 8 MiB element by element takes seconds.
    expect(upload.bytes instanceof Uint8Array && Buffer.from(upload.bytes).equals(Buffer.from(data))).toBe(
      true,
    );
    expect(await files.size('temporary', IN)).toBeNull();
  });

  // These stop at different checks: the empty and oversized files at the stored size, before any
  // read; the others at the header, or at the pixel count, where 5,000 × 5,001 = 25,005,000 is too
  // many.
  it.each<[string, Uint8Array<ArrayBuffer>]>([
    ['an empty file', new Uint8Array(0)],
    ['a PNG one byte over 8 MiB', png(800, 600, RECEIPT_MAX_BYTES + 1)],
    ['a 2-byte file with the JPEG start', jpegStart],
    ['a WAV file, RIFF without WEBP', wav],
    ['a GIF', gif],
    ['an image of 5,000 × 5,001 pixels', png(5000, 5001)],
    ['a PNG whose header is cut', png(100, 100, 20)],
  ])('refuses %s with the one message and deletes it', async (_, data) => {
    await files.write('temporary', IN, data);
    const error = await failure(IN);
    expect(error).toBeInstanceOf(ReceiptFormatError);
    expect((error as Error).message).toBe(MSG_RECEIPT);
    expect(await files.size('temporary', IN)).toBeNull();
  });

  it('refuses a missing file in the folder', async () => {
    expect(await failure('shared_receipts/gone')).toBeInstanceOf(ReceiptFormatError);
  });

  it.each<[string, string]>([
    ['another temporary folder', 'img/r-1'],
    ['a nested folder', 'shared_receipts/sub/r-1'],
    ['the folder itself', 'shared_receipts'],
    ['a way out', 'shared_receipts/../img/r-1'],
  ])('refuses a file in %s without touching it', async (_, path) => {
    // The file really exists, so the refusal comes from the path and not from a missing file. Its
    // size stays 64, the builder's default length, because the path check precedes the block that
    // deletes.
    const kept = 'img/r-1';
    await files.write('temporary', kept, png(10, 10));
    expect(await failure(path)).toBeInstanceOf(ReceiptFormatError);
    expect(await files.size('temporary', kept)).toBe(64);
  });
});
