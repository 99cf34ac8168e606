import { Api } from '#/api/api';
import { textOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { services } from '#/platform/services';

export const MSG_NOT_OPENED = 'ثبّت تطبيقاً يفتح هذا الملف';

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

/**
 * Downloads a college file under its name ("file" without one) and hands it to whatever opens its kind. Call it
 * in the tap itself: the opener is readied before the first await, as a browser allows a new tab only then.
 */
export async function openSubjectFile(scope: Scope, path: string, file: JsonMap): Promise<void> {
  const name = textOf(file.name) || 'file';
  const opening = services.fileOpener.prepare(mimeOfName(name));
  const bytes = await busy(scope, async () => {
    const ref = await Api.instance.download(path, name);
    return services.files.read(ref.root, ref.path);
  });
  if (!bytes || !scope.alive()) {
    opening.cancel();
    if (bytes === null && scope.alive()) toast(MSG_NOT_OPENED, { error: true });
    return;
  }
  if (!(await opening.open(bytes, name)) && scope.alive()) toast(MSG_NOT_OPENED, { error: true });
}
