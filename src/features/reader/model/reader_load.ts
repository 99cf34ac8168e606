import { FILES_DIR } from '#/api/download';
import type { ImageCodec } from '#/platform/image_codec/types';
import type { PdfEngine } from '#/platform/pdf/types';
import type { FileStore } from '#/platform/files/types';
import { sharedFilePath } from '#/services/share_intake/worker/shared_folder';
import type { DocRef } from './layer_store';

export const MSG_OPEN_FAILED = 'تعذّر فتح الملف';

export const PICKED_DIR = 'reader/picked';
export const IMAGES_DIR = 'reader/images';
export const READER_EXTS = ['pdf', 'jpg', 'jpeg', 'png', 'webp'] as const;

const PLAIN_NAME = /^[^/\\\0]+$/u;

/** The extension after the last "." of the path's last segment, in lower case. */
export function extOf(path: string): string {
  const last = path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
}

const inDir = (path: string, dir: string) =>
  path.startsWith(`${dir}/`) && PLAIN_NAME.test(path.slice(dir.length + 1));

/**
 * Whether the reader may show this file: a picked copy, a file the share receiver placed, or a download, each
 * of a kind the reader opens. Arguments come back from history, so nothing else on the device is read.
 */
export function readerMayOpen(doc: DocRef): boolean {
  if (!(READER_EXTS as readonly string[]).includes(extOf(doc.path))) return false;
  if (doc.root === 'temporary') return inDir(doc.path, PICKED_DIR) || sharedFilePath(doc.path) === doc.path;
  return inDir(doc.path, FILES_DIR);
}

/** Whether a picture path read from a layer file is one of the reader's own copies. */
export const isOwnPicture = (path: string): boolean => inDir(path, IMAGES_DIR);

export const PAGE_WIDTH_PT = 595;

/**
 * The PDF that shows the document: a PDF as it is; a picture as one page 595 points wide, at most 2400 pixels
 * wide, its own JPEG bytes kept when they need no change. Rejects with "bad image" for bytes that are no picture.
 */
export async function asPdf(
  doc: DocRef,
  bytes: Blob,
  codec: ImageCodec,
  pdf: PdfEngine,
): Promise<Uint8Array<ArrayBuffer>> {
  const ext = extOf(doc.path);
  if (ext === 'pdf') return new Uint8Array(await bytes.arrayBuffer());
  let page;
  try {
    page = await codec.pageJpeg(bytes, {
      maxWidth: 2400,
      quality: 90,
      keepJpeg: ext === 'jpg' || ext === 'jpeg',
    });
  } catch {
    throw new Error('bad image');
  }
  return pdf.fromJpeg(page.jpeg, PAGE_WIDTH_PT, (PAGE_WIDTH_PT * page.height) / page.width);
}

/** The bytes of a document the reader may open, or an error to show. */
export async function readDoc(files: FileStore, doc: DocRef): Promise<Blob> {
  if (!readerMayOpen(doc)) throw new Error('refused');
  const blob = await files.read(doc.root, doc.path);
  if (!blob) throw new Error('missing');
  return blob;
}
