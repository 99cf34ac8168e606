import { Api } from '#/api/api';
import type { Scope } from '#/core/scope';
import { services } from '#/platform/services';
import { busy, toast } from '#/kit/feedback';
import { textOf, type JsonMap } from '#/api/json_read';
import { pdfName } from './options';

const PDF = 'application/pdf';

/**
 * Downloads the translated PDF of a finished job, opens it in a new tab and offers to save it under the
 * picked file's name and the language. Handing it to another app is the Android build's.
 */
export async function openPdf(scope: Scope, job: JsonMap): Promise<void> {
  const pdf = textOf(job.pdf);
  if (pdf === '') return;
  const name = pdfName(textOf(job.file), textOf(job.to));
  // Opened in the tap's own task: a popup blocker refuses a tab opened once a slow download is done.
  const tab = services.fileOpener.prepare(PDF);
  const ref = await busy(scope, () => Api.instance.download(pdf, name));
  if (!ref || !scope.alive()) {
    tab.cancel();
    return;
  }
  try {
    const saved = await services.files.read(ref.root, ref.path);
    if (!saved) throw new Error('missing download');
    const blob = new Blob([saved], { type: PDF });
    if (!(await tab.open(blob, name)))
      toast('منع المتصفح فتح نافذة جديدة — اسمح بالنوافذ المنبثقة لهذا الموقع ثم أعد المحاولة', {
        error: true,
      });
    await services.fileDialog.save(blob, name, PDF);
  } catch {
    tab.cancel();
    if (scope.alive()) toast('تعذّر فتح الملف المترجم', { error: true });
  }
}
