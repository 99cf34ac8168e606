/** A picture ready to become a PDF page. */
export interface PageJpeg {
  jpeg: Uint8Array<ArrayBuffer>;
  width: number;
  height: number;
}

/** Decoding, resizing and encoding of pictures, away from the page's thread. */
export interface ImageCodec {
  /**
   * The picture upright as JPEG at most `maxWidth` wide, encoded at `quality` (0–100). A JPEG that fits and
   * stands upright by itself (`keepJpeg`) keeps its own bytes. Rejects when the bytes are no picture.
   */
  pageJpeg(bytes: Blob, o: { maxWidth: number; quality: number; keepJpeg: boolean }): Promise<PageJpeg>;
  /** The picture upright, resized to `width` (height in proportion; narrower ones are enlarged). */
  bitmap(bytes: Blob, width: number): Promise<ImageBitmap>;
  /** The bitmap as a JPEG of `quality` (0–100); the bitmap is taken over and closed. */
  jpeg(bmp: ImageBitmap, quality: number): Promise<Uint8Array<ArrayBuffer>>;
  /** The bitmap as PNG; the bitmap is taken over and closed. */
  png(bmp: ImageBitmap): Promise<Uint8Array<ArrayBuffer>>;
  /** The picture upright, its longer side at most 2048, as JPEG 92; empty bytes when it is no picture. */
  prepare(bytes: Blob): Promise<Uint8Array<ArrayBuffer>>;
  /** The part `rect` (fractions of the picture) cut out, at most `width` wide, as JPEG 90; empty when no picture. */
  cut(bytes: Uint8Array<ArrayBuffer>, rect: CropRect, width: number): Promise<Uint8Array<ArrayBuffer>>;
}

/** A part of a picture in fractions of its width and height. */
export interface CropRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
