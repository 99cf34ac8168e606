import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import FolderOffRounded from '@mui/icons-material/FolderOffRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import NewLabelRounded from '@mui/icons-material/NewLabelRounded';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import type { JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { pickRow } from '#/features/notebooks/study/row_sheet';
import { askText } from '#/kit/ask_text';
import { busy } from '#/kit/feedback';
import { movedText, moveBody, noteFolders, noteTags, tagBody, taggedText } from './note_bodies';

/** A row's answer: a name already in use, or one of the two rows that are no name. */
type Named = { name: string } | 'new';
type Pick = Named | 'out';

async function bulk(repo: NbRepo, scope: Scope, body: JsonMap, done: string): Promise<boolean> {
  const path = apiPath`/api/notebooks/${repo.notebookId}/notes/bulk`;
  if ((await busy(scope, () => Api.instance.post(path, body), done)) === undefined) return false;
  void repo.sync();
  return true;
}

/** Moves notes into a folder, a new one, or out of the one they are in; true when the server took it. */
export async function moveNotes(
  repo: NbRepo,
  scope: Scope,
  ids: readonly unknown[],
  current = '',
): Promise<boolean> {
  const folders = noteFolders(repo.items('notes')).filter((f) => f !== current.trim());
  const picked = await pickRow<Pick>('انقلها إلى مجلد', [
    ...folders.map((f) => ({ key: { name: f }, icon: <FolderRounded />, title: f })),
    { key: 'new' as const, icon: <CreateNewFolderRounded />, title: 'مجلد جديد' },
    ...(current.trim() === ''
      ? []
      : [
          {
            key: 'out' as const,
            icon: <FolderOffRounded />,
            title: 'أخرجها من المجلد',
            sub: `من «${current.trim()}»`,
          },
        ]),
  ]);
  if (picked === undefined || !scope.alive()) return false;
  const folder =
    picked === 'out'
      ? ''
      : picked === 'new'
        ? await askText('مجلد جديد', 'الاسم', { hint: 'مثال: مراجعة الفصل الأول', ok: 'انقل' })
        : picked.name;
  if (folder === undefined || !scope.alive()) return false;
  return bulk(repo, scope, moveBody(ids, folder), movedText(folder));
}

/** Adds a tag, one the notebook already uses or a new one, to notes; true when the server took it. */
export async function tagNotes(repo: NbRepo, scope: Scope, ids: readonly unknown[]): Promise<boolean> {
  const picked = await pickRow<Named>('أضف وسماً', [
    ...noteTags(repo.items('notes')).map((t) => ({
      key: { name: t },
      icon: <LocalOfferRounded />,
      title: t,
    })),
    { key: 'new' as const, icon: <NewLabelRounded />, title: 'وسم جديد' },
  ]);
  if (picked === undefined || !scope.alive()) return false;
  const tag =
    picked === 'new'
      ? await askText('وسم جديد', 'الوسم', { hint: 'مثال: للمراجعة', ok: 'أضف' })
      : picked.name;
  if (tag === undefined || !scope.alive()) return false;
  return bulk(repo, scope, tagBody(ids, tag), taggedText(tag));
}
