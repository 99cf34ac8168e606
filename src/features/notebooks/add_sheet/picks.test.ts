/*
 * Pins down the rules a picked file passes before upload: the name it gets, the size it is taken
 * to have, and the limit it must keep.
 */
import { describe, expect, it } from 'vitest';
import { fromFile, MAX_SOURCE_BYTES, sourceName, withinLimit, type PickedSource } from './picks';

describe('sourceName', () => {
  // A path without a slash is used whole, since `lastIndexOf` gives -1 and the slice starts at 0.
  // Any dot counts as an extension, so `notes.v2.md` stays as it is.
  it.each([
    ['lecture.pdf', 'lecture.pdf'],
    ['/storage/DCIM/IMG_2041', 'IMG_2041.jpg'],
    ['a/b/notes.v2.md', 'notes.v2.md'],
    ['صورة', 'صورة.jpg'],
  ])('%j → %j', (path, name) => {
    expect(sourceName(path)).toBe(name);
  });
});

describe('fromFile', () => {
  const blob = new Blob(['12345']);
  // The blob holds 5 bytes and the first case reports 3, which shows that a usable reported size
  // wins over the real one.
  it.each<[string, number | null, number]>([
    ['the size the picker reports', 3, 3],
    ['the bytes when it reports none', null, 5],
    ['the bytes when it reports 0', 0, 5],
  ])('takes %s', (_case, reported, size) => {
    expect(fromFile({ name: 'a.pdf', size: reported, blob }).size).toBe(size);
  });
});

describe('withinLimit', () => {
  it('keeps a file of exactly 200 MiB and refuses one byte more, by name, keeping the rest', () => {
    const item = (name: string, size: number): PickedSource => ({ name, size, blob: new Blob([]) });
    const refused: string[] = [];
    const kept = withinLimit(
      [item('a.pdf', MAX_SOURCE_BYTES), item('b.pdf', MAX_SOURCE_BYTES + 1), item('c.pdf', 1)],
      (t) => refused.push(t),
    );
    expect(kept.map((k) => k.name)).toEqual(['a.pdf', 'c.pdf']);
    expect(refused).toEqual(['«b.pdf» أكبر من 200 ميغابايت']);
  });
});
