// PNG pictures made in code, for the stand-in's images and rendered pages. Nothing here needs Node, so the
// in-page stand-in of the browser tests makes them too.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(kind: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.byteLength);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.byteLength);
  out.set(new TextEncoder().encode(kind), 4);
  out.set(data, 8);
  view.setUint32(8 + data.byteLength, crc32(out.subarray(4, 8 + data.byteLength)));
  return out;
}

const ADLER = 65521;

/** A zlib stream of stored (uncompressed) blocks: no compression library needed. */
export function storedZlib(data: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(data.byteLength / 65535));
  const out = new Uint8Array(2 + data.byteLength + blocks * 5 + 4);
  out.set([0x78, 0x01]);
  let at = 2;
  for (let b = 0; b < blocks; b++) {
    const part = data.subarray(b * 65535, (b + 1) * 65535);
    out[at] = b === blocks - 1 ? 1 : 0;
    out[at + 1] = part.byteLength & 0xff;
    out[at + 2] = part.byteLength >>> 8;
    out[at + 3] = ~part.byteLength & 0xff;
    out[at + 4] = (~part.byteLength >>> 8) & 0xff;
    out.set(part, at + 5);
    at += 5 + part.byteLength;
  }
  let a = 1;
  let c = 0;
  for (const byte of data) {
    a = (a + byte) % ADLER;
    c = (c + a) % ADLER;
  }
  new DataView(out.buffer).setUint32(at, ((c << 16) | a) >>> 0);
  return out;
}

/**
 * An 8-bit RGB PNG whose pixel (x, y) is `colour(x, y)`; `zlib` packs its rows (stored blocks unless given a
 * compressor).
 */
export function rgbPng(
  width: number,
  height: number,
  colour: (x: number, y: number) => readonly number[],
  zlib: (rows: Uint8Array) => Uint8Array = storedZlib,
): Uint8Array<ArrayBuffer> {
  return png(width, height, 3, colour, zlib);
}

/** As `rgbPng`, with a fourth channel: alpha. */
export function rgbaPng(
  width: number,
  height: number,
  colour: (x: number, y: number) => readonly number[],
): Uint8Array<ArrayBuffer> {
  return png(width, height, 4, colour, storedZlib);
}

function png(
  width: number,
  height: number,
  channels: 3 | 4,
  colour: (x: number, y: number) => readonly number[],
  zlib: (rows: Uint8Array) => Uint8Array,
): Uint8Array<ArrayBuffer> {
  return assemble(width, height, channels, zlib(pixelRows(width, height, channels, colour)));
}

/**
 * As `rgbPng`, its rows deflated by the platform's compression stream, which Node and the browser both have:
 * a full page's picture stays small without a Node-only compressor.
 */
export async function deflatedRgbPng(
  width: number,
  height: number,
  colour: (x: number, y: number) => readonly number[],
): Promise<Uint8Array<ArrayBuffer>> {
  const rows = pixelRows(width, height, 3, colour);
  const packed = new Blob([rows]).stream().pipeThrough(new CompressionStream('deflate'));
  return assemble(width, height, 3, new Uint8Array(await new Response(packed).arrayBuffer()));
}

function pixelRows(
  width: number,
  height: number,
  channels: 3 | 4,
  colour: (x: number, y: number) => readonly number[],
): Uint8Array<ArrayBuffer> {
  const rows = new Uint8Array(height * (1 + width * channels));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * channels);
    for (let x = 0; x < width; x++) rows.set(colour(x, y), row + 1 + x * channels);
  }
  return rows;
}

function assemble(width: number, height: number, channels: 3 | 4, idat: Uint8Array): Uint8Array<ArrayBuffer> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}
