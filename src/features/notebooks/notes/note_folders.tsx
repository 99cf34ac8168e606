import CheckRounded from '@mui/icons-material/CheckRounded';
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import FolderOffRounded from '@mui/icons-material/FolderOffRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import NewLabelRounded from '@mui/icons-material/NewLabelRounded';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { pickRow } from '#/features/notebooks/study/row_sheet';
import { askText } from '#/kit/ask_text';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import {
  deleteQuestion,
  FOLDER_MAX,
  mergeTitle,
  movedText,
  moveBody,
  notebookTags,
  noteFolders,
  tagBody,
  taggedText,
} from './note_bodies';
import { cutUnits } from './note_record';

/** A row's answer: a name in use, or the row that asks for a new one (no name can equal it). */
type Named = { name: string } | 'new';
type Pick = Named | 'out';

const violet = { sx: { color: ACCENT.violet } };

async function bulk(repo: NbRepo, scope: Scope, body: JsonMap, done?: string): Promise<boolean> {
  const path = apiPath`/api/notebooks/${repo.notebookId}/notes/bulk`;
  if ((await busy(scope, () => Api.instance.post(path, body), done)) === undefined) return false;
  void repo.sync();
  return true;
}

/** Deletes notes after asking; true when the server took it. */
export async function deleteNotes(repo: NbRepo, scope: Scope, ids: readonly unknown[]): Promise<boolean> {
  if (!(await confirm(deleteQuestion(ids.length))) || !scope.alive()) return false;
  return bulk(repo, scope, { action: 'delete', ids: ids.map(jsonText) }, 'حُذفت');
}

/** Pins notes, without asking; unpinning one is the viewer's. */
export function pinNotes(repo: NbRepo, scope: Scope, ids: readonly unknown[]): Promise<boolean> {
  return bulk(repo, scope, { action: 'pin', ids: ids.map(jsonText) });
}

/** The folder sheet: a folder name, the empty text for none, nothing when dismissed. */
export async function pickNoteFolder(repo: NbRepo, scope: Scope, current = ''): Promise<string | undefined> {
  const now = current.trim();
  const picked = await pickRow<Pick>('انقل إلى مجلد', [
    { key: 'new' as const, icon: <CreateNewFolderRounded {...violet} />, title: 'مجلد جديد…' },
    ...noteFolders(repo.items('notes')).map((f) => ({
      key: { name: f },
      icon: <FolderRounded sx={{ color: f === now ? ACCENT.violet : 'text.secondary' }} />,
      title: f,
      ...(f === now ? { trailing: <CheckRounded aria-label="المجلد الحالي" {...violet} /> } : {}),
    })),
    ...(now === '' ? [] : [{ key: 'out' as const, icon: <FolderOffRounded />, title: 'بلا مجلد' }]),
  ]);
  if (picked === undefined || !scope.alive()) return undefined;
  if (picked === 'out') return '';
  if (picked !== 'new') return picked.name;
  const name = await askText('مجلد جديد', 'اسم المجلد');
  if (name === undefined || name === '' || !scope.alive()) return undefined;
  return cutUnits(name, FOLDER_MAX);
}

/** Moves notes into a folder, a new one, or out of the one they are in; true when the server took it. */
export async function moveNotes(
  repo: NbRepo,
  scope: Scope,
  ids: readonly unknown[],
  current = '',
): Promise<boolean> {
  const folder = await pickNoteFolder(repo, scope, current);
  if (folder === undefined) return false;
  return bulk(repo, scope, moveBody(ids, folder), movedText(folder));
}

/** Adds a tag, one the notebook already uses or a new one, to notes; true when the server took it. */
export async function tagNotes(repo: NbRepo, scope: Scope, ids: readonly unknown[]): Promise<boolean> {
  const picked = await pickRow<Named>('أضف وسماً', [
    { key: 'new' as const, icon: <NewLabelRounded {...violet} />, title: 'وسم جديد…' },
    ...notebookTags(repo.items('notes')).map((t) => ({
      key: { name: t },
      icon: <LocalOfferRounded />,
      title: t,
    })),
  ]);
  if (picked === undefined || !scope.alive()) return false;
  const tag =
    picked === 'new' ? await askText('وسم جديد', 'الوسم', { hint: 'مثلاً: مهم، للامتحان، صعب' }) : picked.name;
  if (tag === undefined || tag === '' || !scope.alive()) return false;
  return bulk(repo, scope, tagBody(ids, tag), taggedText(tag));
}

/** Makes one new note of the given ones, which stay as they are; true when the server took it. */
export async function mergeNotes(repo: NbRepo, scope: Scope, ids: readonly unknown[]): Promise<boolean> {
  const title = await askText(mergeTitle(ids.length), 'عنوان الملاحظة الجديدة', {
    initial: 'ملاحظات مجمّعة',
  });
  if (title === undefined || title.trim() === '' || !scope.alive()) return false;
  const path = apiPath`/api/notebooks/${repo.notebookId}/notes/merge`;
  const body = { ids: ids.map(jsonText), title: title.trim() };
  const done = await busy(scope, () => Api.instance.post(path, body), 'دُمجت — تبقى الأصلية كما هي');
  if (done === undefined) return false;
  void repo.sync();
  return true;
}
