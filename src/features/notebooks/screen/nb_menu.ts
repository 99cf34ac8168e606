import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { textOf } from '#/api/json_read';
import type { MenuEntry } from '#/core/route_types';
import { openScreen } from '#/core/screens';
import type { Scope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { NbStore } from '#/features/notebooks/nb_store';
import { editNotebook } from '#/features/notebooks/sheet/edit_notebook';
import { busy, toast } from '#/kit/feedback';
import { confirm } from '#/kit/confirm';
import { removeCopyQuestion, removedCopyNote } from './frame_model';
import { editNbInstructions } from './instructions';
import { shareNotebook, showMembers } from './share';

export type MenuValue = 'share' | 'members' | 'edit' | 'rules' | 'cloud' | 'storage' | 'delete';

/** The notebook menu's entries, in order; a member neither deletes nor sees the delete entry. */
export function menuEntries(member: boolean): MenuEntry<MenuValue>[] {
  const entries: MenuEntry<MenuValue>[] = [
    { value: 'share', label: 'مشاركة: نسخة أو تعاون' },
    { value: 'members', label: member ? 'المتعاونون ومغادرة الدفتر' : 'المتعاونون' },
    { value: 'edit', label: 'تعديل الدفتر وموعد الامتحان' },
    { value: 'rules', label: 'تعليمات الدفتر للذكاء' },
    { value: 'cloud', label: 'مساحتي السحابية' },
    { value: 'storage', label: 'النسخة المحفوظة على الهاتف' },
  ];
  if (!member) entries.push({ value: 'delete', label: 'حذف الدفتر', danger: true });
  return entries;
}

export interface MenuHost {
  scope: Scope;
  repo: NbRepo;
  /** Refuses, with a toast, while the notebook is offline: true means stop. */
  needOnline: () => boolean;
  /** Closes the screen, with true when the notebook is gone for this user. */
  close: (gone?: boolean) => void;
}

/** Runs one action of the notebook menu (also reached from the header's chips). */
export async function runMenu(value: MenuValue, host: MenuHost): Promise<void> {
  const { scope: s, repo, needOnline, close } = host;
  const id = repo.notebookId;
  switch (value) {
    case 'share':
      if (needOnline()) return;
      await shareNotebook(s, { ...repo.notebook, id });
      void repo.sync();
      return;
    case 'members': {
      if (needOnline()) return;
      const answer = await showMembers(s, id);
      if (answer !== 'left') void repo.sync();
      else {
        await repo.drop().catch(() => undefined);
        if (s.alive()) close(true);
      }
      return;
    }
    case 'cloud':
      await openScreen('StorageScreen', {});
      return;
    case 'edit': {
      if (needOnline()) return;
      const answer = await editNotebook(s, { ...repo.notebook, id });
      if (answer !== undefined) void repo.sync();
      return;
    }
    case 'rules':
      if (needOnline()) return;
      await editNbInstructions(s, repo);
      return;
    case 'storage':
      await removePhoneCopy(host);
      return;
    case 'delete': {
      if (needOnline()) return;
      if (!(await confirm('حذف الدفتر وكل ملفاته وبطاقاته نهائياً؟')) || !s.alive()) return;
      const done = await busy(s, () => Api.instance.delete(apiPath`/api/notebooks/${id}`));
      if (done === undefined) return;
      await repo.drop().catch(() => undefined);
      if (s.alive()) close(true);
      return;
    }
  }
}

/**
 * Deletes the phone copy after one more try to send what waits in its queue; work that still could not be
 * sent stays on the phone, and the user is told so.
 */
async function removePhoneCopy({ scope: s, repo, close }: MenuHost): Promise<void> {
  const bytes = await NbStore.size(repo.notebookId).catch(() => 0);
  if (!s.alive() || !(await confirm(removeCopyQuestion(bytes))) || !s.alive()) return;
  let unsent: number;
  try {
    unsent = await repo.removeCopy();
  } catch (error) {
    if (s.alive()) toast(error, { error: true });
    return;
  }
  const note = removedCopyNote(unsent);
  if (note !== null) toast(note);
  if (s.alive()) close();
}

export const MSG_GONE = 'لم تعد متعاوناً في هذا الدفتر';

/** The copy of a notebook the user no longer has access to goes, with a word, and the screen closes. */
export function leaveGone(s: Scope, repo: NbRepo, close: (gone?: boolean) => void): void {
  void repo.drop().catch(() => undefined);
  if (!s.alive()) return;
  toast(MSG_GONE, { error: true });
  close(true);
}

export const titleOf = (nbTitle: unknown, given: string) => textOf(nbTitle) || given;
