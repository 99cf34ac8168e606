// A job's file fetched anew for one use, opened with another app or handed to the share sheet.
import { Api } from '#/api/api';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { services } from '#/platform/services';

export const MSG_SHARE_SAVED = 'لا يمكن مشاركة الملفات من هذا المتصفح — احفظه ثم أرسله';

export interface JobFile {
  path: string;
  name: string;
  mime: string;
}

/** The file, downloaded into the files folder and read back; undefined after a failure `busy` showed. */
async function fetchJobFile(scope: Scope, f: JobFile): Promise<Blob | undefined> {
  return busy(scope, async () => {
    const ref = await Api.instance.download(f.path, f.name);
    const bytes = await services.files.read(ref.root, ref.path);
    if (!bytes) throw new Error('تعذّر قراءة الملف بعد تنزيله');
    return new Blob([bytes], { type: f.mime });
  });
}

/** Hands the file to the share sheet; where files cannot be shared it is offered to save instead. */
export async function shareJobFile(scope: Scope, f: JobFile, title: string): Promise<void> {
  const blob = await fetchJobFile(scope, f);
  if (!blob || !scope.alive()) return;
  const outcome = await services.share.shareFile({ bytes: blob, name: f.name, type: f.mime }, title);
  if (outcome !== 'unsupported' || !scope.alive()) return;
  toast(MSG_SHARE_SAVED);
  await services.fileDialog.save(blob, f.name, f.mime);
}

/** Opens the file with whatever shows its kind, or says `noApp`. Call it in the tap: the opener is readied first. */
export async function openJobFile(scope: Scope, f: JobFile, noApp: string): Promise<void> {
  const opening = services.fileOpener.prepare(f.mime);
  const blob = await fetchJobFile(scope, f);
  if (!blob || !scope.alive()) {
    opening.cancel();
    return;
  }
  if (!(await opening.open(blob, f.name)) && scope.alive()) toast(noApp, { error: true });
}
