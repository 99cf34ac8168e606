import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { confirm } from '#/kit/confirm';
import { openDownload } from '#/kit/open_download';
import { services } from '#/platform/services';
import type { NoteScreen } from './note_host';

/** The kinds the backend renders as a PDF. */
export const PDF_KINDS: ReadonlySet<string> = new Set([
  'booklet',
  'summary',
  'guide',
  'infographic',
  'translate',
  'infoslides',
]);
const PDF = 'application/pdf';
export const notePath = (screen: NoteScreen, note: JsonMap) =>
  apiPath`/api/notebooks/${screen.repo.notebookId}/notes/${jsonText(note.id)}`;

const pdfName = (note: JsonMap) => `${textOf(note.title).trim() || 'كتيب'}.pdf`;

/** The note's PDF, downloaded into the app's files; null when the download failed (and said so). */
async function notePdf(screen: NoteScreen, scope: Scope, note: JsonMap): Promise<Blob | null> {
  const ref = await busy(scope, () => Api.instance.download(`${notePath(screen, note)}/pdf`, pdfName(note)));
  if (!ref || !scope.alive()) return null;
  const bytes = await services.files.read(ref.root, ref.path);
  if (!bytes) {
    toast('تعذّر فتح ملف PDF', { error: true });
    return null;
  }
  return new Blob([bytes], { type: PDF });
}

/** Opens the note's PDF in the browser's own viewer, or offers to save it when the browser opens no tab. */
export async function openNotePdf(screen: NoteScreen, scope: Scope, note: JsonMap): Promise<void> {
  if (screen.needOnline()) return;
  await openDownload(scope, `${notePath(screen, note)}/pdf`, pdfName(note), PDF);
}

/** Offers the note's PDF to the save dialog; a browser download cannot tell saved from dropped, so it says neither. */
export async function saveNotePdf(screen: NoteScreen, scope: Scope, note: JsonMap): Promise<void> {
  if (screen.needOnline()) return;
  const blob = await notePdf(screen, scope, note);
  if (!blob) return;
  try {
    if (await services.fileDialog.save(blob, pdfName(note), PDF)) toast('جُهّز ملف PDF للحفظ في هاتفك');
  } catch {
    toast('تعذّر حفظ الملف', { error: true });
  }
}

/** The note's title and text to other apps; works offline, and copies where there is no share sheet. */
export async function shareNoteOut(note: JsonMap): Promise<void> {
  const outcome = await services.share.shareText(`${textOf(note.title)}\n\n${textOf(note.text)}`);
  if (outcome === 'copied') toast('نُسخت الملاحظة');
  else if (outcome === 'failed') toast('تعذّرت المشاركة', { error: true });
}

/** Pins or unpins the note; true when the server took it. */
export async function pinNote(screen: NoteScreen, scope: Scope, note: JsonMap): Promise<boolean> {
  const done = await busy(scope, () =>
    Api.instance.put(notePath(screen, note), { pinned: note.pinned !== true }),
  );
  if (done === undefined) return false;
  void screen.repo.sync();
  return true;
}

/** Deletes the note after asking; true when it is gone. */
export async function deleteNote(screen: NoteScreen, scope: Scope, note: JsonMap): Promise<boolean> {
  if (!(await confirm('حذف هذه الملاحظة؟')) || !scope.alive()) return false;
  const done = await busy(scope, () => Api.instance.delete(notePath(screen, note)));
  if (done === undefined) return false;
  void screen.repo.sync();
  return true;
}
