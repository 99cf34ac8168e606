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
}
