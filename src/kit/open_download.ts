import { Api } from '#/api/api';
import type { Scope } from '#/core/scope';
import { services } from '#/platform/services';
import { busy, toast } from './feedback';

/** What became of a file fetched to be opened. */
export type OpenOutcome = 'opened' | 'saved' | 'none';

const MIME: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  txt: 'text/plain',
  md: 'text/markdown',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The part of a name after its last ".", in lower case; the whole name when it has none. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

export function mimeOfName(name: string): string {
  return MIME[extensionOf(name)] ?? 'application/octet-stream';
}

export const MSG_OPEN_FAILED = 'تعذّر فتح الملف';

/**
 * Downloads a backend file under `busy` and hands it on: opened where the device shows its kind, else (a tab the
 * browser refused) offered to the save dialog. Call it in the tap itself: the opening is readied before the first
 * await, as a browser lets a page open a tab only then. A failed download has been reported by `busy`.
 */
export async function openDownload(
  scope: Scope,
  path: string,
  name: string,
  mime: string,
): Promise<OpenOutcome> {
  const opening = services.fileOpener.prepare(mime);
  const bytes = await busy(scope, async () => {
    const ref = await Api.instance.download(path, name);
    return services.files.read(ref.root, ref.path);
  });
  if (!bytes || !scope.alive()) {
    opening.cancel();
    if (bytes === null && scope.alive()) toast(MSG_OPEN_FAILED, { error: true });
    return 'none';
  }
  const file = bytes.type === mime ? bytes : new Blob([bytes], { type: mime });
  return openHeld(scope, opening, file, name, mime);
}

/** Hands a file already held to a readied opening; a refused tab falls back to the save dialog. */
export async function openHeld(
  scope: Scope,
  opening: ReturnType<typeof services.fileOpener.prepare>,
  file: Blob,
  name: string,
  mime: string,
): Promise<OpenOutcome> {
  if (await opening.open(file, name)) return 'opened';
  try {
    if (await services.fileDialog.save(file, name, mime)) return 'saved';
  } catch {
    if (scope.alive()) toast('تعذّر حفظ الملف', { error: true });
  }
  return 'none';
}
