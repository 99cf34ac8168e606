import { Api } from '#/api/api';
import { cleanFileName, FILES_DIR } from '#/api/download';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { mimeOfName, openHeld } from '#/kit/open_download';
import { services } from '#/platform/services';
import { MSG_SAVE_FAILED } from './media_rules';

type Opening = ReturnType<typeof services.fileOpener.prepare>;

/** Stores picture bytes under "files" in the documents root, by the cleaned name, and opens them. */
export async function saveImageBytes(
  scope: Scope,
  bytes: Blob,
  name: string,
  opening?: Opening,
): Promise<void> {
  const clean = cleanFileName(name);
  const mime = mimeOfName(clean);
  const open = opening ?? services.fileOpener.prepare(mime);
  try {
    await services.files.write('documents', `${FILES_DIR}/${clean}`, bytes);
  } catch {
    open.cancel();
    if (scope.alive()) toast(MSG_SAVE_FAILED, { error: true });
    return;
  }
  const file = bytes.type === mime ? bytes : new Blob([bytes], { type: mime });
  await openHeld(scope, open, file, clean, mime);
}

/** Fetches a message's picture into the temporary root and saves it; call it in the tap. */
export async function saveImage(scope: Scope, path: string, name: string): Promise<void> {
  const clean = cleanFileName(name);
  const opening = services.fileOpener.prepare(mimeOfName(clean));
  const bytes = await busy(scope, async () => {
    const target = { root: 'temporary' as const, path: `chat-media/${clean}` };
    await Api.instance.downloadTo(path, target);
    return services.files.read(target.root, target.path);
  });
  if (!bytes || !scope.alive()) {
    opening.cancel();
    return;
  }
  await saveImageBytes(scope, bytes, clean, opening);
}
