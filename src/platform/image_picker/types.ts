/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  source: ImageSource;
  /** A wider image is scaled down to this width (and re-encoded as JPEG). */
  maxWidth: number;
  /** JPEG quality, 0 to 100, for an image that is re-encoded. */
  quality: number;
  /** Every image is drawn upright and re-encoded as JPEG, also one that fits. */
  reencode?: boolean | undefined;
}

/** A picked image: its bytes and a file name whose extension matches them. */
export interface PickedImage {
  name: string;
  bytes: Blob;
}

export interface PickManyOptions {
  maxWidth: number;
  quality: number;
  /** The most images the user may choose; absent for any number. */
  limit?: number | undefined;
  /** Every image is drawn upright and re-encoded as JPEG, also one that fits. */
  reencode?: boolean | undefined;
}

/** Lets the user take or choose images. */
export interface ImagePicker {
  /** The image, or null when the user chose none. */
  pick(o: PickOptions): Promise<PickedImage | null>;
  /** Images chosen from the gallery, in the order given; none when the user chose none. */
  pickMany(o: PickManyOptions): Promise<PickedImage[]>;
  /** The picture decoded at `width` pixels (height in proportion), for showing; the blob itself when it cannot be. */
  decodeAt(blob: Blob, width: number): Promise<Blob>;
}
