import { describe, expect, it } from 'vitest';
import { jpegName, scaleDown } from './scale';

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
    expect([bitmap.width, bitmap.height]).toEqual([2000, 67]);
  });

  it('hands on a picture that fits, and a file it cannot decode, untouched', async () => {
    const small = await png(2000, 10);
    expect(await scaleDown(small, 'card.png', 2000, 85)).toEqual({ name: 'card.png', bytes: small });
    const broken = new Blob(['not a picture'], { type: 'image/png' });
    expect(await scaleDown(broken, 'x.png', 2000, 85)).toEqual({ name: 'x.png', bytes: broken });
  });

  it.each([
    ['photo.heic', 'photo.jpg'],
    ['scan', 'scan.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('renames %j to %j', (name, renamed) => {
    expect(jpegName(name)).toBe(renamed);
  });
});
