import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/**
 * A PDF of `pages` A4 pages, each saying "Page n"; "Lecture" appears once on each page listed in `lecturePages`.
 */
export async function fixturePdf(
  pages = 10,
  lecturePages: readonly number[] = [2, 5, 8],
): Promise<Uint8Array<ArrayBuffer>> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i++) {
    const page = doc.addPage([595, 842]);
    page.drawText(`Page ${String(i)}`, { x: 60, y: 760, size: 28, font, color: rgb(0, 0, 0) });
    if (lecturePages.includes(i)) page.drawText('Lecture notes', { x: 60, y: 700, size: 20, font });
    page.drawText('Black text line for marks', { x: 60, y: 400, size: 24, font });
  }
  return new Uint8Array(await doc.save());
}

/** A PNG of w × h pixels in one colour, drawn in the browser. */
export async function fixturePng(w: number, h: number, color = '#3b7'): Promise<Blob> {
  const c = new OffscreenCanvas(w, h);
  const ctx = c.getContext('2d');
  if (ctx) {
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, w, h);
  }
  return c.convertToBlob({ type: 'image/png' });
}

/** The JPEG with an EXIF block saying it must be turned a quarter clockwise to stand (orientation 6). */
export function turnedJpeg(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const len = body.length + 2;
  const app1 = [0xff, 0xe1, len >> 8, len & 0xff, ...body];
  return new Uint8Array([...bytes.slice(0, 2), ...app1, ...bytes.slice(2)]);
}
