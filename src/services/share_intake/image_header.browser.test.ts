/*
 * Runs the header reader on PNG, JPEG and WebP files made by the browser's own encoder rather than
 * on bytes assembled by hand. Each image has unequal sides, so swapped width and height would
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { readImageHeader } from './image_header';

/** An image of the given size as the browser's own encoder writes it. */
async function encoded(type: string, width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = '#3a7';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#e54';
  ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
  const blob = await canvas.convertToBlob({ type, quality: 0.8 });
  // convertToBlob falls back to PNG for a type the browser cannot encode, so this stops a WebP
  // case from silently testing a PNG.
  expect(blob.type).toBe(type);
  return new Uint8Array(await blob.arrayBuffer());
}

describe('headers of images the browser encodes', () => {
  it.each([
    ['image/png', 'png', 321, 123],
    ['image/jpeg', 'jpg', 640, 361],
    ['image/webp', 'webp', 97, 1003],
  ] as const)('%s', async (type, format, width, height) => {
    expect(readImageHeader(await encoded(type, width, height))).toEqual({ format, width, height });
  });
});
