import { Api } from '#/api/api';
import { textOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { mimeOfName } from '#/kit/open_download';
import { services } from '#/platform/services';

export { extensionOf, mimeOfName } from '#/kit/open_download';

export const MSG_NOT_OPENED = 'ثبّت تطبيقاً يفتح هذا الملف';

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
