import { openScreen } from '#/core/screens';
import { toast } from '#/kit/feedback';
import { services } from '#/platform/services';
import { sha256Hex } from '#/features/reader/model/layer_store';
import { extOf, MSG_OPEN_FAILED, PICKED_DIR, READER_EXTS } from '#/features/reader/model/reader_load';

/**
 * Lets the user pick a PDF or picture and opens it in the reader. The bytes are copied under their hash, so
 * the same file picked again finds its layers, and a reload finds the copy.
 */
export async function openFileReader(): Promise<void> {
  const picked = await services.fileDialog.pick(READER_EXTS.map((e) => `.${e}`));
  if (!picked) return;
  const ext = extOf(picked.name);
  if (!(READER_EXTS as readonly string[]).includes(ext)) {
    toast(MSG_OPEN_FAILED, { error: true });
    return;
  }
  let path: string;
  try {
    path = `${PICKED_DIR}/${await sha256Hex(await picked.blob.arrayBuffer())}.${ext}`;
    await services.files.write('temporary', path, picked.blob);
  } catch {
    toast(MSG_OPEN_FAILED, { error: true });
    return;
  }
  void openScreen('ReaderScreen', { root: 'temporary', path, name: picked.name });
}
