import { Api } from '#/api/api';
import type { Scope } from '#/core/scope';
import { services } from '#/platform/services';
import { busy, toast } from '#/kit/feedback';
import { DOC_MAX, docKind, docName, extensionOf, IMAGE_MAX } from './doc_kind';
import { Picked, PickedFile } from './picked';

export const MSG_DOC_TOO_BIG = 'الملف أكبر من 20 ميغابايت';
export const MSG_DOC_EMPTY = 'تعذّرت قراءة الملف من الهاتف — إن كان في Drive فنزّله إلى الهاتف أولاً ثم اختره';
export const MSG_OLD_WORD = 'ملف Word القديم (.doc) غير مدعوم — احفظه بصيغة docx أو PDF ثم اختره';
export const MSG_DOC_FORMAT = 'صيغة الملف غير مدعومة — اختر PDF أو Word (docx) أو ملفاً نصياً';
export const MSG_IMAGE_TOO_BIG = 'الصورة أكبر من 8 ميغابايت';
export const MSG_IMAGE_FORMAT = 'استخدم صورة PNG أو JPG';
export const MSG_SAVED = 'تم حفظ الملف';
export const MSG_SAVE_FAILED = 'تعذّر حفظ الملف';
export const msgDocOpenFailed = (e: unknown) =>
  `تعذّر فتح الملف — اختره مرة أخرى (${(e instanceof Error ? e.message : String(e)).split('\n')[0] ?? ''})`;

const DOC_ACCEPT = ['.pdf', '.docx', '.txt'];
const IMAGE_ACCEPT = ['.png', '.jpg', '.jpeg', '.webp'];
const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'webp']);

function refuse(scope: Scope, message: string): null {
  if (scope.alive()) toast(message, { error: true });
  return null;
}

async function pickDocOrThrow(scope: Scope): Promise<Picked | null> {
  const file = await services.fileDialog.pick(DOC_ACCEPT);
  if (!file || !scope.alive()) return null;
  if ((file.size ?? 0) > DOC_MAX) return refuse(scope, MSG_DOC_TOO_BIG);
  const bytes = new Uint8Array(await file.blob.arrayBuffer());
  if (!scope.alive()) return null;
  if (bytes.length === 0) return refuse(scope, MSG_DOC_EMPTY);
  // The platform's size can be wrong (a cloud file); the bytes read are what counts.
  if (bytes.length > DOC_MAX) return refuse(scope, MSG_DOC_TOO_BIG);
  const kind = docKind(file.name, bytes);
  if (kind === 'doc') return refuse(scope, MSG_OLD_WORD);
  if (kind === null) return refuse(scope, MSG_DOC_FORMAT);
  return new Picked(docName(file.name, kind), bytes);
}

/** A PDF, Word (docx) or text document, checked by its content; null after a refusal shown as a toast. */
export async function pickDoc(scope: Scope): Promise<Picked | null> {
  try {
    return await pickDocOrThrow(scope);
  } catch (e) {
    return refuse(scope, msgDocOpenFailed(e));
  }
}

/** A PNG, JPEG or WebP image; null when cancelled or refused. Picker and read failures reach the caller. */
export async function pickImage(scope: Scope): Promise<Picked | null> {
  const file = await services.fileDialog.pick(IMAGE_ACCEPT);
  if (!file || !scope.alive()) return null;
  if ((file.size ?? 0) > IMAGE_MAX) return refuse(scope, MSG_IMAGE_TOO_BIG);
  if (!IMAGE_EXTENSIONS.has(extensionOf(file.name))) return refuse(scope, MSG_IMAGE_FORMAT);
  const bytes = new Uint8Array(await file.blob.arrayBuffer());
  return scope.alive() ? new Picked(file.name, bytes) : null;
}

/** A PNG, JPEG or WebP image kept as the platform's Blob (never read here); null when cancelled or refused. */
export async function pickImageFile(scope: Scope): Promise<PickedFile | null> {
  const file = await services.fileDialog.pick(IMAGE_ACCEPT);
  if (!file || !scope.alive()) return null;
  if (file.blob.size > IMAGE_MAX) return refuse(scope, MSG_IMAGE_TOO_BIG);
  if (!IMAGE_EXTENSIONS.has(extensionOf(file.name))) return refuse(scope, MSG_IMAGE_FORMAT);
  return new PickedFile(file.name, file.blob);
}

/** A name that every file system takes. */
export function safeSaveName(name: string): string {
  return name.replace(/[\\/:*?"<>|\n\r]/g, '_');
}

/** Downloads a backend file and offers it to the system's save dialog under a suggested name. */
export async function saveToPhone(scope: Scope, path: string, name: string, mime: string): Promise<void> {
  const safe = safeSaveName(name);
  const ref = await busy(scope, () => Api.instance.download(path, safe));
  if (!ref || !scope.alive()) return;
  try {
    const blob = await services.files.read(ref.root, ref.path);
    if (!blob) throw new Error('missing download');
    const saved = await services.fileDialog.save(blob, safe, mime);
    if (saved && scope.alive()) toast(MSG_SAVED);
  } catch {
    if (scope.alive()) toast(MSG_SAVE_FAILED, { error: true });
  }
}
