// What a chat message carries as pictures and files: names, limits, the album's entries and its addresses.
import { apiPath } from '#/api/address';
import { isJsonMap, listOf, mapOf, textOf } from '#/api/json_read';
import type { Picked } from '#/kit/wizard_inputs/picked';
import { notebookCanTake } from '#/features/notebooks';
import { serverId, type ChatMessage } from '#/features/messaging/chat/model/wire';

/** Pictures and files of one message together. */
export const MAX_PICKS = 30;
export const PICTURE_MB = 8;
export const FILE_MB = 25;
export const PICK_WIDTH = 2400;
export const PICK_QUALITY = 88;

export const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'gif', 'heic'] as const;
/** What the file picker offers, in its order. */
export const PICKER_EXTENSIONS = [
  'pdf',
  'docx',
  'doc',
  'pptx',
  'ppt',
  'xlsx',
  'xls',
  'txt',
  'csv',
  'zip',
  'rar',
  'mp3',
  'm4a',
  'mp4',
  ...PICTURE_EXTENSIONS,
] as const;

export const MSG_FULL = 'حتى 30 صورة وملفاً في الرسالة';
export const MSG_PICK_FAILED = 'تعذّر فتح الملفات';
export const MSG_SAVE_FAILED = 'تعذّر حفظ الصورة';
export const STRIP_TAIL = ' — اكتب تعليقاً إن أردت ثم أرسل';

export function skippedText(count: number): string {
  return `تُرك ${String(count)} أكبر من الحد (${String(PICTURE_MB)} ميغابايت للصورة، ${String(FILE_MB)} للملف)`;
}

/** The text after the last ".", lower-cased; a name without "." whole. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

export function isImageName(name: string): boolean {
  return (PICTURE_EXTENSIONS as readonly string[]).includes(extensionOf(name));
}

/** The largest pick of this name, in MiB. */
export function limitMb(name: string): number {
  return isImageName(name) ? PICTURE_MB : FILE_MB;
}

/** One element of a message's "files". */
export interface AlbumFile {
  i: number;
  name: string;
  size: number;
  image: boolean;
}

/** The picks a local copy is sending, or null for a server copy. */
export function localFiles(m: ChatMessage): readonly Picked[] | null {
  const local = m.local_files;
  return Array.isArray(local) ? (local as Picked[]) : null;
}

/** The album's entries: derived from a local copy's picks, else the server's, those without a whole "i" left out. */
export function albumFiles(m: ChatMessage): AlbumFile[] {
  const local = localFiles(m);
  if (local) {
    return local.map((p, i) => ({ i, name: p.name, size: p.bytes.length, image: isImageName(p.name) }));
  }
  return listOf(m.files).flatMap((f) => {
    if (!isJsonMap(f) || typeof f.i !== 'number' || !Number.isSafeInteger(f.i) || f.i < 0) return [];
    const size = typeof f.size === 'number' && Number.isFinite(f.size) ? f.size : 0;
    return [{ i: f.i, name: textOf(f.name), size, image: f.image === true }];
  });
}

/** Whether the bubble shows an album. */
export function hasAlbum(m: ChatMessage): boolean {
  return m.deleted !== true && (localFiles(m) !== null || albumFiles(m).length > 0);
}

/** The grid of an album of `pictures` pictures: its columns, its height and the mark of the fourth tile. */
export function albumGrid(pictures: number): {
  columns: number;
  rows: number;
  height: number;
  tiles: number;
  more: string;
} {
  const tiles = Math.min(pictures, 4);
  const more = pictures > 4 ? `+${String(pictures - 3)}` : '';
  if (pictures <= 1) return { columns: 1, rows: 1, height: 180, tiles, more };
  if (pictures === 2) return { columns: 2, rows: 1, height: 120, tiles, more };
  return { columns: 2, rows: 2, height: 240, tiles, more };
}

export function galleryTitle(at: number, count: number): string {
  return count >= 2 ? `${String(at + 1)} / ${String(count)}` : '';
}

/** A file's address under the chat base, its thumbnail's with `thumb`. */
export function fileAddress(base: string, id: number, i: number, thumb = false): string {
  const path = base + apiPath`/messages/${id}/file/${i}`;
  return thumb ? `${path}?thumb=1` : path;
}

/** A name and the address it can be fetched from, for a notebook. */
export interface NotebookCandidate {
  name: string;
  path: string;
}

/** What of a message a notebook could take: its album's files, its picture, a shared file. */
export function notebookFiles(base: string, m: ChatMessage): NotebookCandidate[] {
  const id = serverId(m);
  if (id === null || m.deleted === true) return [];
  const out: NotebookCandidate[] = [];
  if (localFiles(m) === null) {
    for (const f of albumFiles(m)) {
      if (notebookCanTake(f.name)) out.push({ name: f.name, path: fileAddress(base, id, f.i) });
    }
  }
  if (m.image === true)
    out.push({ name: `صورة-${String(id)}.jpg`, path: `${base}/messages/${String(id)}/image` });
  const payload = mapOf(m.payload);
  const shared = textOf(payload.name);
  if (m.kind === 'file' && payload.deleted !== true && notebookCanTake(shared)) {
    out.push({ name: shared, path: apiPath`/api/shares/${textOf(payload.share_id)}/file` });
  }
  return out;
}
