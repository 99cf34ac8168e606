/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  source: ImageSource;
  /** A wider image is scaled down to this width (and re-encoded as JPEG). */
  maxWidth: number;
  /** JPEG quality, 0 to 100, for an image that is re-encoded. */
  quality: number;
}

/** A picked image: its bytes and a file name whose extension matches them. */
export interface PickedImage {
  name: string;
  bytes: Blob;
}

/** Lets the user take or choose one image. */
export interface ImagePicker {
  /** The image, or null when the user chose none. */
  pick(o: PickOptions): Promise<PickedImage | null>;
}
