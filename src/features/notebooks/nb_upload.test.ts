/*
 * Checks the byte-range reader against a ten-byte stored file whose values run from 100 to 109, so
 * an expected byte also tells the offset it came from. Each test starts with new fake services
 * holding that file, and the services are reset afterwards. Two tests then hand in another file
 * service, one to see how the blob is read and one to make the read fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { NbUpload } from './nb_upload';

const FILE = { root: 'documents', path: 'files/lecture.pdf' } as const;
const BYTES = Uint8Array.from({ length: 10 }, (_, i) => 100 + i);

let fakes: FakeServices;

beforeEach(async () => {
  fakes = fakeServices();
  setServices(fakes);
  await fakes.files.write(FILE.root, FILE.path, BYTES);
});
afterEach(() => {
  resetServices();
});

describe('readRange', () => {
  // The rows past the end rely on Blob.slice clamping: 8 to 12 yields just bytes 8 and 9. The
  // empty and reversed rows return before any slicing, because `to` is not above `from`.
  it.each<[string, number, number, number[]]>([
    ['from the start', 0, 4, [100, 101, 102, 103]],
    ['in the middle', 3, 6, [103, 104, 105]],
    ['the whole file', 0, 10, [...BYTES]],
    ['past the end: what is left', 8, 12, [108, 109]],
    ['at the end', 10, 14, []],
    ['after the end', 12, 20, []],
    ['an empty range', 5, 5, []],
    ['a reversed range', 6, 2, []],
  ])('%s (%i to %i)', async (_case, from, to, expected) => {
    expect([...(await NbUpload.readRange(FILE, from, to))]).toEqual(expected);
  });

  it('reads only the slice asked for, never the whole file', async () => {
    const whole = (await fakes.files.read(FILE.root, FILE.path))!;
    // Reading this blob directly throws, while its slices come from the real one, so only a reader
    // that slices first can pass.
    class SliceOnly extends Blob {
      override arrayBuffer(): Promise<ArrayBuffer> {
        throw new Error('read the whole file');
      }
      override slice(start?: number, end?: number): Blob {
        return whole.slice(start, end);
      }
    }
    setServices({ files: { ...fakes.files, read: () => Promise.resolve(new SliceOnly([whole])) } });
    expect([...(await NbUpload.readRange(FILE, 1, 3))]).toEqual([101, 102]);
  });

  it('rejects for a missing file', async () => {
    await expect(
      NbUpload.readRange({ root: 'documents', path: 'files/gone.pdf' }, 0, 4),
    ).rejects.toMatchObject({
      name: 'NotFoundError',
    });
  });

  it('passes a failed read on', async () => {
    const failure = new DOMException('the file changed', 'NotReadableError');
    const unreadable = { slice: () => ({ arrayBuffer: () => Promise.reject(failure) }) } as unknown as Blob;
    setServices({ files: { ...fakes.files, read: () => Promise.resolve(unreadable) } });
    await expect(NbUpload.readRange(FILE, 0, 4)).rejects.toBe(failure);
  });

  // Blob.slice counts a negative offset back from the end, so unchecked, -2 would mean byte 8 of
  // these ten.
  it.each<[number, number]>([
    [-2, 4],
    [0, -1],
    [1.5, 4],
    [0, Number.NaN],
  ])('refuses the offsets %d to %d rather than reading from the end', async (from, to) => {
    await expect(NbUpload.readRange(FILE, from, to)).rejects.toBeInstanceOf(RangeError);
  });
});
