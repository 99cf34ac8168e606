// A small animated GIF writer for stand-in art: four colours, codes stored without compression.

/** Packs codes of `width` bits, low bits first. */
function packCodes(codes: readonly number[], width: number): number[] {
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const c of codes) {
    acc |= c << bits;
    bits += width;
    while (bits >= 8) {
      out.push(acc & 255);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) out.push(acc & 255);
  return out;
}

/**
 * A looping GIF of `frames`, each a list of palette indices (0..3) row by row, shown `delayCs` hundredths of a
 * second each. Every two pixels are preceded by a clear code, so the code width stays at 3 bits.
 */
export function animatedGif(
  width: number,
  height: number,
  palette: readonly [number, number, number][],
  frames: readonly (readonly number[])[],
  delayCs = 20,
): Uint8Array<ArrayBuffer> {
  const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
  const bytes: number[] = ascii('GIF89a');
  bytes.push(width & 255, width >> 8, height & 255, height >> 8, 0x81, 0, 0);
  for (let i = 0; i < 4; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  bytes.push(0x21, 0xff, 11, ...ascii('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const pixels of frames) {
    bytes.push(0x21, 0xf9, 4, 0, delayCs & 255, delayCs >> 8, 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, width & 255, width >> 8, height & 255, height >> 8, 0);
    const codes: number[] = [];
    for (let i = 0; i < pixels.length; i++) {
      if (i % 2 === 0) codes.push(4);
      codes.push((pixels[i] ?? 0) & 3);
    }
    codes.push(5);
    const data = packCodes(codes, 3);
    bytes.push(2);
    for (let at = 0; at < data.length; at += 255) {
      const block = data.slice(at, at + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return new Uint8Array(bytes);
}
