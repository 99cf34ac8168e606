import { services } from '#/platform/services';
import type { Attachment, ChatState } from '#/features/chat/session/chat_state';
import { intOf, mapOf } from '#/api/json_read';

export const MB = 1_048_576;
const DEFAULT_MAX_FILES = 6;
const DEFAULT_MAX_MB = 10;
const IMAGE_WIDTH = 2000;
const IMAGE_QUALITY = 85;

export const FILE_EXTENSIONS = [
  'pdf',
  'docx',
  'pptx',
  'xlsx',
  'txt',
  'md',
  'csv',
  'json',
  'py',
  'js',
  'dart',
  'java',
  'c',
  'cpp',
  'html',
  'css',
  'sql',
] as const;

export const msgMaxFiles = (max: number) => `الحد الأقصى ${max} ملفات`;
export const msgSkipped = (count: number, mb: number) => `تُرك ${count} ملف أكبر من ${mb} ميغابايت`;

export interface AttachLimits {
  /** Most attachments staged at once. */
  maxFiles: number;
  /** Largest file, in MiB. */
  maxMb: number;
}

function wholeNumber(v: unknown, fallback: number): number {
  const n = intOf(v, fallback);
  // A limit under 1 would refuse everything; that is not what a configuration means.
  return n >= 1 ? n : fallback;
}

/** The limits of the configuration as it is now ("max_files" at the top, "max_file_mb" under "config"). */
export function attachLimits(config: ChatState['config']): AttachLimits {
  return {
    maxFiles: wholeNumber(config?.max_files, DEFAULT_MAX_FILES),
    maxMb: wholeNumber(mapOf(config?.config).max_file_mb, DEFAULT_MAX_MB),
  };
}

/** A picked image's name: the last part of its path, with ".jpg" when it has no extension. */
export function imageName(name: string): string {
  const last = name.split('/').pop() ?? '';
  if (last === '') return 'image.jpg';
  return last.includes('.') ? last : `${last}.jpg`;
}

export type PickSource = 'camera' | 'gallery' | 'file';

export interface Candidate {
  name: string;
  blob: Blob;
  /** The size the platform reports, checked before the bytes are read. */
  size: number | null;
  kind: Attachment['kind'];
}

/** What a caller may change of a pick: the documents offered and how pictures are re-encoded. */
export interface PickShape {
  extensions?: readonly string[];
  maxWidth?: number;
  quality?: number;
}

/**
 * What the user picked from one source, at most `room` of it: the camera's one photo, the gallery's images
 * (capped in the picker only when more than one may come) or documents of the accepted extensions.
 */
export async function pickCandidates(
  source: PickSource,
  room: number,
  shape: PickShape = {},
): Promise<Candidate[]> {
  if (source === 'file') {
    const files = await services.fileDialog.pickMany(
      (shape.extensions ?? FILE_EXTENSIONS).map((e) => `.${e}`),
    );
    return files
      .slice(0, room)
      .map((f) => ({ name: f.name, blob: f.blob, size: f.size, kind: 'doc' as const }));
  }
  const size = { maxWidth: shape.maxWidth ?? IMAGE_WIDTH, quality: shape.quality ?? IMAGE_QUALITY };
  const images =
    source === 'camera'
      ? [await services.imagePicker.pick({ source, ...size })].filter((i) => i !== null)
      : await services.imagePicker.pickMany(room >= 2 ? { ...size, limit: room } : size);
  return images
    .slice(0, room)
    .map((i) => ({ name: imageName(i.name), blob: i.bytes, size: null, kind: 'image' as const }));
}

/** A candidate's bytes as an attachment, unless it is over `maxMb` or cannot be read (or is empty). */
export async function readCandidate(
  c: Candidate,
  maxMb: number,
): Promise<Attachment | 'too_big' | 'unreadable'> {
  const max = maxMb * MB;
  if ((c.size ?? 0) > max || c.blob.size > max) return 'too_big';
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await c.blob.arrayBuffer());
  } catch {
    return 'unreadable';
  }
  // The platform's size can be wrong (a cloud file); the bytes read are what counts.
  if (bytes.length > max) return 'too_big';
  if (bytes.length === 0) return 'unreadable';
  const type = c.blob.type;
  return { name: c.name, kind: c.kind, bytes, ...(type ? { type } : {}) };
}
