// The ways into study work: generating a tool, a lesson on a part, an exam. Each refuses offline
// with its own toast and reports a failed request through `busy`.
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, mapOf, textOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { ApiException } from '#/api/errors';
import { busy, toast } from '#/kit/feedback';
import { orderKeyFor, type OrderKeyHolder } from '#/kit/wizard_inputs/order_key';
import { confirmCost } from './confirm_cost';
import { openExam, openLesson } from '#/features/notebooks/review/review_open';
import { examDefaults, examOrder, showExamSheet } from './exam_sheet';
import { runNbTask } from './run_task';
import { showPartial, taskOf } from './task_result';
import { makeInfoSlides } from './info_slides';
import { toolOf } from './tool_catalogue';
import { bookletChanges, orderBody, startOptions } from './tool_order';
import { showToolSheet } from './tool_sheet';

export const MSG_GENERATE_OFFLINE = 'إنشاء مواد الدراسة يحتاج اتصالاً بالإنترنت';
export const MSG_NO_READY = 'أضف ملفاً جاهزاً أولاً';
export const MSG_LESSON_OFFLINE = 'الدرس يحتاج اتصالاً بالإنترنت';
export const MSG_EXAM_OFFLINE = 'الامتحان يحتاج اتصالاً بالإنترنت';

export interface StudyHost {
  scope: Scope;
  repo: NbRepo;
}

const LOST = Symbol('lost');

const hasReady = (repo: NbRepo) => repo.items('sources').some((s) => s.status === 'ready');

/**
 * Orders study material of a tool on a scope (the whole notebook without one): its options in a sheet, the order,
 * then its task followed to the end. Answers the task result; nothing when refused, put away or unfinished.
 */
export async function generateTool(
  host: StudyHost,
  toolId: string,
  scope?: NbScope,
): Promise<JsonMap | undefined> {
  const { repo, scope: s } = host;
  if (repo.offline) {
    toast(MSG_GENERATE_OFFLINE, { error: true });
    return undefined;
  }
  if (toolId === 'infoslides') return makeInfoSlides(host, scope);
  const tool = toolOf(toolId) ?? { id: toolId, title: toolId, icon: '', description: '' };
  if (!hasReady(repo)) {
    toast(MSG_NO_READY, { error: true });
    return undefined;
  }
  const o = startOptions(toolId, repo.level, repo.prefs, scope ?? new NbScope());
  const keys: OrderKeyHolder = { orderKey: null };
  for (;;) {
    const made = await showToolSheet(repo, tool, o);
    if (made !== true || !s.alive()) return undefined;
    const changes = toolId === 'booklet' ? bookletChanges(repo.prefs, o) : null;
    // Kept before the order is sent, whatever becomes of it; a preference that could not be stored stops nothing.
    await Promise.all([
      o.level === repo.level ? null : repo.setLevel(o.level),
      changes ? repo.savePrefs(changes) : null,
    ]).catch(() => undefined);
    if (!s.alive()) return undefined;
    const body = orderBody(toolId, o);
    const idempotencyKey = orderKeyFor(keys, body, []);
    const sent = await busy(s, async () => {
      try {
        const path = apiPath`/api/notebooks/${repo.notebookId}/generate`;
        return taskOf(await Api.instance.post(path, body, { idempotencyKey }));
      } catch (error) {
        if (error instanceof ApiException && error.status === 0) return LOST;
        throw error;
      }
    });
    if (!s.alive()) return undefined;
    // The line dropped before the notebook noticed: the choices come back, to be sent again as they were.
    if (sent === LOST) {
      toast(MSG_GENERATE_OFFLINE, { error: true });
      continue;
    }
    const task = sent;
    if (task === undefined) return undefined;
    return follow(repo, task, tool.title, s);
  }
}

async function follow(repo: NbRepo, task: string, title: string, s: Scope): Promise<JsonMap | undefined> {
  const result = await runNbTask(repo, task, title);
  if (result === undefined || !s.alive()) return undefined;
  showPartial(result);
  return result;
}

export const LESSON_NOTE = 'شرح على خطوات، سؤال بعد كل خطوة، واختبار قصير في النهاية.';

/**
 * A lesson on one part: the level asked, the lesson made, and its screen shown until it closes; the notebook then
 * syncs unawaited, so that its copy takes the lesson and its result.
 */
export async function startLesson(host: StudyHost, part: JsonMap): Promise<void> {
  const { repo, scope: s } = host;
  if (repo.offline) {
    toast(MSG_LESSON_OFFLINE, { error: true });
    return;
  }
  const level = await confirmCost(repo.level, 'ابدأ الدرس', LESSON_NOTE, `تعلّم معي: ${textOf(part.title)}`);
  if (level === undefined || !s.alive()) return;
  const reply = await busy(s, () =>
    Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/lessons`, { part_id: part.id, level }),
  );
  if (reply === undefined || !s.alive()) return;
  await openLesson(repo, { ...mapOf(isJsonMap(reply) ? reply.lesson : null) });
  void repo.sync();
}

/**
 * The exam simulator: its sheet, the order, the task that writes the exam, then the exam itself until it closes;
 * the notebook then syncs unawaited, so that its copy takes the exam and its result.
 */
export async function newExam(host: StudyHost): Promise<void> {
  const { repo, scope: s } = host;
  if (repo.offline) {
    toast(MSG_EXAM_OFFLINE, { error: true });
    return;
  }
  const o = examDefaults();
  const made = await showExamSheet(repo, o);
  if (made !== true || !s.alive()) return;
  const task = await busy(s, async () =>
    taskOf(
      await Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/exams`, examOrder(o, repo.level)),
    ),
  );
  if (task === undefined || !s.alive()) return;
  const result = await runNbTask(repo, task, 'تجهيز الامتحان');
  const examId = result === undefined ? '' : jsonText(result.id);
  if (examId === '' || !s.alive()) return;
  await openExam(repo, examId);
  void repo.sync();
}
