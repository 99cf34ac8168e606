/*
 * Checks which paths the reader accepts and how a document becomes a PDF. The path tests need no
 * file, as the decision rests on root, folder and name alone. The conversion tests use fakes that
 * record what they were asked, so the options and page size can be compared without real images.
 */
import { describe, expect, it } from 'vitest';
import { fakeImageCodec } from '#/platform/image_codec/fake';
import { fakePdfEngine } from '#/platform/pdf/fake';
import type { DocRef } from './layer_store';
import { asPdf, isOwnPicture, readerMayOpen } from './reader_load';

describe('what the reader may open', () => {
  // A refused row fails on its extension, its root or its folder. "reader/picked/../x.pdf" starts
  // with an accepted folder, but the rest contains a slash and is therefore not a plain file name.
  it.each<[DocRef, boolean]>([
    [{ root: 'temporary', path: 'reader/picked/ab12.pdf' }, true],
    [{ root: 'temporary', path: 'shared_receipts/doc_1.png' }, true],
    [{ root: 'documents', path: 'files/Lecture 3.pdf' }, true],
    [{ root: 'documents', path: 'files/notes.docx' }, false],
    [{ root: 'documents', path: 'reader/picked/ab12.pdf' }, false],
    [{ root: 'temporary', path: 'files/a.pdf' }, false],
    [{ root: 'documents', path: 'files/sub/a.pdf' }, false],
    [{ root: 'documents', path: 'secure/token.pdf' }, false],
    [{ root: 'temporary', path: 'reader/picked/../x.pdf' }, false],
  ])('%j → %s', (doc, ok) => {
    expect(readerMayOpen(doc)).toBe(ok);
  });
  // The folder must open the path, so an absolute path that merely contains it is refused.
  it.each([
    ['reader/images/1700000000000.jpg', true],
    ['reader/other/a.jpg', false],
    ['/data/user/0/app/files/reader/images/a.jpg', false],
    ['reader/images/../x.json', false],
  ])('reads a layer picture at %s: %s', (path, ok) => {
    expect(isOwnPicture(path)).toBe(ok);
  });
});

describe('a picture as a PDF', () => {
  it('makes a 4000 × 3000 PNG a 2400-wide page of 595 × 446.25 points', async () => {
    const codec = fakeImageCodec();
    codec.size = { width: 4000, height: 3000 };
    const pdf = fakePdfEngine();
    await asPdf({ root: 'temporary', path: 'reader/picked/a.png' }, new Blob(['png']), codec, pdf);
    expect(codec.asked).toEqual([{ call: 'pageJpeg', width: 2400, keepJpeg: false }]);
    // The height follows the picture's proportions: 595 × 3000 / 4000 is 446.25 points, and
    // scaling to 2400 pixels leaves that ratio alone.
    expect(pdf.built).toEqual([{ bytes: 3, wPt: 595, hPt: 446.25 }]);
  });
  it('lets a JPEG named in capitals keep its bytes when they fit', async () => {
    const codec = fakeImageCodec();
    await asPdf(
      { root: 'temporary', path: 'reader/picked/X.JPG' },
      new Blob(['jpg']),
      codec,
      fakePdfEngine(),
    );
    // The extension is compared in lower case, so "JPG" counts as a JPEG.
    expect(codec.asked[0]?.keepJpeg).toBe(true);
  });
  it('fails with "bad image" for bytes that are no picture, and passes a PDF through', async () => {
    const codec = fakeImageCodec();
    // Without a size the fake codec fails, and asPdf replaces whatever error it threw with "bad
    // image".
    codec.size = null;
    await expect(
      asPdf({ root: 'temporary', path: 'reader/picked/a.webp' }, new Blob(['x']), codec, fakePdfEngine()),
    ).rejects.toThrow('bad image');
    // The same failing codec does no harm here, because a PDF is returned before the codec is
    // asked.
    const same = await asPdf(
      { root: 'documents', path: 'files/a.pdf' },
      new Blob(['%PDF']),
      codec,
      fakePdfEngine(),
    );
    expect(new TextDecoder().decode(same)).toBe('%PDF');
  });
});
