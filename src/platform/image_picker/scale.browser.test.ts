/*
 * Checks the picker's scaling with real browser decoding and encoding, on pictures drawn in the
 * test. It covers when a file is re-encoded and when it is handed on, how the name follows the
 * format, and that an EXIF turn ends up in the pixels. Results are decoded again, so sizes are
 * those of the actual output.
 */
import { describe, expect, it } from 'vitest';
import { decodeAt, jpegName, scaleDown } from './scale';

async function png(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.fillStyle = '#1F4FFF';
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

describe('scaleDown', () => {
  it('draws a wider picture at the largest width as JPEG, its name following the bytes', async () => {
    const picked = await scaleDown(await png(3000, 100), 'card.PNG', 2000, 85);
    expect(picked.name).toBe('card.jpg');
    expect(picked.bytes.type).toBe('image/jpeg');
    const bitmap = await createImageBitmap(picked.bytes);
    // 100 × 2000 / 3000 is 66.7, rounded to 67.
    expect([bitmap.width, bitmap.height]).toEqual([2000, 67]);
  });

  it('hands on a picture that fits, and a file it cannot decode, untouched', async () => {
    // Exactly as wide as the limit, which still counts as fitting.
    const small = await png(2000, 10);
    expect(await scaleDown(small, 'card.png', 2000, 85)).toEqual({ name: 'card.png', bytes: small });
    const broken = new Blob(['not a picture'], { type: 'image/png' });
    expect(await scaleDown(broken, 'x.png', 2000, 85)).toEqual({ name: 'x.png', bytes: broken });
  });

  it('turns a sideways camera JPEG upright by its EXIF tag before it scales it', async () => {
    // Stored 1000 × 4000, red on top and blue below, tagged "turn 90° clockwise to show".
    const canvas = new OffscreenCanvas(1000, 4000);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.fillStyle = '#FF0000';
    context.fillRect(0, 0, 1000, 2000);
    context.fillStyle = '#0000FF';
    context.fillRect(0, 2000, 1000, 2000);
    const plain = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    const exif = [
      ...[0xff, 0xe1, 0x00, 0x22],
      ...[0x45, 0x78, 0x69, 0x66, 0x00, 0x00],
      ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
      ...[0x00, 0x01],
      ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00],
      ...[0x00, 0x00, 0x00, 0x00],
    ];
    // The EXIF block is spliced in after the JPEG's two opening bytes and before the rest, leaving
    // the picture data as it was encoded.
    const tagged = new Blob([plain.subarray(0, 2), new Uint8Array(exif), plain.subarray(2)], {
      type: 'image/jpeg',
    });

    const picked = await scaleDown(tagged, 'IMG_0001.JPG', 2400, 88, true);
    expect(picked.name).toBe('IMG_0001.jpg');
    // Asks for the pixels as stored, so the upright size has to come from the drawing and not from
    // a tag applied on decoding.
    const shown = await createImageBitmap(picked.bytes, { imageOrientation: 'none' });
    // Turned, the picture is 4000 × 1000; scaled to 2400 wide it becomes 1000 × 2400 / 4000 = 600
    // high.
    expect([shown.width, shown.height]).toEqual([2400, 600]);
    const look = new OffscreenCanvas(shown.width, shown.height).getContext('2d');
    if (!look) throw new Error('no 2d context');
    look.drawImage(shown, 0, 0);
    // Red, green and blue of one pixel in the middle row. The colours meet at x = 1200, so 100 and
    // 2300 lie well clear of the blurred seam; the checks use a threshold because JPEG does not
    // keep colours exactly.
    const at = (x: number) => [...look.getImageData(x, 300, 1, 1).data.slice(0, 3)];
    // Turned clockwise, the top of the stored picture is on the right.
    expect(at(2300)[0]).toBeGreaterThan(200);
    expect(at(100)[2]).toBeGreaterThan(200);
  });

  it('re-encodes a picture that fits when asked to, keeping its size', async () => {
    // The last argument forces the encoding, while the width stays at the smaller of 2400 and 300.
    const picked = await scaleDown(await png(300, 200), 'small.png', 2400, 88, true);
    expect([picked.name, picked.bytes.type]).toEqual(['small.jpg', 'image/jpeg']);
    const bitmap = await createImageBitmap(picked.bytes);
    expect([bitmap.width, bitmap.height]).toEqual([300, 200]);
  });

  // A dot counts as the start of an extension only after the first character, so a leading dot
  // stays part of the name; an empty name becomes "image".
  it.each([
    ['photo.heic', 'photo.jpg'],
    ['scan', 'scan.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('renames %j to %j', (name, renamed) => {
    expect(jpegName(name)).toBe(renamed);
  });
});

describe('decodeAt', () => {
  it('decodes a picture at the width asked, the height in proportion, and hands back what it cannot decode', async () => {
    // The width is rounded to 780 first, and the height follows as 600 × 780 / 3000 = 156.
    const bitmap = await createImageBitmap(await decodeAt(await png(3000, 600), 780.4));
    expect([bitmap.width, bitmap.height]).toEqual([780, 156]);
    const broken = new Blob(['not a picture'], { type: 'image/png' });
    // The very same blob comes back, not a copy.
    expect(await decodeAt(broken, 780)).toBe(broken);
  });
});
