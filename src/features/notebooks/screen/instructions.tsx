import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { textOf } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { askText } from '#/kit/ask_text';

/** Edits the notebook's standing instructions to the AI; true when they were saved. */
export async function editNbInstructions(s: Scope, repo: NbRepo): Promise<boolean> {
  const current = textOf(repo.notebook.instructions);
  const text = await showInstructions(current);
  if (text === undefined || !s.alive()) return false;
  const saved = await busy(s, () =>
    Api.instance.put(apiPath`/api/notebooks/${repo.notebookId}`, { instructions: text }),
  );
  if (saved === undefined) return false;
  await repo.sync();
  if (s.alive()) toast(text === '' ? 'حُذفت تعليمات الدفتر' : 'حُفظت تعليمات الدفتر');
  return true;
}

/** The instructions as edited (empty to remove them), or nothing when the dialog was left. */
function showInstructions(current: string): Promise<string | undefined> {
  return askText('تعليمات الدفتر للذكاء', 'ما يراعيه الذكاء في كل إجابة عن هذا الدفتر', {
    initial: current,
    maxLines: 8,
    hint: 'مثلاً: اشرح بأمثلة من الطب، واذكر المصطلح الإنجليزي',
    allowEmpty: true,
  });
}
