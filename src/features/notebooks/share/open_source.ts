import { Api } from '#/api/api';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { mimeOfName } from '#/kit/open_download';
import { services } from '#/platform/services';
import { sharedFileName, type PreviewSource } from './share_model';

export const MSG_NOT_OPENED_OUTSIDE = 'تعذّر فتح الملف في تطبيق خارجي';

/**
 * Downloads a file of a live share under its safe name and hands it to whatever opens its kind. Call it in the
 * tap itself: the opener is readied before the first await, as a browser allows a new tab only then.
 */
export async function openSharedSource(scope: Scope, source: PreviewSource): Promise<void> {
  const url = source.fileUrl;
  if (url === null) return;
  const name = sharedFileName(source.name);
  const opening = services.fileOpener.prepare(mimeOfName(name));
  const bytes = await busy(scope, async () => {
    const ref = await Api.instance.download(url, name);
    return services.files.read(ref.root, ref.path);
  });
  if (!bytes || !scope.alive()) {
    opening.cancel();
    if (bytes === null && scope.alive()) toast(MSG_NOT_OPENED_OUTSIDE, { error: true });
    return;
  }
  if (!(await opening.open(bytes, name)) && scope.alive()) toast(MSG_NOT_OPENED_OUTSIDE, { error: true });
}
