import { Api } from '#/api/api';
import { outcomeUnknown } from '#/api/errors';
import { mapOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { mimeOfName } from '#/kit/open_download';
import { services } from '#/platform/services';
import { isAnimated, orderPath, resultName } from './order_logic';

export const MSG_NO_APP = 'ثبّت تطبيقاً يفتح هذا الملف';

/**
 * Downloads the result again and opens it, or with `share` hands it to the share sheet (the save dialog where
 * there is none). The name's extension comes from the answer's type.
 */
export async function openResult(
  scope: Scope,
  id: string,
  order: JsonMap | undefined,
  share = false,
): Promise<void> {
  const guess = resultName(order, isAnimated(order ?? {}) ? null : 'application/pdf');
  const opening = share ? null : services.fileOpener.prepare(mimeOfName(guess));
  const got = await busy(scope, async () => {
    const saved = await Api.instance.download(orderPath(id, '/result'), resultName(order, null));
    const bytes = await services.files.read(saved.root, saved.path);
    if (!bytes) throw new Error('تعذّر قراءة الملف');
    return { bytes, name: resultName(order, saved.type), type: saved.type ?? bytes.type };
  });
  if (!got || !scope.alive()) {
    opening?.cancel();
    return;
  }
  const type = got.type || mimeOfName(got.name);
  const file = got.bytes.type === type ? got.bytes : new Blob([got.bytes], { type });
  if (opening) {
    if (!(await opening.open(file, got.name)) && scope.alive()) toast(MSG_NO_APP, { error: true });
    return;
  }
  const outcome = await services.share.shareFile({ bytes: file, name: got.name, type }, '');
  if (outcome === 'unsupported' || outcome === 'failed') {
    await services.fileDialog.save(file, got.name, type).catch(() => {
      if (scope.alive()) toast('تعذّر حفظ الملف', { error: true });
    });
  }
}

export const MSG_ACTION_UNKNOWN = 'لم يصل ردّ الخادم، ولا نعرف بعد إن تمّ ذلك — نعيد تحميل الطلب لنعرف.';

/**
 * POST "/api/orders/<id>/<action>" under `busy`; the updated record, "lost" when no answer came (the action may
 * have been taken, so the caller loads the order again rather than offer it twice), or nothing when refused.
 */
export async function sendAction(
  scope: Scope,
  id: string,
  action: string,
  done: string,
): Promise<JsonMap | 'lost' | undefined> {
  const answer = await busy(scope, async () => {
    try {
      return { order: await Api.instance.post(orderPath(id, `/${action}`), {}) };
    } catch (e) {
      if (outcomeUnknown(e)) return null;
      throw e;
    }
  });
  if (answer === undefined || !scope.alive()) return undefined;
  if (answer === null) {
    toast(MSG_ACTION_UNKNOWN);
    return 'lost';
  }
  toast(done);
  return { ...mapOf(answer.order) };
}
