// Letting the AI read what text extraction could not: scanned pages, or the parts of a scope again.
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText } from '#/api/json_read';
import { createScope } from '#/core/scope';
import type { NbScope } from '#/features/chat';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { confirmCost } from '#/features/notebooks/study/confirm_cost';
import { runNbTask } from '#/features/notebooks/study/run_task';
import type { StudyHost } from '#/features/notebooks/study/study_runs';
import { showPartial } from '#/features/notebooks/study/task_result';
import { busy, toast } from '#/kit/feedback';
import { scopeNames } from './pick_scope';

export const MSG_READ_OFFLINE = 'القراءة بالذكاء تحتاج اتصالاً بالإنترنت';
export const MSG_PAGES_READ = 'قُرئت الصفحات ✅';
export const MSG_PARTS_READ = 'قُرئت الأجزاء ✅';
export const TITLE_PAGES = 'قراءة الصفحات';
export const TITLE_PARTS = 'قراءة الملفات';
const MSG_BAD_REPLY = 'وصل رد غير مفهوم من الخادم — أعد المحاولة';

/** Asks for a level, has the AI read the scope and follows its task; true when the reading ended with a result. */
export async function readWithAi(
  host: StudyHost,
  scope: NbScope,
  { pagesOnly = false }: { pagesOnly?: boolean } = {},
): Promise<boolean> {
  const { repo, scope: s } = host;
  if (repo.offline) {
    toast(MSG_READ_OFFLINE, { error: true });
    return false;
  }
  const level = pagesOnly
    ? await confirmCost(
        repo.level,
        'اقرأها',
        'يقرأ الذكاء نص وصور الصفحات التي لم تُقرأ بعد',
        'اقرأ الصفحات المصوّرة',
      )
    : await confirmCost(
        repo.level,
        'اقرأها',
        `ملاحظات مركّزة لكل جزء (${scope.label(scopeNames(repo))})`,
        'اقرأها بالذكاء',
      );
  if (level === undefined || !s.alive()) return false;
  const body = { scope: scope.toJson(), level, ...(pagesOnly ? { pages_only: true } : {}) };
  const task = await busy(s, async () => {
    const reply = await Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/read`, body);
    const id = isJsonMap(reply) ? jsonText(reply.task) : '';
    if (id === '') throw new Error(MSG_BAD_REPLY);
    return id;
  });
  if (task === undefined || !s.alive()) return false;
  const result = await runNbTask(repo, task, pagesOnly ? TITLE_PAGES : TITLE_PARTS);
  if (result === undefined || !s.alive()) return false;
  const said = showPartial(result);
  if (result.partial !== true && said === null) toast(pagesOnly ? MSG_PAGES_READ : MSG_PARTS_READ);
  return true;
}

/** The chat's way to have a notebook read: the chat holds the notebook's own repository while it is open. */
export async function readFromChat(repo: unknown, scope: NbScope, pagesOnly: boolean): Promise<void> {
  if (!(repo instanceof NbRepo)) return;
  await readWithAi({ scope: createScope().scope, repo }, scope, { pagesOnly });
}
