import { Api } from '#/api/api';
import { textOf, type JsonMap } from '#/api/json_read';
import { openScreen } from '#/core/screens';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { extensionOf, mimeOfName } from '#/kit/open_download';
import { services } from '#/platform/services';
import { readerOpen } from '#/services/launch/reader_open';

export { extensionOf, mimeOfName } from '#/kit/open_download';

export const MSG_NOT_OPENED = 'ثبّت تطبيقاً يفتح هذا الملف';

/** The kinds the in-app reader shows, by the name's extension in any letter case. */
const READS = new Set(['pdf', 'jpg', 'jpeg', 'png', 'webp']);

/** Whether a file of this name opens in the in-app reader for the signed-in user. */
export function opensInReader(name: string): boolean {
  return name.includes('.') && READS.has(extensionOf(name)) && readerOpen();
}

/**
 * Downloads a college file under its name ("file" without one) and opens it in the in-app reader when the user
 * has it and it shows the kind, else hands it to whatever opens its kind. Call it in the tap itself: the opener
 * is readied before the first await, as a browser allows a new tab only then.
 */
export async function openSubjectFile(scope: Scope, path: string, file: JsonMap): Promise<void> {
  const name = textOf(file.name) || 'file';
  if (opensInReader(name)) {
    const ref = await busy(scope, () => Api.instance.download(path, name));
    if (ref && scope.alive()) void openScreen('ReaderScreen', { root: ref.root, path: ref.path, name });
    return;
  }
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
