/** The image formats a receipt may have, named as its file extension. */
export type ImageFormat = 'jpg' | 'png' | 'webp';

export interface ImageHeader {
  format: ImageFormat;
  width: number;
  height: number;
}

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  if (bytes.length < at + prefix.length) return false;
  return prefix.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The format by the file's first bytes, or null for anything else (GIF, HEIC, a WAV file...). */
export function imageFormat(bytes: Uint8Array): ImageFormat | null {
  if (startsWith(bytes, [255, 216, 255])) return 'jpg';
  if (startsWith(bytes, PNG_SIGNATURE)) return 'png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  return null;
}

const u16be = (b: Uint8Array, i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u16le = (b: Uint8Array, i: number) => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, i: number) => u16le(b, i) | ((b[i + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, i: number) => u16be(b, i) * 0x10000 + u16be(b, i + 2);

function pngSize(b: Uint8Array): [number, number] | null {
  // The first chunk must be the 13-byte IHDR: length, "IHDR", width, height.
  if (b.length < 24 || u32be(b, 8) !== 13 || !startsWith(b, ascii('IHDR'), 12)) return null;
  return [u32be(b, 16), u32be(b, 20)];
}

/** Start-of-frame markers: C0–CF except C4 (Huffman tables), C8 (reserved) and CC (arithmetic tables). */
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpegSize(b: Uint8Array): [number, number] | null {
  let i = 2;
  while (i < b.length) {
    if (b[i] !== 0xff) return null;
    while (b[i] === 0xff) i++;
    const marker = b[i];
    i++;
    if (marker === undefined) return null;
    // Markers without a length: restart markers, TEM; the image data or its end come after every frame header.
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = u16be(b, i);
    if (length < 2 || i + length > b.length) return null;
    if (isFrameMarker(marker)) {
      if (length < 7) return null;
      return [u16be(b, i + 5), u16be(b, i + 3)];
    }
    i += length;
  }
  return null;
}

function webpSize(b: Uint8Array): [number, number] | null {
  if (startsWith(b, ascii('VP8 '), 12)) {
    if (b.length < 30) return null;
    // A key frame: a 3-byte frame tag, the start code, then 14-bit width and height.
    if (!startsWith(b, [0x9d, 0x01, 0x2a], 23)) return null;
    return [u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff];
  }
  if (startsWith(b, ascii('VP8L'), 12)) {
    if (b.length < 25 || b[20] !== 0x2f) return null;
    const bits = ((b[21] ?? 0) | ((b[22] ?? 0) << 8) | ((b[23] ?? 0) << 16) | ((b[24] ?? 0) << 24)) >>> 0;
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  if (startsWith(b, ascii('VP8X'), 12) && b.length >= 30) return [u24le(b, 24) + 1, u24le(b, 27) + 1];
  return null;
}

/**
 * The format and dimensions read from the image's header alone, without decoding its pixels; null when the
 * bytes are not a JPEG, PNG or WebP image or its header is broken or gives no size.
 */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  const format = imageFormat(bytes);
  if (!format) return null;
  const size = format === 'png' ? pngSize(bytes) : format === 'jpg' ? jpegSize(bytes) : webpSize(bytes);
  if (!size || size[0] < 1 || size[1] < 1) return null;
  return { format, width: size[0], height: size[1] };
}
