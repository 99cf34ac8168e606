import type { PickedFile } from '#/platform/file_save/types';
import type { PickedImage } from '#/platform/image_picker/types';

/** What the file row offers; photos come from the camera and gallery rows. */
export const FILE_TYPES: readonly string[] = ['.pdf', '.txt', '.md', '.docx'];
export const MAX_FILES = 10;
export const MAX_PHOTOS = 20;
/** 200 MiB; a file of exactly this size is taken. */
export const MAX_SOURCE_BYTES = 209_715_200;
/** Photos are sent upright, at most this wide, as JPEG at this quality. */
export const PHOTO = { maxWidth: 2400, quality: 88, reencode: true } as const;

/** A picked item ready to queue: its name as uploaded, its bytes read in place, and its size. */
export interface PickedSource {
  name: string;
  blob: Blob;
  size: number;
}

export const tooBigText = (name: string) => `«${name}» أكبر من 200 ميغابايت`;

/** The last segment of a picked path; one without any "." is taken as a photo. */
export function sourceName(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return segment.includes('.') ? segment : `${segment}.jpg`;
}

export function fromFile(f: PickedFile): PickedSource {
  const reported = f.size !== null && f.size >= 1 ? f.size : 0;
  return { name: sourceName(f.name), blob: f.blob, size: reported || f.blob.size || 0 };
}

export function fromImage(image: PickedImage): PickedSource {
  return { name: sourceName(image.name), blob: image.bytes, size: image.bytes.size };
}

/** The items within the size limit, in order; each one over it is named to `refuse`. */
export function withinLimit(items: readonly PickedSource[], refuse: (text: string) => void): PickedSource[] {
  return items.filter((item) => {
    if (item.size <= MAX_SOURCE_BYTES) return true;
    refuse(tooBigText(item.name));
    return false;
  });
}
