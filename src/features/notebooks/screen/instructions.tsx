/*
 * Asks for the notebook's instructions, starting from the present ones, saves them on the server
 * and then syncs the repository so that it can pick up the change.
 */
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { nbInstructions, nbTextSheet } from '#/features/notebooks/study/nb_prompt';

/** Edits the notebook's standing instructions to the AI; true when they were saved. */
export async function editNbInstructions(s: Scope, repo: NbRepo): Promise<boolean> {
  const text = await nbTextSheet(
    nbInstructions(repo),
    'يتّبعها فِلتو في كل أدوات الدراسة وفي «اسأل» لهذا الدفتر.',
    'تعليمات الدفتر',
  );
  // An empty text goes on and clears the instructions; only undefined stops here.
  if (text === undefined || !s.alive()) return false;
  const saved = await busy(s, () =>
    Api.instance.put(apiPath`/api/notebooks/${repo.notebookId}`, { instructions: text }),
  );
  if (saved === undefined) return false;
  await repo.sync();
  // The screen may have closed during the sync: the toast is then skipped, but the answer stays
  // true because the save went through.
  if (s.alive()) toast(text === '' ? 'حُذفت تعليمات الدفتر' : 'حُفظت تعليمات الدفتر');
  return true;
}
