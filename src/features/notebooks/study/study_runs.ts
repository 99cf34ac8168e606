// The minimal ways into study work: generating a tool, a lesson on a part, an exam. Each refuses offline
// with its own toast and reports a failed request through `busy`.
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, mapOf, textOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import type { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { busy, toast } from '#/kit/feedback';
import { confirmCost } from './confirm_cost';
import { runNbTask, syncAfter } from './run_task';
import { showPartial } from './task_result';
import { toolOf } from './tool_catalogue';

export const MSG_GENERATE_OFFLINE = 'إنشاء مواد الدراسة يحتاج اتصالاً بالإنترنت';
export const MSG_NO_READY = 'أضف ملفاً جاهزاً أولاً';
export const MSG_LESSON_OFFLINE = 'الدرس يحتاج اتصالاً بالإنترنت';
export const MSG_EXAM_OFFLINE = 'الامتحان يحتاج اتصالاً بالإنترنت';
const MSG_BAD_REPLY = 'وصل رد غير مفهوم من الخادم — أعد المحاولة';

export interface StudyHost {
  scope: Scope;
  repo: NbRepo;
}

const hasReady = (repo: NbRepo) => repo.items('sources').some((s) => s.status === 'ready');

/** The task id of a reply, or a failure that `busy` shows. */
function taskOf(reply: unknown): string {
  const id = isJsonMap(reply) ? jsonText(reply.task) : '';
  if (id === '') throw new Error(MSG_BAD_REPLY);
  return id;
}

/** Makes study material with a tool on a scope (the whole notebook without one); answers the task result. */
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
  if (!hasReady(repo)) {
    toast(MSG_NO_READY, { error: true });
    return undefined;
  }
  const title = toolOf(toolId)?.title ?? toolId;
  const level = await confirmCost(
    repo.level,
    'أنشئ',
    'يعمل فِلتو على ملفات الدفتر الجاهزة، وتجد النتيجة هنا حين تنتهي.',
    title,
  );
  if (level === undefined || !s.alive()) return undefined;
  const body = { tool: toolId, level, scope: scope?.toJson() ?? {} };
  const task = await busy(s, async () =>
    taskOf(await Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/generate`, body)),
  );
  if (task === undefined || !s.alive()) return undefined;
  const result = await runNbTask(repo, task, title);
  if (result === undefined || !s.alive()) return undefined;
  showPartial(result);
  return result;
}

/** A lesson on one part; completes when the lesson has started (its screen comes with its own work). */
export async function startLesson(host: StudyHost, part: JsonMap): Promise<JsonMap | undefined> {
  const { repo, scope: s } = host;
  if (repo.offline) {
    toast(MSG_LESSON_OFFLINE, { error: true });
    return undefined;
  }
  const level = await confirmCost(repo.level, 'ابدأ الدرس', '', `تعلّم معي: ${textOf(part.title)}`);
  if (level === undefined || !s.alive()) return undefined;
  const reply = await busy(s, () =>
    Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/lessons`, { part_id: part.id, level }),
  );
  if (reply === undefined || !s.alive()) return undefined;
  // The lesson is opened from the bundle, so it must be there first.
  await syncAfter(repo);
  const lesson = mapOf(isJsonMap(reply) ? reply.lesson : null);
  return jsonText(lesson.id) === '' ? undefined : lesson;
}

/** A timed exam over the notebook; answers the task result that names it. */
export async function newExam(host: StudyHost): Promise<JsonMap | undefined> {
  const { repo, scope: s } = host;
  if (repo.offline) {
    toast(MSG_EXAM_OFFLINE, { error: true });
    return undefined;
  }
  const level = await confirmCost(
    repo.level,
    'ابدأ الامتحان',
    'أسئلة من كل ملفات الدفتر، بوقت محدود.',
    'محاكي الامتحان',
  );
  if (level === undefined || !s.alive()) return undefined;
  const task = await busy(s, async () =>
    taskOf(await Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/exams`, { level })),
  );
  if (task === undefined || !s.alive()) return undefined;
  const result = await runNbTask(repo, task, 'محاكي الامتحان');
  void repo.sync();
  return result;
}
