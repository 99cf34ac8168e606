// What the lab files screen reads of its answers and the rules of its picks.
import { apiPath } from '#/api/address';
import { intOf, jsonText, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import type { Upload } from '#/api/upload';
import type { PickedFile } from '#/platform/file_save/types';
import { LRM } from '#/text/chat_text';
import { safeApiPath } from '#/features/documents/safe_path';

export const LAB_FILE_LIMIT = 20_971_520;
export const MAX_PICKED = 10;
export const FILE_EXTENSIONS = ['pdf', 'docx', 'txt', 'md'] as const;

export const labBase = (jobId: string): string => apiPath`/api/reports/${jobId}/lab-files`;

export interface LabList {
  files: JsonMap[];
  canEdit: boolean;
}

/** A lab files answer (of GET, POST and DELETE alike). */
export function labListOf(answer: unknown): LabList {
  const a = mapOf(answer);
  return { files: mapsOf(a.files).map((f) => ({ ...f })), canEdit: a.can_edit === true };
}

/** "n صفحة" above one page, and who added it, joined. */
export function labSubtitle(file: JsonMap): string {
  const parts: string[] = [];
  const pages = intOf(file.pages, 0);
  if (pages > 1) parts.push(`${LRM}${String(pages)} صفحة`);
  const by = textOf(file.added_by_name).trim();
  if (by !== '') parts.push(`أضافه ${by}`);
  return parts.join(' • ');
}

/** Editors delete any file; anybody else only the ones they added. */
export function canDelete(file: JsonMap, canEdit: boolean, userId: string | null): boolean {
  return canEdit || (userId !== null && jsonText(file.added_by) !== '' && jsonText(file.added_by) === userId);
}

/**
 * Where the file's content is: its "url" when that is one of the backend's own paths, else the list's path and
 * its id; null for a record whose id cannot name a path.
 */
export function labFileUrl(base: string, file: JsonMap): string | null {
  const own = safeApiPath(file.url);
  if (own !== null) return own;
  const id = jsonText(file.id);
  if (id === '') return null;
  try {
    return base + apiPath`/${id}`;
  } catch {
    return null;
  }
}

/** A gallery picture's name: the last segment of its path, with ".jpg" when it has no extension. */
export function pictureName(path: string): string {
  const last = path.split(/[\\/]/).pop() ?? '';
  const name = last === '' ? 'photo' : last;
  return name.includes('.') ? name : `${name}.jpg`;
}

const hasExtension = (name: string) => FILE_EXTENSIONS.some((ext) => name.toLowerCase().endsWith(`.${ext}`));

export interface PickedParts {
  uploads: Upload[];
  /** The message for each file left out, in pick order. */
  refused: string[];
}

export const tooBig = (name: string): string => `«${name}» أكبر من 20 ميغابايت`;
export const wrongKind = (name: string): string => `«${name}» ليس ملف PDF أو Word أو نص`;

/**
 * The first ten picked files as upload parts. A browser's picker takes its filter as a hint, so the kind is
 * checked again; the size is the picker's, or the bytes' when it reports none, and the bytes are held to
 * the limit as well, whatever the picker said.
 */
export async function filesToParts(picked: readonly PickedFile[]): Promise<PickedParts> {
  const uploads: Upload[] = [];
  const refused: string[] = [];
  for (const file of picked.slice(0, MAX_PICKED)) {
    if (!hasExtension(file.name)) {
      refused.push(wrongKind(file.name));
      continue;
    }
    const size = file.size !== null && file.size >= 1 ? file.size : file.blob.size;
    if (size > LAB_FILE_LIMIT || file.blob.size > LAB_FILE_LIMIT) {
      refused.push(tooBig(file.name));
      continue;
    }
    uploads.push({
      field: 'file',
      filename: file.name,
      bytes: new Uint8Array(await file.blob.arrayBuffer()),
    });
  }
  return { uploads, refused };
}
