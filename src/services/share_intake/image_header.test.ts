/*
 * Feeds the header reader small byte arrays assembled by hand, holding headers and no real pixels.
 * The builders for PNG, JPEG and WebP write each size in the layout and byte order the reader
 * expects, and the tables then bend one detail at a time: a cut, a wrong length, a wrong
 * signature. Broken or foreign input must give null rather than an exception. Format detection by
 * first bytes is tested separately at its shortest accepted lengths.
 */
import { describe, expect, it } from 'vitest';
import { imageFormat, readImageHeader, type ImageHeader } from './image_header';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)));
const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];

const PNG_SIG = [137, 80, 78, 71, 13, 10, 26, 10];
/**
 * The two options spoil the first chunk's name or declared length while the size fields stay
 * valid, so a null result can only come from those checks.
 */
const png = (w: number, h: number, o: { chunk?: string; length?: number } = {}) =>
  bytes(PNG_SIG, be32(o.length ?? 13), o.chunk ?? 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0], [0, 0, 0, 0]);

/** A segment with its length, as JPEG markers carry them. */
const segment = (marker: number, body: number[]) => [0xff, marker, ...be16(body.length + 2), ...body];
/**
 * Height comes before width in a frame header. Counted from the length field, height lies at
 * offset 3 and width at offset 5, where the reader looks.
 */
const sof = (marker: number, w: number, h: number) =>
  segment(marker, [8, ...be16(h), ...be16(w), 3, 1, 0x22, 0]);
const APP0 = segment(0xe0, [...Array.from('JFIF', (c) => c.charCodeAt(0)), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
/**
 * C4 lies within the C0–CF range but is no frame, so the reader must skip this segment by its
 * length, 19 bytes, to reach the real frame header.
 */
const DHT = segment(0xc4, [0, ...new Array<number>(16).fill(0)]);
const jpeg = (...segments: number[][]) => bytes([0xff, 0xd8], ...segments, [0xff, 0xd9]);

/**
 * The chunk body starts at byte 20. The RIFF size counts what follows it: "WEBP", the chunk name
 * and the chunk length, 12 bytes, plus the body.
 */
const riff = (chunk: string, body: number[]) =>
  bytes('RIFF', le24(body.length + 12), [0], 'WEBP', chunk, le24(body.length), [0], body);
const vp8 = (w: number, h: number) =>
  riff('VP8 ', [0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a, ...le16(w), ...le16(h), 0, 0]);
/**
 * Both sides are stored less one in 14 bits each, width lowest: 4000 × 3000 packs as 3999 | (2999
 * << 14) = 49,139,615, written low byte first.
 */
const vp8l = (w: number, h: number) => {
  const bits = (w - 1) | ((h - 1) << 14);
  return riff('VP8L', [
    0x2f,
    bits & 0xff,
    (bits >>> 8) & 0xff,
    (bits >>> 16) & 0xff,
    (bits >>> 24) & 0xff,
    0,
  ]);
};
/**
 * Flags and reserved bytes fill the first four places, so the 24-bit sides land at bytes 24 and 27
 * and the file is exactly 30 bytes, the least the reader accepts.
 */
const vp8x = (w: number, h: number) => riff('VP8X', [0x10, 0, 0, 0, ...le24(w - 1), ...le24(h - 1)]);

describe('readImageHeader', () => {
  // The size 70,000 needs the upper half of the PNG's 32-bit field. The overlong JPEG segment
  // declares 0x4000 = 16,384 bytes in an 8-byte file, which must end the walk instead of reading
  // on.
  it.each<[string, Uint8Array, ImageHeader | null]>([
    ['a PNG', png(640, 480), { format: 'png', width: 640, height: 480 }],
    ['a PNG past 16 bits', png(70_000, 3), { format: 'png', width: 70_000, height: 3 }],
    ['a PNG whose first chunk is not IHDR', png(640, 480, { chunk: 'IDAT' }), null],
    ['a PNG with a wrong IHDR length', png(640, 480, { length: 12 }), null],
    ['a PNG of zero width', png(0, 480), null],
    ['a PNG cut inside its header', png(640, 480).slice(0, 20), null],
    ['a PNG signature alone', bytes(PNG_SIG), null],
    ['a baseline JPEG', jpeg(APP0, sof(0xc0, 1280, 720)), { format: 'jpg', width: 1280, height: 720 }],
    [
      'a progressive JPEG after its tables',
      jpeg(APP0, DHT, sof(0xc2, 300, 200)),
      { format: 'jpg', width: 300, height: 200 },
    ],
    [
      'a JPEG with fill bytes before a marker',
      jpeg(APP0, [0xff, 0xff], sof(0xc1, 5, 7)),
      { format: 'jpg', width: 5, height: 7 },
    ],
    ['a JPEG whose image data comes before any frame', jpeg(APP0, segment(0xda, [1, 2, 3])), null],
    ['a JPEG without a frame header', jpeg(APP0), null],
    ['a JPEG whose segment runs past the end', bytes([0xff, 0xd8, 0xff, 0xe0, 0x40, 0x00, 1, 2]), null],
    ['a JPEG with garbage between segments', jpeg(APP0, [0x12], sof(0xc0, 5, 7)), null],
    ['a JPEG of zero height', jpeg(sof(0xc0, 100, 0)), null],
    ['a lossy WebP', vp8(1024, 768), { format: 'webp', width: 1024, height: 768 }],
    [
      'a lossy WebP without its start code',
      riff('VP8 ', [0x10, 0x02, 0, 1, 2, 3, ...le16(5), ...le16(5), 0, 0]),
      null,
    ],
    ['a lossless WebP', vp8l(4000, 3000), { format: 'webp', width: 4000, height: 3000 }],
    ['a lossless WebP with a wrong signature', riff('VP8L', [0x2e, 0, 0, 0, 0, 0, 0, 0, 0, 0]), null],
    ['a lossless WebP cut inside its header', vp8l(4000, 3000).slice(0, 24), null],
    ['an extended WebP cut inside its header', vp8x(10, 10).slice(0, 29), null],
    ['an extended WebP', vp8x(16_384, 2), { format: 'webp', width: 16_384, height: 2 }],
    ['a WebP of an unknown chunk', riff('ALPH', new Array<number>(14).fill(0)), null],
    ['a WAV file, also RIFF', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ', new Array<number>(20).fill(0)), null],
    ['a GIF', bytes('GIF89a', le16(10), le16(10), new Array<number>(20).fill(0)), null],
    ['a HEIC image', bytes([0, 0, 0, 0x18], 'ftypheic', new Array<number>(20).fill(0)), null],
    ['nothing', bytes(), null],
  ])('%s', (_, data, expected) => {
    expect(readImageHeader(data)).toEqual(expected);
  });
});

describe('imageFormat', () => {
  // Each format appears with just enough bytes and then one fewer, so a prefix check that ignored
  // the array's length would show up here.
  it.each<[string, Uint8Array, string | null]>([
    ['three JPEG bytes', bytes([255, 216, 255]), 'jpg'],
    ['two JPEG bytes', bytes([255, 216]), null],
    ['eight PNG bytes', bytes(PNG_SIG), 'png'],
    ['seven PNG bytes', bytes(PNG_SIG.slice(0, 7)), null],
    ['twelve WebP bytes', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'webp'],
    ['eleven WebP bytes', bytes('RIFF', [0, 0, 0, 0], 'WEB'), null],
  ])('%s', (_, data, expected) => {
    expect(imageFormat(data)).toBe(expected);
  });
});
